import {
  asSessionCredentials,
  authorizationOf,
  isExpired,
  isInappCreateAcctSet,
  memberIdOf,
  registrationPlatform,
} from './session-rules';

describe('session rules', () => {
  const now = Date.parse('2025-03-10T12:00:00Z');

  it.each([
    ['tok+/=', undefined, 'bearer tok+/='],
    ['tok+/=', 'bearer' as const, 'bearer tok+/='],
    ['tok+/=', 'Bearer' as const, 'Bearer tok+/='],
    [null, undefined, 'bearer '],
    [undefined, 'Bearer' as const, 'Bearer '],
    ['', 'bearer' as const, 'bearer '],
  ])('the token %j with the scheme %s authorizes as %j', (token, scheme, value) => {
    expect(authorizationOf(token, scheme)).toBe(value);
  });

  // The row equal to `now` is expired because the rule is `end <= now`. The numeric row is that
  // same instant in milliseconds, yet it is refused for not being text, before any parsing.
  it.each([
    ['one second ahead', 'Mon, 10 Mar 2025 12:00:01 GMT', false],
    ['one millisecond ahead', '2025-03-10T12:00:00.001Z', false],
    ['this very millisecond', '2025-03-10T12:00:00.000Z', true],
    ['one second ago', 'Mon, 10 Mar 2025 11:59:59 GMT', true],
    ['unreadable', 'tomorrow', true],
    ['empty', '', true],
    ['missing', undefined, true],
    ['not a text', 1741608000000, true],
  ])('an expiry %s counts as expired: %s', (_case, expires, expired) => {
    expect(isExpired(expires, now)).toBe(expired);
  });

  it.each([
    [{ access_token: 'a', membershipId: 1 }, true],
    [{ access_token: '' }, false],
    [{ access_token: 5 }, false],
    [{}, false],
    [['a'], false],
    ['a', false],
    [null, false],
  ])('%j holds a session: %s', (value, holds) => {
    expect(asSessionCredentials(value) !== null).toBe(holds);
  });

  // Zero is kept as an id because the rule looks at the type, not at truthiness; only the empty
  // text and a missing id give null.
  it.each([
    [42, '42'],
    ['42', '42'],
    [0, '0'],
    ['', null],
    [undefined, null],
  ])('member id %j is kept as %j', (membershipId, id) => {
    expect(memberIdOf({ membershipId })).toBe(id);
  });

  it.each([
    ['ios', 'ios'],
    ['iPhone', 'ios'],
    ['ipad', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('a device named "%s" registers as "%s"', (name, platform) => {
    expect(registrationPlatform(name)).toBe(platform);
  });

  it.each([
    ['true', true],
    [true, true],
    ['', false],
    [null, false],
  ])('a stored sign-up mark %j counts as set: %s', (value, set) => {
    expect(isInappCreateAcctSet(value)).toBe(set);
  });
});
