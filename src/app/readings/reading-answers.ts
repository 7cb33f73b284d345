/** Helpers for reading the readings lists' server answers, whose fields may be missing or odd. */

/** A text or number field as text; anything else (missing, null, a record) as "". */
export const fieldText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
