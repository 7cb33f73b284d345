/**
 * The login URL a visitor panel or the messages bell stores just before it opens "/login", so
 * that the sign-in returns there: "account/home" from any address that holds it, else the address
 * shown.
 */
export function loginReturnUrl(currentUrl: string): string {
  return currentUrl.includes('account/home') ? 'account/home' : currentUrl;
}
