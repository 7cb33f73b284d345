/*
 * Table-driven checks of the pure functions behind the login form, following a sign-in from the
 * typed text to the address it opens. Field messages come first, then the record built from the
 * values and the flags for what it lacks, then the alert text of a failure, and last the landing
 * and the review state that can override it. Small helpers turn partial input into a full form
 * state or a request failure, and no state is carried between cases.
 */
import type { ApiFailure } from '../../core/api/api-failure';
import {
  EMPTY_LOGIN,
  LOGIN_FAILED_TEXT,
  LoginFormState,
  LoginTouched,
  LoginValues,
  UNTOUCHED,
  errorDescription,
  landingAfterSignIn,
  loginFailureText,
  loginFieldErrors,
  loginMember,
  missingFields,
  reviewRoadOf,
} from './login-rules';

interface StatePatch {
  values?: Partial<LoginValues>;
  touched?: Partial<LoginTouched>;
  submittedUNError?: boolean;
  submittedPSWError?: boolean;
}

/**
 * Values and touched are merged after the patch is spread, because a patch may name only some
 * fields. Spread last, it would replace the complete objects and leave the other fields undefined
 * instead of an empty string or false.
 */
function state(patch: StatePatch = {}): LoginFormState {
  return {
    submittedUNError: false,
    submittedPSWError: false,
    ...patch,
    values: { ...EMPTY_LOGIN, ...patch.values },
    touched: { ...UNTOUCHED, ...patch.touched },
  };
}

const failure = (status: number, error: unknown): ApiFailure => ({
  status,
  error,
  message: `The server answered ${status}.`,
  url: 'http://localhost/api/token',
});

describe('loginFieldErrors', () => {
  it('shows nothing on a fresh form', () => {
    const errors = loginFieldErrors(state());
    expect(Object.values(errors)).toEqual(Array(4).fill({ message: null, invalid: false }));
  });

  it.each<[string, StatePatch, Record<string, string | null>]>([
    [
      'an empty submit',
      { submittedUNError: true, submittedPSWError: true },
      {
        Phone: 'Phone number is required',
        Pin: ' PIN is required. ',
        Email: 'Email address is required.',
        Pswd: 'Password is required.',
      },
    ],
    [
      'a phone number without a PIN',
      { submittedPSWError: true, values: { Phone: '5551234567' } },
      { Phone: null, Pin: ' PIN is required. ' },
    ],
    [
      'fields left empty after a touch',
      { touched: { Phone: true, Pin: true, Email: true, Pswd: true } },
      {
        Phone: 'Phone number is required',
        Pin: ' PIN is required. ',
        Email: 'Email address is required.',
        Pswd: 'Password is required.',
      },
    ],
    [
      'a malformed address and password, touched',
      { values: { Email: 'member@', Pswd: 'short' }, touched: { Email: true, Pswd: true } },
      {
        Email: 'Please enter a valid email address',
        Pswd: 'Sorry, this password did not match our records.',
      },
    ],
    [
      'a well-formed address and password',
      { values: { Email: 'a.b@zentorra.test', Pswd: 'Moon2026' }, touched: { Email: true } },
      { Email: null, Pswd: null },
    ],
  ])('%s', (_, input, expected) => {
    const errors = loginFieldErrors(state(input));
    // Only the fields a row names are compared. The row with a phone number but no PIN leaves out
    // Pswd, whose message is set too, since both secret fields follow submittedPSWError.
    for (const [field, message] of Object.entries(expected)) {
      expect(errors[field as keyof LoginValues].message, field).toBe(message);
    }
  });

  it('draws a malformed field in its error state before it is left, but says why only after', () => {
    // The address has nothing after the @ and the password is all digits, so both fail their
    // pattern; as neither field is touched, only the message is held back.
    const errors = loginFieldErrors(state({ values: { Email: 'member@', Pswd: '123456' } }));
    expect(errors.Email).toEqual({ message: null, invalid: true });
    expect(errors.Pswd).toEqual({ message: null, invalid: true });
  });

  // The length edges are 6 and 25: abc123 has 6 characters and passes, abc12 has 5 and fails, 24
  // letters plus a digit make 25 and pass, 25 plus a digit make 26 and fail. The last three rows
  // are all digits, all letters, and a text with characters outside both.
  it.each([
    ['Moon2026', true],
    ['abc123', true],
    ['a'.repeat(24) + '1', true],
    ['abc12', false],
    ['a'.repeat(25) + '1', false],
    ['12345678', false],
    ['abcdefgh', false],
    ['Stars&Moon-2026', false],
  ])('password %j matches the pattern: %s', (Pswd, matches) => {
    const errors = loginFieldErrors(state({ values: { Pswd }, touched: { Pswd: true } }));
    expect(errors.Pswd.invalid).toBe(!matches);
  });
});

