import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppLevelModalPopupPage } from './app-level-modal-popup.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AppLevelModalPopupPage }])],
})
export class AppLevelModalPopupPageModule {}
