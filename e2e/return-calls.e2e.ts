import type { Page } from '@playwright/test';
import {
  expect,
  issueSession,
  runAsPlatform,
  startFresh,
  signInThroughLogin,
  tabButton,
  test,
  navigate,
} from './fixtures';
import type { StandIn } from './fixtures';

const MEMBER_ID = '100234';
/**
 * Rules for standIn.control take the path in this form, while recorded requests carry "/api/" in
 * front, hence the prefix added where the two are compared.
 */
const LIST_PATH = `member/v2/${MEMBER_ID}/returncalls`;

const segment = (page: Page) => page.locator('app-return-calls');
const rows = (page: Page) => segment(page).locator('[data-return-call-row]');
const alert = (page: Page) => page.locator('ion-alert');
const badge = (page: Page) => tabButton(page, 'my-readings').locator('ion-badge');
const dot = (page: Page) =>
  page.locator('app-my-readings ion-segment-button[value="0"] [data-segment-dot]');

/** The stand-in's own answer for the seeded member, read outside the app. */
async function standInLines(standIn: StandIn) {
  // It issues a session of its own, so it can run before the page has signed in.
  const session = await issueSession(standIn);
  const res = await fetch(`${standIn.url}api/${LIST_PATH}`, {
    headers: { authorization: 'bearer ' + session.access_token },
  });
  return (await res.json()) as {
    ReturnCallQueues: { ExpertId: number; ExpertName: string; ExpertExtension: number }[];
  };
}

/** Answers the list with this record instead of the seeded one, until the rule is cleared. */
async function answerList(standIn: StandIn, body: unknown): Promise<void> {
  // Although the rule is called "fail", status 200 makes it a successful answer with a chosen
  // body. Naming the method keeps it to reads of the list.
  await standIn.control('fail', { method: 'GET', path: LIST_PATH, status: 200, body });
}

/**
 * The position stays a plain number here, as the ordinal ending is the app's work. The photo name
 * is built from the extension, so 5007 gives "5007.jpg".
 */
function line(id: number, name: string, extension: number, position: number) {
  return {
    ExpertId: id,
    ExpertName: name,
    ExpertExtension: extension,
    ExpertPhoto: `${extension}.jpg`,
    ExpertNextLoginTime: 'Today at 4:30 PM',
    MemberPosition: position,
  };
}

/**
 * Checking the sign-in result first makes a refused login fail here, with its status, and not
 * later as a missing row. The welcome text is awaited so that the home page is drawn before the
 * counters are touched.
 */
async function openReturnCalls(page: Page): Promise<void> {
  await startFresh(page);
  expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
  await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
  // The counters start from zero, so a badge seen afterwards comes from loading the list and not
  // from something sign-in left behind.
  await page.evaluate(() => window.__zentorra!.setCounters(0, 0, 0));
  await navigate(page, '/my-readings');
}

/** A signed-in address with its token replaced, so that no assertion message can print it. */
async function frameAddress(page: Page): Promise<string> {
  // A missing src becomes an empty string, which then fails the caller's pattern with a readable
  // message.
  const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
  return src.replace(/token=[^&]*/, 'token=(hidden)');
}

