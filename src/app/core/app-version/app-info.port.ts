import { InjectionToken } from '@angular/core';

/** What the platform tells of the installed app. */
export interface InstalledApp {
  /** The installed version number, dotted ("5.2.1"). */
  version: string;
  /** The app's own package name (bundle id on iOS). */
  id: string;
}

/** The installed app's own details; rejects where there is no installed app to ask about. */
export interface AppInfoPort {
  getInfo(): Promise<InstalledApp>;
}

export const APP_INFO = new InjectionToken<AppInfoPort>('AppInfoPort');
