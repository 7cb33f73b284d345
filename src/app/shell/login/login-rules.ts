import { isApiFailure } from '../../core/api/api-failure';
import type { MemberLogin } from '../../core/records';

/** The four typed values of the login form. */
export interface LoginValues {
  Email: string;
  Pswd: string;
  Phone: string;
  Pin: string;
}

export type LoginField = keyof LoginValues;

/** Which fields the user has left at least once. */
export type LoginTouched = Record<LoginField, boolean>;

export const EMPTY_LOGIN: LoginValues = { Email: '', Pswd: '', Phone: '', Pin: '' };
export const UNTOUCHED: LoginTouched = { Email: false, Pswd: false, Phone: false, Pin: false };

/** The user field (phone or e-mail) of each panel; the other two are the secret fields. */
export const USER_FIELDS: readonly LoginField[] = ['Phone', 'Email'];

export const LOGIN_ERROR_HEADER = 'Login Error';
/** Shown when a sign-in fails and the server gave no reason of its own (no answer, a 5xx). */
export const LOGIN_FAILED_TEXT =
  'We could not sign you in right now. Please check your connection and try again.';
/** Shown when the push registration could not be sent and the failure gave no reason. */
export const REGISTRATION_FAILED_TEXT = 'Updating credentials failed';

/** The test of Angular's e-mail validator, which the form's field check follows. */
const EMAIL_ADDRESS =
  /^(?=.{1,254}$)(?=.{1,64}@)[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-zA-Z0-9!#$%&'*+/=?^_`{|}~-]+)*@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** 6 to 25 letters and digits, neither all digits nor all letters; the whole text must match. */
const PASSWORD_PATTERN = /^(?!^[0-9]*$)(?!^[a-zA-Z]*$)^([a-zA-Z0-9]{6,25})$/;

/** The message below one field (at most one applies at a time) and its error state. */
export interface FieldErrors {
  message: string | null;
  invalid: boolean;
}

export type LoginFieldErrors = Record<LoginField, FieldErrors>;

export interface LoginFormState {
  values: LoginValues;
  touched: LoginTouched;
  submittedUNError: boolean;
  submittedPSWError: boolean;
}

/**
 * The message below each field and its error state. A required message needs an empty field and
 * a format message a filled one, so no field ever has two.
 */
export function loginFieldErrors(state: LoginFormState): LoginFieldErrors {
  const { values, touched, submittedUNError, submittedPSWError } = state;
  const required = (field: LoginField, submitted: boolean): boolean =>
    submitted || (values[field] === '' && touched[field]);

  const phoneRequired = required('Phone', submittedUNError);
  const pinRequired = required('Pin', submittedPSWError);
  const emailRequired = required('Email', submittedUNError);
  const emailMalformed = values.Email !== '' && !EMAIL_ADDRESS.test(values.Email);
  const passwordRequired = required('Pswd', submittedPSWError);
  const passwordMismatch = values.Pswd !== '' && !PASSWORD_PATTERN.test(values.Pswd);

  return {
    Phone: { message: phoneRequired ? 'Phone number is required' : null, invalid: phoneRequired },
    Pin: { message: pinRequired ? ' PIN is required. ' : null, invalid: pinRequired },
    Email: {
      message: emailRequired
        ? 'Email address is required.'
        : emailMalformed && touched.Email
          ? 'Please enter a valid email address'
          : null,
      invalid: emailRequired || emailMalformed,
    },
    Pswd: {
      message: passwordRequired
        ? 'Password is required.'
        : passwordMismatch && touched.Pswd
          ? 'Sorry, this password did not match our records.'
          : null,
      invalid: passwordRequired || passwordMismatch,
    },
  };
}

/** The sign-in record of the typed values: the phone panel's values win when they are given. */
export function loginMember(values: LoginValues): MemberLogin {
  return {
    userName: values.Phone !== '' ? values.Phone : values.Email,
    password: values.Pin !== '' ? values.Pin : values.Pswd,
    networkId: '2',
    grant_type: 'password',
  };
}

/**
 * The submit flags a record without a user name or a password raises, or null when it can be
 * sent. The field checks (e-mail form, password pattern, PIN length) do not hold up a sign-in.
 */
export function missingFields(
  member: MemberLogin,
): { submittedUNError: boolean; submittedPSWError: boolean } | null {
  const submittedUNError = member.userName === '';
  const submittedPSWError = member.password === '';
  return submittedUNError || submittedPSWError ? { submittedUNError, submittedPSWError } : null;
}

/** The server's own reason in a failure body, when it gives one as text. */
export function errorDescription(failure: unknown): string | null {
  if (!isApiFailure(failure)) {
    return null;
  }
  const body = failure.error;
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const description = (body as { error_description?: unknown }).error_description;
  return typeof description === 'string' && description.trim() !== '' ? description : null;
}

/** An error the push service reported while signing in; `Login` has already shown it. */
function isPushError(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null || isApiFailure(failure)) {
    return false;
  }
  const f = failure as { message?: unknown; title?: unknown };
  return typeof f.message === 'string' && typeof f.title === 'string';
}

/** The text of the "Login Error" alert for a failed sign-in, or null when none is due. */
export function loginFailureText(failure: unknown): string | null {
  if (isPushError(failure)) {
    return null;
  }
  return errorDescription(failure) ?? LOGIN_FAILED_TEXT;
}

/** What the login page opens after a sign-in that started from a rate-and-review message. */
export interface ReviewRoad {
  ConferenceID: string | number;
}

export interface Landing {
  url: string;
  state?: Record<string, unknown>;
}

/**
 * Where a signed-in visitor goes: the review list when a rate-and-review message brought them;
 * after a registration was sent, the login URL as it stands; otherwise "/home" for any login URL
 * that contains "home", else the login URL.
 */
export function landingAfterSignIn(
  review: ReviewRoad | null,
  loginUrl: string,
  registrationSent: boolean,
): Landing {
  if (review) {
    return {
      url: '/my-readings',
      state: {
        isRRTab: true,
        ConferenceID: review.ConferenceID,
        isOpenRateAndREviewModelOnNotification: true,
      },
    };
  }
  if (registrationSent || !loginUrl.includes('home')) {
    return { url: loginUrl };
  }
  return { url: '/home' };
}

/** The review road of a navigation state, or null when the page was opened without one. */
export function reviewRoadOf(state: unknown): ReviewRoad | null {
  if (typeof state !== 'object' || state === null) {
    return null;
  }
  const s = state as { isRRTab?: unknown; ConferenceID?: unknown };
  if (s.isRRTab !== true) {
    return null;
  }
  const id = s.ConferenceID;
  return { ConferenceID: typeof id === 'string' || typeof id === 'number' ? id : 0 };
}
