import {
  appHooks,
  expect,
  issueSession,
  memberRequests,
  openFresh,
  SEEDED_MEMBER,
  startFresh,
  startScreenSeen,
  tabButton,
  test,
  watchStartScreen,
  type IssuedSession,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Reads the session state once, without retrying. After a load the tests first wait for a tab-bar
 * check and appHooks, so that start-up has settled and the hook exists.
 */
const hooks = (page: Page) => page.evaluate(() => window.__zentorra!.session());

/**
 * The tab keeps the name `membership-rewards` for visitors too; only its label and icon change.
 * Both checks retry, so this also serves as the wait for the switch.
 */
async function expectVisitor(page: Page): Promise<void> {
  await expect(tabButton(page, 'membership-rewards')).toContainText('Intro Offer');
  await expect(tabButton(page, 'membership-rewards').locator('ion-icon')).toHaveAttribute(
    'src',
    '/assets/icon/sun.svg',
  );
}

async function expectMember(page: Page): Promise<void> {
  await expect(tabButton(page, 'membership-rewards')).toContainText('Rewards');
  await expect(tabButton(page, 'membership-rewards').locator('ion-icon')).toHaveAttribute(
    'src',
    '/assets/icon/rewards.svg',
  );
}

/**
 * Leaves a stored session in the browser, as a remembered sign-in of an earlier run would. The
 * running app has finished its own start-up first, so only the next start reads it.
 */
async function storeSession(page: Page, session: IssuedSession): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate((s) => localStorage.setItem('token', JSON.stringify(s)), session);
}

test.describe('start-up', () => {
  test('fresh storage: the start screen, then "/home" as a visitor, with no member request', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    // The start screen is gone by the time "/home" shows, so the watcher has to be in place before
    // the page loads.
    await watchStartScreen(page);
    await openFresh(page);

    await expect(page).toHaveURL(/\/home$/);
    expect(await startScreenSeen(page)).toBe(true);
    await expectVisitor(page);
    await appHooks(page);
    expect(await hooks(page)).toEqual({ membershipId: null, isAuthLogin: false });

    // Waits until the network has gone quiet; otherwise an empty log could merely mean that a late
    // member request had not been sent yet.
    await page.waitForLoadState('networkidle');
    expect(memberRequests(await standIn.requests())).toEqual([]);
    expect(consoleLog.errors()).toEqual([]);
  });

  test('a valid stored session makes a member at start, without a token request', async ({
    page,
    standIn,
    consoleLog,
  }) => {
    const session = await issueSession(standIn);
    await openFresh(page);
    await storeSession(page, session);
    // Clears what issuing the session and the first, visitor start put in the log, so that
    // everything checked below comes from the reload.
    await standIn.control('requests/clear');

    await page.reload();

    await expect(page).toHaveURL(/\/home$/);
    await expectMember(page);
    await appHooks(page);
    // The hook gives the id as a string whatever type the issued session uses, hence String().
    expect(await hooks(page)).toEqual({
      membershipId: String(session.membershipId),
      isAuthLogin: true,
    });
    // Waiting for the rewards request proves that the stored token is in use before the next line
    // checks that no new one was asked for.
    await expect
      .poll(async () => memberRequests(await standIn.requests()))
      .toContain(`GET /api/member/v1/${session.membershipId}/GetMembershipRewards`);
    expect(memberRequests(await standIn.requests())).not.toContain('POST /api/token');
    // Comparing a boolean keeps the token out of the report: a failure prints true or false
    // instead of the searched text.
    expect(consoleLog.entries.some((e) => e.text.includes(session.access_token))).toBe(false);
    const analytics = await page.evaluate(() =>
      JSON.stringify(window.__zentorra!.analyticsCalls()),
    );
    expect(analytics.includes(session.access_token)).toBe(false);
  });

  test('a stored session that expired a second ago is removed, and the app is a visitor', async ({
    page,
    standIn,
  }) => {
    const session = await issueSession(standIn);
    await openFresh(page);
    // Everything but `.expires` stays as issued, so the expiry, one second in the past, is the
    // only reason for the app to refuse the session.
    await storeSession(page, {
      ...session,
      '.expires': new Date(Date.now() - 1000).toISOString(),
    });
    await standIn.control('requests/clear');

    await page.reload();

    await expect(page).toHaveURL(/\/home$/);
    await expectVisitor(page);
    await appHooks(page);
    // The expired entry must be gone from storage, not merely ignored.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await hooks(page)).toEqual({ membershipId: null, isAuthLogin: false });
    await page.waitForLoadState('networkidle');
    expect(memberRequests(await standIn.requests())).toEqual([]);
  });

  test('opening a deep address directly still runs start-up first and ends on "/home"', async ({
    page,
  }) => {
    await watchStartScreen(page);

    await page.goto('/favorites');

    await expect(page).toHaveURL(/\/home$/);
    expect(await startScreenSeen(page)).toBe(true);
  });
});

