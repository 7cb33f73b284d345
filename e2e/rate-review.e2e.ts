import type { Page } from '@playwright/test';
import type { PushNotification } from '../src/app/core/push/push.port';
import {
  expect,
  issueSession,
  SEEDED_MEMBER,
  signInThroughLogin,
  signInWithPush,
  startFresh,
  tabButton,
  test,
  type StandIn,
  navigate,
  shootScreen,
} from './fixtures';

const MEMBER_ID = '100234';
const LIST_PATH = `/api/member/v1/ReviewReadings/${MEMBER_ID}/2/1`;
/**
 * Ends in a slash so that a conference id can be appended, and so that requestsTo, which compares
 * only the start of a path, finds a request for whichever id.
 */
const CONFERENCE_PATH = `/api/member/v1/getConferenceByConferenceID/2/${MEMBER_ID}/`;

const segment = (page: Page) => page.locator('app-rate-review');
const rows = (page: Page) => segment(page).locator('[data-review-row]');
const modal = (page: Page) => page.locator('app-rate-review-modal');
const reviewField = (page: Page) => modal(page).locator('ion-textarea textarea');
const postButton = (page: Page) => modal(page).locator('ion-button.post-button');
const badge = (page: Page) => tabButton(page, 'my-readings').locator('ion-badge');
const dot = (page: Page) =>
  page.locator('app-my-readings ion-segment-button[value="2"] [data-segment-dot]');

interface StandInReading {
  ConferenceId: number;
  ExpertName: string;
  Extension: number;
  ExpertStarRatingId: number;
}

async function standInReadings(standIn: StandIn): Promise<StandInReading[]> {
  const session = await issueSession(standIn);
  const res = await fetch(`${standIn.url}${LIST_PATH.slice(1)}`, {
    headers: { authorization: 'bearer ' + session.access_token },
  });
  return ((await res.json()) as { ReviewsNeeded: StandInReading[] }).ReviewsNeeded;
}

async function requestsTo(standIn: StandIn, path: string, method = 'GET') {
  return (await standIn.requests()).filter((r) => r.method === method && r.path.startsWith(path));
}

async function openReviewReadings(page: Page): Promise<void> {
  await startFresh(page);
  expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
  await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
  // The third number belongs to the readings to rate. Starting from zero, a dot or badge seen
  // later must come from what My Readings loads.
  await page.evaluate(() => window.__zentorra!.setCounters(0, 0, 0));
  await navigate(page, '/my-readings');
  await page.locator('app-my-readings ion-segment-button[value="2"]').click();
  await expect(rows(page).first()).toBeVisible();
}

function rateAndReview(conferenceId: string): PushNotification {
  return {
    title: 'Zentorra',
    message: 'How was your reading?',
    additionalData: {
      NotificationTypeId: 17,
      ConferenceID: conferenceId,
    } as PushNotification['additionalData'],
  };
}

/**
 * Messages count as tapped unless a test says otherwise. The true answer matters to the test that
 * expects no modal, which could also pass if nothing had been delivered.
 */
async function push(page: Page, message: PushNotification, tapped = true): Promise<void> {
  expect(
    await page.evaluate(([m, t]) => window.__zentorra!.push(m as PushNotification, t as boolean), [
      message,
      tapped,
    ] as const),
  ).toBe(true);
}

