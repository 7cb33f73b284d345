import { InjectionToken, type Type } from '@angular/core';

/** Options the push service is started with, per platform. */
export interface PushStartOptions {
  android: {
    /** Sender number of the push service. */
    senderID: string;
    /** Whether a message that arrives while the app is in front is also put in the notification list. */
    forceShow: boolean;
  };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushRegistration {
  /** The device's registration id with the push service. */
  registrationId: string;
}

export interface PushError {
  message: string;
  title: string;
}

/** The service's fields of a received message. */
export interface PushNotificationData {
  /** The app was started by tapping the message. */
  coldstart: boolean;
  /** The message arrived while the app was in front. */
  foreground: boolean;
  NotificationTypeId?: number | string;
  ExpertName?: string;
  Extension?: string;
  apptId?: string | number;
  AppTypeId?: string | number;
  ABMTypeId?: string | number;
  ABMMessageId?: string | number;
  ABMDate?: string;
  MessageBody?: string;
  CustomerFirstName?: string;
  ZodiacSign?: string;
  MostusedExpert?: string;
  ConferenceID?: string | number;
  /** "true" on the silent uninstall-tracking messages of the install-attribution service. */
  'af-uinstall-tracking'?: string;
  [field: string]: unknown;
}

/** One received push message. */
export interface PushNotification {
  title: string;
  message: string;
  additionalData: PushNotificationData;
}

/**
 * One start of the push service. Its listeners hear only what happens after they are attached, and
 * nothing more once the service has been started again.
 */
export interface PushService {
  onRegistration(listener: (registration: PushRegistration) => void): void;
  onError(listener: (error: PushError) => void): void;
  onMessage(listener: (message: PushNotification) => void): void;
  /** Withdraws the device from push messaging. */
  unregister(): Promise<void>;
  /** Sets the app icon's badge number to 0. */
  clearBadge(): Promise<void>;
}

export interface PushPort {
  /** False on a device without a push service (a desktop browser). */
  isSupported(): boolean;
  /** Starts the push service; the previous start's listeners hear nothing more. */
  start(options: PushStartOptions): PushService;
  /** Whether the device lets the app show notifications; false when that cannot be told. */
  notificationsAllowed(): Promise<boolean>;
}

export const PUSH_PORT = new InjectionToken<PushPort>('PushPort');

/**
 * Loads the account-message modal page. The page lives with the screens, above the services, so
 * the app hands the push handler this loader instead of the handler importing a page.
 */
export const ACCOUNT_MESSAGE_MODAL = new InjectionToken<() => Promise<Type<unknown>>>(
  'AccountMessageModal',
);
