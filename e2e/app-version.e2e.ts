import type { Page } from '@playwright/test';
import { appHooks, expect, test, type ConsoleLog } from './fixtures';

const HEADER = 'We have updated our app!';
const MESSAGE = 'Please head over to the store to update to the latest version.';
const VERSION_PATH = '/api/member/v3/GetAppVersionInAppStore';

/** Runs the app as an installed app of this version (a browser has none of its own). */
async function installedAs(page: Page, version: string): Promise<void> {
  // An init script runs before the page's own code on every load. The version is passed as an
  // argument because the function is sent to the page as text and cannot see variables of the
  // test.
  await page.addInitScript((v) => {
    window.__zentorraE2eInstalledApp = { version: v, id: 'com.mrv.zentorra' };
  }, version);
}

const prompt = (page: Page) => page.locator('ion-alert');
const storeOpenings = (page: Page) => page.evaluate(() => window.__zentorra!.storeOpenings());
const updateItemOn = (page: Page) => page.evaluate(() => window.__zentorra!.showUpdateAvailMenu());
/**
 * Keeps uncaught exceptions and leaves out plain console messages, so a logged complaint about a
 * bad answer does not fail a test by itself.
 */
const pageErrors = (log: ConsoleLog) => log.entries.filter((e) => e.type === 'pageerror');

async function expectPrompt(page: Page, buttons: string[]): Promise<void> {
  await expect(prompt(page)).toBeVisible();
  await expect(prompt(page).locator('.alert-title')).toHaveText(HEADER);
  await expect(prompt(page).locator('.alert-message')).toHaveText(MESSAGE);
  // An array is matched by number and order, so `['Update']` also proves that "Later" is not
  // offered.
  await expect(prompt(page).locator('button.alert-button')).toHaveText(buttons);
}

test.describe('app version check at launch', () => {
  test('a newer version is offered softly: "Later" closes the prompt, the menu item stays on', async ({
    page,
    consoleLog,
  }) => {
    await installedAs(page, '5.2.0');
    await page.goto('/');
    await expectPrompt(page, ['Later', 'Update']);
    await page.screenshot({ path: 'test-results/app-version-soft.png' });

    await prompt(page).getByRole('button', { name: 'Later' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await appHooks(page);
    expect(await updateItemOn(page)).toBe(true);
    expect(await storeOpenings(page)).toEqual([]);
    expect(pageErrors(consoleLog)).toEqual([]);
  });

  test('"Update" of the soft prompt opens the store listing of the app', async ({ page }) => {
    await installedAs(page, '5.1.9');
    await page.goto('/');
    await expectPrompt(page, ['Later', 'Update']);
    await prompt(page).getByRole('button', { name: 'Update' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect
      .poll(() => storeOpenings(page))
      .toEqual([{ store: 'play', packageId: 'com.mrv.zentorra' }]);
  });

  test('a hard update offers only "Update", ignores the backdrop, and is back when the app resumes', async ({
    page,
    standIn,
  }) => {
    // Set before the page is opened, since the check is made at launch.
    await standIn.control('app-version', { answer: 'hard', Version: '6.0.0' });
    await installedAs(page, '5.10.3');
    await page.goto('/');
    await expectPrompt(page, ['Update']);
    await page.screenshot({ path: 'test-results/app-version-hard.png' });

    // Backdrop and Escape are the two ways an Ionic alert can be dismissed without a button; the
    // prompt has to survive both.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await page.keyboard.press('Escape');
    await expect(prompt(page)).toBeVisible();

    await prompt(page).getByRole('button', { name: 'Update' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(() => storeOpenings(page)).toHaveLength(1);

    // Back from the store without updating.
    await page.evaluate(() => document.dispatchEvent(new Event('resume')));
    await expectPrompt(page, ['Update']);
  });

  const quietAnswers: [string, Record<string, unknown>, string][] = [
    ['the same version', { answer: 'hard', Version: '5.2.1' }, '5.2.1'],
    ['an older version', { answer: 'hard', Version: '5.9.2' }, '5.10.0'],
    ['a missing version', { answer: 'missing' }, '1.0.0'],
    ['a malformed version', { answer: 'malformed' }, '1.0.0'],
    ['a broken version answer', { answer: 'broken' }, '1.0.0'],
  ];
  for (const [name, answer, installed] of quietAnswers) {
    test(`${name} shows nothing and breaks nothing`, async ({ page, standIn, consoleLog }) => {
      await standIn.control('app-version', answer);
      await installedAs(page, installed);
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await appHooks(page);
      // The version request has to have gone out before the missing prompt means anything.
      await expect
        .poll(async () => (await standIn.requests()).map((r) => r.path))
        .toContain(VERSION_PATH);
      await page.waitForLoadState('networkidle');
      await expect(prompt(page)).toHaveCount(0);
      expect(await updateItemOn(page)).toBe(false);
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      expect(pageErrors(consoleLog)).toEqual([]);
    });
  }

  test('a plain browser has no installed version: nothing is asked, shown or reported', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForLoadState('networkidle');
    await expect(prompt(page)).toHaveCount(0);
    // Without an installed version there is nothing to compare, so the request itself must be
    // absent, not just the prompt.
    expect((await standIn.requests()).map((r) => r.path)).not.toContain(VERSION_PATH);
    expect(consoleLog.errors()).toEqual([]);
  });
});
