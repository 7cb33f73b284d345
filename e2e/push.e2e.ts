/*
 * Sends push messages into the running app through its test hook and checks where each one leads:
 * a page, a dialog, the in-app browser frame or a telephone call. The tests sign in with
 * signInWithPush, deliver a message with push, then use the dialog's button where there is one and
 * read the frame's address or the pages shown inside it. The second group feeds in names and ids
 * full of address characters and follows them through the app's encoding and the website's
 * decoding. One case logs out first, since visitors and members get different addresses.
 */
import { type Page } from '@playwright/test';
import type { PushNotification, PushNotificationData } from '../src/app/core/push/push.port';
import { expect, test, signInWithPush } from './fixtures';

/** Signs the seeded member in on a browser that pretends to have a push service. */

function message(
  text: string,
  data: Omit<PushNotificationData, 'coldstart' | 'foreground'>,
): PushNotification {
  // The parameter type leaves out coldstart and foreground, so these messages do not set them; the
  // cast restores the full type for the hook without adding the values.
  return { title: 'Zentorra', message: text, additionalData: { ...data } as PushNotificationData };
}

async function push(page: Page, notification: PushNotification, tapped = false): Promise<void> {
  const delivered = await page.evaluate(
    ([m, t]) => window.__zentorra!.push(m as PushNotification, t as boolean),
    [notification, tapped] as const,
  );
  // Makes an undelivered message fail here. Otherwise the tests that expect nothing to happen
  // would pass without having tried anything.
  expect(delivered).toBe(true);
}

/** The in-app browser frame's address with its token blanked, so a failure never prints one. */
async function frameAddress(page: Page): Promise<string> {
  const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
  // Cuts from token= up to the next ampersand: ?token=abc&returnurl=x becomes
  // ?token=(hidden)&returnurl=x, so the rest can still be compared in full.
  return src.replace(/token=[^&]*/, 'token=(hidden)');
}

