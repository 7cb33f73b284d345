import {
  sanitizeServerHtml,
  serverHtmlForDisplay,
  type ServerHtmlOptions,
} from '../../core/web/server-html';
import { articleImageSource } from './article-links';

/** Article HTML from the server: the common server-HTML rule, plus video embeds kept in a sandbox. */
const ARTICLE_HTML: ServerHtmlOptions = { httpsFrames: true };

/**
 * The opener's link marking: the body sanitised, every link's address moved to `data-href` and
 * marked `data-listner="false"`. A missing body reads as no HTML.
 */
export function markArticleLinks(body: unknown): string {
  return serverHtmlForDisplay(body, ARTICLE_HTML);
}

/**
 * The HTML the reader shows: the marked body checked once more (the reader binds it past
 * Angular's own sanitiser, whoever handed it in), with relative picture addresses below the
 * website root.
 */
export function readerBody(articleBody: unknown, siteRoot: string): string {
  const root = sanitizeServerHtml(articleBody, { ...ARTICLE_HTML, keepLinkMarks: true });
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const src = image.getAttribute('src');
    if (src !== null) {
      image.setAttribute('src', articleImageSource(src, siteRoot));
    }
  }
  return root.innerHTML;
}
