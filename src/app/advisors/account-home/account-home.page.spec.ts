import { Component, input, output, signal, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { NotificationReminderService } from '../../shared/notification-reminder/notification-reminder.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import type {
  ExpertProfile,
  OurPsychicsResult,
  PsychicFilter,
  SourceOffer,
  SummaryRecord,
} from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { EarlyHomeAnswers } from '../../core/launch/early-home-answers';
import { EARLY_HOME_ANSWERS, MEMBER_BLOCK_SOURCE } from '../../core/launch/launch-tokens';
import { GlobalDataService } from '../../core/state/global-data.service';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { INFINITE_COMPLETE_MS } from '../advisor-list/advisor-list';
import { CarouselComponent } from '../carousel/carousel.component';
import { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { type FilterEmission, searchRecord, toolbarFilterStart } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';
import { NonMemberHomeComponent } from '../non-member-home/non-member-home.component';
import { ADD_DOLLARS_RETURN_PART } from '../../core/web/return-parts';
import { AccountHomePage, REFRESH_INDICATOR_MS, REMINDER_DELAY_MS } from './account-home.page';
import { MemberHomeBlockComponent } from './member-home-block.component';
import { CarouselStub } from '../carousel/carousel.stub';

/**
 * Two members, so that an answer meant for one can arrive while the other is signed in.
 */
const AVERY = '100234';
const JORDAN = '100567';
/**
 * Contains /, + and =, which encoding turns into tok%2Fen%2B1%3D; the Add Dollars test searches
 * for that form.
 */
const TOKEN = 'tok/en+1=';

/**
 * Gives the routes something to activate. The page under test is created outside the router, so
 * leaving for "/favorites" does not destroy it and it keeps hearing navigations.
 */
@Component({ template: '' })
class BlankPage {}

/** The toolbar has its own tests; here it emits what a test hands it and notes the host's calls. */
@Component({ selector: 'app-filter-toolbar', template: '' })
class ToolbarStub {
  readonly showSave25 = input(false);
  readonly filterPsychic = output<FilterEmission>();
  /**
   * Keeps the calls in order, so a test can check both that the page called the toolbar and that
   * it called nothing else on it.
   */
  readonly calls: string[] = [];
  clearSearchBadge(): void {
    this.calls.push('clearSearchBadge');
  }
  showSave25Chip(): void {
    this.calls.push('showSave25Chip');
  }
}

@Component({ selector: 'app-non-memebr-home', template: '' })
class VisitorListStub {
  readonly SourceDescription = input('');
}

/**
 * The status is the part that matters: 401 on the summary must sign the member out, while 500
 * stands for an ordinary failure.
 */
function failure(status: number): ApiFailure {
  return { status, error: null, message: `The server answered ${status}.`, url: null };
}

/**
 * The promo price carries a "$" as sent, so a test can see the page strip it to '1.99'.
 */
const advisor = (id: number): ExpertProfile => ({
  ExpertID: id,
  ExpertName: 'Advisor ' + id,
  Extension: 5000 + id,
  PhonePromoPriceVMC: '$1.99',
  IsOnPhone: true,
  PhoneBasePrice: 5.99,
});

/**
 * The overrides are spread last and win. The defaults give the full row of five tiles: two fixed,
 * two for the return-call lines and one for the appointment.
 */
function summaryOf(name: string, overrides: SummaryRecord = {}): SummaryRecord {
  return {
    CustomerFirstName: name,
    Balance: 42.5,
    ReturnCallQueueCount: 2,
    apptCountInADay: 1,
    AvailabilityTimeLeft: '23 Hour(s) 15 Minute(s)',
    IsEnoughBalanceToTalk: true,
    isPaidMember: true,
    isRewardEnrolled: true,
    YTDRewardsDollar: 12.5,
    ...overrides,
  };
}

/**
 * Without fields the answer holds no account data at all, which is the case where the tiles must
 * stay as they are. With fields it is a list answer that also brings the summary's values.
 */
function pageOf(ids: number[], totalPages = 3, fields: SummaryRecord = {}): OurPsychicsResult {
  return { ...fields, OurPsychics: ids.map(advisor), totalPages } as OurPsychicsResult;
}

class Fakes extends FakeSession {
  constructor() {
    super(AVERY, TOKEN);
  }

  readonly log: string[] = [];
  readonly summaries: Pending<SummaryRecord | null>[] = [];
  readonly pages: Pending<OurPsychicsResult | null>[] = [];
  readonly filtered: Pending<OurPsychicsResult>[] = [];
  readonly searches: Pending<OurPsychicsResult | null>[] = [];
  readonly offerFetches: Pending<SourceOffer[]>[] = [];
  readonly tracked: unknown[][] = [];
  readonly opened: { args: unknown[]; exit: () => void }[] = [];
  reports = 0;
  imcItem = '';
  /** The member's block as if its file had come; `block.set(null)` holds it back. */
  readonly blockLoader = {
    block: signal<Type<unknown> | null>(MemberHomeBlockComponent),
    loads: 0,
    load() {
      this.loads++;
    },
  };
  cachedOffers: unknown[] | null = null;

  /** What the summary service holds after `storeUserSummary`. */
  private stored: SummaryRecord = {};

  providers() {
    return [
      provideRouter(
        [
          { path: 'home', component: BlankPage },
          { path: 'favorites', component: BlankPage },
          { path: 'membership-rewards', component: BlankPage },
        ],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      {
        provide: RestApiService,
        useValue: {
          ourPsychic: (...args: unknown[]) => pendingIn(this.pages, args),
          CheckIfThereAreValidNewAdvisors: async () => true,
          getUnreadMessageCount: async () => 3,
          getReviewReadings: async () => ({ ReviewsNeededCount: 2 }),
        },
      },
      {
        provide: PsychicFilterService,
        useValue: {
          // The body as it left, since the record is shared and changes later.
          filerPsychics: (filter: PsychicFilter, page: number) =>
            pendingIn(this.filtered, [{ ...filter }, page]),
          searchPsychics: (text: string) => pendingIn(this.searches, [text]),
        },
      },
      {
        provide: UserSummaryService,
        useValue: {
          GetSummary: () => {
            const asked = this.auth.membershipId;
            return pendingIn(this.summaries, []).then((answer) =>
              this.auth.membershipId === asked ? answer : null,
            );
          },
          storeUserSummary: (record: SummaryRecord) => {
            this.stored = record;
            return true;
          },
          summary: () => ({ ...this.stored, YTDRewardsDollar: '12.50' }),
          getPurchaseOFfer: () => pendingIn(this.offerFetches, []),
        },
      },
      {
        provide: AuthService,
        useValue: Object.assign(
          this.authService(() => this.log.push('logout')),
          { authorization: () => 'bearer ' + (this.auth.token ?? '') },
        ),
      },
      {
        provide: GlobalDataService,
        useValue: {
          isLogin: this.isLogin.asReadonly(),
          isAuthLogin: () => this.isLogin(),
          getAcceptedCookie: () => 'true',
          getIMCFromDL: () => this.imcItem,
          getOfferCode: () => '424242',
          getPurchaseOFfersByIMC: () => this.cachedOffers,
          setUserBalance: (v: unknown) => this.log.push(`balance ${v}`),
          setRCCount: (v: unknown) => this.log.push(`rc ${v}`),
          setApptcounts: (v: unknown) => this.log.push(`appt ${v}`),
          setLocalStorageRcCount: (v: unknown) => this.log.push(`stored rc ${v}`),
          setLocalStorageApptCount: (v: unknown) => this.log.push(`stored appt ${v}`),
          setMembershipRewardEnroll: (v: unknown) => this.log.push(`enrolled ${v}`),
          setReviewReadingCount: (v: unknown) => this.log.push(`reviews ${v}`),
        },
      },
      {
        provide: CommonService,
        useValue: {
          getReturnCallSettings: async () => this.log.push('settings'),
          onTouchCountForRate: () => this.log.push('tap'),
        },
      },
      {
        provide: InAppBrowserService,
        useValue: {
          openWebsite: (...args: unknown[]) => {
            this.opened.push({ args: args.slice(0, 4), exit: args[4] as () => void });
            return null;
          },
        },
      },
      {
        provide: LoaderService,
        useValue: {
          presentLoadingForDuration: async (_m: string, id: string, ms: number) =>
            this.log.push(`loader ${id} ${ms}`),
          dismissMe: async (id: string) => this.log.push(`dismiss ${id}`),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackEvent: (...args: unknown[]) => this.tracked.push(args),
          trackEventWithData: (...args: unknown[]) => this.tracked.push(args),
          setScreenView: (screen: string) => this.log.push(`screen ${screen}`),
        },
      },
      {
        provide: ErrorReportingService,
        useValue: { NewRelicRecordError: () => this.reports++ },
      },
      { provide: MEMBER_BLOCK_SOURCE, useValue: this.blockLoader },
      // The start screen asked for nothing unless a test hands answers in.
      { provide: EARLY_HOME_ANSWERS, useValue: { take: () => null } },
      {
        provide: NotificationReminderService,
        useValue: { showNotificationReminder: async () => undefined },
      },
    ];
  }
}

let fakes: Fakes;

async function open(): Promise<{
  fixture: ComponentFixture<AccountHomePage>;
  root: HTMLElement;
  page: AccountHomePage;
}> {
  TestBed.configureTestingModule({ providers: fakes.providers() });
  TestBed.overrideComponent(AccountHomePage, {
    remove: { imports: [NonMemberHomeComponent] },
    add: { imports: [VisitorListStub] },
  });
  TestBed.overrideComponent(MemberHomeBlockComponent, {
    remove: { imports: [CarouselComponent, FilterToolbarComponent] },
    add: { imports: [CarouselStub, ToolbarStub] },
  });
  await TestBed.compileComponents();
  await TestBed.inject(Router).navigateByUrl('/home');
  const fixture = TestBed.createComponent(AccountHomePage);
  const root = await settlePage(fixture);
  return { fixture, root, page: fixture.componentInstance };
}

/**
 * Null means that no grid is drawn, as after a sign-out. While the search is open there are two,
 * and this gives the first, the list's own.
 */
function grid(fixture: ComponentFixture<AccountHomePage>): CarouselStub | null {
  return fixture.debugElement.query(By.directive(CarouselStub))?.componentInstance ?? null;
}

/**
 * A grid that is absent or holds null reads as an empty list, so an expected [] does not prove
 * that a grid is drawn.
 */
const gridIds = (fixture: ComponentFixture<AccountHomePage>) =>
  (grid(fixture)?.LoggedInExperts() ?? []).map((a) => a.ExpertID);

const text = (root: HTMLElement, selector: string) =>
  root.querySelector(selector)?.textContent?.trim() ?? null;

// New recordings for each test; indexes such as pages[0] would otherwise count requests of an
// earlier one.
beforeEach(() => {
  fakes = new Fakes();
});

// Runs after failed tests too, so faked timers cannot stall the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('AccountHomePage for a member', () => {
  describe.each([
    ['the summary first', ['summary', 'page']],
    ['page 1 first', ['page', 'summary']],
  ])('with %s', (_case, order) => {
    it('draws the account tiles and the advisors whichever answer comes first', async () => {
      const { fixture, root } = await open();
      expect(root.querySelector('.welcome-placeholder')).not.toBeNull();
      expect(grid(fixture)?.skeleton()).toBe(true);

      for (const answer of order) {
        if (answer === 'summary') fakes.summaries[0].resolve(summaryOf('Avery'));
        else fakes.pages[0].resolve(pageOf([1, 2], 11, summaryOf('Avery')));
        await settlePage(fixture);
      }

      expect(text(root, '.welcome')).toBe('Welcome Avery');
      expect(text(root, '[data-balance]')).toBe('$42.50');
      expect(text(root, '[data-rewards]')).toBe('$12.50');
      expect(root.querySelector('.account-tiles')?.getAttribute('data-count')).toBe('5');
      expect(root.querySelector('.account-tiles')?.getAttribute('data-centred')).toBe('above-740');
      expect(gridIds(fixture)).toEqual([1, 2]);
      expect(grid(fixture)?.skeleton()).toBe(false);
      expect(grid(fixture)?.isPaid()).toBe(true);
      expect(fakes.log).toEqual(expect.arrayContaining(['rc 2', 'appt 1', 'stored rc 2']));
      expect(fakes.pages.map((p) => p.args)).toEqual([[AVERY, 1]]);
    });
  });

  it('draws its block once the file holding it has come, with the answers already in', async () => {
    fakes.blockLoader.block.set(null);
    const { fixture, root } = await open();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    fakes.pages[0].resolve(pageOf([1, 2]));
    await settlePage(fixture);
    expect(fakes.blockLoader.loads).toBeGreaterThan(0);
    expect(root.querySelector('.header-logo')).not.toBeNull();
    expect(root.querySelector('.account')).toBeNull();

    fakes.blockLoader.block.set(MemberHomeBlockComponent);
    await settlePage(fixture);

    expect(text(root, '.welcome')).toBe('Welcome Avery');
    expect(gridIds(fixture)).toEqual([1, 2]);
    expect(root.querySelectorAll('app-member-home-block')).toHaveLength(1);
  });

  it('draws the block for a member who signs in while the page is shown, and removes it at sign-out', async () => {
    fakes.signOut();
    const { fixture, root } = await open();
    expect(root.querySelector('app-member-home-block')).toBeNull();
    expect(fakes.blockLoader.loads).toBe(0);

    fakes.signIn(AVERY);
    await settlePage(fixture);
    expect(fakes.blockLoader.loads).toBeGreaterThan(0);
    expect(root.querySelectorAll('app-member-home-block')).toHaveLength(1);

    fakes.signOut();
    await settlePage(fixture);
    expect(root.querySelector('app-member-home-block')).toBeNull();
    expect(root.querySelector('.logo-head')).not.toBeNull();
  });

  it('shows the logo without the tagline as the header title', async () => {
    const { root } = await open();
    expect(root.querySelector('.header-logo')?.getAttribute('src')).toBe(
      '/assets/images/zr-logo-no-tagline.svg',
    );
  });

  it('normalises each page once and joins it to the list; a page without account fields keeps the tiles', async () => {
    const { fixture, root, page } = await open();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settlePage(fixture);
    const first = grid(fixture)!.LoggedInExperts()![0];
    expect(first.PhonePromoPriceVMC).toBe('1.99');

    page.loadData(new CustomEvent('ionInfinite'));
    fakes.pages[1].resolve(pageOf([3], 3));
    await settlePage(fixture);

    expect(fakes.pages[1].args).toEqual([AVERY, 2]);
    expect(gridIds(fixture)).toEqual([1, 2, 3]);
    expect(grid(fixture)!.LoggedInExperts()![0]).toBe(first);
    expect(first.PhonePromoPriceVMC).toBe('1.99');
    expect(text(root, '.welcome')).toBe('Welcome Avery');
    expect(text(root, '[data-balance]')).toBe('$42.50');
  });

  // An answer of null is treated like a failure: it is reported, adds no advisors and does not
  // count as a loaded page.
  it.each([
    ['a failure', (p: Pending<OurPsychicsResult | null>) => p.reject(failure(500))],
    ['an answer that is no record', (p: Pending<OurPsychicsResult | null>) => p.resolve(null)],
  ])('after %s on page 2 the next scroll asks for page 2 again', async (_case, fail) => {
    const { fixture, page } = await open();
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settlePage(fixture);

    page.loadData(new CustomEvent('ionInfinite'));
    // The second scroll comes while page 2 is out and must send nothing, so two requests remain:
    // page 1 and page 2.
    page.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages).toHaveLength(2);
    fail(fakes.pages[1]);
    await settlePage(fixture);
    expect(fakes.reports).toBe(1);
    expect(gridIds(fixture)).toEqual([1, 2]);

    // Asks for 2, not 3, because the page number advances only with an answer that was applied.
    page.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages[2].args).toEqual([AVERY, 2]);
  });

  // Signing out alone is not enough: the loader has to go as well, or it would stay over the
  // visitor's view, which replaces the grid.
  it('signs out on a summary 401 and reports it', async () => {
    const { fixture, root } = await open();
    fakes.summaries[0].reject(failure(401));
    await settlePage(fixture);

    expect(fakes.log).toContain('logout');
    expect(fakes.log).toContain('dismiss homepage');
    expect(fakes.reports).toBe(1);
    expect(root.querySelector('.logo-head')).not.toBeNull();
    expect(grid(fixture)).toBeNull();
  });

  it('drops what the previous member asked for and starts the next one from placeholders', async () => {
    const { fixture, root } = await open();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    fakes.pages[0].resolve(pageOf([1, 2], 3, summaryOf('Avery')));
    await settlePage(fixture);
    fixture.componentInstance.loadData(new CustomEvent('ionInfinite'));
    // Kept unanswered across the change of member, to arrive later as the late answer this test is
    // about.
    const averyPage2 = fakes.pages[1];

    fakes.signOut();
    await settlePage(fixture);
    fakes.signIn(JORDAN);
    await settlePage(fixture);
    expect(root.querySelector('.welcome-placeholder')).not.toBeNull();
    expect(grid(fixture)?.skeleton()).toBe(true);
    expect(gridIds(fixture)).toEqual([]);
    // The sign-in happened while the page was shown, so it loads the new member at once.
    expect(fakes.pages.at(-1)?.args).toEqual([JORDAN, 1]);

    // Carries advisor 9 and Avery's name; either of them on the screen would mean that one member
    // sees another's data.
    averyPage2.resolve(pageOf([9], 3, summaryOf('Avery')));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([]);
    expect(root.querySelector('.welcome')).toBeNull();

    // No return-call lines and one appointment leave 2 + 0 + 1 = 3 tiles, down from Avery's five,
    // so nothing of the old counts has stayed.
    fakes.pages.at(-1)!.resolve(pageOf([4], 1, summaryOf('Jordan', { ReturnCallQueueCount: 0 })));
    await settlePage(fixture);
    expect(text(root, '.welcome')).toBe('Welcome Jordan');
    expect(gridIds(fixture)).toEqual([4]);
    expect(root.querySelector('.account-tiles')?.getAttribute('data-count')).toBe('3');
  });

  it('takes in nothing that comes after the page is gone: no counters, no loader, no report', async () => {
    const { fixture } = await open();
    fixture.destroy();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    fakes.pages[0].reject(failure(500));
    await new Promise((resolve) => setTimeout(resolve));

    expect(fakes.log.filter((l) => /^(rc|appt|balance|stored|enrolled|dismiss)/.test(l))).toEqual(
      [],
    );
    expect(fakes.reports).toBe(0);
  });

  it('reloads on a navigation to "/home", with placeholders until page 1 is back', async () => {
    const { fixture } = await open();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settlePage(fixture);
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/favorites');
    await settlePage(fixture);
    // Leaving for another address loads nothing; the second request belongs to the return to
    // "/home".
    expect(fakes.pages).toHaveLength(1);

    await router.navigateByUrl('/home');
    await settlePage(fixture);
    expect(fakes.pages.map((p) => p.args)).toEqual([
      [AVERY, 1],
      [AVERY, 1],
    ]);
    expect(fakes.summaries).toHaveLength(2);
    // The old advisors are hidden behind the placeholders until the new page 1 replaces them,
    // rather than being mixed with it.
    expect(grid(fixture)?.skeleton()).toBe(true);

    fakes.pages[1].resolve(pageOf([5], 3));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([5]);
  });

  it('Add Dollars reports the address without the token and reloads the page when the browser closes', async () => {
    const { fixture, root } = await open();
    fakes.summaries[0].resolve(summaryOf('Avery'));
    await settlePage(fixture);

    root.querySelector<HTMLButtonElement>('.balance-tile .tile-link')!.click();

    // The token is handed to the browser, as it is needed to sign in there, while the tracked
    // record below must not hold it.
    expect(fakes.opened[0].args).toEqual([ADD_DOLLARS_RETURN_PART, TOKEN, '%26', 'purchase']);
    const [name, data] = fakes.tracked[0] as [string, Record<string, unknown>];
    expect(name).toBe('app_to_web');
    expect(data).toMatchObject({
      member_id: AVERY,
      click_text: 'Add Dollars',
      screen_name: '/home',
    });
    // The return part has to survive the removal of the token, so the record still tells where the
    // link leads.
    expect(String(data['click_target'])).toContain('ReturnUrl=%2fsecure%2fadd-dollars');
    expect(JSON.stringify(data)).not.toContain(encodeURIComponent(TOKEN));
    expect(JSON.stringify(data)).not.toContain('token=');

    const loads = fakes.summaries.length;
    // Closing the browser reloads, since the balance may have changed there; the comparison is
    // with the count just before, so earlier loads do not matter.
    fakes.opened[0].exit();
    await settlePage(fixture);
    expect(fakes.summaries.length).toBe(loads + 1);
  });
});

