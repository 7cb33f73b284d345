import type { Page } from '@playwright/test';
import {
  expect,
  SEEDED_MEMBER,
  type StandIn,
  tabButton,
  test,
  startFresh,
  signInThroughLogin,
  shootScreen,
  signInByEmailOnLoginPage,
} from './fixtures';

/**
 * These ids go into the request paths. The first belongs to the member of signInThroughLogin, who
 * is enrolled, the second to SEEDED_MEMBER, who signs in through the form and is not.
 */
const AVERY = '100234';
const JORDAN = '100567';

const rewardsPage = (page: Page) => page.locator('app-membership-rewards');
const title = (page: Page) => rewardsPage(page).locator('ion-title');
const frame = (page: Page) => page.frameLocator('#inapp-frame');

/**
 * Waiting for the address means that the navigation has completed, but not that the view has its
 * data; callers wait for that themselves.
 */
async function openRewards(page: Page): Promise<void> {
  await tabButton(page, 'membership-rewards').click();
  await expect(page).toHaveURL(/\/membership-rewards$/);
}

/**
 * The path must match in full, with its "/api" prefix. The result is a snapshot of the requests so
 * far, so a caller expecting one still under way has to poll.
 */
async function posts(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/**
 * Waits for the button to be visible before handing it over, which matters where one alert follows
 * another. The text matches as a substring.
 */
async function alertButton(page: Page, text: string) {
  const button = page.locator('ion-alert button', { hasText: text });
  await expect(button).toBeVisible();
  return button;
}

test.describe('membership rewards tab', () => {
  test('a visitor sees the intro offers and buys one on the sign-up page', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openRewards(page);

    await expect(title(page)).toHaveText('Intro Offer');
    const view = rewardsPage(page).locator('app-non-member-membership-rewards');
    await expect(view.locator('.hero h1')).toContainText('POSSIBILITIES');
    const cards = view.locator('.offer-card:not(.empty)');
    await expect(cards.first()).toBeVisible();
    await expect(view.locator('.ribbon')).toHaveText('Most Popular');
    // Rows with an id of 0 or below keep their box empty; the stand-in's list holds two.
    await expect(view.locator('.offer-card.empty')).toHaveCount(2);
    await expect(view.locator('.assurances li')).toHaveCount(4);
    await expect(view.locator('app-create-account-button')).toBeVisible();
    await shootScreen(page, 'rewards-intro', { fullPage: true });

    await cards.first().click();
    await expect(page.locator('#inapp-frame')).toHaveAttribute(
      'src',
      /\/site\/secure\/create-account\?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=menu_link&imc=316542&pg=116&tfn=1\.800\.555\.0123&acceptedcookie=false&soid=\d+$/,
    );
    const email = frame(page).locator('#Email');
    await expect
      .poll(() => email.evaluate((el) => !!(el as { __appCapture?: boolean }).__appCapture))
      .toBe(true);
    await email.fill('intro.buyer@zentorra.test');
    await frame(page).locator('#WebPassword').fill('Intro2026buy');
    await frame(page).locator('#create-account').click();
    await expect(frame(page).locator('h1')).toHaveText('Thank you');
    await page.waitForTimeout(1000);
    await page.locator('#inapp-frame-close').click();

    // The new member is signed in with what was typed, which is then kept nowhere.
    await expect
      .poll(() => page.evaluate(() => window.__zentorra!.session().isAuthLogin))
      .toBe(true);
    const form = new URLSearchParams((await posts(standIn, '/api/token'))[0].body);
    expect(form.get('username')).toBe('intro.buyer@zentorra.test');
    const storage = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    expect(storage).not.toContain('Intro2026buy');
  });

  test('a member not enrolled enrols, and the tab then shows the reward views', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signInByEmailOnLoginPage(page);
    await openRewards(page);

    await expect(title(page)).toHaveText('Rewards');
    const view = rewardsPage(page).locator('app-non-member-membership-rewards');
    await expect(view.locator('.benefit')).toHaveCount(4);
    await expect(view.locator('.assurances')).toHaveCount(0);
    await shootScreen(page, 'rewards-enrol', { fullPage: true });

    await view.locator('ion-button.enroll').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      `Your account, with the email address ${SEEDED_MEMBER.email} will be enroll.`,
    );
    // "Cancel" stands first.
    await expect(page.locator('ion-alert button').first()).toHaveText('Cancel');
    await (await alertButton(page, 'Yes, Enroll Me')).click();
    await expect(page.locator('ion-alert .alert-title', { hasText: 'Success' })).toBeVisible();
    await (await alertButton(page, 'Close')).click();

    await expect(rewardsPage(page).locator('app-purchase-rewards')).toBeVisible();
    await expect(rewardsPage(page).locator('ion-segment-button')).toHaveCount(3);
    expect(
      (await standIn.requests()).filter(
        (r) => r.path === `/api/member/v1/${JORDAN}/MembershipRewardEnroll`,
      ),
    ).toHaveLength(1);
    // The view drawn by the refreshed face loads by itself, once.
    await page.waitForTimeout(500);
    expect(await posts(standIn, `/api/member/v1/${JORDAN}/GetMemberPurchaseRewards`)).toHaveLength(
      1,
    );
  });

  test('an enrolled member sees the figures by period and by month', async ({ page, standIn }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await openRewards(page);

    const purchase = rewardsPage(page).locator('app-purchase-rewards');
    await expect(purchase.locator('[data-ytd]')).toHaveText(/^\$\d+\.\d\d$/);
    await expect(purchase.locator('[data-lifetime]')).toHaveText(
      /^Lifetime bonus dollars earned: \$\d+\.\d\d$/,
    );
    await expect(purchase.locator('app-table-purchase-history tbody tr')).toHaveCount(2);
    // One load per creation.
    const purchasePath = `/api/member/v1/${AVERY}/GetMemberPurchaseRewards`;
    await expect.poll(async () => (await posts(standIn, purchasePath)).length).toBe(1);
    expect(JSON.parse((await posts(standIn, purchasePath))[0].body)).toEqual({
      rewardPeriod: 7,
      sourceId: 7,
      sortOrder: 'DESC',
      sortField: 'DateCreated',
    });
    await shootScreen(page, 'rewards-purchase', { fullPage: true });

    await purchase.locator('ion-select').click();
    await page.locator('.action-sheet-button', { hasText: '90 days' }).click();
    const table = purchase.locator('app-table-purchase-history');
    await expect(table.locator('tbody tr')).toHaveCount(11);
    await table.getByText('Show More').click();
    await expect(table.locator('tbody tr')).toHaveCount(22);
    await table.getByText('Show More').click();
    await expect(table.locator('tbody tr')).toHaveCount(26);
    await expect(table.getByText('Show More')).toHaveCount(0);
    const bodies = (await posts(standIn, purchasePath)).map((r) => JSON.parse(r.body));
    expect(bodies.at(-1).rewardPeriod).toBe('90');

    // Each completed navigation to the tab reloads the shown view exactly once.
    await tabButton(page, 'home').click();
    await openRewards(page);
    await expect.poll(async () => (await posts(standIn, purchasePath)).length).toBe(3);
    await page.waitForTimeout(500);
    expect(await posts(standIn, purchasePath)).toHaveLength(3);

    await rewardsPage(page).locator('ion-segment-button[value="1"]').click();
    const reading = rewardsPage(page).locator('app-reading-rewards');
    await expect(reading.locator('.progress-heading')).toContainText('readings');
    await expect(reading.locator('.milestone.achieved')).toHaveCount(1);
    await shootScreen(page, 'rewards-reading', { fullPage: true });

    await rewardsPage(page).locator('ion-segment-button[value="2"]').click();
    const talk = rewardsPage(page).locator('app-talk-time-rewards');
    await expect(talk.locator('.progress-heading')).toContainText('away from earning');
    await expect(talk.locator('.period-end')).toHaveText(/^\(period ending .+, 11:59 PM EST\)$/);
    await shootScreen(page, 'rewards-talk-time', { fullPage: true });
  });

  test('a 401 on a reward view signs the member out without an alert', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await standIn.control('fail', {
      path: `member/v1/${AVERY}/GetMemberPurchaseRewards`,
      status: 401,
    });
    await openRewards(page);

    await expect
      .poll(() => page.evaluate(() => window.__zentorra!.session().isAuthLogin))
      .toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a server error shows one alert and keeps the figures', async ({ page, standIn }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await standIn.control('fail', { path: `member/v1/${AVERY}/GetMemberPurchaseRewards` });
    await openRewards(page);

    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Error while retrieving account information.',
    );
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(rewardsPage(page).locator('[data-ytd]')).toHaveText('$');
  });
});

