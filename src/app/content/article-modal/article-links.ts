/**
 * Address rules of article HTML, shared by the article reader and the weekly horoscope. Plain
 * text rules: no sanitiser here, so the screens that only open links do not load one.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const PROTOCOL_RELATIVE = /^[\\/]{2}/;

/**
 * A picture address of article HTML: a relative one gets the website root (without its final
 * "/") in front, one "/" between them; a full or protocol-relative address, on the website or
 * elsewhere, stays as it is.
 */
export function articleImageSource(src: string, siteRoot: string): string {
  const address = src.trim();
  if (address === '' || SCHEME.test(address) || PROTOCOL_RELATIVE.test(address)) {
    return src;
  }
  const root = siteRoot.replace(/\/$/, '');
  return address.startsWith('/') ? root + address : root + '/' + address;
}

/** What a tap on a marked article link does. */
export type ArticleLinkOpening =
  { kind: 'inAppBrowser'; url: string } | { kind: 'systemBrowser'; url: string } | { kind: 'none' };

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * Where a tapped article link leads. An http(s) address opens as it stands; a relative one gets
 * the website root (with its final "/") in front, so "/x" opens the root, a second "/" and "x";
 * a protocol-relative one takes the website's scheme. The first ".aspx" of the path goes (never
 * one in the host or the query). "tel:" goes to the phone; every other scheme is ignored.
 */
export function articleLinkOpening(
  href: string | null | undefined,
  siteRoot: string,
): ArticleLinkOpening {
  // Browsers drop tabs and line breaks anywhere in an address and blanks around it.
  const link = (href ?? '').replace(/[\t\n\r]/g, '').trim();
  if (link === '') return { kind: 'none' };
  const url = SCHEME.test(link)
    ? parse(link)
    : PROTOCOL_RELATIVE.test(link)
      ? parse(link, siteRoot)
      : parse(siteRoot + link);
  if (url === null) return { kind: 'none' };
  if (url.protocol === 'tel:') return { kind: 'systemBrowser', url: url.href };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'none' };
  url.pathname = url.pathname.replace('.aspx', '');
  return { kind: 'inAppBrowser', url: url.href };
}
