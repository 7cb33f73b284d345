import { TestBed } from '@angular/core/testing';
import { LoaderService } from '../../core/feedback/loader.service';
import type { MemberLogin } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import type { WebsiteVisitResult } from '../../core/web/in-app-browser.service';
import { LoginRegistrationService } from '../../core/session/login-registration.service';
import { CREATE_LOGIN_WAIT_MS, SignUpCompletionService } from './sign-up-completion.service';

describe('SignUpCompletionService', () => {
  let steps: string[];
  let members: MemberLogin[];
  let login: () => Promise<string | false>;

  function setUp(): SignUpCompletionService {
    steps = [];
    members = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AuthService,
          useValue: {
            Login: (member: MemberLogin) => {
              members.push(member);
              steps.push('Login');
              return login();
            },
          },
        },
        {
          provide: LoaderService,
          useValue: {
            presentLoading: async (message: string, id: string) =>
              void steps.push(`loader ${id} "${message}"`),
            dismissMe: async (id: string) => void steps.push(`dismiss ${id}`),
          },
        },
        {
          provide: LocalStorageService,
          useValue: {
            setObject: (key: string, value: unknown) => steps.push(`store ${key}=${value}`),
          },
        },
        {
          provide: LoginRegistrationService,
          useValue: { sendNew: async (id: string) => void steps.push(`sendNew ${id}`) },
        },
      ],
    });
    return TestBed.inject(SignUpCompletionService);
  }

  const signedUp = (userName = 'new@zentorra.test', password = 'Moon2026'): WebsiteVisitResult => ({
    purchaseSeen: true,
    userName,
    password,
  });

  afterEach(() => vi.useRealTimers());

  it('signs the new member in with the typed values, marked as an in-app sign-up', async () => {
    login = async () => false;
    const result = signedUp();
    await setUp().complete(result);

    expect(steps).toEqual([
      'loader CreateLogin "Login..."',
      'store isInappCreateAcct=true',
      'Login',
      'dismiss CreateLogin',
    ]);
    expect(members).toEqual([
      {
        userName: 'new@zentorra.test',
        password: 'Moon2026',
        networkId: '2',
        grant_type: 'password',
      },
    ]);
    expect(result).toEqual({ purchaseSeen: true, userName: '', password: '' });
  });

  it('sends a new push registration as the login page does', async () => {
    login = async () => 'reg-9';
    await setUp().complete(signedUp());
    expect(steps.slice(-2)).toEqual(['sendNew reg-9', 'dismiss CreateLogin']);
  });

  it('leaves a visitor whose sign-in failed without an alert or a registration', async () => {
    login = () => Promise.reject({ status: 400, error: null, message: '', url: null });
    await setUp().complete(signedUp());
    expect(steps.slice(-2)).toEqual(['Login', 'dismiss CreateLogin']);
  });

  it.each<[string, WebsiteVisitResult, string[]]>([
    ['no "thank you" page', { purchaseSeen: false, userName: 'a@b.co', password: 'x' }, []],
    [
      'no password captured',
      { purchaseSeen: true, userName: 'a@b.co', password: '' },
      ['loader CreateLogin "Login..."', 'dismiss CreateLogin'],
    ],
    [
      'no values at all',
      { purchaseSeen: true },
      ['loader CreateLogin "Login..."', 'dismiss CreateLogin'],
    ],
  ])('%s: no sign-in', async (_, result, expected) => {
    login = async () => false;
    await setUp().complete(result);
    expect(steps).toEqual(expected);
  });

  it('closes the loader once the sign-in has taken too long', async () => {
    vi.useFakeTimers();
    login = () => new Promise(() => undefined);
    let done = false;
    void setUp()
      .complete(signedUp())
      .then(() => (done = true));

    await vi.advanceTimersByTimeAsync(CREATE_LOGIN_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(steps.at(-1)).toBe('dismiss CreateLogin');
  });
});
