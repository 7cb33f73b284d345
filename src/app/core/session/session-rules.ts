import type { GAData } from '../analytics/ga-data';
import { isIosName } from '../platform/platform-names.port';
import type { SessionCredentials } from '../records';

/**
 * True when the expiry is not later than `now` (milliseconds), to the millisecond. A missing or
 * unparseable expiry counts as expired: a session whose end cannot be told is not kept.
 */
export function isExpired(expires: unknown, now: number): boolean {
  if (typeof expires !== 'string' || expires.trim() === '') return true;
  const end = Date.parse(expires);
  return Number.isNaN(end) || end <= now;
}

/**
 * The word before the token in an Authorization value. The service takes either; three of its
 * requests (the account balance, the notification preferences, the member summary) have always
 * been sent with "Bearer" and the rest with "bearer", and each keeps its own.
 */
export type AuthScheme = 'bearer' | 'Bearer';

/** The Authorization value for a token: the scheme, a space, and nothing after it without one. */
export function authorizationOf(
  token: string | null | undefined,
  scheme: AuthScheme = 'bearer',
): string {
  return scheme + ' ' + (token ?? '');
}

/** A stored or received record that holds an access token, or null for anything else. */
export function asSessionCredentials(value: unknown): SessionCredentials | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const token = (value as SessionCredentials).access_token;
  return typeof token === 'string' && token !== '' ? (value as SessionCredentials) : null;
}

/** The member id as the session keeps it: text, or null when the record holds none. */
export function memberIdOf(credentials: SessionCredentials): string | null {
  const id = credentials.membershipId;
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : null;
}

/** The platform recorded with a push registration, from the device's first platform name. */
export function registrationPlatform(firstPlatformName: string): 'ios' | 'android' {
  return isIosName(firstPlatformName) ? 'ios' : 'android';
}

/** A stored "isInappCreateAcct" counts as set whenever it holds a non-empty value. */
export function isInappCreateAcctSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The record of the sign-in, session-restore and sign-out events. */
export function sessionEvent(
  event: 'user_login' | 'auto_login' | 'user_logout',
  memberId: string,
  clickTarget: 'Login' | 'auto_login' | 'user_logout',
): GAData {
  return { event, member_id: memberId, click_target: clickTarget, platform: 'app' };
}
