import type { Page } from '@playwright/test';
import {
  appHooks,
  expect,
  issueSession,
  openFresh,
  SEEDED_MEMBER,
  test,
  type StandIn,
  navigate,
  shootScreen,
} from './fixtures';

const MEMBER_ID = '100234';
const APPOINTMENTS_PATH = `/api/member/v1/${MEMBER_ID}/PopulateAccHomeApptMain`;

/**
 * Holds the fields the tests rely on. `utcStart` goes through `Date.parse`, and the arithmetic
 * with the page clock depends on that giving the true instant.
 */
interface StandInAppointment {
  AppointmentID: number;
  AppointmentTypeID: number;
  ExpertName: string;
  utcStart: string;
}

/** The stand-in's list for the seeded member, and a token of its own to change it with. */
async function standInList(
  standIn: StandIn,
): Promise<{ list: StandInAppointment[]; token: string }> {
  const session = await issueSession(standIn);
  // `standIn.url` ends with a slash, so the path is joined to it without one.
  const res = await fetch(`${standIn.url}api/member/v1/${MEMBER_ID}/PopulateAccHomeApptMain`, {
    headers: { authorization: 'bearer ' + session.access_token },
  });
  const record = (await res.json()) as { currentApptsList: StandInAppointment[] };
  return { list: record.currentApptsList, token: session.access_token };
}

/**
 * Bypasses the app, so it has to run before the app loads its list; an open page would go on
 * showing the cancelled row.
 */
async function cancelOutsideTheApp(standIn: StandIn, token: string, id: number): Promise<void> {
  const res = await fetch(`${standIn.url}api/member/v2/${MEMBER_ID}/CancelAppointment/${id}`, {
    method: 'POST',
    headers: { authorization: 'bearer ' + token, 'content-type': 'application/json' },
    body: JSON.stringify({ reasonId: 1, reasonText: '' }),
  });
  expect(res.status).toBe(200);
}

/** Moves the stand-in clock; answers the stand-in's "now", to which its appointments are placed. */
async function standInClock(standIn: StandIn, offsetMs: number): Promise<number> {
  const answer = (await standIn.control('clock', { offsetMs })) as { now: string };
  return Date.parse(answer.now);
}

/** Opens the Appointments segment as the seeded member. */
async function openAppointments(page: Page): Promise<void> {
  await openFresh(page);
  await expect(page).toHaveURL(/\/home$/);
  await appHooks(page);
  const outcome = await page.evaluate(
    ({ phone, pin }) => window.__zentorra!.login(phone, pin, false),
    { phone: SEEDED_MEMBER.phone, pin: SEEDED_MEMBER.pin },
  );
  expect(outcome).not.toHaveProperty('failedWithStatus');
  await navigate(page, '/my-readings;isRcTab=false');
  await expect(rows(page).first()).toBeVisible();
}

const rows = (page: Page) => page.locator('app-appointments [data-appointment-row]');
const firstRow = (page: Page) => rows(page).first();

/**
 * Counts the list requests so far; a test compares the number before and after a step to see
 * whether the list was loaded again.
 */
async function appointmentLoads(standIn: StandIn): Promise<number> {
  return (await standIn.requests()).filter(
    (r) => r.method === 'GET' && r.path === APPOINTMENTS_PATH,
  ).length;
}

/** A signed-in address with its token replaced, so that no assertion message can print it. */
function withoutToken(url: string): string {
  return url.replace(/token=[^&]*/, 'token=(hidden)');
}

/**
 * The select shows its options in an Ionic alert outside the modal. The name is matched exactly,
 * and the alert is awaited until it is gone, so that it no longer covers the modal's buttons.
 */
