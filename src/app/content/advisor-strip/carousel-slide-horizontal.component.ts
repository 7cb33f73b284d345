import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { recordRows } from '../../core/api/answer-rows';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { cookieConsentText } from '../../core/web/website-address';
import {
  AdvisorTileComponent,
  ProfileVisit,
  ProfileVisitReportService,
  STRIP_FAVORITE_HOST,
  SaveFavoriteService,
  stripProfileVisit,
} from '../../advisors/public-api';
import { viewMoreData, viewMoreVisit } from './advisor-strip-rules';

/** Placeholder tiles while the host's answer is out. */
export const STRIP_PLACEHOLDERS = 3;

/**
 * The astrology advisors under the horoscope pages, side by side, and "View More" for the
 * website's whole list. It draws what its host hands it; `VidUrl` tells the host when a website
 * page opens (false) and when it has been closed (true).
 */
@Component({
  selector: 'app-carousel-slide-horizontal',
  imports: [IonButton, AdvisorTileComponent],
  templateUrl: './carousel-slide-horizontal.component.html',
  styleUrl: './carousel-slide-horizontal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselSlideHorizontalComponent {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly visits = inject(ProfileVisitReportService);
  private readonly _favorites = inject(SaveFavoriteService);
  private readonly router = inject(Router);

  readonly horoscopeExperts = input<ExpertProfile[] | null | undefined>([]);
  readonly skeleton = input(true);
  readonly isPaid = input(false);
  // Bound by the hosts; nothing the strip draws depends on them.
  readonly ishomeScreen = input(true);
  readonly isNMHome = input(false);
  readonly isHoroscopes = input(false);

  readonly VidUrl = output<boolean>();

  protected readonly placeholders = Array.from({ length: STRIP_PLACEHOLDERS }, (_, i) => i);
  /** A member's profile address carries the consent as it was when the strip was created. */
  private readonly consentAtCreation = this._global.getAcceptedCookie();

  /** Every tile reads its advisor's fields, so a row that is no record gets none. */
  protected readonly advisors = computed(() => recordRows<ExpertProfile>(this.horoscopeExperts()));

  protected OpenProfilePage(advisor: ExpertProfile): void {
    this.VidUrl.emit(false);
    const { isAuthenticated, token } = this._auth.auth;
    const visit = stripProfileVisit(advisor, {
      token: isAuthenticated ? token : null,
      offerCode: this._global.getOfferCode(),
      consentAtCreation: this.consentAtCreation,
      profileUrl: environment.profileUrl,
    });
    this.visits.reportAppToWeb(advisor, visit);
    this.open(visit);
  }

  protected ViewMorePsychic(): void {
    this.VidUrl.emit(false);
    const { isAuthenticated, membershipId, token } = this._auth.auth;
    this._FBA.trackEventWithData(
      'app_to_web',
      viewMoreData({
        memberId: isAuthenticated ? membershipId : null,
        consent: cookieConsentText(this._global.getAcceptedCookie()),
        screenName: this.router.url,
      }),
    );
    this.open(
      viewMoreVisit(
        isAuthenticated && token ? token : null,
        this._global.getWebsiteQuery('advisorStrip'),
      ),
    );
  }

  protected SaveFavorite(advisor: ExpertProfile): void {
    void this._favorites.SaveFavorite(advisor, STRIP_FAVORITE_HOST);
  }

  private open(visit: ProfileVisit): void {
    const handle = this._inAppBrowser.openWebsite(
      visit.path,
      visit.token,
      visit.cookieJoin,
      'none',
      () => this.VidUrl.emit(true),
    );
    // Nothing opened, so nothing will close: the host's video plays on.
    if (handle === null) this.VidUrl.emit(true);
  }
}
