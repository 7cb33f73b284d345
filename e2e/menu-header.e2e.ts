import type { Page } from '@playwright/test';
import {
  expect,
  type RecordedRequest,
  SEEDED_MEMBER,
  signInThroughLogin,
  startFresh,
  type StandIn,
  tabButton,
  test,
  navigate,
} from './fixtures';

const COUNT_PATH = '/api/member/v1/100234/messages/MessagesCount';
const BALANCE_PATH = '/api/member/v2/100234/AccountBalanceWithName';
const LOGOUT_QUESTION = 'Are you sure you wish to logout of the Zentorra app?';

/**
 * A frame locator is looked up again at each use, so the same helper serves for a frame that is
 * closed and opened again within one test.
 */
const frame = (page: Page) => page.frameLocator('#inapp-frame');
const closeFrame = (page: Page) => page.locator('#inapp-frame-close').click();
const menu = (page: Page) => page.locator('ion-menu');
/**
 * ":visible" leaves out the list's Logout entry where the panel shows Logout at its foot instead,
 * so the expected texts are those the user sees.
 */
const menuItems = (page: Page) => menu(page).locator('ion-list ion-item:visible ion-label');
/** The header of the page shown: tab pages that were left stay in the page, hidden. */
const header = (page: Page, host: string) => page.locator(`${host} ion-header`);
const bellBadge = (page: Page, host: string) =>
  header(page, host).locator('app-messages [data-message-count]');
/**
 * The alert is recognised by its question, so a changed wording in the app has to be changed in
 * LOGOUT_QUESTION as well.
 */
const logoutAlert = (page: Page) => page.locator('ion-alert').filter({ hasText: LOGOUT_QUESTION });

/**
 * Fills in a login page that a Login link has already opened, so the page to return to, stored by
 * that link, stays in force. It returns right after the tap on submit; the caller waits for the
 * URL it expects.
 */
async function signInOnLoginPage(page: Page): Promise<void> {
  const login = page.locator('app-login');
  await expect(page).toHaveURL(/\/login$/);
  await login.locator('input[placeholder="Phone Number"]').fill(SEEDED_MEMBER.phone);
  await login.locator('input[placeholder="4 digit PIN"]').fill(SEEDED_MEMBER.pin);
  await login.locator('ion-button.login-submit').click();
}

/** The menu button of a page header, or of the visitor home's logo head (host "visitor-home"). */
async function openMenu(page: Page, host = 'app-account-home'): Promise<void> {
  // "visitor-home" is a key of this helper and not a selector: the visitor home carries its menu
  // button in the logo head, where header() would not find it.
  const place =
    host === 'visitor-home' ? page.locator('app-account-home .logo-head') : header(page, host);
  await place.locator('app-menu-button ion-button').click();
  // Waiting for the class means that callers can tap an item at once, with the panel already open.
  await expect(menu(page)).toHaveClass(/show-menu/);
}

