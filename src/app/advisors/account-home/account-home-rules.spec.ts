import {
  ACCOUNT_HOME_START,
  AccountHome,
  addDollarsData,
  availabilityText,
  heroOf,
  mergeAccountFields,
  tileCount,
  tileRowCentring,
} from './account-home-rules';
import { ADD_DOLLARS_RETURN_PART } from '../../core/web/return-parts';

/**
 * Differs from the start values on purpose, so a field that was wrongly reset would show. It is
 * shared by the merge tests and must not be changed by them.
 */
const shown: AccountHome = {
  ...ACCOUNT_HOME_START,
  CustomerFirstName: 'Avery',
  Balance: 42.5,
  ReturnCallQueueCount: 2,
  AvailabilityTimeLeft: '23 Hour(s) 15 Minute(s)',
  IsEnoughBalanceToTalk: false,
  isPaidMember: true,
};

describe('mergeAccountFields', () => {
  it('takes the fields the answer holds and keeps the others', () => {
    const merged = mergeAccountFields(shown, { Balance: 10, apptCountInADay: 1 });
    expect(merged).toEqual({ ...shown, Balance: 10, apptCountInADay: 1 });
    // The merge copies before its first write; writing into shown would leak the 10 into later
    // tests.
    expect(shown.Balance).toBe(42.5);
  });

  it.each([
    ['a page without account fields', { OurPsychics: [], totalPages: 3 }],
    ['fields sent as null', { CustomerFirstName: null, Balance: null, isPaidMember: null }],
    ['no record at all', null],
    ['a list', [{ Balance: 1 }]],
    ['a text', 'Balance'],
  ])('leaves the tiles as they are for %s', (_case, answer) => {
    // toBe asks for the same object, not an equal one: with nothing to take, the merge returns
    // current itself and no new state arises.
    expect(mergeAccountFields(shown, answer as never)).toBe(shown);
  });

  // Missing means null or undefined, not falsy, so false and 0 replace true and 2. The loop walks
  // the keys of ACCOUNT_HOME_START, which is why OurPsychics never gets in.
  it('keeps false and 0 that the answer sends, and ignores fields the tiles do not read', () => {
    const merged = mergeAccountFields(shown, {
      IsEnoughBalanceToTalk: true,
      isPaidMember: false,
      ReturnCallQueueCount: 0,
      OurPsychics: [{ ExpertID: 1 }],
      loggedInExpertsProfile: [],
    } as never);
    expect(merged).toEqual({
      ...shown,
      IsEnoughBalanceToTalk: true,
      isPaidMember: false,
      ReturnCallQueueCount: 0,
    });
    expect('OurPsychics' in merged).toBe(false);
  });
});

describe('availabilityText', () => {
  // Each replace hits one occurrence, so "(s)" is removed three times in turn, once per unit. The
  // number 0 is not missing and reads "0".
  it.each([
    ['23 Hour(s) 15 Minute(s)', '23 hr 15 min'],
    ['1 Hour(s) 2 Minute(s) 3 Second(s)', '1 hr 2 min 3 sec'],
    ['45 Minute(s)', '45 min'],
    ['23 hr 15 min', '23 hr 15 min'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('%j reads %j', (raw, text) => {
    expect(availabilityText(raw)).toBe(text);
  });

  it('changes nothing more when applied again', () => {
    const once = availabilityText('2 Hour(s) 5 Minute(s) 9 Second(s)');
    expect(availabilityText(once)).toBe(once);
  });
});

describe('tile count and centring', () => {
  // Two tiles are fixed, a positive return-call count adds two and a nonzero appointment count
  // adds one: '3' and '2' give 2 + 2 + 1 = 5. -1 is not positive and 'abc' counts as 0, so that
  // row stays at 2.
  it.each([
    [0, 0, 2],
    [2, 0, 4],
    [0, 1, 3],
    [2, 1, 5],
    ['3', '2', 5],
    [null, undefined, 2],
    [-1, 'abc', 2],
  ])('%j return-call lines and %j appointments give %i tiles', (rc, appt, count) => {
    expect(tileCount(rc, appt)).toBe(count);
  });

  it.each([
    [2, 'always'],
    [3, 'always'],
    [4, 'above-500'],
    [5, 'above-740'],
  ])('%i tiles are centred %s', (count, centring) => {
    expect(tileRowCentring(count)).toBe(centring);
  });
});

describe('addDollarsData', () => {
  it('reports the address without the token', () => {
    // Holds characters that change when encoded (+, / and =), so the last check looks for the
    // encoded form that stands in the address.
    const token = 'a+b/c==';
    const address =
      'https://site.test/authenticate-app?token=' +
      encodeURIComponent(token) +
      '&' +
      ADD_DOLLARS_RETURN_PART +
      '%26acceptedcookie=true';
    const data = addDollarsData({ memberId: '100234', address, screenName: '/home' });
    expect(data).toEqual({
      event: 'app_to_web',
      member_id: '100234',
      click_text: 'Add Dollars',
      click_target: 'https://site.test/' + ADD_DOLLARS_RETURN_PART + '%26acceptedcookie=true',
      screen_name: '/home',
      platform: 'app',
    });
    expect(JSON.stringify(data)).not.toContain(encodeURIComponent(token));
  });
});

describe('heroOf', () => {
  // The draw is multiplied by 3 and rounded down: 0.33 gives 0.99 and picture 1, 0.34 gives 1.02
  // and picture 2, 0.67 gives 2.01 and picture 3.
  it.each([
    [0, 1],
    [0.33, 1],
    [0.34, 2],
    [0.67, 3],
    [0.9999, 3],
  ])('%d draws picture %i', (draw, hero) => {
    expect(heroOf(draw)).toBe(hero);
  });
});