/** Keeps what the app hands to the phone's browser instead of opening a window. */
async function catchWindowOpen(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts and only on later loads, so this must be called
  // before signInWithPush. Each load starts a new empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as { __opened?: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

const alert = (page: Page) => page.locator('ion-alert');
const frame = (page: Page) => page.frameLocator('#inapp-frame');
const origin = (page: Page) => new URL(page.url()).origin;

const FAVORITE = message('Celeste is now online. Connect with her now!', {
  NotificationTypeId: 5,
  ExpertName: 'Celeste',
  Extension: '5007',
});

test.describe('push messages for a member', () => {
  test('a favourite-advisor message opens Favorites, asks, and "Go" opens the profile signed in', async ({
    page,
  }) => {
    await signInWithPush(page);
    await push(page, FAVORITE);

    await expect(page).toHaveURL(/\/favorites$/);
    await expect(alert(page).locator('.alert-title')).toHaveText('ATTENTION:');
    await expect(alert(page).locator('.alert-message')).toHaveText(FAVORITE.message);
    await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Go']);

    await alert(page).getByRole('button', { name: 'Go' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The ampersand inside the return URL is written %26, so that it stays part of returnurl and
    // does not start a new parameter of the sign-in address.
    expect(await frameAddress(page)).toBe(
      `${origin(page)}/site/authenticate-app?token=(hidden)` +
        '&returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26acceptedcookie=false',
    );
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await frame(page).locator('#continue').click();
    await expect(frame(page).locator('#page-path')).toHaveText('/site/our-psychic/Celeste-x5007');
  });

  test('"Cancel" on the favourite-advisor dialog closes it and opens nothing', async ({ page }) => {
    await signInWithPush(page);
    await push(page, FAVORITE, true);

    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('#inapp-frame')).toHaveCount(0);
    await expect(page).toHaveURL(/\/favorites$/);
  });

  test('a return-call removal message opens Return Calls in My Readings and "Call" dials the line', async ({
    page,
  }) => {
    await catchWindowOpen(page);
    await signInWithPush(page);
    // The type id is text here and a number in the other messages; both forms have to be routed.
    const removed = message('Sorry, Celeste had to remove you from her return-call line.', {
      NotificationTypeId: '2',
    });
    await push(page, removed);

    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(page.locator('ion-segment-button[value="0"]')).toHaveClass(
      /segment-button-checked/,
    );
    await expect(page.locator('[data-segment="returnCalls"]')).toBeVisible();
    await expect(alert(page).locator('.alert-title')).toHaveText('SORRY.');
    await expect(alert(page).locator('.alert-message')).toHaveText(removed.message);
    await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Call']);

    await alert(page).getByRole('button', { name: 'Call' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Comparing the whole list also proves that one window was asked for, not two.
    expect(await page.evaluate(() => (window as { __opened?: string[] }).__opened)).toEqual([
      'tel:8005550126',
    ]);
  });

  test('an action on a dialog closes that dialog only, not the one under it', async ({ page }) => {
    await signInWithPush(page);
    await push(page, message('You are next in line for Celeste.', { NotificationTypeId: 1 }));
    await expect(alert(page).locator('.alert-title')).toHaveText('CONGRATS!');
    await push(
      page,
      message('Your return-call availability ends soon.', { NotificationTypeId: 3 }),
    );
    // Both dialogs must be open before the tap; until then last() could still point at the first
    // one.
    await expect(alert(page)).toHaveCount(2);

    await alert(page).last().getByRole('button', { name: 'Reset Now' }).click();
    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page).locator('.alert-title')).toHaveText('CONGRATS!');
  });

  test.describe('an uninstall-tracking message is not routed', () => {
    for (const tapped of [false, true]) {
      test(tapped ? 'tapped' : 'in front', async ({ page }) => {
        await signInWithPush(page);
        // Apart from the tracking field this is the favourite-advisor message, which would
        // otherwise lead to Favorites and a dialog. The field alone must stop it, tapped or not.
        await push(
          page,
          message('Celeste is now online.', {
            NotificationTypeId: 5,
            ExpertName: 'Celeste',
            Extension: '5007',
            'af-uinstall-tracking': 'true',
          }),
          tapped,
        );

        // Longer than the favourite road's 400 ms wait before its dialog.
        await page.waitForTimeout(1000);
        await expect(page).toHaveURL(/\/home$/);
        await expect(alert(page)).toHaveCount(0);
        await expect(page.locator('ion-modal, #inapp-frame')).toHaveCount(0);
      });
    }
  });
});

test.describe('push fields in addresses', () => {
  // Each of &, ?, # and / has a meaning in an address. Encoded once, the name reads
  // A%26B%3F%23%2Fx; encoded twice, each % becomes %25 and it reads A%2526B%253F%2523%252Fx.
  const hostile = message('A&B is now online.', {
    NotificationTypeId: 5,
    ExpertName: 'A&B?#/x',
    Extension: '5007',
  });

  test("a member's profile keeps the advisor name whole through the website's sign-in", async ({
    page,
  }) => {
    await signInWithPush(page);
    await push(page, hostile);
    await alert(page).getByRole('button', { name: 'Go' }).click();

    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    // One decoding has been used up by now: %2526 in the frame's address has become %26, and the
    // %26 before acceptedcookie a plain ampersand.
    await expect(frame(page).locator('#return-url')).toHaveText(
      'our-psychic/A%26B%3F%23%2Fx-x5007?utm_source=smart_phone_app&acceptedcookie=false',
    );
    await frame(page).locator('#continue').click();
    await expect(frame(page).locator('#page-path')).toHaveText(
      '/site/our-psychic/A%26B%3F%23%2Fx-x5007',
    );
    await expect(frame(page).locator('#page-query')).toHaveText(
      'utm_source=smart_phone_app&acceptedcookie=false',
    );
    // The website decodes the return URL once, so inside the sign-in address it is encoded twice.
    expect(await frameAddress(page)).toBe(
      `${origin(page)}/site/authenticate-app?token=(hidden)` +
        '&returnurl=our-psychic/A%2526B%253F%2523%252Fx-x5007?utm_source=smart_phone_app%26acceptedcookie=false',
    );
  });

  test("a visitor's profile address carries the advisor name encoded once", async ({ page }) => {
    await signInWithPush(page);
    // The push service keeps running after a sign-out; later messages take the visitor road.
    await page.evaluate(() => window.__zentorra!.logout());
    await push(page, hostile);
    await alert(page).getByRole('button', { name: 'Go' }).click();

    // No sign-in page stands in between to decode the address, so encoding the name twice here
    // would leave %2526 in the profile's path.
    expect(await frameAddress(page)).toBe(
      `${origin(page)}/site/our-psychic/A%26B%3F%23%2Fx-x5007` +
        '?utm_source=smart_phone_app%26acceptedcookie=false',
    );
    await expect(frame(page).locator('#page-path')).toHaveText(
      '/site/our-psychic/A%26B%3F%23%2Fx-x5007',
    );
  });

  test('an appointment id cannot add parameters to the appointment page', async ({ page }) => {
    await signInWithPush(page);
    await push(
      page,
      message('Your appointment with Celeste starts now.', {
        NotificationTypeId: 7,
        AppTypeId: 1,
        apptId: '5&token=1#x',
      }),
      true,
    );

    // No dialog is answered first: this message opens the frame directly.
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    await frame(page).locator('#continue').click();
    await expect(frame(page).locator('#page-path')).toHaveText(
      '/site/secure/account-appointments-details',
    );
    // The id 5&token=1#x arrives as one value. Left raw, it would have ended at the ampersand,
    // added a token parameter and cut off the rest at the #.
    await expect(frame(page).locator('#page-query')).toHaveText(
      'apptConnectNow=true&apptId=5%26token%3D1%23x&utm_source=smart_phone_app',
    );
  });
});
