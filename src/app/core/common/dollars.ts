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

/** Made on first use, so that no start-up pays for them. */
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
  return formatOf(grouped).format(value);
}
