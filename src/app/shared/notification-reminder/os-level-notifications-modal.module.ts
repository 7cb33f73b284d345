import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OsLevelNotificationsModalPage } from './os-level-notifications-modal.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: OsLevelNotificationsModalPage }])],
})
export class OsLevelNotificationsModalPageModule {}
