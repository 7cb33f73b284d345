/*
 * Opens website pages in the in-app frame and checks the address built for members and visitors,
 * the report made when the frame closes, and the Android behaviour. openSite calls the app's
 * openWebsite hook; the tests then read the frame's `src` and content, or close the frame and read
 * the recorded visits. Members go through `authenticate-app` with a token and a return URL,
 * visitors straight to the page. The consent from localStorage is added to the address in both
 * cases, as "false" when none is stored.
 */
import { type Page } from '@playwright/test';
import { appHooks, expect, runAsPlatform, SEEDED_MEMBER, test } from './fixtures';

async function signIn(page: Page): Promise<void> {
  // A new page is at `about:blank`, so it is loaded here. A test that has already loaded the app
  // keeps its page, since a second load would discard what it set through the hooks.
  if (!page.url().startsWith('http')) await page.goto('/');
  // Sign in once start-up has landed, as a member tapping Login would.
  await expect(page).toHaveURL(/\/home$/);
  await appHooks(page);
  await page.evaluate(
    ([user, pin]) => window.__zentorra!.login(user, pin, true),
    [SEEDED_MEMBER.phone, SEEDED_MEMBER.pin],
  );
}

/**
 * `cookieJoin` is the text put before `acceptedcookie=`: `%26` keeps the consent inside a member's
 * `returnurl` value, `&` adds it to the visited page's own query. With '%26' the address ends in
 * `smart_phone_app%26acceptedcookie=true`, and the website page sees `&acceptedcookie=true`.
 */
async function openSite(
  page: Page,
  path: string,
  asMember: boolean,
  cookieJoin: '' | '&' | '%26',
  probes: 'none' | 'purchase' = 'purchase',
): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so they travel as
  // an argument. The casts only satisfy the types; `probes` arrives with the value passed,
  // 'purchase' by default.
  const opened = await page.evaluate(
    ([p, m, j, pr]) =>
      window.__zentorra!.openWebsite(
        p as string,
        m as boolean,
        j as '' | '&' | '%26',
        pr as 'none',
      ),
    [path, asMember, cookieJoin, probes] as const,
  );
  expect(opened).toBe(true);
}

const frame = (page: Page) => page.frameLocator('#inapp-frame');
const visits = (page: Page) => page.evaluate(() => window.__zentorra!.websiteVisits());

test.describe('website hand-off', () => {
  test('a member lands on the website signed in by token, with the stored consent', async ({
    page,
  }) => {
    await signIn(page);
    // Has to be stored before the site opens, because the consent is written into the address at
    // that moment.
    await page.evaluate(() => localStorage.setItem('AcceptedCookie', JSON.stringify('true')));
    await openSite(page, 'returnurl=secure/messages?utm_source=smart_phone_app', true, '%26');

    const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
    expect(src).toContain('/site/authenticate-app?token=');
    expect(src).toContain(
      '&returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true',
    );
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(frame(page).locator('#return-url')).toHaveText(
      'secure/messages?utm_source=smart_phone_app&acceptedcookie=true',
    );
  });

  test('a visitor gets the page without a token, consent "false" when none is stored', async ({
    page,
  }) => {
    await page.goto('/');
    await appHooks(page);
    await openSite(page, 'login?utm_source=smart_phone_app', false, '&');

    const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
    expect(src).not.toContain('token=');
    expect(src).toMatch(/\/site\/login\?utm_source=smart_phone_app&acceptedcookie=false$/);
    await expect(frame(page).locator('#page-path')).toHaveText('/site/login');
  });

  test('a "thank you" heading on a page of the visit is reported once when the frame closes', async ({
    page,
  }) => {
    await page.goto('/');
    await appHooks(page);
    await openSite(page, 'secure/add-dollars?utm_source=smart_phone_app', false, '');
    await frame(page).locator('#complete-purchase').click();
    await expect(frame(page).locator('#thank-you-text')).toBeVisible();
    // The heading probe runs a moment after the page has loaded.
    await page.waitForTimeout(1000);
    await page.locator('#inapp-frame-close').click();
    // Waits until the frame is really gone, since the visit is reported on closing and visits
    // reads the list once.
    await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);

    // The whole list is compared, so a second report for the same visit would fail as well.
    expect(await visits(page)).toEqual([
      { purchaseSeen: true, userNameCaptured: false, passwordCaptured: false },
    ]);
  });

  test('a visit without a "thank you" page closes with purchaseSeen false', async ({ page }) => {
    await page.goto('/');
    await appHooks(page);
    await openSite(page, 'our-psychics', false, '&');
    await expect(frame(page).locator('#page-title')).toBeVisible();
    // Gives the heading probe the same time as in the test above; closing sooner would yield false
    // without the page having been examined.
    await page.waitForTimeout(1000);
    await page.locator('#inapp-frame-close').click();

    expect(await visits(page)).toEqual([
      { purchaseSeen: false, userNameCaptured: false, passwordCaptured: false },
    ]);
  });

  test('on Android analytics is on and the frame stays hidden behind "ldrInapp" until it loads', async ({
    page,
  }) => {
    // Must come before the first load so that the app starts as Android.
    await runAsPlatform(page, ['android']);
    await page.goto('/');
    await appHooks(page);
    // With a push service the sign-in reports "user_login" once the registration arrives.
    await page.evaluate(() => window.__zentorra!.emulatePush(true));
    // The page is already loaded, so signIn does not load it again and the emulated push service
    // stays in force.
    await signIn(page);
    // Nothing in this test writes the consent, so the app itself has stored it by now, in the JSON
    // form with quotes.
    expect(await page.evaluate(() => localStorage.getItem('AcceptedCookie'))).toBe('"true"');

    await openSite(page, 'returnurl=secure/messages?utm_source=smart_phone_app', true, '%26');
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    // toHaveText also passes on hidden elements, so the text above does not prove that the frame
    // is showing; visibility and the end of the loading indicator are checked separately.
    await expect(page.locator('#inapp-frame-overlay')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const calls = await page.evaluate(() => window.__zentorra!.analyticsCalls());
    // Searches each call's JSON, so `user_login` is found wherever in the call it stands; with no
    // such call the result is "[]" and the next check fails.
    const login = JSON.stringify(calls.filter((c) => JSON.stringify(c).includes('user_login')));
    expect(login).toContain('"click_target":"Login"');
  });
});
