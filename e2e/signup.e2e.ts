import type { Page } from '@playwright/test';
import { expect, type StandIn, tabButton, test, startFresh, navigate } from './fixtures';

/** What the new member types on the website: never to be found in the app's logs or storage. */
const NEW_MEMBER = { email: 'new.member@zentorra.test', password: 'Moon2026rise' };

async function openLogin(page: Page): Promise<void> {
  await navigate(page, '/login');
  await expect(page).toHaveURL(/\/login$/);
}

const createAccount = (page: Page) =>
  page.locator('app-login app-create-account-button ion-button');
const frameElement = (page: Page) => page.locator('#inapp-frame');
const frame = (page: Page) => page.frameLocator('#inapp-frame');

async function closeFrame(page: Page): Promise<void> {
  await page.locator('#inapp-frame-close').click();
  await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);
}

async function tokenRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === '/api/token');
}

/** Every stored key and value of both of the page's storages. */
const allStorage = (page: Page) =>
  page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => ({ key, value: store.getItem(key) ?? '' })),
    ),
  );

test.describe('create-account button', () => {
  test('signs the new member up on the website and in on closing, keeping nothing typed', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await startFresh(page);
    await openLogin(page);
    await createAccount(page).click();

    await expect(frameElement(page)).toHaveAttribute(
      'src',
      /\/site\/secure\/create-account\?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=login&imc=316542&pg=116&tfn=1\.800\.555\.0123&acceptedcookie=false$/,
    );
    const email = frame(page).locator('#Email');
    // The app watches the fields once the page has loaded.
    await expect
      .poll(() => email.evaluate((el) => !!(el as { __appCapture?: boolean }).__appCapture))
      .toBe(true);
    await email.fill(NEW_MEMBER.email);
    await frame(page).locator('#WebPassword').fill(NEW_MEMBER.password);
    await frame(page).locator('#create-account').click();
    await expect(frame(page).locator('h1')).toHaveText('Thank you');
    // The app probes each page 400 to 600 ms after it has loaded, as a user takes a moment to
    // read it; what was typed is read out of the page and gone from it by then.
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => [sessionStorage.getItem('user'), sessionStorage.getItem('pswd')]),
    ).toEqual([null, null]);
    await closeFrame(page);

    await expect
      .poll(() => page.evaluate(() => window.__zentorra!.session().isAuthLogin))
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [request, ...more] = await tokenRequests(standIn);
    expect(more).toHaveLength(0);
    const form = new URLSearchParams(request.body);
    expect(form.get('username')).toBe(NEW_MEMBER.email);
    expect(form.get('password') === NEW_MEMBER.password).toBe(true);
    const members = (await (await fetch(`${standIn.url}__control/members`)).json()) as {
      id: string;
      email: string;
    }[];
    const created = members.find((m) => m.email === NEW_MEMBER.email);
    expect(await page.evaluate(() => window.__zentorra!.session().membershipId)).toBe(created?.id);

    expect(await page.evaluate(() => localStorage.getItem('isInappCreateAcct'))).toBeNull();
    const storage = await allStorage(page);
    const analytics = await page.evaluate(() =>
      JSON.stringify(window.__zentorra!.analyticsCalls()),
    );
    for (const secret of [NEW_MEMBER.email, NEW_MEMBER.password]) {
      expect(storage.filter((s) => s.key.includes(secret)).map((s) => s.key)).toEqual([]);
      expect(analytics.includes(secret), 'analytics').toBe(false);
      expect(
        consoleLog.entries.some((e) => e.text.includes(secret)),
        'console',
      ).toBe(false);
    }
    // The server's token answer names its user, and the session keeps that answer whole; what
    // was typed is kept nowhere else.
    expect(storage.filter((s) => s.value.includes(NEW_MEMBER.email)).map((s) => s.key)).toEqual([
      'token',
    ]);
    expect(storage.some((s) => s.value.includes(NEW_MEMBER.password))).toBe(false);
    await navigate(page, '/home');
    await expect(tabButton(page, 'membership-rewards')).toContainText('Rewards');
  });

  test('closing before the "thank you" page: no loader, no sign-in, and the stored consent', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await page.evaluate(() => localStorage.setItem('AcceptedCookie', '"true"'));
    await openLogin(page);
    await createAccount(page).click();
    await expect(frameElement(page)).toHaveAttribute('src', /&acceptedcookie=true$/);
    await expect(frame(page).locator('#Email')).toBeVisible();

    // A second tap cannot reach the button under the window; one that did would open nothing.
    await createAccount(page).dispatchEvent('click');
    await expect(frameElement(page)).toHaveCount(1);
    await closeFrame(page);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await tokenRequests(standIn)).toHaveLength(0);
    expect(await page.evaluate(() => window.__zentorra!.session().isAuthLogin)).toBe(false);
    await expect(page).toHaveURL(/\/login$/);
  });
});
