import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import type { ReviewReading, ReviewReadingsRecord, Specialty } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { NO_PHOTO } from '../appointments/appointment-rules';
import {
  GET_A_READING_CATEGORY,
  GET_A_READING_RETURN_PARTS,
  getAReadingLabel,
} from '../my-readings/get-a-reading';
import { isMyReadingsUrl } from '../my-readings/my-readings-rules';
import {
  CLEARED_NOTIFICATION,
  type ClearNotificationData,
  RATE_REVIEW_MODAL_CLASS,
  asReviewReadingsRecord,
  pushConferenceId,
  reviewRows,
} from './rate-review-rules';

/**
 * The Review Readings segment of My Readings: past readings that can still be rated or reviewed,
 * each opening the rate-and-review modal; a rate-and-review push message opens the modal for its
 * reading by itself.
 *
 * The page and this segment react to the same completed navigation, and the page's new inputs
 * reach this segment only when it is next redrawn, so the push hand-over is read once the list
 * has arrived, not when its request leaves.
 */
@Component({
  selector: 'app-rate-review',
  templateUrl: './rate-review.component.html',
  styleUrl: './rate-review.component.scss',
  imports: [IonCard, IonSkeletonText, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateReviewComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  readonly ConferenceID = input<string>('0');
  readonly isOpenRateAndREviewModelOnNotification = input<boolean>(false);
  readonly clearData = output<ClearNotificationData>();

  readonly readingReviewList = signal<ReviewReadingsRecord | null>(null);
  readonly skeleton = signal(true);
  readonly isModelOpen = signal(false);

  protected readonly rows = computed(() =>
    reviewRows(this.readingReviewList()?.ReviewsNeeded ?? [], environment.assetUrl),
  );
  protected readonly hasReadings = computed(
    () => (this.readingReviewList()?.ReviewsNeededCount ?? 0) >= 1,
  );
  protected readonly failedPhotos = signal<ReadonlySet<string>>(new Set());
  protected readonly placeholders = [0, 1, 2];
  protected readonly noPhoto = NO_PHOTO;

  private ended = false;

  constructor() {
    const router = inject(Router);
    const creating = router.currentNavigation();
    void this.loadThenFollowPush();
    const navigations = router.events.subscribe((event) => {
      // A navigation still running when the segment was made is the one it has just loaded for.
      if (
        event instanceof NavigationEnd &&
        event.id !== creating?.id &&
        isMyReadingsUrl(event.urlAfterRedirects)
      ) {
        void this.loadThenFollowPush();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      navigations.unsubscribe();
    });
  }

  /** Loads the list; true once it has arrived, false when it failed and nothing changed. */
  async loadReadingList(): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await this._ajax.getReviewReadings(
        this._auth.auth.membershipId,
        this._auth.authorization(),
        1,
      );
    } catch {
      return false;
    }
    const record = asReviewReadingsRecord(answer);
    if (record === null || this.ended) return false;
    this.readingReviewList.set(record);
    this.skeleton.set(false);
    this._global.setReviewReadingCount(record.ReviewsNeededCount ?? 0);
    return true;
  }

  /** The row's button: the modal for that reading, with the specialties of the last list. */
  protected async presentModal(reading: ReviewReading): Promise<void> {
    if (this.isModelOpen()) return;
    await this.openModal(reading, this.readingReviewList()?.Specialties ?? []);
  }

  /** The push road: the modal for the conference's reading, then the hand-over is cleared. */
  async presentNotificationModal(record: ReviewReadingsRecord): Promise<void> {
    const reading = record.ReviewsNeeded?.[0];
    if (!reading || this.isModelOpen()) return;
    await this.openModal(reading, record.Specialties ?? []);
    if (!this.ended) this.clearData.emit({ ...CLEARED_NOTIFICATION });
  }

  protected openOurPsychicPAgeInApp(_event?: Event): void {
    const returnPart = GET_A_READING_RETURN_PARTS.reviewReadings;
    this._FBA.trackEvent(
      GET_A_READING_CATEGORY,
      'click',
      getAReadingLabel(returnPart, this._global.getAcceptedCookie()),
      1,
    );
    this._inAppBrowser.openWebsite(
      returnPart,
      this._auth.auth.token,
      '%26',
      'purchase',
      () => void this.loadReadingList(),
    );
  }

  protected photoFailed(key: string): void {
    this.failedPhotos.update((failed) => new Set(failed).add(key));
  }

  private async loadThenFollowPush(): Promise<void> {
    if (await this.loadReadingList()) await this.followPush();
  }

  /**
   * A push message's conference, fetched when the page asks for its modal. An answer without a
   * reading keeps the hand-over, so a later navigation asks again.
   */
  private async followPush(): Promise<void> {
    if (!this.isOpenRateAndREviewModelOnNotification()) return;
    const conferenceId = pushConferenceId(this.ConferenceID());
    if (conferenceId === null) return;
    let answer: unknown;
    try {
      answer = await this._ajax.getConferenceByConferenceID(
        this._auth.auth.membershipId,
        this._auth.authorization(),
        conferenceId,
      );
    } catch {
      return;
    }
    const record = asReviewReadingsRecord(answer);
    if (record === null || this.ended || this.isModelOpen()) return;
    if ((record.ReviewsNeeded ?? []).length === 0) return;
    await this.presentNotificationModal(record);
  }

  /** Whatever the modal's result, the list behind it loads again once it has closed. */
  private async openModal(
    reading: ReviewReading,
    specialties: readonly Specialty[],
  ): Promise<void> {
    this.isModelOpen.set(true);
    try {
      const { RateReviewModalPage } = await import('../rate-review-modal/rate-review-modal.page');
      const modal = await this.modals.create({
        component: RateReviewModalPage,
        componentProps: { reading, specialitys: specialties },
        cssClass: RATE_REVIEW_MODAL_CLASS,
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch {
      // A modal that could not be shown counts as closed.
    }
    this.isModelOpen.set(false);
    if (!this.ended) void this.loadReadingList();
  }
}
