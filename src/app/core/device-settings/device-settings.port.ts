import { InjectionToken } from '@angular/core';

/** The phone's own settings screens for this app. */
export interface DeviceSettingsPort {
  /** Opens the app's notification settings; resolves true once they are open, false when they cannot be. */
  openNotificationSettings(): Promise<boolean>;
}

export const DEVICE_SETTINGS = new InjectionToken<DeviceSettingsPort>('DeviceSettingsPort');
