import type { AppEnvironment } from '../config/app-environment';

/**
 * The offer-code rule. An install link leaves its whole "imc=…" and "tfn=…" items in storage; they
 * are outside input, so a value is taken only from an item whose key is exactly "imc" or "tfn" and
 * only when it is made of letters, digits, "-", "_" and ".", holds at least one letter or digit and
 * is at most `INSTALL_VALUE_MAX` characters long; anything else counts as no item.
 */

export type OfferCodeSettings = Pick<AppEnvironment, 'NMSourceCode' | 'tfn'>;

/**
 * Which default a caller uses when no install-link offer is stored: the advisor strip sends the
 * plain source code, the sign-up and intro-offer pages add the page id and the toll-free number.
 */
export type WebsiteQueryKind = 'advisorStrip' | 'signUp';

/**
 * Far above any real offer code or phone number, yet short enough that a link cannot make the app
 * store a huge text and send it with every list request.
 */
export const INSTALL_VALUE_MAX = 64;

/**
 * The accepted characters, up to the bound, with a letter or digit among them: a value of dots,
 * dashes and underscores alone ("." or "..") names no offer and cannot be a path part.
 */
const ACCEPTED_VALUE = new RegExp(`^(?=.*[A-Za-z0-9])[A-Za-z0-9._-]{1,${INSTALL_VALUE_MAX}}$`);

/**
 * The value of an install-link item of the form key "=" value, or null when the item has another
 * key, no "=", an empty or too long value, a character outside the accepted set or no letter or
 * digit. A second "=" ends the value.
 */
export function installLinkValue(item: unknown, key: 'imc' | 'tfn'): string | null {
  if (typeof item !== 'string') {
    return null;
  }
  const equals = item.indexOf('=');
  if (equals < 0 || item.slice(0, equals) !== key) {
    return null;
  }
  const value = item.slice(equals + 1).split('=')[0];
  return ACCEPTED_VALUE.test(value) ? value : null;
}

/** The install link's offer code, or null when none (or none acceptable) is stored. */
export function installLinkOfferCode(imcItem: unknown): string | null {
  return installLinkValue(imcItem, 'imc');
}

/** The offer code: the install link's, else the visitors' source code. */
export function offerCode(imcItem: unknown, settings: OfferCodeSettings): string {
  return installLinkOfferCode(imcItem) ?? settings.NMSourceCode;
}

/** "1." and the ten-digit toll-free number in groups of three, three and four, joined by ".". */
export function dottedTollFree(tfn: string): string {
  return ['1', tfn.slice(0, 3), tfn.slice(3, 6), tfn.slice(6, 10)].join('.');
}

/**
 * The marketing query a website page is opened with: the install link's imc item, and its tfn item
 * when that is acceptable too; else the caller's default.
 */
export function websiteQuery(
  imcItem: unknown,
  tfnItem: unknown,
  settings: OfferCodeSettings,
  kind: WebsiteQueryKind,
): string {
  const imc = installLinkValue(imcItem, 'imc');
  if (imc === null) {
    const code = 'imc=' + encodeURIComponent(settings.NMSourceCode);
    return kind === 'signUp' ? `${code}&pg=116&tfn=${dottedTollFree(settings.tfn)}` : code;
  }
  const tfn = installLinkValue(tfnItem, 'tfn');
  const query = 'imc=' + encodeURIComponent(imc);
  return tfn === null ? query : `${query}&tfn=${encodeURIComponent(tfn)}`;
}
