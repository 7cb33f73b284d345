import type { Page } from '@playwright/test';
import {
  expect,
  navigate,
  runAsPlatform,
  SEEDED_MEMBER,
  type StandIn,
  test,
  startFresh,
  signInThroughLogin,
} from './fixtures';

const AVERY = '100234';
const JORDAN = '100567';
const PAGE_SIZE = 12;
/**
 * The member's id is part of the path, so the requests of two members in one test can be counted
 * separately.
 */
const listPath = (member: string, page: number) => `/api/member/v2/${member}/2/ourPsychic/${page}`;
const summaryPath = (member: string) => `/api/member/v5/${member}/summary`;
const FAVORITE_PATH = `/api/member/v1/${AVERY}/3/SaveFavoriteExpertID`;

async function signIn(
  page: Page,
  userName: string = SEEDED_MEMBER.phone,
  password: string = SEEDED_MEMBER.pin,
): Promise<void> {
  // `false` only says that no push registration was made, as no push service is emulated here.
  // Callers check the welcome line to see that the member is signed in.
  expect(await signInThroughLogin(page, { userName, password })).toEqual({ result: false });
}

const home = (page: Page) => page.locator('app-account-home');
/**
 * Placeholder tiles do not match `data-advisor-tile`, so this count stays 0 until real advisors
 * are drawn.
 */
const tiles = (page: Page) => home(page).locator('app-carousel [data-advisor-tile]');
const tileNamed = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const welcome = (page: Page) => home(page).locator('.welcome');

async function requestsTo(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests()).filter((r) => r.method === method && r.path === path);
}

async function countOf(standIn: StandIn, path: string): Promise<number> {
  return (await requestsTo(standIn, 'GET', path)).length;
}

