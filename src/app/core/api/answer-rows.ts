/**
 * A record of a server answer: an object that is neither null nor a list. What its fields hold is
 * still the reader's to check.
 */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a list as a screen may draw them: none when the value is no list, and of a list only
 * its records, so that one null, number or text among the rows never reaches a template.
 */
export function recordRows<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => isRecord<T>(row)) : [];
}
