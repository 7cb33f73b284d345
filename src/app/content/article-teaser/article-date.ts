const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const ZONELESS_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?$/;

/**
 * A publication date as the teaser reads it. A date alone ("2021-03-07") and a date-time without
 * a zone are the website's local calendar values and are read as local time; JavaScript would
 * read the first as UTC midnight, the day before in the Americas. Anything else is left to
 * `Date`; null when it is no date.
 */
export function readArticleDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const parts = DATE_ONLY.exec(text) ?? ZONELESS_DATE_TIME.exec(text);
  const date = parts
    ? new Date(
        Number(parts[1]),
        Number(parts[2]) - 1,
        Number(parts[3]),
        Number(parts[4] ?? 0),
        Number(parts[5] ?? 0),
        Number(parts[6] ?? 0),
        Number((parts[7] ?? '0').padEnd(3, '0')),
      )
    : new Date(text);
  // `Date` rolls an impossible day or month over into the next one; such a text is no date.
  if (parts && (date.getDate() !== Number(parts[3]) || date.getMonth() !== Number(parts[2]) - 1)) {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The teaser's date line: month/day/two-digit year without leading zeros, in the device's zone,
 * followed by a blank ("3/7/21 "); "" for a text that is no date.
 */
export function articleDateLine(value: unknown): string {
  const date = readArticleDate(value);
  if (date === null) return '';
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()}/${year} `;
}
