import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  linkedSignal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Infographic, InfographicsList } from '../../core/tables/infographics';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { FREE_INSIGHTS_URL, INFOGRAPHIC_PAGE } from '../../app-paths';

/** The hub's fixed tiles, above one tile per infographic. */
export const HUB_TILES = [
  { cssClass: 'articles', title: 'Articles', url: '/free-insights/articles' },
  { cssClass: 'horoscopes', title: 'Horoscopes', url: '/free-insights/horoscopes' },
  { cssClass: 'podcasts-2', title: 'Podcasts', url: '/free-insights/podcasts' },
] as const;

/** True for the hub's own address (matrix, query and fragment ignored). */
export function isFreeInsightsUrl(url: string): boolean {
  // "/free-insights?x=1" matches, but "/free-insights/articles" does not, so moving to a child
  // page triggers no refresh.
  return url.split(/[;?#]/)[0] === FREE_INSIGHTS_URL;
}

/**
 * The Free Insights tab: picture tiles leading to articles, horoscopes, podcasts and the five
 * infographics. It also brings the tab badge's counters up to date from storage.
 */
@Component({
  selector: 'app-free-insights',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonButtons,
    MenuButtonComponent,
    MessagesComponent,
  ],
  templateUrl: './free-insights.page.html',
  styleUrl: './free-insights.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FreeInsightsPage {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);

  /** Handed to the header's messages bell; a new member starts from 0. */
  readonly msgCount = linkedSignal<string | null, number>({
    source: this._auth.signedInMember,
    computation: () => 0,
  });
  private readonly unread = new UnreadCount(this.msgCount);
  protected readonly tiles = HUB_TILES;
  protected readonly infographics = InfographicsList;

  constructor() {
    addIcons({ chevronForward });
    const creating = this.router.currentNavigation();
    this._FBA.trackEvent('Free-Insight', 'click', 'Fee-Insight page', 1);
    this.refreshCounters();
    const navigations = this.router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd &&
        event.id !== creating?.id &&
        isFreeInsightsUrl(event.urlAfterRedirects)
      ) {
        this.refreshCounters();
      }
    });
    inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
  }

  protected open(url: string): void {
    void this.router.navigateByUrl(url);
  }

  protected OpenInfographic(infographic: Infographic): void {
    this._FBA.trackEvent('', 'click', ' ' + infographic.title, 1, INFOGRAPHIC_PAGE);
    void this.router.navigateByUrl(INFOGRAPHIC_PAGE, { state: { infographic } });
  }

  private refreshCounters(): void {
    void this.getMessageCount();
    this._global.restoreMyReadingsCounts();
  }

  /** The member's count for the bell; a visitor asks for none, and a failure keeps the count. */
  private getMessageCount(): Promise<void> {
    return this.unread.load();
  }
}
