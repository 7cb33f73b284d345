/**
 * The one money rule for amounts the app writes itself (balances, reward dollars, offer prices):
 * exactly two decimals, so the same amount reads the same on every screen ("42.50", never "42.5").
 * The "$" in front is the template's.
 *
 * An amount may come as a number or as the server's text of one ("42.5", "$1,250.00"); anything
 * else counts as 0, so a malformed answer shows "0.00" instead of "NaN".
 */

export interface DollarsOptions {
  /** Thousands separators ("1,250.00"): the intro offers' prices have them, other amounts don't. */
  grouped?: boolean;
}

/** A decimal number as the server writes one: an optional "-", digits (grouped or not), decimals. */
const AMOUNT_TEXT = /^-?(\d+|\d{1,3}(,\d{3})+)?(\.\d+)?$/;

/**
 * Only for amounts too large to write digit by digit below. Making a number format is costly the
 * first time (a phone spends tens of milliseconds on it), and the member home's first draw writes
 * the balance, so the everyday amounts never make one.
 */
const formats = new Map<boolean, Intl.NumberFormat>();

function formatOf(grouped: boolean): Intl.NumberFormat {
  let format = formats.get(grouped);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: grouped,
    });
    formats.set(grouped, format);
  }
  return format;
}

/**
 * Below this many cents, `cents / 100` is so close to its two-decimal amount that writing the
 * cents' digits gives what the number format gives.
 */
const EXACT_CENTS = 1e14;

/** The cents as "-1234.50", with "," between thousands when `grouped`. */
function centsText(cents: number, grouped: boolean): string {
  const size = Math.abs(cents);
  let whole = String(Math.floor(size / 100));
  if (grouped) {
    whole = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  }
  const rest = String(size % 100).padStart(2, '0');
  return `${cents < 0 ? '-' : ''}${whole}.${rest}`;
}

/** The amount as a number; 0 for anything that is not one. */
function dollarValue(amount: unknown): number {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? amount : 0;
  }
  if (typeof amount !== 'string') {
    return 0;
  }
  const text = amount.trim().replace(/^\$/, '');
  if (!/\d/.test(text) || !AMOUNT_TEXT.test(text)) {
    return 0;
  }
  return Number(text.replaceAll(',', ''));
}

/** The amount with two decimals, grouped only when asked. */
export function dollarsText(amount: unknown, { grouped = false }: DollarsOptions = {}): string {
  const cents = Math.round(dollarValue(amount) * 100);
  // A negative amount that rounds to no cents is shown as "0.00", not "-0.00".
  const value = cents === 0 ? 0 : cents / 100;
  if (Math.abs(cents) < EXACT_CENTS) {
    return centsText(cents, grouped);
  }
  return formatOf(grouped).format(value);
}
