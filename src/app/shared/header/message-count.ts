/**
 * The unread count from a `MessagesCount` answer, or null when the answer gives none to show (the
 * badge then keeps its count). The server sends a bare number; numeric text and null are read as
 * numbers, anything that does not read as a finite number is no count.
 */
export function unreadCountOf(answer: unknown): number | null {
  if (typeof answer !== 'number' && typeof answer !== 'string' && answer !== null) {
    return null;
  }
  const count = Number(answer);
  return Number.isFinite(count) ? count : null;
}

/**
 * The unread count from a `MessagesCount` answer for the pages that take nothing but the bare
 * number the server sends: anything else, numeric text and null among it, gives no count.
 */
export function countIfNumber(answer: unknown): number | null {
  return typeof answer === 'number' && Number.isFinite(answer) ? answer : null;
}
