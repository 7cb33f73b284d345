import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MINUTE } from '../src/clock';
import type { AppointmentEntry } from '../src/records';
import {
  EMAIL_MEMBER,
  PHONE_MEMBER,
  call,
  control,
  controlGet,
  signIn,
  useStandIn,
} from './helpers';

const server = useStandIn();
const ID = PHONE_MEMBER.id;
let token = '';

beforeEach(async () => {
  token = (await signIn(server)).access_token;
});
// A reset keeps the clock, so a test that moves it puts it back whatever its outcome.
afterEach(async () => {
  await control(server, 'clock', { offsetMs: 0 });
});

const appointments = async () =>
  (await call(server, `member/v1/${ID}/PopulateAccHomeApptMain`, { token })).body;
const cancel = (appointmentId: string | number, body: unknown) =>
  call(server, `member/v2/${ID}/CancelAppointment/${appointmentId}`, { token, body });
const minutesAway = (entry: AppointmentEntry) => (Date.parse(entry.utcStart) - Date.now()) / MINUTE;
/** "2026-01-05T15:05:00": the wall clock in New York at an instant, read by the platform's own zone data. */
const newYorkWallClock = (ms: number) =>
  new Date(ms).toLocaleString('sv-SE', { timeZone: 'America/New_York' }).replace(' ', 'T');