/**
 * Scrolls the home content to its end, where the infinite scroll sits. It starts a little above
 * the end, so that a content already at its end still raises a scroll event there.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await home(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // For a scroll height of 3000 and a client height of 700 this stops at 2000. The last
      // assignment asks for 3000, which the browser limits to 2300, the true end.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
      await new Promise(requestAnimationFrame);
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/**
 * A finger pulls the content down from its top, far enough for the refresher to fire. A gesture
 * that a busy machine drew too coarsely to count is made again, until the refresher has fired.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const refresher = home(page).locator('ion-refresher');
  // The listener leaves its mark on the element, where the test can read it from outside the page.
  // The mark is emptied first, so an earlier pull cannot pass for this one, and `once` removes the
  // listener after it has fired.
  await refresher.evaluate((el) => {
    (el as HTMLElement).dataset['fired'] = '';
    el.addEventListener('ionRefresh', () => ((el as HTMLElement).dataset['fired'] = 'yes'), {
      once: true,
    });
  });
  // The mark is not reset between attempts, so a refresh that fires just after one wait has ended
  // is still seen in the next round.
  for (let attempt = 0; attempt < 3; attempt++) {
    await home(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // The refresher reacts only to a pull that starts with the content at its top, and the
        // tests may have scrolled down before.
        (await content.getScrollElement()).scrollTop = 0;
      });
    const box = (await home(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in 20 steps of 12 px, 240 px in all, from 40 px to 280 px below the content's top
    // edge. A single jump would give the gesture too few move events to follow.
    for (let step = 1; step <= 20; step++) {
      await page.mouse.move(x, y + step * 12);
    }
    await page.mouse.up();
    // Turns the assertion into a boolean, so that a timeout leads to another attempt instead of
    // ending the test.
    const fired = await expect
      .poll(() => refresher.getAttribute('data-fired'), { timeout: 2000 })
      .toBe('yes')
      .then(() => true)
      .catch(() => false);
    if (fired) return;
  }
  throw new Error('the refresher did not fire');
}

async function signedInHome(page: Page): Promise<void> {
  await startFresh(page);
  await signIn(page);
  await expect(welcome(page)).toHaveText('Welcome Avery');
  await expect(tiles(page)).toHaveCount(PAGE_SIZE);
}

test.describe('member home', () => {
  test('shows the welcome line, the account tiles and page 1 of the advisors', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await expect(home(page).locator('.logo-head img')).toBeVisible();

    await signIn(page);

    await expect(welcome(page)).toHaveText('Welcome Avery');
    const account = home(page).locator('.account-tiles');
    await expect(account.locator('[data-balance]')).toHaveText('$42.50');
    await expect(account.locator('[data-return-calls]')).toHaveText('2');
    await expect(account.locator('.rewards-tile')).toContainText('Membership');
    await expect(account.locator('[data-rewards]')).toHaveText(/^\$\d+\.\d\d$/);
    await expect(account.locator('[data-low-balance]')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await expect(tiles(page).first()).toContainText('Celeste');
    await expect(home(page).locator('app-carousel .placeholder-tile')).toHaveCount(0);

    expect(await countOf(standIn, summaryPath(AVERY))).toBe(1);
    expect(await countOf(standIn, listPath(AVERY, 1))).toBe(1);
  });

  test('a start with the stored session draws the summary and page 1 asked for once each', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    expect(
      await signInThroughLogin(page, {
        userName: SEEDED_MEMBER.phone,
        password: SEEDED_MEMBER.pin,
        rememberMe: true,
      }),
    ).toEqual({ result: false });
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await standIn.control('requests/clear');

    await page.reload();

    await expect(welcome(page)).toHaveText('Welcome Avery');
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await expect(tiles(page).first()).toContainText('Celeste');
    await expect(tiles(page).first().locator('img.photo')).toHaveJSProperty('complete', true);
    expect(await countOf(standIn, summaryPath(AVERY))).toBe(1);
    expect(await countOf(standIn, listPath(AVERY, 1))).toBe(1);
  });

  test('a member with nothing on the account sees two tiles and the low-balance badge', async ({
    page,
  }) => {
    await startFresh(page);
    await signIn(page, SEEDED_MEMBER.email, SEEDED_MEMBER.password);

    await expect(welcome(page)).toHaveText('Welcome Jordan');
    const account = home(page).locator('.account-tiles');
    await expect(account).toHaveAttribute('data-count', '2');
    await expect(account.locator('.account-tile')).toHaveCount(2);
    await expect(account.locator('[data-balance]')).toHaveText('$10.00');
    await expect(account.locator('[data-low-balance]')).toHaveText('!');
    await expect(account.locator('.rewards-tile')).toContainText('Join');
  });

  test('scrolling to the end loads page 2 once', async ({ page, standIn }) => {
    await signedInHome(page);

    await scrollToEnd(page);

    await expect(tiles(page)).toHaveCount(2 * PAGE_SIZE);
    await page.waitForTimeout(500);
    expect(await countOf(standIn, listPath(AVERY, 2))).toBe(1);
    expect(await countOf(standIn, listPath(AVERY, 3))).toBe(0);
  });

  test('pulling the content down reloads page 1 in place of the pages shown', async ({
    page,
    standIn,
  }) => {
    await signedInHome(page);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(2 * PAGE_SIZE);
    await standIn.control('requests/clear');

    await pullToRefresh(page);

    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    expect(await countOf(standIn, listPath(AVERY, 1))).toBe(1);
    expect(await countOf(standIn, summaryPath(AVERY))).toBe(1);
    await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/, {
      timeout: 4000,
    });
  });

  test('a tile opens the profile on the website signed in by token', async ({ page }) => {
    await signedInHome(page);

    await tileNamed(page, 'Sage').locator('.tile-info').click();

    const src = new URL((await page.locator('#inapp-frame').getAttribute('src')) ?? '');
    expect(src.origin).toBe(new URL(page.url()).origin);
    expect(src.pathname).toBe('/site/authenticate-app');
    const frame = page.frameLocator('#inapp-frame');
    await expect(frame.locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(frame.locator('#return-url')).toContainText('our-psychic/Sage-x5028');
    await expect(frame.locator('#return-url')).toContainText('utm_medium=NM_home_screen');
  });

  test('a tile tap is reported as "app_to_web" with an address that holds no token', async ({
    page,
  }) => {
    // Analytics is on only on a phone; as Android the browser adapter records what would be sent.
    await runAsPlatform(page, ['android']);
    await signedInHome(page);

    await tileNamed(page, 'Sage').locator('.tile-info').click();
    await expect(page.frameLocator('#inapp-frame').locator('#auth-status')).toHaveText(
      'Signed in as Avery',
    );

    const calls = await page.evaluate(() => window.__zentorra!.analyticsCalls());
    const appToWeb = calls.filter((c) => JSON.stringify(c).includes('"app_to_web"'));
    expect(appToWeb.length).toBeGreaterThan(0);
    const record = JSON.stringify(appToWeb);
    expect(record).toContain('"member_id":"' + AVERY + '"');
    expect(record).toContain('our-psychic/Sage-x5028');
    expect(record).not.toContain('token=');
  });

  test('Add Dollars opens the add-dollars page signed in', async ({ page }) => {
    await signedInHome(page);

    await home(page).getByRole('button', { name: 'Add Dollars' }).click();

    const frame = page.frameLocator('#inapp-frame');
    await expect(frame.locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(frame.locator('#return-url')).toHaveText(
      '/secure/add-dollars?utm_source=smart_phone_app&utm_campaign=add_dollars&utm_medium=home' +
        '&acceptedcookie=false',
    );
  });

  test('the heart adds a favourite and a second tap drops it', async ({ page, standIn }) => {
    await signedInHome(page);
    const heart = tileNamed(page, 'Sage').locator('app-favorite-heart-button button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const [added] = await requestsTo(standIn, 'POST', FAVORITE_PATH);
    expect(JSON.parse(added.body)).toMatchObject({ expertId: 7104, Yes: 0 });

    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    const sent = await requestsTo(standIn, 'POST', FAVORITE_PATH);
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[1].body)).toMatchObject({ expertId: 7104, Yes: 1 });
  });

  test('a 401 on the heart signs the member out', async ({ page, standIn }) => {
    await signedInHome(page);
    await standIn.control('fail', { method: 'POST', path: FAVORITE_PATH, status: 401 });

    await tileNamed(page, 'Sage').locator('app-favorite-heart-button button').click();

    await expect(home(page).locator('.logo-head')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__zentorra!.session())).toEqual({
      membershipId: null,
      isAuthLogin: false,
    });
  });

  test('a failed page keeps the list, is reported, and the next scroll asks for it again', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await signedInHome(page);
    await standIn.control('fail', { method: 'GET', path: listPath(AVERY, 2), times: 1 });

    await scrollToEnd(page);
    await expect
      .poll(() => consoleLog.entries.some((e) => /recorded failure 500/.test(e.text)))
      .toBe(true);
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);

    // The spinner hides on its own; a new scroll then asks for page 2 again, not page 3.
    await page.waitForTimeout(1700);
    await scrollToEnd(page);
    await expect(tiles(page)).toHaveCount(2 * PAGE_SIZE);
    expect(await countOf(standIn, listPath(AVERY, 2))).toBe(2);
    expect(await countOf(standIn, listPath(AVERY, 3))).toBe(0);
  });

  test('a failed first page leaves the placeholders until a pull loads it', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await standIn.control('fail', { method: 'GET', path: listPath(AVERY, 1), times: 1 });
    await signIn(page);

    await expect(welcome(page)).toHaveText('Welcome Avery');
    await expect(home(page).locator('app-carousel .placeholder-tile')).toHaveCount(8);
    await expect(tiles(page)).toHaveCount(0);

    await pullToRefresh(page);
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
  });

  test('a search after a failed first page shows its tiles', async ({ page, standIn }) => {
    await startFresh(page);
    await standIn.control('fail', { method: 'GET', path: listPath(AVERY, 1), times: 1 });
    await signIn(page);
    await expect(welcome(page)).toHaveText('Welcome Avery');
    await expect(home(page).locator('app-carousel .placeholder-tile')).toHaveCount(8);

    await home(page).locator('[data-control="search"]').click();
    await home(page).locator('app-carousel-search-row input').fill('Jasper');
    const results = home(page).locator('app-carousel.search-form');
    await expect(results.locator('[data-advisor-tile]')).toHaveCount(1);
    await expect(results.locator('[data-advisor-tile]')).toContainText('Jasper');
    await expect(results.locator('.placeholder-tile')).toHaveCount(0);
  });

  test('a page that comes after a pull is not appended', async ({ page, standIn }) => {
    await signedInHome(page);
    await standIn.control('fail', {
      method: 'GET',
      path: listPath(AVERY, 2),
      mode: 'pass',
      delayMs: 2500,
      times: 1,
    });
    await scrollToEnd(page);
    await expect.poll(() => countOf(standIn, listPath(AVERY, 2))).toBe(1);

    await pullToRefresh(page);
    await expect.poll(() => countOf(standIn, listPath(AVERY, 1))).toBe(2);

    await page.waitForTimeout(3000);
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await expect(tiles(page).first()).toContainText('Celeste');
  });

  test('a page asked for by the previous member is dropped after a sign-in change', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await standIn.control('fail', {
      method: 'GET',
      path: listPath(AVERY, 1),
      mode: 'pass',
      delayMs: 2500,
      times: 1,
    });
    await signIn(page);
    await expect.poll(() => countOf(standIn, listPath(AVERY, 1))).toBe(1);
    await expect(welcome(page)).toHaveText('Welcome Avery');

    await page.evaluate(() => window.__zentorra!.logout());
    await signIn(page, SEEDED_MEMBER.email, SEEDED_MEMBER.password);
    await expect(welcome(page)).toHaveText('Welcome Jordan');
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);

    await page.waitForTimeout(3000);
    await expect(welcome(page)).toHaveText('Welcome Jordan');
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await expect(home(page).locator('[data-balance]')).toHaveText('$10.00');
    expect(await countOf(standIn, listPath(JORDAN, 1))).toBe(1);
  });
});

test.describe('advisor photos', () => {
  test('a photo the website lacks is asked for once in a walk, and its tiles show the fallback', async ({
    page,
  }) => {
    const asked = new Map<string, number>();
    page.on('request', (r) => {
      if (/\/images\/psychics\/5070\.jpg/.test(r.url())) {
        asked.set(r.url(), (asked.get(r.url()) ?? 0) + 1);
      }
    });
    /** Brings Jasper's tile into view, where its photo loads, and waits for the fallback. */
    const jasperShowsFallback = async (grid: string) => {
      const tile = home(page).locator(`${grid} [data-advisor-tile]`).filter({ hasText: 'Jasper' });
      await tile.scrollIntoViewIfNeeded();
      await expect(tile.locator('img.photo')).toHaveAttribute('src', /nophoto\.jpg$/);
    };

    await startFresh(page);
    await jasperShowsFallback('app-carousel');
    expect([...asked.values()]).toEqual([1]);

    await signIn(page);
    await expect(welcome(page)).toHaveText('Welcome Avery');
    await jasperShowsFallback('app-carousel');

    await home(page).locator('[data-control="search"]').click();
    await home(page).locator('app-carousel-search-row input').fill('Jasper');
    await jasperShowsFallback('app-carousel.search-form');
    await home(page).locator('.close-search').click();

    await navigate(page, '/favorites');
    await navigate(page, '/home');
    await expect(tiles(page)).toHaveCount(PAGE_SIZE);
    await jasperShowsFallback('app-carousel');

    expect([...asked.values()]).toEqual([1]);
  });
});
