/*
 * Routes the empty child path to HoroscopesPage, under whatever path mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HoroscopesPage } from './horoscopes.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: HoroscopesPage }])],
})
export class HoroscopesPageModule {}