describe('AccountHomePage with the answers the start screen asked for', () => {
  /** The summary and page 1 the start screen sent for `memberId`, answered by hand. */
  function earlyAnswers(memberId: string) {
    const summary = new Pending<SummaryRecord | null>([]);
    const page = new Pending<OurPsychicsResult | null>([]);
    const early = new EarlyHomeAnswers(memberId, summary.promise, page.promise);
    TestBed.overrideProvider(EARLY_HOME_ANSWERS, { useValue: { take: () => early } });
    return { summary, page };
  }

  it('draws them instead of asking again, and asks for itself on the next load', async () => {
    const early = earlyAnswers(AVERY);
    const { fixture, root } = await open();
    // Both stay at zero: the page waits for the early answers instead of sending its own requests
    // beside them.
    expect(fakes.summaries).toHaveLength(0);
    expect(fakes.pages).toHaveLength(0);

    early.page.resolve(pageOf([1, 2], 11));
    early.summary.resolve(summaryOf('Avery'));
    await settlePage(fixture);
    expect(text(root, '.welcome')).toBe('Welcome Avery');
    expect(gridIds(fixture)).toEqual([1, 2]);

    // The second load goes to the services, starting at page 1 with a new summary.
    await TestBed.inject(Router).navigateByUrl('/home');
    await settlePage(fixture);
    expect(fakes.summaries).toHaveLength(1);
    expect(fakes.pages.map((p) => p.args)).toEqual([[AVERY, 1]]);
  });

  // The early answers name the member they were asked for. With Jordan's answers and Avery signed
  // in, the page must ignore them and ask at once, without waiting for them to arrive.
  it('asks for itself when they were asked for another member', async () => {
    earlyAnswers(JORDAN);
    await open();

    expect(fakes.summaries).toHaveLength(1);
    expect(fakes.pages.map((p) => p.args)).toEqual([[AVERY, 1]]);
  });

  // The owner matched when the page took them, so this checks the moment of arrival: by then
  // Jordan is signed in, and Avery's advisor 9 and name must not be drawn.
  it('drops them when the member changed while they were on their way', async () => {
    const early = earlyAnswers(AVERY);
    const { fixture, root } = await open();
    fakes.signOut();
    await settlePage(fixture);
    fakes.signIn(JORDAN);
    await settlePage(fixture);

    early.page.resolve(pageOf([9], 3, summaryOf('Avery')));
    early.summary.resolve(summaryOf('Avery'));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([]);
    expect(root.querySelector('.welcome')).toBeNull();
    expect(fakes.pages.at(-1)?.args).toEqual([JORDAN, 1]);
  });

  it('takes a failed early page like its own: reported, and the next load asks for page 1 again', async () => {
    const early = earlyAnswers(AVERY);
    const { fixture, page } = await open();
    early.page.reject(failure(500));
    await settlePage(fixture);
    expect(fakes.reports).toBe(1);

    // Nothing was loaded, so the scroll asks for page 0 + 1 = 1, this time through the service,
    // whose list was empty until now.
    page.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages.map((p) => p.args)).toEqual([[AVERY, 1]]);
  });
});

