/*
 * Checks how an article's body is prepared for the reader and what its links do.
 * `articleLinkOpening` decides where an address opens, `articleImageSource` completes picture
 * addresses, and `markArticleLinks` and `readerBody` turn incoming HTML into what is shown. The
 * HTML tests parse the result and question the DOM, so attribute order and exact markup do not
 * matter to them.
 */
import { markArticleLinks, readerBody } from './article-html';
import { articleImageSource, articleLinkOpening } from './article-links';

/**
 * Ends in a slash while `ROOT` does not. Links are appended to this one unchanged, so
 * "/article/moon" gives a double slash after the host; pictures are expected below `ROOT` with a
 * single slash.
 */
const SITE = 'https://www.zentorra.example/';
const ROOT = 'https://www.zentorra.example';

function parsed(html: string): HTMLElement {
  const root = document.createElement('div');
  // Scripts inserted through `innerHTML` do not run, so the tests look at which elements and
  // attributes remain, not at effects such as `window.pwned`.
  root.innerHTML = html;
  return root;
}

describe('article link opening', () => {
  // Each row is a test name, the link as written and the address expected. In the ".aspx" row with
  // a host, "/x.aspx/y.aspx" becomes "/x/y.aspx": one removal, in the path, with host and query
  // untouched.
  it.each([
    ['a site path keeps the root\'s "/" and its own', '/article/moon', `${SITE}/article/moon`],
    ['a relative path goes below the root', 'article/moon', `${SITE}article/moon`],
    ['a full secure address stands', 'https://other.example/a?b=1', 'https://other.example/a?b=1'],
    ['an http address stands', 'http://other.example/a', 'http://other.example/a'],
    ['the first ".aspx" of the path goes', '/psychic-readings.aspx', `${SITE}/psychic-readings`],
    [
      'only the path loses ".aspx", never the host or the query',
      'https://site.com.aspx/x.aspx/y.aspx?p=a.aspx',
      'https://site.com.aspx/x/y.aspx?p=a.aspx',
    ],
    [
      'a protocol-relative address takes the site scheme',
      '//cdn.example/x',
      'https://cdn.example/x',
    ],
    ['blanks and line breaks around it are dropped', ' \n/horoscopes\t ', `${SITE}/horoscopes`],
  ])('%s', (_case, href, url) => {
    expect(articleLinkOpening(href, SITE)).toEqual({ kind: 'inAppBrowser', url });
  });

  it('sends a telephone link to the phone', () => {
    expect(articleLinkOpening('tel:18005550123', SITE)).toEqual({
      kind: 'systemBrowser',
      url: 'tel:18005550123',
    });
  });

  it.each([
    'javascript:alert(1)',
    'javascript:alert(1)//https://',
    ' JaVa\tScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:https://www.zentorra.example/1234',
    'mailto:care@zentorra.example',
    '',
    null,
    undefined,
  ])('ignores %j', (href) => {
    expect(articleLinkOpening(href, SITE)).toEqual({ kind: 'none' });
  });
});

describe('article picture addresses', () => {
  // Unlike links, a protocol-relative picture address stays as it is, and an empty one stays empty
  // instead of becoming the root.
  it.each([
    ['/zrimages/a.svg', `${ROOT}/zrimages/a.svg`],
    ['zrimages/a.svg', `${ROOT}/zrimages/a.svg`],
    [`${ROOT}/zrimages/a.svg`, `${ROOT}/zrimages/a.svg`],
    ['https://cdn.example/x.jpg', 'https://cdn.example/x.jpg'],
    ['//cdn.example/x.jpg', '//cdn.example/x.jpg'],
    ['', ''],
  ])('%j → %j', (src, expected) => {
    expect(articleImageSource(src, SITE)).toBe(expected);
  });
});

