import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AbmModalPage } from './abm-modal.page';

/** Opened only as an overlay (`presentAbmModal`), never by path; the route is the page module's. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AbmModalPage }])],
})
export class AbmModalPageModule {}
