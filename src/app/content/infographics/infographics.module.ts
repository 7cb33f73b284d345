/*
 * Routes the empty child path to InfographicsPage, under whatever path mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { InfographicsPage } from './infographics.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InfographicsPage }])],
})
export class InfographicsPageModule {}
