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
const OFFERS_PATH = `member/v1/${MEMBER_ID}/2/Special-Offer/`;

/**
 * Waits for the member home's greeting before it returns, so the tests leave that page only once
 * it has rendered. toHaveProperty asks only that the outcome has a `result` key; its value may
 * even be false.
 */
async function signIn(page: Page): Promise<void> {
  expect(await signInThroughLogin(page)).toHaveProperty('result');
  await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
  // The stored value is JSON, so the text is `"true"` with its quotes. It is what makes the
  // website addresses below end in `acceptedcookie=true`.
  await page.evaluate(() => localStorage.setItem('AcceptedCookie', JSON.stringify('true')));
}

const offersPage = (page: Page) => page.locator('app-special-offers');
const cards = (page: Page) => offersPage(page).locator('.offer-card');
/**
 * A string `hasText` matches any part of the title and ignores case, so the title passed must not
 * also occur inside another card's title.
 */
const card = (page: Page, title: string) =>
  cards(page).filter({ has: page.locator('.offer-title', { hasText: title }) });
const frame = (page: Page) => page.frameLocator('#inapp-frame');
/**
 * getAttribute waits for the iframe to exist; a missing `src` becomes an empty string, which then
 * fails the address pattern instead of throwing on null.
 */
const frameSrc = async (page: Page) =>
  (await page.locator('#inapp-frame').getAttribute('src')) ?? '';

async function openOffers(page: Page): Promise<void> {
  await navigate(page, '/special-offers');
  await expect(page).toHaveURL(/\/special-offers$/);
}

async function chooseSegment(page: Page, label: string): Promise<void> {
  await offersPage(page).locator('ion-segment-button', { hasText: label }).click();
}

/**
 * Keeps only the last character of each offers path, so `…/Special-Offer/2` becomes '2': 1 is the
 * purchase segment, 2 the reading segment. The order is that of the log, and a one-digit segment
 * number is assumed.
 */
const offerRequests = async (standIn: StandIn) =>
  (await standIn.requests())
    .filter((r) => r.path.startsWith('/api/' + OFFERS_PATH))
    .map((r) => r.path.slice(-1));

/** The signed-in address without its token, so an assertion never prints one. */
const withoutToken = (src: string) => src.replace(/token=[^&]*/, 'token=T');

