/**
 * The token answer as the server sends it, plus the push registration the app records beside it.
 * Stored whole under "token" while the member chose to be remembered.
 */
export interface SessionCredentials {
  access_token?: string;
  /** Expiry as a date-time text that a standard date parser reads. */
  '.expires'?: string;
  membershipId?: string | number;
  platform?: 'ios' | 'android';
  /** This device's push registration id, recorded together with `platform`. */
  platformId?: string;
  registrationIdSent?: boolean;
  /** Every other field of the token answer is kept as it came. */
  [field: string]: unknown;
}

/** The sign-in request, posted form-encoded to "token". */
export interface MemberLogin {
  /** Phone number or e-mail address. */
  userName: string;
  /** PIN or password; travels only in the token request body. */
  password: string;
  networkId: string;
  grant_type: string;
}
