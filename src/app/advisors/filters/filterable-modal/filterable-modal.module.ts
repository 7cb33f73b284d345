import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FilterableModalPage } from './filterable-modal.page';

/** Opened only as an overlay by the filter toolbar, never by path. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: FilterableModalPage }])],
})
export class FilterableModalPageModule {}
