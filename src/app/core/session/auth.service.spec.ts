import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import type { GAData } from '../analytics/ga-data';
import type { ApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { LoaderService } from '../feedback/loader.service';
import { PopupService } from '../feedback/popup.service';
import type { MemberLogin, SessionCredentials } from '../records';
import { GlobalDataService } from '../state/global-data.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { LoggerService } from '../storage/logger.service';
import { FakePushPort, provideFakePush } from '../testing/fake-push';
import { AuthService, LOGIN_PUSH_FALLBACK_MS } from './auth.service';

/**
 * Distinctive texts, so that the search in `afterEach` finds the token or the password wherever it
 * turns up inside a longer text.
 */
const TOKEN = 'tok-SECRET-4f9a';
const NOW = Date.parse('2025-03-10T12:00:00Z');
const member: MemberLogin = {
  userName: 'ann@example.com',
  password: 'pw-SECRET-1',
  networkId: '2',
  grant_type: 'password',
};

/**
 * A token answer that is valid for one hour from the frozen clock. `fields` is spread last, so a
 * test can replace a default or blank it with undefined, which `JSON.stringify` then leaves out of
 * the stored text.
 */
function tokenAnswer(fields: Partial<SessionCredentials> = {}): SessionCredentials {
  return {
    access_token: TOKEN,
    token_type: 'bearer',
    '.expires': new Date(NOW + 3_600_000).toUTCString(),
    membershipId: 42,
    ...fields,
  };
}

/** JSON texts under keys, as the real store keeps them; text that does not parse reads as null. */
class FakeStorage {
  readonly items = new Map<string, string>();
  /** Keys the store could not read at start, as a failing or slow secure store leaves them. */
  readonly unreadable = new Set<string>();
  /**
   * Values go in as JSON text, so a later change to the object passed in does not reach the stored
   * copy. A plain text gains quotes: `true` given as a string is kept as `"true"` and reads back
   * as a string, not a boolean.
   */
  setObject(key: string, value: unknown): void {
    this.items.set(key, JSON.stringify(value));
  }
  /**
   * Null has three causes here: the key is absent, the text does not parse, or the key is listed
   * in `unreadable`. `isReadable` is what sets the last one apart from the other two.
   */
  getObject<T = unknown>(key: string): T | null {
    const text = this.unreadable.has(key) ? undefined : this.items.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }
  remove(key: string): void {
    this.items.delete(key);
  }
  isReadable(key: string): boolean {
    return !this.unreadable.has(key);
  }
}

class FakeGlobal {
  readonly isLogin = signal(false);
  notificationsAllowed: boolean | null = null;
  loginUrl = '/favorites';
  platform = 'android';
  clears = 0;
  enrolled: boolean | null = null;
  email: string | null = null;
  setIsAuthLogin(value: boolean): void {
    this.isLogin.set(value);
  }
  isAuthLogin(): boolean {
    return this.isLogin();
  }
  setIsUserNotificationAllowed(value: boolean): void {
    this.notificationsAllowed = value;
  }
  getIsUserNotificationAllowed(): boolean {
    return this.notificationsAllowed === true;
  }
  getLoginUrl(): string {
    return this.loginUrl;
  }
  clearGlobalData(): void {
    this.clears++;
  }
  setMembershipRewardEnroll(value: boolean): void {
    this.enrolled = value;
  }
  setMemberEmail(value: string): void {
    this.email = value;
  }
  getPlatform(): string {
    return this.platform;
  }
}

class FakeAnalytics {
  /**
   * One list for session calls and events together, so comparing it whole also checks their order
   * and that nothing extra was sent.
   */
  readonly calls: unknown[][] = [];
  startSession(id: string): void {
    this.calls.push(['startSession', id]);
  }
  endSession(): void {
    this.calls.push(['endSession']);
  }
  trackEventWithData(name: string, data: GAData): void {
    this.calls.push(['trackEventWithData', name, data]);
  }
  /**
   * Keeps the events and drops the session calls, for tests that care only about an event such as
   * the last one.
   */
  events(): { name: unknown; data: unknown }[] {
    return this.calls
      .filter((c) => c[0] === 'trackEventWithData')
      .map((c) => ({ name: c[1], data: c[2] }));
  }
}

/**
 * Builds a failure in the shape the API service rejects with; `error` stands for the body of the
 * server's answer.
 */
const failure = (status: number, error: unknown = null): ApiFailure => ({
  status,
  error,
  message: `The server answered ${status}.`,
  url: null,
});

describe('AuthService', () => {
  let auth: AuthService;
  let push: FakePushPort;
  let storage: FakeStorage;
  let global: FakeGlobal;
  let analytics: FakeAnalytics;
  let api: {
    login: ReturnType<typeof vi.fn>;
    sendNotificationId: ReturnType<typeof vi.fn>;
    GetMembershipRewardsInfo: ReturnType<typeof vi.fn>;
  };
  let popup: { presentAlert: ReturnType<typeof vi.fn> };
  let loader: { dismissMe: ReturnType<typeof vi.fn> };
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let logged: string[];

  /** Lets the awaited answers and permission queries run. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // The clock is frozen before the service is created, so its expiry checks and timers run
    // against `NOW`.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    push = new FakePushPort();
    storage = new FakeStorage();
    global = new FakeGlobal();
    analytics = new FakeAnalytics();
    // The defaults describe a server where everything succeeds. Tests override a single answer
    // with the `…Once` variants, after which the default applies again.
    api = {
      login: vi.fn(async () => tokenAnswer()),
      sendNotificationId: vi.fn(async () => null),
      GetMembershipRewardsInfo: vi.fn(async () => ({
        MemberRewardsInfo: { IsEnrolled: true },
        Email: 'ann@example.com',
      })),
    };
    popup = { presentAlert: vi.fn(async () => undefined) };
    loader = { dismissMe: vi.fn(async () => undefined) };
    router = { navigateByUrl: vi.fn(async () => true) };
    logged = [];
    // Console output is captured instead of printed, and shares one list with the `LoggerService`
    // lines, which carry the prefix "Log: ".
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
    TestBed.configureTestingModule({
      providers: [
        provideFakePush(push),
        { provide: RestApiService, useValue: api },
        { provide: LocalStorageService, useValue: storage },
        { provide: GlobalDataService, useValue: global },
        { provide: AnalyticsService, useValue: analytics },
        { provide: PopupService, useValue: popup },
        { provide: LoaderService, useValue: loader },
        { provide: Router, useValue: router },
        { provide: LoggerService, useValue: { log: (t: string) => logged.push('Log: ' + t) } },
      ],
    });
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    // Gathers console and logger lines, analytics, alerts, loader calls and navigation. The API
    // calls are left out because they have to carry the token and the password.
    const seen = JSON.stringify([
      logged,
      analytics.calls,
      popup.presentAlert.mock.calls,
      loader.dismissMe.mock.calls,
      router.navigateByUrl.mock.calls,
    ]);
    expect(seen).not.toContain(TOKEN);
    expect(seen).not.toContain(member.password);
    // The real clock and console come back after each test, so the next `beforeEach` installs its
    // spies afresh.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const stored = (key: string) => storage.getObject<Record<string, unknown>>(key);
  const signedInAs = (id: string) => {
    expect(auth.auth).toMatchObject({
      isAuthenticated: true,
      membershipId: id,
      token: TOKEN,
      role: 'member_role',
    });
    expect(global.isLogin()).toBe(true);
  };
  const signedOut = () => {
    expect(auth.auth).toMatchObject({ isAuthenticated: false, token: null, role: 'public_role' });
    expect(global.isLogin()).toBe(false);
  };

  describe('Login', () => {
    it('without a push service applies the answer at once and gives false', async () => {
      push.supported = false;

      await expect(auth.Login(member)).resolves.toBe(false);

      signedInAs('42');
      expect(stored('token')).toEqual(tokenAnswer());
      expect(push.starts).toHaveLength(0);
      expect(logged).toContain("Log: this platform doesn't support Push Plugin.");
      expect(api.login).toHaveBeenCalledWith(member);
    });

    it('records a new registration id, closes "ForLogin" and gives the id', async () => {
      storage.setObject('platformId-42', 'old-id');
      push.allowed = false;
      const result = auth.Login(member);
      await settle();
      expect(global.isLogin()).toBe(true);
      expect(auth.auth.isAuthenticated).toBe(false);

      push.emitRegistration('reg-1');

      await expect(result).resolves.toBe('reg-1');
      signedInAs('42');
      expect(auth.auth.credentials).toMatchObject({ platform: 'android', platformId: 'reg-1' });
      expect(stored('token')).toMatchObject({ access_token: TOKEN, platformId: 'reg-1' });
      expect(loader.dismissMe).toHaveBeenCalledWith('ForLogin');
      expect(global.notificationsAllowed).toBe(false);
      expect(analytics.calls).toEqual([
        ['startSession', '42'],
        [
          'trackEventWithData',
          'user_login',
          { event: 'user_login', member_id: '42', click_target: 'Login', platform: 'app' },
        ],
      ]);
      expect(api.sendNotificationId).not.toHaveBeenCalled();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    // The device names for iPhone and iPad both fold into "ios", the value recorded beside the
    // registration id.
    it.each([
      ['ios', 'ios'],
      ['iphone', 'ios'],
      ['ipad', 'ios'],
      ['android', 'android'],
    ])('records the platform of a device named "%s" as "%s"', async (name, platform) => {
      global.platform = name;
      const result = auth.Login(member);
      await settle();
      push.emitRegistration('reg-1');
      await result;
      expect(auth.auth.credentials?.platform).toBe(platform);
    });

    // The stored mark is used once. If it stayed, a later ordinary sign-in would navigate as well,
    // which the plain case above rules out.
    it('after an in-app sign-up opens the login URL, then forgets the sign-up', async () => {
      storage.setObject('isInappCreateAcct', 'true');
      const result = auth.Login(member);
      await settle();
      push.emitRegistration('reg-1');
      await result;

      expect(router.navigateByUrl).toHaveBeenCalledWith('/favorites');
      expect(stored('isInappCreateAcct')).toBeNull();
    });

    // With "reg-1" stored and "reg-1" reported there is nothing new, so the result is false, as it
    // is without a push service. The member is signed in all the same, but the credentials get no
    // `platformId` and the loader is left alone.
    it('gives false and records nothing when the id was already sent for this member', async () => {
      storage.setObject('platformId-42', 'reg-1');
      const result = auth.Login(member);
      await settle();
      push.emitRegistration('reg-1');

      await expect(result).resolves.toBe(false);
      signedInAs('42');
      expect(auth.auth.credentials?.platformId).toBeUndefined();
      expect(stored('token')?.['platformId']).toBeUndefined();
      expect(loader.dismissMe).not.toHaveBeenCalled();
    });

    it('on a push error alerts, clears the signed-in flag and fails with the error', async () => {
      const error = { message: 'Registration failed', title: 'Push' };
      const result = auth.Login(member);
      await settle();

      push.emitError(error);

      await expect(result).rejects.toBe(error);
      expect(popup.presentAlert).toHaveBeenCalledWith('Registration failed', 'Push');
      signedOut();
      expect(stored('token')).toBeNull();

      // The error ended the wait but not the attempt: a registration that arrives afterwards still
      // completes the sign-in with the same token answer.
      push.emitRegistration('reg-1');
      await settle();
      signedInAs('42');
      expect(auth.auth.credentials?.platformId).toBe('reg-1');
    });

    it('goes on without a registration after 13,000 ms, whatever the notification flag', async () => {
      global.notificationsAllowed = true;
      let outcome: unknown = 'pending';
      // The outcome is noted in a variable instead of awaited, since the promise cannot settle
      // until the test itself moves the clock.
      void auth.Login(member).then((r) => (outcome = r));
      await settle();

      // Stops one millisecond short of the limit and then takes that last millisecond, which pins
      // the moment exactly.
      await vi.advanceTimersByTimeAsync(LOGIN_PUSH_FALLBACK_MS - 1);
      expect(outcome).toBe('pending');
      expect(auth.auth.isAuthenticated).toBe(false);

      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toBe(false);
      signedInAs('42');
      expect(stored('token')).toEqual(tokenAnswer());
    });

    it('drops a registration reported after sign-out', async () => {
      const result = auth.Login(member);
      await settle();
      await vi.advanceTimersByTimeAsync(LOGIN_PUSH_FALLBACK_MS);
      await expect(result).resolves.toBe(false);
      auth.logout();
      // Emptied after the sign-out so that the final check covers just what the late registration
      // causes, which must be nothing.
      analytics.calls.length = 0;

      push.emitRegistration('reg-1');
      await settle();

      signedOut();
      expect(auth.auth.membershipId).toBeNull();
      expect(stored('token')).toBeNull();
      expect(analytics.calls).toEqual([]);
    });

    // Two attempts overlap: member 42 is still waiting when member 77 signs in. The registration
    // belongs to the later start. When the time limit of the first attempt then passes, it has to
    // end with false and leave the session and stored token of 77 untouched.
    it('lets a newer sign-in win over an older one still waiting for the push service', async () => {
      const first = auth.Login(member);
      await settle();
      api.login.mockResolvedValueOnce(tokenAnswer({ membershipId: 77 }));
      const second = auth.Login(member);
      await settle();

      push.emitRegistration('reg-7');
      await expect(second).resolves.toBe('reg-7');
      await vi.advanceTimersByTimeAsync(LOGIN_PUSH_FALLBACK_MS);

      await expect(first).resolves.toBe(false);
      signedInAs('77');
      expect(stored('token')).toMatchObject({ membershipId: 77, platformId: 'reg-7' });
    });

    it.each([
      ['the token request fails', () => Promise.reject(failure(400, { error_description: 'Bad' }))],
      ['the answer holds no access token', () => Promise.resolve(null)],
    ])('when %s: clears the flag, fails, and forgets the sign-up', async (_case, answer) => {
      global.setIsAuthLogin(true);
      storage.setObject('isInappCreateAcct', 'true');
      api.login.mockImplementationOnce(answer);

      const error = await auth.Login(member).catch((e: unknown) => e);

      expect(error).toMatchObject({ status: expect.any(Number) });
      expect(global.isLogin()).toBe(false);
      expect(auth.auth.isAuthenticated).toBe(false);
      expect(stored('token')).toBeNull();
      expect(stored('isInappCreateAcct')).toBeNull();
      expect(push.starts).toHaveLength(0);
    });

    it('passes the server failure on unchanged', async () => {
      const refused = failure(400, {
        error_description: 'The user name or password is incorrect.',
      });
      api.login.mockRejectedValueOnce(refused);
      // `toBe` asks for the very same object, so the caller still sees the server's own status and
      // body.
      await expect(auth.Login(member)).rejects.toBe(refused);
    });

    it('with remember-me off stores nothing under "token", even after a registration', async () => {
      // A token of another member, 5, is already stored. With remember-me off it must go as well,
      // otherwise the next launch would restore the wrong member.
      storage.setObject('token', tokenAnswer({ membershipId: 5 }));
      auth.setRememberMe(false);
      const result = auth.Login(member);
      await settle();
      push.emitRegistration('reg-1');
      await result;

      signedInAs('42');
      expect(auth.auth.credentials).toMatchObject({ access_token: TOKEN, platformId: 'reg-1' });
      expect(stored('token')).toBeNull();
    });

    it.each([true, false])(
      'starts a fresh record for the next member (remember-me %s)',
      async (rememberMe) => {
        auth.setRememberMe(rememberMe);
        const first = auth.Login(member);
        await settle();
        push.emitRegistration('reg-1');
        await first;
        // Puts a mark on the first member's record that must not leak into the next one. The
        // device reports the same "reg-1" for 77, and it still counts as new because the last id
        // sent is kept per member.
        auth.updateCredentials({ registrationIdSent: true });
        auth.logout();

        api.login.mockResolvedValueOnce(tokenAnswer({ membershipId: 77 }));
        const second = auth.Login(member);
        await settle();
        push.emitRegistration('reg-1');

        await expect(second).resolves.toBe('reg-1');
        expect(auth.auth.membershipId).toBe('77');
        expect(auth.auth.credentials?.registrationIdSent).toBeUndefined();
      },
    );
  });

  describe('autoLogin', () => {
    it('restores a valid stored session, re-registers, fetches the enrolment, opens "/home"', async () => {
      storage.setObject('token', tokenAnswer({ platformId: 'reg-1', platform: 'android' }));
      storage.setObject('platformId-42', 'reg-1');
      // Read ahead of the restore, it names the member and restores nothing.
      expect(auth.storedSessionMember()).toBe('42');
      signedOut();

      await auth.autoLogin();
      await settle();

      signedInAs('42');
      expect(push.starts).toHaveLength(1);
      expect(api.GetMembershipRewardsInfo).toHaveBeenCalledWith('42', 'bearer ' + TOKEN);
      expect(global.enrolled).toBe(true);
      expect(global.email).toBe('ann@example.com');
      expect(analytics.calls).toEqual([
        ['startSession', '42'],
        [
          'trackEventWithData',
          'auto_login',
          { event: 'auto_login', member_id: '42', click_target: 'auto_login', platform: 'app' },
        ],
      ]);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });

    it.each([
      [
        'expired one second ago',
        JSON.stringify(tokenAnswer({ '.expires': new Date(NOW - 1000).toUTCString() })),
      ],
      [
        'expiring this very millisecond',
        JSON.stringify(tokenAnswer({ '.expires': new Date(NOW).toISOString() })),
      ],
      ['without an expiry', JSON.stringify(tokenAnswer({ '.expires': undefined }))],
      ['with an unreadable expiry', JSON.stringify(tokenAnswer({ '.expires': 'soon' }))],
      ['without an access token', JSON.stringify(tokenAnswer({ access_token: '' }))],
      ['not JSON', '{"access_token": "tok'],
      ['not a record', '"' + TOKEN + '"'],
    ])('clears a stored session %s and opens "/home" as a visitor', async (_case, text) => {
      storage.items.set('token', text);
      expect(auth.storedSessionMember()).toBeNull();
      expect(storage.items.get('token')).toBe(text);

      await auth.autoLogin();
      await settle();

      signedOut();
      expect(auth.auth.membershipId).toBeNull();
      expect(storage.items.has('token')).toBe(false);
      expect(push.starts).toHaveLength(0);
      expect(api.GetMembershipRewardsInfo).not.toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });

    it('keeps a session the store could not read for the next launch, and starts as a visitor', async () => {
      storage.setObject('token', tokenAnswer());
      storage.unreadable.add('token');

      await auth.autoLogin();

      signedOut();
      expect(push.starts).toHaveLength(0);
      // Looks at the raw map, since `getObject` gives null for this key whether or not the text
      // survived. A store that fails for a moment must not cost the member the session.
      expect(storage.items.get('token')).toBe(JSON.stringify(tokenAnswer()));
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });

    it('with nothing stored opens "/home" as a visitor', async () => {
      await auth.autoLogin();
      signedOut();
      expect(auth.auth.membershipId).toBeNull();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    });
  });

  describe('initPushNotificationService', () => {
    // Brings back member 42, for whom "reg-1" was the last id sent, and then lets the device
    // report `registrationId`. Passing "reg-1" means an unchanged id, anything else a changed one.
    const restore = async (registrationId: string) => {
      storage.setObject('token', tokenAnswer());
      storage.setObject('platformId-42', 'reg-1');
      await auth.autoLogin();
      push.emitRegistration(registrationId);
      await settle();
    };

    it('sends a changed id and stores it once the server has it', async () => {
      await restore('reg-2');

      expect(api.sendNotificationId).toHaveBeenCalledWith(
        '42',
        'bearer ' + TOKEN,
        expect.objectContaining({ platform: 'android', platformId: 'reg-2' }),
      );
      expect(stored('platformId-42')).toBe('reg-2');
      expect(stored('token')).toMatchObject({ platformId: 'reg-2' });
      expect(global.notificationsAllowed).toBe(true);
      expect(push.unregisterCalls).toBe(0);
      signedInAs('42');
    });

    it('sends nothing for the id already sent', async () => {
      await restore('reg-1');
      expect(api.sendNotificationId).not.toHaveBeenCalled();
    });

    // The old id has to survive the sign-out: with "reg-1" still stored, the next report of
    // "reg-2" differs again and is sent again. Storing the new id before the server had it would
    // lose that retry.
    it('on a failed send alerts, signs out and keeps the old id for the next try', async () => {
      api.sendNotificationId.mockRejectedValueOnce(failure(500));

      await restore('reg-2');

      expect(popup.presentAlert).toHaveBeenCalledWith('Updating credentials failed', 'Error');
      signedOut();
      expect(stored('token')).toBeNull();
      expect(stored('platformId-42')).toBe('reg-1');
      expect(analytics.events().at(-1)).toMatchObject({ name: 'user_logout' });
    });

    it('unregisters when notifications are not allowed, and still sends the id', async () => {
      push.allowed = false;

      await restore('reg-2');

      expect(push.unregisterCalls).toBe(1);
      expect(global.notificationsAllowed).toBe(false);
      expect(api.sendNotificationId).toHaveBeenCalledTimes(1);
      expect(stored('platformId-42')).toBe('reg-2');
    });
  });

  describe('logout', () => {
    it('removes exactly the member keys, reports the member and does not navigate', async () => {
      storage.setObject('token', tokenAnswer());
      await auth.autoLogin();
      // The restore has already navigated and tracked events, so both records are emptied to leave
      // just what `logout` does.
      router.navigateByUrl.mockClear();
      analytics.calls.length = 0;
      for (const key of ['summary-42', 'preferences-42', 'platformId-42', 'AcceptedCookie']) {
        storage.setObject(key, 'x');
      }

      auth.logout();

      // `token`, `summary-42` and `preferences-42` go. `platformId-42` stays, so the same id need
      // not be sent again at the next sign-in, and `AcceptedCookie` does not belong to a member.
      // Sorting makes the check independent of insertion order; capitals sort first.
      expect([...storage.items.keys()].sort()).toEqual(['AcceptedCookie', 'platformId-42']);
      signedOut();
      expect(auth.auth.membershipId).toBeNull();
      expect(global.clears).toBe(1);
      // The event still names member 42 although `membershipId` is null afterwards, so the id has
      // to be read before the session is cleared.
      expect(analytics.calls).toEqual([
        ['endSession'],
        [
          'trackEventWithData',
          'user_logout',
          { event: 'user_logout', member_id: '42', click_target: 'user_logout', platform: 'app' },
        ],
      ]);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('redraws the session signal on sign-in and sign-out', async () => {
      push.supported = false;
      // The id is "0" before the first sign-in or restore, but null after a sign-out; code that
      // looks for a visitor has to expect both.
      expect(auth.session()).toMatchObject({ isAuthenticated: false, membershipId: '0' });

      await auth.Login(member);
      expect(auth.session()).toMatchObject({ isAuthenticated: true, membershipId: '42' });

      auth.logout();
      expect(auth.session()).toMatchObject({ isAuthenticated: false, membershipId: null });
    });
  });

  describe('signedInMember', () => {
    const signIn = async () => {
      push.supported = false;
      await auth.Login(member);
    };
    // The app-wide flag and the session disagree in three of these: that is why a screen asks
    // this one signal, and why the few that still ask the flag or the session alone do so.
    it.each([
      ['before any sign-in', async () => undefined, null, false, false],
      ['signed in', signIn, '42', true, true],
      [
        'while a sign-in waits for the push registration',
        async () => {
          void auth.Login(member);
          await settle();
        },
        null,
        true,
        false,
      ],
      [
        'once the registration has come',
        async () => {
          void auth.Login(member);
          await settle();
          push.emitRegistration('reg-1');
        },
        '42',
        true,
        true,
      ],
      [
        'restored at start',
        async () => {
          storage.setObject('token', tokenAnswer());
          await auth.autoLogin();
        },
        '42',
        true,
        true,
      ],
      [
        'after a sign-out',
        async () => {
          await signIn();
          auth.logout();
        },
        null,
        false,
        false,
      ],
      [
        'after a failed sign-in over a live session',
        async () => {
          await signIn();
          api.login.mockImplementationOnce(() => Promise.reject(failure(400)));
          await auth.Login(member).catch(() => undefined);
        },
        null,
        false,
        true,
      ],
      [
        'signed in by a token answer without a member id',
        async () => {
          api.login.mockImplementationOnce(async () => tokenAnswer({ membershipId: undefined }));
          await signIn();
        },
        null,
        true,
        true,
      ],
    ])(
      '%s: %j (the app-wide flag %s, the session %s)',
      async (_case, reach, signedIn, flag, session) => {
        await reach();
        expect(auth.signedInMember()).toBe(signedIn);
        expect(global.isLogin()).toBe(flag);
        expect(auth.auth.isAuthenticated).toBe(session);
      },
    );
  });

  describe('authorization', () => {
    it('carries the token while signed in, and nothing after "bearer " before and after', async () => {
      push.supported = false;
      expect(auth.authorization()).toBe('bearer ');

      await auth.Login(member);
      expect(auth.authorization()).toBe('bearer ' + TOKEN);

      auth.logout();
      expect(auth.authorization()).toBe('bearer ');
    });

    it.each([
      ['before a sign-in', false, undefined, 'bearer '],
      ['before a sign-in', false, 'Bearer' as const, 'Bearer '],
      ['while signed in', true, undefined, 'bearer ' + TOKEN],
      ['while signed in', true, 'bearer' as const, 'bearer ' + TOKEN],
      ['while signed in', true, 'Bearer' as const, 'Bearer ' + TOKEN],
    ])('%s, with the scheme %s, is %j', async (_when, signIn, scheme, value) => {
      push.supported = false;
      if (signIn) await auth.Login(member);
      expect(auth.authorization(scheme)).toBe(value);
    });
  });

  describe('updateCredentials', () => {
    // The update is merged into the session held in memory and the whole record is written back,
    // so the access token reappears in storage although the stored copy was gone.
    it('keeps the session when its stored copy has gone missing', async () => {
      push.supported = false;
      await auth.Login(member);
      storage.remove('token');

      auth.updateCredentials({ registrationIdSent: true });

      signedInAs('42');
      expect(stored('token')).toMatchObject({ access_token: TOKEN, registrationIdSent: true });
    });

    // A late update, for instance after a slow request, must not write a token record once the
    // session has ended.
    it('does not bring back a signed-out member', async () => {
      push.supported = false;
      await auth.Login(member);
      auth.logout();

      auth.updateCredentials({ registrationIdSent: true });

      signedOut();
      expect(stored('token')).toBeNull();
    });
  });

  describe('GetMembershipRewards', () => {
    // An answer without the figures, even null, still counts as success and is kept as not
    // enrolled with an empty e-mail; false is the result of a failed request, as the next test
    // shows.
    it.each([
      [{ MemberRewardsInfo: { IsEnrolled: true }, Email: 'a@b.c' }, true, 'a@b.c'],
      [{ MemberRewardsInfo: { IsEnrolled: false } }, false, ''],
      [null, false, ''],
    ])('keeps the enrolment of %j', async (record, enrolled, email) => {
      api.GetMembershipRewardsInfo.mockResolvedValueOnce(record);
      await expect(auth.GetMembershipRewards()).resolves.toBe(true);
      expect(global.enrolled).toBe(enrolled);
      expect(global.email).toBe(email);
    });

    it('drops an answer that arrives after the member signed out', async () => {
      push.supported = false;
      await auth.Login(member);
      let answer!: (record: unknown) => void;
      api.GetMembershipRewardsInfo.mockReturnValueOnce(new Promise((r) => (answer = r)));
      const asked = auth.GetMembershipRewards();
      auth.logout();
      answer({ MemberRewardsInfo: { IsEnrolled: true }, Email: 'ann@example.com' });

      await expect(asked).resolves.toBe(false);
      expect(global.enrolled).toBeNull();
      expect(global.email).toBeNull();
    });

    it('resolves false when the request fails, leaving the enrolment as it was', async () => {
      api.GetMembershipRewardsInfo.mockRejectedValueOnce(failure(0));
      await expect(auth.GetMembershipRewards()).resolves.toBe(false);
      expect(global.enrolled).toBeNull();
    });
  });
});
