import type { Page } from '@playwright/test';
import { expect, signInThroughLogin, startFresh, test, navigate } from './fixtures';

/** Screenshots of every screen in the phone viewport, to look at after a layout change. */
const SHOTS = 'test-results/screens';

async function shoot(page: Page, url: string, name: string): Promise<void> {
  await navigate(page, url);
  // Lists, photos and page transitions settle; the picture is for a person to look at.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The side menu slid in over the page shown. */
async function shootSideMenu(page: Page, name: string): Promise<void> {
  const menu = page.locator('ion-menu');
  // The menu element's own open method is called, so no menu button is needed on the page shown.
  // The cast is there because HTMLElement does not declare it.
  await menu.evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(menu).toHaveClass(/show-menu/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  // Closing and waiting keeps the menu from lying over whatever the test does next.
  await menu.evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Labels whose text is cut by their box (an ellipsis or a clip), by their text. */
function cutLabels(page: Page, selector: string): Promise<string[]> {
  // One pixel of overflow is put down to rounding: a text 101 px wide in a 100 px box passes, 102
  // px is reported. A selector that matches nothing also gives an empty list, so callers should
  // first make sure the labels exist.
  return page
    .locator(selector)
    .evaluateAll((labels) =>
      labels
        .filter((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1)
        .map((l) => (l.textContent ?? '').trim()),
    );
}

/**
 * Each pair is an address within the app and a file name. Names must differ across both lists and
 * the side-menu shots, as a repeated one overwrites the earlier picture.
 */
const VISITOR_SCREENS: [string, string][] = [
  ['/home', 'visitor-home'],
  ['/favorites', 'visitor-favorites'],
  ['/my-readings', 'visitor-my-readings'],
  ['/membership-rewards', 'visitor-intro-offer'],
  ['/free-insights', 'free-insights'],
  ['/free-insights/articles', 'articles'],
  ['/free-insights/article/search', 'article-search'],
  ['/free-insights/horoscopes', 'horoscopes'],
  ['/free-insights/horoscopes/daily-horoscope/Aries', 'daily-horoscope'],
  ['/free-insights/podcasts', 'podcasts'],
  ['/privacy-policy', 'privacy-policy'],
  ['/login', 'login'],
];

const MEMBER_SCREENS: [string, string][] = [
  ['/home', 'member-home'],
  ['/favorites', 'member-favorites'],
  ['/my-readings', 'member-my-readings'],
  ['/my-readings;isRcTab=false', 'member-my-readings-appointments'],
  ['/membership-rewards', 'member-rewards'],
  ['/special-offers', 'special-offers'],
  ['/notifications', 'notifications'],
];

/** The phone widths every layout check runs at, and a tablet's. */
const CHECKED_SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 839 },
  { width: 1024, height: 768 },
];

/** Rows of every length: the return-call lines and today's appointments add tiles to the two. */
const TILE_ROWS: { tiles: number; ReturnCallQueueCount: number; apptCountInADay: number }[] = [
  { tiles: 5, ReturnCallQueueCount: 2, apptCountInADay: 2 },
  { tiles: 4, ReturnCallQueueCount: 2, apptCountInADay: 0 },
  { tiles: 3, ReturnCallQueueCount: 0, apptCountInADay: 1 },
  { tiles: 2, ReturnCallQueueCount: 0, apptCountInADay: 0 },
];

interface Box {
  left: number;
  right: number;
}

/**
 * The texts inside `container` (each line of each text node), named by their text, that stand out
 * of the box of their nearest `boxSelector` ancestor, or, `inWindow`, out of the window.
 */
function textsOutOfTheirBox(
  page: Page,
  container: string,
  boxSelector: string,
  inWindow: boolean,
): Promise<string[]> {
  return page.locator(container).evaluate(
    (root, [selector, inWindow]) => {
      const out: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const box = node.parentElement?.closest(selector);
        if (!text || !box || !(box as HTMLElement).offsetParent) continue;
        const boxRect = box.getBoundingClientRect();
        const outer = inWindow
          ? {
              left: Math.max(boxRect.left, 0),
              right: Math.min(boxRect.right, window.innerWidth),
              top: boxRect.top,
              bottom: boxRect.bottom,
            }
          : boxRect;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of Array.from(range.getClientRects())) {
          if (line.width === 0) continue;
          if (
            line.left < outer.left - 0.5 ||
            line.right > outer.right + 0.5 ||
            line.top < outer.top - 0.5 ||
            line.bottom > outer.bottom + 0.5
          ) {
            out.push(text);
          }
        }
      }
      return out;
    },
    [boxSelector, inWindow] as const,
  );
}

