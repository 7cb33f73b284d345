import { InjectionToken } from '@angular/core';

/** What the platform tells of the installed app. */
export interface InstalledApp {
  /** The installed version number, dotted ("5.2.1"). */
  version: string;
  /** The app's own package name (bundle id on iOS). */
  id: string;
}

/**
 * The installed app's own details: null where the app is no installed app (a page in a desktop
 * browser); rejects when the platform fails to tell.
 */
export interface AppInfoPort {
  getInfo(): Promise<InstalledApp | null>;
}

export const APP_INFO = new InjectionToken<AppInfoPort>('AppInfoPort');
