/*
 * Maps the empty child path to FreeInsightsPage, so the parent route's address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FreeInsightsPage } from './free-insights.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FreeInsightsPage }])],
})
export class FreeInsightsPageModule {}
