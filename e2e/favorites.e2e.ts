import type { Page } from '@playwright/test';
import {
  expect,
  SEEDED_MEMBER,
  type StandIn,
  tabButton,
  test,
  startFresh,
  signInThroughLogin,
  navigate,
  shootScreen,
} from './fixtures';

const MEMBER_ID = '100234';
const LIST_PATH = `/api/member/v2/${MEMBER_ID}/getfavoriteadvisors`;
const REMOVE_PATH = `/api/member/v2/${MEMBER_ID}/2/savefavoriteadvisor`;

/** The seeded member's favourites, in the server's order; the first, second, fourth and sixth are logged on. */
const FAVORITES = [
  'Celeste x5007',
  'Mystic Rose x5014',
  'Indigo x5035',
  'Willow x5056',
  'Raven x5063',
  'Ione x5147',
];
/**
 * Has to stay a subset of FAVORITES in the same order, since the cards are compared by position.
 * Both lists start with Celeste, which the heart test relies on when it drops the first entry of
 * each.
 */
const LOGGED_ON = ['Celeste x5007', 'Mystic Rose x5014', 'Willow x5056', 'Ione x5147'];

/**
 * The defaults lead to the member whose id is in the paths above. The answer is compared whole, so
 * a sign-in that reports anything else stops the test here and not at a later, less telling check.
 */
async function signIn(
  page: Page,
  userName: string = SEEDED_MEMBER.phone,
  pin: string = SEEDED_MEMBER.pin,
) {
  expect(await signInThroughLogin(page, { userName, password: pin })).toEqual({ result: false });
}

const favoritesPage = (page: Page) => page.locator('app-favorites');
const cards = (page: Page) => favoritesPage(page).locator('.cards app-advisor-tile');
const rows = (page: Page) => favoritesPage(page).locator('.favorite-row');
const rowNames = (page: Page) => rows(page).locator('.name');
/** An alert by its header: one that is closing may still be in the page for a moment. */ const alertHeaded =
  (page: Page, header: string) =>
    page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: header }) });

/**
 * Waits for the URL but not for the list, so a test that needs drawn rows or an already recorded
 * load must wait for those itself.
 */
async function openFavorites(page: Page): Promise<void> {
  await tabButton(page, 'favorites').click();
  await expect(page).toHaveURL(/\/favorites$/);
}

/**
 * Counts from the last "requests/clear" on, and matches the path exactly, so another member's list
 * or another version of the endpoint is left out.
 */
async function requestsTo(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests()).filter((r) => r.method === method && r.path === path);
}

