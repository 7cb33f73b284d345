import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { builtInRow } from '../../core/tables/built-in-row';
import type { ShareSheetAnswer } from '../../core/share/share.port';
import { ShareService } from '../../core/share/share.service';
import { infographicShareOptions, shareRowOf } from '../share-texts/share-texts';
import { watchStateRow } from '../state-row';
import { Infographic, InfographicsList } from '../../core/tables/infographics';

const EMPTY_INFOGRAPHIC: Infographic = {
  id: 0,
  title: '',
  cssClass: '',
  iframeUrl: '',
  eventTracking: '',
};

/** True for the infographic page's own address. */
export function isInfographicsUrl(url: string): boolean {
  return url.split(/[;?#]/)[0] === '/free-insights/infographics';
}

/**
 * One infographic: a page of the website in a frame. The row comes with the navigation; a second
 * link to this page while it is shown hands over a new row, which replaces the first.
 */
@Component({
  selector: 'app-infographics',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/free-insights" text="" icon="chevron-back" />
        </ion-buttons>
        <ion-title>{{ infographicsDetails().title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- No top navigation: the framed page can never replace the app. -->
      <iframe
        class="frame"
        title="Numerology Reading"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        [src]="frameUrl()"
      ></iframe>
    </ion-content>
  `,
  styles: `
    .frame {
      display: block;
      width: 100%;
      height: 90vh;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfographicsPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _share = inject(ShareService);

  protected readonly infographicsDetails = signal<Infographic>(EMPTY_INFOGRAPHIC);

  // Built from the app's own table and website root only, so it may be trusted as a frame address.
  protected readonly frameUrl = computed(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(
      environment.hrefSiteURL + this.infographicsDetails().iframeUrl,
    ),
  );

  constructor() {
    addIcons({ chevronBack });
    watchStateRow('infographic', isInfographicsUrl, (row) => this.show(row));
  }

  /** Hands the infographic's share row to the share sheet; a page without one shares nothing. */
  shareInfographic(): Promise<ShareSheetAnswer | undefined> {
    const row = shareRowOf(infographicShareOptions, this.infographicsDetails().id);
    return row === null ? Promise.resolve(undefined) : this._share.shareWithOptions(row);
  }

  private show(stateRow: unknown): void {
    const row = builtInRow(InfographicsList, stateRow) ?? EMPTY_INFOGRAPHIC;
    this.infographicsDetails.set(row);
    this._FBA.trackEvent(row.eventTracking, 'click', 'Free Insight', 1);
  }
}
