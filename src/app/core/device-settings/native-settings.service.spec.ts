/*
 * Checks the two layers between a button and the phone's notification settings. The first block
 * drives the device adapter through a replaced plugin loader, so its error handling runs without
 * opening a real screen. The second puts a fake port behind the injection token and checks when
 * the caller's callback runs. In both, a failure has to come out as a resolved false, not as a
 * rejection.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../storage/logger.service';
import { BrowserDeviceSettings, DeviceSettings, SettingsOpener } from './device-settings.adapters';
import { DEVICE_SETTINGS, DeviceSettingsPort } from './device-settings.port';
import { NativeSettingsService } from './native-settings.service';

describe('DeviceSettings', () => {
  const device = (open: () => Promise<unknown>) =>
    new DeviceSettings(async () => {
      const plugin = await import('capacitor-native-settings');
      return {
        open: open as SettingsOpener['open'],
        notificationScreens: {
          optionAndroid: plugin.AndroidSettings.AppNotification,
          optionIOS: plugin.IOSSettings.AppNotification,
        },
      };
    });

  it("asks for the app's own notification screen on both platforms", async () => {
    const open = vi.fn(async () => ({ status: true }));
    await expect(device(open).openNotificationSettings()).resolves.toBe(true);
    // Plain strings instead of the plugin's enum members, so a changed enum value in the plugin
    // fails here.
    expect(open).toHaveBeenCalledWith({
      optionAndroid: 'app_notification',
      optionIOS: 'appNotification',
    });
  });

  it('a plugin that cannot be loaded opens nothing', async () => {
    // Rejects before there is any opener; the adapter awaits the loader inside its `try`, so this
    // too becomes false.
    const failing = new DeviceSettings(() => Promise.reject(new Error('chunk failed')));
    await expect(failing.openNotificationSettings()).resolves.toBe(false);
  });

  // Only a status of exactly true counts as opened: `?.` covers the missing answer and the `catch`
  // covers the rejection.
  it.each([
    ['a refusal', async () => ({ status: false })],
    ['no answer', async () => undefined],
    ['a failure', () => Promise.reject(new Error('not implemented'))],
  ])('reads %s as not opened', async (_what, open) => {
    await expect(device(open).openNotificationSettings()).resolves.toBe(false);
  });

  it('a browser cannot open them', async () => {
    await expect(new BrowserDeviceSettings().openNotificationSettings()).resolves.toBe(false);
  });
});

describe('NativeSettingsService', () => {
  const serviceWith = (port: DeviceSettingsPort) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_SETTINGS, useValue: port },
        { provide: LoggerService, useValue: { log: () => undefined } },
      ],
    });
    return TestBed.inject(NativeSettingsService);
  };

  it('closes only what the caller hands over, and only once the settings are open', async () => {
    const close = vi.fn();
    const service = serviceWith({ openNotificationSettings: async () => true });
    // The call without a callback must succeed too; the single call counted below comes from the
    // second request.
    await expect(service.openNotificationSettings()).resolves.toBe(true);
    await expect(service.openNotificationSettings(close)).resolves.toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes nothing when the settings cannot be opened', async () => {
    const close = vi.fn();
    // This port rejects instead of answering false; the service maps that to false before it
    // decides about closing.
    const service = serviceWith({ openNotificationSettings: () => Promise.reject(new Error('x')) });
    await expect(service.openNotificationSettings(close)).resolves.toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
