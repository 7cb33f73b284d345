import { isRecord } from '../api/answer-rows';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import type { PushError, PushNotification, PushStartOptions } from './push.port';

export function pushStartOptions(senderID: string): PushStartOptions {
  return {
    android: { senderID, forceShow: false },
    ios: { alert: true, badge: true, sound: true, clearBadge: true },
  };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The plugin's notification in the app's shape. A data-only message carries its title and text in
 * its data. Whether a tapped message also started the app is not reported by the plugin; a tap
 * counts as tapped either way.
 */
export function toPushNotification(
  notification: PushNotificationSchema,
  tapped: boolean,
): PushNotification {
  const raw: unknown = notification.data;
  const data: Record<string, unknown> = isRecord(raw) ? raw : {};
  return {
    title: text(notification.title) ?? text(data['title']) ?? '',
    message: text(notification.body) ?? text(data['message']) ?? text(data['body']) ?? '',
    additionalData: { ...data, coldstart: false, foreground: !tapped },
  };
}

/** The plugin reports a failed registration with a bare text and no title. */
export function toPushError(error: unknown): PushError {
  const detail =
    typeof error === 'object' && error !== null
      ? ((error as { error?: unknown; message?: unknown }).error ??
        (error as { message?: unknown }).message)
      : error;
  return { message: typeof detail === 'string' ? detail : '', title: '' };
}
