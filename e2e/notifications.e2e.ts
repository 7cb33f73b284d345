import type { Page } from '@playwright/test';
import {
  expect,
  runAsPlatform,
  type StandIn,
  test,
  startFresh,
  signInThroughLogin,
  navigate,
} from './fixtures';

const MEMBER_ID = '100234';
const PREFS_PATH = `member/v6/${MEMBER_ID}/2/getnotificationpreferences`;
const SAVE_PATH = `member/v6/${MEMBER_ID}/2/savenotificationpreferences`;
const CACHE_KEY = `preferences-${MEMBER_ID}`;

interface Row {
  /**
   * The id may come as a number or as text, so the helpers turn it into a number before comparing.
   */
  ContentId: number | string;
  Preference: boolean;
}

async function signIn(page: Page): Promise<void> {
  await startFresh(page);
  // "result: false" belongs to a sign-in that worked, as the welcome text awaited next confirms.
  expect(await signInThroughLogin(page)).toEqual({ result: false });
  await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
}

const panel = (page: Page) => page.locator('app-notifications app-toggle-button-panel');
/**
 * Placeholder rows are left out, so waiting for five titles also means waiting until the list has
 * loaded.
 */
const titles = (page: Page) =>
  panel(page).locator('.preference-row:not(.placeholder) .preference-title');
const toggle = (page: Page, id: string) =>
  panel(page).locator(`.preference-row[data-content-id="${id}"] ion-toggle`);
const alertHeaded = (page: Page, header: string) =>
  page.locator('ion-alert').filter({ has: page.locator('.alert-title', { hasText: header }) });

async function openSettings(page: Page): Promise<void> {
  await navigate(page, '/notifications');
  await expect(page).toHaveURL(/\/notifications$/);
}

/** The member's list as the stand-in holds it now: the ids switched on. */
async function serverOn(standIn: StandIn): Promise<number[]> {
  // Borrows the authorization of the app's own fetch, so the settings page must have requested its
  // list before this is called.
  const [fetchRequest] = (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === '/api/' + PREFS_PATH,
  );
  const res = await fetch(`${standIn.url}api/${PREFS_PATH}`, {
    headers: { authorization: fetchRequest.headers['authorization'] },
  });
  return ((await res.json()) as Row[]).filter((r) => r.Preference).map((r) => Number(r.ContentId));
}

async function saveBodies(standIn: StandIn): Promise<number[][]> {
  // Gives one array for each save, in the order sent, with just the ids switched on. Although a
  // save carries the whole list, the rows that are off do not appear here.
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/' + SAVE_PATH)
    .map((r) =>
      (JSON.parse(r.body) as Row[]).filter((p) => p.Preference).map((p) => Number(p.ContentId)),
    );
}

/**
 * Gives null when nothing is stored under the key, which the sign-out test relies on.
 */
const cached = (page: Page) => page.evaluate((key) => localStorage.getItem(key), CACHE_KEY);

