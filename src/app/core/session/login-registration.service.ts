import { Injectable, inject } from '@angular/core';
import { RestApiService } from '../api/rest-api.service';
import { AuthService } from './auth.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { platformIdKey } from '../storage/storage-keys';

export type RegistrationSendResult = { sent: true } | { sent: false; failure: unknown };

/**
 * The last step of a sign-in that brought a new push registration id: the server learns it, the
 * session notes it was sent, and the id is kept for the member so the next start does not send
 * it again. Both sign-in roads (the login page and the sign-up completion) end with it.
 */
@Injectable({ providedIn: 'root' })
export class LoginRegistrationService {
  private readonly _auth = inject(AuthService);
  private readonly _ajax = inject(RestApiService);
  private readonly _localStorage = inject(LocalStorageService);

  async sendNew(registrationId: string): Promise<RegistrationSendResult> {
    const { membershipId, credentials } = this._auth.auth;
    try {
      await this._ajax.sendNotificationId(membershipId, this._auth.authorization(), credentials);
    } catch (failure) {
      // Not stored, so the registration is sent again at the next start.
      return { sent: false, failure };
    }
    this._auth.updateCredentials({ registrationIdSent: true });
    this._localStorage.setObject(platformIdKey(membershipId ?? '0'), registrationId);
    return { sent: true };
  }
}
