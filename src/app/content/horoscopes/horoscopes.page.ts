import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { HoroscopeSign, HoroscopeSignList } from '../../core/tables/horoscope-signs';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { bindMarkedLinks } from '../../core/web/server-html';
import { CarouselSlideHorizontalComponent } from '../advisor-strip/carousel-slide-horizontal.component';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import {
  horoscopeAnswer,
  horoscopeRequest,
  horoscopeVideoAddress,
  weeklyArticlePath,
  weeklyHoroscopeHtml,
} from './horoscope-rules';

export const VIDEO_CAPTION =
  'Some of the best psychic astrologers on Zentorra discuss the role of horoscopes in a psychic readings.';

/**
 * The horoscopes screen: the twelve sign tiles, the weekly horoscope, the video about horoscopes
 * and the astrology advisors. It loads once, when created; the video restarts on each entry and
 * stops while the page is left or a website page opened from the strip is shown.
 */
@Component({
  selector: 'app-horoscopes',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    CarouselSlideHorizontalComponent,
  ],
  templateUrl: './horoscopes.page.html',
  styleUrl: './horoscopes.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoroscopesPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly router = inject(Router);
  private readonly articles = inject(ArticleOpenerService);
  private readonly weekly = viewChild<ElementRef<HTMLElement>>('weekly');

  protected readonly signs = HoroscopeSignList;
  protected readonly skeleton = signal(true);
  protected readonly isPaid = signal(false);
  protected readonly experts = signal<ExpertProfile[] | null>(null);
  readonly weeklyHtml = signal('');
  /** The frame's address; empty while the video is stopped. */
  readonly videoUrl = signal('');

  protected readonly caption = VIDEO_CAPTION;
  protected readonly roundImage = `url("${environment.weeklyLoveImageURL}")`;
  // Sanitised and rewritten by `weeklyHoroscopeHtml` before it is trusted.
  protected readonly shownWeekly = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(this.weeklyHtml()),
  );
  // Built from deployment settings only.
  protected readonly videoFrame = computed<SafeResourceUrl | null>(() =>
    this.videoUrl() === '' ? null : this.sanitizer.bypassSecurityTrustResourceUrl(this.videoUrl()),
  );

  constructor() {
    this.playVideo(true);
    void this.load();
    // Each drawing of the weekly text binds its marked links once.
    afterRenderEffect(() => {
      this.weeklyHtml();
      const host = this.weekly()?.nativeElement;
      if (!host) return;
      bindMarkedLinks(host, (link) => this.articles.openInappBrowserLinks(link));
      for (const link of Array.from(host.querySelectorAll('[data-readmore="true"]'))) {
        link.setAttribute('data-readmore', 'false');
        link.addEventListener('click', (event) => {
          event.preventDefault();
          this.openArticleModel(link);
        });
      }
    });
  }

  /** Ionic's entry hook: each entry shows the video without autoplay. */
  ionViewWillEnter(): void {
    this.playVideo(false);
  }

  /** Ionic's leave hook: clearing the frame stops the video. */
  ionViewDidLeave(): void {
    this.videoUrl.set('');
  }

  protected OpenHoroscopeSign(sign: HoroscopeSign): void {
    this._FBA.trackEvent('Daily Horscope', 'click', 'Daily-Horoscope/' + sign.title, 1);
    void this.router.navigateByUrl(
      '/free-insights/horoscopes/daily-horoscope/' + encodeURIComponent(sign.title),
    );
  }

  /** A weekly link to a horoscope article opens it in the reader; any other target asks nothing. */
  openArticleModel(link: Element): void {
    const path = weeklyArticlePath(link.getAttribute('data-href'), environment.hrefSiteURL);
    if (path !== null) void this.articles.openArticleAt(path);
  }

  /** The strip opened a website page (false) or it was closed (true). */
  protected clearVidUrl(playAgain: boolean): void {
    if (playAgain) this.playVideo(true);
    else this.videoUrl.set('');
  }

  private async load(): Promise<void> {
    this._FBA.trackEvent('Horscope', 'click', 'Horoscope', 1);
    let answer: unknown;
    try {
      answer = await this._ajax.GetContentHoroscope(
        horoscopeRequest(this._auth.auth, this._global.getOfferCode()),
      );
    } catch {
      return;
    }
    const result = horoscopeAnswer(answer);
    this.skeleton.set(false);
    this.isPaid.set(result.isPaidMemebr);
    this.experts.set(modifyExpertProfile(result.horoscopeExpert, false));
    this.weeklyHtml.set(weeklyHoroscopeHtml(result.HoroscopeContent, environment.hrefSiteURL));
  }

  private playVideo(autoplay: boolean): void {
    this.videoUrl.set(
      horoscopeVideoAddress(environment.horoscopeVideoURL, environment.hrefSiteURL, autoplay),
    );
  }
}
