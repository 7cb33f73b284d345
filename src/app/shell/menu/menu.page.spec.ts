import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { AppVersionService } from '../../core/app-version/app-version.service';
import { StoreRatingService } from '../../core/common/store-rating.service';
import { PopupService } from '../../core/feedback/popup.service';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LoggerService } from '../../core/storage/logger.service';
import { FakeInAppBrowserHandle } from '../../core/testing/fake-in-app-browser';
import { FakePopup } from '../../core/testing/fake-popup';
import { FakeSession } from '../../core/testing/fake-session';
import { pendingIn, type Pending, settlePage } from '../../core/testing/pending';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { LOGOUT_QUESTION } from './menu-rules';
import { MenuPage } from './menu.page';

/**
 * Stands in for each screen, so a test can navigate to any address without loading the real one.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Uses the selector the menu's template expects, so the template renders unchanged without the
 * real button's dependencies.
 */
@Component({ selector: 'app-create-account-button', template: 'Create Account' })
class FakeCreateAccountButton {}

describe('MenuPage', () => {
  let fixture: ComponentFixture<MenuPage>;
  let session: FakeSession;
  let balances: Pending<unknown>[];
  let popup: FakePopup;
  let externals: { event: Event; path: string; handle: FakeInAppBrowserHandle }[];
  let userBalance: ReturnType<typeof signal<string | number>>;
  let reported: unknown[];
  let logLines: string[];
  let toggles: number;
  let roots: string[];
  let taps: number;
  let offerCode: string;
  let updateShown: boolean;
  let permission: boolean | null;
  let bannerShown: ReturnType<typeof signal<boolean>>;
  let notificationsAllowed: ReturnType<typeof signal<boolean>>;

  const page = () => fixture.componentInstance;

  // The constructor already reads the flags and asks for the balance, so a state meant to hold
  // from the start must be set before this call.
  async function create(): Promise<HTMLElement> {
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(MenuPage);
    return settlePage(fixture);
  }

  // Takes items placed directly in the list as well as those wrapped in a menu toggle, and
  // collapses the template's line breaks and spaces so that texts compare exactly.
  const itemTexts = (el: HTMLElement) =>
    [...el.querySelectorAll('ion-list > ion-menu-toggle > ion-item, ion-list > ion-item')].map(
      (item) => item.textContent!.replace(/\s+/g, ' ').trim(),
    );

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    session = new FakeSession('100234', 'tok');
    balances = [];
    popup = new FakePopup();
    externals = [];
    userBalance = signal<string | number>('0');
    reported = [];
    logLines = [];
    toggles = 0;
    roots = [];
    taps = 0;
    offerCode = '316542';
    updateShown = false;
    permission = null;
    bannerShown = signal(true);
    notificationsAllowed = signal(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: AuthService, useValue: session.authService() },
        {
          provide: GlobalDataService,
          useValue: {
            isLogin: session.isLogin,
            isAuthLogin: () => session.isLogin(),
            userBalance,
            setUserBalance: (b: string) => userBalance.set(b),
            getShowUpdateAvailMenu: () => updateShown,
            getNotificationBanner: () => bannerShown(),
            getIsUserNotificationAllowed: () => notificationsAllowed(),
            setIsUserNotificationAllowed: (allowed: boolean) => (permission = allowed),
            getOfferCode: () => offerCode,
            getAcceptedCookie: () => 'true',
          },
        },
        {
          provide: RestApiService,
          useValue: { AccountBalance: (...args: unknown[]) => pendingIn(balances, args) },
        },
        {
          provide: CommonService,
          useValue: {
            external: (event: Event, path: string) => {
              const handle = new FakeInAppBrowserHandle(path, {});
              externals.push({ event, path, handle });
              return handle;
            },
            onTouchCountForRate: () => taps++,
          },
        },
        { provide: PopupService, useValue: popup },
        { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
        {
          provide: ErrorReportingService,
          useValue: { NewRelicRecordError: (e: unknown) => reported.push(e) },
        },
        { provide: StoreRatingService, useValue: { navigateToStore: () => Promise.resolve() } },
        { provide: AppVersionService, useValue: { getUpdateToStore: () => Promise.resolve() } },
        {
          provide: LoggerService,
          useValue: { log: (t: string) => logLines.push(t), error: () => undefined },
        },
        { provide: PUSH_PORT, useValue: { notificationsAllowed: () => Promise.resolve(true) } },
        {
          provide: MenuController,
          useValue: {
            getMenus: () => Promise.resolve([{}]),
            toggle: () => (toggles++, Promise.resolve(true)),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: (p: string) => (roots.push(p), Promise.resolve(true)) },
        },
      ],
    });
    TestBed.overrideComponent(MenuPage, {
      // The tab bar's outlet is no part of the panel under test: it stays a bare element.
      remove: { imports: [CreateAccountButtonComponent, IonRouterOutlet] },
      add: { imports: [FakeCreateAccountButton], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  afterEach(() => vi.useRealTimers());

  it('greets "MM" / Member / $0.00 before the first answer, then the member with name and balance', async () => {
    let el = await create();
    expect(el.querySelector('[data-menu-initials]')?.textContent).toBe('MM');
    expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe('Hi Member!');
    expect(el.querySelector('[data-menu-balance]')?.textContent).toBe('$0.00');
    expect(balances[0].args).toEqual(['100234', 'Bearer tok']);
    // The home page writes the summary's number; the panel shows it as it shows its own answer.
    userBalance.set(42.5);
    el = await settlePage(fixture);
    expect(el.querySelector('[data-menu-balance]')?.textContent).toBe('$42.50');
    for (const b of balances)
      b.resolve({ Balance: '$25.00', MemberFirstName: 'Ann', MemberLastName: 'Lee' });
    el = await settlePage(fixture);
    expect(el.querySelector('[data-menu-initials]')?.textContent).toBe('AL');
    expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe('Hi Ann!');
    expect(el.querySelector('[data-menu-balance]')?.textContent).toBe('$25.00');
    expect(userBalance()).toBe('25.00');
  });

  it('keeps the balance when the answer has none and takes missing names as empty', async () => {
    await create();
    balances.forEach((b) =>
      b.resolve({ Balance: '$25.00', MemberFirstName: 'Ann', MemberLastName: 'Lee' }),
    );
    await settlePage(fixture);
    // Sends a further request, the last in the list. Its answer has neither a balance nor a first
    // name: 25.00 stays, the greeting loses its name, and the initials shrink to "L".
    await TestBed.inject(Router).navigateByUrl('/home');
    balances.at(-1)!.resolve({ MemberLastName: 'Lee' });
    const el = await settlePage(fixture);
    expect(el.querySelector('[data-menu-balance]')?.textContent).toBe('$25.00');
    expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe('Hi !');
    expect(page().MemberShortName()).toBe('L');
  });

  it('keeps what it shows on a failure, logs it and reports it', async () => {
    await create();
    const failure = { status: 500, error: null, message: 'The server answered 500.', url: 'x' };
    balances.forEach((b) => b.reject(failure));
    const el = await settlePage(fixture);
    expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe('Hi Member!');
    // Has to match the page's log text letter for letter, including its spelling.
    expect(logLines).toContain('account balnace error');
    // An array's toContain compares objects by identity, so the page must report the very failure
    // it received, not a copy.
    expect(reported).toContain(failure);
  });

  it('asks again on every completed navigation to a "/home" path only', async () => {
    await create();
    // Leaves out the requests sent while the page was created. Of the three navigations,
    // "/favorites" adds none and the other two add one each, because the page looks for "/home"
    // anywhere in the address.
    const before = balances.length;
    await TestBed.inject(Router).navigateByUrl('/favorites');
    await TestBed.inject(Router).navigateByUrl('/home');
    await TestBed.inject(Router).navigateByUrl('/account/home');
    expect(balances.length - before).toBe(2);
  });

  it('sends no request for a visitor, and drops an answer that arrives after sign-out', async () => {
    await create();
    const out = balances.length;
    // Signs out while the requests are still open. The page compares the member it asked for with
    // the one now signed in and drops the answer, so the shared balance stays "0" and not "99.00".
    session.signOut();
    balances.forEach((b) => b.resolve({ Balance: '$99.00', MemberFirstName: 'Zed' }));
    await settlePage(fixture);
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(balances.length).toBe(out);
    expect(userBalance()).toBe('0');
  });

  it.each<[string, (b: Pending<unknown>) => void, string, string]>([
    [
      'fails',
      (b) => b.reject({ status: 500, error: null, message: 'failed', url: null }),
      'Hi Member!',
      '$0.00',
    ],
    ['holds no balance', (b) => b.resolve({ MemberFirstName: 'Bo' }), 'Hi Bo!', '$0.00'],
  ])(
    "greets the next member afresh, not with the last one's name or balance, when their answer %s",
    async (_case, answer, greeting, balance) => {
      await create();
      balances.forEach((b) =>
        b.resolve({ Balance: '$25.00', MemberFirstName: 'Ann', MemberLastName: 'Lee' }),
      );
      await settlePage(fixture);
      session.signOut();
      // As the sign-out's reset of the app state does.
      userBalance.set('0');
      await settlePage(fixture);
      session.signIn('100567');
      await TestBed.inject(Router).navigateByUrl('/home');
      expect(balances.at(-1)!.args[0]).toBe('100567');
      answer(balances.at(-1)!);
      const el = await settlePage(fixture);
      expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe(greeting);
      expect(el.querySelector('[data-menu-balance]')?.textContent).toBe(balance);
      expect(el.querySelector('[data-menu-initials]')?.textContent).not.toContain('L');
    },
  );

  it('lists the member items in order, and the visitor ones after sign-out', async () => {
    // Set before the page is created, since the constructor copies the flag into a signal.
    updateShown = true;
    let el = await create();
    expect(itemTexts(el)).toEqual([
      'Home',
      'Special Offers',
      'Notifications Settings!',
      'Visit Zentorra.test',
      'Privacy Policy',
      'Update Available!',
      'Rate and Review App',
      'Logout',
    ]);
    expect(el.querySelector('[data-logout="bottom"]')).not.toBeNull();
    session.signOut();
    el = await settlePage(fixture);
    expect(el.querySelector('[data-menu-greeting]')?.textContent).toBe('Welcome!');
    expect(itemTexts(el)).toEqual([
      'Home',
      'Visit Zentorra.test',
      'Privacy Policy',
      'Update Available!',
      'Rate and Review App',
    ]);
    expect(el.querySelector('[data-logout]')).toBeNull();
  });

  it('opens pages as the new root and marks the one shown', async () => {
    const el = await create();
    await TestBed.inject(Router).navigateByUrl('/privacy-policy');
    await settlePage(fixture);
    const items = [...el.querySelectorAll('ion-item')];
    const active = items.filter((i) => i.classList.contains('active'));
    expect(active.map((i) => i.textContent!.trim())).toEqual(['Privacy Policy']);
    // The second item is Special Offers. Its click goes to the fake navigation controller, so the
    // root is recorded but the router does not move; the same click also counts once toward the
    // rating prompt.
    (items[1] as HTMLElement).click();
    expect(roots).toEqual(['/special-offers']);
    expect(taps).toBe(1);
  });

  it('opens the website item signed in for a member, and "/home" once the browser closes', async () => {
    const el = await create();
    const item = [...el.querySelectorAll('ion-item')].find((i) =>
      i.textContent!.includes('Visit'),
    )!;
    expect(item.getAttribute('data-event-category')).toBe('zr website');
    (item as HTMLElement).click();
    expect(externals[0].path).toMatch(/^authenticate-app\?token=tok&returnurl=\/\?utm_source/);
    // Fires the exit event the page subscribed to, which leads to "/home".
    externals[0].handle.close();
    await settlePage(fixture);
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('gives a visitor the encoded offer code', async () => {
    session.signOut();
    offerCode = 'a&b';
    await create();
    // Calls the handler directly. Without a login the token passed on is null, so the visitor's
    // address is built, with "a&b" encoded as "a%26b".
    page().external(new Event('click'), page().pages[0]);
    expect(externals[0].path).toMatch(/^\?imc=a%26b&utm_source=/);
  });

  it('signs out after "Yes" of the confirmation, without dismissing any other dialog', async () => {
    await create();
    page().LogMeOut();
    page().LogMeOut();
    await vi.advanceTimersByTimeAsync(300);
    expect(popup.dialogs).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        afterMs: 300,
        cssClass: 'alertCssClass',
        message: LOGOUT_QUESTION,
        header: '',
        confirmText: 'Yes',
        cancelText: 'Cancel',
      }),
    ]);
    popup.tapConfirm();
    expect(session.isLogin()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(session.isLogin()).toBe(false);
    expect(toggles).toBe(1);
    expect(popup.dismissals).toBe(0);
  });

  it('on resume stores the notification permission and shows a newly found update', async () => {
    let el = await create();
    expect(itemTexts(el)).not.toContain('Update Available!');
    // Changed after creation, so the new item can appear only if the resume makes the page read
    // its flags again.
    updateShown = true;
    TestBed.inject(Platform).resume.next();
    el = await settlePage(fixture);
    expect(permission).toBe(true);
    expect(itemTexts(el)).toContain('Update Available!');
  });

  it('shows the "!" badge exactly while the reminder banner is on and notifications are off, with no navigation', async () => {
    const el = await create();
    const badgeShown = () => el.querySelector('[data-notification-alert]') !== null;
    const steps: [string, () => void, boolean][] = [
      ['at first', () => undefined, true],
      ['banner closed', () => bannerShown.set(false), false],
      ['banner back', () => bannerShown.set(true), true],
      ['notifications allowed', () => notificationsAllowed.set(true), false],
      ['allowed, banner closed', () => bannerShown.set(false), false],
      ['refused, banner closed', () => notificationsAllowed.set(false), false],
    ];
    for (const [step, change, shown] of steps) {
      change();
      await settlePage(fixture);
      expect([step, badgeShown()]).toEqual([step, shown]);
    }
  });
});
