/*
 * Shows `SpecialOffersPage` at whatever path a parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SpecialOffersPage } from './special-offers.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SpecialOffersPage }])],
})
export class SpecialOffersPageModule {}