test.describe('special offers', () => {
  test('both segments show their campaigns', async ({ page, standIn }) => {
    await startFresh(page);
    await signIn(page);
    await openOffers(page);

    // Given an array, toHaveText compares the number of elements and their order as well as the
    // texts, so an extra or reordered campaign fails here.
    await expect(cards(page).locator('.offer-title')).toHaveText([
      'Spring Bonus',
      'Monthly Subscription',
      'Loyalty Thank You',
      'Gift Bonus',
    ]);
    await expect(card(page, 'Spring Bonus').locator('.offer-line')).toHaveText([
      'Add $25, get $5 bonus',
      'Add $50, get $15 bonus',
    ]);
    // Day and hour may have one digit, minutes and seconds need two. `\s` before AM or PM also
    // accepts the narrow no-break space that some locale data puts there.
    await expect(card(page, 'Spring Bonus').locator('.offer-expiry')).toHaveText(
      /^\w{3} \d{1,2}, \d{4}, \d{1,2}:\d{2}:\d{2}\s[AP]M$/,
    );
    await expect(card(page, 'Spring Bonus').locator('.offer-code')).toHaveText(
      'Use Promo Code: SPRING25',
    );
    // A subscription campaign shows no condition; it never expires.
    await expect(card(page, 'Monthly Subscription').locator('.offer-condition')).toHaveCount(0);
    await expect(card(page, 'Monthly Subscription').locator('.offer-expiry')).toHaveText(
      'No expiration date',
    );
    // The minimum date, with or without its zone, shows no expiry line.
    await expect(card(page, 'Loyalty Thank You').locator('.offer-expiry')).toHaveCount(0);
    await expect(card(page, 'Gift Bonus').locator('.offer-expiry')).toHaveCount(0);
    await expect(card(page, 'Gift Bonus').locator('.offer-line')).toHaveCount(0);
    await expect(card(page, 'Loyalty Thank You').locator('.offer-code')).toHaveText(
      'No Promo Code Needed',
    );
    // An offer that needs no code has nothing to redeem, so its card carries no button; the
    // reading segment follows the same rule.
    await expect(card(page, 'Loyalty Thank You').locator('ion-button')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/special-offers-purchase.png', fullPage: true });

    await chooseSegment(page, 'Reading Offers');
    await expect(cards(page).locator('.offer-title')).toHaveText([
      'Chat Happy Hour',
      'Weekend Phone Special',
      'Returning Member Gift',
    ]);
    await expect(card(page, 'Weekend Phone Special').locator('.offer-code')).toHaveText(
      'Use Promo Code: WEEKEND5',
    );
    await expect(card(page, 'Weekend Phone Special').locator('.offer-expiry')).toHaveCount(0);
    // The comparison is case-sensitive: this segment writes "No promo code needed" where the
    // purchase segment writes "No Promo Code Needed".
    await expect(card(page, 'Returning Member Gift').locator('.offer-code')).toHaveText(
      'No promo code needed',
    );
    await expect(card(page, 'Returning Member Gift').locator('ion-button')).toHaveCount(0);
    await expect(card(page, 'Chat Happy Hour').locator('ion-button')).toHaveText('Pick a Psychic');
    await page.screenshot({ path: 'test-results/special-offers-reading.png', fullPage: true });

    await chooseSegment(page, 'Purchase Offers');
    await expect(cards(page)).toHaveCount(4);
    // Going back to the first segment asks the server again rather than reusing the earlier
    // answer, hence the second '1'. The count of 4 above is awaited first because the log is read
    // only once.
    expect(await offerRequests(standIn)).toEqual(['1', '2', '1']);
  });

  test('"Redeem Now" opens the add-dollars page signed in, with one cookie parameter', async ({
    page,
  }) => {
    await startFresh(page);
    await signIn(page);
    await openOffers(page);
    await card(page, 'Spring Bonus').locator('ion-button', { hasText: 'Redeem Now' }).click();

    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    const src = withoutToken(await frameSrc(page));
    // The separators inside ReturnUrl are written `%26`; a bare `&` would end that value and hand
    // `utm_source` and the rest to authenticate-app itself. The website decodes them, so its page
    // sees ordinary `&` signs.
    expect(src).toMatch(
      /\/site\/authenticate-app\?token=T&ReturnUrl=secure\/add-dollars\?sourcecode=SPRING25%26utm_source=smart_phone_app%26utm_campaign=PurchaseOffers%26utm_medium=Special_Offers%26acceptedcookie=true$/,
    );
    expect(src).not.toContain('&&');
    // The consent must occur once, and only within the ReturnUrl value, which is where the
    // `data-source` check below expects the website to have found it.
    expect(src.match(/acceptedcookie/g)).toHaveLength(1);
    await expect(frame(page).locator('#accepted-cookie')).toHaveText('true');
    await expect(frame(page).locator('#accepted-cookie')).toHaveAttribute(
      'data-source',
      'return-url',
    );
    await page.screenshot({ path: 'test-results/special-offers-redeem.png' });
    await page.locator('#inapp-frame-close').click();

    // A subscription campaign goes to the subscription sign-up; a code with "+" arrives whole.
    await card(page, 'Monthly Subscription').locator('ion-button').click();
    await expect(frame(page).locator('#return-url')).toHaveText(
      'secure/subscription-signup?sourcecode=SUBSAVE&utm_source=smart_phone_app&utm_campaign=SubscriptionOffers&utm_medium=Special_Offers&acceptedcookie=true',
    );
    await page.locator('#inapp-frame-close').click();
    await card(page, 'Gift Bonus').locator('ion-button').click();
    // In a query string a bare `+` is commonly decoded as a space, which would turn this code into
    // "VIP 10". Including `&utm_source` shows that nothing is cut off or added after the code.
    await expect(frame(page).locator('#return-url')).toContainText(
      'secure/add-dollars?sourcecode=VIP+10&utm_source',
    );
  });

  test('"Pick a Psychic" opens the advisor list signed in', async ({ page }) => {
    await startFresh(page);
    await signIn(page);
    await openOffers(page);
    await chooseSegment(page, 'Reading Offers');
    await card(page, 'Chat Happy Hour').locator('ion-button').click();

    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');
    // The pattern is case-sensitive: this link spells the parameter `returnurl`, the redeem link
    // `ReturnUrl`.
    expect(withoutToken(await frameSrc(page))).toMatch(
      /\/site\/authenticate-app\?token=T&returnurl=our-psychics\?utm_source=smart_phone_app%26utm_campaign=SpecialOffers%26utm_medium=UsageOffers%26acceptedcookie=true$/,
    );
  });

  test('the analytics label of "Redeem Now" holds the code and consent, never the token', async ({
    page,
  }) => {
    // The platform is set before the first load, so the app already starts up as Android, where
    // analytics is on.
    await runAsPlatform(page, ['android']);
    await startFresh(page);
    await signIn(page);
    await openOffers(page);
    await card(page, 'Spring Bonus').locator('ion-button').click();
    await expect(frame(page).locator('#auth-status')).toHaveText('Signed in as Avery');

    const calls = await page.evaluate(() => window.__zentorra!.analyticsCalls());
    const redeem = calls.find((c) => c.kind === 'event' && c.name === 'Redeem Sourcecode') as
      { params: Record<string, unknown> } | undefined;
    // toBe demands the whole string, so a token anywhere in the label fails the test. A missing
    // event gives undefined and fails here too.
    expect(redeem?.params['target_properties']).toBe(
      '&ReturnUrl=secure/add-dollars?sourcecode=SPRING25%26utm_source=smart_phone_app%26utm_campaign=PurchaseOffers%26utm_medium=Special_Offers%26acceptedcookie=true',
    );
    const promo = calls.find((c) => c.kind === 'event' && c.name === 'Redeem offer Promo') as
      { params: Record<string, unknown> } | undefined;
    expect(promo?.params).toEqual({ firebase_screen_class: 'SPRING25' });
  });

  test('failures are ignored: no message, no sign-out, the list keeps what it showed', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);
    // Only one request fails, so the purchase list gets the 401 and the reading list requested
    // next loads normally.
    await standIn.control('fail', { path: OFFERS_PATH, status: 401, times: 1 });
    await openOffers(page);
    // No cards is also the state before any answer, so the request must be seen before the empty
    // list means anything.
    await expect.poll(async () => (await offerRequests(standIn)).length).toBe(1);
    await expect(cards(page)).toHaveCount(0);

    await chooseSegment(page, 'Reading Offers');
    await expect(cards(page)).toHaveCount(3);
    await standIn.control('fail', { path: OFFERS_PATH, status: 500, times: 1 });
    // The address is already "/special-offers", so only the third request shows that the visit
    // loaded again. The three cards were there before it as well, hence the poll ahead of the
    // count.
    await navigate(page, '/special-offers');
    await expect.poll(async () => (await offerRequests(standIn)).length).toBe(3);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => window.__zentorra!.session().isAuthLogin)).toBe(true);
  });

  test('a visitor sees the title and the segments, and no list', async ({ page, standIn }) => {
    await startFresh(page);
    await openOffers(page);
    await expect(offersPage(page).locator('ion-title')).toHaveText('Special Offers');
    await expect(offersPage(page).locator('ion-segment-button')).toHaveText([
      'Purchase Offers',
      'Reading Offers',
    ]);
    await expect(offersPage(page).locator('app-purchase-offers, app-reading-offers')).toHaveCount(
      0,
    );
    // Read after the title and segments have rendered, so a request made while the page opened
    // would already be in the log.
    expect(await offerRequests(standIn)).toEqual([]);
  });
});
