import { DeepLinkContent, findDeepLinkContent } from '../../core/tables/deep-link-content';
import { installLinkValue } from '../../core/state/offer-code';

/**
 * Where an opened app link leads. Links are outside input: any app or page can open one, so
 * every value a road carries has been checked here.
 */
export type DeepLinkRoad =
  /** A shared article: its website path, checked to stay below the website root. */
  | { kind: 'article'; path: string }
  /** An install link: its acceptable offer code and toll-free items ("imc=…", "tfn=…"), if any. */
  | { kind: 'install'; imcItem: string | null; tfnItem: string | null }
  | { kind: 'content'; content: DeepLinkContent }
  | { kind: 'none' };

const NONE: DeepLinkRoad = { kind: 'none' };

/**
 * The link's last path segment followed by its query: the text after the last "/" before the
 * query, so that a "/" inside the query does not cut the query off.
 */
export function lastSegment(link: string): string {
  const mark = link.indexOf('?');
  const path = mark < 0 ? link : link.slice(0, mark);
  return path.slice(path.lastIndexOf('/') + 1) + (mark < 0 ? '' : link.slice(mark));
}

/**
 * The road of one opened link; the first matching rule wins: a last segment holding
 * "articleshare" is a shared article, one holding "utm_medium" an install link, otherwise the
 * last segment must be exactly one of the content ids.
 */
export function deepLinkRoad(link: unknown, siteRoot: string): DeepLinkRoad {
  if (typeof link !== 'string' || link === '') {
    return NONE;
  }
  const segment = lastSegment(link);
  if (segment.includes('articleshare')) {
    const path = sharedArticlePath(link, siteRoot);
    return path === null ? NONE : { kind: 'article', path };
  }
  if (segment.includes('utm_medium')) {
    return installRoad(link);
  }
  const content = findDeepLinkContent(segment);
  return content === null ? NONE : { kind: 'content', content };
}

/**
 * The article path of a shared article link: the link's own path, only when the link is on the
 * website's origin and the path stays a plain site path (no dot segments, no empty segments but
 * for one trailing "/" as the website writes folder-like addresses, no encoded separators). Its
 * query ("?type=articleshare" and any tracking items) is not part of it.
 */
export function sharedArticlePath(link: string, siteRoot: string): string | null {
  let url: URL;
  let site: URL;
  try {
    url = new URL(link);
    site = new URL(siteRoot);
  } catch {
    return null;
  }
  if (url.origin !== site.origin || url.username !== '' || url.password !== '') {
    return null;
  }
  // The parser resolves dot segments (encoded ones too), so they are looked for in the link as
  // written, before it did.
  const written = link.split(/[?#]/)[0];
  if (
    written.includes('..') ||
    /\/\.(\/|$)/.test(written) ||
    written.includes('\\') ||
    /%2e|%2f|%5c/i.test(written)
  ) {
    return null;
  }
  const path = url.pathname;
  const segments = path.split('/').slice(1);
  if (segments.length > 1 && segments.at(-1) === '') segments.pop();
  if (segments.some((s) => s === '' || s === '.')) {
    return null;
  }
  return path;
}

/**
 * The install link's items, taken from the query after the link's last "?" and split at "&".
 * An item counts only when its key is exactly "imc" or "tfn" and its value is acceptable; it is
 * kept in the form the readers parse ("imc=" + value). The first acceptable item of a key wins.
 */
function installRoad(link: string): DeepLinkRoad {
  const query = link.slice(link.lastIndexOf('?') + 1);
  let imcItem: string | null = null;
  let tfnItem: string | null = null;
  for (const item of query.split('&')) {
    const imc = installLinkValue(item, 'imc');
    if (imc !== null && imcItem === null) {
      imcItem = 'imc=' + imc;
    }
    const tfn = installLinkValue(item, 'tfn');
    if (tfn !== null && tfnItem === null) {
      tfnItem = 'tfn=' + tfn;
    }
  }
  return { kind: 'install', imcItem, tfnItem };
}
