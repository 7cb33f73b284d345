import { recordRows } from '../api/answer-rows';
import { NotificationPreferenceType, enumNumber } from '../config/enums';
import type { NotificationPreference } from '../records';

/** The titles the app gives the notices it names itself, whatever the server calls them. */
export const APP_TITLES: Readonly<Record<number, string>> = {
  [NotificationPreferenceType.FAVORITESLOGIN]: 'Favorite Psychic Logs On',
  [NotificationPreferenceType.ABM]: 'Promotional Offers & News',
  [NotificationPreferenceType.APPOINTMENTS]: 'Appointment Reminders',
  [NotificationPreferenceType.DIRECTMSG]: 'Mini Readings',
};

/** The four return-call notices, in the order the panel folds them into one row. */
export const RETURN_CALL_IDS: readonly number[] = [
  NotificationPreferenceType.ACCTBALANCEBELLOWMIN,
  NotificationPreferenceType.AVAILIBILITYEXPIRESIN30MIN,
  NotificationPreferenceType.NEXTINLINE,
  NotificationPreferenceType.REMOVERC,
];

/** The id of a row as a number, whether the server sent a number or its text. */
export function contentIdOf(row: NotificationPreference | null | undefined): number | null {
  return enumNumber(row?.ContentId);
}

/** Copies of the rows, those the app names itself carrying the app's titles. */
export function withAppTitles(list: readonly NotificationPreference[]): NotificationPreference[] {
  return list.map((row) => {
    const id = contentIdOf(row);
    return id !== null && Object.hasOwn(APP_TITLES, id)
      ? { ...row, ContentTitle: APP_TITLES[id] }
      : { ...row };
  });
}

/**
 * A stored or received list the app can use: a list of records. Anything else (null, a record, a
 * text) is no list at all, so it is never stored and never read back as one.
 */
export function asPreferenceList(value: unknown): NotificationPreference[] | null {
  return Array.isArray(value) ? recordRows<NotificationPreference>(value) : null;
}