function toolbar(fixture: ComponentFixture<AccountHomePage>): ToolbarStub {
  return fixture.debugElement.query(By.directive(ToolbarStub)).componentInstance;
}

/**
 * Gives the grids in template order: the list's first and, while the search is open, the search's
 * second.
 */
function grids(fixture: ComponentFixture<AccountHomePage>): CarouselStub[] {
  return fixture.debugElement.queryAll(By.directive(CarouselStub)).map((d) => d.componentInstance);
}

const idsOf = (grid: CarouselStub) => (grid.LoggedInExperts() ?? []).map((a) => a.ExpertID);

/** The member home with its summary and page 1 (advisors 1 and 2 of 3 pages) in. */
async function loadedHome() {
  const opened = await open();
  fakes.summaries[0].resolve(summaryOf('Avery'));
  fakes.pages[0].resolve(pageOf([1, 2], 3));
  await settlePage(opened.fixture);
  // Empties the log so that later checks see only what the test itself causes. The request arrays
  // are kept: pages and summaries already hold one entry each, and the next page request is
  // pages[1].
  fakes.log.length = 0;
  return opened;
}

/** The toolbar's own record with a choice made, as it emits it. */
function chosenFilter(change: Partial<PsychicFilter>): PsychicFilter {
  // Starts from the toolbar's real first record, so the tests follow its shape when it changes;
  // the choice is laid over it last.
  return Object.assign(toolbarFilterStart(Number(AVERY)), { sourcecode: '316542' }, change);
}