/** The account tiles' row: its box, and the boxes of its tiles as the screen shows them. */
function tileRow(page: Page): Promise<{ row: Box; scrolls: boolean; tiles: Box[] }> {
  return page.locator('app-account-home .account-tiles').evaluate((row) => {
    const box = ({ left, right }: DOMRect): Box => ({ left, right });
    return {
      row: box(row.getBoundingClientRect()),
      scrolls: row.scrollWidth > row.clientWidth + 1,
      tiles: Array.from(row.querySelectorAll('.account-tile')).map((t) =>
        box(t.getBoundingClientRect()),
      ),
    };
  });
}

/** Answers the member's summary and advisor pages with the given counts of the tile row. */
async function answerTileCounts(page: Page, counts: () => Record<string, number>): Promise<void> {
  await page.route(/\/api\/member\/v(5\/\d+\/summary|2\/\d+\/2\/ourPsychic\/)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...body, ...counts() } });
  });
}

test.describe('labels inside their boxes', () => {
  for (const size of CHECKED_SIZES) {
    test.describe(`${size.width} px wide`, () => {
      test.use({ viewport: size });

      test('every tab label reads in full inside its button and the screen', async ({ page }) => {
        await startFresh(page);
        const bar = 'ion-tab-bar';
        expect(await textsOutOfTheirBox(page, bar, 'ion-tab-button', true)).toEqual([]);
        expect(await cutLabels(page, `${bar} ion-label`)).toEqual([]);
        expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
        await expect(page.locator('ion-tab-button[tab="membership-rewards"]')).toHaveText(
          'Rewards',
        );
        expect(await textsOutOfTheirBox(page, bar, 'ion-tab-button', true)).toEqual([]);
        expect(await cutLabels(page, `${bar} ion-label`)).toEqual([]);
      });

      test("the member pages' segment labels read in full", async ({ page }) => {
        await startFresh(page);
        expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
        for (const [url, host] of [
          ['/my-readings', 'app-my-readings'],
          ['/membership-rewards', 'app-membership-rewards'],
          ['/special-offers', 'app-special-offers'],
        ]) {
          await navigate(page, url);
          const labels = `${host} ion-segment-button ion-label`;
          await expect(page.locator(labels).first()).toBeVisible();
          expect(await cutLabels(page, labels), host).toEqual([]);
        }
      });

      test('the account tiles hold their labels, and a row that scrolls shows it does', async ({
        page,
      }) => {
        let row = TILE_ROWS[0];
        await answerTileCounts(page, () => ({
          ReturnCallQueueCount: row.ReturnCallQueueCount,
          apptCountInADay: row.apptCountInADay,
        }));
        await startFresh(page);
        expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
        const tiles = page.locator('app-account-home .account-tiles');
        for (row of TILE_ROWS) {
          await navigate(page, '/home');
          await expect(tiles).toHaveAttribute('data-count', String(row.tiles));
          await expect(tiles.locator('[data-rewards]')).toHaveText(/^\$\d/);
          const name = `${row.tiles} tiles`;
          expect(
            await textsOutOfTheirBox(
              page,
              'app-account-home .account-tiles',
              '.account-tile',
              false,
            ),
            name,
          ).toEqual([]);
          const { row: box, scrolls, tiles: shown } = await tileRow(page);
          expect(shown[0].left, `${name}: the first tile's left edge`).toBeGreaterThanOrEqual(
            box.left,
          );
          if (scrolls) {
            // The tile cut by the right edge shows enough of itself to tell that more follows.
            const cut = shown.find((t) => t.left < box.right && t.right > box.right);
            expect(cut, `${name}: a tile standing over the right edge`).toBeDefined();
            expect(box.right - cut!.left, `${name}: the part of it in view`).toBeGreaterThanOrEqual(
              24,
            );
          } else {
            const before = shown[0].left - box.left;
            const after = box.right - shown.at(-1)!.right;
            expect(Math.abs(before - after), `${name}: centred`).toBeLessThanOrEqual(1);
          }
        }
      });
    });
  }
});

