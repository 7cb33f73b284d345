/**
 * The row of a built-in table that a navigation state names. The state is only trusted for the
 * row's `id`: everything a screen draws or loads (titles, frame and player addresses) comes from
 * the app's own table, so a state made up elsewhere cannot point a frame at another page.
 */
export function builtInRow<T extends { id: number }>(
  table: readonly T[],
  stateRow: unknown,
): T | null {
  const id = (stateRow as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'number' && table.find((row) => row.id === id)) || null;
}