async function chooseReason(page: Page, reason: string): Promise<void> {
  await page.locator('app-cancel-modal ion-select').click();
  const alert = page.locator('ion-alert.alert-cancel-appts');
  await expect(alert).toBeVisible();
  await alert.getByRole('radio', { name: reason, exact: true }).click();
  await alert.locator('.alert-button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('appointments', () => {
  test.afterEach(async ({ standIn }) => {
    await standIn.control('clock', { offsetMs: 0 });
  });

  test('the appointment 5 minutes away counts down from "5 mins" to "4 mins"', async ({
    page,
    standIn,
  }) => {
    const anchor = await standInClock(standIn, 0);
    // Half a minute of slack, so the time the test itself takes never turns 5 into 4.
    await page.clock.install({ time: anchor - 30_000 });
    await openAppointments(page);

    const box = firstRow(page).locator('.join-in-box');
    await expect(box).toHaveText(/^Join in\s*5 mins$/);
    await expect(firstRow(page).locator('.cancel-link')).toBeVisible();

    await page.clock.fastForward(60_000);
    await expect(box).toHaveText(/^Join in\s*4 mins$/);
  });

  test('the next appointment tomorrow shows "1 day(s)"', async ({ page, standIn }) => {
    const anchor = await standInClock(standIn, 0);
    const { list, token } = await standInList(standIn);
    // The seeded one a day after the stand-in's "now" (which may read a millisecond late).
    const tomorrow = list.findIndex(
      (a) => Math.abs(Date.parse(a.utcStart) - anchor - 86_400_000) < 1_000,
    );
    expect(tomorrow).toBeGreaterThan(0);
    for (const earlier of list.slice(0, tomorrow)) {
      await cancelOutsideTheApp(standIn, token, earlier.AppointmentID);
    }
    await page.clock.install({ time: anchor - 60_000 });
    await openAppointments(page);

    await expect(firstRow(page).locator('.join-in-box')).toHaveText(/^Join in\s*1 day\(s\)$/);
    await expect(firstRow(page).locator('.join-button')).toHaveCount(0);
  });

  test('30 s before the start Join opens the website page of the appointment', async ({
    page,
    standIn,
  }) => {
    await standInClock(standIn, -270_000);
    const { list } = await standInList(standIn);
    const next = list[0];
    expect(next.AppointmentTypeID).toBe(4);
    await page.clock.install({ time: Date.now() });
    await openAppointments(page);

    const join = firstRow(page).locator('.join-button');
    await expect(join).toBeVisible();
    await expect(firstRow(page).locator('.join-in-box')).toHaveCount(0);
    await expect(firstRow(page).locator('.cancel-link')).toHaveCount(0);
    const loadsBefore = await appointmentLoads(standIn);

    await join.click();

    const frame = page.locator('#inapp-frame');
    await expect(frame).toBeVisible();
    const opened = withoutToken(await frame.evaluate((f) => (f as HTMLIFrameElement).src));
    expect(opened).toBe(
      `${new URL(standIn.url).origin}/site/authenticate-app?token=(hidden)&memberid=${MEMBER_ID}` +
        `&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=${next.AppointmentID}` +
        '%26utm_source=smart_phone_app',
    );

    await page.locator('#inapp-frame-close').click();
    await expect.poll(() => appointmentLoads(standIn)).toBe(loadsBefore + 1);
  });

  test('Join on a video appointment asks first, then opens the system browser', async ({
    page,
    standIn,
  }) => {
    const { list, token } = await standInList(standIn);
    const videoAt = list.findIndex((a) => a.AppointmentTypeID === 3);
    for (const earlier of list.slice(0, videoAt)) {
      await cancelOutsideTheApp(standIn, token, earlier.AppointmentID);
    }
    const video = list[videoAt];
    await page.clock.install({ time: Date.parse(video.utcStart) - 20_000 });
    await openAppointments(page);

    const alert = page.locator('ion-alert');
    await firstRow(page).locator('.join-button').click();
    await expect(alert.locator('.alert-message')).toHaveText(
      'To join your appointment, you will be sent to your device browser.',
    );
    await expect(alert.locator('.alert-button')).toHaveText(['No', 'Yes, Continue']);
    await alert.locator('.alert-button', { hasText: 'No' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('#inapp-frame')).toHaveCount(0);

    await firstRow(page).locator('.join-button').click();
    const systemBrowser = page.context().waitForEvent('page');
    await alert.locator('.alert-button', { hasText: 'Yes, Continue' }).click();
    const opened = await systemBrowser;
    await opened.waitForURL(/authenticate-app/);

    expect(withoutToken(opened.url())).toBe(
      `${new URL(standIn.url).origin}/site/authenticate-app?token=(hidden)&memberid=${MEMBER_ID}` +
        `&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=${video.AppointmentID}` +
        '%26utm_source=smart_phone_app',
    );
    await expect(opened.locator('#auth-status')).toHaveText('Signed in as Avery');
    await expect(page.locator('#inapp-frame')).toHaveCount(0);
  });

  test('cancelling sends the reason and its comment and redraws the list from the answer', async ({
    page,
    standIn,
  }) => {
    const { list } = await standInList(standIn);
    const video = list.findIndex((a) => a.AppointmentTypeID === 3);
    await openAppointments(page);
    await expect(rows(page)).toHaveCount(list.length);

    // "Cancel" in the modal sends nothing.
    await rows(page).nth(video).locator('.cancel-link').click();
    const modal = page.locator('app-cancel-modal');
    await expect(modal).toBeVisible();
    await shootScreen(page, 'cancel-modal');
    await modal.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(modal).toHaveCount(0);

    await rows(page).nth(video).locator('.cancel-link').click();
    await expect(modal.locator('.question')).toHaveText(
      `Are you sure you would like to cancel your Video Appointment with ${list[video].ExpertName}?`,
    );
    await modal.locator('ion-select').click();
    const reasons = page.locator('ion-alert.alert-cancel-appts');
    await expect(reasons.locator('.alert-title')).toHaveText('Cancel Reason');
    await expect(reasons.locator('.alert-radio-label')).toHaveText([
      'Schedule conflict',
      'Found another advisor',
      'No longer need the reading',
      'Other',
    ]);
    await reasons.locator('.alert-button', { hasText: 'Cancel' }).click();
    await expect(reasons).toHaveCount(0);

    await modal.getByRole('button', { name: 'Yes, Cancel Appointment' }).click();
    await expect(modal.locator('.reason-error')).toHaveText('Please select a reason');
    await chooseReason(page, 'Other');
    await expect(modal.locator('.reason-error')).toHaveCount(0);
    await modal.locator('ion-input input').fill('Running late');
    await modal.getByRole('button', { name: 'Yes, Cancel Appointment' }).click();

    await expect(modal).toHaveCount(0);
    await expect(rows(page)).toHaveCount(list.length - 1);
    await expect(page.locator('app-appointments')).not.toContainText(list[video].ExpertName);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const cancellations: unknown = await (
      await fetch(`${standIn.url}__control/cancellations`)
    ).json();
    expect(cancellations).toEqual([
      expect.objectContaining({
        memberId: MEMBER_ID,
        appointmentId: String(list[video].AppointmentID),
        body: { reasonId: 399, reasonText: 'Running late' },
      }),
    ]);
  });

  test('a failed cancellation leaves the list and no loader on screen', async ({
    page,
    standIn,
  }) => {
    const { list } = await standInList(standIn);
    await standIn.control('fail', {
      method: 'POST',
      path: `member/v2/${MEMBER_ID}/CancelAppointment`,
      status: 500,
    });
    await openAppointments(page);

    await rows(page).nth(1).locator('.cancel-link').click();
    await chooseReason(page, 'Schedule conflict');
    await page
      .locator('app-cancel-modal')
      .getByRole('button', { name: 'Yes, Cancel Appointment' })
      .click();

    await expect
      .poll(async () =>
        (await standIn.requests()).some((r) => r.path.includes('/CancelAppointment/')),
      )
      .toBe(true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A loader whose presentation outlived the failure would show up late; it must not.
    await page.waitForTimeout(1_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(list.length);
    await expect(page.locator('app-cancel-modal')).toHaveCount(0);
  });
});
