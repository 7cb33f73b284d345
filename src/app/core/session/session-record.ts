import type { UserRole } from '../tables/user-roles';
import type { SessionCredentials } from '../records';

/** The member's session as every screen reads it (`auth` of `AuthService`). */
export interface SessionRecord {
  /** The current token answer with its push registration; null before the first sign-in of the run. */
  credentials: SessionCredentials | null;
  /** When true the session is stored and survives restarts; the login page's switch sets it. */
  rememberMe: boolean;
  isAuthenticated: boolean;
  /** Storage key of the stored session. */
  sessionKey: 'token';
  /** "0" until signed in, null after a sign-out or a failed automatic sign-in. */
  membershipId: string | null;
  /** The access token; null while signed out. */
  token: string | null;
  role: UserRole;
}
