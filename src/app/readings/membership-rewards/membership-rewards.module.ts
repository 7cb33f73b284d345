/*
 * Serves the rewards page at the empty path below whatever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MembershipRewardsPage } from './membership-rewards.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MembershipRewardsPage }])],
})
export class MembershipRewardsPageModule {}
