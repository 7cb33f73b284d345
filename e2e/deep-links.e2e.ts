import type { Page } from '@playwright/test';
import { appHooks, expect, type StandIn, test, startFresh, signInThroughLogin } from './fixtures';

const linkTo = (standIn: StandIn, rest: string) => `${standIn.url}link/${rest}`;

/**
 * A result of true means that the hook took the link, not that a page opened: the refused links in
 * the last test pass this check too.
 */
async function openLink(page: Page, url: string): Promise<void> {
  expect(await page.evaluate((u) => window.__zentorra!.openLink(u), url)).toBe(true);
}

/** The stored keys a link could write, as stored. */
const linkStorage = (page: Page) =>
  page.evaluate(() => ({
    imc: localStorage.getItem('imcFromDL'),
    tfn: localStorage.getItem('tfnFromDL'),
  }));

async function offerRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.endsWith('/offersbySourceCode'));
}

test.describe('deep links', () => {
  test('an install link at launch keeps its codes and opens the rewards tab after start-up', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    // Storage belongs to an origin, so the app's page has to be loaded before it can be cleared.
    // The second goto is then a launch without codes from earlier.
    await page.evaluate(() => localStorage.clear());
    await page.goto(linkTo(standIn, '?imc=424242&tfn=8005550199&utm_medium=sms&utm_source=x'));
    await appHooks(page);

    await expect(page).toHaveURL(/\/membership-rewards$/);
    // Stays there: the start screen's own "/home" came first.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/membership-rewards$/);
    const stored = await linkStorage(page);
    // The stored value is a JSON string holding the whole pair, so parsing gives "imc=424242",
    // while the offer request below carries the bare "424242".
    expect(JSON.parse(stored.imc!)).toBe('imc=424242');
    expect(JSON.parse(stored.tfn!)).toBe('tfn=8005550199');
    await expect.poll(async () => (await offerRequests(standIn)).length).toBeGreaterThan(0);
    expect(JSON.parse((await offerRequests(standIn))[0].body).sourceCode).toBe('424242');
  });

  test('content links open their page with the row, also when that page is on top', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openLink(page, linkTo(standIn, '12001'));
    await expect(page).toHaveURL(/\/free-insights\/infographics$/);
    const title = page.locator('app-infographics ion-title');
    await expect(title).toHaveText('Numerology Calculator');

    // The page for 12001 is still on top and both links share one URL, so the new title is what
    // shows that the page was redrawn.
    await openLink(page, linkTo(standIn, '18362'));
    await expect(title).toHaveText('Love Language');
    await expect(page.locator('app-infographics iframe')).toHaveAttribute(
      'src',
      /\/site\/infographics\/love-languages\/index-mobile-app\.html$/,
    );

    await openLink(page, linkTo(standIn, '12002'));
    await expect(page).toHaveURL(/\/free-insights\/podcasts\/podcast$/);
    await expect(page.locator('app-podcast iframe')).toHaveAttribute(
      'src',
      /\/video\/h9Sd5AyU3eL8v\/embed$/,
    );
  });

  test('a content link at launch is not overtaken by the start screen', async ({
    page,
    standIn,
  }) => {
    await page.goto(linkTo(standIn, '14797'));
    await expect(page).toHaveURL(/\/free-insights\/infographics$/);
    await expect(page.locator('app-infographics ion-title')).toHaveText('Tarot Readings');
  });

  test('a member’s install link does nothing', async ({ page, standIn }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    const before = await linkStorage(page);
    await openLink(page, linkTo(standIn, '?imc=424242&utm_medium=sms'));
    // The app is already on "/home", so without this pause the URL check would pass before a late
    // navigation could show up.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/home$/);
    expect(await linkStorage(page)).toEqual(before);
  });

  test('hostile links open nothing and change nothing stored', async ({ page, standIn }) => {
    await startFresh(page);
    const before = await linkStorage(page);
    for (const link of [
      linkTo(standIn, '99999'),
      linkTo(standIn, 'Aries'),
      linkTo(standIn, '12001?x=<script>'),
      linkTo(standIn, '..%2F..%2Fhome'),
      linkTo(standIn, '?imc=a/../../v1&tfn=<script>alert(1)</script>&utm_medium=x'),
      linkTo(standIn, '?utm_medium=imcpromo&utm_source=tfn_x'),
      'javascript:alert(1)//utm_medium',
    ]) {
      await openLink(page, link);
    }
    await page.waitForTimeout(500);
    // Install links still lead to the rewards tab, but keep none of their refused items: its
    // intro offers are asked for with the visitors' own code.
    expect(await linkStorage(page)).toEqual(before);
    for (const request of await offerRequests(standIn)) {
      expect(JSON.parse(request.body).sourceCode).toBe('316542');
    }
    await expect(page.locator('app-infographics, app-podcast')).toHaveCount(0);
  });
});