describe('AccountHomePage with a filter or a search', () => {
  // The filtered answer deliberately carries other account values, no return-call lines and an
  // unpaid member, to show that they are not taken: the grid stays paid and none of the matching
  // setters are called.
  it('loads the filtered list from page 1, appends later pages, and runs none of the summary steps', async () => {
    const { fixture } = await loadedHome();
    const filter = chosenFilter({ sort: '15' });

    toolbar(fixture).filterPsychic.emit(filter);
    await settlePage(fixture);
    // Two counts run side by side: the record's pageNumber starts at 0 and the page argument at 1,
    // so page 2 goes out as pageNumber 1.
    expect(fakes.filtered.map((p) => p.args)).toEqual([[{ ...filter, pageNumber: 0 }, 1]]);
    expect(grid(fixture)?.skeleton()).toBe(true);

    fakes.filtered[0].resolve(
      pageOf([7, 8], 2, summaryOf('Avery', { ReturnCallQueueCount: 0, isPaidMember: false })),
    );
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([7, 8]);
    expect(grid(fixture)?.skeleton()).toBe(false);
    expect(grid(fixture)?.isPaid()).toBe(true);
    expect(fakes.log.filter((l) => /^(rc|appt|balance|stored|enrolled)/.test(l))).toEqual([]);

    fixture.componentInstance.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.filtered[1].args).toEqual([{ ...filter, pageNumber: 1 }, 2]);
    fakes.filtered[1].resolve(pageOf([9], 2));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([7, 8, 9]);

    // Page 2 of 2 is in, so the list has ended. The filter has its own page count; the three pages
    // of the unfiltered list do not let it scroll on.
    fixture.componentInstance.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.filtered).toHaveLength(2);
    expect(fakes.pages).toHaveLength(1);
  });

  it('drops the late answer of a filter that a newer choice replaced', async () => {
    const { fixture } = await loadedHome();
    const filter = chosenFilter({ sort: '15' });
    toolbar(fixture).filterPsychic.emit(filter);
    // The same record is changed and emitted again, so the page cannot tell the choices apart by
    // comparing objects; the second emission must count as a new load in any case.
    filter.service = 'chat';
    toolbar(fixture).filterPsychic.emit(filter);
    expect(fakes.filtered.map((p) => p.args[0])).toMatchObject([
      { service: 'all' },
      { service: 'chat' },
    ]);

    // The newer request is answered first. When the older one follows with advisor 6, it belongs
    // to a load given up and must not replace or extend the list.
    fakes.filtered[1].resolve(pageOf([5], 1));
    await settlePage(fixture);
    fakes.filtered[0].resolve(pageOf([6], 1));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([5]);
  });

  it('after a failed filtered page shows nothing, reports nothing and asks for the same page again', async () => {
    const { fixture, page } = await loadedHome();
    toolbar(fixture).filterPsychic.emit(chosenFilter({ categories: '15' }));
    fakes.filtered[0].resolve(pageOf([7], 3));
    await settlePage(fixture);

    page.loadData(new CustomEvent('ionInfinite'));
    fakes.filtered[1].reject(failure(500));
    await settlePage(fixture);
    expect(gridIds(fixture)).toEqual([7]);
    // Unlike a failed page of the plain list, which is reported, this one stays silent; the retry
    // works the same way.
    expect(fakes.reports).toBe(0);

    page.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.filtered[2].args[1]).toBe(2);
  });

  // Three ways to reload behave differently while a filter is set. The return to "/home" sends
  // only the filtered page 1, the pull sends the summary as well, and with the search open neither
  // list is asked for. The second filtered page is loaded first, so that a reload visibly goes
  // back to page 1.
  it('reloads a filtered page 1 without the summary on "/home" and on a pull; with the search open only the counts', async () => {
    const { fixture, page } = await loadedHome();
    toolbar(fixture).filterPsychic.emit(chosenFilter({ service: 'phone' }));
    fakes.filtered[0].resolve(pageOf([7], 3));
    await settlePage(fixture);
    page.loadData(new CustomEvent('ionInfinite'));
    fakes.filtered[1].resolve(pageOf([8], 3));
    await settlePage(fixture);
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    await settlePage(fixture);
    expect(fakes.filtered[2].args).toEqual([expect.objectContaining({ pageNumber: 0 }), 1]);
    expect(fakes.summaries).toHaveLength(1);
    expect(fakes.pages).toHaveLength(1);

    page.doRefreshWhoLoggedIn(new CustomEvent('ionRefresh'));
    expect(fakes.filtered[3].args[1]).toBe(1);
    // The pull adds the second summary; the return to "/home" before it had added none.
    expect(fakes.summaries).toHaveLength(2);
    expect(fakes.pages).toHaveLength(1);

    toolbar(fixture).filterPsychic.emit(searchRecord());
    await settlePage(fixture);
    // Compared as a difference, because the earlier loads have already logged review counts.
    const reviews = fakes.log.filter((l) => l.startsWith('reviews')).length;
    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    await settlePage(fixture);
    expect(fakes.filtered).toHaveLength(4);
    expect(fakes.pages).toHaveLength(1);
    expect(fakes.log.filter((l) => l.startsWith('reviews')).length).toBe(reviews + 1);
  });

  it('draws only the latest search; CLOSE brings the list back and it pages on', async () => {
    const { fixture, page } = await loadedHome();
    toolbar(fixture).filterPsychic.emit(searchRecord());
    await settlePage(fixture);
    // The list's grid stays in place beside the search's, which is how closing the search can show
    // it again without a request.
    expect(grids(fixture)).toHaveLength(2);
    const search = grids(fixture)[1];
    expect(search.isSearhOn()).toBe(true);

    // Neither call is awaited: both have to be out at once for the answers to come in the wrong
    // order.
    void page.searchPsychics('ce');
    void page.searchPsychics('cel');
    expect(fakes.searches.map((p) => p.args)).toEqual([['ce'], ['cel']]);
    expect(fakes.log).toContain('screen /home');
    fakes.searches[1].resolve(pageOf([3], -1));
    await settlePage(fixture);
    // The answer for 'ce' arrives after the one for 'cel' and must not overwrite advisor 3 with
    // advisor 4.
    fakes.searches[0].resolve(pageOf([4], 1));
    await settlePage(fixture);
    expect(idsOf(search)).toEqual([3]);

    // Infinite scrolling does nothing in the search form.
    page.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages).toHaveLength(1);

    search.closeSearch.emit();
    await settlePage(fixture);
    // The toolbar keeps its own mark for the open search, so the page has to tell it when the
    // search is closed from the grid.
    expect(toolbar(fixture).calls).toEqual(['clearSearchBadge']);
    expect(grids(fixture)).toHaveLength(1);
    expect(gridIds(fixture)).toEqual([1, 2]);
    page.loadData(new CustomEvent('ionInfinite'));
    // Goes on at page 2 of the unfiltered list, so neither the search nor its answers moved the
    // page count.
    expect(fakes.pages[1].args).toEqual([AVERY, 2]);
  });

  describe.each([
    ['failed', (p: Pending<OurPsychicsResult | null>) => p.reject(failure(500))],
    ['still out', () => undefined],
  ])('with page 1 of the list %s', (_case, settle) => {
    it('draws the search answer as tiles while the list keeps its placeholders', async () => {
      const { fixture, page } = await open();
      fakes.summaries[0].resolve(summaryOf('Avery'));
      settle(fakes.pages[0]);
      await settlePage(fixture);
      toolbar(fixture).filterPsychic.emit(searchRecord());
      await settlePage(fixture);
      const [list, search] = grids(fixture);
      expect(search.skeleton()).toBe(true);

      void page.searchPsychics('jas');
      fakes.searches[0].resolve(pageOf([70], 1));
      await settlePage(fixture);
      expect(search.skeleton()).toBe(false);
      expect(idsOf(search)).toEqual([70]);
      expect(list.skeleton()).toBe(true);

      // The next search form starts as the first did: placeholders until its own answer.
      search.closeSearch.emit();
      toolbar(fixture).filterPsychic.emit(searchRecord());
      await settlePage(fixture);
      expect(grids(fixture)[1].skeleton()).toBe(true);
    });
  });

  it("the Save 25% link adds the toolbar's chip", async () => {
    const { fixture, root } = await loadedHome();
    root.querySelector<HTMLButtonElement>('.save25-link')!.click();
    await settlePage(fixture);
    expect(toolbar(fixture).calls).toEqual(['showSave25Chip']);
    // The page both calls the toolbar and sets the input; checking one would miss a lost half.
    expect(toolbar(fixture).showSave25()).toBe(true);
  });

  it("forgets the filter with the member: the next member's list is unfiltered", async () => {
    const { fixture } = await loadedHome();
    toolbar(fixture).filterPsychic.emit(chosenFilter({ sort: '4' }));
    fakes.filtered[0].resolve(pageOf([7], 3));
    await settlePage(fixture);

    fakes.signOut();
    await settlePage(fixture);
    fakes.signIn(JORDAN);
    await settlePage(fixture);
    // Jordan's first request goes to the plain list. The filter's record was made with Avery's id,
    // so keeping it would also ask in the wrong name.
    expect(fakes.pages.at(-1)?.args).toEqual([JORDAN, 1]);
    expect(fakes.filtered).toHaveLength(1);
  });
});

