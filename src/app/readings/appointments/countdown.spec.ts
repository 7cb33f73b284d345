/*
 * Checks the countdown rules as pure functions: the tables pass the time left, and "now" is worked
 * out as START minus that, so no fake clock or timer is needed. The first two tables cover the
 * state on arrival of a list and the state on a minute tick, which differ below one minute. The
 * last covers which `utcStart` values yield an instant, run under a changed process time zone that
 * is put back afterwards.
 */
import { countdownAt, countdownTick, DAY_MS, HOUR_MS, MINUTE_MS, startInstant } from './countdown';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: this is 2026-06-05T15:05:00Z, the instant the
 * zoned texts below must give.
 */
const START = Date.UTC(2026, 5, 5, 15, 5);

describe('countdownAt', () => {
  // Whole minutes are floored, so the timer limit lies just under 11 minutes: 10 min 59 s floors
  // to 10 and starts the timer, 11 min does not.
  it.each<[string, number, boolean, string | null, boolean]>([
    ['the start itself', 0, true, null, false],
    ['a start already past', -5 * MINUTE_MS, true, null, false],
    ['40 seconds', 40_000, true, null, false],
    ['59,999 ms', 59_999, true, null, false],
    ['1 minute', MINUTE_MS, false, '1 mins', true],
    ['9 minutes 30 seconds', 9 * MINUTE_MS + 30_000, false, '9 mins', true],
    ['10 minutes', 10 * MINUTE_MS, false, '10 mins', true],
    ['10 minutes 59 seconds', 11 * MINUTE_MS - 1_000, false, '10 mins', true],
    ['11 minutes', 11 * MINUTE_MS, false, '11 mins', false],
    ['59 minutes', 59 * MINUTE_MS, false, '59 mins', false],
    ['1 hour', HOUR_MS, false, '1 hrs 0 mins ', false],
    ['1 hour 0 minutes 20 seconds', HOUR_MS + 20_000, false, '1 hrs 0 mins ', false],
    ['5 hours 7 minutes', 5 * HOUR_MS + 7 * MINUTE_MS, false, '5 hrs 7 mins ', false],
    ['23 hours 59 minutes', DAY_MS - MINUTE_MS, false, '23 hrs 59 mins ', false],
    ['24 hours', DAY_MS, false, '1 day(s)', false],
    ['2 days 3 hours', 2 * DAY_MS + 3 * HOUR_MS, false, '2 day(s)', false],
  ])('%s left: Join %s, text %j, timer %s', (_, left, join, timeDiff, startTimer) => {
    expect(countdownAt(START, START - left)).toEqual({ join, timeDiff, startTimer });
  });
});

describe('countdownTick', () => {
  // With 30 seconds left a tick gives '0 mins' beside Join, where `countdownAt` gives null; the
  // timer stops only once nothing is left.
  it.each<[string, number, boolean, string | null, boolean]>([
    ['10 minutes', 10 * MINUTE_MS, false, '10 mins', false],
    ['1 minute 30 seconds', 90_000, false, '1 mins', false],
    ['30 seconds', 30_000, true, '0 mins', false],
    ['nothing', 0, true, null, true],
    ['less than nothing', -30_000, true, null, true],
  ])('%s left: Join %s, text %j, stops %s', (_, left, join, timeDiff, stop) => {
    expect(countdownTick(START, START - left)).toEqual({ join, timeDiff, stop });
  });
});

describe('startInstant', () => {
  // Run in a zone away from UTC, where a text without its zone would be misread as local time.
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const zoneBefore = env['TZ'];
  beforeAll(() => {
    env['TZ'] = 'America/New_York';
    // New York is 240 minutes behind UTC in June; this fails early if the zone switch did not take
    // effect.
    expect(new Date(START).getTimezoneOffset()).toBe(240);
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zoneBefore === undefined) delete env['TZ'];
    else env['TZ'] = zoneBefore;
  });

  it.each<[unknown, number | null]>([
    [START, START],
    ['2026-06-05T15:05:00Z', START],
    ['2026-06-05T15:05:00.000Z', START],
    ['2026-06-05T11:05:00-04:00', START],
    ['2026-06-05T17:05:00+0200', START],
    [' 2026-06-05T15:05:00Z ', START],
    ['2026-06-05T15:05:00', null],
    ['2026-06-05T15:05', null],
    ['2026-06-05', null],
    ['6/5/2026 3:05 PM', null],
    ['', null],
    ['next Tuesday', null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j is %j', (utcStart, expected) => {
    expect(startInstant(utcStart)).toBe(expected);
  });
});