async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** A request a visitor must never send: a member path with no member, or a bearer of nothing. */
function visitorFaults(requests: RecordedRequest[]): string[] {
  // With an empty id, "/api/member/v1//messages" matches the first pattern, and so does
  // "/api/member/v2/null/x". "/api/member/v1/100234/x" does not, because a slash or the end must
  // follow the optional "0", "null" or "undefined". A missing authorization header becomes "x",
  // which the bearer pattern does not match, while "Bearer " and "bearer null" are reported. The
  // result holds method and path, so a failed comparison prints the offending requests.
  return requests
    .filter(
      (r) =>
        // The visitor's advisor list and search ask as the visitor "0", as the service wants.
        (/\/member\/v\d+\/(0|null|undefined)?(\/|$)/i.test(r.path) &&
          !/^\/api\/member\/v\d\/0\/2\/(ourPsychic|searchPsychic)\//.test(r.path)) ||
        /bearer\s*(undefined|null)?\s*$/i.test(r.headers['authorization'] ?? 'x'),
    )
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('messages bell', () => {
  test('shows the unread count, opens the message centre signed in and counts again on return', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await navigate(page, '/home');
    await expect(bellBadge(page, 'app-account-home')).toHaveText('3');

    await header(page, 'app-account-home').locator('app-messages .bell').click();
    const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
    expect(src).toContain('/site/authenticate-app?token=');
    expect(src).toMatch(
      /&returnurl=secure\/messages\?utm_source=smart_phone_app%26acceptedcookie=false$/,
    );
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(frame(page).locator('#return-url')).toContainText('secure/messages');

    // The member has read two messages on the website.
    await standIn.control('fail', {
      path: 'member/v1/100234/messages/MessagesCount',
      status: 200,
      body: 1,
    });
    const before = (await requestsTo(standIn, COUNT_PATH)).length;
    await closeFrame(page);
    await expect(bellBadge(page, 'app-account-home')).toHaveText('1');
    const after = await requestsTo(standIn, COUNT_PATH);
    expect(after.length).toBe(before + 1);
    expect(after.at(-1)!.headers['authorization']).toMatch(/^bearer \S+$/);

    await standIn.control('clear');
    await standIn.control('fail', {
      path: 'member/v1/100234/messages/MessagesCount',
      status: 200,
      body: 0,
    });
    await header(page, 'app-account-home').locator('app-messages .bell').click();
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await closeFrame(page);
    await expect.poll(async () => (await requestsTo(standIn, COUNT_PATH)).length).toBe(before + 2);
    await expect(header(page, 'app-account-home').locator('app-messages .bell')).toBeVisible();
    await expect(bellBadge(page, 'app-account-home')).toHaveCount(0);
  });

  test('the tab pages draw the unread count they fetch', async ({ page }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    for (const [tab, host] of [
      ['my-readings', 'app-my-readings'],
      ['membership-rewards', 'app-membership-rewards'],
      ['free-insights', 'app-free-insights'],
      ['favorites', 'app-favorites'],
    ] as const) {
      await tabButton(page, tab).click();
      await expect(bellBadge(page, host)).toHaveText('3');
      await expect(header(page, host).locator('app-menu-button')).toBeVisible();
    }
  });

  test("a visitor's Login stores the page shown, and the sign-in returns there", async ({
    page,
  }) => {
    await startFresh(page);
    await tabButton(page, 'favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await header(page, 'app-favorites').locator('app-messages .login-link').click();
    await signInOnLoginPage(page);
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(bellBadge(page, 'app-favorites')).toHaveText('3');
  });

  test("the visitor home's logo head offers the menu and Login", async ({ page }) => {
    await startFresh(page);
    const head = page.locator('app-account-home .logo-head');
    await expect(head.locator('app-menu-button')).toBeVisible();
    await head.locator('app-messages .login-link').click();
    await signInOnLoginPage(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('side menu', () => {
  test('a tap on the menu button before the panel is built opens it', async ({ page }) => {
    // The panel is built when the browser is idle; a slow phone may not be by the first tap.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await startFresh(page);
    await expect(page.locator('ion-menu')).toHaveCount(0);
    await page.locator('app-account-home .logo-head app-menu-button ion-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Welcome!');
  });

  test('greets the member with name and balance and lists the items in order', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await startFresh(page);
    await openMenu(page, 'visitor-home');
    await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Welcome!');
    await menu(page).locator('.login-link').click();
    await signInOnLoginPage(page);
    await expect(page).toHaveURL(/\/home$/);

    await openMenu(page);
    await expect(menu(page).locator('[data-menu-initials]')).toHaveText('AS');
    await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Hi Avery!');
    await expect(menu(page).locator('[data-menu-balance]')).toHaveText('$42.50');
    await expect(menuItems(page)).toHaveText([
      'Home',
      'Special Offers',
      'Notifications Settings',
      'Visit Zentorra.test',
      'Privacy Policy',
      'Rate and Review App',
    ]);
    // A phone taller than 640 px keeps Logout at the foot of the panel.
    await expect(menu(page).locator('[data-logout="bottom"]')).toBeVisible();
    await expect(menu(page).locator('[data-logout="list"]')).toBeHidden();
    const [balance] = await requestsTo(standIn, BALANCE_PATH);
    expect(balance.headers['authorization']).toMatch(/^Bearer \S+$/);

    // A desktop browser has no store: its adapter notes the request instead.
    await menu(page).locator('ion-item', { hasText: 'Rate and Review App' }).click();
    await expect
      .poll(() => consoleLog.entries.some((e) => e.text.includes('the store page was not opened')))
      .toBe(true);
  });

  test('the balance reads with two decimals on the home and in the menu, before and after its own answer', async ({
    page,
    standIn,
  }) => {
    const balancePath = 'member/v2/100567/AccountBalanceWithName';
    // The panel's own balance answer comes late, so it first shows what the home wrote.
    await standIn.control('fail', {
      method: 'GET',
      path: balancePath,
      mode: 'pass',
      delayMs: 5000,
    });
    await startFresh(page);
    const answered = page.waitForResponse((r) => r.url().includes(balancePath), {
      timeout: 20_000,
    });
    await signInThroughLogin(page, {
      userName: SEEDED_MEMBER.email,
      password: SEEDED_MEMBER.password,
    });
    const homeBalance = page.locator('app-account-home [data-balance]');
    await expect(homeBalance).toHaveText('$10.00');
    await openMenu(page);
    await expect(menu(page).locator('[data-menu-balance]')).toHaveText('$10.00');

    // A visit of the home asks the panel's own balance, which the server writes as text.
    await navigate(page, '/home');
    await answered;
    await expect(menu(page).locator('[data-menu-balance]')).toHaveText('$10.00');
    await expect(homeBalance).toHaveText('$10.00');
  });

  test('opens each page, marks it, and the website item signed in, back on "/home"', async ({
    page,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    for (const [item, path, host] of [
      ['Special Offers', '/special-offers', 'app-special-offers'],
      ['Notifications Settings', '/notifications', 'app-notifications'],
      ['Privacy Policy', '/privacy-policy', 'app-privacy-policy'],
      ['Home', '/home', 'app-account-home'],
    ] as const) {
      await page.locator('ion-header:visible app-menu-button ion-button').click();
      await expect(menu(page)).toHaveClass(/show-menu/);
      await menu(page).locator('ion-item', { hasText: item }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // A tap on an item also closes the panel.
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await expect(header(page, host).locator('app-messages .bell')).toBeVisible();
      await expect(menu(page).locator('ion-item.active')).toHaveCount(1);
      await expect(menu(page).locator('ion-item.active')).toContainText(item);
    }

    await tabButton(page, 'favorites').click();
    await openMenu(page, 'app-favorites');
    await menu(page).locator('ion-item', { hasText: 'Visit Zentorra.test' }).click();
    const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
    expect(src).toContain('/site/authenticate-app?token=');
    expect(src).toMatch(
      /&returnurl=\/\?utm_source=smart_phone_app%26utm_campaign=zr_website%26utm_medium=menu_link%26acceptedcookie=false$/,
    );
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await closeFrame(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a visitor opens the website with the install-link offer code, encoded', async ({
    page,
  }) => {
    await startFresh(page);
    await page.evaluate(() => localStorage.setItem('imcFromDL', JSON.stringify('imc=123456')));
    await openMenu(page, 'visitor-home');
    await menu(page).locator('ion-item', { hasText: 'Visit Zentorra.test' }).click();
    const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
    expect(src).toMatch(
      /\/site\/\?imc=123456&utm_source=smart_phone_app%26utm_campaign=zr_website%26utm_medium=menu_link%26acceptedcookie=false$/,
    );
    await expect(frame(page).locator('#page-path')).toHaveText('/site/');
  });

  test('signs out after the confirmation, Cancel first; the page stays and the next sign-in lands on "/home"', async ({
    page,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await tabButton(page, 'favorites').click();
    await openMenu(page, 'app-favorites');
    await menu(page).locator('[data-logout="bottom"]').click();
    const alert = logoutAlert(page);
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Yes']);
    // The backdrop does not close it.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(logoutAlert(page)).toHaveCount(0);
    expect((await page.evaluate(() => window.__zentorra!.session())).isAuthLogin).toBe(true);

    await menu(page).locator('[data-logout="bottom"]').click();
    await logoutAlert(page).getByRole('button', { name: 'Yes' }).click();
    // The panel closes and the page shown stays, drawn for a visitor.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(header(page, 'app-favorites').locator('app-messages .login-link')).toBeVisible();
    await openMenu(page, 'app-favorites');
    await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Welcome!');
    await expect(menuItems(page)).toHaveText([
      'Home',
      'Visit Zentorra.test',
      'Privacy Policy',
      'Rate and Review App',
    ]);
    await expect(menu(page).locator('[data-logout]')).toHaveCount(0);

    await menu(page).locator('.login-link').click();
    await signInOnLoginPage(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a visitor sends no member request', async ({ page, standIn }) => {
    await startFresh(page);
    for (const tab of ['membership-rewards', 'favorites', 'free-insights', 'my-readings', 'home']) {
      await tabButton(page, tab).click();
      await expect(page).toHaveURL(new RegExp(`/${tab}$`));
    }
    await openMenu(page, 'visitor-home');
    await menu(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await page.waitForTimeout(500);
    expect(visitorFaults(await standIn.requests())).toEqual([]);
    expect(await requestsTo(standIn, BALANCE_PATH)).toHaveLength(0);
  });
});

test.describe('side menu on a short phone', () => {
  // 640 is the limit itself: Logout moves to the foot of the panel above this height, so at
  // exactly 640 it is still in the list.
  test.use({ viewport: { width: 412, height: 640 } });

  test('Logout is the last list item', async ({ page }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await openMenu(page);
    await expect(menu(page).locator('[data-logout="list"]')).toBeVisible();
    await expect(menu(page).locator('[data-logout="bottom"]')).toBeHidden();
    await expect(menuItems(page).last()).toHaveText('Logout');
  });
});

test.describe('side menu on a wide screen', () => {
  test.use({ viewport: { width: 1200, height: 800 }, isMobile: false, hasTouch: false });

  test('stays open beside the page, without a menu button, and greets the member', async ({
    page,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await navigate(page, '/home');
    await expect(page.locator('ion-split-pane')).toHaveClass(/split-pane-visible/);
    await expect(menu(page)).toBeVisible();
    await expect(header(page, 'app-account-home').locator('app-menu-button')).toBeHidden();
    await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Hi Avery!');
    await expect(menu(page).locator('[data-menu-balance]')).toHaveText('$42.50');
    await menu(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    await expect(page).toHaveURL(/\/privacy-policy$/);
    await expect(menu(page)).toBeVisible();
  });
});
