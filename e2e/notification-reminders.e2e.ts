import type { Page } from '@playwright/test';
import {
  expect,
  runAsPlatform,
  type StandIn,
  tabButton,
  test,
  startFresh,
  signInThroughLogin,
  navigate,
} from './fixtures';

const MEMBER_ID = '100234';
const PREFS_PATH = `member/v6/${MEMBER_ID}/2/getnotificationpreferences`;
const SAVE_PATH = `member/v6/${MEMBER_ID}/2/savenotificationpreferences`;

/** Where the screen pictures go, beside those of every other screen. */
const SHOTS = 'test-results/screens';

/** The member home looks for a reminder 7 s after it is shown. */
const REMINDER_WAIT_MS = 11_000;

const banner = (page: Page, host: string) =>
  page.locator(`${host} app-notification-reminder-banner`);
const osReminder = (page: Page) => page.locator('ion-modal app-os-level-notifications-modal');
const appReminder = (page: Page) => page.locator('ion-modal app-app-level-modal-popup');

async function signIn(page: Page, withPush = false): Promise<void> {
  expect(await signInThroughLogin(page, { withPush })).toEqual({
    result: withPush ? 'e2e-push-registration' : false,
  });
}

/** The stored day of the device-level reminder, as the app writes it, `daysAgo` days back. */
const storeReminderDay = (page: Page, daysAgo: number) =>
  page.evaluate((days) => {
    const day = new Date();
    day.setDate(day.getDate() - days);
    localStorage.setItem('remiderDate', JSON.stringify(day.toDateString()));
  }, daysAgo);

/** Every notice of the member off, as the server answers it. */
async function answerAllOff(standIn: StandIn): Promise<void> {
  const rows = [90, 91, 92, 93, 94, 95, 96, 97].map((id) => ({
    ContentId: id,
    ContentAlertId: id,
    Preference: false,
    ContentTitle: `Notice ${id}`,
  }));
  await standIn.control('fail', { method: 'GET', path: PREFS_PATH, status: 200, body: rows });
}

test.describe('the reminder banner', () => {
  test('shows on favourites and My Readings, leads to the settings and closes everywhere', async ({
    page,
  }) => {
    await startFresh(page);
    await storeReminderDay(page, 0);
    await tabButton(page, 'favorites').click();
    await expect(page.locator('app-favorites app-nm-favorites')).toBeVisible();
    await expect(banner(page, 'app-favorites')).toHaveCount(0);

    await signIn(page);
    await tabButton(page, 'favorites').click();
    await expect(banner(page, 'app-favorites')).toContainText(
      "Setup Notifications so you don't miss your Favorite Advisor(s). Tap here.",
    );
    await expect(banner(page, 'app-favorites').locator('.link-white')).toHaveText('Tap here.');
    await tabButton(page, 'my-readings').click();
    await expect(banner(page, 'app-my-readings')).toContainText(
      'Setup Notifications to manage your Return Calls and Appointments. Tap here.',
    );

    await banner(page, 'app-my-readings').locator('.reminder-text').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-notifications')).toBeVisible();

    await tabButton(page, 'favorites').click();
    await banner(page, 'app-favorites').locator('[data-reminder-close]').click();
    await expect(banner(page, 'app-favorites')).toHaveCount(0);
    await expect(page).toHaveURL(/\/favorites$/);
    await tabButton(page, 'my-readings').click();
    await expect(page.locator('app-my-readings ion-segment')).toBeVisible();
    await expect(banner(page, 'app-my-readings')).toHaveCount(0);

    // A sign-out brings it back for the next member.
    await page.evaluate(() => window.__zentorra!.logout());
    await signIn(page);
    await tabButton(page, 'my-readings').click();
    await expect(banner(page, 'app-my-readings')).toBeVisible();
  });

  test('stays away while the phone allows notifications', async ({ page }) => {
    await startFresh(page);
    await storeReminderDay(page, 0);
    await signIn(page, true);
    await tabButton(page, 'my-readings').click();
    await expect(page.locator('app-my-readings ion-segment')).toBeVisible();
    await tabButton(page, 'favorites').click();
    await expect(page.locator('app-favorites .heading').first()).toBeVisible();
    await expect(page.locator('app-notification-reminder-banner')).toHaveCount(0);
  });
});

test.describe('the device-level reminder', () => {
  test.setTimeout(60_000);

  test('shows on the home a while after sign-in, once a week', async ({ page }) => {
    // Analytics runs on a phone only.
    await runAsPlatform(page, ['android']);
    await startFresh(page);
    await signIn(page);
    const modal = osReminder(page);
    await expect(modal).toBeVisible({ timeout: REMINDER_WAIT_MS });
    await expect(modal.locator('h1')).toHaveText('Never miss a reading!');
    await expect(modal).toContainText(
      'Toggle on Notifications for topics important\u00a0to\u00a0you.',
    );
    await expect(modal.locator('.sample')).toHaveCount(3);
    await expect(modal.locator('.sample').first()).toContainText('Join\u00a0now.');
    await expect(modal.locator('.sample').nth(2)).toContainText('ATTENTION: ');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/reminder-device-level.png` });

    // This browser cannot open the phone's settings: the tap is reported and the reminder stays.
    await modal.getByRole('button', { name: 'Turn On Notifications' }).click();
    await expect
      .poll(async () =>
        (await page.evaluate(() => window.__zentorra!.analyticsCalls())).some(
          (c) =>
            c.kind === 'event' &&
            c.name === 'Native Notification Settings On' &&
            c.params['target_properties'] === 'Phone Notifications turned on',
        ),
      )
      .toBe(true);
    await expect(modal).toBeVisible();

    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    const today = await page.evaluate(() => new Date().toDateString());
    expect(await page.evaluate(() => localStorage.getItem('remiderDate'))).toBe(
      JSON.stringify(today),
    );

    // Shown six days ago: not yet. Seven days ago: again.
    await storeReminderDay(page, 6);
    await tabButton(page, 'favorites').click();
    await tabButton(page, 'home').click();
    await page.waitForTimeout(REMINDER_WAIT_MS - 2000);
    await expect(modal).toHaveCount(0);
    await storeReminderDay(page, 7);
    await tabButton(page, 'favorites').click();
    await tabButton(page, 'home').click();
    await expect(modal).toBeVisible({ timeout: REMINDER_WAIT_MS });
  });
});

test.describe('the in-app reminder', () => {
  test.setTimeout(60_000);

  test('shows the toggles once when every notice is off, and they save', async ({
    page,
    standIn,
  }) => {
    await answerAllOff(standIn);
    await startFresh(page);
    await signIn(page, true);
    const modal = appReminder(page);
    await expect(modal).toBeVisible({ timeout: REMINDER_WAIT_MS });
    await expect(modal.locator('h1')).toHaveText('Never miss a reading!');
    await expect(modal).toContainText('Toggle on Notifications for topics important to you.');
    const toggles = modal.locator('.preference-row:not(.placeholder) ion-toggle');
    await expect(toggles.first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/reminder-in-app.png` });
    await toggles.first().click();
    await expect
      .poll(async () =>
        (await standIn.requests()).filter(
          (r) => r.method === 'POST' && r.path === '/api/' + SAVE_PATH,
        ),
      )
      .toHaveLength(1);

    await modal.getByRole('button', { name: 'Done' }).click();
    await expect(modal).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('isShowAppNotfReminder'))).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('remiderDate'))).toBeNull();

    await navigate(page, '/favorites');
    await navigate(page, '/home');
    await page.waitForTimeout(REMINDER_WAIT_MS - 2000);
    await expect(modal).toHaveCount(0);
  });
});