test.describe('screens in the phone viewport', () => {
  test('the login form keeps off the screen edges and its logo stands on a dark plate', async ({
    page,
  }) => {
    await startFresh(page);
    await navigate(page, '/login');
    const width = page.viewportSize()!.width;
    for (const name of ['Phone', 'Pin']) {
      const box = (await page.locator(`app-login ion-input[name="${name}"]`).boundingBox())!;
      expect(box.x, `${name} field's left edge`).toBeGreaterThanOrEqual(12);
      expect(width - (box.x + box.width), `${name} field's right edge`).toBeGreaterThanOrEqual(12);
    }
    const plate = await page
      .locator('app-login .login-logo')
      .evaluate((img) => getComputedStyle(img).backgroundColor);
    expect(plate).toBe('rgb(43, 27, 78)');
  });

  test('My Readings shows its three segment labels in full on a 412 px wide phone', async ({
    page,
  }) => {
    await startFresh(page);
    expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
    await navigate(page, '/my-readings');
    const labels = page.locator('app-my-readings ion-segment-button ion-label');
    await expect(labels).toHaveText(['Return Calls', 'Appointments', 'Review Readings']);
    await expect(page.locator('app-my-readings ion-segment-button .wide-only')).toBeVisible();
    expect(await cutLabels(page, 'app-my-readings ion-segment-button ion-label')).toEqual([]);
    for (const button of await page.locator('app-my-readings ion-segment-button').all()) {
      expect(await cutLabels(page, 'app-my-readings ion-segment-button')).toEqual([]);
      const box = (await button.boundingBox())!;
      const label = (await button.locator('ion-label').boundingBox())!;
      expect(label.x).toBeGreaterThanOrEqual(box.x);
      expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  });
});

/** The phone viewport of every test, and a small Android phone's, whose pictures carry "-360". */
for (const { suffix, viewport } of [
  { suffix: '', viewport: undefined },
  { suffix: '-360', viewport: { width: 360, height: 640 } },
]) {
  test.describe(`screenshots${suffix}`, () => {
    if (viewport) test.use({ viewport });

    test('every screen, for a visitor and for a member', async ({ page }) => {
      test.setTimeout(90_000);
      await startFresh(page);
      for (const [url, name] of VISITOR_SCREENS) await shoot(page, url, name + suffix);
      // The login page stands above the menu's frame; the menu is photographed over the home.
      await navigate(page, '/home');
      await shootSideMenu(page, 'visitor-side-menu' + suffix);
      await navigate(page, '/home');
      // The reminder to turn notifications on counts as shown today, so that it does not cover the
      // screens photographed after it would have come up (it has its own pictures).
      await page.evaluate(() =>
        localStorage.setItem('remiderDate', JSON.stringify(new Date().toDateString())),
      );
      expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
      for (const [url, name] of MEMBER_SCREENS) await shoot(page, url, name + suffix);
      await navigate(page, '/home');
      await shootSideMenu(page, 'member-side-menu' + suffix);
    });
  });
}
