import { Provider } from '@angular/core';
import type { PlatformOptions } from 'capacitor-native-settings';
import { DEVICE_SETTINGS, DeviceSettingsPort } from './device-settings.port';

/** What the device adapter needs of the plugin. */
export interface SettingsOpener {
  open(options: PlatformOptions): Promise<{ status: boolean } | undefined>;
  /** The app's own notification screen on each platform, in the plugin's names. */
  notificationScreens: PlatformOptions;
}

/** The plugin is fetched on first use: the settings open from a button, never at start. */
const loadPlugin = (): Promise<SettingsOpener> =>
  import('capacitor-native-settings').then((m) => ({
    open: (options) => m.NativeSettings.open(options),
    notificationScreens: {
      optionAndroid: m.AndroidSettings.AppNotification,
      optionIOS: m.IOSSettings.AppNotification,
    },
  }));

/**
 * The phone's settings through the plugin. iOS before 15.4 has no screen of the app's notices
 * alone and shows the app's settings page, which holds them.
 */
export class DeviceSettings implements DeviceSettingsPort {
  constructor(private readonly plugin: () => Promise<SettingsOpener> = loadPlugin) {}

  async openNotificationSettings(): Promise<boolean> {
    try {
      const opener = await this.plugin();
      return (await opener.open(opener.notificationScreens))?.status === true;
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
