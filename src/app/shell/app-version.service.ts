import { Injectable } from '@angular/core';

/** Compares the installed app version with the latest one the server announces. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** The launch check, started by the root at every app start. */
  async getAppVersion(): Promise<void> {
    // The comparison and the update dialog come with the store-page work; the root already calls
    // this at every launch so that work only fills it in.
  }
}
