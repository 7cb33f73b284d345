import {
  ChangeDetectionStrategy,
  Component,
  afterNextRender,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import { PUSH_PORT } from '../../core/push/push.port';
import type { ExpertProfile, FavoritesRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { hasToken } from '../../core/web/website-address';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { NotificationReminderBannerComponent } from '../../shared/notification-reminder/notification-reminder-banner.component';
import {
  availabilityCircles,
  favoritesProfileVisit,
  nameLine,
  photoAddress,
  priceLine,
  profileTapLabel,
  starsClass,
} from '../advisor-card/advisor-card-rules';
import { AdvisorTileComponent } from '../advisor-card/advisor-tile.component';
import { FailedPhotos } from '../advisor-card/failed-photos';
import {
  FAVORITES_PAGE_FAVORITE_HOST,
  SaveFavoriteService,
} from '../advisor-card/save-favorite.service';
import { CarouselComponent } from '../carousel/carousel.component';
import {
  FAVORITES_LOADING_ID,
  FavoritePageData,
  LOAD_FAILURE,
  REMOVAL_FAILURE,
  addFavoritesLabel,
  cardRowCentring,
  emptyFavoritePageData,
  favoritePageDataOf,
  favoritesCallNotification,
  isFavoritesUrl,
  loggedOnFavorites,
  removeConfirmMessage,
  removeFavoriteRequest,
  removeLabel,
} from './favorites-rules';
import { ADD_FAVORITES_RETURN_PART } from '../../core/web/return-parts';
import { FAVORITES_PATH } from '../../app-paths';
import { NmFavoritesComponent } from './nm-favorites.component';

/** How long the pull-to-refresh indicator stays, whatever the answers do. */
export const REFRESH_INDICATOR_MS = 2000;
/** The unread count is asked for this long after a pull. */
export const REFRESH_COUNT_DELAY_MS = 300;
export const PLACEHOLDER_ROWS = 5;

/**
 * What asked for a load. A page that is shown (first view, a navigation to the tab, a pull, the
 * failure alert's Refresh) needs no second request while one is out; a change made elsewhere
 * (a heart, a website visit) does, since the answer already on its way may predate it.
 */
export type LoadTrigger = 'shown' | 'changed';

/** One row of the favourites table, drawn by the card rules of the table rows. */
interface FavoriteRow {
  advisor: ExpertProfile;
  photo: string;
  name: string;
  stars: string;
  price: ReturnType<typeof priceLine>;
  circles: ReturnType<typeof availabilityCircles>;
}

function unusableAnswer(operation: string): Error {
  return new Error(`The ${operation} answer is not a favourites record.`);
}

/**
 * The favourites tab: for a member the favourites logged on now as cards, every favourite in a
 * table with its availability and a remove button, or the empty state with the advisors logged on
 * now; for a visitor an invitation to sign in.
 *
 * Everything drawn belongs to the member signed in now: the data goes back to its starting record
 * when the member changes, and an answer asked for by an earlier member is dropped.
 */
@Component({
  selector: 'app-favorites',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSkeletonText,
    IonButton,
    IonButtons,
    AdvisorTileComponent,
    CarouselComponent,
    NmFavoritesComponent,
    MenuButtonComponent,
    MessagesComponent,
    NotificationReminderBannerComponent,
  ],
  templateUrl: './favorites.page.html',
  styleUrl: './favorites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _popup = inject(PopupService);
  private readonly _loader = inject(LoaderService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _favorites = inject(SaveFavoriteService);
  /** Photos that could not be loaded in this run; their rows show the fallback picture. */
  private readonly failedPhotos = inject(FailedPhotos);
  private readonly push = inject(PUSH_PORT);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

  /** The member whose favourites the page may show; null while nobody is signed in. */
  private readonly member = this._auth.signedInMember;

  protected readonly FavoritePageData = linkedSignal<string | null, FavoritePageData>({
    source: this.member,
    computation: () => emptyFavoritePageData(),
  });
  protected readonly skeleton = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => true,
  });
  /** Handed to the header's messages bell. */
  protected readonly msgCount = linkedSignal<string | null, number>({
    source: this.member,
    computation: () => 0,
  });
  private readonly unread = new UnreadCount(this.msgCount, { oneAtATime: true });
  /** Handed to the notification reminder banner. */
  protected readonly favoritesCallNotification = favoritesCallNotification;

  protected readonly isMember = computed(() => this.member() !== null);
  /** Follows the phone's permission as last asked and the banner's app-wide close. */
  protected readonly showReminderBanner = computed(
    () => this._global.getNotificationBanner() && !this._global.getIsUserNotificationAllowed(),
  );
  protected readonly loggedOn = computed(() => loggedOnFavorites(this.FavoritePageData()));
  protected readonly centring = computed(() =>
    cardRowCentring(this.FavoritePageData().availableFavCount),
  );
  protected readonly rows = computed<FavoriteRow[]>(() => {
    const data = this.FavoritePageData();
    return data.FavoriteExpertsProfile.map((advisor) => {
      return {
        advisor,
        photo: this.failedPhotos.shown(photoAddress(advisor, 'row', environment.assetUrl)),
        name: nameLine(advisor, 'row'),
        stars: starsClass(advisor, 'row'),
        price: priceLine(data.isPaidMember, advisor, 'row'),
        circles: availabilityCircles(advisor, (status) => this._common.myClass(status)),
      };
    });
  });
  /** Advisors whose removal is out: their remove button waits for the answer. */
  protected readonly removing = signal<ReadonlySet<unknown>>(new Set());
  protected readonly placeholderRows = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);

  /** Numbers the requests, so that an answer older than the one drawn never replaces it. */
  private requestSeq = 0;
  private drawnSeq = 0;
  /** Loads out per member id. */
  private readonly loadsOut = new Map<string, number>();

  constructor() {
    void this.queryPermission();
    this._global.restoreMyReadingsCounts();
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => void this.queryPermission());
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isFavoritesUrl(e.urlAfterRedirects)),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.whenShown();
        this._global.restoreMyReadingsCounts();
      });
    afterNextRender(() => this.whenShown());
  }

  /** `LoadFavoritePageData`: the member's favourites and the advisors logged on now. */
  protected async getFavorites(trigger: LoadTrigger = 'changed'): Promise<void> {
    const membershipId = this.member();
    if (membershipId === null) {
      return;
    }
    const out = this.loadsOut.get(membershipId) ?? 0;
    if (trigger === 'shown' && out > 0) {
      return;
    }
    this.loadsOut.set(membershipId, out + 1);
    const seq = ++this.requestSeq;
    let answer: FavoritesRecord | null;
    try {
      answer = await this._ajax.getfavoriteadvisors(membershipId, this._auth.authorization());
    } catch (failure) {
      if (this.isCurrent(membershipId)) this.loadFailed(failure);
      return;
    } finally {
      this.loadsOut.set(membershipId, (this.loadsOut.get(membershipId) ?? 1) - 1);
    }
    if (!this.isCurrent(membershipId)) {
      return;
    }
    const data = favoritePageDataOf(answer);
    if (data === null) {
      this.loadFailed(unusableAnswer('favourites'));
      return;
    }
    this.draw(data, seq);
  }

  /** `removeMe`: asks first, then takes the advisor off the favourites. */
  protected removeMe(advisor: ExpertProfile): void {
    if (this.removing().has(advisor.ExpertID)) {
      return;
    }
    void this._popup.presentAlertConfirm(
      'alertCssClass',
      removeConfirmMessage(advisor),
      'Favorite Advisor',
      'Remove',
      'Cancel',
      () => void this.remove(advisor),
    );
  }

  /** `OpenProfilePageInApp`: the advisor's profile on the website; the page reloads on its close. */
  protected OpenProfilePageInApp(advisor: ExpertProfile): void {
    const { isAuthenticated, token } = this._auth.auth;
    const visit = favoritesProfileVisit(advisor, {
      token: isAuthenticated ? token : null,
      offerCode: this._global.getOfferCode(),
      profileUrl: environment.profileUrl,
    });
    this._FBA.trackEvent('profile page in app', 'click', profileTapLabel(advisor), 1);
    this._inAppBrowser.openWebsite(
      visit.path,
      visit.token,
      visit.cookieJoin,
      'purchase',
      () => void this.getFavorites('changed'),
    );
  }

  /** `AddFavorites`: the website's advisor list, signed in; the page reloads on its close. */
  protected AddFavorites(): void {
    const { isAuthenticated, token } = this._auth.auth;
    if (!isAuthenticated || !hasToken(token)) {
      return;
    }
    this._FBA.trackEvent(
      'Add Favorites',
      'click',
      addFavoritesLabel(this._global.getAcceptedCookie()),
      1,
    );
    this._inAppBrowser.openWebsite(
      ADD_FAVORITES_RETURN_PART,
      token,
      '%26',
      'purchase',
      () => void this.getFavorites('changed'),
    );
  }

  /** The heart of a card; whatever the server answered, the page reloads to show it. */
  async SaveFavorite(advisor: ExpertProfile): Promise<void> {
    const outcome = await this._favorites.SaveFavorite(advisor, FAVORITES_PAGE_FAVORITE_HOST);
    if (outcome === 'added' || outcome === 'removed') {
      void this.getFavorites('changed');
    }
  }

  /** `doRefresh`: the pull-to-refresh. */
  doRefresh(event: Event): void {
    void this.queryPermission();
    if (this.signedIn()) {
      void this.getFavorites('shown');
      setTimeout(() => void this.getMessageCount(), REFRESH_COUNT_DELAY_MS);
    }
    const refresher = (event as RefresherCustomEvent).target;
    setTimeout(() => void refresher?.complete(), REFRESH_INDICATOR_MS);
  }

  /** `getMessageCount`: the unread count for the bell; a failure keeps the count shown. */
  getMessageCount(): Promise<void> {
    return this.unread.load();
  }

  protected photoFailed(photo: string): void {
    this.failedPhotos.failedToLoad(photo);
  }

  protected onContentTap(): void {
    this._common.onTouchCountForRate();
  }

  private whenShown(): void {
    void this.queryPermission();
    if (this.signedIn()) {
      void this.getMessageCount();
      void this.getFavorites('shown');
    }
  }

  private async remove(advisor: ExpertProfile): Promise<void> {
    const membershipId = this.member();
    if (membershipId === null || this.removing().has(advisor.ExpertID)) {
      return;
    }
    this.setRemoving(advisor.ExpertID, true);
    void this._loader.presentLoading('Updating favorites...', FAVORITES_LOADING_ID);
    this._FBA.trackEvent('favorite advisors remove', 'click', removeLabel(advisor), 1);
    const seq = ++this.requestSeq;
    let answer: FavoritesRecord | null;
    try {
      answer = await this._ajax.saveFavorites(
        membershipId,
        this._auth.authorization(),
        removeFavoriteRequest(advisor),
      );
    } catch (failure) {
      this.removalFailed(failure, membershipId);
      return;
    } finally {
      this.setRemoving(advisor.ExpertID, false);
      void this._loader.dismissMe(FAVORITES_LOADING_ID);
    }
    if (!this.isCurrent(membershipId)) {
      return;
    }
    const data = favoritePageDataOf(answer);
    if (data === null) {
      this.removalFailed(unusableAnswer('removal'), membershipId);
      return;
    }
    this.draw(data, seq);
  }

  private draw(data: FavoritePageData, seq: number): void {
    if (seq < this.drawnSeq) {
      return;
    }
    this.drawnSeq = seq;
    this.FavoritePageData.set(data);
    this.skeleton.set(false);
  }

  /** The record drawn stays; Refresh opens the page again, which loads it again. */
  private loadFailed(failure: unknown): void {
    if (isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
    }
    void this._popup.presentAlertConfirm(
      'alertCssClass',
      LOAD_FAILURE.message,
      LOAD_FAILURE.header,
      LOAD_FAILURE.refresh,
      LOAD_FAILURE.cancel,
      () => void this.router.navigateByUrl(FAVORITES_PATH),
    );
    this._newRelic.NewRelicRecordError(failure);
  }

  /** Every failure says so: the table keeps the advisor, and the member should know why. */
  private removalFailed(failure: unknown, memberId: string): void {
    if (!this.isCurrent(memberId)) {
      return;
    }
    if (isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
    }
    void this._popup.presentAlert(REMOVAL_FAILURE.message, REMOVAL_FAILURE.header);
  }

  private async queryPermission(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.push.notificationsAllowed();
    } catch {
      allowed = false;
    }
    this._global.setIsUserNotificationAllowed(allowed);
  }

  private signedIn(): boolean {
    return this.member() !== null;
  }

  /** An answer belongs to the member who asked; after a sign-out or a new sign-in it is stale. */
  private isCurrent(memberId: string): boolean {
    return this.member() === memberId;
  }

  private setRemoving(id: unknown, pending: boolean): void {
    this.removing.update((ids) => {
      const next = new Set(ids);
      if (pending) next.add(id);
      else next.delete(id);
      return next;
    });
  }
}
