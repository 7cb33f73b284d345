import type { Page } from '@playwright/test';
import { expect, type StandIn, test, startFresh, signInThroughLogin, navigate } from './fixtures';

const horoscopes = (page: Page) => page.locator('app-horoscopes');
const daily = (page: Page) => page.locator('app-daily-horoscope');
/**
 * A string given to hasText matches any part of the text, ignoring case, so no segment label may
 * be contained in another one.
 */
const part = (page: Page, label: string) =>
  daily(page).locator('ion-segment-button', { hasText: label });
/**
 * Not scoped to app-horoscopes: it takes the last carousel in the whole document, so another
 * carousel placed after the strip would redirect the tests that use it.
 */
const strip = (page: Page) => page.locator('app-carousel-slide-horizontal').last();

/**
 * A finger swipe across the slider towards its start, sent as the phone's touch screen sends it,
 * so that the browser's own scrolling and snapping move the slides.
 */
async function swipeTowardsStart(page: Page): Promise<void> {
  const box = (await daily(page).locator('.slider').boundingBox())!;
  const y = Math.round(box.y + Math.min(box.height / 2, 40));
  const x = Math.round(box.x + box.width / 8);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      // Three quarters of a slide: past the middle, whatever the fling adds or takes.
      touchPoints: [{ x: x + Math.round(((box.width * 3) / 4) * (step / 10)), y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** How far the slide stands from the slider's left edge (0 for the slide in view). */
async function slideOffset(page: Page, index: number): Promise<number> {
  const slider = (await daily(page).locator('.slider').boundingBox())!;
  const slide = (await daily(page).locator('.slide').nth(index).boundingBox())!;
  return Math.round(slide.x - slider.x);
}

async function openHoroscopes(page: Page): Promise<void> {
  await navigate(page, '/free-insights/horoscopes');
  await expect(page).toHaveURL(/\/free-insights\/horoscopes$/);
}

/**
 * The prefix is matched from the start of the path, after "/api/". A trailing slash, as in
 * "GetDailyHoroscope/", limits the result to paths that go on with a sign.
 */
async function posts(standIn: StandIn, prefix: string) {
  return (await standIn.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/api/' + prefix),
  );
}

test.describe('horoscopes', () => {
  test('shows the signs, the weekly horoscope made safe, the video and the advisors', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openHoroscopes(page);

    await expect(horoscopes(page).locator('.sign-tile')).toHaveCount(12);
    const weekly = horoscopes(page).locator('.weekly');
    await expect(weekly.locator('h2')).toHaveText('This Week in the Stars');
    // The "full weekly love" link is left out; no link keeps an address the web view would follow.
    await expect(weekly.getByText('Full weekly love horoscope')).toHaveCount(0);
    await expect(weekly.locator('a[href]')).toHaveCount(0);
    await expect(weekly.locator('a[data-readmore]')).toHaveCount(1);
    // Relative pictures get the website root; full addresses stay as they are.
    const sources = await weekly
      .locator('img')
      .evaluateAll((images) => images.map((i) => i.getAttribute('src')));
    expect(sources).toContain(`${standIn.url}site/zrimages/horoscopes/weekly.svg`);
    // A picture with a full address keeps it.
    expect(sources.filter((src) => src?.includes('weekly-wide.svg'))).toEqual([
      `${standIn.url}site/site/zrimages/horoscopes/weekly-wide.svg`,
    ]);
    await expect(weekly.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __standInXss?: unknown }).__standInXss)).toBe(
      undefined,
    );

    await expect(horoscopes(page).locator('.video iframe')).toHaveAttribute(
      'src',
      /\/site\/player\/embed\/horoscopes\?autoplay=0&autohide=1&border=0&wmode=opaque&enablejsapi=1&rel=0&origin=http:%2F%2F/,
    );
    await expect(strip(page).locator('app-advisor-tile').first()).toBeVisible();
    const request = JSON.parse(
      (await posts(standIn, 'member/v1/GetContentHoroscope'))[0]?.body ?? '{}',
    );
    expect(request).toEqual({ membershipid: '', sourcecodeImc: '316542' });
    await page.screenshot({ path: 'test-results/screens/horoscopes.png' });
  });

  test('weekly links open the article reader or the in-app browser, never the app page', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openHoroscopes(page);
    const weekly = horoscopes(page).locator('.weekly');
    await weekly.getByText('read the weekly love forecast').click();
    await expect(page.locator('app-article-modal')).toContainText('Your Weekly Love Forecast');
    expect(
      (await standIn.requests()).some((r) =>
        r.path.endsWith('/article/horoscope/weekly-love-forecast'),
      ),
    ).toBe(true);
    await page.locator('app-article-modal ion-button', { hasText: 'CLOSE' }).click();
    await expect(page.locator('app-article-modal')).toHaveCount(0);

    await weekly.getByText('Celeste x5007').click();
    await expect(page.locator('#inapp-frame')).toHaveAttribute(
      'src',
      /\/site\/our-psychic\/Celeste-x5007$/,
    );
    await page.locator('#inapp-frame-close').click();
    await expect(page).toHaveURL(/\/free-insights\/horoscopes$/);
  });

  test('a strip visit stops the video, and closing it plays the video again', async ({ page }) => {
    await startFresh(page);
    await openHoroscopes(page);
    const video = horoscopes(page).locator('.video iframe');
    await expect(video).toHaveCount(1);

    await strip(page).locator('ion-button', { hasText: 'View More' }).click();
    await expect(page.locator('#inapp-frame')).toHaveAttribute(
      'src',
      /\/site\/our-psychics2\/psychic-tools\/90\/2\?imc=316542&utm_source=smart_phone_app%26acceptedcookie=false$/,
    );
    await expect(video).toHaveCount(0);
    await page.locator('#inapp-frame-close').click();
    await expect(video).toHaveAttribute('src', /autoplay=1/);
  });

  test('a member asks with the member id and opens a profile signed in', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signInThroughLogin(page);
    await openHoroscopes(page);
    await expect
      .poll(async () => (await posts(standIn, 'member/v1/GetContentHoroscope')).length)
      .toBe(1);
    expect(JSON.parse((await posts(standIn, 'member/v1/GetContentHoroscope'))[0].body)).toEqual({
      membershipid: '100234',
      sourcecodeImc: '',
    });
    await strip(page).locator('app-advisor-tile .photo-tap').first().click();
    await expect(page.locator('#inapp-frame')).toHaveAttribute(
      'src',
      /\/site\/authenticate-app\?token=[^&]+&returnurl=our-psychic\/[^?]+-x\d+\?utm_source=smart_phone_app%26utm_campaign=advisor%26utm_medium=favorites_screen%26acceptedcookie=false$/,
    );
  });

  test('a sign tile opens its daily horoscope with today selected; segments and swipes follow', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await openHoroscopes(page);
    await horoscopes(page).locator('.sign-tile', { hasText: 'Capricorn' }).click();
    await expect(page).toHaveURL(/\/free-insights\/horoscopes\/daily-horoscope\/Capricorn$/);

    await expect(daily(page).locator('.sign-title')).toHaveText('Capricorn');
    const today = part(page, 'Today');
    await expect(today).toHaveClass(/segment-button-checked/);
    const slide = daily(page).locator('.slide').nth(1);
    await expect(slide.locator('.forecast')).toContainText('Capricorn:');
    expect((await posts(standIn, 'member/v1/GetDailyHoroscope/')).map((r) => r.path)).toEqual([
      '/api/member/v1/GetDailyHoroscope/Capricorn',
    ]);
    await page.screenshot({ path: 'test-results/screens/daily-horoscope.png' });

    await part(page, 'Year').click();
    await expect(slide.locator('.forecast h3')).toContainText('Capricorn in');
    await expect(daily(page).locator('.slide .date')).toHaveCount(0);
    await part(page, 'Tomorrow').click();
    await expect(daily(page).locator('.slide .date').first()).not.toBeEmpty();

    // A swipe to the first slide selects "Yesterday".
    await daily(page)
      .locator('.slider')
      .evaluate((slider) => slider.scrollTo({ left: 0, behavior: 'instant' }));
    await expect(part(page, 'Yesterday')).toHaveClass(/segment-button-checked/);
  });

  test('a sign link opens the daily page from its state; unknown signs show an empty page', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await page.evaluate((url) => window.__zentorra!.openLink(url), `${standIn.url}link/pisces`);
    await expect(page).toHaveURL(/\/free-insights\/horoscopes\/daily-horoscope$/);
    await expect(daily(page).locator('.sign-title')).toHaveText('Pisces');
    await page.evaluate((url) => window.__zentorra!.openLink(url), `${standIn.url}link/leo`);
    await expect(daily(page).locator('.sign-title')).toHaveText('Leo');

    await navigate(page, '/free-insights/horoscopes/daily-horoscope/Ophiuchus');
    await expect(page).toHaveURL(/Ophiuchus$/);
    await expect(daily(page).last().locator('.sign-title')).toHaveText('');
    const paths = (await posts(standIn, 'member/v1/GetDailyHoroscope/')).map((r) => r.path);
    expect(paths.some((p) => p.includes('Ophiuchus'))).toBe(false);
  });

  for (const withScrollend of [true, false]) {
    test(`the daily page opens on today's slide, and a swipe back reaches Yesterday${withScrollend ? '' : ' without scrollend'}`, async ({
      page,
    }) => {
      if (!withScrollend) {
        // As on a phone whose browser never sends the event: it reaches no listener of the app.
        await page.addInitScript(() =>
          window.addEventListener('scrollend', (event) => event.stopImmediatePropagation(), true),
        );
      }
      await startFresh(page);
      await navigate(page, '/free-insights/horoscopes/daily-horoscope/Aries');
      const date = daily(page).locator('.slide').nth(1).locator('.date');
      await expect(daily(page).locator('.slide').nth(1).locator('.forecast')).toContainText(
        'Aries:',
      );
      await expect(part(page, 'Today')).toHaveClass(/segment-button-checked/);
      await expect.poll(() => slideOffset(page, 1)).toBe(0);
      const today = await date.textContent();

      await swipeTowardsStart(page);
      await expect(part(page, 'Yesterday')).toHaveClass(/segment-button-checked/);
      await expect.poll(() => slideOffset(page, 0)).toBe(0);
      await expect(date).not.toHaveText(today ?? '');
      await expect(part(page, 'Today')).not.toHaveClass(/segment-button-checked/);
    });
  }
});
