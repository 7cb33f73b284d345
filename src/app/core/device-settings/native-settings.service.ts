import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../storage/logger.service';
import { DEVICE_SETTINGS } from './device-settings.port';

/**
 * Opens the phone's notification settings for the app. Closing something once they are open is the
 * caller's choice: only a caller that is itself the modal on top (the device-settings reminder)
 * asks for it, so no unrelated modal is ever closed from here.
 */
@Injectable({ providedIn: 'root' })
export class NativeSettingsService {
  private readonly settings = inject(DEVICE_SETTINGS);
  private readonly _logger = inject(LoggerService);

  /**
   * Resolves true once the settings are open, after `closeWhenOpened` (if given) has run; false
   * when this device cannot open them, and then nothing is closed.
   */
  async openNotificationSettings(closeWhenOpened?: () => unknown): Promise<boolean> {
    const opened = await this.settings.openNotificationSettings().catch(() => false);
    if (!opened) {
      this._logger.log("The phone's notification settings cannot be opened here.");
      return false;
    }
    if (closeWhenOpened) {
      try {
        await closeWhenOpened();
      } catch {
        // The caller's modal may already be gone.
      }
    }
    return true;
  }
}
