import type { Page } from '@playwright/test';
import { appHooks, expect, openFresh, SEEDED_MEMBER, tabButton, test, navigate } from './fixtures';

/** Starts the app from empty storage and waits for the tab bar on "/home". */
async function start(page: Page): Promise<void> {
  await openFresh(page);
  await expect(page).toHaveURL(/\/home$/);
  await appHooks(page);
}

const badge = (page: Page) => tabButton(page, 'my-readings').locator('ion-badge');

test.describe('tab bar', () => {
  test('shows its five tabs in order', async ({ page }) => {
    await start(page);

    await expect(page.locator('ion-tab-button')).toHaveText([
      'Home',
      'Intro Offer',
      'Favorites',
      'Free Insights',
      'My Readings',
    ]);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  });

  test('the My Readings badge adds the counters as numbers and hides at 0', async ({ page }) => {
    await start(page);
    // Takes unknown and casts to never so that strings, undefined and null can be sent, which the
    // hook's own types may not allow.
    const setCounters = (rc: unknown, appt: unknown, review: unknown) =>
      page.evaluate(
        ([r, a, v]) => window.__zentorra!.setCounters(r as never, a as never, v as never),
        [rc, appt, review],
      );

    await setCounters(2, 1, 0);
    await expect(badge(page)).toHaveText('3');

    await setCounters(0, 0, 0);
    // At zero the badge element is absent altogether; it does not show "0".
    await expect(badge(page)).toHaveCount(0);

    // Added as strings, '1' and '2' would give "12"; the badge must convert them first and show 3.
    await setCounters('1', '2', 0);
    await expect(badge(page)).toHaveText('3');

    // A missing counter counts as 0. Adding undefined directly would give NaN instead of 2.
    await setCounters(undefined, 2, null);
    await expect(badge(page)).toHaveText('2');
  });

  test('signing in switches the second tab to "Rewards" without leaving the page', async ({
    page,
  }) => {
    await start(page);
    // Leaves "/home" first, so that a sign-in which sent the member back there would be noticed by
    // the last check.
    await tabButton(page, 'favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await expect(tabButton(page, 'membership-rewards')).toContainText('Intro Offer');

    await page.evaluate(({ phone, pin }) => window.__zentorra!.login(phone, pin, false), {
      phone: SEEDED_MEMBER.phone,
      pin: SEEDED_MEMBER.pin,
    });

    await expect(tabButton(page, 'membership-rewards')).toContainText('Rewards');
    await expect(tabButton(page, 'membership-rewards').locator('ion-icon')).toHaveAttribute(
      'src',
      '/assets/icon/rewards.svg',
    );
    await expect(page).toHaveURL(/\/favorites$/);
  });

  test('Free Insights always opens the hub, whatever page that tab showed before', async ({
    page,
  }) => {
    await start(page);
    // First case: the tab is already selected but shows a page below the hub, and a click must go
    // up to the hub.
    await navigate(page, '/free-insights/articles');
    await expect(page).toHaveURL(/\/free-insights\/articles$/);
    await expect(tabButton(page, 'free-insights')).toHaveClass(/tab-selected/);

    await tabButton(page, 'free-insights').click();
    await expect(page).toHaveURL(/\/free-insights$/);

    // Second case: another tab is open in between. Ionic tabs normally return to the page they
    // last showed, here the horoscopes, so the hub has to be forced.
    await navigate(page, '/free-insights/horoscopes');
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/home$/);
    await tabButton(page, 'free-insights').click();
    await expect(page).toHaveURL(/\/free-insights$/);
    await expect(tabButton(page, 'free-insights')).toHaveClass(/tab-selected/);
  });

  test('"return-calls" leads to My Readings on its Return Calls segment', async ({ page }) => {
    await start(page);

    await navigate(page, '/return-calls');

    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(tabButton(page, 'my-readings')).toHaveClass(/tab-selected/);

    // Already on My Readings, on another segment.
    await navigate(page, '/my-readings;isRcTab=false');
    // The pattern ends in `$`, so it does not match an address that still carries
    // `;isRcTab=false`; the second redirect must really have replaced it.
    await navigate(page, '/return-calls');
    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(tabButton(page, 'my-readings')).toHaveClass(/tab-selected/);
  });

  test('"account/home" leads to "/home"', async ({ page }) => {
    await start(page);
    await navigate(page, '/favorites');

    // Written without a leading slash, unlike the other addresses. Starting from "/favorites"
    // makes the arrival on "/home" a real move.
    await navigate(page, 'account/home');

    await expect(page).toHaveURL(/\/home$/);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  });

  test('pages opened from the side menu select no tab', async ({ page }) => {
    await start(page);

    // "/home" is selected at the start, so the first page already has to clear a selection; the
    // later ones must not bring one back.
    for (const url of ['/notifications', '/privacy-policy', '/special-offers']) {
      await navigate(page, url);
      await expect(page).toHaveURL(new RegExp(`${url}$`));
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
    }
  });
});
