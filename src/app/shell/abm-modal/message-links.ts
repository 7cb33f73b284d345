import { cookieConsentText, hasToken } from '../../core/web/website-address';

/**
 * Where a tapped link of an account message leads. Only a link whose parsed protocol and host are
 * exactly the website's is signed in with the member's token; a look-alike host, a host named in
 * the query or a foreign protocol-relative link is another site and opens without it.
 */
export type MessageLink =
  | {
      kind: 'website';
      /** The page below the website root, without leading "/", with its query. */
      page: string;
      /** The fragment, "#" included, or "". */
      hash: string;
    }
  | { kind: 'outside'; url: string }
  | { kind: 'systemBrowser'; url: string }
  | { kind: 'ignored' };

/** What the modal does with a tap: open a page in the in-app browser, hand a link on, or nothing. */
export type MessageLinkOpening =
  | { kind: 'inAppBrowser'; path: string; token: string | null }
  | { kind: 'systemBrowser'; url: string }
  | { kind: 'none' };

export interface MessageLinkContext {
  /** `hrefSiteURL`, ending in "/". */
  siteRoot: string;
  /** The access token when the tap happens; none once the member has signed out. */
  token: string | null | undefined;
  /** The stored cookie consent as `getAcceptedCookie` gives it. */
  acceptedCookie: unknown;
}

const UTM = 'utm_source=smart_phone_app';
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const PROTOCOL_RELATIVE = /^[\\/]{2}/;

function parse(link: string, base?: string): URL | null {
  try {
    return new URL(link, base);
  } catch {
    return null;
  }
}

/**
 * Resolves a link as a browser would, except that a relative one gets the website root in front
 * (a leading "/" included), so that it names a website page.
 */
function resolve(link: string, siteRoot: string): URL | null {
  if (SCHEME.test(link)) return parse(link);
  if (PROTOCOL_RELATIVE.test(link)) return parse(link, siteRoot);
  return parse(link.replace(/^[\\/]+/, ''), siteRoot);
}

export function classifyMessageLink(
  href: string | null | undefined,
  siteRoot: string,
): MessageLink {
  // Browsers drop tabs and line breaks anywhere in an address and blanks around it.
  const link = (href ?? '').replace(/[\t\n\r]/g, '').trim();
  const root = parse(siteRoot);
  const url = link === '' ? null : resolve(link, siteRoot);
  if (!url || !root) return { kind: 'ignored' };
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') {
    return { kind: 'systemBrowser', url: url.href };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'ignored' };
  const isWebsite =
    url.protocol === root.protocol &&
    url.host === root.host &&
    url.pathname.startsWith(root.pathname);
  if (!isWebsite) return { kind: 'outside', url: url.href };
  return {
    kind: 'website',
    page: url.pathname.slice(root.pathname.length).replace(/^\/+/, '') + url.search,
    hash: url.hash,
  };
}

/** Inside the return part "&" and "#" would end the return URL; they travel as "%26" and "%23". */
function insideReturnPart(text: string): string {
  return text.replace(/&/g, '%26').replace(/#/g, '%23');
}

/**
 * The opening of a tapped link. A website page opens signed in: "returnurl=" + the page + the
 * joiner + "utm_source=smart_phone_app%26acceptedcookie=" + the consent, with the page's fragment
 * last so that it does not swallow the parameters; after a sign-out the same page opens in the
 * visitor form. Another http(s) address opens as it stands, without token or cookie parameter.
 */
export function messageLinkOpening(
  href: string | null | undefined,
  context: MessageLinkContext,
): MessageLinkOpening {
  const link = classifyMessageLink(href, context.siteRoot);
  switch (link.kind) {
    case 'ignored':
      return { kind: 'none' };
    case 'systemBrowser':
      return { kind: 'systemBrowser', url: link.url };
    case 'outside':
      return { kind: 'inAppBrowser', path: link.url, token: null };
    case 'website': {
      const consent = cookieConsentText(context.acceptedCookie);
      if (hasToken(context.token)) {
        const joiner = link.page.includes('?') ? '%26' : '?';
        return {
          kind: 'inAppBrowser',
          path:
            'returnurl=' +
            insideReturnPart(link.page) +
            joiner +
            UTM +
            '%26acceptedcookie=' +
            consent +
            insideReturnPart(link.hash),
          token: context.token,
        };
      }
      const joiner = link.page.includes('?') ? '&' : '?';
      return {
        kind: 'inAppBrowser',
        path:
          context.siteRoot + link.page + joiner + UTM + '&acceptedcookie=' + consent + link.hash,
        token: null,
      };
    }
  }
}
