import type { Page } from '@playwright/test';
import {
  expect,
  type StandIn,
  test,
  startFresh,
  signInThroughLogin,
  shootScreen,
} from './fixtures';

const tile = (page: Page) => page.locator('app-account-home app-update-banner');
const editor = (page: Page) => page.locator('app-update-modal');
const numberField = (page: Page) => editor(page).locator('input#rc-number');

async function saves(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('/UpdateReturnCallProfile'));
}

/**
 * The expectations also serve as waits. The tile is tapped only once its availability is drawn,
 * and the caller gets the page only once the stored number has loaded, so a test's own typing does
 * not race the profile.
 */
async function openEditor(page: Page): Promise<void> {
  await startFresh(page);
  await signInThroughLogin(page);
  await expect(tile(page).locator('[data-availability]')).toHaveText('23 hr 15 min');
  await tile(page).click();
  await expect(numberField(page)).toHaveValue('(555) 123-4567');
}

/**
 * The picker is taken as the last ion-modal because it opens after any modal already there. The
 * name matches as a substring, so after the search it must fit a single row, or the click fails as
 * ambiguous.
 */
async function chooseCountry(page: Page, search: string, name: string): Promise<void> {
  await editor(page).locator('.country-button').click();
  const picker = page.locator('ion-modal').last();
  await picker.locator('ion-searchbar input').fill(search);
  await picker.locator('.country-row', { hasText: name }).click();
}

test.describe('return-call availability and profile', () => {
  test('the home tile opens the editor with the stored number; a save renews the availability', async ({
    page,
    standIn,
  }) => {
    await openEditor(page);
    const flag = editor(page).locator('.country-button img');
    await expect(flag).toHaveAttribute('src', /assets\/flags\/us\.svg$/);
    // The flags ship with the app: the picture is there, not a broken one.
    await expect
      .poll(() => flag.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await shootScreen(page, 'return-call-editor');

    await editor(page).locator('ion-select').click();
    await page.locator('ion-alert button', { hasText: '24 hours' }).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();

    await expect(editor(page)).toHaveCount(0);
    await expect(tile(page).locator('[data-availability]')).toHaveText('24 hr 00 min');
    expect(JSON.parse((await saves(standIn))[0].body)).toEqual({
      MembershipId: '100234',
      Duration: 24,
      Phone: '5551234567',
      CountryId: 1,
    });
  });

  test('a country list that arrives late keeps the chosen country and the typed number, and a save sends them', async ({
    page,
    standIn,
  }) => {
    const storedList = () => page.evaluate(() => localStorage.getItem('domaincountrycodes'));
    await startFresh(page);
    // The wait for the list is long enough for the notifications reminder to come up over the
    // editor; it counts as shown today.
    await page.evaluate(() =>
      localStorage.setItem('remiderDate', JSON.stringify(new Date().toDateString())),
    );
    await signInThroughLogin(page);
    await standIn.control('fail', {
      path: 'domain/countrycodes',
      mode: 'pass',
      delayMs: 6000,
      times: 1,
    });
    await expect(tile(page).locator('[data-availability]')).toHaveText('23 hr 15 min');
    await tile(page).click();
    await expect(numberField(page)).toHaveValue('');

    await chooseCountry(page, 'canada', 'Canada');
    await numberField(page).fill('6045550123');
    // All of it happened while the list was still out.
    expect(await storedList()).toBeNull();
    await expect.poll(storedList, { timeout: 15_000 }).not.toBeNull();

    await expect(numberField(page)).toHaveValue('(604) 555-0123');
    await expect(editor(page).locator('.country-button img')).toHaveAttribute(
      'src',
      /flags\/ca\.svg$/,
    );
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();
    await expect(editor(page)).toHaveCount(0);
    expect(JSON.parse((await saves(standIn))[0].body)).toMatchObject({
      Phone: '6045550123',
      CountryId: 2,
    });
  });

  test('an empty or invalid number is refused before anything is sent', async ({
    page,
    standIn,
  }) => {
    await openEditor(page);
    await numberField(page).fill('555123');
    await expect(editor(page).getByText('Phone number is not valid')).toBeVisible();
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();
    await numberField(page).fill('');
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();
    await expect(editor(page).getByText('Phone number is required')).toBeVisible();
    expect(await saves(standIn)).toHaveLength(0);
    await expect(editor(page)).toHaveCount(1);
  });

  test('a number abroad is saved with its country; a failed save restores field and country', async ({
    page,
    standIn,
  }) => {
    await openEditor(page);
    await chooseCountry(page, 'united k', 'United Kingdom');
    await numberField(page).fill('2079460123');
    await expect(editor(page).locator('.country-button img')).toHaveAttribute(
      'src',
      /flags\/gb\.svg$/,
    );
    await standIn.control('fail', { path: 'member/v2/UpdateReturnCallProfile', times: 1 });
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();

    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Error while retrieving return call profile saving.',
    );
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(numberField(page)).toHaveValue('(555) 123-4567');
    await expect(editor(page).locator('.country-button img')).toHaveAttribute(
      'src',
      /flags\/us\.svg$/,
    );

    await chooseCountry(page, 'united k', 'United Kingdom');
    await numberField(page).fill('2079460123');
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();
    await expect(editor(page)).toHaveCount(0);
    const body = JSON.parse((await saves(standIn)).at(-1)!.body);
    expect(body.Phone).toBe('2079460123');
    expect(body.CountryId).not.toBe(1);
  });

  test('a balance the server refuses asks for dollars', async ({ page, standIn }) => {
    await openEditor(page);
    await standIn.control('fail', {
      path: 'member/v2/UpdateReturnCallProfile',
      status: 400,
      body: { ReturnCallStatusId: 6 },
    });
    await editor(page).locator('ion-button', { hasText: 'Save Changes' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Insufficient Funds');
    await expect(page.locator('ion-alert button').first()).toHaveText('Dismiss');
    await page.locator('ion-alert button', { hasText: 'Add Dollars' }).click();
    await expect(page.locator('#inapp-frame')).toHaveAttribute(
      'src',
      /\/site\/login\?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link%26acceptedcookie=false$/,
    );
  });
});
