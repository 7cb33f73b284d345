import { recordRows } from '../../core/api/answer-rows';
import type { Country } from '../../core/tables/country';
import { CountryList } from '../../core/tables/country-list';
import type { CountryCodeRecord } from '../../core/records';
import { removeFormat, transform } from '../phone-format/phone-format';

export const UNITED_STATES: Country = CountryList[0];
export const US_COUNTRY_ID = 1;

export const SAVE_FAILED_TEXT = 'Error while retrieving return call profile saving.';
/** A list answer worth keeping: a non-empty list of records. */
export function countryCodesOf(answer: unknown): CountryCodeRecord[] | null {
  const records = recordRows<CountryCodeRecord>(answer);
  return records.length > 0 ? records : null;
}

/** The server's record of a country id, which may come as a number or as a text of digits. */
export function recordById(
  list: readonly CountryCodeRecord[],
  id: unknown,
): CountryCodeRecord | null {
  const wanted = Number(id);
  if (!Number.isFinite(wanted)) return null;
  return list.find((record) => Number(record.CountryID) === wanted) ?? null;
}

export function recordByCode(
  list: readonly CountryCodeRecord[],
  code: string | null | undefined,
): CountryCodeRecord | null {
  return code ? (list.find((record) => record.CountryCode === code) ?? null) : null;
}

/** The picker's row of a country code; the server's own fields where the app's table lacks it. */
export function pickerCountry(record: CountryCodeRecord): Country {
  return (
    CountryList.find((row) => row.CountryCode === record.CountryCode) ?? {
      CountryName: String(record.CountryName ?? ''),
      CountryCallingCode: String(record.CountryCallingCode ?? ''),
      CountryCode: String(record.CountryCode ?? ''),
    }
  );
}

/** The United States and Canada show the North American form; other numbers bare digits. */
export function displayNumber(digits: string, countryCode: string | null | undefined): string {
  return countryCode === 'US' || countryCode === 'CA' ? transform(digits, countryCode) : digits;
}

export function isValidNumber(digits: string, countryId: unknown): boolean {
  const id = Number(countryId);
  return id === 1 || id === 2 ? digits.length === 10 : digits.length > 4 && digits.length < 14;
}

/** What the editor shows of the stored number, and for which country. */
export interface OpeningProfile {
  /** The number field's text. */
  number: string;
  /** The picker's country. */
  country: Country;
  /** The country id a save sends: always the one the picker shows. */
  countryId: number | string;
}

/**
 * The stored number as the editor opens with it. Numbers abroad are stored with the
 * international prefix "011" and the calling code in front, which the field leaves out; only
 * that prefix is removed, never the same digits further in. A country the server's list does not
 * know (or no list at all) shows the number as stored, with the United States.
 */
export function openingProfile(
  phone: unknown,
  countryId: unknown,
  list: readonly CountryCodeRecord[] | null,
): OpeningProfile {
  const stored = typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '';
  const record = list === null ? null : recordById(list, countryId);
  if (record === null) {
    return list === null
      ? { number: stored, country: UNITED_STATES, countryId: countryIdOf(countryId) }
      : { number: stored, country: UNITED_STATES, countryId: US_COUNTRY_ID };
  }
  const country = pickerCountry(record);
  if (Number(countryId) === US_COUNTRY_ID) {
    return { number: transform(stored, 'US'), country, countryId: countryIdOf(countryId) };
  }
  const prefix = '011' + String(record.CountryCallingCode ?? '');
  const number = stored.startsWith(prefix) ? stored.slice(prefix.length) : stored;
  return { number, country, countryId: countryIdOf(countryId) };
}

function countryIdOf(id: unknown): number | string {
  return typeof id === 'number' || typeof id === 'string' ? id : US_COUNTRY_ID;
}

/** The choices of the hours list, each " n hour(s)". */
export function hourLabel(hour: unknown): string {
  return ' ' + hour + ' ' + (Number(hour) === 1 ? 'hour' : 'hours');
}

/** Whole hours of a number of seconds. */
export function wholeHours(seconds: unknown): number {
  const value = Number(seconds);
  return Number.isFinite(value) && value > 0 ? Math.floor(value / 3600) : 0;
}

/** The number a save sends, or null when there is none worth sending. */
export function numberToSave(fieldText: string, countryId: unknown): string | null {
  const digits = removeFormat(fieldText);
  return digits !== '' && isValidNumber(digits, countryId) ? digits : null;
}

/** A save failure the server explains by the balance. */
export function isBalanceRefusal(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { ReturnCallStatusId?: unknown }).ReturnCallStatusId === 6
  );
}
