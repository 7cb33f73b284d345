import type { ReturnCallQueue, ReturnCallsRecord } from '../../core/records';
import { NO_PHOTO } from '../appointments/appointment-rules';
import { isRecord, recordRows } from '../../core/api/answer-rows';
import { fieldText } from '../reading-answers';

export const RETURN_CALLS_ERROR = 'Error while retrieving account information.';
export const LEAVE_HEADER = 'Return Call';
export const REMOVE_CATEGORY = 'return call remove';
export const PROFILE_CATEGORY = 'profile page in app';
const PROFILE_CAMPAIGN =
  '?utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=return-calls_screen';

/** The record shown before the first answer. */
export function emptyReturnCallsRecord(): ReturnCallsRecord {
  return {
    ReturnCallQueues: [],
    ReturncallQueCount: 0,
    AvailabilityTimeTotal: 0,
    AvailibilityTimeLeft: '',
    Phone: '',
    CountryId: 1,
  };
}

/**
 * The availability left in short units: lower case, then the first "hour", "minute" and "second"
 * shortened, each followed by dropping the first "(s)" still in the text.
 */
export function shortTimeLeft(value: unknown): string {
  let left = (typeof value === 'string' ? value : '').toLowerCase();
  for (const [long, short] of [
    ['hour', 'hr'],
    ['minute', 'min'],
    ['second', 'sec'],
  ]) {
    left = left.replace(long, short).replace('(s)', '');
  }
  return left;
}

/**
 * An answer as the segment draws it, or null when it is no record (then it counts as a failure).
 * A missing line count counts as 0, so the segment shows its empty state rather than nothing; a
 * country of 0 stands for 1.
 */
export function asReturnCallsRecord(answer: unknown): ReturnCallsRecord | null {
  if (!isRecord(answer)) return null;
  const record = answer as ReturnCallsRecord;
  const count = Number(record.ReturncallQueCount);
  return {
    ...record,
    ReturnCallQueues: recordRows<ReturnCallQueue>(record.ReturnCallQueues),
    ReturncallQueCount: Number.isFinite(count) ? count : 0,
    AvailibilityTimeLeft: shortTimeLeft(record.AvailibilityTimeLeft),
    CountryId: record.CountryId === 0 || record.CountryId === undefined ? 1 : record.CountryId,
  };
}

/** "Name x5007" as the dialog and the analytics labels write it. */
function nameAndExtension(line: ReturnCallQueue, between: string): string {
  return fieldText(line.ExpertName) + between + fieldText(line.ExpertExtension);
}

/** Two paragraphs; the dialog shows its message as plain text, so they are apart by a blank line. */
export function leaveLineMessage(line: ReturnCallQueue): string {
  return (
    'You are about to leave ' +
    nameAndExtension(line, ' x') +
    "'s Return Call line.\n\nAre you sure you want to do this?"
  );
}

export function removeLabel(line: ReturnCallQueue): string {
  return 'Remove RC/' + nameAndExtension(line, 'x');
}

export function profileLabel(line: ReturnCallQueue): string {
  return 'Bio page in app/' + nameAndExtension(line, 'x');
}

/**
 * The return part of the advisor's profile. Name and extension are server texts: encoded, so a
 * "&", "#", "?" or "%" in them stays inside the profile path. The campaign items are joined by a
 * plain "&", as the website expects them from this screen.
 */
export function profileReturnPart(line: ReturnCallQueue, profileUrl: string): string {
  return (
    'returnurl=' +
    profileUrl +
    encodeURIComponent(fieldText(line.ExpertName)) +
    '-x' +
    encodeURIComponent(fieldText(line.ExpertExtension)) +
    PROFILE_CAMPAIGN
  );
}

/** One line of the table, as the template draws it. */
export interface ReturnCallRow {
  key: string;
  line: ReturnCallQueue;
  heading: string;
  photo: string;
  nextLogin: string;
  position: number | undefined;
}

export function returnCallRows(
  queues: readonly ReturnCallQueue[],
  assetUrl: string,
): ReturnCallRow[] {
  return queues.map((line, index) => ({
    key: line.ExpertId === undefined ? 'row-' + index : String(line.ExpertId),
    line,
    heading: nameAndExtension(line, '\u00a0x'),
    photo:
      typeof line.ExpertPhoto === 'string' && line.ExpertPhoto !== ''
        ? assetUrl + 'images/psychics/' + line.ExpertPhoto + '?width=282'
        : NO_PHOTO,
    nextLogin: fieldText(line.ExpertNextLoginTime),
    position: typeof line.MemberPosition === 'number' ? line.MemberPosition : undefined,
  }));
}