/**
 * "$&" puts the matched character back behind a backslash, so "a?b" becomes "a\?b". The dots,
 * question marks and parentheses of an address then match literally.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('return calls', () => {
  test('each line shows the advisor and the place in it; the counter, dot and badge follow', async ({
    page,
    standIn,
  }) => {
    await answerList(standIn, {
      ReturnCallQueues: [
        line(7101, 'Celeste', 5007, 1),
        line(7102, 'Mystic Rose', 5014, 2),
        line(7103, 'Orion', 5021, 3),
        line(7104, 'Sage', 5028, 11),
        line(7105, 'Indigo', 5035, 22),
      ],
      ReturncallQueCount: 5,
      AvailabilityTimeTotal: 86400,
      AvailibilityTimeLeft: '23 Hour(s) 15 Minute(s)',
      Phone: '5551234567',
      CountryId: 0,
    });
    await openReturnCalls(page);

    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).locator('[data-position]')).toHaveText([
      '1st',
      '2nd',
      '3rd',
      '11th',
      '22nd',
    ]);
    await expect(rows(page).first().locator('.advisor-name')).toHaveText('Celeste\u00a0x5007');
    await expect(rows(page).first()).toContainText('Next Availability:');
    await expect(rows(page).first()).toContainText('Today at 4:30 PM');
    await expect(segment(page).locator('thead th')).toHaveText(['Advisor', 'Position', 'Remove']);
    // The availability reaches the banner in short units.
    await expect(segment(page).locator('app-update-banner [data-availability]')).toHaveText(
      '23 hr 15 min',
    );
    await expect(dot(page)).toHaveCount(1);
    await expect(badge(page)).toHaveText('5');
  });

  test('the seeded lines, then leaving one after confirmation sends the DELETE and redraws', async ({
    page,
    standIn,
  }) => {
    const seeded = await standInLines(standIn);
    expect(seeded.ReturnCallQueues).toHaveLength(2);
    const [first, second] = seeded.ReturnCallQueues;
    // Analytics is on only on a phone; as Android the browser adapter records what would be sent.
    await runAsPlatform(page, ['android']);
    await openReturnCalls(page);
    await expect(rows(page).locator('[data-position]')).toHaveText(['1st', '12th']);
    await expect(badge(page)).toHaveText('2');

    await rows(page).first().locator('.remove-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Return Call');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      `You are about to leave ${first.ExpertName} x${first.ExpertExtension}'s Return Call line.\n\n` +
        'Are you sure you want to do this?',
    );
    await expect(alert(page).locator('button')).toHaveText(['Cancel', 'Leave']);
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    await rows(page).first().locator('.remove-button').click();
    await alert(page).getByRole('button', { name: 'Leave' }).click();
    // The tapped alert is still closing when the list has redrawn; the next one must not meet it.
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('.advisor-name')).toHaveText(
      `${second.ExpertName}\u00a0x${second.ExpertExtension}`,
    );
    await expect(badge(page)).toHaveText('1');

    const deletes = (await standIn.requests()).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([
      `/api/member/v1/${MEMBER_ID}/DeleteReturnCall/${first.ExpertId}`,
    ]);
    const events = await page.evaluate(() => JSON.stringify(window.__zentorra!.analyticsCalls()));
    expect(events).toContain(`Remove RC/${first.ExpertName}x${first.ExpertExtension}`);

    // The last line goes too: the explanation with the account minimum, no dot, no badge.
    await rows(page).first().locator('.remove-button').click();
    await alert(page).getByRole('button', { name: 'Leave' }).click();
    await expect(segment(page).locator('.rc-empty h2')).toHaveText(
      'You currently have no Return Calls scheduled.',
    );
    await expect(segment(page).locator('.rc-empty')).toContainText(
      'a $15 account minimum is required.',
    );
    await expect(segment(page).getByRole('button', { name: 'Get a Reading' })).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });

  test('a 401 on leaving a line signs the member out', async ({ page, standIn }) => {
    await openReturnCalls(page);
    await expect(rows(page)).toHaveCount(2);
    await standIn.control('fail', { method: 'DELETE', path: 'member/v1/', status: 401 });

    await rows(page).first().locator('.remove-button').click();
    await alert(page).getByRole('button', { name: 'Leave' }).click();

    await expect(page.locator('app-non-member-my-readings')).toBeVisible();
    await expect(segment(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.__zentorra!.session().isAuthLogin)).toBe(false);
  });

  test('another failure of the list shows its alert and keeps the placeholders', async ({
    page,
    standIn,
  }) => {
    await standIn.control('fail', { method: 'GET', path: LIST_PATH, status: 500 });
    await openReturnCalls(page);

    await expect(alert(page).locator('.alert-title')).toHaveText('Error');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Error while retrieving account information.',
    );
    await expect(segment(page).locator('ion-skeleton-text').first()).toBeVisible();
  });

  test('a tap on the advisor opens the profile signed in, name and extension encoded', async ({
    page,
    standIn,
  }) => {
    await answerList(standIn, {
      ReturnCallQueues: [line(7101, 'Rose & Co #1', 5014, 1)],
      ReturncallQueCount: 1,
    });
    await runAsPlatform(page, ['android']);
    await openReturnCalls(page);
    const loads = async () =>
      (await standIn.requests()).filter((r) => r.path === `/api/${LIST_PATH}`).length;
    await expect(rows(page)).toHaveCount(1);
    const before = await loads();

    await rows(page).first().locator('.advisor-name').click();

    await expect(page.locator('#inapp-frame')).toBeVisible();
    // The stored consent of this platform closes the address, "true" or "false".
    expect(await frameAddress(page)).toMatch(
      new RegExp(
        '^' +
          escapeRegExp(
            `${new URL(standIn.url).origin}/site/authenticate-app?token=(hidden)` +
              '&returnurl=our-psychic/Rose%20%26%20Co%20%231-x5014' +
              '?utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=return-calls_screen',
          ) +
          '&acceptedcookie=(true|false)$',
      ),
    );
    const frame = page.frameLocator('#inapp-frame');
    await expect(frame.locator('#auth-status')).toHaveText('Signed in as Avery');
    const events = await page.evaluate(() => JSON.stringify(window.__zentorra!.analyticsCalls()));
    expect(events).toContain('Bio page in app/Rose & Co #1x5014');

    await page.locator('#inapp-frame-close').click();
    await expect.poll(loads).toBe(before + 1);
  });

  test('an answer without a line count shows the explanation, and the counter is 0', async ({
    page,
    standIn,
  }) => {
    await answerList(standIn, { ReturnCallQueues: [] });
    await openReturnCalls(page);
    await page.evaluate(() => window.__zentorra!.setCounters(3, 0, 0));
    await navigate(page, '/my-readings');

    await expect(segment(page).locator('.rc-empty h2')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
  });
});
