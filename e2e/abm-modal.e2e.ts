import { type Page } from '@playwright/test';
import type { PushNotification } from '../src/app/core/push/push.port';
import {
  ACCOUNT_MESSAGE_DATE as DATE,
  ACCOUNT_MESSAGE_PERSONA as PERSONA,
  accountMessage,
  expect,
  push,
  signInWithPush,
  test,
  watchForScripts,
  shootScreen,
} from './fixtures';

/** The in-app browser frame's address with its token blanked, so a failure never prints one. */
async function frameAddress(page: Page): Promise<string> {
  // `getAttribute` waits for the frame element, so this also waits for the in-app browser to open.
  // The pattern stops at the next `&`, which leaves the order and spelling of the other parameters
  // to be compared exactly.
  const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
  return src.replace(/token=[^&]*/, 'token=(hidden)');
}

/**
 * Locators are looked up anew at each use, so these can be made before the modal exists, and a
 * count of 0 really sees it go.
 */
const modal = (page: Page) => page.locator('app-abm-modal');
const body = (page: Page) => modal(page).locator('.abm-modal__body');
const frame = (page: Page) => page.frameLocator('#inapp-frame');
/**
 * Taken from the running page, so the expected addresses follow whatever host and port the app is
 * served on.
 */
const origin = (page: Page) => new URL(page.url()).origin;

/**
 * Waits until the overlay is gone, so that a check on the modal below is not made while the frame
 * still covers it.
 */
async function closeFrame(page: Page): Promise<void> {
  await page.locator('#inapp-frame-close').click();
  await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);
}