test.describe('favourites of a member', () => {
  test('shows the logged-on favourites as cards and every favourite in the table', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);
    await openFavorites(page);

    await expect(favoritesPage(page).locator('.logged-on .heading')).toHaveText(
      'Your Favorites - Logged On',
    );
    await expect(cards(page).locator('.name')).toHaveText(LOGGED_ON);
    await expect(rowNames(page)).toHaveText(FAVORITES);
    await expect(favoritesPage(page).locator('.favorites-table th')).toHaveText([
      'Advisor',
      'Availability',
      'Remove',
    ]);
    await expect(favoritesPage(page).locator('.placeholder')).toHaveCount(0);
    await expect(favoritesPage(page).locator('app-carousel')).toHaveCount(0);

    const [load] = await requestsTo(standIn, 'GET', LIST_PATH);
    expect(load.headers['authorization']).toMatch(/^bearer \S+$/);
  });

  test('a member without favourites sees the empty state with the advisors logged on now', async ({
    page,
  }) => {
    await startFresh(page);
    await signIn(page, SEEDED_MEMBER.email, SEEDED_MEMBER.password);
    await openFavorites(page);

    await expect(favoritesPage(page).locator('.empty .heading')).toHaveText(
      'You currently have no Favorite Advisors.',
    );
    await expect(favoritesPage(page).locator('app-carousel app-advisor-tile')).toHaveCount(12);
    await expect(rows(page)).toHaveCount(0);
  });

  test('a heart tap in the empty state shows the new favourite at once', async ({ page }) => {
    await startFresh(page);
    await signIn(page, SEEDED_MEMBER.email, SEEDED_MEMBER.password);
    await openFavorites(page);
    const suggested = favoritesPage(page).locator('app-carousel app-advisor-tile').first();
    const name = (await suggested.locator('.name').innerText()).trim();

    await suggested.locator('app-favorite-heart-button button').click();

    await expect(page.locator('ion-toast')).toContainText('has been added as a Favorite.');
    await expect(favoritesPage(page).locator('.empty')).toHaveCount(0);
    await expect(rowNames(page)).toHaveText([name]);
    await shootScreen(page, 'favorites-after-heart');
  });

  test('removing one sends the request and redraws from its answer', async ({ page, standIn }) => {
    await startFresh(page);
    await signIn(page);
    await openFavorites(page);
    await expect(rows(page)).toHaveCount(6);
    await standIn.control('requests/clear');

    await rows(page).filter({ hasText: 'Indigo x5035' }).locator('.remove').click();
    const question = alertHeaded(page, 'Favorite Advisor');
    await expect(question.locator('.alert-message')).toHaveText(
      /^You are about to remove Advisor Indigo x5035 from your Favorites\.\s+Are you sure you want to do this\?$/,
    );
    await expect(question.locator('button')).toHaveText(['Cancel', 'Remove']);
    await question.getByRole('button', { name: 'Remove' }).click();

    await expect(rowNames(page)).toHaveText(FAVORITES.filter((n) => n !== 'Indigo x5035'));
    const [removal] = await requestsTo(standIn, 'POST', REMOVE_PATH);
    expect(JSON.parse(removal.body)).toEqual({
      FavoriteAdvisorId: 9003,
      AdvisorId: 7105,
      Notes: 'removed from mobile app',
      active: false,
      isAlert: true,
    });
    // The answer is the new record: no second load follows.
    expect(await requestsTo(standIn, 'GET', LIST_PATH)).toHaveLength(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test.describe('a failed removal says so and keeps the favourite', () => {
    for (const [name, rule, signedOut] of [
      ['no answer', { mode: 'drop' }, false],
      ['a server error', { status: 500 }, false],
      ['401, which also signs the member out', { status: 401 }, true],
    ] as const) {
      test(name, async ({ page, standIn }) => {
        await startFresh(page);
        await signIn(page);
        await openFavorites(page);
        await expect(rows(page)).toHaveCount(6);
        await standIn.control('fail', { method: 'POST', path: REMOVE_PATH, ...rule });

        await rows(page).first().locator('.remove').click();
        await alertHeaded(page, 'Favorite Advisor').getByRole('button', { name: 'Remove' }).click();

        const failure = alertHeaded(page, 'Update operation failed!');
        await expect(failure).toBeVisible();
        await expect(failure.locator('.alert-message')).toHaveText(
          'Please verify you are connected to the internet.',
        );
        await expect(page.locator('ion-loading')).toHaveCount(0);
        if (signedOut) {
          await expect(favoritesPage(page).locator('app-nm-favorites')).toBeVisible();
          expect(await page.evaluate(() => window.__zentorra!.session())).toEqual({
            membershipId: null,
            isAuthLogin: false,
          });
        } else {
          await expect(rowNames(page)).toHaveText(FAVORITES);
        }
      });
    }
  });

  test('a 401 on the list signs the member out', async ({ page, standIn }) => {
    await startFresh(page);
    await signIn(page);
    await standIn.control('fail', { method: 'GET', path: LIST_PATH, status: 401 });

    await openFavorites(page);

    await expect(alertHeaded(page, 'Error')).toBeVisible();
    await expect(favoritesPage(page).locator('app-nm-favorites')).toBeVisible();
    expect(await page.evaluate(() => window.__zentorra!.session())).toEqual({
      membershipId: null,
      isAuthLogin: false,
    });
  });

  for (const [name, rule] of [
    ['a server error', { status: 500 }],
    ['no answer', { mode: 'drop' }],
    ['a broken answer', { mode: 'malformed' }],
  ] as const) {
    test(`${name} on the list shows the error alert, and "Refresh" loads again`, async ({
      page,
      standIn,
    }) => {
      await startFresh(page);
      await signIn(page);
      await standIn.control('fail', { method: 'GET', path: LIST_PATH, ...rule });

      await openFavorites(page);

      const error = alertHeaded(page, 'Error');
      await expect(error).toBeVisible();
      await expect(error.locator('.alert-message')).toHaveText(
        'Cannot load advisor. Please try again!',
      );
      await expect(error.locator('button')).toHaveText(['Cancel', 'Refresh']);
      await expect(error).toHaveCount(1);
      await expect(favoritesPage(page).locator('.placeholder')).toBeVisible();
      // The browser may send a GET again by itself when its connection drops: count, then compare.
      const before = (await requestsTo(standIn, 'GET', LIST_PATH)).length;
      await standIn.control('clear');

      await error.getByRole('button', { name: 'Refresh' }).click();

      await expect(rowNames(page)).toHaveText(FAVORITES);
      expect(await requestsTo(standIn, 'GET', LIST_PATH)).toHaveLength(before + 1);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('"Cancel" in the error alert leaves the page as it was', async ({ page, standIn }) => {
    await startFresh(page);
    await signIn(page);
    await standIn.control('fail', { method: 'GET', path: LIST_PATH, times: 1 });
    await openFavorites(page);

    await alertHeaded(page, 'Error').getByRole('button', { name: 'Cancel' }).click();

    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(favoritesPage(page).locator('.placeholder')).toBeVisible();
    expect(await requestsTo(standIn, 'GET', LIST_PATH)).toHaveLength(1);
  });

  test('a card opens the profile signed in by token, and closing it reloads the favourites', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);
    await openFavorites(page);
    await expect(cards(page)).toHaveCount(4);
    await standIn.control('requests/clear');

    await cards(page).first().locator('.tile-info').click();

    const frame = page.locator('#inapp-frame');
    await expect(frame).toBeVisible();
    const address = new URL((await frame.getAttribute('src')) ?? '');
    expect(address.pathname).toBe('/site/authenticate-app');
    const site = page.frameLocator('#inapp-frame');
    await expect(site.locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(site.locator('#return-url')).toContainText('our-psychic/Celeste-x5007');
    await expect(site.locator('#return-url')).toContainText('utm_medium=favorites_screen');

    await page.locator('#inapp-frame-close').click();

    await expect(frame).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standIn, 'GET', LIST_PATH)).length).toBe(1);
  });
  test('a heart on a card asks the server, and the page reloads to show its answer', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);
    await openFavorites(page);
    await expect(cards(page)).toHaveCount(4);
    await standIn.control('requests/clear');

    await cards(page).first().locator('app-favorite-heart-button button').click();

    await expect(cards(page).locator('.name')).toHaveText(LOGGED_ON.slice(1));
    await expect(rowNames(page)).toHaveText(FAVORITES.slice(1));
    const sent = (await standIn.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([
      `POST /api/member/v1/${MEMBER_ID}/3/SaveFavoriteExpertID`,
      `GET ${LIST_PATH}`,
    ]);
  });

  test('the next member never sees the favourites of the one who signed out', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);
    await openFavorites(page);
    await expect(rows(page)).toHaveCount(6);
    // The next load of the first member answers only after the second one has signed in.
    await standIn.control('fail', { method: 'GET', path: LIST_PATH, mode: 'pass', delayMs: 1500 });
    await navigate(page, '/favorites');

    await page.evaluate(() => window.__zentorra!.logout());
    await expect(favoritesPage(page).locator('app-nm-favorites')).toBeVisible();
    await signIn(page, SEEDED_MEMBER.email, SEEDED_MEMBER.password);

    // The first member's answer arrives while the second one's page waits for its own load.
    await expect
      .poll(async () => (await requestsTo(standIn, 'GET', LIST_PATH)).length)
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(1700);
    await expect(favoritesPage(page).locator('.placeholder')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);

    await navigate(page, '/favorites');
    await expect(favoritesPage(page).locator('.empty .heading')).toBeVisible();
    await expect(favoritesPage(page).locator('.placeholder')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});

