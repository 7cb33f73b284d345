/*
 * What the availability banner and the editor say when the balance is below the account minimum.
 * Kept apart from the editor's rules, so that the banner on the member home does not bring the
 * phone-number library and the country table with it.
 */
export const INSUFFICIENT_FUNDS_HEADER = 'Insufficient Funds';

export function insufficientFundsText(minimum: unknown): string {
  return (
    'To reset your availability and maintain your position in all Return Call lines, a $' +
    minimum +
    ' account minimum is required.'
  );
}
