/**
 * Address rules of the website hand-off. The access token goes only in front of the website root,
 * is percent-encoded there, and never opens a redirect to another site.
 */

/** The join text in front of "acceptedcookie=": "&", "%26" (inside a return part) or "" (none). */
export type CookieJoin = '' | '&' | '%26';

export interface WebsiteAddressInput {
  /** Return part (signed in), website path (visitor) or a whole http(s) address. */
  path: string | null | undefined;
  /** The member's access token; null, undefined or "" while nobody is signed in. */
  token: string | null | undefined;
  cookieJoin: CookieJoin | string;
  /** The stored cookie consent as `getAcceptedCookie` gives it. */
  acceptedCookie: unknown;
  /** `hrefSiteURL`, ending in "/". */
  siteRoot: string;
  /** `loginauthurl`, "authenticate-app?token=". */
  signInPath: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTTP_ADDRESS = /^https?:\/\//i;
/** A scheme, or two slashes (either way round), at the start: both leave the website. */
const LEAVES_SITE = /^(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i;

/**
 * A token that can sign a member in. The texts "undefined" and "null" are what a missing token
 * turns into once something has passed it through `String()`, and are no token either.
 */
export function hasToken(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== 'undefined' && token !== 'null';
}

/** "true" only for a stored consent of true; anything else, nothing stored included, is "false". */
export function cookieConsentText(acceptedCookie: unknown): 'true' | 'false' {
  return acceptedCookie === true || acceptedCookie === 'true' ? 'true' : 'false';
}

/** The cookie parameter with its join text; empty when the address carries none. */
export function cookieParameter(cookieJoin: string, acceptedCookie: unknown): string {
  return cookieJoin === ''
    ? ''
    : cookieJoin + 'acceptedcookie=' + cookieConsentText(acceptedCookie);
}

export function isHttpAddress(text: string): boolean {
  return HTTP_ADDRESS.test(text);
}

/** Callers sometimes hand over a return part that already begins with its own separator. */
export function stripLeadingAmpersand(part: string): string {
  return part.startsWith('&') ? part.slice(1) : part;
}

/**
 * False when the return part, or the value of a "returnurl" item in it, would send the member on
 * to another site right after the token sign-in (a scheme or a leading "//" once decoded).
 */
export function isSafeReturnPart(part: string): boolean {
  if (leavesSite(part)) {
    return false;
  }
  return part.split('&').every((item) => {
    const eq = item.indexOf('=');
    if (eq < 0 || item.slice(0, eq).toLowerCase() !== 'returnurl') {
      return true;
    }
    return !leavesSite(fullyDecoded(item.slice(eq + 1)));
  });
}

/**
 * The address `openWebsite` opens, or null when it must not be opened at all (a scheme other than
 * http(s): "javascript:", "data:", "tel:", ...).
 *
 * A signed-in return part that would leave the website is not used: the visitor form of the
 * website root opens instead, so the caller's visit still runs but the token never precedes a
 * redirect to another site.
 */
export function websiteAddress(input: WebsiteAddressInput): string | null {
  const path = input.path ?? '';
  const cookie = cookieParameter(input.cookieJoin, input.acceptedCookie);
  if (SCHEME.test(path)) {
    return isHttpAddress(path) ? path + cookie : null;
  }
  if (!hasToken(input.token)) {
    return input.siteRoot + path + cookie;
  }
  const part = stripLeadingAmpersand(path);
  if (!isSafeReturnPart(part)) {
    return (
      input.siteRoot + (cookie ? '?acceptedcookie=' + cookieConsentText(input.acceptedCookie) : '')
    );
  }
  return input.siteRoot + input.signInPath + encodeURIComponent(input.token) + '&' + part + cookie;
}

/**
 * Where a link taken from server HTML leads, or null when it must be ignored: http(s) addresses
 * stand as they are, relative links get the website root in front, other schemes are refused.
 */
export function serverLinkAddress(
  href: string | null | undefined,
  siteRoot: string,
): string | null {
  const link = withoutUrlWhitespace(href ?? '');
  if (link === '') {
    return null;
  }
  if (SCHEME.test(link)) {
    return isHttpAddress(link) ? link : null;
  }
  if (/^[\\/]{2}/.test(link)) {
    try {
      return new URL(link, siteRoot).href;
    } catch {
      return null;
    }
  }
  return siteRoot + link.replace(/^\/+/, '');
}

/** True when `url` is a page of the website itself (same host, port included, as the root). */
export function isWebsitePage(url: string | null | undefined, siteRoot: string): boolean {
  try {
    return new URL(url ?? '').host === new URL(siteRoot).host;
  } catch {
    return false;
  }
}

/** Browsers drop tabs and line breaks anywhere in an address and blanks around it. */
function withoutUrlWhitespace(text: string): string {
  return text.replace(/[\t\n\r]/g, '').trim();
}

function leavesSite(text: string): boolean {
  return LEAVES_SITE.test(withoutUrlWhitespace(text));
}

/** Percent-decodes until nothing changes, so "%252F%252F" is seen for the "//" it ends up as. */
function fullyDecoded(text: string): string {
  let current = text;
  for (let i = 0; i < 5; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return current;
    }
    if (next === current) {
      return current;
    }
    current = next;
  }
  return current;
}
