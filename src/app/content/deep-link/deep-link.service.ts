import { inject, Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { deepLinkRoad } from './deep-link-road';
import type { DeepLinkContent } from '../../core/tables/deep-link-content';
import type { HoroscopeSign } from '../../core/tables/horoscope-signs';
import type { Infographic } from '../../core/tables/infographics';
import type { Podcast } from '../../core/tables/podcasts';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LoggerService } from '../../core/storage/logger.service';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import {
  DAILY_HOROSCOPE_PAGE,
  INFOGRAPHIC_PAGE,
  PODCAST_PAGE,
  REWARDS_PAGE,
} from '../../app-paths';

/** An app link as it was opened: scheme, host, path and query. */
export interface DynamicLink {
  deepLink: string;
}

/**
 * Sends the user to the place an opened app link names. The root hands links over only once the
 * start screen has been left, so a launch link is handled with the restored session and its
 * navigation is not overtaken by the start screen's own.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _summary = inject(UserSummaryService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _logger = inject(LoggerService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  handleOpenedDynamicLink(link: DynamicLink): void {
    const road = deepLinkRoad(link?.deepLink, environment.hrefSiteURL);
    switch (road.kind) {
      case 'article':
        void this.openSharedArticle(road.path);
        return;
      case 'install':
        this.installLink(road.imcItem, road.tfnItem);
        return;
      case 'content':
        this.openContent(road.content);
        return;
      default:
        return;
    }
  }

  /**
   * A shared article opens in the reader; one that cannot be fetched shows nothing. The opener
   * comes with the article code, on first use, rather than with the first download.
   */
  private async openSharedArticle(path: string): Promise<void> {
    try {
      const { ArticleOpenerService } = await import('../article-modal/article-opener.service');
      await this.injector.get(ArticleOpenerService).openArticleAt(path);
    } catch {
      // Nothing is shown for an article that cannot be opened.
    }
  }

  /** A visitor's install link keeps its codes for later offers and shows the rewards tab. */
  private installLink(imcItem: string | null, tfnItem: string | null): void {
    if (this._auth.auth.isAuthenticated) {
      return;
    }
    if (imcItem !== null) {
      this._global.setIMCFromDL(imcItem);
      this._summary.getPurchaseOFfer().catch(() => undefined);
    }
    if (tfnItem !== null) {
      this._global.setTFNFromDL(tfnItem);
    }
    this._logger.log('install link opened');
    void this.router.navigateByUrl(REWARDS_PAGE);
  }

  private openContent(content: DeepLinkContent): void {
    switch (content.kind) {
      case 'podcast':
        this.OpenDLPodcastPage(content.podcast);
        return;
      case 'infographic':
        this.OpenDLInfographic(content.infographic);
        return;
      case 'horoscope':
        this.OpenDLHoroscopeSign(content.horoscope);
        return;
    }
  }

  OpenDLPodcastPage(podcast: Podcast): void {
    this._FBA.trackEvent(
      'Podcasts',
      'click',
      'Podcast ' + podcast.title,
      1,
      '/free-insights/podcasts',
    );
    void this.router.navigateByUrl(PODCAST_PAGE, { state: { podcast } });
  }

  OpenDLInfographic(infographic: Infographic): void {
    this._FBA.trackEvent('', 'click', ' ' + infographic.title, 1, INFOGRAPHIC_PAGE);
    void this.router.navigateByUrl(INFOGRAPHIC_PAGE, { state: { infographic } });
  }

  OpenDLHoroscopeSign(horoscope: HoroscopeSign): void {
    void this.router.navigateByUrl(DAILY_HOROSCOPE_PAGE, { state: { horoscope } });
  }
}
