import { type Page } from '@playwright/test';
import {
  expect,
  signInThroughLogin,
  startFresh,
  test,
  watchForScripts,
  type StandIn,
  navigate,
} from './fixtures';

/** The REST paths of the article requests received so far, oldest first. */
async function articleRequests(standIn: StandIn, prefix: string): Promise<string[]> {
  // Drops the leading `/api/`, so callers write prefixes without it. Order and repeats are kept,
  // since tests compare whole sequences, and percent-encoding stays as it was sent.
  return (await standIn.requests())
    .map((r) => r.path.replace(/^\/api\//, ''))
    .filter((p) => p.startsWith(prefix));
}

/** Every request but the visitor's advisor list, which the home tab behind asks for on its own. */
async function requestsBesideTheList(standIn: StandIn): Promise<string[]> {
  // The empty prefix lets every path through, leaving only the pattern to filter.
  return (await articleRequests(standIn, '')).filter((p) => !/\/ourPsychic\//.test(p));
}

/**
 * Scrolls a page's own content to the bottom, so its infinite scroller fires; from a little above
 * it, since the scroller only looks again when the content scrolls.
 */
async function scrollToBottom(page: Page, host: string): Promise<void> {
  await page
    .locator(`${host} ion-content`)
    .first()
    .evaluate(async (content: HTMLIonContentElement) => {
      const element = await content.getScrollElement();
      // Stops 200 px short of the bottom. With 3000 px of content in an 800 px view that is 2000,
      // while the bottom is at 2200. Content that barely overflows would give a negative number,
      // which `Math.max` turns into 0.
      await content.scrollToPoint(
        0,
        Math.max(0, element.scrollHeight - element.clientHeight - 200),
      );
      // Lets the first jump be noticed as a scroll of its own; two jumps in direct succession
      // could reach the scroller as one.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await content.scrollToBottom(0);
    });
}

/**
 * Scrolls to the bottom until `probe` gives `expected`. A firing that comes while a page is still
 * out (or before the scroller is completed again) is held back by the list, so the test simply
 * scrolls again rather than waiting a fixed time, which a busy machine may not keep.
 */
async function scrollUntil<T>(
  page: Page,
  host: string,
  probe: () => Promise<T>,
  expected: T,
): Promise<void> {
  // An attempt scrolls first and probes afterwards, so the list may move on between two attempts.
  // The match is exact: pick a value at which the list comes to rest, since a count that has
  // already passed `expected` no longer matches.
  await expect
    .poll(
      async () => {
        await scrollToBottom(page, host);
        return probe();
      },
      { timeout: 15_000 },
    )
    .toEqual(expected);
}

/**
 * Returns a function instead of a number, so that `scrollUntil` can read the log afresh on each
 * attempt.
 */
const requestCount = (standIn: StandIn, prefix: string) => async () =>
  (await articleRequests(standIn, prefix)).length;

/**
 * Also gives back a probe. It reads the live `disabled` property of the Ionic element, which the
 * list sets from code.
 */
const scrollerOff = (page: Page, host: string) => () =>
  page
    .locator(`${host} ion-infinite-scroll`)
    .evaluate((scroller: HTMLIonInfiniteScrollElement) => scroller.disabled);

/** Opens the app as on a fresh install, then the articles (start-up always lands on "/home"). */
async function openArticles(page: Page): Promise<void> {
  await startFresh(page);
  await navigate(page, '/free-insights/articles');
  await expect(page).toHaveURL(/\/free-insights\/articles$/);
}

const teasers = (page: Page, host: string) => page.locator(`${host} app-article-teaser`);
const reader = (page: Page) => page.locator('app-article-modal');
const readerBody = (page: Page) => reader(page).locator('.article-body');
const origin = (page: Page) => new URL(page.url()).origin;

// Nothing outside the stand-in is reachable here; outside pictures, embeds and pages fail fast.
test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort());
});

