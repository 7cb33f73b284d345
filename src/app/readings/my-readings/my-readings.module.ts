import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyReadingsPage } from './my-readings.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MyReadingsPage }])],
})
export class MyReadingsPageModule {}
