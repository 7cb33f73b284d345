import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CancelModalPage } from './cancel-modal.page';

/** Opened only as an overlay by the appointments list, never by path. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CancelModalPage }])],
})
export class CancelModalPageModule {}
