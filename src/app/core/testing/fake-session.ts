import { computed, signal } from '@angular/core';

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
      logout: () => {
        onLogout();
        this.signOut();
      },
    };
  }
}
