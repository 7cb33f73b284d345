import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  linkedSignal,
  signal,
  type Signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type {
  InfiniteScrollCustomEvent,
  RefresherCustomEvent,
  ScrollCustomEvent,
} from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { dollarsText } from '../../core/common/dollars';
import { LoaderService } from '../../core/feedback/loader.service';
import type {
  ExpertProfile,
  OurPsychicsResult,
  PsychicFilter,
  SourceOffer,
} from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { hasToken, websiteAddress } from '../../core/web/website-address';
import { MenuButtonComponent } from '../../shell/header/menu-button.component';
import { MessagesComponent } from '../../shell/header/messages.component';
import { NotificationReminderService } from '../../shell/notification-reminder/notification-reminder.service';
import type { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { type FilterEmission, hostFilterStart, isSearchRecord } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';
import { NonMemberHomeComponent } from '../non-member-home/non-member-home.component';
import {
  ACCOUNT_HOME_START,
  ADD_DOLLARS_RETURN_PART,
  AccountHome,
  DEFAULT_SOURCE_DESCRIPTION,
  addDollarsData,
  availabilityText,
  fetchedDescription,
  heroOf,
  isHomeUrl,
  mergeAccountFields,
  offerPlan,
  showsAppointmentsTile,
  showsReturnCallTiles,
  tileCount,
  tileRowCentring,
} from './account-home-rules';
import {
  ListPaging,
  PAGING_START,
  PageTicket,
  advisorsOf,
  firstPage,
  isCurrentTicket,
  listEnded,
  nextPage,
  pageAnswered,
  pageFailed,
  resetPaging,
} from '../advisor-list/advisor-list-rules';
import { MemberHomeBlockLoader } from './member-home-block.loader';
import { MEMBER_HOME_VIEW, type MemberHomeView } from './member-home-view';
import { MemberHomePrefetchService } from './member-home-prefetch.service';

/** The loader of the member's summary load. */
export const HOME_LOADER_ID = 'homepage';
export const HOME_LOADER_MS = 2000;
/** How long the pull-to-refresh indicator stays, whatever the answers do. */
export const REFRESH_INDICATOR_MS = 2000;
/** The infinite-scroll spinner hides this long after it fired; the page may come before or after. */
export const INFINITE_COMPLETE_MS = 1500;
/** The notification reminder is looked at this long after the page is shown to a member. */
export const REMINDER_DELAY_MS = 7000;
/** The form the member's list shows: the list itself, or the search field with its results. */
export const LIST_FORM = 2;
export const SEARCH_FORM = 3;
/** The visitor's header fades in once the content is scrolled further than this. */
export const VISITOR_HEADER_SCROLL_PX = 120;

export const MEMBER_HEADER_LOGO = '/assets/images/zr-logo-no-tagline.svg';
export const VISITOR_LOGO = '/assets/images/zr-logo.svg';

function notAPage(answer: unknown): Error {
  return new Error(`The advisor list answer is not a record (${typeof answer}).`);
}

/**
 * The Home tab. A visitor sees the logo head; a member the welcome line, the account tiles, the
 * special-offers hero and the advisor list, paged by infinite scroll and reloaded by a pull, by
 * every navigation to "/home" and by a sign-in made while the page is shown.
 *
 * Everything drawn belongs to the member signed in now: it goes back to its start values when the
 * member changes, and an answer asked for by an earlier member, or for a list that has since been
 * loaded anew, is dropped.
 */
@Component({
  selector: 'app-account-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButtons,
    MenuButtonComponent,
    MessagesComponent,
    NonMemberHomeComponent,
  ],
  providers: [{ provide: MEMBER_HOME_VIEW, useExisting: AccountHomePage }],
  templateUrl: './account-home.page.html',
  styleUrl: './account-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHomePage implements MemberHomeView {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _loader = inject(LoaderService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _summary = inject(UserSummaryService);
  private readonly _filter = inject(PsychicFilterService);
  private readonly router = inject(Router);
  private readonly _reminder = inject(NotificationReminderService);
  /** What the start screen already asked for; the creation load takes it in place of its own. */
  private readonly early = inject(MemberHomePrefetchService).take();

  /** The member whose data the page may show; null while nobody is signed in. */
  private readonly member = this._auth.signedInMember;

  readonly accountHome = linkedSignal<string | null, AccountHome>({
    source: this.member,
    computation: () => ({ ...ACCOUNT_HOME_START }),
  });
  /** The advisors of the pages loaded so far, each normalised once, when its page came. */
  readonly OurPsychics = linkedSignal<string | null, ExpertProfile[] | null>({
    source: this.member,
    computation: () => null,
  });
  readonly skeleton = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => true,
  });
  readonly PsychicSkeleton = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => true,
  });
  readonly ispaid = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  readonly IsEnoughBalanceToTalk = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => true,
  });
  /** Handed to the header's messages bell. */
  readonly msgCount = linkedSignal<string | null, number>({
    source: this.member,
    computation: () => 0,
  });
  /**
   * The list's filter: the unfiltered list for a new member, then the toolbar's own record from its
   * first emission on, so a record with an earlier member's id is never sent again.
   */
  readonly filterData = linkedSignal<string | null, PsychicFilter>({
    source: this.member,
    computation: () => hostFilterStart(),
  });
  readonly segmentVal = linkedSignal<string | null, number>({
    source: this.member,
    computation: () => LIST_FORM,
  });
  /** The advisors of the last search answer. */
  readonly searchedExperts = linkedSignal<string | null, ExpertProfile[]>({
    source: this.member,
    computation: () => [],
  });
  /** Whether the search form now open has had an answer. */
  private readonly searchAnswered = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  /** Handed to the toolbar once the Save 25% link was tapped. */
  readonly isShowSave25Chip = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  /** Shows the Save 25% link beside the filter toolbar. */
  readonly isNewAdvisorAvail = signal(false);
  /** Handed to the visitor list. */
  readonly SourceDescription = signal(DEFAULT_SOURCE_DESCRIPTION);
  readonly offers = signal<SourceOffer[]>([]);
  readonly whichHero = heroOf(Math.random());

  /** A new member starts a new generation, so every answer still out for the last one is stale. */
  private readonly paging = linkedSignal<string | null, ListPaging>({
    source: this.member,
    computation: (_member, previous) => resetPaging(previous?.value ?? PAGING_START),
  });

  protected readonly isMember = computed(() => this._global.isLogin());
  readonly returnCallTiles = computed(() =>
    showsReturnCallTiles(this.accountHome().ReturnCallQueueCount),
  );
  readonly appointmentsTile = computed(() =>
    showsAppointmentsTile(this.accountHome().apptCountInADay),
  );
  readonly tileCount = computed(() =>
    tileCount(this.accountHome().ReturnCallQueueCount, this.accountHome().apptCountInADay),
  );
  readonly centring = computed(() => tileRowCentring(this.tileCount()));
  readonly availabilityLeft = computed(() =>
    availabilityText(this.accountHome().AvailabilityTimeLeft),
  );
  readonly balanceText = computed(() => dollarsText(this.accountHome().Balance));
  readonly rewardsDollars = computed(() => dollarsText(this.accountHome().YTDRewardsDollar));
  readonly searchForm = computed(() => this.segmentVal() === SEARCH_FORM);
  /**
   * The search grid shares the list's placeholders only until a search answers: a list page that
   * failed or is still out must not hide the results the member asked for.
   */
  readonly searchSkeleton = computed(() => this.PsychicSkeleton() && !this.searchAnswered());
  readonly infiniteDisabled = computed(() => this.searchForm() || listEnded(this.paging()));
  protected readonly visitorHeaderShown = signal(false);
  readonly heroClass = 'hero bgd' + this.whichHero;
  readonly ladyClass = 'lady-background bg' + this.whichHero;
  protected readonly headerLogo = MEMBER_HEADER_LOGO;
  protected readonly visitorLogo = VISITOR_LOGO;

  private readonly content = viewChild(IonContent, { read: ElementRef });
  /** The filter toolbar, once the member's block that holds it has been drawn. */
  private toolbarQuery: Signal<FilterToolbarComponent | undefined> | null = null;
  private readonly toolbar = (): FilterToolbarComponent | undefined => this.toolbarQuery?.();

  private readonly blockLoader = inject(MemberHomeBlockLoader);
  /** Where the member's block goes; there while the member variant is shown. */
  private readonly memberSlot = viewChild('memberBlock', { read: ViewContainerRef });
  /** Set in the task after the one that builds the page, so that the two don't run as one. */
  private readonly pageBuilt = signal(false);

  /** Numbers the summary requests, so that only the answer to the latest one is drawn. */
  private summarySeq = 0;
  /** Numbers the searches, so that only the answer to the latest one is drawn. */
  private searchSeq = 0;
  private reminderTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    const creating = this.router.currentNavigation();

    // The first requests go out in a task of their own, right after the one that builds the page
    // with the tab bar and the menu frame, so that the two don't hold the main thread as one.
    let loaded = false;
    this.later(() => {
      loaded = true;
      this.loadOnCreation();
    }, 0);
    this.later(() => {
      this.pageBuilt.set(true);
      this.drawMemberBlock();
    }, 0);
    // A block whose file comes later, or a member who signs in later, gets it drawn then.
    effect(() => {
      if (this.pageBuilt() && this.memberSlot() && this.blockLoader.block()) {
        this.later(() => this.drawMemberBlock(), 0);
      }
    });

    const navigations = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      this.later(() => this.scrollToTop(), 0);
      // The navigation that created the page has loaded it above.
      if (event.id !== creating?.id && isHomeUrl(event.urlAfterRedirects)) {
        this.navigatedHome();
      }
    });

    // A sign-in made while the page is shown draws the new member's data at once; one made on the
    // login page is loaded by the navigation back here.
    effect(() => {
      const member = this.member();
      untracked(() => {
        if (member !== null) this.blockLoader.load();
        // Until then, the first load takes whoever is signed in when it runs.
        if (!loaded) return;
        const paging = this.paging();
        if (
          member !== null &&
          paging.pending === null &&
          paging.currentPage === 0 &&
          isHomeUrl(this.router.url)
        ) {
          void this._common.getReturnCallSettings();
          this.reloadForMember();
        }
        if (member === null) this.cancelReminder();
      });
    });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      navigations.unsubscribe();
      this.cancelReminder();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  private loadOnCreation(): void {
    void this.CheckIfThereAreValidNewAdvisors();
    if (this._global.isAuthLogin()) {
      void this._common.getReturnCallSettings();
      void this.getMessageCount();
      void this.LoadAccountHomePage();
      this.LoadAllPsychics();
      void this.getReviewCount();
      this.scheduleNotificationReminder();
    }
    void this.getOffers();
  }

  /** `LoadAccountHomePage`: the member summary into the welcome line and the account tiles. */
  async LoadAccountHomePage(withLoader = false): Promise<void> {
    const memberId = this.signedInMember();
    if (memberId === null) {
      return;
    }
    if (withLoader) {
      void this._loader.presentLoadingForDuration('', HOME_LOADER_ID, HOME_LOADER_MS);
    }
    const seq = ++this.summarySeq;
    let answer: Awaited<ReturnType<UserSummaryService['GetSummary']>>;
    try {
      answer = await (this.early?.summaryFor(memberId) ?? this._summary.GetSummary());
    } catch (failure) {
      void this._loader.dismissMe(HOME_LOADER_ID);
      if (!this.isCurrent(memberId)) return;
      if (isApiFailure(failure) && failure.status === 401) {
        this._auth.logout();
      }
      this._newRelic.NewRelicRecordError(failure);
      return;
    }
    if (answer === null || seq !== this.summarySeq || !this.isCurrent(memberId)) {
      return;
    }
    if (!this._summary.storeUserSummary(answer)) {
      return;
    }
    this.accountHome.update((current) => mergeAccountFields(current, this._summary.summary()));
    this.commonSteps();
    this.skeleton.set(false);
  }

  /** `LoadAllPsychics`: page 1 of the unfiltered list, as a new load. */
  LoadAllPsychics(): void {
    const memberId = this.signedInMember();
    if (memberId === null) {
      return;
    }
    const { paging, ticket } = firstPage(this.paging());
    this.paging.set(paging);
    void this.loadPage(ticket, memberId);
  }

  /** `loadData`: the infinite scroll asks for the next page. */
  loadData(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    this.later(() => void scroll?.complete(), INFINITE_COMPLETE_MS);
    const memberId = this.signedInMember();
    if (memberId === null || this.searchForm()) {
      return;
    }
    const step = nextPage(this.paging());
    if (step.kind !== 'request') {
      return;
    }
    const filter = this.filterData();
    const filtered = filter.isFilerPsychic ? filter : null;
    if (filtered) filtered.pageNumber = this.paging().currentPage;
    this.paging.set(step.paging);
    void this.loadPage(step.ticket, memberId, filtered);
  }

  /** `getFileredPsychic`: the toolbar's emission opens the search form or loads the filter. */
  getFileredPsychic(record: FilterEmission): void {
    if (isSearchRecord(record)) {
      this.segmentVal.set(SEARCH_FORM);
      return;
    }
    const memberId = this.signedInMember();
    if (!record.isFilerPsychic || memberId === null) {
      return;
    }
    this.filterData.set(record);
    if (record.pageNumber === 0) {
      this.PsychicSkeleton.set(true);
      const { paging, ticket } = firstPage(this.paging());
      this.paging.set(paging);
      void this.loadPage(ticket, memberId, record);
      return;
    }
    const step = nextPage(this.paging());
    if (step.kind === 'request' && step.ticket.page === record.pageNumber + 1) {
      this.paging.set(step.paging);
      void this.loadPage(step.ticket, memberId, record);
    }
  }

  /** `searchPsychics`: the search field's text; only the latest search's answer is drawn. */
  async searchPsychics(text: string): Promise<void> {
    const memberId = this.signedInMember();
    if (memberId === null) return;
    const seq = ++this.searchSeq;
    this._FBA.setScreenView('/home');
    const answer = await this._filter.searchPsychics(text);
    if (answer === null || seq !== this.searchSeq || !this.isCurrent(memberId)) return;
    this.searchedExperts.set(advisorsOf(answer));
    this.searchAnswered.set(true);
    this.skeleton.set(false);
  }

  /** Called by the member's block with its query for the filter toolbar it draws. */
  useToolbar(query: Signal<FilterToolbarComponent | undefined>): void {
    this.toolbarQuery = query;
  }

  /**
   * `closeSearch`: back to the list form, which pages on from where it stood; the list's own page
   * count was never replaced by the search's.
   */
  closeSearch(): void {
    this.searchSeq++;
    this.searchAnswered.set(false);
    this.segmentVal.set(LIST_FORM);
    this.toolbar()?.clearSearchBadge();
  }

  /** `save25NewMember`: the Save 25% link narrows the list to new advisors. */
  save25NewMember(): void {
    this.isShowSave25Chip.set(true);
    this.toolbar()?.showSave25Chip();
  }

  /** `doRefreshWhoLoggedIn`: the pull-to-refresh. */
  doRefreshWhoLoggedIn(event: Event): void {
    void this.CheckIfThereAreValidNewAdvisors();
    if (this.signedInMember() !== null) {
      void this.getMessageCount();
      void this.LoadAccountHomePage(true);
      this.reloadList(false);
    }
    const refresher = (event as RefresherCustomEvent).target;
    this.later(() => void refresher?.complete(), REFRESH_INDICATOR_MS);
  }

  /** `PurchaseAccountBalance`: Add Dollars on the website; the page reloads when it closes. */
  PurchaseAccountBalance(): void {
    const { isAuthenticated, membershipId, token } = this._auth.auth;
    if (!isAuthenticated || !hasToken(token)) {
      return;
    }
    const address = websiteAddress({
      path: ADD_DOLLARS_RETURN_PART,
      token,
      cookieJoin: '%26',
      acceptedCookie: this._global.getAcceptedCookie(),
      siteRoot: environment.hrefSiteURL,
      signInPath: environment.loginauthurl,
    });
    if (address !== null) {
      this._FBA.trackEventWithData(
        'app_to_web',
        addDollarsData({ memberId: membershipId, address, screenName: this.router.url }),
      );
    }
    this._inAppBrowser.openWebsite(
      ADD_DOLLARS_RETURN_PART,
      token,
      '%26',
      'purchase',
      () => void this.router.navigateByUrl('/home'),
    );
  }

  RewardsBannerClick(): void {
    this._FBA.trackEvent(
      'Membership Reward Banner',
      'click',
      'Memebrship rewards',
      1,
      'account/home',
    );
    void this.router.navigateByUrl('/membership-rewards');
  }

  /** `CheckIfThereAreValidNewAdvisors`: whether the Save 25% link shows; a failure changes nothing. */
  async CheckIfThereAreValidNewAdvisors(): Promise<void> {
    try {
      const answer = await this._ajax.CheckIfThereAreValidNewAdvisors();
      if (!this.destroyed) this.isNewAdvisorAvail.set(answer === true);
    } catch {
      // The link keeps its state until the next check.
    }
  }

  /** `getMessageCount`: the unread count for the header bell. */
  async getMessageCount(): Promise<void> {
    const memberId = this.signedInMember();
    if (memberId === null) {
      return;
    }
    try {
      const count = await this._ajax.getUnreadMessageCount(memberId, this.authorization());
      if (this.isCurrent(memberId) && typeof count === 'number' && Number.isFinite(count)) {
        this.msgCount.set(count);
      }
    } catch (failure) {
      if (this.isCurrent(memberId)) this._newRelic.NewRelicRecordError(failure);
    }
  }

  /** `getOffers`: a visitor who came by an install link sees that link's offer description. */
  async getOffers(): Promise<void> {
    if (this._auth.auth.isAuthenticated || this._global.getIMCFromDL() === '') {
      return;
    }
    const plan = offerPlan(this._global.getPurchaseOFfersByIMC(), this._global.getOfferCode());
    if (plan.kind !== 'fetch') {
      this.offers.set(plan.offers);
    }
    if (plan.kind === 'cached') {
      if (plan.description !== null) this.SourceDescription.set(plan.description);
      return;
    }
    try {
      const offers = await this._summary.getPurchaseOFfer();
      if (this.destroyed || this._auth.auth.isAuthenticated) return;
      this.offers.set(offers);
      const description = fetchedDescription(offers);
      if (description !== null) this.SourceDescription.set(description);
    } catch (failure) {
      if (plan.kind === 'fetch') this._newRelic.NewRelicRecordError(failure);
    }
  }

  /** The reminders to allow notifications, looked at a while after the page is shown to a member. */
  showNotificationReminder(): void {
    void this._reminder.showNotificationReminder();
  }

  openReturnCalls(): void {
    void this.router.navigateByUrl('/my-readings');
  }

  openAppointments(): void {
    void this.router.navigateByUrl('/my-readings;isRcTab=false');
  }

  openSpecialOffers(): void {
    void this.router.navigateByUrl('/special-offers');
  }

  protected onContentTap(): void {
    this._common.onTouchCountForRate();
  }

  /** `logScrolling`: the visitor's header shows only while the content is scrolled down. */
  protected logScrolling(event: Event): void {
    const top = (event as ScrollCustomEvent).detail?.scrollTop ?? 0;
    this.visitorHeaderShown.set(top > VISITOR_HEADER_SCROLL_PX);
  }

  /** Step 4 of the page's life: a completed navigation to "/home". */
  private navigatedHome(): void {
    void this.getOffers();
    void this.CheckIfThereAreValidNewAdvisors();
    if (this.signedInMember() === null) {
      return;
    }
    // A block whose file failed to come is asked for again.
    this.blockLoader.load();
    // With the search form open, its results stay as they are and no list is reloaded.
    if (!this.searchForm()) {
      this.PsychicSkeleton.set(true);
      this.reloadList(true);
    }
    this.refreshCounts();
  }

  private reloadForMember(): void {
    this.reloadList(true);
    this.refreshCounts();
  }

  private refreshCounts(): void {
    void this.getMessageCount();
    void this.getReviewCount();
    this.scheduleNotificationReminder();
  }

  /**
   * Page 1 of the list in its current filter state. A filtered list comes without the summary's
   * common steps, so the summary is fetched only with the unfiltered list, when `withSummary`.
   */
  private reloadList(withSummary: boolean): void {
    const filter = this.filterData();
    if (filter.isFilerPsychic) {
      filter.pageNumber = 0;
      this.getFileredPsychic(filter);
      return;
    }
    if (withSummary) void this.LoadAccountHomePage();
    this.LoadAllPsychics();
  }

  /**
   * One page of the list: unfiltered, or filtered by `filter`. A filtered page takes over the
   * account fields it carries but none of the steps after a summary; its failure is not reported.
   */
  private async loadPage(
    ticket: PageTicket,
    memberId: string,
    filter: PsychicFilter | null = null,
  ): Promise<void> {
    if (filter !== null) {
      await this.loadFilteredPage(ticket, memberId, filter);
      return;
    }
    let answer: OurPsychicsResult | null;
    try {
      answer = await (this.early?.pageFor(memberId, ticket.page) ??
        this._ajax.ourPsychic(memberId, ticket.page));
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
        throw notAPage(answer);
      }
    } catch (failure) {
      if (!isCurrentTicket(this.paging(), ticket) || !this.isCurrent(memberId)) return;
      this.paging.update((paging) => pageFailed(paging, ticket));
      this._newRelic.NewRelicRecordError(failure);
      return;
    }
    const step = pageAnswered(this.paging(), ticket, answer.totalPages);
    if (step.kind === 'stale' || !this.isCurrent(memberId)) {
      return;
    }
    void this._loader.dismissMe(HOME_LOADER_ID);
    this.paging.set(step.paging);
    this.accountHome.update((current) => mergeAccountFields(current, answer));
    this.commonSteps();
    const page = modifyExpertProfile(advisorsOf(answer), this.accountHome().isPaidMember);
    this.OurPsychics.update((list) => (step.replace || list === null ? page : list.concat(page)));
    this.skeleton.set(false);
    this.PsychicSkeleton.set(false);
  }

  private async loadFilteredPage(
    ticket: PageTicket,
    memberId: string,
    filter: PsychicFilter,
  ): Promise<void> {
    let answer: OurPsychicsResult;
    try {
      filter.pageNumber = ticket.page - 1;
      answer = await this._filter.filerPsychics(filter, ticket.page);
    } catch {
      if (isCurrentTicket(this.paging(), ticket) && this.isCurrent(memberId)) {
        this.paging.update((paging) => pageFailed(paging, ticket));
      }
      return;
    }
    const step = pageAnswered(this.paging(), ticket, answer.totalPages);
    if (step.kind === 'stale' || !this.isCurrent(memberId)) {
      return;
    }
    this.paging.set(step.paging);
    this.accountHome.update((current) => mergeAccountFields(current, answer));
    const page = advisorsOf(answer);
    this.OurPsychics.update((list) => (step.replace || list === null ? page : list.concat(page)));
    this.PsychicSkeleton.set(false);
  }

  /** After a summary or an unfiltered page: the page's copies and the app-wide counters. */
  private commonSteps(): void {
    const account = this.accountHome();
    this.IsEnoughBalanceToTalk.set(account.IsEnoughBalanceToTalk);
    this._global.setUserBalance(account.Balance);
    this._global.setRCCount(account.ReturnCallQueueCount);
    this._global.setApptcounts(account.apptCountInADay);
    this._global.setLocalStorageRcCount(account.ReturnCallQueueCount);
    this._global.setLocalStorageApptCount(account.apptCountInADay);
    this._global.setMembershipRewardEnroll(account.isRewardEnrolled);
    this.ispaid.set(account.isPaidMember);
  }

  private async getReviewCount(): Promise<void> {
    const memberId = this.signedInMember();
    if (memberId === null) {
      return;
    }
    try {
      const record = await this._ajax.getReviewReadings(memberId, this.authorization(), 1);
      const count: unknown = record?.ReviewsNeededCount;
      if (this.isCurrent(memberId) && (typeof count === 'number' || typeof count === 'string')) {
        this._global.setReviewReadingCount(count);
      }
    } catch {
      // The count shown stays until the next load.
    }
  }

  /** One look at a time: a later schedule replaces one that has not fired yet. */
  private scheduleNotificationReminder(): void {
    this.cancelReminder();
    const memberId = this.signedInMember();
    this.reminderTimer = setTimeout(() => {
      this.reminderTimer = null;
      if (memberId !== null && this.isCurrent(memberId)) this.showNotificationReminder();
    }, REMINDER_DELAY_MS);
  }

  private cancelReminder(): void {
    if (this.reminderTimer !== null) {
      clearTimeout(this.reminderTimer);
      this.reminderTimer = null;
    }
  }

  private scrollToTop(): void {
    const element = this.content()?.nativeElement as HTMLIonContentElement | undefined;
    void element?.scrollToTop?.(0)?.catch(() => undefined);
  }

  /**
   * Draws the member's block into its place, in full, within the task that calls this: it is the
   * largest part of the page, and so its first check runs here rather than in the next frame,
   * which then only lays out and paints it.
   */
  private drawMemberBlock(): void {
    const slot = this.memberSlot();
    const block = this.blockLoader.block();
    if (this.destroyed || !slot || !block || slot.length > 0) return;
    slot.createComponent(block).changeDetectorRef.detectChanges();
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  private authorization(): string {
    return 'bearer ' + (this._auth.auth.token ?? '');
  }

  /** The member signed in now, or null. */
  private signedInMember(): string | null {
    const { isAuthenticated, membershipId } = this._auth.auth;
    return this._global.isAuthLogin() && isAuthenticated && membershipId !== null
      ? membershipId
      : null;
  }

  /** An answer belongs to the member who asked; after a sign-out or a new sign-in it is stale. */
  private isCurrent(memberId: string): boolean {
    return !this.destroyed && this.signedInMember() === memberId;
  }
}
