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
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent, ScrollCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { MEMBER_BLOCK_SOURCE } from '../../core/launch/launch-tokens';
import type { SourceOffer } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { fetchedDescription, offerPlan } from '../../core/state/offer-plan';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { NotificationReminderService } from '../../shared/notification-reminder/notification-reminder.service';
import { ADVISOR_LIST_KIND, AdvisorList } from '../advisor-list/advisor-list';
import type { FilterEmission } from '../filters/filter-record';
import { NonMemberHomeComponent } from '../non-member-home/non-member-home.component';
import { DEFAULT_SOURCE_DESCRIPTION, heroOf, isHomeUrl } from './account-home-rules';
import { MEMBER_HOME_VIEW, type MemberHomeView } from './member-home-view';
import { MemberSummary, memberList } from './member-summary';

/** How long the pull-to-refresh indicator stays, whatever the answers do. */
export const REFRESH_INDICATOR_MS = 2000;
/** The notification reminder is looked at this long after the page is shown to a member. */
export const REMINDER_DELAY_MS = 7000;
/** The visitor's header fades in once the content is scrolled further than this. */
export const VISITOR_HEADER_SCROLL_PX = 120;

export const MEMBER_HEADER_LOGO = '/assets/images/zr-logo-no-tagline.svg';
export const VISITOR_LOGO = '/assets/images/zr-logo.svg';

/**
 * The Home tab. A visitor sees the logo head; a member the welcome line, the account tiles, the
 * special-offers hero and the advisor list, paged by infinite scroll and reloaded by a pull, by
 * every navigation to "/home" and by a sign-in made while the page is shown.
 *
 * The member's summary (`MemberSummary`) and advisor list (`AdvisorList`) are the page's own. What
 * they draw belongs to the member signed in now: it goes back to its start values when the member
 * changes, and an answer asked for by an earlier member, or for a list that has since been loaded
 * anew, is dropped.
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
  providers: [
    MemberSummary,
    AdvisorList,
    { provide: ADVISOR_LIST_KIND, useFactory: memberList },
    { provide: MEMBER_HOME_VIEW, useExisting: AccountHomePage },
  ],
  templateUrl: './account-home.page.html',
  styleUrl: './account-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHomePage implements MemberHomeView {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _summary = inject(UserSummaryService);
  private readonly router = inject(Router);
  private readonly _reminder = inject(NotificationReminderService);
  protected readonly summary = inject(MemberSummary);
  private readonly list = inject(AdvisorList);

  /** The member whose data the page may show; null while nobody is signed in. */
  private readonly member = this._auth.signedInMember;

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

  protected readonly isMember = computed(() => this._global.isLogin());
  protected readonly visitorHeaderShown = signal(false);
  readonly heroClass = 'hero bgd' + this.whichHero;
  readonly ladyClass = 'lady-background bg' + this.whichHero;
  protected readonly headerLogo = MEMBER_HEADER_LOGO;
  protected readonly visitorLogo = VISITOR_LOGO;

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly blockLoader = inject(MEMBER_BLOCK_SOURCE);
  /** Where the member's block goes; there while the member variant is shown. */
  private readonly memberSlot = viewChild('memberBlock', { read: ViewContainerRef });
  /** Set in the task after the one that builds the page, so that the two don't run as one. */
  private readonly pageBuilt = signal(false);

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
        const paging = this.list.paging();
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
    if (this.member() !== null) {
      void this._common.getReturnCallSettings();
      void this.getMessageCount();
      void this.LoadAccountHomePage();
      this.LoadAllPsychics();
      void this.summary.getReviewCount();
      this.scheduleNotificationReminder();
    }
    void this.getOffers();
  }

  /** `LoadAccountHomePage`: the member summary into the welcome line and the account tiles. */
  LoadAccountHomePage(withLoader = false): Promise<void> {
    return this.summary.LoadAccountHomePage(withLoader);
  }

  /** `LoadAllPsychics`: page 1 of the unfiltered list, as a new load. */
  LoadAllPsychics(): void {
    this.list.LoadAllPsychics();
  }

  /** `loadData`: the infinite scroll asks for the next page. */
  loadData(event: Event): void {
    this.list.loadData(event);
  }

  /** `getFileredPsychic`: the toolbar's emission opens the search form or loads the filter. */
  getFileredPsychic(record: FilterEmission): void {
    this.list.getFileredPsychic(record);
  }

  /** `searchPsychics`: the search field's text; only the latest search's answer is drawn. */
  searchPsychics(text: string): Promise<void> {
    return this.list.searchPsychics(text);
  }

  /** `closeSearch`: back to the list form, which pages on from where it stood. */
  closeSearch(): void {
    this.list.closeSearch();
  }

  /** `save25NewMember`: the Save 25% link narrows the list to new advisors. */
  save25NewMember(): void {
    this.isShowSave25Chip.set(true);
    this.list.toolbar()?.showSave25Chip();
  }

  /** `doRefreshWhoLoggedIn`: the pull-to-refresh. */
  doRefreshWhoLoggedIn(event: Event): void {
    void this.CheckIfThereAreValidNewAdvisors();
    if (this.member() !== null) {
      void this.getMessageCount();
      void this.LoadAccountHomePage(true);
      this.reloadList(false, false);
    }
    const refresher = (event as RefresherCustomEvent).target;
    this.later(() => void refresher?.complete(), REFRESH_INDICATOR_MS);
  }

  /** `PurchaseAccountBalance`: Add Dollars on the website; the page reloads when it closes. */
  PurchaseAccountBalance(): void {
    this.summary.PurchaseAccountBalance();
  }

  RewardsBannerClick(): void {
    this.summary.RewardsBannerClick();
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
  getMessageCount(): Promise<void> {
    return this.summary.getMessageCount();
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
    if (this.member() === null) {
      return;
    }
    // A block whose file failed to come is asked for again.
    this.blockLoader.load();
    // With the search form open, its results stay as they are and no list is reloaded.
    if (!this.list.searchForm()) {
      this.reloadList(true, true);
    }
    this.refreshCounts();
  }

  private reloadForMember(): void {
    this.reloadList(true, false);
    this.refreshCounts();
  }

  private refreshCounts(): void {
    void this.getMessageCount();
    void this.summary.getReviewCount();
    this.scheduleNotificationReminder();
  }

  /**
   * Page 1 of the list in its current filter state. A filtered list comes without the summary's
   * common steps, so the summary is fetched only with the unfiltered list, when `withSummary`.
   */
  private reloadList(withSummary: boolean, placeholders: boolean): void {
    if (withSummary && !this.list.filtered()) void this.LoadAccountHomePage();
    this.list.reload(placeholders);
  }

  /** One look at a time: a later schedule replaces one that has not fired yet. */
  private scheduleNotificationReminder(): void {
    this.cancelReminder();
    const memberId = this.member();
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

  /** An answer belongs to the member who asked; after a sign-out or a new sign-in it is stale. */
  private isCurrent(memberId: string): boolean {
    return !this.destroyed && this.member() === memberId;
  }
}
