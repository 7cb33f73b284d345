/*
 * Puts AccountHomePage at the empty child path, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountHomePage } from './account-home.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AccountHomePage }])],
})
export class AccountHomePageModule {}