test.describe('reward views under slow answers', () => {
  // Long enough that both choices are made while the first answer is out, under a loaded machine.
  const SLOW_MS = 4000;

  test.afterEach(async ({ standIn }) => {
    await standIn.control('clock', { offsetMs: 0 });
  });

  /**
   * Signs the seeded member in with the notifications reminder counted as shown today and the
   * rate-the-app prompt answered, since either would come up over the views these tests tap on.
   */
  async function signInWithoutPrompts(page: Page): Promise<void> {
    await startFresh(page);
    await page.evaluate(() => {
      localStorage.setItem('remiderDate', JSON.stringify(new Date().toDateString()));
      localStorage.setItem('isFirsAppratePopupToShow', 'false');
      localStorage.setItem('RePeateRatePopupDate', JSON.stringify(''));
    });
    await signInThroughLogin(page);
  }

  /** Holds back the next answer of `operation` (the real one, late), then lets answers through. */
  async function slowNext(standIn: StandIn, operation: string): Promise<void> {
    await standIn.control('fail', {
      path: `member/v1/${AVERY}/${operation}`,
      mode: 'pass',
      delayMs: SLOW_MS,
      times: 1,
    });
  }

  async function choose(page: Page, select: ReturnType<Page['locator']>, option: string) {
    await select.click();
    const button = page.locator('.action-sheet-button', { hasText: option });
    await expect(button).toBeVisible();
    await button.click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  }

  /** Waits for the answer to the request whose body asks for `period`. */
  function answerFor(page: Page, operation: string, period: string | number) {
    return page.waitForResponse(
      (r) =>
        r.url().endsWith('/' + operation) &&
        JSON.parse(r.request().postData() ?? '{}').rewardPeriod === period,
      { timeout: SLOW_MS + 15_000 },
    );
  }

  test('choosing "90 days" while the "30 days" answer is out ends with the 90 days drawn', async ({
    page,
    standIn,
  }) => {
    await signInWithoutPrompts(page);
    await openRewards(page);
    const purchase = rewardsPage(page).locator('app-purchase-rewards');
    const rows = purchase.locator('app-table-purchase-history tbody tr');
    await expect(rows).toHaveCount(2);

    await slowNext(standIn, 'GetMemberPurchaseRewards');
    const late = answerFor(page, 'GetMemberPurchaseRewards', '30');
    const select = purchase.locator('ion-select');
    await choose(page, select, '30 days');
    await choose(page, select, '90 days');

    // 90 days: ten of the 25 rows and "Show More"; the 30 days would be ten rows without it.
    await expect(rows).toHaveCount(11);
    await late;
    await page.waitForTimeout(300);
    await expect(rows).toHaveCount(11);
    await expect(purchase.getByText('Show More')).toBeVisible();
    await expect(select).toHaveJSProperty('value', '90');
  });

  test('choosing a month while the answer to another is out ends with the later month drawn', async ({
    page,
    standIn,
  }) => {
    // The month choice offers January to the current month, so both clocks stand in April.
    const april = new Date(new Date().getFullYear(), 3, 15, 12).getTime();
    await standIn.control('clock', { offsetMs: april - Date.now() });
    await page.clock.install({ time: april });
    await signInWithoutPrompts(page);
    await openRewards(page);

    // The stand-in's month figures: April (this month) 17 readings and 118 min, March 30 and
    // 182 min, February 10 and 91 min.
    for (const view of [
      { segment: '1', element: 'app-reading-rewards', april: '17', february: '10' },
      { segment: '2', element: 'app-talk-time-rewards', april: '118 min', february: '91 min' },
    ]) {
      await rewardsPage(page).locator(`ion-segment-button[value="${view.segment}"]`).click();
      const shown = rewardsPage(page).locator(view.element);
      const callout = shown.locator('.callout b');
      await expect(callout).toHaveText(view.april);

      await slowNext(standIn, 'GetMemberReadingRewards');
      const late = answerFor(page, 'GetMemberReadingRewards', 3);
      const select = shown.locator('app-month-history ion-select');
      await choose(page, select, 'Mar');
      await choose(page, select, 'Feb');

      await expect(callout).toHaveText(view.february);
      await late;
      await page.waitForTimeout(300);
      await expect(callout).toHaveText(view.february);
      await expect(select).toHaveJSProperty('value', 2);
    }
  });
});
