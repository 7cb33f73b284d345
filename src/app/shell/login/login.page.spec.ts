import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { MockInstance } from 'vitest';
import type { ApiFailure } from '../../core/api/api-failure';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { MemberLogin } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakePopup } from '../../core/testing/fake-popup';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import {
  LoginRegistrationService,
  RegistrationSendResult,
} from '../../core/session/login-registration.service';
import { LOGIN_FAILED_TEXT, REGISTRATION_FAILED_TEXT } from './login-rules';
import { LoginPage, REWARDS_WAIT_MS } from './login.page';

@Component({ template: '' })
class BlankPage {}

/**
 * Shares the selector matched in the login template, so the page renders without anything the real
 * button may need being provided.
 */
@Component({ selector: 'app-create-account-button', template: '' })
class CreateAccountButtonStub {}

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise runs its executor at once, so both functions are set before the return. The compiler
  // cannot see that, hence the definite assignment marks.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const refused = (status: number, error: unknown): ApiFailure => ({
  status,
  error,
  message: `The server answered ${status}.`,
  url: 'http://localhost/api/token',
});

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let events: string[];
  let popup: FakePopup;
  // Resolves to the id of a new registration that has to be sent, or to false when there is none;
  // a rejection stands for a failed sign-in.
  let login: ReturnType<typeof vi.fn<(member: MemberLogin) => Promise<string | false>>>;
  let rewards: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let sendNew: ReturnType<typeof vi.fn<(id: string) => Promise<RegistrationSendResult>>>;
  let reported: unknown[];
  let loginUrl: string;
  let rememberMe: boolean[];

  async function open(navigationState?: Record<string, unknown>): Promise<HTMLElement> {
    const harness = await RouterTestingHarness.create();
    // The page reads the state of the navigation that creates it.
    await TestBed.inject(Router).navigateByUrl('/login', { state: navigationState });
    // The harness fixture belongs to the component around the router outlet, not to the page, so
    // the cast serves only the shared fixture methods. The page instance comes from the routed
    // element instead.
    fixture = harness.fixture as unknown as ComponentFixture<LoginPage>;
    page = harness.routeDebugElement!.componentInstance as LoginPage;
    // The spy has already recorded the navigation that opened the page. Clearing it leaves only
    // what the page does afterwards, which the checks for no navigation rely on.
    navigate.mockClear();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const errorTexts = () =>
    Array.from(root().querySelectorAll('.login-error')).map((e) => e.textContent);

  async function type(placeholder: string, value: string): Promise<void> {
    const field = root().querySelector(`ion-input[placeholder="${placeholder}"]`);
    if (!field) throw new Error(`no field "${placeholder}"`);
    // The text travels in detail.value, as in Ionic's own input event, and the element's value is
    // not set here. A value read back later therefore comes from the page and not from this
    // helper.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  }

  async function leave(placeholder: string): Promise<void> {
    root()
      .querySelector(`ion-input[placeholder="${placeholder}"]`)!
      .dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  }

  async function submit(): Promise<void> {
    // The event is cancelable so that a preventDefault in a handler takes effect, as it would on a
    // real submit.
    root()
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  }

  /** Lets every pending promise step of the sign-in run. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  async function signInWithPhone(): Promise<void> {
    await type('Phone Number', '5551234567');
    await type('4 digit PIN', '1234');
    await submit();
    // The sign-in runs on through several promises after the submit event has returned, so the
    // landing and the alerts can be checked only after this wait.
    await settle();
  }

  let navigate: MockInstance<Router['navigateByUrl']>;

  beforeEach(() => {
    events = [];
    popup = new FakePopup();
    reported = [];
    loginUrl = '/home';
    rememberMe = [];
    // By default the sign-in succeeds without a new registration, so sendNew is reached only in
    // tests that make Login resolve to an id.
    login = vi.fn(async () => false as const);
    rewards = vi.fn(async () => true);
    sendNew = vi.fn(async () => ({ sent: true }) as const);

    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'login', component: LoginPage },
          { path: '**', component: BlankPage },
        ]),
        {
          provide: AuthService,
          useValue: {
            getRememberMe: () => true,
            setRememberMe: (value: boolean) => rememberMe.push(value),
            // The step is logged before the answer is asked for, so a rejected sign-in appears in
            // the log too. The mock behind it keeps the arguments and supplies the answer.
            Login: (member: MemberLogin) => {
              events.push('Login');
              return login(member);
            },
            GetMembershipRewards: () => {
              events.push('GetMembershipRewards');
              return rewards();
            },
          },
        },
        {
          provide: GlobalDataService,
          useValue: {
            getLoginUrl: () => loginUrl,
            setIMCFromDL: (v: null) => events.push(`setIMCFromDL(${v})`),
            setTFNFromDL: (v: null) => events.push(`setTFNFromDL(${v})`),
            setPurchaseOFfersByIMC: (v: null) => events.push(`setPurchaseOFfersByIMC(${v})`),
          },
        },
        {
          provide: CommonService,
          useValue: {
            callNowNumber: () => '8005550123',
            callNow: () => events.push('callNow'),
            // currentTarget is set only while an event is being dispatched, so the address has to
            // be read here and not later in the test.
            external: (event: Event) =>
              events.push(`external ${(event.currentTarget as Element).getAttribute('data-href')}`),
          },
        },
        {
          provide: LoaderService,
          useValue: {
            presentLoading: async (message: string, id: string) =>
              void events.push(`loader ${id} "${message}"`),
            dismissMe: async (id: string) => void events.push(`dismiss ${id}`),
          },
        },
        { provide: PopupService, useValue: popup },
        {
          provide: ErrorReportingService,
          useValue: { NewRelicRecordError: (f: unknown) => reported.push(f) },
        },
        {
          provide: LoginRegistrationService,
          useValue: {
            sendNew: (id: string) => {
              events.push(`sendNew ${id}`);
              return sendNew(id);
            },
          },
        },
      ],
    });
    // This has to stand before the first inject, which creates the test module and closes it to
    // further overrides.
    TestBed.overrideComponent(LoginPage, {
      remove: { imports: [CreateAccountButtonComponent] },
      add: { imports: [CreateAccountButtonStub] },
    });
    // The spy still calls the real method: the page is opened through it, and a landing really
    // moves on to the blank wildcard route.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
  });

  // Restored even when a test fails halfway. With fake timers left on, settle would wait for a
  // setTimeout that nobody advances, and later tests would hang.
  afterEach(() => vi.useRealTimers());

  describe('the form', () => {
    it('shows the service number in its display form, and the remember-me setting', async () => {
      const el = await open();
      expect(el.querySelector('.login-help')?.textContent).toContain('1 (800) 555-0123');
      expect(el.querySelector('ion-toggle')?.checked).toBe(true);
    });

    it('an empty submit flags both fields of the phone panel and sends nothing', async () => {
      await open();
      await submit();
      // In loginFieldErrors the two submit flags give all four fields a message; only those of the
      // panel on show are rendered, hence two texts.
      expect(errorTexts()).toEqual(['Phone number is required', ' PIN is required. ']);
      expect(login).not.toHaveBeenCalled();
    });

    it('a phone number without a PIN flags only the PIN, and typing a PIN clears it', async () => {
      await open();
      await type('Phone Number', '5551234567');
      await submit();
      expect(errorTexts()).toEqual([' PIN is required. ']);
      expect(login).not.toHaveBeenCalled();

      // One digit is enough, as the length of the PIN is not checked. A submit flag still raised
      // would keep the message in loginFieldErrors even over a filled field, so the typing has to
      // lower it.
      await type('4 digit PIN', '1');
      expect(errorTexts()).toEqual([]);
    });

    it('a field left empty says so, a malformed one says why only once it is left', async () => {
      const el = await open();
      el.querySelector<HTMLButtonElement>('.login-panel .login-link')!.click();
      await fixture.whenStable();
      await type('Email Address', 'member@');
      expect(errorTexts()).toEqual([]);
      expect(el.querySelector('ion-input[placeholder="Email Address"]')?.classList).toContain(
        'login-field--invalid',
      );
      // Leaving the field is what releases the format message. The password was never typed, so
      // leaving it gives the required message instead.
      await leave('Email Address');
      await leave('Password');
      expect(errorTexts()).toEqual(['Please enter a valid email address', 'Password is required.']);
    });

    it('switching panels empties the panel left and clears the submit flags', async () => {
      const el = await open();
      await type('Phone Number', '5551234567');
      // Raises the flag for the missing PIN. The password field of the other panel follows the
      // same flag, so without the reset it would show an error as soon as the panels are switched.
      await submit();
      el.querySelector<HTMLButtonElement>('.login-panel .login-link')!.click();
      await fixture.whenStable();

      expect(el.querySelector('ion-input[placeholder="Email Address"]')).not.toBeNull();
      expect(errorTexts()).toEqual([]);
      // Going back shows that the number typed at the start was dropped, not just hidden with its
      // panel.
      el.querySelector<HTMLButtonElement>('.login-panel .login-link')!.click();
      await fixture.whenStable();
      expect(
        el.querySelector<HTMLIonInputElement>('ion-input[placeholder="Phone Number"]')?.value,
      ).toBe('');
    });

    it('hands the switch, the reset link and the number link to their services', async () => {
      const el = await open();
      el.querySelector('ion-toggle')!.dispatchEvent(
        new CustomEvent('ionChange', { detail: { checked: false } }),
      );
      // The two links are told apart by position alone, the reset link first and the number
      // second; a new link ahead of them would shift both.
      const [reset, call] = Array.from(
        el.querySelectorAll<HTMLButtonElement>('.login-help .login-link'),
      );
      reset.click();
      call.click();

      expect(rememberMe).toEqual([false]);
      expect(events).toEqual([
        'external forgot-information?utm_source=smart_phone_app&utm_campaign=forgot_password&utm_medium=login_screen',
        'callNow',
      ]);
    });
  });

  describe('signing in', () => {
    it('sends the typed values, forgets the install link, waits for the rewards, then lands', async () => {
      await open();
      await signInWithPhone();

      expect(login).toHaveBeenCalledWith({
        userName: '5551234567',
        password: '1234',
        networkId: '2',
        grant_type: 'password',
      });
      // The whole log is compared, so the order counts: the three install-link values are cleared
      // only after Login, and the loader goes away after the rewards have been asked for.
      expect(events).toEqual([
        'loader ForLogin "Verifying..."',
        'Login',
        'setIMCFromDL(null)',
        'setTFNFromDL(null)',
        'setPurchaseOFfersByIMC(null)',
        'GetMembershipRewards',
        'dismiss ForLogin',
      ]);
      expect(navigate).toHaveBeenCalledWith('/home', {});
    });

    // The first address does not contain "home" and is kept. The second does, and with no
    // registration sent it becomes /home.
    it.each([
      ['/favorites', '/favorites'],
      ['account/home', '/home'],
    ])('without a new registration, login URL %j lands on %j', async (url, landing) => {
      loginUrl = url;
      await open();
      await signInWithPhone();
      expect(navigate).toHaveBeenCalledWith(landing, {});
    });

    it('sends a new registration and then opens the login URL as it stands', async () => {
      loginUrl = 'account/home';
      login.mockResolvedValue('reg-7');
      await open();
      await signInWithPhone();

      // The loader is already dismissed when the id is sent, so it does not cover an alert about a
      // registration that fails.
      expect(events.slice(-2)).toEqual(['dismiss ForLogin', 'sendNew reg-7']);
      // A sent registration keeps the login URL whole; with none sent, the same address would have
      // landed on /home.
      expect(navigate).toHaveBeenCalledWith('account/home', {});
    });

    it.each<[string, unknown, string]>([
      [
        'the failure reason',
        refused(400, { error_description: 'Device refused.' }),
        'Device refused.',
      ],
      ['the fixed text', refused(500, null), REGISTRATION_FAILED_TEXT],
    ])('a registration that cannot be sent alerts %s and stays', async (_, failure, text) => {
      login.mockResolvedValue('reg-7');
      sendNew.mockResolvedValue({ sent: false, failure });
      await open();
      await signInWithPhone();

      // Login itself succeeded here, yet the failed registration puts its alert under the same
      // header as a failed sign-in and holds back the landing.
      expect(popup.dialogs).toEqual([{ kind: 'alert', message: text, header: 'Login Error' }]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // The const assertion keeps the values as false and a text. Widened to boolean, the first
    // would not fit what the Login mock may resolve to.
    it.each([false, 'reg-7'] as const)(
      'a visitor from a rate-and-review message lands on its review (result %j)',
      async (result) => {
        login.mockResolvedValue(result);
        await open({ isRRTab: true, ConferenceID: '456' });
        expect(page.isRRTab).toBe(true);
        await signInWithPhone();

        expect(navigate).toHaveBeenCalledWith('/my-readings', {
          state: {
            isRRTab: true,
            ConferenceID: '456',
            isOpenRateAndREviewModelOnNotification: true,
          },
        });
      },
    );

    it('goes on without the rewards enrolment when it never arrives', async () => {
      // A promise that never settles, so only the time limit can end the wait for the rewards.
      rewards.mockReturnValue(new Promise(() => undefined));
      await open();
      await type('Phone Number', '5551234567');
      await type('4 digit PIN', '1234');
      // Switched on only after the typing, whose helper waits for the page to become stable and
      // should do so in real time.
      vi.useFakeTimers();
      // Sent directly and not through submit, because that helper also waits for stability while
      // the clock stands still here.
      root()
        .querySelector('form')!
        .dispatchEvent(new Event('submit', { cancelable: true }));
      // The steps before the rewards are promises that use up no fake time, so the wait starts at
      // zero. One millisecond short of the limit the loader is still up; the next one ends it and
      // the visitor lands.
      await vi.advanceTimersByTimeAsync(REWARDS_WAIT_MS - 1);
      expect(events).not.toContain('dismiss ForLogin');

      await vi.advanceTimersByTimeAsync(1);
      expect(events).toContain('dismiss ForLogin');
      expect(navigate).toHaveBeenCalledWith('/home', {});
    });

    it('ignores submits while a sign-in is on its way, and takes them again after it', async () => {
      const pending = deferred<string | false>();
      // The mock hands out this same promise on every call, so the sign-in stays open for as long
      // as the test likes.
      login.mockReturnValue(pending.promise);
      await open();
      await type('Phone Number', '5551234567');
      await type('4 digit PIN', '1234');
      await submit();
      await submit();
      await submit();
      expect(login).toHaveBeenCalledTimes(1);

      // A failure has to lift the block on further submits just as a success would; otherwise the
      // member could not try again after a wrong password.
      pending.reject(refused(400, { error_description: 'Nope.' }));
      await settle();
      await submit();
      expect(login).toHaveBeenCalledTimes(2);
    });
  });

  describe('a failed sign-in', () => {
    it.each<[string, unknown, string]>([
      [
        'the server reason, as text',
        refused(400, { error_description: '<b>The user name or password is incorrect.</b>' }),
        '<b>The user name or password is incorrect.</b>',
      ],
      ['the fixed text when no answer came', refused(0, null), LOGIN_FAILED_TEXT],
      ['the fixed text for a server error', refused(503, '<html>down</html>'), LOGIN_FAILED_TEXT],
    ])('alerts %s, reports the failure and keeps the typed values', async (_, failure, text) => {
      login.mockRejectedValue(failure);
      const el = await open();
      await signInWithPhone();

      expect(events).toContain('dismiss ForLogin');
      expect(popup.dialogs).toEqual([{ kind: 'alert', message: text, header: 'Login Error' }]);
      // The failure is reported as the very value that was thrown, whichever text the alert shows.
      expect(reported).toEqual([failure]);
      // A rejected Login ends the sign-in before the rewards step, while the loader is dismissed
      // all the same.
      expect(events).not.toContain('GetMembershipRewards');
      expect(navigate).not.toHaveBeenCalled();
      expect(
        el.querySelector<HTMLIonInputElement>('ion-input[placeholder="Phone Number"]')?.value,
      ).toBe('5551234567');
    });

    it('adds no alert to the one the push service already showed', async () => {
      // A message and a title that are both text, on something that is not a request failure, mark
      // a push error, for which loginFailureText returns null. Reporting it and dismissing the
      // loader do not depend on that text.
      const pushError = { message: 'Registration failed', title: 'Push' };
      login.mockRejectedValue(pushError);
      await open();
      await signInWithPhone();

      expect(popup.dialogs).toEqual([]);
      expect(reported).toEqual([pushError]);
      expect(events).toContain('dismiss ForLogin');
    });
  });
});
