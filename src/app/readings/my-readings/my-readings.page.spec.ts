import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { type CountValue, GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { APPOINTMENTS_RELOAD_MS } from '../appointments/appointments.component';
import { MyReadingsPage } from './my-readings.page';
import { UNREAD_COUNT_RELOAD_MS } from './my-readings-rules';
import { NonMemberMyReadingsComponent } from './non-member-my-readings.component';

@Component({ template: '' })
class OtherPage {}

class FakeGlobal {
  readonly isLogin = signal(true);
  /** The member the session holds while `isLogin` is on. */
  readonly member = signal('100234');
  readonly returnCallCount = signal<CountValue>(0);
  readonly apptCounts = signal<CountValue>(0);
  readonly reviewCounts = signal<CountValue>(0);
  readonly loginUrls: string[] = [];
  readonly permissions: boolean[] = [];

  isAuthLogin(): boolean {
    return this.isLogin();
  }

  setApptcounts(count: CountValue): void {
    this.apptCounts.set(count);
  }

  setRCCount(count: CountValue): void {
    this.returnCallCount.set(count);
  }

  setReviewReadingCount(count: CountValue): void {
    this.reviewCounts.set(count);
  }

  getMinBalance(): number {
    return 15;
  }

  getUserBalance(): number {
    return 42.5;
  }

  setLoginUrl(url: string): void {
    this.loginUrls.push(url);
  }

  readonly banner = signal(true);
  readonly allowed = signal(false);

  setIsUserNotificationAllowed(allowed: boolean): void {
    this.permissions.push(allowed);
    this.allowed.set(allowed);
  }

  getIsUserNotificationAllowed(): boolean {
    return this.allowed();
  }

  getNotificationBanner(): boolean {
    return this.banner();
  }

  setNotificationBanner(show: boolean): void {
    this.banner.set(show);
  }

  getAcceptedCookie(): string {
    return 'true';
  }
}

function setUp() {
  const global = new FakeGlobal();
  const resume = new Subject<void>();
  const calls = { unread: 0, appointments: 0, permission: 0, returnCalls: 0, reviews: 0 };
  const conferences: string[] = [];
  const screens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'my-readings', component: MyReadingsPage },
          { path: 'login', component: OtherPage },
          { path: 'home', component: OtherPage },
        ],
        // As the app's router: a navigation to the address shown still completes.
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      { provide: GlobalDataService, useValue: global },
      {
        provide: AuthService,
        useValue: withAuthorization({
          get auth() {
            return { membershipId: global.member(), token: 'tok' };
          },
          signedInMember: computed(() => (global.isLogin() ? global.member() : null)),
        }),
      },
      {
        provide: RestApiService,
        useValue: {
          getUnreadMessageCount: async () => ++calls.unread,
          getAppointments: async () => {
            calls.appointments++;
            return { currentApptsList: [], apptCountsInADat: 2 };
          },
          getReturnCallList: async () => {
            calls.returnCalls++;
            return { ReturnCallQueues: [], ReturncallQueCount: 0 };
          },
          getReviewReadings: async () => {
            calls.reviews++;
            return { ReviewsNeeded: [], ReviewsNeededCount: 0, Specialties: [] };
          },
          getConferenceByConferenceID: async (_id: string, _auth: string, conference: string) => {
            conferences.push(conference);
            return { ReviewsNeeded: [] };
          },
        },
      },
      {
        provide: PUSH_PORT,
        useValue: { notificationsAllowed: async () => ++calls.permission % 2 === 1 },
      },
      { provide: Platform, useValue: { resume } },
      {
        provide: AnalyticsService,
        useValue: { setScreenView: (name: string) => screens.push(name) },
      },
      { provide: InAppBrowserService, useValue: {} },
      { provide: PopupService, useValue: {} },
      { provide: LoaderService, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: CommonService, useValue: { onTouchCountForRate: () => undefined } },
    ],
  });
  TestBed.overrideComponent(NonMemberMyReadingsComponent, {
    remove: { imports: [CreateAccountButtonComponent] },
    add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  return { global, resume, calls, screens, conferences };
}

let fakes: ReturnType<typeof setUp>;
let harness: RouterTestingHarness;

async function open(url: string, state?: Record<string, unknown>): Promise<MyReadingsPage> {
  harness ??= await RouterTestingHarness.create();
  const page = state
    ? await navigateWithState(url, state)
    : await harness.navigateByUrl(url, MyReadingsPage);
  await harness.fixture.whenStable();
  return page;
}

async function navigateWithState(
  url: string,
  state: Record<string, unknown>,
): Promise<MyReadingsPage> {
  await TestBed.inject(Router).navigateByUrl(url, { state });
  await harness.fixture.whenStable();
  return harness.routeDebugElement!.componentInstance as MyReadingsPage;
}

const root = () => harness.routeNativeElement!;
const shown = () =>
  Array.from(root().querySelectorAll('[data-segment]')).map((e) => e.getAttribute('data-segment'));
const dots = () =>
  Array.from(root().querySelectorAll('ion-segment-button')).map(
    (b) => b.querySelector('[data-segment-dot]') !== null,
  );

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fakes = setUp();
  harness = undefined as unknown as RouterTestingHarness;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyReadingsPage for a member', () => {
  it('opens on Return Calls, checks the permission and fetches the unread count once', async () => {
    const page = await open('/my-readings');

    expect(
      Array.from(root().querySelectorAll('ion-segment-button')).map((b) => b.textContent?.trim()),
    ).toEqual(['Return Calls', 'Appointments', 'Review Readings']);
    expect(shown()).toEqual(['returnCalls']);
    expect(page.segmentVal()).toBe(0);
    expect(fakes.calls.unread).toBe(1);
    expect(page.msgCount()).toBe(1);
    expect(fakes.global.permissions).toEqual([true]);
    expect(root().querySelector('app-non-member-my-readings')).toBeNull();
  });

  it('follows "isRcTab" on every completed navigation, and reloads only a list already shown', async () => {
    const page = await open('/my-readings;isRcTab=false');
    expect(shown()).toEqual(['appointments']);
    expect(fakes.calls).toMatchObject({ unread: 1, appointments: 1 });

    await open('/my-readings;isRcTab=false');
    expect(fakes.calls).toMatchObject({ unread: 2, appointments: 2 });

    await open('/my-readings;isRcTab=true');
    expect(shown()).toEqual(['returnCalls']);
    expect(page.segmentVal()).toBe(0);

    expect(fakes.calls.returnCalls).toBe(1);

    // A plain tab tap keeps the chosen segment and reloads its list.
    await open('/my-readings');
    expect(shown()).toEqual(['returnCalls']);
    expect(fakes.calls).toMatchObject({ unread: 4, appointments: 2, returnCalls: 2 });

    // The segment this navigation creates loads by itself, once.
    await open('/my-readings;isRcTab=false');
    expect(shown()).toEqual(['appointments']);
    expect(fakes.calls).toMatchObject({ unread: 5, appointments: 3 });
    expect(harness.routeDebugElement!.componentInstance).toBe(page);
  });

  it('the rate-and-review state chooses Review Readings and reloads no list', async () => {
    const page = await open('/my-readings;isRcTab=false');
    await open('/my-readings', { isRRTab: true, ConferenceID: '123' });

    expect(shown()).toEqual(['reviewReadings']);
    expect(page.segmentVal()).toBe(2);
    expect(page.confernceID()).toBe('123');
    expect(page.isOpenRateAndREviewModelOnNotification()).toBe(true);
    expect(fakes.calls).toMatchObject({ unread: 2, appointments: 1, returnCalls: 0, reviews: 1 });
    // The segment received the hand-over and asked for the conference.
    expect(fakes.conferences).toEqual(['123']);

    page.clearNotificationData({ conferenceID: 0, isOpenRateAndREviewModelOnNotification: false });
    expect(page.confernceID()).toBe('0');
    expect(page.isOpenRateAndREviewModelOnNotification()).toBe(false);
  });

  it('switches segments from the bar, and shows a dot on each whose counter is above 0', async () => {
    await open('/my-readings');
    expect(dots()).toEqual([false, false, false]);
    fakes.global.returnCallCount.set(2);
    fakes.global.reviewCounts.set('3');
    await harness.fixture.whenStable();
    expect(dots()).toEqual([true, false, true]);

    root()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } }));
    await harness.fixture.whenStable();
    expect(shown()).toEqual(['appointments']);
    // The list's own count drives the Appointments dot.
    expect(dots()).toEqual([true, true, true]);

    root()
      .querySelector('ion-segment')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2' } }));
    await harness.fixture.whenStable();
    expect(shown()).toEqual(['reviewReadings']);
  });

  it('reloads the unread count every 300 s while signed in, and the list only while Appointments is shown', async () => {
    await open('/my-readings;isRcTab=false');
    vi.advanceTimersByTime(UNREAD_COUNT_RELOAD_MS);
    await harness.fixture.whenStable();
    expect(fakes.calls).toMatchObject({ unread: 2, appointments: 2 });
    expect(APPOINTMENTS_RELOAD_MS).toBe(UNREAD_COUNT_RELOAD_MS);

    await open('/my-readings;isRcTab=true');
    vi.advanceTimersByTime(UNREAD_COUNT_RELOAD_MS);
    await harness.fixture.whenStable();
    expect(fakes.calls).toMatchObject({ unread: 4, appointments: 2 });

    fakes.global.isLogin.set(false);
    vi.advanceTimersByTime(UNREAD_COUNT_RELOAD_MS);
    await harness.fixture.whenStable();
    expect(fakes.calls).toMatchObject({ unread: 4, appointments: 2 });
  });

  it('on resume checks the permission again and fetches the count when signed in', async () => {
    await open('/my-readings');
    fakes.resume.next();
    await harness.fixture.whenStable();
    expect(fakes.global.permissions).toEqual([true, false]);
    expect(fakes.calls.unread).toBe(2);

    fakes.global.isLogin.set(false);
    fakes.resume.next();
    await harness.fixture.whenStable();
    expect(fakes.calls.unread).toBe(2);
    expect(fakes.global.permissions).toHaveLength(3);
  });

  it('shows the reminder banner while the phone does not allow notifications and until it is closed', async () => {
    const banner = () => root().querySelector('app-notification-reminder-banner');
    await open('/my-readings');
    expect(banner()).toBeNull();

    fakes.resume.next();
    await vi.waitFor(() => expect(fakes.global.permissions).toEqual([true, false]));
    await harness.fixture.whenStable();
    expect(banner()?.textContent).toContain('Return Calls and Appointments.');

    (banner()!.querySelector('[data-reminder-close]') as HTMLElement).click();
    await harness.fixture.whenStable();
    expect(fakes.global.banner()).toBe(false);
    expect(banner()).toBeNull();
  });

  it('drops its timer, the resume listener and the navigation listener when it ends', async () => {
    await open('/my-readings;isRcTab=false');
    await harness.navigateByUrl('/home');
    const before = { ...fakes.calls };

    vi.advanceTimersByTime(3 * UNREAD_COUNT_RELOAD_MS);
    fakes.resume.next();
    await harness.fixture.whenStable();
    expect(fakes.calls).toEqual(before);

    // A new page asks once when it is created; the ended one must not answer the navigation too.
    await open('/my-readings;isRcTab=true');
    expect(fakes.calls.unread).toBe(before.unread + 1);
  });

  it('signing out turns to the visitor panel and ends the segment with its reload', async () => {
    await open('/my-readings;isRcTab=false');
    fakes.global.isLogin.set(false);
    await harness.fixture.whenStable();

    expect(root().querySelector('ion-segment')).toBeNull();
    expect(root().querySelector('app-non-member-my-readings')).not.toBeNull();
    vi.advanceTimersByTime(APPOINTMENTS_RELOAD_MS);
    expect(fakes.calls.appointments).toBe(1);
  });

  it("starts the next member afresh: none of the last one's hand-over, segment or count", async () => {
    const page = await open('/my-readings', { isRRTab: true, ConferenceID: '123' });
    expect(page.msgCount()).toBe(1);
    expect(page.confernceID()).toBe('123');

    fakes.global.isLogin.set(false);
    await harness.fixture.whenStable();
    fakes.global.member.set('100567');
    fakes.global.isLogin.set(true);
    await harness.fixture.whenStable();

    expect(shown()).toEqual(['returnCalls']);
    expect(page.segmentVal()).toBe(0);
    expect(page.confernceID()).toBe('0');
    expect(page.isOpenRateAndREviewModelOnNotification()).toBe(false);
    expect(page.msgCount()).toBeNull();
  });
});

describe('MyReadingsPage for a visitor', () => {
  it('shows the panel, names the screen on each visit, and its Login returns here', async () => {
    fakes.global.isLogin.set(false);
    await open('/my-readings');

    expect(root().querySelector('ion-segment')).toBeNull();
    expect(
      root().querySelector('app-non-member-my-readings app-create-account-button'),
    ).not.toBeNull();
    expect(fakes.calls).toMatchObject({ unread: 0, appointments: 0 });
    await open('/my-readings');
    expect(fakes.screens).toEqual(['/my-readings', '/my-readings']);

    root().querySelector<HTMLElement>('app-non-member-my-readings .login-button')!.click();
    await harness.fixture.whenStable();
    expect(fakes.global.loginUrls).toEqual(['/my-readings']);
    expect(TestBed.inject(Router).url).toBe('/login');
  });
});