describe('article HTML', () => {
  it('marks every link, any case, and moves its address to data-href', () => {
    // The three links differ in case and in the line break between tag name and attribute; the
    // bare "href=" in the text must survive, so only real attributes may change.
    const root = parsed(
      markArticleLinks(
        '<p>See <a href="/article/a">one</a> and <A HREF="https://x.example/b">two</A> and\n<a\nhref="/c">three</a>; href= stays text.</p>',
      ),
    );
    const links = Array.from(root.querySelectorAll('a'));
    // `data-listner` is expected with exactly this spelling.
    expect(links.map((a) => [a.getAttribute('data-href'), a.getAttribute('data-listner')])).toEqual(
      [
        ['/article/a', 'false'],
        ['https://x.example/b', 'false'],
        ['/c', 'false'],
      ],
    );
    // An anchor without `href` does not navigate by itself, so a tap is left to the reader's own
    // handling.
    expect(root.querySelectorAll('[href]')).toHaveLength(0);
    expect(root.textContent).toContain('href= stays text.');
  });

  it('neutralises scripts, handlers, refreshes, base, style and forms', () => {
    const root = parsed(
      markArticleLinks(
        [
          '<p>Kept</p><script>window.pwned = 1</script>',
          '<img src="x.png" onerror="window.pwned = 2">',
          '<svg onload="window.pwned = 3"><circle r="4"></circle></svg>',
          '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
          '<base href="https://evil.example/">',
          '<p>x</p><style>ion-content { display: none }</style>',
          '<form action="https://evil.example/"><button>Send</button></form>',
        ].join(''),
      ),
    );
    expect(root.querySelectorAll('script, meta, base, style, form')).toHaveLength(0);
    // Walks every remaining element, since a handler can sit on any tag, as `onload` does on the
    // svg here.
    for (const element of Array.from(root.querySelectorAll('*'))) {
      expect(element.getAttributeNames().filter((n) => /^on/i.test(n))).toEqual([]);
    }
    expect(root.textContent).toContain('Kept');
  });

  it('keeps an https embed in a sandbox and drops every other frame', () => {
    // Of the five frames only the first may stay: the others use http, a script address, inline
    // `srcdoc` or the app's own origin.
    const root = parsed(
      markArticleLinks(
        '<iframe src="https://video.example/embed/1" width="560" height="315" allowfullscreen onload="x()" name="top"></iframe>' +
          '<iframe src="http://video.example/embed/2"></iframe>' +
          '<iframe src="javascript:alert(1)"></iframe>' +
          '<iframe srcdoc="<script>alert(1)</script>"></iframe>' +
          `<iframe src="${window.location.origin}/home"></iframe>`,
      ),
    );
    const frames = Array.from(root.querySelectorAll('iframe'));
    expect(frames).toHaveLength(1);
    const frame = frames[0]!;
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/1');
    // With both scripts and same-origin allowed, a page from the app's own origin could lift its
    // sandbox, which is why such a frame must not get this far.
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    // Already implied by the exact match; it names the permission that would let a frame replace
    // the whole app page.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.hasAttribute('onload')).toBe(false);
    expect(frame.hasAttribute('name')).toBe(false);
    expect(frame.getAttribute('width')).toBe('560');
  });

  it('reads a missing or non-text body as no HTML', () => {
    expect(markArticleLinks(undefined)).toBe('');
    expect(markArticleLinks(null)).toBe('');
    expect(readerBody('', SITE)).toBe('');
  });

  it('shows the marked body with relative pictures below the root and keeps the marks', () => {
    const marked = markArticleLinks(
      '<p><a href="/article/a">a</a><img src="/zrimages/a.svg"><img src="b.svg"><img src="https://cdn.example/c.png"></p>',
    );
    // `readerBody` processes HTML that is already marked, so its pass must not clear a `data-href`
    // just because `href` is gone.
    const root = parsed(readerBody(marked, SITE));
    expect(Array.from(root.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      `${ROOT}/zrimages/a.svg`,
      `${ROOT}/b.svg`,
      'https://cdn.example/c.png',
    ]);
    const link = root.querySelector('a')!;
    expect([link.getAttribute('data-href'), link.getAttribute('data-listner')]).toEqual([
      '/article/a',
      'false',
    ]);
  });

  it('checks a body handed to the reader again, whoever wrote it', () => {
    // This body skips `markArticleLinks`, so the result depends on `readerBody` alone.
    const root = parsed(
      readerBody(
        '<a href="javascript:alert(1)" onclick="alert(2)">x</a><script>alert(3)</script>',
        SITE,
      ),
    );
    expect(root.querySelectorAll('script, [href], [onclick]')).toHaveLength(0);
  });
});
