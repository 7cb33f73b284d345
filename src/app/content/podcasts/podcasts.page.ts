import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { Podcast, PodcastList } from '../../core/tables/podcasts';
import { PLATFORM_NAMES, isAndroidName } from '../../core/platform/platform-names.port';
import { PODCAST_PAGE } from '../../app-paths';

export const PODCASTS_HERO_TEXT =
  'Find the love you deserve with 5 life-changing steps, led by our experienced Advisors.';

/** The five podcast steps, each opening its player page. */
@Component({
  selector: 'app-podcasts',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './podcasts.page.html',
  styleUrl: './podcasts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastsPage {
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);

  protected readonly podcasts = PodcastList;
  protected readonly heroText = PODCASTS_HERO_TEXT;
  /** Android shows its own measure of each step's length. */
  protected readonly onAndroid = isAndroidName(inject(PLATFORM_NAMES).platforms()[0]);

  protected OpenPodcastPage(podcast: Podcast): void {
    this._FBA.trackEvent(
      'Podcasts',
      'click',
      'Podcast ' + podcast.title,
      1,
      '/free-insights/podcasts',
    );
    void this.router.navigateByUrl(PODCAST_PAGE, { state: { podcast } });
  }
}
