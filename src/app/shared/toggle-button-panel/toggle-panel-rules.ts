import type { NotificationPreference } from '../../core/records';
import {
  RETURN_CALL_IDS,
  contentIdOf,
  withAppTitles,
} from '../../core/preferences/preference-rules';
import { NOTIFICATIONS_PATH } from '../../app-paths';

/** A completed navigation shows the settings page: its path is "/notifications", whatever follows. */
export function isNotificationsUrl(url: string): boolean {
  return url.split(/[;?#]/)[0] === NOTIFICATIONS_PATH;
}

/** The id of the one row that stands for the four return-call notices. */
export const SYNTHETIC_ID = '-1';
export const SYNTHETIC_TITLE = 'Return Call Updates';
export const PLACEHOLDER_ROWS = 6;

export const SAVE_FAILURE = {
  message: 'Please verify you are connected to the internet.',
  header: 'Update operation failed.',
} as const;

/** Wanted values of notices, by their numeric id, not yet confirmed by the server. */
export type PreferenceChanges = ReadonlyMap<number, boolean>;

/** One row the panel draws. */
export interface PanelRow {
  /** Stable per notice: its id as text, "-1" for the return-call row. */
  key: string;
  title: string;
  on: boolean;
  synthetic: boolean;
}

export function syntheticRow(preference: boolean): NotificationPreference {
  return {
    ContentId: SYNTHETIC_ID,
    ContentAlertId: SYNTHETIC_ID,
    Preference: preference,
    ContentTitle: SYNTHETIC_TITLE,
    MembershipContentAlertId: SYNTHETIC_ID,
    AlertCategoryName: '',
  };
}

function isSynthetic(row: NotificationPreference): boolean {
  return String(row.ContentId) === SYNTHETIC_ID;
}

/**
 * The list as the panel shows it: the return-call row in second place, on exactly when any of the
 * four notices it stands for is on (so it never shows on while the server has all four off), the
 * app's titles, and the four notices themselves taken out.
 */
export function preparedList(list: readonly NotificationPreference[]): NotificationPreference[] {
  const rows = withAppTitles(list);
  const anyReturnCallOn = rows.some(
    (row) => RETURN_CALL_IDS.includes(contentIdOf(row) ?? NaN) && row.Preference === true,
  );
  if (!rows.some(isSynthetic)) rows.splice(1, 0, syntheticRow(false));
  const prepared = rows.map((row) =>
    isSynthetic(row) ? { ...row, Preference: anyReturnCallOn } : row,
  );
  for (const id of RETURN_CALL_IDS) {
    const at = prepared.findIndex((row) => contentIdOf(row) === id);
    if (at >= 0) prepared.splice(at, 1);
  }
  return prepared;
}

export function panelRows(prepared: readonly NotificationPreference[]): PanelRow[] {
  return prepared.map((row) => ({
    key: String(row.ContentId),
    title: typeof row.ContentTitle === 'string' ? row.ContentTitle : '',
    on: row.Preference === true,
    synthetic: isSynthetic(row),
  }));
}

/** The notices a toggle of this row sets: the four return-call ones for the synthetic row. */
export function noticesOf(row: PanelRow): number[] {
  if (row.synthetic) return [...RETURN_CALL_IDS];
  const id = Number(row.key);
  return Number.isInteger(id) ? [id] : [];
}

/** A copy of the list with the changes written into every row of their id. */
export function withChanges(
  list: readonly NotificationPreference[],
  changes: PreferenceChanges,
): NotificationPreference[] {
  return list.map((row) => {
    const id = contentIdOf(row);
    return id !== null && changes.has(id) ? { ...row, Preference: changes.get(id) } : { ...row };
  });
}

/**
 * The changes still wanted once a save of `sent` has ended: those made again since it was sent
 * stay, whatever the outcome; the others were either saved or, on failure, given up.
 */
export function changesAfterSave(
  current: PreferenceChanges,
  sent: PreferenceChanges,
): Map<number, boolean> {
  const left = new Map<number, boolean>();
  for (const [id, value] of current) {
    if (!sent.has(id) || sent.get(id) !== value) left.set(id, value);
  }
  return left;
}

export function toggleEvent(row: PanelRow, value: boolean) {
  return {
    category: 'Notification Prefrence settings ' + row.title,
    action: 'toggel',
    label: 'Notification pref ' + row.title + ' is ' + String(value),
  };
}