test.describe('articles list', () => {
  test('shows the top stories, the chips and pages through every article', async ({
    page,
    standIn,
  }) => {
    await openArticles(page);
    await expect(page.locator('app-horizontal-carousel')).toHaveCount(3);
    await expect(page.locator('app-articles .chip')).toHaveCount(9);
    // Two of the top stories stand on page 1 and leave it.
    await expect(teasers(page, 'app-articles')).toHaveCount(8);
    await expect(teasers(page, 'app-articles').first().locator('.teaser-category')).toHaveText(
      'LOVE, RELATIONSHIPS & FAMILY',
    );

    await scrollUntil(page, 'app-articles', () => teasers(page, 'app-articles').count(), 36);
    // One page past the total is asked once; the next firing switches the scroller off.
    await scrollUntil(page, 'app-articles', scrollerOff(page, 'app-articles'), true);
    // After the scroller is off, one more scroll with a pause on either side gives a stray sixth
    // request time to appear in the log.
    await page.waitForTimeout(700);
    await scrollToBottom(page, 'app-articles');
    await page.waitForTimeout(700);
    // At ten articles a page, page 1 leaves 8 rows after the two top stories, page 2 makes 18,
    // page 3 makes 28 and page 4 ends at 36. Page 5 is the one past the end. The 0 in the path
    // stands where a signed-in member's id goes.
    expect(await articleRequests(standIn, 'member/v2/articles-and-media/null')).toEqual(
      [1, 2, 3, 4, 5].map((n) => `member/v2/articles-and-media/null/0/2/${n}`),
    );
    await expect(teasers(page, 'app-articles')).toHaveCount(36);
  });

  test('the back-to-top button shows once the list scrolls and takes it to the top', async ({
    page,
  }) => {
    await openArticles(page);
    const button = page.locator('app-articles app-back-to-top');
    // Waits for the rows, because without them the content could be too short to scroll down 900
    // px.
    await expect(teasers(page, 'app-articles')).toHaveCount(8);
    await expect(button).toHaveCount(0);
    await page
      .locator('app-articles ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 900));
    // The click waits for the button to appear, so this line also proves that it shows after the
    // scroll.
    await button.locator('button').click();
    await expect(button).toHaveCount(0);
    // Polled because the way back to the top may be animated, with the button gone before the
    // position reaches 0.
    await expect
      .poll(() =>
        page
          .locator('app-articles ion-content')
          .evaluate(
            async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
          ),
      )
      .toBe(0);
  });

  test('a signed-in member asks with the member id', async ({ page, standIn }) => {
    await openArticles(page);
    expect((await signInThroughLogin(page)).valueOf()).toHaveProperty('result');
    // Leaves for the search page and comes back, so that the list is entered again after the
    // sign-in. Its request then carries 100234 where a visitor's has 0.
    await navigate(page, '/free-insights/article/search');
    await navigate(page, '/free-insights/articles');
    await scrollUntil(
      page,
      'app-articles',
      requestCount(standIn, 'member/v2/articles-and-media/null/100234'),
      1,
    );
  });

  test('a failed page is asked again by the next scroll', async ({ page, standIn }) => {
    await openArticles(page);
    await expect(teasers(page, 'app-articles')).toHaveCount(8);
    // Set after page 1 has arrived, and for one failure only, so page 2 fails at the first attempt
    // and succeeds at the second.
    await standIn.control('fail', { path: 'member/v2/articles-and-media/null/0/2/2', times: 1 });

    await scrollToBottom(page, 'app-articles');
    await expect
      .poll(() => articleRequests(standIn, 'member/v2/articles-and-media/null/0/2/2'))
      .toHaveLength(1);
    await expect(teasers(page, 'app-articles')).toHaveCount(8);
    await scrollUntil(page, 'app-articles', () => teasers(page, 'app-articles').count(), 18);
    // Cut to the first three because the repeated scrolling may already have asked for page 3. The
    // doubled 2 shows that a failed page is neither skipped nor counted as loaded.
    expect(
      (await articleRequests(standIn, 'member/v2/articles-and-media/null')).slice(0, 3),
    ).toEqual([1, 2, 2].map((n) => `member/v2/articles-and-media/null/0/2/${n}`));
  });

  test('a failed first page keeps the placeholders and is asked again', async ({
    page,
    standIn,
  }) => {
    // Does not use `openArticles`, since the failure has to be in place before the list makes its
    // first request.
    await startFresh(page);
    await standIn.control('fail', { path: 'member/v2/articles-and-media/null', times: 1 });
    await navigate(page, '/free-insights/articles');
    await expect(page.locator('app-articles .row-placeholder')).toHaveCount(9);
    await expect(page.locator('app-articles .story-placeholder')).toHaveCount(4);
    await expect
      .poll(() => articleRequests(standIn, 'member/v2/articles-and-media'))
      .toHaveLength(1);
    // Scrolling alone has to bring the missing page: the placeholders leave enough of a page for
    // the scroller to fire again.
    await scrollUntil(page, 'app-articles', () => teasers(page, 'app-articles').count(), 8);
    await expect(page.locator('app-horizontal-carousel')).toHaveCount(3);
  });
});

test.describe('category page', () => {
  test('a chip opens its category, which pages through that category alone', async ({
    page,
    standIn,
  }) => {
    await openArticles(page);
    await page.locator('app-articles .chip', { hasText: 'Love, Relationships & Family' }).click();
    await expect(page).toHaveURL(/\/free-insights\/article\/category$/);
    await expect(page.locator('app-article-category ion-title')).toHaveText(
      'Love, Relationships & Family',
    );
    const rows = teasers(page, 'app-article-category');
    await expect(rows.first()).toBeVisible();
    // The category page hides the category line: its title names the category.
    await expect(rows.locator('.teaser-category')).toHaveCount(0);
    await scrollUntil(
      page,
      'app-article-category',
      requestCount(standIn, 'member/v2//articles-and-media/love'),
      3,
    );
    await expect(rows).toHaveCount(12);
    await expect
      .poll(() => articleRequests(standIn, 'member/v2//articles-and-media/love'))
      .toEqual(
        [1, 2, 3].map((n) => `member/v2//articles-and-media/love-relationships-family/0/2/${n}`),
      );

    // Back on the articles page, which is still alive: the same lists, nothing asked again.
    await page.locator('app-article-category ion-back-button').click();
    await expect(page).toHaveURL(/\/free-insights\/articles$/);
    await expect(teasers(page, 'app-articles')).toHaveCount(8);
    expect(await articleRequests(standIn, 'member/v2/articles-and-media/null')).toEqual([
      'member/v2/articles-and-media/null/0/2/1',
    ]);
  });

  test('opened without its state, it shows nothing and asks nothing', async ({ page, standIn }) => {
    await openArticles(page);
    await navigate(page, '/free-insights/article/category');
    await expect(page.locator('app-article-category')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('app-article-category ion-title')).toHaveText('');
    await expect(page.locator('app-article-category .row-placeholder')).toHaveCount(0);
    await expect(page.locator('app-article-category ion-infinite-scroll')).toHaveCount(0);
    expect(await articleRequests(standIn, 'member/v2/articles-and-media/')).toEqual([
      'member/v2/articles-and-media/null/0/2/1',
    ]);
  });
});

test.describe('article search', () => {
  const bar = (page: Page) => page.locator('app-article-search ion-searchbar input');

  async function openSearch(page: Page): Promise<void> {
    await openArticles(page);
    await page.locator('app-articles app-search-button ion-button').click();
    await expect(page).toHaveURL(/\/free-insights\/article\/search$/);
    await expect(bar(page)).toHaveAttribute('placeholder', 'Search Articles');
  }

  test('pages through the results of a term and clears with the bar', async ({ page, standIn }) => {
    await openSearch(page);
    await bar(page).fill('the');
    const rows = teasers(page, 'app-article-search');
    await expect(rows).toHaveCount(10);
    // Three pages give 24 results: ten, ten and four.
    await scrollUntil(page, 'app-article-search', () => rows.count(), 24);
    // At the last page a firing asks for nothing and the scroller stays on.
    await scrollToBottom(page, 'app-article-search');
    await page.waitForTimeout(500);
    expect(await scrollerOff(page, 'app-article-search')()).toBe(false);
    expect(await articleRequests(standIn, 'member/v2/articles-search')).toEqual(
      [1, 2, 3].map((n) => `member/v2/articles-search/2/the/${n}`),
    );

    await bar(page).fill('');
    await expect(rows).toHaveCount(0);
    // Leaves time for a search with the empty term to show up in the log, were one made.
    await page.waitForTimeout(600);
    expect(await articleRequests(standIn, 'member/v2/articles-search')).toHaveLength(3);
  });

  test('a late answer for an older term never replaces the current results', async ({
    page,
    standIn,
  }) => {
    await openSearch(page);
    // The request passes through and is answered as usual, but 1.5 s late. The path ends in
    // `lo/1`, so the later search for "love" is not slowed down with it.
    await standIn.control('fail', {
      path: 'member/v2/articles-search/2/lo/1',
      mode: 'pass',
      delayMs: 1500,
    });
    await bar(page).fill('lo');
    // The first request has to be on its way before more is typed; otherwise "lo" might never be
    // asked for and there would be no late answer to test.
    await expect
      .poll(() => articleRequests(standIn, 'member/v2/articles-search/2/lo/'))
      .toHaveLength(1);
    await bar(page).fill('love');
    const rows = teasers(page, 'app-article-search');
    await expect(rows).toHaveCount(7);
    // The "lo" answer (9 rows) lands now; the list stays that of "love".
    await page.waitForTimeout(1800);
    await expect(rows).toHaveCount(7);
  });

  test('the term travels as one encoded path segment', async ({ page, standIn }) => {
    await openSearch(page);
    // Holds the characters that would change the address if left as they are: `/` would split the
    // term into two segments, `?` would start a query and `#` would cut off the rest. Encoded they
    // become `%2F`, `%3F` and `%23`, and a space `%20`.
    await bar(page).fill('love / #1?');
    await expect
      .poll(() => articleRequests(standIn, 'member/v2/articles-search/2/'))
      .toEqual(['member/v2/articles-search/2/love%20%2F%20%231%3F/1']);
  });
});

test.describe('article reader', () => {
  // Awaits the title, so that callers find the article in the reader and not a reader still
  // loading.
  async function openHostileArticle(page: Page): Promise<void> {
    await openArticles(page);
    await teasers(page, 'app-articles')
      .filter({ hasText: 'Five Ways to Protect Your Energy' })
      .click();
    await expect(reader(page).locator('.article-title')).toHaveText(
      'Five Ways to Protect Your Energy',
    );
  }

  test('shows the article and reports "Article_Read"', async ({ page }) => {
    await openArticles(page);
    await page.locator('app-horizontal-carousel').first().click();
    await expect(reader(page).locator('.article-title')).toHaveText('Your Weekly Love Forecast');
    await expect(reader(page).locator('.article-category')).toHaveText('ASTROLOGY');
    await expect(reader(page).locator('.article-date')).toHaveText(/^\d{4}-\d{2}-\d{2}T/);
    await expect(readerBody(page)).toContainText('Our advisors hear questions');
    const events = await page.evaluate(() => window.__zentorra!.analyticsCalls());
    // Other events may have been recorded and this one may carry more fields; just the parts named
    // here have to match.
    expect(events).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        name: 'Article_Read',
        params: {
          firebase_screen_class: {
            ArticleCategory: '/articles-and-media/horoscopes',
            ArticleContentId: 30002,
          },
        },
      }),
    );
    await reader(page).getByRole('button', { name: 'CLOSE' }).click();
    await expect(reader(page)).toHaveCount(0);
  });

  test('hostile HTML runs nothing: no script, handler, javascript: link, refresh or style', async ({
    page,
  }) => {
    const watch = watchForScripts(page);
    await openHostileArticle(page);
    // Time for failed pictures and frames to fire their handlers.
    await page.waitForTimeout(800);
    expect(await watch.xss()).toBeUndefined();

    // The texts of these links stay in the article and can be clicked, but a click must neither
    // run a script, open the in-app browser nor leave the page.
    for (const label of [
      'A link that must not run',
      'A link that pretends to be secure',
      'A data link',
      'write to us',
    ]) {
      await readerBody(page).getByText(label, { exact: true }).click();
    }
    await page.waitForTimeout(600);
    expect(await watch.xss()).toBeUndefined();
    expect(watch.dialogs).toEqual([]);
    await expect(page.locator('#inapp-frame')).toHaveCount(0);
    await expect(page).toHaveURL(/\/free-insights\/articles$/);
    await expect(
      readerBody(page).locator(
        'script, style, meta, base, form, [href], [onerror], [onclick], [onload]',
      ),
    ).toHaveCount(0);
    // The article's style sheet would have hidden every page of the app.
    await expect(reader(page).locator('ion-content')).toBeVisible();
    // One frame is kept, and its sandbox leaves out `allow-top-navigation`, so the embedded page
    // cannot send the app itself to another address.
    const frames = readerBody(page).locator('iframe');
    await expect(frames).toHaveCount(1);
    await expect(frames).toHaveAttribute('src', 'https://video.example.com/embed/energy');
    await expect(frames).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
  });

  test('pictures: relative ones below the website root, others as they stand', async ({ page }) => {
    await openHostileArticle(page);
    const site = `${origin(page)}/site`;
    const src = (alt: string) => readerBody(page).locator(`img[alt="${alt}"]`);
    await expect(src('relative picture')).toHaveAttribute(
      'src',
      `${site}/zrimages/articles/protect-your-energy-relative.svg`,
    );
    await expect(src('outside picture')).toHaveAttribute(
      'src',
      'https://pictures.example.com/protect-your-energy.png',
    );
    // Begins with a slash like a path on the website, but two slashes name a host, so it must not
    // be put below the website root.
    await expect(src('protocol-relative picture')).toHaveAttribute(
      'src',
      '//pictures.example.com/protect-your-energy-shared.png',
    );
    // Beyond the right address, the picture has to load from it: a broken image is `complete` as
    // well, but has a width of 0.
    await expect
      .poll(() =>
        src('relative picture').evaluate(
          (img: HTMLImageElement) => img.complete && img.naturalWidth,
        ),
      )
      .toBeGreaterThan(0);
  });

  // The website root ends with a slash and the link is appended as written.
  // `/article/grief-and-signs` therefore gives `/site//article/grief-and-signs`, while the same
  // link without its leading slash gives a single one.
  const links: [string, string][] = [
    ['grief-and-signs', '/site//article/grief-and-signs'],
    ['get a psychic reading', '/site//psychic-readings'],
    ['a link without a leading slash', '/site/article/grief-and-signs'],
    ['A link written in capitals', '/site//article/grief-and-signs'],
    ['trusted advisors', '/site/our-psychics?utm_source=article'],
  ];
  for (const [label, path] of links) {
    test(`"${label}" opens in the in-app browser, below the website root`, async ({ page }) => {
      await openHostileArticle(page);
      // The first row's label is a name for the test and not the text of the link, so that link is
      // looked up by its real text.
      const link =
        label === 'grief-and-signs'
          ? readerBody(page).getByText('Signs From Loved Ones Who Have Passed', { exact: true })
          : readerBody(page).getByText(label, { exact: true });
      await link.first().click();
      await expect(page.locator('#inapp-frame')).toHaveAttribute('src', origin(page) + path);
      // Shows that the website answers at this address, double slash included, and that the frame
      // did not just receive a `src`.
      await expect(page.frameLocator('#inapp-frame').locator('#page-title')).not.toBeEmpty();
      await page.locator('#inapp-frame-close').click();
      await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);
      // The app's own web view never left the app.
      await expect(page).toHaveURL(/\/free-insights\/articles$/);
      await expect(reader(page)).toBeVisible();
    });
  }

  test('a telephone link goes to the phone, not the in-app browser', async ({ page }) => {
    await openHostileArticle(page);
    // `window.open` is replaced inside the page before the click. The substitute notes the address
    // and returns null, so no window or dialler opens, and the list is read back afterwards.
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = ((url: string) => {
        w.__opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
    await readerBody(page).getByText('call us', { exact: true }).click();
    expect(
      await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    ).toEqual(['tel:18005550123']);
    await expect(page.locator('#inapp-frame')).toHaveCount(0);
  });
});

