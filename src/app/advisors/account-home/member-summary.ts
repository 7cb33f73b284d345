import { Injectable, type OnDestroy, computed, inject, linkedSignal } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { dollarsText } from '../../core/common/dollars';
import { LoaderService } from '../../core/feedback/loader.service';
import { EARLY_HOME_ANSWERS } from '../../core/launch/launch-tokens';
import type { ExpertProfile, OurPsychicsResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { ADD_DOLLARS_RETURN_PART } from '../../core/web/return-parts';
import { hasToken, websiteAddress } from '../../core/web/website-address';
import { UnreadCount } from '../../shared/header/unread-count';
import type { AdvisorListKind } from '../advisor-list/advisor-list';
import { advisorsOf } from '../advisor-list/advisor-list-rules';
import {
  ACCOUNT_HOME_START,
  type AccountHome,
  addDollarsData,
  availabilityText,
  mergeAccountFields,
  showsAppointmentsTile,
  showsReturnCallTiles,
  tileCount,
  tileRowCentring,
} from './account-home-rules';

/** The loader of the member's summary load. */
export const HOME_LOADER_ID = 'homepage';
export const HOME_LOADER_MS = 2000;

/**
 * The member's part of the Home tab above the advisor list: the welcome line and the account tiles
 * from the member's summary, what the tiles open, and the counts the header and the tabs show.
 * Provided per home page. Everything goes back to its start values when the member changes, and an
 * answer asked for by an earlier member is dropped.
 */
@Injectable()
export class MemberSummary implements OnDestroy {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _loader = inject(LoaderService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _summary = inject(UserSummaryService);
  private readonly router = inject(Router);
  /** What the start screen already asked for; the creation load takes it in place of its own. */
  private readonly early = inject(EARLY_HOME_ANSWERS).take();

  private readonly member = this._auth.signedInMember;

  readonly accountHome = linkedSignal<string | null, AccountHome>({
    source: this.member,
    computation: () => ({ ...ACCOUNT_HOME_START }),
  });
  /** The welcome line's and the tiles' placeholders. */
  readonly skeleton = linkedSignal<string | null, boolean>({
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
  private readonly unread = new UnreadCount(this.msgCount, {
    onFailure: (failure) => this._newRelic.NewRelicRecordError(failure),
  });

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
  /** The balance and the reward dollars as the tiles show them, after "$". */
  readonly balanceText = computed(() => dollarsText(this.accountHome().Balance));
  readonly rewardsDollars = computed(() => dollarsText(this.accountHome().YTDRewardsDollar));

  /** Numbers the summary requests, so that only the answer to the latest one is drawn. */
  private summarySeq = 0;
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** `LoadAccountHomePage`: the member summary into the welcome line and the account tiles. */
  async LoadAccountHomePage(withLoader = false): Promise<void> {
    const memberId = this.member();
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

  /** Page 1 as the start screen asked for it: once, and only for the member it was asked for. */
  earlyPage(memberId: string, page: number): Promise<OurPsychicsResult | null> | null {
    return this.early?.pageFor(memberId, page) ?? null;
  }

  /**
   * A page of the member's list came: it carries account fields too. A filtered page takes those
   * over but none of the steps after a summary, and comes normalised from the filter service.
   */
  pageAnswered(answer: OurPsychicsResult, filtered: boolean): ExpertProfile[] {
    if (filtered) {
      this.accountHome.update((current) => mergeAccountFields(current, answer));
      return advisorsOf(answer);
    }
    void this._loader.dismissMe(HOME_LOADER_ID);
    this.accountHome.update((current) => mergeAccountFields(current, answer));
    this.commonSteps();
    this.skeleton.set(false);
    return modifyExpertProfile(advisorsOf(answer), this.accountHome().isPaidMember);
  }

  /** `getMessageCount`: the unread count for the header bell. */
  getMessageCount(): Promise<void> {
    return this.unread.load();
  }

  /** The readings waiting for a review, for the My Readings badge. */
  async getReviewCount(): Promise<void> {
    const memberId = this.member();
    if (memberId === null) {
      return;
    }
    try {
      const record = await this._ajax.getReviewReadings(memberId, this._auth.authorization(), 1);
      const count: unknown = record?.ReviewsNeededCount;
      if (this.isCurrent(memberId) && (typeof count === 'number' || typeof count === 'string')) {
        this._global.setReviewReadingCount(count);
      }
    } catch {
      // The count shown stays until the next load.
    }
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

  openReturnCalls(): void {
    void this.router.navigateByUrl('/my-readings');
  }

  openAppointments(): void {
    void this.router.navigateByUrl('/my-readings;isRcTab=false');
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

  /** An answer belongs to the member who asked; after a sign-out or a new sign-in it is stale. */
  private isCurrent(memberId: string): boolean {
    return !this.destroyed && this.member() === memberId;
  }
}

/**
 * The member's advisor list: pages for the signed-in member, page 1 of the first load as the start
 * screen asked for it. Each unfiltered page brings the member's account fields and steps, and its
 * prices follow the member's paid flag; its failure is reported. A search answer ends the account
 * placeholders too.
 */
export function memberList(): AdvisorListKind {
  const summary = inject(MemberSummary);
  const _ajax = inject(RestApiService);
  const _newRelic = inject(ErrorReportingService);
  return {
    owner: inject(AuthService).signedInMember,
    page: (memberId, page) => summary.earlyPage(memberId, page) ?? _ajax.ourPsychic(memberId, page),
    pageAnswered: (answer, filtered) => summary.pageAnswered(answer, filtered),
    pageFailed: (failure) => _newRelic.NewRelicRecordError(failure),
    searchPlaceholders: true,
    searchAnswered: () => summary.skeleton.set(false),
  };
}
