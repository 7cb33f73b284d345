import type { Page } from '@playwright/test';
import {
  expect,
  issueSession,
  SEEDED_MEMBER,
  tabButton,
  test,
  type StandIn,
  startFresh,
  signInThroughLogin,
  navigate,
} from './fixtures';

const MEMBER_ID = '100234';

async function signIn(page: Page): Promise<void> {
  // A refused sign-in is reported in the result, so it is checked here and fails the test at its
  // cause.
  expect(await signInThroughLogin(page)).not.toHaveProperty('failedWithStatus');
  // The member home writes the counters from the summary; tests set theirs after it has.
  await expect(page.locator('app-account-home .welcome')).toContainText('Welcome');
}

/**
 * evaluate passes a single argument, hence the array. The order is that of the segments: return
 * calls, appointments, review readings.
 */
const setCounters = (page: Page, rc: number, appt: number, review: number) =>
  page.evaluate(([r, a, v]) => window.__zentorra!.setCounters(r, a, v), [rc, appt, review]);

const myReadings = (page: Page) => page.locator('app-my-readings');
/**
 * The values are "0" for Return Calls, "1" for Appointments and "2" for Review Readings.
 */
const segmentButton = (page: Page, value: string) =>
  myReadings(page).locator(`ion-segment-button[value="${value}"]`);
const badge = (page: Page) => tabButton(page, 'my-readings').locator('ion-badge');

/** Today's appointment count and the list, as the stand-in answers the seeded member. */
async function standInAppointments(
  standIn: StandIn,
): Promise<{ today: number; ids: number[]; token: string }> {
  // Opens a session of its own, so the helper works before the app has signed in. The token is
  // handed back for cancelOutsideTheApp.
  const session = await issueSession(standIn);
  const res = await fetch(`${standIn.url}api/member/v1/${MEMBER_ID}/PopulateAccHomeApptMain`, {
    headers: { authorization: 'bearer ' + session.access_token },
  });
  const record = (await res.json()) as {
    apptCountsInADat: number;
    currentApptsList: { AppointmentID: number }[];
  };
  // The two numbers differ in meaning: "today" is the server's count for the day and feeds the
  // badge, while "ids" covers the whole list and gives the number of rows.
  return {
    today: record.apptCountsInADat,
    ids: record.currentApptsList.map((a) => a.AppointmentID),
    token: session.access_token,
  };
}

async function cancelOutsideTheApp(standIn: StandIn, token: string, id: number): Promise<void> {
  const res = await fetch(`${standIn.url}api/member/v2/${MEMBER_ID}/CancelAppointment/${id}`, {
    method: 'POST',
    headers: { authorization: 'bearer ' + token, 'content-type': 'application/json' },
    body: JSON.stringify({ reasonId: 1, reasonText: '' }),
  });
  expect(res.status).toBe(200);
}

