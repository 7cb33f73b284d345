import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { builtInRow } from '../../core/tables/built-in-row';
import type { ShareSheetAnswer } from '../../core/share/share.port';
import { ShareService } from '../../core/share/share.service';
import { podcastShareOptions, shareRowOf } from '../share-texts/share-texts';
import { watchStateRow } from '../state-row';
import { Podcast, PodcastList } from '../../core/tables/podcasts';

/**
 * Held until a row arrives, and again whenever the state names no built-in step; its empty `digit`
 * is what the template tests before drawing the player.
 */
const EMPTY_PODCAST: Podcast = {
  id: 0,
  title: '',
  author: '',
  image: '',
  duration: '',
  durationAndroid: '',
  shortDescription: '',
  digit: '',
};

/** The video host's embed player for one podcast step. */
export function podcastPlayerUrl(videoHostURL: string, digit: string): string {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot change the
  // rest of the address.
  return `${videoHostURL}/video/${encodeURIComponent(digit)}/embed`;
}

/** True for the podcast page's own address. */
export function isPodcastUrl(url: string): boolean {
  // Everything from the first ";", "?" or "#" is cut off before an exact comparison, so
  // "/free-insights/podcasts/podcast?x=1" matches while the list page's "/free-insights/podcasts"
  // does not.
  return url.split(/[;?#]/)[0] === '/free-insights/podcasts/podcast';
}

/** One podcast step in the video host's player, on a black page. */
@Component({
  selector: 'app-podcast',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/free-insights" text="" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (podcastDetails().digit !== '') {
        <iframe
          class="player"
          [title]="podcastDetails().title"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; fullscreen; picture-in-picture"
          [src]="playerUrl()"
        ></iframe>
      }
    </ion-content>
  `,
  styles: `
    ion-toolbar,
    ion-content {
      --background: #000;
      --color: #fff;
    }

    .player {
      display: block;
      width: 90%;
      max-width: 400px;
      height: 340px;
      max-height: 340px;
      margin: 15vh auto 0;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly _share = inject(ShareService);

  protected readonly podcastDetails = signal<Podcast>(EMPTY_PODCAST);

  // The video id comes from the app's own table, so the address may be trusted as a frame address.
  protected readonly playerUrl = computed(() =>
    this.sanitizer.bypassSecurityTrustResourceUrl(
      podcastPlayerUrl(environment.videoHostURL, this.podcastDetails().digit),
    ),
  );

  constructor() {
    // Must run in the constructor, because `watchStateRow` calls `inject`. It also calls `show` at
    // once, with undefined when the navigation has no state, so `podcastDetails` has to be
    // initialised as a field beforehand.
    watchStateRow('podcast', isPodcastUrl, (row) => this.show(row));
  }

  /** Hands the podcast step's share row to the share sheet; a page without one shares nothing. */
  sharePodcast(): Promise<ShareSheetAnswer | undefined> {
    const row = shareRowOf(podcastShareOptions, this.podcastDetails().id);
    return row === null ? Promise.resolve(undefined) : this._share.shareWithOptions(row);
  }

  private show(stateRow: unknown): void {
    this.podcastDetails.set(builtInRow(PodcastList, stateRow) ?? EMPTY_PODCAST);
  }
}