test.describe('notification settings', () => {
  test('lists the preferences with their titles, the return-call notices as one switch', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openSettings(page);

    await expect(titles(page)).toHaveText([
      'Return Call Updates',
      'Favorite Psychic Logs On',
      'Promotional Offers & News',
      'Appointment Reminders',
      'Mini Readings',
    ]);
    // The seeded member has 90, 92, 94 and 96 on.
    for (const [id, on] of [
      ['-1', true],
      ['94', true],
      ['95', false],
      ['96', true],
      ['97', false],
    ] as const) {
      // The "-1" switch counts as on although 91 and 93 are off: 90 and 92 are enough.
      if (on) await expect(toggle(page, id)).toHaveClass(/toggle-checked/);
      else await expect(toggle(page, id)).not.toHaveClass(/toggle-checked/);
    }
    const [request] = (await standIn.requests()).filter((r) => r.path === '/api/' + PREFS_PATH);
    expect(request.headers['authorization']).toMatch(/^Bearer \S+$/);
    // The cache keeps the server's whole list, the four return-call rows included.
    const stored = JSON.parse((await cached(page)) ?? 'null') as Row[];
    expect(stored.map((r) => Number(r.ContentId))).toEqual([90, 91, 92, 93, 94, 95, 96, 97]);

    // The phone (here: the browser) does not allow notifications: the invitation shows.
    await expect(panel(page).locator('.invitation-heading')).toHaveText("Don't miss out!");
    await expect(panel(page).locator('.turn-on')).toHaveText('Turn on Notifications');

    await panel(page).locator('.help').click();
    await expect(page.locator('ion-popover app-tool-tip li')).toHaveText([
      'Next in line to receive a Return Call',
      'Removed from Return Call line',
      'Availability expires in 30 minutes',
      'Account balance below minimum for Return Call',
    ]);
    await page.screenshot({ path: 'test-results/notifications-tooltip.png' });
    // Closes the popover, so the second screenshot shows the page without it.
    await page.keyboard.press('Escape');
    await page.screenshot({ path: 'test-results/notifications.png' });
  });

  test('two quick toggles both survive, each save sending the whole list', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openSettings(page);
    await expect(titles(page)).toHaveCount(5);
    // The first save is slow, so the second tap comes before its answer.
    await standIn.control('fail', {
      method: 'POST',
      path: SAVE_PATH,
      mode: 'pass',
      delayMs: 800,
      times: 1,
    });

    // The answer to this save is held back for 800 ms, so the next tap falls into the time when
    // the server has not yet confirmed 95.
    await toggle(page, '95').click();
    await toggle(page, '97').click();
    await expect.poll(() => saveBodies(standIn)).toHaveLength(2);

    const bodies = await saveBodies(standIn);
    // The seeded 90, 92, 94 and 96 plus 95. The second body must hold 95 as well as 97; if it were
    // built from the last confirmed list, it would switch 95 off again.
    expect(bodies[0]).toEqual([90, 92, 94, 95, 96]);
    expect(bodies[1]).toEqual([90, 92, 94, 95, 96, 97]);
    expect(await serverOn(standIn)).toEqual([90, 92, 94, 95, 96, 97]);
    await expect(toggle(page, '95')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, '97')).toHaveClass(/toggle-checked/);
    // Six are on in the end: 90, 92, 94, 95, 96 and 97. Polled, because the stored copy may be
    // written after the toggles are drawn.
    await expect
      .poll(
        async () =>
          (JSON.parse((await cached(page)) ?? '[]') as Row[]).filter((r) => r.Preference).length,
      )
      .toBe(6);
  });

  test('the return-call switch sets all four notices', async ({ page, standIn }) => {
    await signIn(page);
    await openSettings(page);
    await toggle(page, '-1').click();
    // Switching off takes out 90 and 92, the two of the group that were on, and leaves 94 and 96
    // untouched.
    await expect.poll(() => saveBodies(standIn)).toEqual([[94, 96]]);
    expect(await serverOn(standIn)).toEqual([94, 96]);

    await toggle(page, '-1').click();
    await expect.poll(async () => (await saveBodies(standIn)).length).toBe(2);
    // Switching on again sets 91 and 93 too: the group does not go back to the mixed state it had
    // at the start.
    expect(await serverOn(standIn)).toEqual([90, 91, 92, 93, 94, 96]);
  });

  test('a failed save shows the alert and puts the toggle back', async ({ page, standIn }) => {
    await signIn(page);
    await openSettings(page);
    await expect(titles(page)).toHaveCount(5);
    await standIn.control('fail', { method: 'POST', path: SAVE_PATH, status: 500, times: 1 });

    await toggle(page, '97').click();
    const alert = alertHeaded(page, 'Update operation failed.');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please verify you are connected to the internet.',
    );
    // The server refused the change, so the toggle must show off again, in step with the unchanged
    // list read below.
    await expect(toggle(page, '97')).not.toHaveClass(/toggle-checked/);
    expect(await serverOn(standIn)).toEqual([90, 92, 94, 96]);
  });

  test('a failed fetch shows the error text; a 401 signs the member out', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await standIn.control('fail', { method: 'GET', path: PREFS_PATH, status: 500, times: 1 });
    await openSettings(page);
    await expect(alertHeaded(page, 'Error').locator('.alert-message')).toHaveText(
      'Error while retrieving account information.',
    );
    // With no list to draw, the placeholders stay in place of the rows.
    await expect(panel(page).locator('.preference-row.placeholder')).toHaveCount(6);
    // A server error leaves the member signed in; the 401 below is what ends the session.
    expect(await page.evaluate(() => window.__zentorra!.session().isAuthLogin)).toBe(true);
    // The alert is closed here, so the check for no alert at the end speaks of the 401 alone.
    await alertHeaded(page, 'Error').locator('button').click();

    await standIn.control('fail', { method: 'GET', path: PREFS_PATH, status: 401, times: 1 });
    await navigate(page, '/home');
    // Removes the stored list while Home is shown, so the page opens without an earlier copy to
    // draw from.
    await page.evaluate(() => localStorage.removeItem('preferences-100234'));
    await openSettings(page);
    await expect
      .poll(() => page.evaluate(() => window.__zentorra!.session().isAuthLogin))
      .toBe(false);
    // Signing out takes the place of the error text: no alert may show after a 401.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Turn on Notifications" is reported and, in a browser, opens nothing', async ({
    page,
    consoleLog,
  }) => {
    // Comes before signIn, which opens the app, so that the platform is already set when the app
    // starts.
    await runAsPlatform(page, ['android']);
    await signIn(page);
    await openSettings(page);
    await expect(titles(page)).toHaveCount(5);
    await panel(page).locator('.turn-on').click();

    // The list is searched for an entry equal to the whole text, so the "Log: " in front must
    // match too.
    await expect
      .poll(() => consoleLog.entries.map((e) => e.text))
      .toContain("Log: The phone's notification settings cannot be opened here.");
    const calls = await page.evaluate(() => window.__zentorra!.analyticsCalls());
    expect(
      calls.some(
        (c) =>
          c.kind === 'event' &&
          c.name === 'Native Notification Settings On' &&
          c.params['target_properties'] === 'Phone Notifications turned on',
      ),
    ).toBe(true);
    await expect(page).toHaveURL(/\/notifications$/);
  });

  test('the cached list lives under "preferences-" + member id and goes at sign-out', async ({
    page,
  }) => {
    await signIn(page);
    await openSettings(page);
    await expect(titles(page)).toHaveCount(5);
    expect(await cached(page)).not.toBeNull();

    await page.evaluate(() => window.__zentorra!.logout());
    // Read once without a retry, so the entry must be gone by the time logout() has finished.
    expect(await cached(page)).toBeNull();
    // The page kept in the tab stack shows nobody's list any more.
    await expect(panel(page).locator('.preference-row:not(.placeholder)')).toHaveCount(0);
  });
});