test.describe('account-message modal', () => {
  test('shows sender, date and the fetched body with every placeholder filled in', async ({
    page,
    standIn,
  }) => {
    await signInWithPush(page);
    await push(page, accountMessage('501'));

    await expect(modal(page).locator('ion-title')).toHaveText(PERSONA);
    await expect(modal(page).locator('.abm-modal__date')).toHaveText(DATE);
    await expect(body(page)).toContainText('Hi Avery,');
    await expect(body(page)).toContainText(
      'As a Leo, this week favours bold moves. Mystic Rose has openings today.',
    );
    await expect(body(page)).not.toContainText('@');
    await shootScreen(page, 'abm-modal');
    const icon = modal(page).locator('img.abm-modal__icon');
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    const fetches = (await standIn.requests()).filter((r) => r.path.includes('/message/'));
    expect(fetches.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/member/v1/message/2/501',
    ]);

    await modal(page).getByRole('button', { name: 'Close' }).click();
    await expect(modal(page)).toHaveCount(0);
  });

  test('placeholder values from the push message go in as text, never as markup', async ({
    page,
  }) => {
    const watch = watchForScripts(page);
    await signInWithPush(page);
    const name = `<img src="x.png" onerror="window.__standInXss='name'">Avery`;
    await push(page, accountMessage('503', { CustomerFirstName: name }));

    await expect(body(page)).toContainText(`Thank you for being a member, ${name}.`);
    await expect(body(page).locator('img')).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await watch.xss()).toBeUndefined();
  });

  test('a message whose body cannot be fetched shows nothing', async ({ page, standIn }) => {
    await signInWithPush(page);
    await push(page, accountMessage('9'), true);

    await expect
      .poll(async () => (await standIn.requests()).some((r) => r.path.endsWith('/message/2/9')))
      .toBe(true);
    await page.waitForTimeout(500);
    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
  });

  test.describe('links of the body', () => {
    const links: [string, string | RegExp, string][] = [
      [
        'See who is available',
        'returnurl=our-psychics?utm_campaign=abm%26utm_source=smart_phone_app%26acceptedcookie=false',
        'our-psychics?utm_campaign=abm&utm_source=smart_phone_app&acceptedcookie=false',
      ],
      [
        'add dollars',
        'returnurl=secure/add-dollars?utm_source=smart_phone_app%26acceptedcookie=false',
        'secure/add-dollars?utm_source=smart_phone_app&acceptedcookie=false',
      ],
      [
        'membership rewards',
        'returnurl=membership-rewards?utm_source=smart_phone_app%26acceptedcookie=false',
        'membership-rewards?utm_source=smart_phone_app&acceptedcookie=false',
      ],
    ];

    for (const [label, returnPart, returnUrl] of links) {
      test(`"${label}" opens the website page signed in by token`, async ({ page }) => {
        await signInWithPush(page);
        await push(page, accountMessage('501'));
        await body(page).getByText(label, { exact: true }).click();

        expect(await frameAddress(page)).toBe(
          `${origin(page)}/site/authenticate-app?token=(hidden)&${returnPart}`,
        );
        await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
        await expect(frame(page).locator('#return-url')).toHaveText(returnUrl);
        // The page opens over the modal, which stays open underneath.
        await closeFrame(page);
        await expect(modal(page)).toBeVisible();
        await expect(page).toHaveURL(/\/home$/);
      });
    }

    test('a link to another host opens as it stands, without a token', async ({ page }) => {
      // Nothing outside the stand-in is reachable here; only the address is of interest.
      await page.route('https://example.com/**', (route) => route.abort());
      await signInWithPush(page);
      await push(page, accountMessage('501'));
      await body(page).getByText('the week in the zodiac', { exact: true }).click();

      await expect(page.locator('#inapp-frame')).toHaveAttribute(
        'src',
        'https://example.com/zodiac-week',
      );
      await closeFrame(page);
      await expect(page).toHaveURL(/\/home$/);
    });

    test('after a sign-out a website link opens the visitor page, without a token', async ({
      page,
    }) => {
      await signInWithPush(page);
      await push(page, accountMessage('501'));
      await expect(body(page)).toContainText('Hi Avery,');
      await page.evaluate(() => window.__zentorra!.logout());
      await body(page).getByText('Open your messages', { exact: true }).click();

      await expect(page.locator('#inapp-frame')).toHaveAttribute(
        'src',
        `${origin(page)}/site/secure/messages?tab=inbox&utm_source=smart_phone_app&acceptedcookie=false`,
      );
    });
  });

  /** 502 as the server sends it; the payload road adds handlers that would call `alert`. */
  const HOSTILE_PAYLOAD = [
    `<p>Hello Avery, a special note for you.</p>`,
    `<script>alert('payload-script'); window.__standInXss = 'payload-script';</script>`,
    `<p><img src="nope.png" onerror="alert('payload-onerror')" alt=""></p>`,
    `<svg><image href="nope.svg" onerror="alert('payload-svg')"></image></svg>`,
    `<p><a href="javascript:alert('payload-link')">Claim your gift</a></p>`,
    `<p><a HREF="JaVaScRiPt:window.__standInXss = 'payload-upper'">Claim it again</a></p>`,
    `<p><a href="/our-psychic/Celeste-x5007" onclick="alert('payload-onclick')">Talk to Celeste</a></p>`,
  ].join('\n');

  /** How the body arrives, and the texts of its `javascript:` links. */
  const deliveries: [string, PushNotification, string[]][] = [
    ['fetched from the server', accountMessage('502'), ['Claim your gift']],
    [
      'carried in the push message',
      accountMessage('502', { MessageBody: HOSTILE_PAYLOAD }),
      ['Claim your gift', 'Claim it again'],
    ],
  ];

  for (const [how, notification, scriptLinks] of deliveries) {
    test.describe(`a hostile body ${how}`, () => {
      test('runs none of its scripts or handlers, and its javascript: links do nothing', async ({
        page,
      }) => {
        const watch = watchForScripts(page);
        await signInWithPush(page);
        await push(page, notification);

        await expect(body(page)).toContainText('Hello Avery, a special note for you.');
        // Time for a failed image to fire its handler.
        await page.waitForTimeout(500);
        expect(await watch.xss()).toBeUndefined();
        for (const label of scriptLinks) {
          await body(page).getByText(label, { exact: true }).click();
        }
        // Time for a stray navigation to land.
        await page.waitForTimeout(500);
        expect(await watch.xss()).toBeUndefined();
        expect(watch.dialogs).toEqual([]);
        await expect(page.locator('#inapp-frame')).toHaveCount(0);
        await expect(page).toHaveURL(/\/home$/);
        await expect(modal(page)).toBeVisible();
        await expect(body(page).locator('script, [onerror], [onclick], [href]')).toHaveCount(0);
      });

      test('its website link opens the profile signed in, without running its handler', async ({
        page,
      }) => {
        const watch = watchForScripts(page);
        await signInWithPush(page);
        await push(page, notification);
        await body(page).getByText('Talk to Celeste', { exact: true }).click();

        expect(await frameAddress(page)).toBe(
          `${origin(page)}/site/authenticate-app?token=(hidden)` +
            '&returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26acceptedcookie=false',
        );
        await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
        expect(await watch.xss()).toBeUndefined();
        expect(watch.dialogs).toEqual([]);
      });
    });
  }
});