describe('appointments', () => {
  it('follow the clock: 5 minutes away, later today, tomorrow, in start order', async () => {
    const list: AppointmentEntry[] = (await appointments()).currentApptsList;
    const [next, later, tomorrow] = list;
    expect(minutesAway(next!)).toBeGreaterThan(4.5);
    expect(minutesAway(next!)).toBeLessThanOrEqual(5);
    // "Today" is the service's day; close to its midnight there is no "later today" left to book.
    const today = newYorkWallClock(Date.now());
    if (today.slice(11, 13) < '23') {
      expect(newYorkWallClock(Date.parse(later!.utcStart)).slice(0, 10)).toBe(today.slice(0, 10));
    }
    expect(minutesAway(tomorrow!)).toBeCloseTo(24 * 60, 0);
    const starts = list.map((e) => Date.parse(e.utcStart));
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('cover video, chat and phone, an unknown type, and carry the cancel reasons', async () => {
    const body = await appointments();
    const types = body.currentApptsList.map((e: AppointmentEntry) => e.AppointmentTypeID);
    // arrayContaining ignores order and further entries, so appointments may be added to the seed
    // without breaking this.
    expect(types).toEqual(expect.arrayContaining([3, 4, 5, 2]));
    expect(body.apptCancelReasons.map((r: { Value: number }) => r.Value)).toContain(399);
    expect(body.apptCountsInADat).toBeGreaterThanOrEqual(1);
  });

  // The app shows the wall-clock text unchanged with " EST" and counts down to `utcStart`, so the
  // two agree only when the text is New York's time of that instant, daylight saving included.
  it.each([
    ['now', undefined],
    ['in summer time', '2026-07-15T16:00:00Z'],
    ['as New York goes to summer time', '2026-03-08T06:30:00Z'],
    ['as New York goes back to winter time', '2026-11-01T05:30:00Z'],
    ['when it is already tomorrow in UTC', '2026-12-03T02:30:00Z'],
  ])('show the start on the Eastern wall clock %s', async (_when, at) => {
    if (at !== undefined) {
      await control(server, 'clock', { offsetMs: Date.parse(at) - Date.now() });
      await control(server, 'reset');
      token = (await signIn(server)).access_token;
    }
    const list = (await appointments()).currentApptsList as AppointmentEntry[];
    expect(list).toHaveLength(5);
    for (const entry of list) {
      expect(entry.DateAppointmentStart).toBe(newYorkWallClock(Date.parse(entry.utcStart)));
    }
  });

  it('move with the stand-in clock, so a test can bring the start close', async () => {
    await control(server, 'clock', { offsetMs: -4.5 * MINUTE });
    const [first] = (await appointments()).currentApptsList as AppointmentEntry[];
    // The offset is cleared before the expectations, because a failing one would end the test and
    // leave the clock shifted for those that follow.
    await control(server, 'clock', { offsetMs: 0 });
    expect(minutesAway(first!)).toBeLessThan(1);
    expect(minutesAway(first!)).toBeGreaterThan(0);
  });

  it('cancel removes the appointment, answers the new list and records the request body', async () => {
    const body = { reasonId: 399, reasonText: 'Something came up' };
    const res = await cancel(880001, body);
    expect(res.status).toBe(200);
    const ids = res.body.currentApptsList.map((e: AppointmentEntry) => e.AppointmentID);
    expect(ids).not.toContain(880001);
    // A separate read must give the same list, which shows that the cancellation was stored and
    // not just left out of one answer.
    expect((await appointments()).currentApptsList).toEqual(res.body.currentApptsList);
    const log = await controlGet(server, 'cancellations');
    // The log holds exactly one entry, so cancellations from earlier tests must have been cleared
    // by the reset. The id comes from the path and is therefore logged as text, although a number
    // was passed in.
    expect(log).toEqual([expect.objectContaining({ memberId: ID, appointmentId: '880001', body })]);
  });

  // Appointment 123 does not exist and gives 404, while 880002 fails on its reason id of -1 with
  // 400. In both cases the list must keep its five entries.
  it.each([
    ['an unknown appointment', 123, { reasonId: 1, reasonText: '' }, 404],
    ['no reason', 880002, { reasonId: -1, reasonText: '' }, 400],
  ])('refuse to cancel %s', async (_case, id, body, status) => {
    expect((await cancel(id, body)).status).toBe(status);
    expect((await appointments()).currentApptsList).toHaveLength(5);
  });

  it('come back after a reset', async () => {
    await cancel(880001, { reasonId: 1, reasonText: '' });
    await control(server, 'reset');
    // The reset also drops tokens, so a new one is needed before the list can be read again.
    token = (await signIn(server)).access_token;
    expect((await appointments()).currentApptsList).toHaveLength(5);
  });

  it('are empty for the e-mail member', async () => {
    const jordan = await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret);
    const body = (
      await call(server, `member/v1/${EMAIL_MEMBER.id}/PopulateAccHomeApptMain`, {
        token: jordan.access_token,
      })
    ).body;
    // toMatchObject compares arrays at full length, so [] here really demands an empty list.
    expect(body).toMatchObject({ currentApptsList: [], apptCountsInADat: 0 });
  });
});

describe('return calls', () => {
  const list = async () => (await call(server, `member/v2/${ID}/returncalls`, { token })).body;
  // The profile is spread last, so a case names just the fields it changes in an otherwise valid
  // request. The default token is evaluated on each call and follows the current sign-in.
  const update = (profile: Record<string, unknown>, t = token) =>
    call(server, 'member/v2/UpdateReturnCallProfile', {
      token: t,
      body: { MembershipId: ID, Duration: 24, Phone: '5559876543', CountryId: 1, ...profile },
    });

  it('lists the lines with positions and the availability in the server wording', async () => {
    const body = await list();
    expect(body.ReturncallQueCount).toBe(2);
    expect(body.ReturnCallQueues.map((q: { MemberPosition: number }) => q.MemberPosition)).toEqual([
      1, 12,
    ]);
    expect(body.AvailibilityTimeLeft).toBe('23 Hour(s) 15 Minute(s)');
    // The total is in seconds, 24 * 3600 = 86400, while the time left is a ready-made text for
    // display.
    expect(body.AvailabilityTimeTotal).toBe(86400);
  });

  // The line count appears in two answers, the list and the summary, and both must drop from 2 to
  // 1. Leaving the same line again gives 404, so the operation is not silently repeatable.
  it('leaving a line removes it from the list and from the summary count', async () => {
    expect(
      (await call(server, `member/v1/${ID}/DeleteReturnCall/7102`, { method: 'DELETE', token }))
        .status,
    ).toBe(200);
    expect((await list()).ReturncallQueCount).toBe(1);
    expect(
      (await call(server, `member/v5/${ID}/summary`, { token })).body.ReturnCallQueueCount,
    ).toBe(1);
    expect(
      (await call(server, `member/v1/${ID}/DeleteReturnCall/7102`, { method: 'DELETE', token }))
        .status,
    ).toBe(404);
  });

  // Saving starts the availability afresh: 4 hours give the full text and 4 * 3600 = 14400
  // seconds. Punctuation is stripped from the number, leaving its ten digits.
  it('a saved profile resets the availability and the number', async () => {
    expect((await update({ Duration: 4, Phone: '(555) 987-6543' })).status).toBe(200);
    const body = await list();
    expect(body).toMatchObject({
      AvailibilityTimeLeft: '4 Hour(s) 0 Minute(s)',
      Phone: '5559876543',
      AvailabilityTimeTotal: 14400,
    });
  });

  it('keeps a number abroad with the international prefix', async () => {
    await update({ Phone: '2079460000', CountryId: 3 });
    // The stored number is the prefix 011, then 44 for country id 3, then the number as it was
    // entered.
    expect((await list()).Phone).toBe('011442079460000');
  });

  // The three faults share status id 5, so a caller cannot tell from the id which field was
  // refused. The id is carried in the body of a 400 answer.
  it.each([
    ['a nine-digit US number', { Phone: '555987654' }, 5],
    ['an hour count not on offer', { Duration: 5 }, 5],
    ['an unknown country', { CountryId: 99 }, 5],
  ])('refuses %s with status id %i', async (_case, profile, statusId) => {
    const res = await update(profile);
    expect(res.status).toBe(400);
    expect(res.body.ReturnCallStatusId).toBe(statusId);
  });

  // The request is well formed and uses the member's own id and token, so the refusal comes from
  // the account itself and has its own status id.
  it('refuses a member below the account minimum with status id 6', async () => {
    const jordan = await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret);
    const res = await update({ MembershipId: EMAIL_MEMBER.id }, jordan.access_token);
    expect(res.status).toBe(400);
    expect(res.body.ReturnCallStatusId).toBe(6);
  });
});

