import { computed, signal } from '@angular/core';
import { type AuthScheme, authorizationOf } from '../session/session-rules';

export interface FakeAuthRecord {
  isAuthenticated: boolean;
  membershipId: string | null;
  token: string | null;
}

/**
 * The signed-in state a page reads from `AuthService` and `GlobalDataService.isLogin`, with sign-in
 * and sign-out as a test drives them. Page fakes extend it and add their own services.
 */
export class FakeSession {
  readonly isLogin = signal(true);
  auth: FakeAuthRecord;
  readonly session;

  constructor(
    memberId: string,
    private readonly token: string,
  ) {
    this.auth = { isAuthenticated: true, membershipId: memberId, token };
    this.session = signal<FakeAuthRecord>({ ...this.auth });
  }

  signOut(): void {
    this.auth = { isAuthenticated: false, membershipId: null, token: null };
    this.session.set({ ...this.auth });
    this.isLogin.set(false);
  }

  signIn(id: string): void {
    this.auth = { isAuthenticated: true, membershipId: id, token: this.token + id };
    this.session.set({ ...this.auth });
    this.isLogin.set(true);
  }

  /** An `AuthService` stand-in over this state; `onLogout` runs before the sign-out. */
  authService(onLogout: () => void = () => undefined) {
    const currentAuth = () => this.auth;
    return {
      get auth(): FakeAuthRecord {
        return currentAuth();
      },
      session: this.session.asReadonly(),
      signedInMember: computed(() =>
        this.isLogin() && this.session().isAuthenticated ? this.session().membershipId : null,
      ),
      authorization: (scheme?: AuthScheme) => authorizationOf(currentAuth().token, scheme),
      logout: () => {
        onLogout();
        this.signOut();
      },
    };
  }
}

/**
 * Gives a hand-made `AuthService` stand-in the session's `authorization`, built by the app's own
 * rule from the token its `auth` holds when a request is made.
 */
export function withAuthorization<T extends { readonly auth: { token?: string | null } }>(
  fake: T,
): T & { authorization(scheme?: AuthScheme): string } {
  return Object.assign(fake, {
    authorization: (scheme?: AuthScheme) => authorizationOf(fake.auth.token, scheme),
  });
}
