import { InjectionToken } from '@angular/core';

/** The phone's app store, where the user can rate and review the app. */
export interface StoreRatingPort {
  /** Opens the app's store page for a review; resolves once handed over (failures are ignored). */
  navigateToStore(): Promise<void>;
}

export const STORE_RATING = new InjectionToken<StoreRatingPort>('StoreRatingPort');
