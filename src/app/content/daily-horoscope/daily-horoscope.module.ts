/*
 * Maps the empty child path to DailyHoroscopePage, so the parent route's address shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DailyHoroscopePage } from './daily-horoscope.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: DailyHoroscopePage }])],
})
export class DailyHoroscopePageModule {}