describe('readings to rate', () => {
  // Builds a review that would be accepted, so each test overrides just the field it is about. The
  // rating is sent as text, although the readings list returns stars as a number.
  const review = (overrides: Record<string, unknown>) =>
    call(server, 'member/v1/SaveReview', {
      token,
      body: {
        conferenceId: 123,
        currentPage: 1,
        expertId: 7101,
        membershipId: 100234,
        mode: 'review',
        note: '',
        rating: '4',
        review: 'Spot on.',
        specialtyIds: '',
        ...overrides,
      },
    });

  it('lists readings both rated and not, with the specialties to endorse', async () => {
    const body = (await call(server, `member/v1/ReviewReadings/${ID}/2/1`, { token })).body;
    expect(body.ReviewsNeededCount).toBe(3);
    // Stars of 0 mark a reading that is not rated yet. The count of 3 therefore includes the
    // middle one, which already has 4 stars.
    expect(
      body.ReviewsNeeded.map((r: { ExpertStarRatingId: number }) => r.ExpertStarRatingId),
    ).toEqual([0, 4, 0]);
    expect(
      body.ReviewsNeeded.map(
        (r: { MembershipBalanceActivityTypeName: string }) => r.MembershipBalanceActivityTypeName,
      ),
    ).toEqual(['Chat', 'Video', 'Phone']);
    expect(body.Specialties.length).toBeGreaterThan(1);
  });

  it('finds one conference, and none for an id that is not the member’s', async () => {
    const one = (await call(server, `member/v1/getConferenceByConferenceID/2/${ID}/123`, { token }))
      .body;
    expect(one.ReviewsNeeded.map((r: { ConferenceId: number }) => r.ConferenceId)).toEqual([123]);
    // An id that matches nothing yields an empty list with a count of 0 in the usual form, not an
    // error body.
    const none = (
      await call(server, `member/v1/getConferenceByConferenceID/2/${ID}/555`, { token })
    ).body;
    expect(none).toMatchObject({ ReviewsNeeded: [], ReviewsNeededCount: 0 });
  });

  it('a saved review changes the reading’s stars', async () => {
    expect((await review({ rating: '5' })).body).toBe(true);
    const body = (await call(server, `member/v1/ReviewReadings/${ID}/2/1`, { token })).body;
    // Conference 123 is the first reading in the list and starts with 0 stars, so the saved 5 must
    // show up at index 0.
    expect(body.ReviewsNeeded[0].ExpertStarRatingId).toBe(5);
  });

  // The refusal is the JSON value false in the body. A review of nothing but spaces counts as
  // empty, and a reading that belongs to somebody else is refused in the same way as a missing
  // rating.
  it.each([
    ['no stars', { rating: '0' }],
    ['an empty review', { review: '  ' }],
    ['another member’s reading', { conferenceId: 999 }],
  ])('answers false for %s', async (_case, overrides) => {
    expect((await review(overrides)).body).toBe(false);
  });

  // The ids arrive as one comma-separated text and are accepted or refused together: 7 passes in
  // '7,9', but the unknown 404 beside it makes the whole request fail.
  it.each([
    ['7,9', true],
    ['', false],
    ['7,404', false],
  ])('endorsement of "%s" answers %s', async (specialtyIds, expected) => {
    const res = await call(server, 'member/v1/SaveEndorsement', {
      token,
      body: {
        conferenceId: 123,
        currentPage: 1,
        expertId: 7101,
        membershipId: 100234,
        mode: 'review',
        note: '',
        rating: '4',
        review: 'x',
        specialtyIds,
      },
    });
    expect(res.body).toBe(expected);
  });
});

