import { InjectionToken } from '@angular/core';

/** Which store page to open: the App Store by the app's identifier, or Android's by package. */
export type StoreListing =
  { store: 'app-store'; appStoreId: string } | { store: 'play'; packageId: string };

/** The phone's app store launcher; resolves once the store page was handed over. */
export interface StoreLauncherPort {
  openStoreListing(listing: StoreListing): Promise<void>;
}

export const STORE_LAUNCHER = new InjectionToken<StoreLauncherPort>('StoreLauncherPort');
