import { Injectable, inject } from '@angular/core';
import { LoaderService } from '../../core/feedback/loader.service';
import type { MemberLogin } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { StorageKeys } from '../../core/storage/storage-keys';
import type { WebsiteVisitResult } from '../../core/web/in-app-browser.service';
import { LoginRegistrationService } from '../../core/session/login-registration.service';
import { settleWithin } from '../../core/common/settle-within';

export const CREATE_LOGIN_LOADER_ID = 'CreateLogin';
/**
 * The longest the "Login..." loader waits for the sign-in: the token request plus the push
 * service's own wait. A sign-in still running then goes on behind the screen.
 */
export const CREATE_LOGIN_WAIT_MS = 20_000;

/**
 * What follows a sign-up visit on the website: when a page of the visit said "thank you", the
 * new member is signed in with the e-mail address and password typed there. Those values serve
 * this one sign-in and are dropped; they are never logged or stored.
 */
@Injectable({ providedIn: 'root' })
export class SignUpCompletionService {
  private readonly _auth = inject(AuthService);
  private readonly _loader = inject(LoaderService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly registration = inject(LoginRegistrationService);

  /** Resolves once the loader is gone; never rejects. */
  async complete(result: WebsiteVisitResult): Promise<void> {
    if (!result.purchaseSeen) {
      return;
    }
    const member: MemberLogin = {
      userName: result.userName ?? '',
      password: result.password ?? '',
      networkId: '2',
      grant_type: 'password',
    };
    result.userName = '';
    result.password = '';
    void this._loader.presentLoading('Login...', CREATE_LOGIN_LOADER_ID);
    try {
      if (member.userName === '' || member.password === '') {
        return;
      }
      this._localStorage.setObject(StorageKeys.isInappCreateAcct, 'true');
      await settleWithin(this.signIn(member), CREATE_LOGIN_WAIT_MS, undefined);
    } finally {
      member.userName = '';
      member.password = '';
      await this._loader.dismissMe(CREATE_LOGIN_LOADER_ID);
    }
  }

  /** A failed sign-in leaves the user a visitor, who can still sign in on the login page. */
  private async signIn(member: MemberLogin): Promise<void> {
    let registrationId: string | false;
    try {
      registrationId = await this._auth.Login({ ...member });
    } catch {
      return;
    }
    if (registrationId !== false) {
      await this.registration.sendNew(registrationId);
    }
  }
}