test.describe('readings to rate', () => {
  test('the list of page 1 with channel, date and button; the counter, dot and badge follow', async ({
    page,
    standIn,
  }) => {
    const seeded = await standInReadings(standIn);
    await openReviewReadings(page);

    await expect(rows(page)).toHaveCount(seeded.length);
    await expect(rows(page).locator('.advisor-name')).toHaveText(
      seeded.map((r) => `${r.ExpertName}\u00a0x${r.Extension}`),
    );
    await expect(rows(page).locator('ion-button')).toHaveText(
      seeded.map((r) => (r.ExpertStarRatingId > 0 ? 'Review' : 'Rate & Review')),
    );
    await expect(rows(page).first().locator('.reading-channel')).toHaveText('Chat\u00a0Reading');
    await expect(rows(page).first().locator('.reading-date')).toHaveText(
      /^[A-Z][a-z]+day, [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    await expect(segment(page)).toContainText('Only readings that lasted 5 minutes or longer');
    await shootScreen(page, 'member-my-readings-review');
    expect((await requestsTo(standIn, LIST_PATH)).length).toBeGreaterThan(0);
    await expect(dot(page)).toHaveCount(1);

    // A visit to the page reloads this segment only; its count alone is then on the badge.
    await page.evaluate(() => window.__zentorra!.setCounters(0, 0, 0));
    await expect(badge(page)).toHaveCount(0);
    await navigate(page, '/my-readings');
    await expect(badge(page)).toHaveText(String(seeded.length));
  });

  test('no reading: the explanation with Get a Reading, and the counter goes to 0', async ({
    page,
    standIn,
  }) => {
    await standIn.control('fail', {
      method: 'GET',
      path: LIST_PATH.replace('/api/', ''),
      status: 200,
      body: { ReviewsNeeded: [], ReviewsNeededCount: 0, Specialties: [] },
    });
    await startFresh(page);
    expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
    // The member home writes the counters from the summary; the test sets its own after it has.
    await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
    await page.evaluate(() => window.__zentorra!.setCounters(0, 0, 2));
    await navigate(page, '/my-readings');
    await expect(dot(page)).toHaveCount(1);
    await page.locator('app-my-readings ion-segment-button[value="2"]').click();

    await expect(segment(page).locator('.no-readings h2')).toHaveText(
      'You currently have no Readings to rate or review.',
    );
    await expect(segment(page).getByRole('button', { name: 'Get a Reading' })).toBeVisible();
    await expect(dot(page)).toHaveCount(0);
    // What is left on the badge are the two seeded return-call lines.
    await expect(badge(page)).toHaveText('2');
  });

  test('the modal checks the review, posts it once however often POST is tapped, then endorses', async ({
    page,
    standIn,
  }) => {
    const [first] = await standInReadings(standIn);
    expect(first.ExpertStarRatingId).toBe(0);
    await openReviewReadings(page);
    await rows(page).first().locator('ion-button').click();

    await expect(modal(page).locator('h2')).toHaveText(
      `Please Rate & Review your reading with Psychic ${first.ExpertName}.`,
    );
    await expect(modal(page).locator('.star-button.filled')).toHaveCount(0);
    await shootScreen(page, 'rate-review-modal');

    await postButton(page).click();
    await expect(modal(page).locator('[data-error]')).toHaveText(['Please provide a review.']);

    await reviewField(page).fill('Wonderful reading, 10 out of 10.');
    await expect(modal(page).locator('[data-error]')).toHaveCount(0);
    await postButton(page).click();
    await expect(modal(page).locator('[data-error]')).toHaveText(['Please add star ratings.']);
    await modal(page).getByRole('button', { name: '4 stars' }).click();
    await expect(modal(page).locator('.star-button.filled')).toHaveCount(4);
    await expect(modal(page).locator('[data-error]')).toHaveCount(0);

    const contactData =
      'It appears you may have entered a phone number or email, please revise your message.';
    for (const text of [
      'Call me on 555 123 4567 any time.',
      'Write to me at star @ example . com please',
      'Visit (555) 123-4567',
    ]) {
      await reviewField(page).fill(text);
      await postButton(page).click();
      await expect(modal(page).locator('[data-error]')).toHaveText([contactData]);
    }
    expect(await requestsTo(standIn, '/api/member/v1/SaveReview', 'POST')).toHaveLength(0);

    // The answer is held back, so every tap lands while the post is on its way.
    await standIn.control('fail', {
      method: 'POST',
      path: 'member/v1/SaveReview',
      mode: 'pass',
      delayMs: 800,
    });
    await reviewField(page).fill('Wonderful reading, 10 out of 10.');
    await postButton(page).click();
    await postButton(page).click({ force: true });
    await postButton(page).click({ force: true });

    await expect(page.locator('ion-toast')).toHaveText('Thank you for your rating!');
    await expect(modal(page).locator('h2')).toHaveText(
      `Would you like to endorse ${first.ExpertName}?`,
    );
    const posts = await requestsTo(standIn, '/api/member/v1/SaveReview', 'POST');
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toEqual({
      conferenceId: first.ConferenceId,
      currentPage: 1,
      expertId: expect.any(Number),
      membershipId: Number(MEMBER_ID),
      mode: 'review',
      note: '',
      rating: '4',
      review: 'Wonderful reading, 10 out of 10.',
      specialtyIds: '',
    });

    const endorse = modal(page).locator('ion-button.endorse-button');
    await endorse.click();
    await expect(modal(page).locator('[data-error]')).toHaveText(['Please provide an endorsment.']);
    await modal(page).locator('ion-checkbox', { hasText: 'Career & Money' }).click();
    await modal(page).locator('ion-checkbox', { hasText: 'Love & Relationships' }).click();
    await expect(modal(page).locator('[data-error]')).toHaveCount(0);
    await endorse.click();

    await expect(modal(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const endorsements = await requestsTo(standIn, '/api/member/v1/SaveEndorsement', 'POST');
    expect(endorsements).toHaveLength(1);
    expect(JSON.parse(endorsements[0].body).specialtyIds).toBe('9,7');
    // The list behind reloads: the reading now has its stars.
    await expect(rows(page).first().locator('ion-button')).toHaveText('Review');
  });

  test('an answer other than true is no success: "false" as text keeps the review step', async ({
    page,
    standIn,
  }) => {
    await standIn.control('fail', {
      method: 'POST',
      path: 'member/v1/SaveReview',
      status: 200,
      body: 'false',
    });
    await openReviewReadings(page);
    const loads = (await requestsTo(standIn, LIST_PATH)).length;
    await rows(page).first().locator('ion-button').click();
    await modal(page).getByRole('button', { name: '5 stars' }).click();
    await reviewField(page).fill('Lovely.');
    await postButton(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Updating Review Failed');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Something went wrong.Try again later.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal(page).locator('[data-review-step]')).toBeVisible();

    await modal(page).getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(modal(page)).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(standIn, LIST_PATH)).length).toBe(loads + 1);
  });

  test('a reading rated 4 opens with four stars and posts without touching them', async ({
    page,
    standIn,
  }) => {
    const seeded = await standInReadings(standIn);
    const rated = seeded.findIndex((r) => r.ExpertStarRatingId === 4);
    expect(rated).toBeGreaterThanOrEqual(0);
    await openReviewReadings(page);
    await rows(page).nth(rated).locator('ion-button').click();

    await expect(modal(page).locator('.star-button.filled')).toHaveCount(4);
    await reviewField(page).fill('Still great.');
    await postButton(page).click();
    await expect(modal(page).locator('[data-endorsement-step]')).toBeVisible();
    const [post] = await requestsTo(standIn, '/api/member/v1/SaveReview', 'POST');
    expect(JSON.parse(post.body).rating).toBe('4');
  });
});

test.describe('a rate-and-review push message', () => {
  test('for a signed-in member opens the modal for its conference, once', async ({
    page,
    standIn,
  }) => {
    const seeded = await standInReadings(standIn);
    // The list holds the id as a number while the message carries it as text.
    const reading = seeded.find((r) => r.ConferenceId === 789)!;
    await signInWithPush(page);
    await push(page, rateAndReview('789'));

    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(page.locator('app-my-readings ion-segment-button[value="2"]')).toHaveClass(
      /segment-button-checked/,
    );
    await expect(modal(page).locator('h2')).toHaveText(
      `Please Rate & Review your reading with Psychic ${reading.ExpertName}.`,
    );
    expect((await requestsTo(standIn, CONFERENCE_PATH)).map((r) => r.path)).toEqual([
      CONFERENCE_PATH + '789',
    ]);

    const loads = (await requestsTo(standIn, LIST_PATH)).length;
    await modal(page).locator('ion-header ion-button').click();
    await expect(modal(page)).toHaveCount(0);
    // Closing without a review still reloads the list. The total goes from loads to loads + 1
    // here, and to loads + 2 on the next visit.
    await expect.poll(async () => (await requestsTo(standIn, LIST_PATH)).length).toBe(loads + 1);

    // The hand-over is cleared: the next visit loads the list and asks for no conference.
    await navigate(page, '/my-readings');
    await expect.poll(async () => (await requestsTo(standIn, LIST_PATH)).length).toBe(loads + 2);
    // A count of 0 is met at once, so this pause gives a modal that should not open time to show
    // itself.
    await page.waitForTimeout(300);
    await expect(modal(page)).toHaveCount(0);
    expect(await requestsTo(standIn, CONFERENCE_PATH)).toHaveLength(1);
  });

  test('with a conference id that is not all digits asks for nothing', async ({
    page,
    standIn,
  }) => {
    await signInWithPush(page);
    await push(page, rateAndReview('123/../x'));

    // The list appears, so the message was still routed to the readings; only the conference
    // request is left out.
    await expect(rows(page).first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(modal(page)).toHaveCount(0);
    // Resolved as a path, 123/../x would shorten to x, and that request would still start with
    // CONFERENCE_PATH and be found here.
    expect(await requestsTo(standIn, CONFERENCE_PATH)).toHaveLength(0);
  });

  test('for a visitor opens the modal after signing in', async ({ page, standIn }) => {
    await signInWithPush(page);
    await page.evaluate(() => window.__zentorra!.logout());
    // The message arrives without a session, so the app must hold the conference id through the
    // login and use it afterwards.
    await push(page, rateAndReview('123'));

    await expect(page).toHaveURL(/\/login$/);
    const login = page.locator('app-login');
    await login.locator('ion-input[name="Phone"] input').fill(SEEDED_MEMBER.phone);
    await login.locator('ion-input[name="Pin"] input').fill(SEEDED_MEMBER.pin);
    await login.locator('ion-button.login-submit').click();

    // The app goes to the readings by itself after login; no test step navigates there.
    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(modal(page).locator('[data-review-step]')).toBeVisible();
    expect((await requestsTo(standIn, CONFERENCE_PATH)).map((r) => r.path)).toEqual([
      CONFERENCE_PATH + '123',
    ]);
  });
});