test.describe('favourites of a visitor', () => {
  test('shows the visitor panel, whose Login returns to "/favorites" after sign-in', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openFavorites(page);

    const panel = favoritesPage(page).locator('app-nm-favorites');
    await expect(panel.locator('.heading')).toHaveText('Manage your Favorite Advisors');
    await expect(panel.locator('.track')).toContainText('Track of your favorite Advisors.');
    await expect(panel.locator('.or')).toHaveText('OR');
    await expect(panel.locator('app-create-account-button')).toBeVisible();
    // A visitor has no favourites to ask for, so opening the tab must not send the list request.
    expect(await requestsTo(standIn, 'GET', LIST_PATH)).toHaveLength(0);

    await panel.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await signInOnLoginPage(page);

    await expect(page).toHaveURL(/\/favorites$/);
    await expect(rowNames(page)).toHaveText(FAVORITES);
  });
});

/** Signs in with the seeded phone and PIN as a visitor does on the login page. */
async function signInOnLoginPage(page: Page): Promise<void> {
  // The text goes into the native input inside each ion-input. The function returns right after
  // the click, without waiting for the sign-in, so the caller has to wait for the page that
  // follows.
  const login = page.locator('app-login');
  await login.locator('ion-input[name="Phone"] input').fill(SEEDED_MEMBER.phone);
  await login.locator('ion-input[name="Pin"] input').fill(SEEDED_MEMBER.pin);
  await login.locator('ion-button.login-submit').click();
}
