import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AnalyticsService } from '../analytics/analytics.service';
import type { ApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { UserRoles } from '../tables/user-roles';
import { LoaderService } from '../feedback/loader.service';
import { PopupService } from '../feedback/popup.service';
import { PushNotificationHandler } from '../push/push-notification-handler.service';
import { PUSH_PORT, PushService } from '../push/push.port';
import type { MemberLogin, SessionCredentials } from '../records';
import { GlobalDataService } from '../state/global-data.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { StorageKeys, platformIdKey, preferencesKey, summaryKey } from '../storage/storage-keys';
import { SessionAnnouncement } from './session-announcement';
import type { SessionRecord } from './session-record';
import {
  type AuthScheme,
  asSessionCredentials,
  authorizationOf,
  isExpired,
  isInappCreateAcctSet,
  memberIdOf,
  registrationPlatform,
  sessionEvent,
} from './session-rules';

/** How long a sign-in waits for the push service before it goes on without a registration. */
export const LOGIN_PUSH_FALLBACK_MS = 13_000;

/** A token answer without an access token cannot start a session; it fails like a refusal. */
function unusableTokenAnswer(): ApiFailure {
  return {
    status: 200,
    error: null,
    message: 'The token answer holds no access token.',
    url: null,
  };
}

/**
 * The member's session: sign-in, the restore at start, the push registration known to the server,
 * the rewards enrolment, and sign-out. Never navigates on sign-out; screens redraw from the
 * signed-in flag and from `session`.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly _ajax = inject(RestApiService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _global = inject(GlobalDataService);
  private readonly _popup = inject(PopupService);
  private readonly _loader = inject(LoaderService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _push = inject(PushNotificationHandler);
  private readonly pushPort = inject(PUSH_PORT);
  private readonly router = inject(Router);

  /** The session record; change it only through this service, so that `session` follows. */
  readonly auth: SessionRecord = {
    credentials: null,
    rememberMe: true,
    isAuthenticated: false,
    sessionKey: 'token',
    membershipId: '0',
    token: null,
    role: UserRoles.public_role,
  };

  private readonly sessionState = signal<SessionRecord>({ ...this.auth });
  private readonly announcement = inject(SessionAnnouncement);
  /** A copy of `auth` that changes whenever `auth` does. */
  readonly session: Signal<SessionRecord> = this.sessionState.asReadonly();

  /**
   * The member whose data a screen may show: the id while the app-wide flag and the session both
   * say signed in, else null. Screens reset their member data whenever it changes.
   */
  readonly signedInMember: Signal<string | null> = computed(() => {
    const session = this.sessionState();
    return this._global.isLogin() && session.isAuthenticated ? session.membershipId : null;
  });

  /**
   * The Authorization value member requests carry: the scheme ("bearer" unless the request has
   * always been sent with "Bearer"), a space and the access token, with nothing after it while no
   * token is held (never "bearer null").
   */
  authorization(scheme: AuthScheme = 'bearer'): string {
    return authorizationOf(this.auth.token, scheme);
  }

  /**
   * Counts sign-in attempts, restores and sign-outs. A push report that arrives after its own
   * session was given up (the member signed out, or signed in again) belongs to nobody and is
   * dropped, so it can never bring back an old token answer.
   */
  private epoch = 0;

  setRememberMe(rememberMe: boolean): void {
    this.commit({ rememberMe });
  }

  getRememberMe(): boolean {
    return this.auth.rememberMe;
  }

  /**
   * Signs a member in. Resolves with the new push registration id, or false when there is none to
   * send (no push service, the id already sent for this member, or no answer from the push service
   * in time); rejects with the token request's failure or the push service's error.
   */
  async Login(member: MemberLogin): Promise<string | false> {
    const epoch = ++this.epoch;
    try {
      let answer: SessionCredentials;
      try {
        const received = await this._ajax.login(member);
        const checked = asSessionCredentials(received);
        if (!checked) throw unusableTokenAnswer();
        answer = checked;
      } catch (failure) {
        if (epoch === this.epoch) this._global.setIsAuthLogin(false);
        throw failure;
      }
      // Signed out or signed in again while the token request was out: this answer is nobody's.
      if (epoch !== this.epoch) return false;
      this._global.setIsAuthLogin(true);
      const push = this._push.init();
      if (!push) {
        this.storeUserCredentials(answer);
        return false;
      }
      return await this.awaitRegistration(push, answer, epoch);
    } finally {
      // Only the one sign-in that follows an in-app sign-up may open the login URL.
      this._localStorage.remove(StorageKeys.isInappCreateAcct);
    }
  }

  private awaitRegistration(
    push: PushService,
    answer: SessionCredentials,
    epoch: number,
  ): Promise<string | false> {
    return new Promise((resolve, reject) => {
      let finished = false;
      let applied = false;
      const finish = (settle: () => void): void => {
        if (finished) return;
        finished = true;
        clearTimeout(fallback);
        settle();
      };
      const apply = (): void => {
        if (!applied) this.storeUserCredentials(answer);
        applied = true;
      };

      // Fires whatever the notification flag says: a sign-in must end, and the loader close.
      const fallback = setTimeout(
        () =>
          finish(() => {
            if (epoch === this.epoch) apply();
            resolve(false);
          }),
        LOGIN_PUSH_FALLBACK_MS,
      );

      push.onRegistration(({ registrationId }) => {
        if (epoch !== this.epoch) return;
        void this.pushPort
          .notificationsAllowed()
          .then((allowed) => this._global.setIsUserNotificationAllowed(allowed));
        this._global.setIsAuthLogin(true);
        apply();
        const result = this.recordLoginRegistration(registrationId);
        finish(() => resolve(result));
      });

      push.onError((error) => {
        if (epoch !== this.epoch) return;
        void this._popup.presentAlert(error.message, error.title);
        // Until a registration or the fallback applies the answer, nobody is signed in.
        if (!applied) this._global.setIsAuthLogin(false);
        finish(() => reject(error));
      });
    });
  }

  /** Steps of a sign-in's registration once the token answer is applied. */
  private recordLoginRegistration(registrationId: string): string | false {
    const id = this.auth.membershipId ?? '0';
    const sentBefore = this._localStorage.getObject(platformIdKey(id));
    this._FBA.startSession(id);
    this._FBA.trackEventWithData('user_login', sessionEvent('user_login', id, 'Login'));
    if (registrationId === sentBefore) return false;
    this.recordRegistration(registrationId);
    if (registrationId === '') return false;
    void this._loader.dismissMe('ForLogin');
    if (isInappCreateAcctSet(this._localStorage.getObject(StorageKeys.isInappCreateAcct))) {
      void this.router.navigateByUrl(this._global.getLoginUrl());
    }
    return registrationId;
  }

  private recordRegistration(registrationId: string): void {
    this.updateCredentials({
      platform: registrationPlatform(this._global.getPlatform()),
      platformId: registrationId,
    });
  }

  /**
   * Restores a stored session that has not expired, or clears it; opens "/home" either way and
   * resolves once that navigation has ended.
   */
  async autoLogin(): Promise<void> {
    ++this.epoch;
    if (this.loadUserCredentials()) {
      this._global.setIsAuthLogin(true);
      this.initPushNotificationService();
      void this.GetMembershipRewards();
      const id = this.auth.membershipId ?? '0';
      this._FBA.startSession(id);
      this._FBA.trackEventWithData('auto_login', sessionEvent('auto_login', id, 'auto_login'));
    } else {
      // A session the secure store could not read is neither missing nor expired: this run starts
      // as a visitor and the next launch tries the stored session again.
      this.destroyUserCredentials({
        keepStoredSession: !this._localStorage.isReadable(this.auth.sessionKey),
      });
      this._global.setIsAuthLogin(false);
    }
    await this.router.navigateByUrl('/home');
  }

  /** Ends the session. Leaves navigation to the caller and the push registration in place. */
  logout(): void {
    ++this.epoch;
    const id = this.auth.membershipId ?? '0';
    this.destroyUserCredentials();
    this._FBA.endSession();
    this._global.setIsAuthLogin(false);
    this._global.clearGlobalData();
    this._FBA.trackEventWithData('user_logout', sessionEvent('user_logout', id, 'user_logout'));
  }

  /**
   * Merges fields into the signed-in member's record and applies it. Nothing happens while nobody
   * is signed in: a late caller must not bring a signed-out member's record back.
   */
  updateCredentials(fields: Partial<SessionCredentials>): void {
    if (!this.auth.isAuthenticated) return;
    const key = this.auth.sessionKey;
    let merged: SessionCredentials;
    if (this.auth.rememberMe) {
      // The stored copy normally mirrors the session; when it is gone the session itself is the base,
      // so the access token is never lost.
      const stored = asSessionCredentials(this._localStorage.getObject(key));
      merged = { ...(stored ?? this.auth.credentials), ...fields };
      this._localStorage.setObject(key, merged);
    } else {
      this._localStorage.remove(key);
      merged = { ...this.auth.credentials, ...fields };
    }
    this.userCredentials(merged);
  }

  /**
   * Applies a fresh token answer: a new record of its own, so nothing of an earlier session (its
   * registration, `registrationIdSent`) carries over. Stored only when the member is remembered.
   */
  storeUserCredentials(answer: SessionCredentials): void {
    const record: SessionCredentials = { ...answer };
    if (this.auth.rememberMe) this._localStorage.setObject(this.auth.sessionKey, record);
    else this._localStorage.remove(this.auth.sessionKey);
    this.userCredentials(record);
  }

  /**
   * Applies the given record, or the stored one when none is given, when it holds an access token
   * and an expiry still in the future.
   */
  loadUserCredentials(record?: SessionCredentials | null): boolean {
    const credentials = asSessionCredentials(
      record ?? this._localStorage.getObject(this.auth.sessionKey),
    );
    if (!credentials || this.isUserAuthExpires(credentials['.expires'])) return false;
    this.userCredentials(credentials);
    return true;
  }

  /**
   * The member whom the stored session would sign in, read without restoring or changing anything;
   * null when no readable, unexpired session is stored.
   */
  storedSessionMember(): string | null {
    const credentials = asSessionCredentials(this._localStorage.getObject(this.auth.sessionKey));
    if (!credentials || isExpired(credentials['.expires'], Date.now())) return null;
    return memberIdOf(credentials);
  }

  /** True when the expiry has passed or cannot be read; the signed-in flag becomes the opposite. */
  isUserAuthExpires(expires: unknown): boolean {
    const expired = isExpired(expires, Date.now());
    this._global.setIsAuthLogin(!expired);
    return expired;
  }

  userCredentials(record: SessionCredentials): void {
    this.commit({
      credentials: record,
      isAuthenticated: true,
      token: record.access_token ?? null,
      membershipId: memberIdOf(record),
      role: UserRoles.member,
    });
  }

  /** Clears the session and the member's stored data; keeps "platformId-" and `credentials`. */
  destroyUserCredentials({ keepStoredSession = false } = {}): void {
    const id = this.auth.membershipId;
    this.commit({ token: null, isAuthenticated: false, role: UserRoles.public_role });
    if (!keepStoredSession) this._localStorage.remove(this.auth.sessionKey);
    if (id !== null) {
      this._localStorage.remove(summaryKey(id));
      this._localStorage.remove(preferencesKey(id));
    }
    this.commit({ membershipId: null });
  }

  /** Starts push messaging for a restored session and sends a new or changed registration id. */
  initPushNotificationService(): void {
    const push = this._push.init();
    if (!push) return;
    const epoch = this.epoch;
    push.onRegistration(({ registrationId }) => {
      if (epoch !== this.epoch) return;
      void this.reRegister(push, registrationId);
    });
  }

  private async reRegister(push: PushService, registrationId: string): Promise<void> {
    const key = platformIdKey(this.auth.membershipId ?? '0');
    const sentBefore = this._localStorage.getObject(key);
    void this.pushPort.notificationsAllowed().then((allowed) => {
      this._global.setIsUserNotificationAllowed(allowed);
      if (!allowed) void push.unregister();
    });
    if (registrationId === sentBefore) return;
    this.recordRegistration(registrationId);
    // Stored only once the server has it, so a failed send is tried again at the next start.
    if (await this.sendRegistrationId()) this._localStorage.setObject(key, registrationId);
  }

  /** Sends the session's registration; on failure alerts and signs out. True when it was sent. */
  async sendRegistrationId(): Promise<boolean> {
    try {
      await this._ajax.sendNotificationId(
        this.auth.membershipId,
        this.authorization(),
        this.auth.credentials,
      );
      return true;
    } catch {
      void this._popup.presentAlert('Updating credentials failed', 'Error');
      this.logout();
      return false;
    }
  }

  /**
   * Fetches the rewards enrolment into the app state. Resolves true when the record arrived, false
   * when the request failed; it never rejects, so a sign-in waiting for it always goes on.
   */
  async GetMembershipRewards(): Promise<boolean> {
    const epoch = this.epoch;
    try {
      const record = await this._ajax.GetMembershipRewardsInfo(
        this.auth.membershipId,
        this.authorization(),
      );
      // Asked for a session that is over: the flag and e-mail are that member's, not the next one's.
      if (epoch !== this.epoch) return false;
      this._global.setMembershipRewardEnroll(record?.MemberRewardsInfo?.IsEnrolled === true);
      this._global.setMemberEmail(typeof record?.Email === 'string' ? record.Email : '');
      return true;
    } catch {
      return false;
    }
  }

  constructor() {
    this.announcement.announce(this.auth);
  }

  private commit(changes: Partial<SessionRecord>): void {
    Object.assign(this.auth, changes);
    this.sessionState.set({ ...this.auth });
    this.announcement.announce(this.auth);
  }
}