describe('loginMember and missingFields', () => {
  // User name and password fall back separately, so the last row mixes the panels: without a phone
  // number the address is taken, while the filled PIN still goes before the password.
  it.each<[Partial<LoginValues>, string, string]>([
    [{ Phone: '5551234567', Pin: '1234' }, '5551234567', '1234'],
    [{ Email: 'm@zentorra.test', Pswd: 'Moon2026' }, 'm@zentorra.test', 'Moon2026'],
    // The phone panel's values win whenever they are given.
    [{ Phone: '5551234567', Pin: '1234', Email: 'm@z.test', Pswd: 'x' }, '5551234567', '1234'],
    [{ Email: 'm@z.test', Pin: '1234' }, 'm@z.test', '1234'],
  ])('%j signs in as %j', (values, userName, password) => {
    expect(loginMember({ ...EMPTY_LOGIN, ...values })).toEqual({
      userName,
      password,
      networkId: '2',
      grant_type: 'password',
    });
  });

  // Only emptiness counts. A three-digit phone number with a one-digit PIN gives null and may be
  // sent, while a lone Pswd leaves just the user name flagged.
  it.each([
    [{}, { submittedUNError: true, submittedPSWError: true }],
    [{ Phone: '5551234567' }, { submittedUNError: false, submittedPSWError: true }],
    [{ Pswd: 'Moon2026' }, { submittedUNError: true, submittedPSWError: false }],
    [{ Phone: '555', Pin: '1' }, null],
  ])('%j raises %j', (values, flags) => {
    expect(missingFields(loginMember({ ...EMPTY_LOGIN, ...values }))).toEqual(flags);
  });
});

describe('loginFailureText', () => {
  // A body that is null or plain text, or whose reason is a number or only blanks, falls through
  // to the fixed text. An expected null means that no alert is due.
  it.each<[string, unknown, string | null]>([
    [
      'the server reason of a refused sign-in',
      failure(400, { error: 'invalid_grant', error_description: 'The user name is incorrect.' }),
      'The user name is incorrect.',
    ],
    [
      'markup in the reason, as it came (the alert shows text only)',
      failure(400, { error_description: '<b>No</b> such member' }),
      '<b>No</b> such member',
    ],
    ['no answer at all', failure(0, null), LOGIN_FAILED_TEXT],
    ['a server error page', failure(500, '<html>oops</html>'), LOGIN_FAILED_TEXT],
    ['a reason that is no text', failure(400, { error_description: 42 }), LOGIN_FAILED_TEXT],
    ['an empty reason', failure(400, { error_description: '  ' }), LOGIN_FAILED_TEXT],
    ['a thrown error', new Error('boom'), LOGIN_FAILED_TEXT],
    ['a push error, already shown', { message: 'Push failed', title: 'Push' }, null],
  ])('%s', (_, failed, text) => {
    expect(loginFailureText(failed)).toBe(text);
  });

  it('reads no reason from anything but a request failure', () => {
    expect(errorDescription({ error: { error_description: 'x' } })).toBeNull();
  });
});

describe('landingAfterSignIn', () => {
  // With nothing sent, account/home contains "home" and turns into /home; once a registration was
  // sent, the same login URL comes back untouched.
  it.each<[string, boolean, string]>([
    ['/favorites', false, '/favorites'],
    ['/home', false, '/home'],
    ['account/home', false, '/home'],
    ['/my-readings', true, '/my-readings'],
    ['account/home', true, 'account/home'],
    ['/home', true, '/home'],
  ])('login URL %j, registration sent %s: %j', (loginUrl, sent, url) => {
    expect(landingAfterSignIn(null, loginUrl, sent)).toEqual({ url });
  });

  // Both flag values give the same landing because the review is tested before the login URL is
  // looked at.
  it.each([true, false])('the review road wins (registration sent: %s)', (sent) => {
    expect(landingAfterSignIn({ ConferenceID: '123' }, '/favorites', sent)).toEqual({
      url: '/my-readings',
      state: { isRRTab: true, ConferenceID: '123', isOpenRateAndREviewModelOnNotification: true },
    });
  });
});

describe('reviewRoadOf', () => {
  // A ConferenceID of an unusable type still gives a road, with the id 0, whereas isRRTab must be
  // the boolean true: the text 'true' gives null.
  it.each<[unknown, unknown]>([
    [{ isRRTab: true, ConferenceID: '456' }, { ConferenceID: '456' }],
    [{ isRRTab: true, ConferenceID: 789 }, { ConferenceID: 789 }],
    [{ isRRTab: true, ConferenceID: { id: 1 } }, { ConferenceID: 0 }],
    [{ isRRTab: 'true', ConferenceID: '456' }, null],
    [{ categoryName: 'Love' }, null],
    [undefined, null],
  ])('%j gives %j', (navigationState, road) => {
    expect(reviewRoadOf(navigationState)).toEqual(road);
  });
});
