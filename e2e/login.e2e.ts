import type { Page } from '@playwright/test';
import {
  appHooks,
  expect,
  SEEDED_MEMBER,
  type StandIn,
  tabButton,
  test,
  startFresh,
  navigate,
} from './fixtures';

/**
 * Expected when the server gives no usable reason. toHaveText with a plain string compares the
 * whole message, so any change of wording in the app has to be repeated here.
 */
const LOGIN_FAILED_TEXT =
  'We could not sign you in right now. Please check your connection and try again.';

const loginPage = (page: Page) => page.locator('app-login');
/**
 * The placeholder must match exactly, and the search stays inside the login page. Both panels are
 * reached this way, so renaming a placeholder breaks the lookup.
 */
const field = (page: Page, placeholder: string) =>
  loginPage(page).locator(`input[placeholder="${placeholder}"]`);
const loginButton = (page: Page) => loginPage(page).locator('ion-button.login-submit');
/** An alert by its header: one that is closing may still be in the page for a moment. */
const alertHeaded = (page: Page, header: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: header }) });

async function openLogin(page: Page): Promise<void> {
  await navigate(page, '/login');
  await expect(page).toHaveURL(/\/login$/);
  await expect(loginButton(page)).toBeVisible();
}

/**
 * The defaults are the seeded member's own values, so a test passes only what should differ, such
 * as a wrong PIN.
 */
async function fillPhone(
  page: Page,
  phone: string = SEEDED_MEMBER.phone,
  pin: string = SEEDED_MEMBER.pin,
) {
  await field(page, 'Phone Number').fill(phone);
  await field(page, '4 digit PIN').fill(pin);
}

async function tokenRequests(standIn: StandIn) {
  // Method and path are both compared exactly, so a preflight OPTIONS request would not be counted
  // as a sign-in.
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/token');
}

async function expectMember(page: Page, membershipId: string): Promise<void> {
  // The tab label is awaited first because the session is read only once afterwards; reading it
  // straight away could catch the state before the member view is in place.
  await expect(tabButton(page, 'membership-rewards')).toContainText('Rewards');
  expect(await page.evaluate(() => window.__zentorra!.session())).toEqual({
    membershipId,
    isAuthLogin: true,
  });
}

