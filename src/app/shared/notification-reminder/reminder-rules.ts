import type { NotificationPreference } from '../../core/records';

/** What a reminder modal closes with when the member closes it with its own button or icon. */
export const MODAL_REMOVED = 'Modal Removed';

/** How long the device-level reminder waits after it was last shown. */
export const OS_REMINDER_INTERVAL_DAYS = 7;

/** How long the in-app reminder waits for a preference list it asked for. */
export const PREFERENCES_WAIT_MS = 1000;

/** The banner's input: an HTML text chosen by the page that hosts it (never server text). */
export interface NotificationReminder {
  content: string;
}

export const myReadingsNotification: NotificationReminder = {
  content:
    "Setup Notifications to manage your <br />Return Calls and Appointments. <span class='link-white'>Tap here.</span>",
};

/** How many of the member's notices are switched on. */
export function countSetPreferences(list: readonly NotificationPreference[]): number {
  return list.filter((p) => p.Preference === true).length;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as stored for the device-level reminder: "Sat Jan 02 2027". */
export function reminderDateText(day: Date): string {
  const dd = String(day.getDate()).padStart(2, '0');
  return `${WEEKDAYS[day.getDay()]} ${MONTHS[day.getMonth()]} ${dd} ${day.getFullYear()}`;
}

/** The local midnight of a stored day, or null when the text is no day at all. */
export function reminderDay(text: string): Date | null {
  const match = /^(?:[A-Za-z]{3} )?([A-Za-z]{3}) (\d{1,2}) (\d{4})$/.exec(text.trim());
  if (match) {
    const month = MONTHS.findIndex((m) => m.toLowerCase() === match[1]!.toLowerCase());
    const date = Number(match[2]);
    const year = Number(match[3]);
    if (month < 0 || date < 1 || date > 31) return null;
    const day = new Date(year, month, date);
    return day.getMonth() === month ? day : null;
  }
  const parsed = new Date(text);
  if (text.trim() === '' || Number.isNaN(parsed.getTime())) return null;
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/**
 * Whether the device-level reminder is due: when it was never shown, or once seven calendar days
 * have passed since the local midnight of the day it was last shown. A stored value that is no
 * day at all counts as never shown, so a damaged entry cannot silence the reminder for good.
 */
export function osReminderDue(stored: string, now: Date): boolean {
  const day = stored === '' ? null : reminderDay(stored);
  if (day === null) return true;
  const due = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + OS_REMINDER_INTERVAL_DAYS,
  );
  return now.getTime() >= due.getTime();
}

const NBSP = '\u00a0';
const APPOINTMENT_ADVISOR = 'Selene';
const MESSAGE_ADVISOR = 'Orion x4021';
const FAVORITE_ADVISOR = { name: 'Aurora', extension: 5310 };

/**
 * The sample notices of the device-level reminder, each shown under the app's name and "Now". The
 * advisors named are the service's choice of examples, not members' advisors.
 */
export const SAMPLE_NOTICES: readonly string[] = [
  `Your chat appointment with ${APPOINTMENT_ADVISOR} is starting. Join${NBSP}now.`,
  `${MESSAGE_ADVISOR} has left you a message. Read${NBSP}Now.`,
  `ATTENTION: Your favorite advisor ${FAVORITE_ADVISOR.name} x${FAVORITE_ADVISOR.extension} has ` +
    `just logged on. Check ${FAVORITE_ADVISOR.name}'s availability now.`,
];
