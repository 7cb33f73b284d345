import type { Page } from '@playwright/test';
import {
  expect,
  SEEDED_MEMBER,
  signInThroughLogin,
  startFresh,
  tabButton,
  test,
  signInByEmailOnLoginPage,
} from './fixtures';

const LOGOUT_QUESTION = 'Are you sure you wish to logout of the Zentorra app?';

const menu = (page: Page) => page.locator('ion-menu');
const rewards = (page: Page) => page.locator('app-membership-rewards');
const myReadings = (page: Page) => page.locator('app-my-readings');
const myReadingsBadge = (page: Page) => tabButton(page, 'my-readings').locator('ion-badge');
const bellBadge = (page: Page, host: string) =>
  page.locator(`${host} ion-header app-messages [data-message-count]`);

/** Signs out as a member does: the side menu's Logout, then "Yes". */
async function signOutThroughMenu(page: Page, host: string): Promise<void> {
  await page.locator(`${host} ion-header app-menu-button ion-button`).click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await menu(page).locator('[data-logout]:visible').click();
  await page
    .locator('ion-alert')
    .filter({ hasText: LOGOUT_QUESTION })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(menu(page)).not.toHaveClass(/show-menu/);
  await expect
    .poll(() => page.evaluate(() => window.__zentorra!.session().isAuthLogin))
    .toBe(false);
}

/** The login page's e-mail sign-in, which also learns the member's rewards record. */
async function signInWithEmail(page: Page): Promise<void> {
  await signInByEmailOnLoginPage(page);
  await expect(page.locator('app-account-home .welcome')).toContainText('Jordan');
}

test('one member signs out and another signs in: nobody sees the first one’s figures', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await startFresh(page);

  // Member A: the phone member, with readings to rate, return calls, appointments and rewards.
  expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
  await expect(page.locator('app-account-home .welcome')).toContainText('Avery');
  await tabButton(page, 'my-readings').click();
  await expect(myReadings(page).locator('[data-segment-dot]').first()).toBeVisible();
  await expect(myReadingsBadge(page)).toBeVisible();
  await myReadings(page).locator('ion-segment-button[value="2"]').click();
  await expect(myReadings(page).locator('app-rate-review')).toBeVisible();
  await tabButton(page, 'membership-rewards').click();
  await rewards(page).locator('ion-segment-button[value="2"]').click();
  const talkTime = rewards(page).locator('app-talk-time-rewards');
  await expect(talkTime.locator('app-table-reading-history tbody tr').first()).toBeVisible();
  await expect(bellBadge(page, 'app-membership-rewards')).toHaveText('3');

  await signOutThroughMenu(page, 'app-membership-rewards');

  // The visitor: no count on My Readings, and the tab shown turns to the intro offers at once.
  await expect(myReadingsBadge(page)).toHaveCount(0);
  await expect(rewards(page).locator('ion-title')).toHaveText('Intro Offer');
  await expect(rewards(page).locator('app-talk-time-rewards')).toHaveCount(0);
  await tabButton(page, 'home').click();
  await expect(myReadingsBadge(page)).toHaveCount(0);

  // Member B: the e-mail member, with no readings, lines or appointments, not enrolled.
  await signInWithEmail(page);
  await tabButton(page, 'my-readings').click();
  await expect(myReadings(page).locator('app-return-calls')).toBeVisible();
  await expect(myReadings(page).locator('ion-segment-button[value="0"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(myReadings(page).locator('[data-segment-dot]')).toHaveCount(0);
  await expect(myReadingsBadge(page)).toHaveCount(0);
  await expect(bellBadge(page, 'app-my-readings')).toHaveCount(0);

  await tabButton(page, 'membership-rewards').click();
  await expect(rewards(page).locator('ion-title')).toHaveText('Rewards');
  await rewards(page).locator('ion-button.enroll').click();
  await page
    .locator('ion-alert')
    .filter({ hasText: SEEDED_MEMBER.email })
    .getByRole('button', { name: 'Yes, Enroll Me' })
    .click();
  await page
    .locator('ion-alert')
    .filter({ hasText: 'Success' })
    .getByRole('button', { name: 'Close' })
    .click();
  // B starts on the first view, with B's own figures: no purchases, no rewards.
  const purchase = rewards(page).locator('app-purchase-rewards');
  await expect(purchase.locator('[data-ytd]')).toHaveText('$0.00');
  await expect(purchase.locator('app-table-purchase-history')).toContainText('No records found');
  await expect(rewards(page).locator('app-talk-time-rewards')).toHaveCount(0);
  await expect(rewards(page).locator('ion-segment-button[value="0"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(bellBadge(page, 'app-membership-rewards')).toHaveCount(0);
  await expect(myReadingsBadge(page)).toHaveCount(0);

  await page.locator('app-membership-rewards ion-header app-menu-button ion-button').click();
  await expect(menu(page).locator('[data-menu-greeting]')).toHaveText('Hi Jordan!');
});
