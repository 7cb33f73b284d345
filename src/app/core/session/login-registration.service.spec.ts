import { TestBed } from '@angular/core/testing';
import { RestApiService } from '../api/rest-api.service';
import type { SessionCredentials } from '../records';
import { AuthService } from './auth.service';
import { withAuthorization } from '../testing/fake-session';
import { LocalStorageService } from '../storage/local-storage.service';
import { LoginRegistrationService } from './login-registration.service';

describe('LoginRegistrationService', () => {
  const credentials: SessionCredentials = { access_token: 'tok+/=', platformId: 'reg-1' };
  let calls: unknown[][];
  let send: () => Promise<unknown>;

  function setUp(): LoginRegistrationService {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: withAuthorization({
            auth: { membershipId: '100234', token: 'tok+/=', credentials },
            updateCredentials: (fields: unknown) => calls.push(['updateCredentials', fields]),
          }),
        },
        {
          provide: RestApiService,
          useValue: {
            sendNotificationId: (...args: unknown[]) => {
              calls.push(['sendNotificationId', ...args]);
              return send();
            },
          },
        },
        {
          provide: LocalStorageService,
          useValue: { setObject: (...args: unknown[]) => calls.push(['setObject', ...args]) },
        },
      ],
    });
    return TestBed.inject(LoginRegistrationService);
  }

  it('sends the session, then marks it sent and keeps the id for the member', async () => {
    send = async () => null;
    const result = await setUp().sendNew('reg-1');

    expect(result).toEqual({ sent: true });
    expect(calls).toEqual([
      ['sendNotificationId', '100234', 'bearer tok+/=', credentials],
      ['updateCredentials', { registrationIdSent: true }],
      ['setObject', 'platformId-100234', 'reg-1'],
    ]);
  });

  it('hands back a failure and keeps nothing, so the next start sends it again', async () => {
    const failure = { status: 0, error: null, message: 'No answer from the server.', url: null };
    send = () => Promise.reject(failure);
    const result = await setUp().sendNew('reg-1');

    expect(result).toEqual({ sent: false, failure });
    expect(calls.map(([name]) => name)).toEqual(['sendNotificationId']);
  });
});
