import type { Page } from '@playwright/test';
import {
  expect,
  runAsPlatform,
  tabButton,
  test,
  startFresh,
  signInThroughLogin,
  shootScreen,
} from './fixtures';

const hub = (page: Page) => page.locator('app-free-insights');
/**
 * Matches the end of the path only, so a request counts whichever member it was made for.
 */
const unreadCountRequests = async (standIn: { requests(): Promise<{ path: string }[]> }) =>
  (await standIn.requests()).filter((r) => r.path.endsWith('/messages/MessagesCount'));

async function openHub(page: Page): Promise<void> {
  await tabButton(page, 'free-insights').click();
  await expect(page).toHaveURL(/\/free-insights$/);
}

test.describe('free-insights hub', () => {
  test('shows its tiles in order and opens an infographic from the app table', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openHub(page);

    await expect(hub(page).locator('.tile-title')).toHaveText([
      'Articles',
      'Horoscopes',
      'Podcasts',
      'Tarot Readings',
      'Love Language',
      'Numerology Calculator',
      'Love Match Calculator',
      'What Are My Psychic Abilities?',
    ]);
    // A visitor has no unread count to fetch.
    expect(await unreadCountRequests(standIn)).toHaveLength(0);
    await page.screenshot({ path: 'test-results/screens/free-insights.png' });

    await hub(page).locator('.tile', { hasText: 'Numerology Calculator' }).click();
    await expect(page).toHaveURL(/\/free-insights\/infographics$/);
    const infographic = page.locator('app-infographics');
    await expect(infographic.locator('ion-title')).toHaveText('Numerology Calculator');
    const frame = infographic.locator('iframe');
    await expect(frame).toHaveAttribute('title', 'Numerology Reading');
    await expect(frame).toHaveAttribute(
      'src',
      `${standIn.url}site/infographics/numerology-social-share/index-mobile-app.html`,
    );
    // The framed page can run its own scripts but can never navigate the app.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect(page.frameLocator('app-infographics iframe').locator('h1')).toHaveText(
      'Infographic',
    );
    await shootScreen(page, 'infographic');
  });

  test('a member gets the unread count and the stored counters on every visit', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    // The home's summary stores its own count first; the test's value must come after it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('RCCountLocal')))
      .not.toBeNull();
    await page.evaluate(() => localStorage.setItem('RCCountLocal', '40'));
    // The home page asks for its own count; only the hub's are counted from here on.
    await page.waitForTimeout(500);
    await standIn.control('requests/clear');
    await openHub(page);
    await expect.poll(async () => (await unreadCountRequests(standIn)).length).toBe(1);
    // The badge adds the stored return-call count to the other counters.
    await expect
      .poll(async () =>
        Number(await tabButton(page, 'my-readings').locator('ion-badge').innerText()),
      )
      .toBeGreaterThanOrEqual(40);
    await tabButton(page, 'favorites').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await page.waitForTimeout(500);
    await standIn.control('requests/clear');
    await openHub(page);
    await expect.poll(async () => (await unreadCountRequests(standIn)).length).toBe(1);
  });

  test('a visitor never gets a former member’s stored counts on the badge', async ({ page }) => {
    await startFresh(page);
    await page.evaluate(() => {
      localStorage.setItem('RCCountLocal', '4');
      localStorage.setItem('ApptCountLocal', '3');
    });
    await openHub(page);
    await expect(tabButton(page, 'my-readings').locator('ion-badge')).toBeHidden();
  });

  test('the podcast list opens a step with its player; Android shows its own lengths', async ({
    page,
  }) => {
    await runAsPlatform(page, ['android']);
    await startFresh(page);
    await openHub(page);
    await hub(page).locator('.tile', { hasText: 'Podcasts' }).click();
    await expect(page).toHaveURL(/\/free-insights\/podcasts$/);
    const podcasts = page.locator('app-podcasts');
    await expect(podcasts.locator('.podcast-card')).toHaveCount(5);
    await expect(podcasts.locator('.podcast-card .duration').first()).toHaveText('14:46');
    await page.screenshot({ path: 'test-results/screens/podcasts.png' });

    await podcasts.locator('.podcast-card', { hasText: 'Step 2' }).click();
    await expect(page).toHaveURL(/\/free-insights\/podcasts\/podcast$/);
    await expect(page.locator('app-podcast iframe')).toHaveAttribute(
      'src',
      /\/site\/player\/video\/b3Vn8LcY5sH1d\/embed$/,
    );
    await shootScreen(page, 'podcast');
  });
});
