import { Provider } from '@angular/core';
import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';
import { DEVICE_SETTINGS, DeviceSettingsPort } from './device-settings.port';

/**
 * The phone's settings through the plugin. iOS before 15.4 has no screen of the app's notices
 * alone and shows the app's settings page, which holds them.
 */
export class DeviceSettings implements DeviceSettingsPort {
  constructor(private readonly plugin: NativeSettingsPlugin = NativeSettings) {}

  async openNotificationSettings(): Promise<boolean> {
    try {
      const answer = await this.plugin.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      });
      return answer?.status === true;
    } catch {
      return false;
    }
  }
}

/** A desktop browser has no settings of the app to open. */
export class BrowserDeviceSettings implements DeviceSettingsPort {
  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
}

export function provideDeviceSettings(native: boolean): Provider {
  return {
    provide: DEVICE_SETTINGS,
    useFactory: () => (native ? new DeviceSettings() : new BrowserDeviceSettings()),
  };
}
