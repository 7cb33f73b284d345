import { Pipe, PipeTransform } from '@angular/core';

/**
 * A place in a line as English reads it: 1st, 2nd, 3rd, 4th, 11th, 21st. Nothing for a missing
 * value, and the plain number for 0 or less, which is no place at all.
 */
export function ordinal(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  if (n < 1) return String(n);
  const tens = n % 100;
  switch (n % 10) {
    case 1:
      return n + (tens === 11 ? 'th' : 'st');
    case 2:
      return n + (tens === 12 ? 'th' : 'nd');
    case 3:
      return n + (tens === 13 ? 'th' : 'rd');
    default:
      return n + 'th';
  }
}

@Pipe({ name: 'ordinal' })
export class OrdinalPipe implements PipeTransform {
  transform(value: unknown): string {
    return ordinal(value);
  }
}
