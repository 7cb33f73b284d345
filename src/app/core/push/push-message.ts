import { isRecord } from '../api/answer-rows';
import type { PushNotification, PushNotificationData } from './push.port';

/**
 * Reading a received push message and cleaning its texts. Payloads reach the app untyped, from
 * the device plugin or a test hook, so every field is read through here before a road uses it.
 */

/** Values of an account message's placeholders, as the push message carries them. */
export interface PlaceholderValues {
  CustomerFirstName: string;
  ZodiacSign: string;
  MostusedExpert: string;
}

/** A received message in a shape every field read can rely on. */
export interface ReadMessage {
  title: string;
  message: string;
  data: PushNotificationData;
}

/** A push field as text: a string as it came, a finite number written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Any payload on the push channel is read through this: a message without `additionalData` (or
 * not a message at all) reads as empty fields, whose type is no number and so takes the "any
 * other" road.
 */
export function readMessage(raw: PushNotification | unknown): ReadMessage {
  const message = isRecord(raw) ? raw : {};
  const data = isRecord(message['additionalData']) ? message['additionalData'] : {};
  return {
    title: fieldText(message['title']),
    message: fieldText(message['message']),
    data: data as PushNotificationData,
  };
}

function isFlag(value: unknown, flag: boolean): boolean {
  return value === flag || value === String(flag);
}

/** Tapped in the notification list (or started the app); otherwise it arrived in front. */
export function isTapped(data: PushNotificationData): boolean {
  return isFlag(data.coldstart, true) || isFlag(data.foreground, false);
}

/** Silent uninstall-tracking messages of the install-attribution service are never routed. */
export function isUninstallTracking(data: PushNotificationData): boolean {
  return data['af-uinstall-tracking'] === 'true';
}

/** An account message id that names a message: a finite number other than 0. */
export function isAccountMessageId(value: unknown): value is string | number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) && number !== 0;
}

function dashed(number: string): string {
  return `${number.slice(0, 3)}-${number.slice(3, 6)}-${number.slice(6)}`;
}

function withoutFirst(haystack: string, needle: string): string {
  const at = needle === '' ? -1 : haystack.indexOf(needle);
  return at < 0 ? haystack : haystack.slice(0, at) + haystack.slice(at + needle.length);
}

/**
 * A low-balance message without its call-now ending: the first "or  Call now", then the first of
 * each service number (dashed) followed by ".", then the first of each number alone.
 */
export function lowBalanceText(message: string, serviceNumbers: readonly string[]): string {
  const numbers = serviceNumbers.filter((n) => n !== '').map(dashed);
  let result = withoutFirst(message, 'or  Call now');
  for (const number of numbers) result = withoutFirst(result, number + '.');
  for (const number of numbers) result = withoutFirst(result, number);
  return result;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

const PLACEHOLDER = /@(FIRSTNAME|ZODIAC|MOSTUSEDEXPERT)@/g;

/**
 * An account message body with every placeholder filled in. One pass over the body, so a value
 * that itself reads like a placeholder stays as it is; the values are push fields and go in as
 * text, never as markup.
 */
export function fillPlaceholders(body: string, values: PlaceholderValues): string {
  return body.replace(PLACEHOLDER, (_match, name: string) => {
    const value =
      name === 'FIRSTNAME'
        ? values.CustomerFirstName
        : name === 'ZODIAC'
          ? values.ZodiacSign
          : values.MostusedExpert;
    return escapeHtml(value);
  });
}
