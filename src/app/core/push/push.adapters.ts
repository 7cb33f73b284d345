import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import { PushChannel } from './push-channel';
import { toPushError, toPushNotification } from './push-rules';
import {
  PUSH_PORT,
  PushError,
  PushNotification,
  PushPort,
  PushService,
  PushStartOptions,
} from './push.port';

/** The device's push service, through the Capacitor plugin. */
export class DevicePush implements PushPort {
  private current: PushChannel | null = null;

  constructor(
    private readonly plugin: PushNotificationsPlugin = PushNotifications,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  isSupported(): boolean {
    const platform = this.platform();
    return platform === 'ios' || platform === 'android';
  }

  /**
   * The plugin takes no start options: the sender number comes from the Firebase configuration of
   * the Android project, and a message arriving in front stays out of the notification list unless
   * `capacitor.config.ts` asks otherwise. The iOS permission request asks for alert, badge and sound.
   */
  start(_options: PushStartOptions): PushService {
    this.current?.close();
    const channel = new PushChannel({
      unregister: () => this.plugin.unregister().catch(() => undefined),
      clearBadge: () => this.clearBadge(),
    });
    this.current = channel;
    void this.connect(channel);
    return channel;
  }

  async notificationsAllowed(): Promise<boolean> {
    try {
      return (await this.plugin.checkPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  private async connect(channel: PushChannel): Promise<void> {
    try {
      await this.plugin.removeAllListeners();
      if (!channel.isOpen) return;
      await Promise.all([
        this.plugin.addListener('registration', (token) =>
          channel.reportRegistration({ registrationId: token.value }),
        ),
        this.plugin.addListener('registrationError', (error) =>
          channel.reportError(toPushError(error)),
        ),
        this.plugin.addListener('pushNotificationReceived', (notification) =>
          channel.reportMessage(toPushNotification(notification, false)),
        ),
        this.plugin.addListener('pushNotificationActionPerformed', (action) =>
          channel.reportMessage(toPushNotification(action.notification, true)),
        ),
      ]);
      // A refusal still leaves the device a registration id, which the server wants all the same.
      await this.plugin.requestPermissions().catch(() => undefined);
      await this.plugin.register();
    } catch (error) {
      channel.reportError(toPushError(error));
    }
  }

  /**
   * Android launchers draw the badge from the notifications on show; only iOS keeps a number of
   * the app's own, which the plugin resets together with the delivered notifications.
   */
  private async clearBadge(): Promise<void> {
    if (this.platform() !== 'ios') return;
    await this.plugin.removeAllDeliveredNotifications().catch(() => undefined);
  }
}

/** What an emulated push service reports after a start. */
export type BrowserPushReport = { registrationId: string } | { error: PushError } | 'silence';

/**
 * A desktop browser has no push service. The end-to-end suite can make it pretend to have one,
 * with the notification permission and the reports it chooses.
 */
export class BrowserPush implements PushPort {
  private emulation: { allowed: boolean; firstReport: BrowserPushReport } | null = null;
  private current: PushChannel | null = null;

  /**
   * From now on this browser has a push service: each start reports `firstReport` on the next
   * turn of the event loop; the returned function reports into the latest start at any later time.
   */
  emulatePushService(
    allowed: boolean,
    firstReport: BrowserPushReport = 'silence',
  ): (report: BrowserPushReport) => void {
    this.emulation = { allowed, firstReport };
    return (report) => {
      if (this.current) deliver(this.current, report);
    };
  }

  /**
   * Delivers a message into the latest start as the device would: arrived in front, or tapped in
   * the notification list (which also marks `coldstart` false and `foreground` accordingly, as the
   * device adapter does). False, delivering nothing, when the service was never started (it starts
   * with a sign-in, and only after `emulatePushService`).
   */
  receiveMessage(message: PushNotification, tapped: boolean): boolean {
    if (!this.current) return false;
    const data: unknown = message?.additionalData;
    const fields = typeof data === 'object' && data !== null ? data : {};
    this.current.reportMessage({
      ...message,
      additionalData: { ...fields, coldstart: false, foreground: !tapped },
    });
    return true;
  }

  isSupported(): boolean {
    return this.emulation !== null;
  }

  start(_options: PushStartOptions): PushService {
    this.current?.close();
    const channel = new PushChannel({
      unregister: () => Promise.resolve(),
      clearBadge: () => Promise.resolve(),
    });
    this.current = channel;
    const report = this.emulation?.firstReport ?? 'silence';
    setTimeout(() => deliver(channel, report), 0);
    return channel;
  }

  notificationsAllowed(): Promise<boolean> {
    return Promise.resolve(this.emulation?.allowed ?? false);
  }
}

function deliver(channel: PushChannel, report: BrowserPushReport): void {
  if (report === 'silence') return;
  if ('error' in report) channel.reportError(report.error);
  else channel.reportRegistration({ registrationId: report.registrationId });
}

export function providePush(native: boolean): Provider {
  return {
    provide: PUSH_PORT,
    useFactory: () => (native ? new DevicePush() : new BrowserPush()),
  };
}
