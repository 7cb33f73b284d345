import type { GAData } from '../../core/analytics/ga-data';
import { redactText } from '../../core/analytics/redact';
import type { OurPsychicsResult, SummaryRecord } from '../../core/records';

/** The member's account fields as the welcome line and the account tiles draw them. */
export interface AccountHome {
  AvailableUntil: string;
  AvailabilityTime: string;
  AvailabilityTimeLeft: string;
  Phone: string;
  CustomerFirstName: string;
  CustomerLastName: string;
  ReturnCallQueueCount: number;
  Balance: number | string;
  NumberOfNotifications: number;
  CountryId: number | string;
  isRewardEnrolled: boolean;
  YTDRewardsDollar: number | string;
  isPaidMember: boolean;
  IntroductoryDollarsLeft: number;
  PurchasedDollarsLeft: number;
  AwardedDollarsLeft: number;
  IsEnoughBalanceToTalk: boolean;
  apptCountInADay: number;
}

export const ACCOUNT_HOME_START: Readonly<AccountHome> = {
  AvailableUntil: '',
  AvailabilityTime: '',
  AvailabilityTimeLeft: '',
  Phone: '',
  CustomerFirstName: '',
  CustomerLastName: '',
  ReturnCallQueueCount: 0,
  Balance: 0,
  NumberOfNotifications: 0,
  CountryId: 1,
  isRewardEnrolled: false,
  YTDRewardsDollar: 0,
  isPaidMember: false,
  IntroductoryDollarsLeft: 0,
  PurchasedDollarsLeft: 0,
  AwardedDollarsLeft: 0,
  IsEnoughBalanceToTalk: true,
  apptCountInADay: 0,
};

const ACCOUNT_FIELDS = Object.keys(ACCOUNT_HOME_START) as (keyof AccountHome)[];

/**
 * The account fields of a summary or list answer laid over the ones shown. Only the fields the
 * answer holds are taken: a list answer without account fields (or one that sent a field as null)
 * must not blank the tiles into "$undefined" or "Welcome undefined". An answer that is no record
 * changes nothing.
 */
export function mergeAccountFields(
  current: AccountHome,
  answer: SummaryRecord | OurPsychicsResult | Record<string, unknown> | null | undefined,
): AccountHome {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return current;
  }
  const fields = answer as Record<string, unknown>;
  let merged: AccountHome | null = null;
  for (const field of ACCOUNT_FIELDS) {
    const value = fields[field];
    if (value === undefined || value === null || value === current[field]) {
      continue;
    }
    merged ??= { ...current };
    (merged as unknown as Record<string, unknown>)[field] = value;
  }
  return merged ?? current;
}

/**
 * The availability left, shortened for the tile: "23 Hour(s) 15 Minute(s)" becomes
 * "23 hr 15 min". Shortening a shortened text changes nothing, so it is applied wherever the text
 * is drawn, whichever answer set it. A missing text is empty.
 */
export function availabilityText(raw: unknown): string {
  if (raw === null || raw === undefined) {
    return '';
  }
  return String(raw)
    .toLowerCase()
    .replace('hour', 'hr')
    .replace('(s)', '')
    .replace('minute', 'min')
    .replace('(s)', '')
    .replace('second', 'sec')
    .replace('(s)', '');
}

/** Servers send counts as numbers or digit texts; anything else counts as 0. */
function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The return-call lines tile and the availability tile are shown while the member is in a line. */
export function showsReturnCallTiles(returnCallQueueCount: unknown): boolean {
  return countOf(returnCallQueueCount) > 0;
}

export function showsAppointmentsTile(apptCountInADay: unknown): boolean {
  return countOf(apptCountInADay) !== 0;
}

/** Account tiles in the row: balance and rewards always, the two return-call tiles, appointments. */
export function tileCount(returnCallQueueCount: unknown, apptCountInADay: unknown): number {
  return (
    2 +
    (showsReturnCallTiles(returnCallQueueCount) ? 2 : 0) +
    (showsAppointmentsTile(apptCountInADay) ? 1 : 0)
  );
}

/**
 * When the tile row is centred: 2 and 3 tiles always fit, 4 fit on windows wider than 500 px, 5 on
 * windows wider than 740 px; a row that does not fit starts at the left and scrolls.
 */
export type TileRowCentring = 'always' | 'above-500' | 'above-740';

export function tileRowCentring(count: number): TileRowCentring {
  if (count <= 3) return 'always';
  return count === 4 ? 'above-500' : 'above-740';
}

/** One-in-three pick of the hero picture, from a draw in [0, 1). */
export function heroOf(draw: number): 1 | 2 | 3 {
  const n = Math.floor(draw * 3);
  return n <= 0 ? 1 : n === 1 ? 2 : 3;
}

/** The completed navigations that reload the page: exactly "/home". */
export function isHomeUrl(url: string): boolean {
  return url === '/home';
}

// Add Dollars.

/** The "app_to_web" record of Add Dollars: the opened address goes in without its sign-in part. */
export function addDollarsData(input: {
  memberId: string | null | undefined;
  address: string;
  screenName: string;
}): GAData {
  return {
    event: 'app_to_web',
    member_id: input.memberId || '0',
    click_text: 'Add Dollars',
    click_target: redactText(input.address),
    screen_name: input.screenName,
    platform: 'app',
  };
}

// The visitor's offer description.

export const DEFAULT_SOURCE_DESCRIPTION = 'As low as $1 per minute';
