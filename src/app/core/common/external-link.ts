import { redactText } from '../analytics/redact';
import { hasToken } from '../web/website-address';

/**
 * Template links: an element carries its website target in "data-href" (a member's return part,
 * a visitor's website path, or a whole outside address), a visitor's own path in "data-href-NM"
 * where it differs, and its analytics category in "data-event-category".
 */
export interface ExternalLinkTarget {
  dataHref: string | null;
  dataHrefNM: string | null;
  category: string | null;
}

/** How a tapped link is handed to `openWebsite`. */
export interface ExternalVisitPlan {
  path: string;
  /** Open the signed-in form with the member's token. */
  signIn: boolean;
  /** "&" adds the cookie consent as a parameter of the opened page; "" adds none. */
  cookieJoin: '' | '&';
}

/** The web-analytics vendor's opt-out page, which the privacy policy links to. */
export const ANALYTICS_OPT_OUT_PAGE = 'https://tools.google.com/dlpage/gaoptout';

const OPT_OUT_HOST = new URL(ANALYTICS_OPT_OUT_PAGE).hostname;

/** Matched on the host alone, whatever its case (`URL` lower-cases it). */
export function isAnalyticsOptOut(address: string): boolean {
  try {
    return new URL(address).hostname === OPT_OUT_HOST;
  } catch {
    return false;
  }
}

function present(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

/**
 * What a tap on a template link opens, or null when the element names no target and no address
 * was given. The element's own target wins: the member's return part signed in, the visitor's
 * path (data-href-NM first) as a visitor, each with the cookie consent as a page parameter; the
 * opt-out page as it stands. Without one, the given address opens as it stands when it is a
 * whole http(s) address and below the website root otherwise (`websiteAddress` tells the two
 * apart by the address's beginning, so a path that merely contains "https://" gets the root).
 */
export function externalVisitPlan(
  target: ExternalLinkTarget,
  address: string | null | undefined,
  signedIn: boolean,
): ExternalVisitPlan | null {
  const href = present(target.dataHref);
  if (href !== null && isAnalyticsOptOut(href)) {
    return { path: href, signIn: false, cookieJoin: '' };
  }
  const page = signedIn ? href : (present(target.dataHrefNM) ?? href);
  if (page !== null) {
    return { path: page, signIn: signedIn, cookieJoin: '&' };
  }
  const given = present(address);
  return given === null ? null : { path: given, signIn: false, cookieJoin: '' };
}

/**
 * The opened address as an analytics label: the token goes wherever it stands (raw or
 * percent-encoded), then the shared redaction cuts the sign-in part.
 */
export function analyticsLabel(address: string, token: string | null | undefined): string {
  let label = address;
  if (hasToken(token)) {
    for (const secret of [encodeURIComponent(token), token]) {
      label = label.split(secret).join('');
    }
  }
  return redactText(label);
}