test.describe('My Readings', () => {
  test.beforeEach(async ({ standIn }) => {
    // The count of today's appointments depends on the server's clock, so each test starts with no
    // offset.
    await standIn.control('clock', { offsetMs: 0 });
  });

  test('a visitor sees the explanation with Login and create-account, and no segments', async ({
    page,
  }) => {
    await startFresh(page);
    await navigate(page, '/my-readings');

    const panel = myReadings(page).locator('app-non-member-my-readings');
    await expect(panel).toBeVisible();
    await expect(panel.locator('h2')).toHaveText('Manage your Return Calls and Appointments');
    await expect(panel).toContainText('Return Call helps you connect to advisors');
    await expect(panel).toContainText('An Appointment allows you to get a reading');
    await expect(panel.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(panel.locator('app-create-account-button')).toBeVisible();
    await expect(myReadings(page).locator('ion-segment')).toHaveCount(0);

    // The filter runs inside the page, so only the screen entries are passed back to the test.
    const screens = await page.evaluate(() =>
      window.__zentorra!.analyticsCalls().filter((c) => c.kind === 'screen'),
    );
    expect(screens).toContainEqual({ kind: 'screen', name: '/my-readings' });
  });

  test('Login in the visitor panel comes back to "/my-readings" after signing in', async ({
    page,
  }) => {
    await startFresh(page);
    await navigate(page, '/my-readings');

    // Limited to ion-content, because the header offers a visitor a Login of its own.
    await myReadings(page).locator('ion-content').getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/login$/);

    const login = page.locator('app-login');
    await login.locator('ion-input[name="Phone"] input').fill(SEEDED_MEMBER.phone);
    await login.locator('ion-input[name="Pin"] input').fill(SEEDED_MEMBER.pin);
    await login.locator('ion-button.login-submit').click();

    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(myReadings(page).locator('ion-segment')).toBeVisible();
    await expect(myReadings(page).locator('app-non-member-my-readings')).toHaveCount(0);
  });

  test('a member sees three segments with a dot on each that has items', async ({ page }) => {
    await startFresh(page);
    await signIn(page);
    await navigate(page, '/my-readings');

    await expect(myReadings(page).locator('ion-segment-button')).toHaveText([
      'Return Calls',
      'Appointments',
      'Review Readings',
    ]);
    await expect(segmentButton(page, '0')).toHaveClass(/segment-button-checked/);
    await expect(myReadings(page).locator('[data-segment="returnCalls"]')).toBeVisible();

    // Counters 2, 0, 0 give one dot, on the first segment; 0, 1, 3 below take it away and put one
    // on the second and the third. The dot shows that there are items and not how many: a count of
    // 3 still draws one.
    await setCounters(page, 2, 0, 0);
    await expect(segmentButton(page, '0').locator('[data-segment-dot]')).toHaveCount(1);
    await expect(segmentButton(page, '1').locator('[data-segment-dot]')).toHaveCount(0);
    await expect(segmentButton(page, '2').locator('[data-segment-dot]')).toHaveCount(0);

    await setCounters(page, 0, 1, 3);
    await expect(segmentButton(page, '0').locator('[data-segment-dot]')).toHaveCount(0);
    await expect(segmentButton(page, '1').locator('[data-segment-dot]')).toHaveCount(1);
    await expect(segmentButton(page, '2').locator('[data-segment-dot]')).toHaveCount(1);

    await segmentButton(page, '2').click();
    await expect(myReadings(page).locator('[data-segment="reviewReadings"]')).toBeVisible();
    await segmentButton(page, '1').click();
    await expect(myReadings(page).locator('app-appointments')).toBeVisible();
    // The content of a segment that was left is removed from the page and not just hidden.
    await expect(myReadings(page).locator('[data-segment="reviewReadings"]')).toHaveCount(0);
  });

  test('"isRcTab" chooses the segment, also on a page that already exists', async ({ page }) => {
    await startFresh(page);
    await signIn(page);

    // "isRcTab=false" asks for Appointments. This first navigation creates the page; the ones
    // below meet a page that already exists.
    await navigate(page, '/my-readings;isRcTab=false');
    await expect(segmentButton(page, '1')).toHaveClass(/segment-button-checked/);
    await expect(myReadings(page).locator('app-appointments')).toBeVisible();

    // This address has no page of its own: it ends on "/my-readings" with Return Calls chosen,
    // although Appointments was shown before.
    await navigate(page, '/return-calls');
    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(segmentButton(page, '0')).toHaveClass(/segment-button-checked/);
    await expect(myReadings(page).locator('[data-segment="returnCalls"]')).toBeVisible();
    await expect(myReadings(page).locator('app-appointments')).toHaveCount(0);

    await navigate(page, '/my-readings;isRcTab=false');
    await expect(segmentButton(page, '1')).toHaveClass(/segment-button-checked/);
    await expect(myReadings(page).locator('app-appointments')).toBeVisible();
    // A second element here would mean that a navigation had built another page beside the first.
    await expect(page.locator('app-my-readings')).toHaveCount(1);
  });

  test('the My Readings badge follows the appointment count', async ({ page, standIn }) => {
    const seeded = await standInAppointments(standIn);
    // Without an appointment today the badge would have nothing to lose when one is cancelled.
    expect(seeded.today).toBeGreaterThan(0);
    await startFresh(page);
    await signIn(page);
    // Clears what the home summary wrote, so the badge seen further down must come from loading
    // the appointment list.
    await setCounters(page, 0, 0, 0);
    await expect(badge(page)).toHaveCount(0);

    await navigate(page, '/my-readings;isRcTab=false');
    await expect(myReadings(page).locator('[data-appointment-row]')).toHaveCount(seeded.ids.length);
    await expect(badge(page)).toHaveText(String(seeded.today));
    await expect(segmentButton(page, '1').locator('[data-segment-dot]')).toHaveCount(1);

    // Today's first appointment goes; the next completed navigation reloads the shown list.
    await cancelOutsideTheApp(standIn, seeded.token, seeded.ids[0]);
    await navigate(page, '/my-readings;isRcTab=false');
    await expect(myReadings(page).locator('[data-appointment-row]')).toHaveCount(
      seeded.ids.length - 1,
    );
    // With 2 appointments today the badge falls to "1"; with 1 it disappears, since zero draws no
    // badge.
    const left = seeded.today - 1;
    if (left > 0) await expect(badge(page)).toHaveText(String(left));
    else await expect(badge(page)).toHaveCount(0);
  });
});

