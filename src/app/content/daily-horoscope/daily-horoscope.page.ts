/*
 * Shows one sign's forecasts and advisors. The sign comes from the route path or, when the path
 * has none, from a state row, and either way reaches show, which clears the page and starts a
 * numbered request. The kept answer is a plain field, so its texts reach the page only when apply
 * copies one forecast into the signals. Segment taps and swipes both go through select, and the
 * segment signal tells a swipe handler when there is nothing left to change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { RestApiService } from '../../core/api/rest-api.service';
import { serverHtmlForDisplay } from '../../shell/abm-modal/server-html';
import type { HoroscopeSign } from '../../core/content/horoscope-signs';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { CarouselSlideHorizontalComponent } from '../advisor-strip/carousel-slide-horizontal.component';
import {
  EMPTY_HOROSCOPE,
  HoroscopePart,
  ShownForecast,
  forecastFor,
  horoscopeAnswer,
  horoscopeRequest,
  signByName,
  signFromState,
} from '../horoscopes/horoscope-rules';
import { watchStateRow } from '../state-row';

const EMPTY_SIGN: HoroscopeSign = { id: 0, title: '', image: '', duration: '' };
const TODAY: HoroscopePart = 1;

export const HOROSCOPE_PARTS: readonly { value: HoroscopePart; label: string }[] = [
  { value: 0, label: 'Yesterday' },
  { value: 1, label: 'Today' },
  { value: 2, label: 'Tomorrow' },
  { value: 3, label: 'Year' },
];

/** True for the sign-less daily page, which deep links open with the sign in their state. */
export function isStateDailyUrl(url: string): boolean {
  // Cuts at the first matrix, query or fragment mark, so the address with "?x=1" appended still
  // matches, while a longer path such as one ending in "/aries" does not.
  return url.split(/[;?#]/)[0] === '/free-insights/horoscopes/daily-horoscope';
}

/**
 * One sign's horoscope: yesterday, today, tomorrow and the year, chosen by the segments or by
 * swiping the slides, above the astrology advisors. A path or state that names no sign shows
 * the empty page and asks for nothing.
 */
@Component({
  selector: 'app-daily-horoscope',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    CarouselSlideHorizontalComponent,
  ],
  templateUrl: './daily-horoscope.page.html',
  styleUrl: './daily-horoscope.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyHoroscopePage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly sign = signal<HoroscopeSign>(EMPTY_SIGN);
  readonly segment = signal<HoroscopePart>(TODAY);
  readonly horoscopeText = signal('');
  readonly horscopeDateVMC = signal('');
  readonly isYear = signal(false);
  /**
   * Stays true until an answer for the sign now shown has arrived; show raises it again for each
   * sign.
   */
  readonly skeleton = signal(true);
  readonly experts = signal<ExpertProfile[] | null>(null);

  protected readonly parts = HOROSCOPE_PARTS;
  // Sanitised, and no link in it can navigate the app's own web view.
  protected readonly shownHtml = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(serverHtmlForDisplay(this.horoscopeText())),
  );

  private answer = EMPTY_HOROSCOPE;
  /** Numbers the loads, so that an answer for a sign no longer shown is dropped. */
  private loads = 0;
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  constructor() {
    addIcons({ chevronBack });
    // Read once from the snapshot, so a later change of the path parameter on this same instance
    // is not followed.
    const pathSign = inject(ActivatedRoute).snapshot.paramMap.get('sign');
    if (pathSign) {
      this.show(signByName(pathSign));
    } else {
      watchStateRow('horoscope', isStateDailyUrl, (row) => this.show(signFromState(row)));
    }
  }

  segmentChanged(value: unknown): void {
    // A segment value may arrive as text: "2" becomes 2, while undefined or "abc" becomes NaN and
    // is turned away by the next check.
    const part = Number(value);
    if (part !== 0 && part !== 1 && part !== 2 && part !== 3) return;
    // The segment is set before the slides move, so when the scroll comes to rest slideChanged
    // finds the same part and does nothing.
    this.select(part as HoroscopePart);
    this.scrollToSlide(part as HoroscopePart);
  }

  /** A swipe has come to rest on a slide. */
  slideChanged(): void {
    const slider = this.slider()?.nativeElement;
    // A slider without layout has width 0, and dividing by it would give NaN or Infinity.
    if (!slider || slider.clientWidth === 0) return;
    // Rounds to the nearest slide: with slides 390 wide, a scrollLeft of 770 gives 1.97 and so
    // part 2, Tomorrow.
    const part = Math.round(slider.scrollLeft / slider.clientWidth);
    if (part >= 0 && part <= 3 && part !== this.segment()) this.select(part as HoroscopePart);
  }

  private show(sign: HoroscopeSign | null): void {
    // Raised even when the sign is null, so an answer still on its way for the previous sign is
    // dropped as well.
    const load = ++this.loads;
    this.sign.set(sign ?? EMPTY_SIGN);
    this.answer = EMPTY_HOROSCOPE;
    this.skeleton.set(true);
    this.experts.set(null);
    this.segment.set(TODAY);
    // Blanks the texts directly, because select leaves the old ones standing when forecastFor
    // returns null for an answer without daily forecasts.
    this.apply({ horoscopeText: '', horscopeDateVMC: '', isYear: false });
    // Put off because the constructor can lead here before the view exists; if the slider is still
    // absent, scrollToSlide does nothing.
    queueMicrotask(() => this.scrollToSlide(TODAY, 'instant'));
    if (sign !== null) void this.load(sign, load);
  }

  private async load(sign: HoroscopeSign, load: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await this._ajax.GetDailyHoroscope(
        sign.title,
        horoscopeRequest(this._auth.auth, this._global.getOfferCode()),
      );
    } catch {
      // A failed request leaves the page as show prepared it, with empty texts and the skeleton
      // flag still true.
      return;
    }
    // Must come after the await and before any write: if show ran again meanwhile, loads has moved
    // from, say, 1 to 2, and the answer of load 1 may no longer touch the page.
    if (load !== this.loads) return;
    this.answer = horoscopeAnswer(answer);
    this.skeleton.set(false);
    this.experts.set(modifyExpertProfile(this.answer.horoscopeExpert, false));
    const today = forecastFor(this.answer, TODAY);
    if (today !== null) this.apply(today);
  }

  private select(part: HoroscopePart): void {
    this.segment.set(part);
    // The segment moves in any case, but a null forecast leaves the shown texts alone, which is
    // what happens while the answer is still the empty one.
    const shown = forecastFor(this.answer, part);
    if (shown !== null) this.apply(shown);
  }

  private apply(shown: ShownForecast): void {
    this.horoscopeText.set(shown.horoscopeText);
    this.horscopeDateVMC.set(shown.horscopeDateVMC);
    this.isYear.set(shown.isYear);
  }

  private scrollToSlide(part: HoroscopePart, behavior: ScrollBehavior = 'smooth'): void {
    const slider = this.slider()?.nativeElement;
    // Slides are one slider width each, so part 2 at width 390 scrolls to 780. Without a slider
    // the optional call skips its arguments too, so clientWidth is not read from undefined.
    slider?.scrollTo({ left: part * slider.clientWidth, behavior });
  }
}