test.describe('shared article links', () => {
  test('a shared article link opened while the app runs shows that article in the reader', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    // Empties the request log, so that requests made during start-up do not count below.
    await standIn.control('requests/clear');
    const link = `${standIn.url}site/article/love-languages?type=articleshare`;
    expect(await page.evaluate((u) => window.__zentorra!.openLink(u), link)).toBe(true);
    await expect(reader(page).locator('.article-title')).toHaveText(
      'Speaking Your Partner’s Love Language',
    );
    expect(await articleRequests(standIn, 'member/v1/2/')).toHaveLength(1);
    // The reader opens over the page the app was on; the link does not navigate.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a shared link with a hostile path makes no request', async ({ page, standIn }) => {
    await startFresh(page);
    await standIn.control('requests/clear');
    // The first link climbs out of `/article/` to an API path. The second hides its dots behind
    // `%2e`, which URL parsing treats like plain dots. The third has the right path on a foreign
    // host.
    for (const link of [
      `${standIn.url}site/article/../../api/member/v5/100234/summary?type=articleshare`,
      `${standIn.url}site/article/%2e%2e/x?type=articleshare`,
      'https://evil.example/article/love-languages?type=articleshare',
    ]) {
      // The hook answers true for these links as well, so its answer says nothing about an article
      // being opened; the request log and the missing reader do.
      expect(await page.evaluate((u) => window.__zentorra!.openLink(u), link)).toBe(true);
    }
    // Gives a request or a reader that should not come the time to appear before its absence is
    // checked.
    await page.waitForTimeout(800);
    expect(await requestsBesideTheList(standIn)).toEqual([]);
    await expect(reader(page)).toHaveCount(0);
  });

  test('open the reader on the article of the path', async ({ page, standIn }) => {
    await openArticles(page);
    await standIn.control('requests/clear');
    expect(
      await page.evaluate(() => window.__zentorra!.openArticle('/article/tarot-for-beginners')),
    ).toBe(true);
    await expect(reader(page).locator('.article-title')).toHaveText('Tarot for Beginners');
    // The path is appended to `member/v1/2` as it stands, which is why its form matters in the
    // next test.
    expect(await articleRequests(standIn, 'member/v1/2/')).toEqual([
      'member/v1/2/article/tarot-for-beginners',
    ]);
  });

  test('a hostile path makes no request and opens nothing', async ({ page, standIn }) => {
    await openArticles(page);
    await standIn.control('requests/clear');
    // Covers climbing with plain and with encoded dots, a missing leading slash, an added query
    // and a full address. Unlike `openLink`, this hook answers false when it turns a path down.
    for (const path of [
      '/article/../../member/v5/100234/summary',
      '/article/%2e%2e/x',
      'article/tarot-for-beginners',
      '/article/x?token=1',
      'https://evil.example/article/x',
    ]) {
      expect(await page.evaluate((p) => window.__zentorra!.openArticle(p), path)).toBe(false);
    }
    expect(await requestsBesideTheList(standIn)).toEqual([]);
    await expect(reader(page)).toHaveCount(0);
  });
});