/** The member requests of one kind ("MessagesCount", "PopulateAccHomeApptMain") the stand-in saw. */
async function countOf(standIn: StandIn, pathEnd: string): Promise<number> {
  // Compares the end of the path, so the API version and the member id in front do not matter.
  return (await standIn.requests()).filter((r) => r.path.endsWith(pathEnd)).length;
}

/** Waits until the app has sent nothing new for a while, so a later count is the tap's alone. */
async function settled(standIn: StandIn): Promise<void> {
  // No count equals -1, so at least one pause of 700 ms passes. With counts of 12, 14 and 14 it
  // returns at the third reading. The test's own timeout bounds the loop.
  let last = -1;
  for (;;) {
    const now = (await standIn.requests()).length;
    if (now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 700));
  }
}

test.describe('My Readings is one page', () => {
  test('the home tile, the tab and "/return-calls" all reach the one page, which keeps its segment', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);

    await page.locator('app-account-home .appointments-tile').click();
    await expect(segmentButton(page, '1')).toHaveClass(/segment-button-checked/);
    // Neither the first segment nor the one the tile opens, so finding it again after the trip to
    // Home proves that the page kept it.
    await segmentButton(page, '2').click();
    await expect(myReadings(page).locator('[data-segment="reviewReadings"]')).toBeVisible();

    await tabButton(page, 'home').click();
    await expect(page.locator('app-account-home')).toBeVisible();
    await tabButton(page, 'my-readings').click();
    await expect(page).toHaveURL(/\/my-readings$/);
    await expect(segmentButton(page, '2')).toHaveClass(/segment-button-checked/);
    await expect(myReadings(page).locator('[data-segment="reviewReadings"]')).toBeVisible();
    await expect(page.locator('app-my-readings')).toHaveCount(1);

    await navigate(page, '/return-calls');
    await expect(segmentButton(page, '0')).toHaveClass(/segment-button-checked/);
    // Without "isRcTab" the address leaves the segment as it is: Return Calls stays, as
    // "/return-calls" set it.
    await navigate(page, '/my-readings');
    await expect(segmentButton(page, '0')).toHaveClass(/segment-button-checked/);
    await expect(page.locator('app-my-readings')).toHaveCount(1);
    expect(await countOf(standIn, '/messages/MessagesCount')).toBeGreaterThan(0);
  });

  test('a tab tap sends one unread-count and one appointment request', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    await signIn(page);

    // Leaves the page on Appointments, so the later tab tap shows that segment again and has a
    // list to load.
    await page.locator('app-account-home .appointments-tile').click();
    await expect(myReadings(page).locator('app-appointments')).toBeVisible();
    await tabButton(page, 'home').click();
    await expect(page.locator('app-account-home')).toBeVisible();
    // Requests still under way from the home page would otherwise be counted as the tap's.
    await settled(standIn);

    const before = {
      unread: await countOf(standIn, '/messages/MessagesCount'),
      appointments: await countOf(standIn, '/PopulateAccHomeApptMain'),
    };
    await tabButton(page, 'my-readings').click();
    await expect(myReadings(page).locator('app-appointments')).toBeVisible();
    await settled(standIn);

    // Both differences are compared in one object, so a failure shows the two numbers together. A
    // 2 means that something loads twice, a 0 that the shown page was not refreshed.
    expect({
      unread: (await countOf(standIn, '/messages/MessagesCount')) - before.unread,
      appointments: (await countOf(standIn, '/PopulateAccHomeApptMain')) - before.appointments,
    }).toEqual({ unread: 1, appointments: 1 });
    await expect(page.locator('app-my-readings')).toHaveCount(1);
  });
});