async function dismissAlert(page: Page, header: string): Promise<void> {
  await alertHeaded(page, header).getByRole('button', { name: 'OK' }).click();
  // Waits for every alert to go, whatever its header, so that a closing one cannot block the next
  // tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('login page', () => {
  test('phone and PIN: the form reaches the server in order, then the member view follows', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await startFresh(page);
    await openLogin(page);
    await expect(loginPage(page).locator('.login-help')).toContainText(
      'Forgot your login info? We can help.',
    );
    await expect(loginPage(page).locator('.login-help')).toContainText('or Call 1 (800) 555-0123');
    await fillPhone(page);
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/home$/);
    await expectMember(page, '100234');
    // Splitting off the first request lets the next line prove that a single tap sent a single
    // request.
    const [request, ...more] = await tokenRequests(standIn);
    expect(more).toHaveLength(0);
    // Anchored only at the start, so a charset after the media type is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    const form = new URLSearchParams(request.body);
    // URLSearchParams keeps the order of the body, so this checks the sequence of the fields as
    // well as their names; an extra field would fail too.
    expect([...form.keys()]).toEqual(['username', 'password', 'networkId', 'grant_type']);
    expect(form.get('username')).toBe(SEEDED_MEMBER.phone);
    // Comparing to a boolean keeps the PIN out of the report: a failure prints only true and
    // false.
    expect(form.get('password') === SEEDED_MEMBER.pin).toBe(true);
    expect([form.get('networkId'), form.get('grant_type')]).toEqual(['2', 'password']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Read at the end so that it covers the whole sign-in, including the move to the home page.
    expect(consoleLog.errors()).toEqual([]);
  });

  test('e-mail and password sign in; the password reaches no log line or analytics value', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await startFresh(page);
    await openLogin(page);
    await loginPage(page).getByRole('button', { name: 'email address' }).click();
    await field(page, 'Email Address').fill(SEEDED_MEMBER.email);
    await field(page, 'Password').fill(SEEDED_MEMBER.password);
    // Its "&" and "-" fail the field's pattern check, which does not hold up the sign-in.
    await field(page, 'Email Address').focus();
    await expect(loginPage(page)).toContainText('Sorry, this password did not match our records.');
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/home$/);
    await expectMember(page, '100567');
    const form = new URLSearchParams((await tokenRequests(standIn))[0].body);
    expect(form.get('username')).toBe(SEEDED_MEMBER.email);
    expect(form.get('password') === SEEDED_MEMBER.password).toBe(true);
    // Turning the calls into one string lets a single search reach nested values. JSON escapes
    // quotes and backslashes, so a seeded password containing those would need a different
    // comparison.
    const analytics = await page.evaluate(() =>
      JSON.stringify(window.__zentorra!.analyticsCalls()),
    );
    expect(analytics.includes(SEEDED_MEMBER.password)).toBe(false);
    expect(consoleLog.entries.some((e) => e.text.includes(SEEDED_MEMBER.password))).toBe(false);
  });

  test('the switch leaves the phone panel empty behind it, and an empty submit sends nothing', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openLogin(page);
    await loginButton(page).click();
    // An array makes toHaveText check the number of messages and their order as well as their
    // wording.
    await expect(loginPage(page).locator('.login-error')).toHaveText([
      'Phone number is required',
      'PIN is required.',
    ]);

    await fillPhone(page);
    await loginPage(page).getByRole('button', { name: 'email address' }).click();
    await expect(field(page, 'Email Address')).toBeVisible();
    await expect(loginPage(page).locator('.login-error')).toHaveCount(0);
    await loginPage(page).getByRole('button', { name: 'phone number' }).click();
    // The values typed before the switch must not return with the phone panel.
    await expect(field(page, 'Phone Number')).toHaveValue('');
    await expect(field(page, '4 digit PIN')).toHaveValue('');
    // Covers the whole test, so it also proves that the tap on the empty form sent nothing.
    expect(await tokenRequests(standIn)).toHaveLength(0);
  });

  test('a wrong PIN shows the server reason; the typed values stay and the page is left alone', async ({
    page,
  }) => {
    await startFresh(page);
    await openLogin(page);
    // This PIN has to differ from the seeded one, or the sign-in would succeed.
    await fillPhone(page, SEEDED_MEMBER.phone, '9999');
    await loginButton(page).click();

    await expect(alertHeaded(page, 'Login Error').locator('.alert-message')).toHaveText(
      'The user name or password is incorrect.',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dismissAlert(page, 'Login Error');
    await expect(page).toHaveURL(/\/login$/);
    // A failed attempt keeps the form filled, so the member can correct the PIN without typing the
    // phone number again.
    await expect(field(page, 'Phone Number')).toHaveValue(SEEDED_MEMBER.phone);
    expect(await page.evaluate(() => window.__zentorra!.session().isAuthLogin)).toBe(false);
  });

  test('a server reason holding markup is shown as text', async ({ page, standIn }) => {
    // The rule makes the token request fail with status 400 and a chosen reason, which the alert
    // should show in place of the fixed text.
    await standIn.control('fail', {
      path: 'token',
      status: 400,
      body: { error: 'invalid_grant', error_description: '<b>Locked</b> <img src=x>account' },
    });
    await startFresh(page);
    await openLogin(page);
    await fillPhone(page);
    await loginButton(page).click();

    const message = alertHeaded(page, 'Login Error').locator('.alert-message');
    // If the markup were interpreted, the text would read "Locked account"; seeing the tags
    // themselves proves they were treated as characters.
    await expect(message).toHaveText('<b>Locked</b> <img src=x>account');
    // Looks at the elements too, since a picture adds no text of its own.
    await expect(message.locator('b, img')).toHaveCount(0);
  });

  for (const [name, rule] of [
    ['a server error', { path: 'token', status: 500 }],
    // Chrome sends a dropped request once more on a fresh connection, so the rule stays on.
    ['no answer at all', { path: 'token', mode: 'drop' }],
  ] as const) {
    // Both cases run the same steps: a failure without a usable reason, then a good attempt on the
    // same page.
    test(`${name} shows the fixed text, and the next tap signs in`, async ({ page, standIn }) => {
      await standIn.control('fail', rule);
      await startFresh(page);
      await openLogin(page);
      await fillPhone(page);
      await loginButton(page).click();

      await expect(alertHeaded(page, 'Login Error').locator('.alert-message')).toHaveText(
        LOGIN_FAILED_TEXT,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await dismissAlert(page, 'Login Error');
      await expect(page).toHaveURL(/\/login$/);
      // The rule must be lifted before the second tap. The form is not filled again, so success
      // also depends on the typed values having been kept.
      await standIn.control('clear');
      await loginButton(page).click();

      await expect(page).toHaveURL(/\/home$/);
      await expectMember(page, '100234');
    });
  }

  test('taps on Login while a sign-in is on its way do nothing', async ({ page, standIn }) => {
    // Mode "pass" with a delay lets the sign-in succeed, but 1.5 seconds late, which leaves time
    // for the extra taps.
    await standIn.control('fail', { path: 'token', mode: 'pass', delayMs: 1500 });
    await startFresh(page);
    await openLogin(page);
    await fillPhone(page);
    await loginButton(page).click();
    // The loader covers the button; the taps go to the button itself, as a quick finger would.
    await expect(page.locator('ion-loading')).toBeVisible();
    // dispatchEvent skips the check that the element can receive a click. An ordinary click would
    // wait for the loader to go and so miss the moment being tested.
    await loginButton(page).dispatchEvent('click');
    await loginButton(page).dispatchEvent('click');

    await expect(page).toHaveURL(/\/home$/);
    expect(await tokenRequests(standIn)).toHaveLength(1);
  });

  for (const [loginUrl, landing] of [
    ['/favorites', /\/favorites$/],
    ['/free-insights/horoscopes', /\/free-insights\/horoscopes$/],
    ['account/home', /\/home$/],
  ] as const) {
    // The last pair shows that the landing page is not always the given text: "account/home",
    // without a leading slash, ends on /home.
    test(`with the login URL "${loginUrl}" the sign-in lands on it`, async ({ page }) => {
      await startFresh(page);
      // Set after startFresh and before the sign-in that uses it. The value is passed as an
      // argument because the callback runs in the browser and cannot see the test's variables.
      await page.evaluate((url) => window.__zentorra!.setLoginUrl(url), loginUrl);
      await openLogin(page);
      await fillPhone(page);
      await loginButton(page).click();

      await expect(page).toHaveURL(landing);
      await expectMember(page, '100234');
    });
  }

  test('a new push registration is sent, noted with the session, and kept for the member', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    // Push has to be switched on before the sign-in, since the registration is expected to be sent
    // as part of it.
    await page.evaluate(() => window.__zentorra!.emulatePush(true));
    await page.evaluate((url) => window.__zentorra!.setLoginUrl(url), '/favorites');
    await openLogin(page);
    await fillPhone(page);
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/favorites$/);
    // The method is not filtered here but compared below, so a request with the wrong method shows
    // up as a difference and does not vanish from the list.
    const sends = (await standIn.requests()).filter((r) => r.path.includes('/registersnsdevice/'));
    expect(sends.map((r) => [r.method, r.path, JSON.parse(r.body)])).toEqual([
      [
        'POST',
        '/api/member/v1/100234/registersnsdevice/1',
        { RegistrationId: 'e2e-push-registration' },
      ],
    ]);
    // Without a stored token the fallback gives registrationIdSent as undefined, so the comparison
    // fails clearly where reading from null would throw.
    const stored = await page.evaluate(() => ({
      platformId: localStorage.getItem('platformId-100234'),
      registrationIdSent: JSON.parse(localStorage.getItem('token') ?? '{}').registrationIdSent,
    }));
    // The inner quotes belong to the expected value: the registration is stored as JSON text,
    // while the flag is read from the already parsed token.
    expect(stored).toEqual({ platformId: '"e2e-push-registration"', registrationIdSent: true });
  });

  test('remember me off: nothing is stored under "token", and a reload is a visitor', async ({
    page,
  }) => {
    await startFresh(page);
    await openLogin(page);
    await loginPage(page).locator('ion-toggle').click();
    // Confirms that the tap turned the switch off. Had it started in the off position, the tap
    // would have turned it on and this line would fail.
    await expect(loginPage(page).locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await fillPhone(page);
    await loginButton(page).click();

    await expect(page).toHaveURL(/\/home$/);
    await expectMember(page, '100234');
    // The member is signed in at this point although nothing is stored, so the session lives only
    // as long as the loaded page.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // A reload replaces window and everything on it, so the hooks have to be obtained again before
    // the session can be read.
    await appHooks(page);
    // The same tab reads "Rewards" for a member and "Intro Offer" for a visitor, which makes it
    // the visible sign that the session is gone.
    await expect(tabButton(page, 'membership-rewards')).toContainText('Intro Offer');
    expect(await page.evaluate(() => window.__zentorra!.session())).toEqual({
      membershipId: null,
      isAuthLogin: false,
    });
  });
});