describe('membership rewards', () => {
  const purchases = (rewardPeriod: number | string) =>
    call(server, `member/v1/${ID}/GetMemberPurchaseRewards`, {
      token,
      body: { rewardPeriod, sourceId: 7, sortOrder: 'DESC', sortField: 'DateCreated' },
    });

  // Periods are days, and the server has to accept them as numbers or as text, so the cases
  // alternate between the two. The total must equal the length of the returned list, which means
  // that even the 25 purchases of 90 days arrive in one answer.
  it.each([
    [7, 2],
    ['30', 10],
    [60, 17],
    ['90', 25],
  ])('a %s-day period holds %i purchases', async (period, rows) => {
    const body = (await purchases(period)).body;
    expect(body.PurchaseRewardsTotalRows).toBe(rows);
    expect(body.DetailRewardsInfo.PurchaseRewards).toHaveLength(rows);
  });

  // Only the offered periods are accepted; 14 is not rounded to a neighbouring one but refused.
  it('refuses a period that is not on offer', async () => {
    expect((await purchases(14)).status).toBe(400);
  });

  const ask = async (rewardPeriod: number, rewardType: number) =>
    (
      await call(server, `member/v1/${ID}/GetMemberReadingRewards`, {
        token,
        body: {
          rewardPeriod,
          sourceId: 7,
          rewardType,
          sortOrder: 'DESC',
          sortField: 'DateCreated',
        },
      })
    ).body;

  it('reading and talk-time figures change by month', async () => {
    const month = Number(newYorkWallClock(Date.now()).slice(5, 7));
    const current = await ask(month, 2);
    expect(current.MemberRewardsInfo.ReadingRewardPercentage).toBe(0.566);
    expect(current.ReadingRewardsTotalRows).toBe(17);
    const talk = await ask(month, 3);
    expect(talk.MemberRewardsInfo).toMatchObject({
      TalkTimeRewardPercentage: 0.674,
      TalkTimeBalance: '118 min',
      CurrentReadingBalance: '57 min',
    });
    if (month > 1)
      expect((await ask(month - 1, 2)).MemberRewardsInfo.ReadingRewardPercentage).toBe(1);
  });

  it.each([
    ['now', undefined],
    ['on the first of a month, just after midnight in New York', '2026-09-01T04:30:00Z'],
    ['when it is already tomorrow in UTC', '2026-12-03T02:30:00Z'],
  ])('dates no reading of the history later than today, %s', async (_when, at) => {
    if (at !== undefined) {
      await control(server, 'clock', { offsetMs: Date.parse(at) - Date.now() });
      token = (await signIn(server)).access_token;
    }
    const today = newYorkWallClock(at === undefined ? Date.now() : Date.parse(at)).slice(0, 10);
    const [year, thisMonth] = today.split('-').map(Number) as [number, number];
    for (let month = 1; month <= thisMonth; month++) {
      for (const rewardType of [2, 3]) {
        const rows: { ReadingOn: string }[] = (await ask(month, rewardType)).DetailRewardsInfo
          .ReadingRewards;
        const days = rows.map(({ ReadingOn }) => {
          const [m, d, y] = ReadingOn.split('/');
          return `${y}-${m}-${d}`;
        });
        if (month === thisMonth) expect(rows).toHaveLength(17);
        const inMonth = `${year}-${String(month).padStart(2, '0')}-`;
        expect(days.filter((day) => !day.startsWith(inMonth))).toEqual([]);
        expect(days.filter((day) => day > today)).toEqual([]);
        expect(days).toEqual([...days].sort().reverse());
      }
    }
  });

  it('enrols a member who was not enrolled', async () => {
    const jordan = (await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret)).access_token;
    // A function and not a stored value, because the information is read once before enrolling and
    // again afterwards.
    const info = async () =>
      (await call(server, `member/v1/${EMAIL_MEMBER.id}/GetMembershipRewards`, { token: jordan }))
        .body;
    expect(await info()).toMatchObject({
      MemberRewardsInfo: { IsEnrolled: false },
      Email: EMAIL_MEMBER.userName,
    });
    expect(
      (await call(server, `member/v1/${EMAIL_MEMBER.id}/MembershipRewardEnroll`, { token: jordan }))
        .body,
    ).toBe(true);
    expect((await info()).MemberRewardsInfo.IsEnrolled).toBe(true);
    // The summary carries its own enrolment flag and must change along with the rewards answer.
    expect(
      (await call(server, `member/v5/${EMAIL_MEMBER.id}/summary`, { token: jordan })).body
        .isRewardEnrolled,
    ).toBe(true);
  });
});

