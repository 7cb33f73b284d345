import type { Page } from '@playwright/test';
import { expect, signInThroughLogin, startFresh, test, navigate } from './fixtures';

/** Screenshots of every screen in the phone viewport, to look at after a layout change. */
const SHOTS = 'test-results/screens';

async function shoot(page: Page, url: string, name: string): Promise<void> {
  await navigate(page, url);
  // Lists, photos and page transitions settle; the picture is for a person to look at.
  await page.waitForTimeout(900);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The side menu slid in over the page shown. */
async function shootSideMenu(page: Page, name: string): Promise<void> {
  const menu = page.locator('ion-menu');
  await menu.evaluate((m) => (m as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(menu).toHaveClass(/show-menu/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
  await menu.evaluate((m) => (m as HTMLElement & { close(): Promise<boolean> }).close());
  await expect(menu).not.toHaveClass(/show-menu/);
}

/** Labels whose text is cut by their box (an ellipsis or a clip), by their text. */
function cutLabels(page: Page, selector: string): Promise<string[]> {
  return page
    .locator(selector)
    .evaluateAll((labels) =>
      labels
        .filter((l) => l.scrollWidth > l.clientWidth + 1 || l.scrollHeight > l.clientHeight + 1)
        .map((l) => (l.textContent ?? '').trim()),
    );
}

const VISITOR_SCREENS: [string, string][] = [
  ['/home', 'visitor-home'],
  ['/favorites', 'visitor-favorites'],
  ['/my-readings', 'visitor-my-readings'],
  ['/membership-rewards', 'visitor-intro-offer'],
  ['/free-insights', 'free-insights'],
  ['/free-insights/articles', 'articles'],
  ['/free-insights/article/search', 'article-search'],
  ['/free-insights/horoscopes', 'horoscopes'],
  ['/free-insights/horoscopes/daily-horoscope/Aries', 'daily-horoscope'],
  ['/free-insights/podcasts', 'podcasts'],
  ['/privacy-policy', 'privacy-policy'],
  ['/login', 'login'],
];

const MEMBER_SCREENS: [string, string][] = [
  ['/home', 'member-home'],
  ['/favorites', 'member-favorites'],
  ['/my-readings', 'member-my-readings'],
  ['/my-readings;isRcTab=false', 'member-my-readings-appointments'],
  ['/membership-rewards', 'member-rewards'],
  ['/special-offers', 'special-offers'],
  ['/notifications', 'notifications'],
];

test.describe('screens in the phone viewport', () => {
  test('the login form keeps off the screen edges and its logo stands on a dark plate', async ({
    page,
  }) => {
    await startFresh(page);
    await navigate(page, '/login');
    const width = page.viewportSize()!.width;
    for (const name of ['Phone', 'Pin']) {
      const box = (await page.locator(`app-login ion-input[name="${name}"]`).boundingBox())!;
      expect(box.x, `${name} field's left edge`).toBeGreaterThanOrEqual(12);
      expect(width - (box.x + box.width), `${name} field's right edge`).toBeGreaterThanOrEqual(12);
    }
    const plate = await page
      .locator('app-login .login-logo')
      .evaluate((img) => getComputedStyle(img).backgroundColor);
    expect(plate).toBe('rgb(43, 27, 78)');
  });

  test('My Readings shows its three segment labels in full on a 412 px wide phone', async ({
    page,
  }) => {
    await startFresh(page);
    expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
    await navigate(page, '/my-readings');
    const labels = page.locator('app-my-readings ion-segment-button ion-label');
    await expect(labels).toHaveText(['Return Calls', 'Appointments', 'Review Readings']);
    await expect(page.locator('app-my-readings ion-segment-button .wide-only')).toBeVisible();
    expect(await cutLabels(page, 'app-my-readings ion-segment-button ion-label')).toEqual([]);
    for (const button of await page.locator('app-my-readings ion-segment-button').all()) {
      expect(await cutLabels(page, 'app-my-readings ion-segment-button')).toEqual([]);
      const box = (await button.boundingBox())!;
      const label = (await button.locator('ion-label').boundingBox())!;
      expect(label.x).toBeGreaterThanOrEqual(box.x);
      expect(label.x + label.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    }
  });

  test('every screen, for a visitor and for a member', async ({ page }) => {
    test.setTimeout(90_000);
    await startFresh(page);
    for (const [url, name] of VISITOR_SCREENS) await shoot(page, url, name);
    await shootSideMenu(page, 'visitor-side-menu');
    await navigate(page, '/home');
    // The reminder to turn notifications on counts as shown today, so that it does not cover the
    // screens photographed after it would have come up (it has its own pictures).
    await page.evaluate(() =>
      localStorage.setItem('remiderDate', JSON.stringify(new Date().toDateString())),
    );
    expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
    for (const [url, name] of MEMBER_SCREENS) await shoot(page, url, name);
    await navigate(page, '/home');
    await shootSideMenu(page, 'member-side-menu');
  });
});
