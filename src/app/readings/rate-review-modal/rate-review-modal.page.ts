import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { ReviewReading, Specialty } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { NO_PHOTO } from '../appointments/appointment-rules';
import {
  CONTACT_DATA_FOUND,
  ENDORSEMENT_FAILED_HEADER,
  ENDORSEMENT_MISSING,
  REVIEW_FAILED_HEADER,
  REVIEW_MISSING,
  SAVE_FAILED,
  STARS_MISSING,
  THANK_YOU_TOAST,
  checkReview,
  isSavedAnswer,
  reviewRequest,
  toggledSpecialty,
} from './review-rules';
import { isRecord, recordRows } from '../../core/api/answer-rows';
import { fieldText } from '../reading-answers';

/**
 * Rates and reviews one past reading, then offers to endorse the advisor's specialties.
 *
 * The inputs are setters over signals: the modal controller assigns `componentProps` to the
 * instance rather than calling `setInput`. A review cannot be edited once posted, so POST and
 * Endorse ignore taps while their request is on its way.
 */
@Component({
  selector: 'app-rate-review-modal',
  templateUrl: './rate-review-modal.page.html',
  styleUrl: './rate-review-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonIcon,
    IonTextarea,
    IonList,
    IonItem,
    IonCheckbox,
    IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateReviewModalPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _common = inject(CommonService);
  private readonly _popup = inject(PopupService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly overlay = inject(IonModalToken, { optional: true });

  protected readonly theReading = signal<ReviewReading | null>(null);
  protected readonly specialties = signal<readonly { id: number; name: string }[]>([]);
  readonly stars = signal(0);
  protected readonly reviewText = signal('');
  protected readonly isShowEndorsement = signal(false);
  readonly isShowError = signal(false);
  protected readonly isShowStarError = signal(false);
  protected readonly isProhibitedContentAvailable = signal(false);
  protected readonly isErrorEndorsement = signal(false);
  /** The ticked specialty ids, in the order they were ticked. */
  readonly ticked = signal<readonly number[]>([]);
  protected readonly posting = signal(false);
  protected readonly endorsing = signal(false);

  protected readonly touched = signal(false);
  protected readonly photoBroken = signal(false);
  protected readonly expertName = computed(() => fieldText(this.theReading()?.ExpertName));
  protected readonly photo = computed(() => {
    const path = this.theReading()?.ExpertPhoto;
    return this.photoBroken() || typeof path !== 'string' || path === ''
      ? NO_PHOTO
      : environment.assetUrl + path;
  });
  protected readonly reviewInvalid = computed(
    () => this.isShowError() || (this.touched() && this.reviewText() === ''),
  );
  protected readonly starNumbers = [1, 2, 3, 4, 5];
  protected readonly messages = {
    review: REVIEW_MISSING,
    stars: STARS_MISSING,
    contact: CONTACT_DATA_FOUND,
    endorsement: ENDORSEMENT_MISSING,
  };
  private closing = false;

  constructor() {
    addIcons({ star, 'star-outline': starOutline });
  }

  /** The stars start at the rating already given for this reading. */
  @Input() set reading(value: unknown) {
    const reading = isRecord<ReviewReading>(value) ? value : null;
    this.theReading.set(reading);
    const given = Number(reading?.ExpertStarRatingId);
    this.stars.set(Number.isInteger(given) && given > 0 && given <= 5 ? given : 0);
  }

  @Input() set specialitys(value: unknown) {
    this.specialties.set(
      recordRows<Specialty>(value)
        .filter((s) => typeof s.SpecialtyId === 'number')
        .map((s) => ({ id: s.SpecialtyId as number, name: fieldText(s.SpecialtyName) })),
    );
  }

  starClicked(n: number): void {
    this.stars.set(n);
    this.isShowStarError.set(false);
  }

  protected reviewChanged(value: unknown): void {
    this.reviewText.set(typeof value === 'string' ? value : '');
    this.isShowError.set(false);
    this.isProhibitedContentAvailable.set(false);
  }

  protected reviewLeft(): void {
    this.touched.set(true);
  }

  async saveRateAndReview(): Promise<void> {
    if (this.posting()) return;
    const review = this.reviewText();
    switch (checkReview(review, this.stars())) {
      case 'reviewMissing':
        this.isShowError.set(true);
        return;
      case 'starsMissing':
        this.isShowStarError.set(true);
        return;
      case 'contactData':
        this.isProhibitedContentAvailable.set(true);
        return;
      case 'ok':
        break;
    }
    const reading = this.theReading();
    this.posting.set(true);
    let answer: unknown;
    try {
      answer = await this._ajax.saveReview(
        this._auth.authorization(),
        reviewRequest(reading, this._auth.auth.membershipId, this.stars(), review),
      );
    } catch {
      // Nothing changes; the member may post again.
      this.posting.set(false);
      return;
    }
    this.posting.set(false);
    if (!isSavedAnswer(answer)) {
      void this._popup.presentAlert(SAVE_FAILED, REVIEW_FAILED_HEADER);
      return;
    }
    void this._common.presentToast('', THANK_YOU_TOAST, 'toast-basic');
    this._FBA.logEvent('Review Reading', {
      'Reading Expert': this.expertName(),
      'Reading Conferencethis': reading?.ConferenceId,
    });
    this._FBA.trackEvent('Review Reading', 'click', 'Review Reading Page', 1);
    this.isShowEndorsement.set(true);
  }

  protected selectEndorsement(id: number, checked: boolean): void {
    this.isErrorEndorsement.set(false);
    this.ticked.update((ticked) => toggledSpecialty(ticked, id, checked));
  }

  async saveEndorsement(): Promise<void> {
    if (this.endorsing()) return;
    if (this.ticked().length === 0) {
      this.isErrorEndorsement.set(true);
      return;
    }
    this.endorsing.set(true);
    let answer: unknown;
    try {
      answer = await this._ajax.SaveEndorsement(
        this._auth.authorization(),
        reviewRequest(
          this.theReading(),
          this._auth.auth.membershipId,
          this.stars(),
          this.reviewText(),
          this.ticked(),
        ),
      );
    } catch {
      this.endorsing.set(false);
      return;
    }
    await this.closeModal(true);
    if (!isSavedAnswer(answer)) {
      void this._popup.presentAlert(SAVE_FAILED, ENDORSEMENT_FAILED_HEADER);
    }
  }

  /** True after an endorsement answer, false otherwise; the opener does not read it. */
  protected async closeModal(result = false): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.overlay?.dismiss(result).catch(() => false);
  }

  protected photoFailed(): void {
    this.photoBroken.set(true);
  }
}
