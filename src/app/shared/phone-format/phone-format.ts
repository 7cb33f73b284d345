import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** The countries whose numbers `ph` shows in the North American display form. */
export type NorthAmericanCountry = 'US' | 'CA';

const NATIONAL_LENGTH = 10;

/** The digits of the text alone, in order; anything that is not text or a number has none. */
export function removeFormat(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') {
    return '';
  }
  return String(text).replace(/\D/g, '');
}

/**
 * The display form of a North American number without its country code: "(800) 555-0123" for
 * ten digits, the form so far for fewer (as a number field shows it while it is typed). Eleven
 * digits that begin with the country code 1 lose it. Digits that no North American number can
 * begin with, and longer texts, stay bare digits.
 */
export function transform(number: unknown, country: NorthAmericanCountry = 'US'): string {
  let digits = removeFormat(number);
  if (digits.length === NATIONAL_LENGTH + 1 && digits.startsWith('1')) {
    digits = digits.slice(1);
  }
  // An area code never begins with 0 or 1; the library would read a leading 1 as a trunk prefix.
  if (digits === '' || digits.length > NATIONAL_LENGTH || /^[01]/.test(digits)) {
    return digits;
  }
  if (digits.length < NATIONAL_LENGTH) {
    return new AsYouType(country).input(digits);
  }
  return parsePhoneNumberFromString(digits, country)?.formatNational() ?? digits;
}