describe('member settings', () => {
  const prefs = (t: string = token, id: string = ID) =>
    call(server, `member/v6/${id}/2/getnotificationpreferences`, { token: t });

  it('keeps the saved preferences and answers them with the server titles', async () => {
    const before = (await prefs()).body;
    // Number() evens out ids that may arrive as numbers or as text, so the comparison depends on
    // value and order alone.
    expect(before.map((p: { ContentId: unknown }) => Number(p.ContentId))).toEqual([
      90, 91, 92, 93, 94, 95, 96, 97,
    ]);
    // Row 97 gets a new preference and also a different title. Of the two, only the preference may
    // be kept: the answer must come back with the server's own title, so clients cannot rename a
    // setting.
    const changed = before.map((p: { ContentId: unknown; Preference: boolean }) =>
      Number(p.ContentId) === 97 ? { ...p, Preference: true, ContentTitle: 'Mini Readings' } : p,
    );
    const saved = await call(server, `member/v6/${ID}/2/savenotificationpreferences`, {
      token,
      body: changed,
    });
    const row97 = saved.body.find((p: { ContentId: unknown }) => Number(p.ContentId) === 97);
    expect(row97).toMatchObject({ Preference: true, ContentTitle: 'Direct Messages' });
    // Reading again must give what the save answered, so the change was stored.
    expect((await prefs()).body).toEqual(saved.body);
  });

  it('has every preference off for the e-mail member', async () => {
    const jordan = (await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret)).access_token;
    const body = (await prefs(jordan, EMAIL_MEMBER.id)).body;
    expect(body.every((p: { Preference: boolean }) => !p.Preference)).toBe(true);
  });

  it('answers the balance with "$" and the names', async () => {
    const body = (await call(server, `member/v2/${ID}/AccountBalanceWithName`, { token })).body;
    // toEqual allows no further fields, and the balance is a formatted text, not a number.
    expect(body).toEqual({ Balance: '$42.50', MemberFirstName: 'Avery', MemberLastName: 'Stone' });
  });

  it('records a device registration for each platform number, and refuses others', async () => {
    const register = (platform: number) =>
      call(server, `member/v1/${ID}/registersnsdevice/${platform}`, {
        token,
        body: { RegistrationId: `reg-${platform}` },
      });
    expect((await register(1)).status).toBe(200);
    expect((await register(2)).status).toBe(200);
    expect((await register(3)).status).toBe(400);
    // The control API shows what the server stored. The two accepted platforms appear in the order
    // they were registered, and the refused platform 3 has left no entry behind.
    const members = await controlGet(server, 'members');
    expect(members.find((m: { id: string }) => m.id === ID).registrations).toEqual([
      { platform: 1, RegistrationId: 'reg-1' },
      { platform: 2, RegistrationId: 'reg-2' },
    ]);
  });
});