test.describe('sign-in and sign-out through Login', () => {
  test('with remember-me on the session is stored and survives a reload', async ({
    page,
    consoleLog,
  }) => {
    // Sign in once start-up has landed, as a member tapping Login would.
    await startFresh(page);

    const outcome = await page.evaluate(
      ({ phone, pin }) => window.__zentorra!.login(phone, pin, true),
      { phone: SEEDED_MEMBER.phone, pin: SEEDED_MEMBER.pin },
    );

    // `result: false` does not mean a failed sign-in here: the member tab expected next and the
    // stored token show that it succeeded.
    expect(outcome).toEqual({ result: false });
    await expectMember(page);
    // With nothing stored, the text 'null' parses to null, and the type check below fails with
    // 'undefined' instead of an exception from JSON.parse.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'));
    expect(typeof stored?.access_token).toBe('string');

    await page.reload();
    await expectMember(page);
    // Checked after the reload, so it covers messages logged during the sign-in as well as those
    // from the start that restored the session.
    expect(consoleLog.entries.some((e) => e.text.includes(stored.access_token))).toBe(false);
  });

  test('with remember-me off nothing is stored, and a reload shows a visitor', async ({ page }) => {
    // Sign in once start-up has landed, as a member tapping Login would.
    await startFresh(page);

    // Signs in with email and password, where the neighbouring tests use phone and PIN; the hook
    // takes either pair. The last argument is remember-me.
    await page.evaluate(({ email, password }) => window.__zentorra!.login(email, password, false), {
      email: SEEDED_MEMBER.email,
      password: SEEDED_MEMBER.password,
    });

    await expectMember(page);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    await page.reload();
    await expectVisitor(page);
    await appHooks(page);
    expect(await hooks(page)).toEqual({ membershipId: null, isAuthLogin: false });
  });

  test('sign-out removes exactly the member keys and leaves a visitor view without member data', async ({
    page,
  }) => {
    // Sign in once start-up has landed, as a member tapping Login would.
    await startFresh(page);
    // Remember-me is on so that a `token` key exists for sign-out to remove.
    await page.evaluate(({ phone, pin }) => window.__zentorra!.login(phone, pin, true), {
      phone: SEEDED_MEMBER.phone,
      pin: SEEDED_MEMBER.pin,
    });
    const { membershipId } = await hooks(page);
    // A null id would build keys such as `summary-null`, and the comparison of keys would no
    // longer be about this member.
    expect(membershipId).toBeTruthy();
    // The member home writes the counters from the summary; set ours once it has.
    await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
    // Puts keys that must go (`summary-`, `preferences-`) next to keys that must stay
    // (`platformId-`, `AcceptedCookie`, `RCCountLocal`). The counters 2, 1 and 0 give the badge
    // its 3, so its disappearance later shows a real reset.
    await page.evaluate((id) => {
      localStorage.setItem(`summary-${id}`, JSON.stringify({ MemberFirstName: 'Luna' }));
      localStorage.setItem(`preferences-${id}`, JSON.stringify([]));
      localStorage.setItem(`platformId-${id}`, JSON.stringify('device-1'));
      localStorage.setItem('AcceptedCookie', JSON.stringify('true'));
      localStorage.setItem('RCCountLocal', JSON.stringify(2));
      window.__zentorra!.setCounters(2, 1, 0);
    }, membershipId);
    await expect(tabButton(page, 'my-readings').locator('ion-badge')).toHaveText('3');
    // Sorted because localStorage promises no key order, and the two lists are compared position
    // by position.
    const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());

    await page.evaluate(() => window.__zentorra!.logout());

    const keysAfter = await page.evaluate(() => Object.keys(localStorage).sort());
    const removed = ['token', `summary-${membershipId}`, `preferences-${membershipId}`];
    // Equality works both ways: a fourth key removed, one of the three left behind or a new key
    // written all fail.
    expect(keysAfter).toEqual(keysBefore.filter((k) => !removed.includes(k)));
    // The comparison above would also pass if these keys had never been stored; this makes sure
    // they were there and survived.
    expect(keysAfter).toEqual(
      expect.arrayContaining([`platformId-${membershipId}`, 'AcceptedCookie']),
    );
    await expectVisitor(page);
    await expect(tabButton(page, 'my-readings').locator('ion-badge')).toHaveCount(0);
    expect(await hooks(page)).toEqual({ membershipId: null, isAuthLogin: false });
  });
});
