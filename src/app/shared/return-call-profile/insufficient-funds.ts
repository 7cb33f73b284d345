/*
 * What the availability banner and the editor say when the balance is below the account minimum.
 * Kept apart from the editor's rules, so that the banner on the member home does not bring the
 * phone-number library and the country table with it.
 */
export const INSUFFICIENT_FUNDS_HEADER = 'Insufficient Funds';
/** The add-dollars page for a visitor, or after a save the server refused for the balance. */
export const LOGIN_ADD_DOLLARS_PATH =
  'login?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link';

export function insufficientFundsText(minimum: unknown): string {
  return (
    'To reset your availability and maintain your position in all Return Call lines, a $' +
    minimum +
    ' account minimum is required.'
  );
}