describe('AccountHomePage timers', () => {
  it('completes the infinite scroll and the refresher after their fixed times', async () => {
    const { page } = await open();
    // Faked only after open, so the first load settles on the real clock and just the timers
    // started below are under control.
    vi.useFakeTimers();
    const scroll = { complete: vi.fn(async () => undefined) };
    const refresher = { complete: vi.fn(async () => undefined) };

    page.loadData({ target: scroll } as unknown as Event);
    page.doRefreshWhoLoggedIn({ target: refresher } as unknown as Event);
    // Stops one millisecond short of each limit and then steps over it, which pins the exact
    // times. The third step subtracts what has already passed, so the refresher's time has to be
    // the longer one.
    vi.advanceTimersByTime(INFINITE_COMPLETE_MS - 1);
    expect(scroll.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.complete).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(REFRESH_INDICATOR_MS - INFINITE_COMPLETE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(fakes.log).toContain('loader homepage 2000');
  });

  it('looks at the notification reminder once per 7 s, and not after a sign-out', async () => {
    const { page } = await open();
    // Fakes just the two functions the reminder needs and leaves the other clocks real, as the
    // navigations below are awaited without moving time by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Replaces the method on the instance, so the count holds as long as the timer calls it
    // through the page.
    const reminder = vi.spyOn(page, 'showNotificationReminder');
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    vi.advanceTimersByTime(REMINDER_DELAY_MS);
    expect(reminder).toHaveBeenCalledOnce();

    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    // Signs out while the reminder is waiting; after the full delay the count is still 1, from the
    // first round.
    fakes.signOut();
    vi.advanceTimersByTime(REMINDER_DELAY_MS);
    expect(reminder).toHaveBeenCalledOnce();
  });
});

describe('AccountHomePage for a visitor', () => {
  // Runs after the outer setup has made the new Fakes and before open, so the page starts without
  // a member. The item names 424242, the same code getOfferCode gives.
  beforeEach(() => {
    fakes.signOut();
    fakes.imcItem = 'imc=424242';
  });

  it('shows the logo head and asks for nothing of a member', async () => {
    const { fixture, root } = await open();
    expect(root.querySelector('.logo-head img')?.getAttribute('src')).toBe(
      '/assets/images/zr-logo.svg',
    );
    // The two empty request arrays matter most: without a member there is no id to ask with.
    expect(grid(fixture)).toBeNull();
    expect(fakes.summaries).toHaveLength(0);
    expect(fakes.pages).toHaveLength(0);
  });

  // Each row gives the cache, the number of fetches expected and the description drawn. Two offers
  // of the current code supply the first one's text; a single offer supplies none, so the default
  // stays, and it does not cause a fetch either.
  it.each<[string, unknown[] | null, number, string]>([
    ['a fetch when nothing is cached', null, 1, 'Fetched'],
    [
      'the cached description for the same code',
      [
        { SourceCode: '424242', SourceDescription: 'Cached' },
        { SourceCode: '424242', SourceDescription: 'Other' },
      ],
      0,
      'Cached',
    ],
    [
      'the default for a cache of one offer',
      [{ SourceCode: '1', SourceDescription: 'One' }],
      0,
      'As low as $1 per minute',
    ],
  ])('takes the offer description from %s', async (_case, cached, fetches, description) => {
    fakes.cachedOffers = cached;
    const { fixture, page } = await open();
    expect(fakes.offerFetches).toHaveLength(fetches);
    // The optional call skips the rows where nothing was fetched, so there is no request to
    // answer.
    fakes.offerFetches[0]?.resolve([{ SourceCode: '424242', SourceDescription: 'Fetched' }]);
    await settlePage(fixture);
    expect(page.SourceDescription()).toBe(description);
  });
});
