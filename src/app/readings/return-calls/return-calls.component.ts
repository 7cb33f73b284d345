import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { ReturnCallQueue, ReturnCallsRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { UpdateBannerComponent } from '../../shared/return-call-profile/update-banner.component';
import { NO_PHOTO } from '../appointments/appointment-rules';
import {
  GET_A_READING_CATEGORY,
  GET_A_READING_RETURN_PARTS,
  getAReadingLabel,
} from '../my-readings/get-a-reading';
import { OrdinalPipe } from '../my-readings/ordinal.pipe';
import { completePullLater } from '../pull-refresh';
import {
  LEAVE_HEADER,
  PROFILE_CATEGORY,
  REMOVE_CATEGORY,
  RETURN_CALLS_ERROR,
  asReturnCallsRecord,
  emptyReturnCallsRecord,
  leaveLineMessage,
  profileLabel,
  profileReturnPart,
  removeLabel,
  returnCallRows,
} from './return-call-rules';

/**
 * The Return Calls segment of My Readings: the lines the member stands in with the member's place
 * in each, leaving a line, the advisor's profile, and an explanation when there is no line.
 */
@Component({
  selector: 'app-return-calls',
  templateUrl: './return-calls.component.html',
  styleUrl: './return-calls.component.scss',
  imports: [
    IonRefresher,
    IonRefresherContent,
    IonCard,
    IonSkeletonText,
    IonButton,
    OrdinalPipe,
    UpdateBannerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onTouchCountForRate()' },
})
export class ReturnCallsComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _popup = inject(PopupService);
  private readonly _common = inject(CommonService);
  private readonly _FBA = inject(AnalyticsService);

  readonly returncallList = signal<ReturnCallsRecord>(emptyReturnCallsRecord());
  readonly skeleton = signal(true);
  readonly minBalance = signal(this._global.getMinBalance());
  /** Read once: the banner judges the balance the member had when the segment opened. */
  protected readonly Balance = this._global.getUserBalance();

  protected readonly rows = computed(() =>
    returnCallRows(this.returncallList().ReturnCallQueues ?? [], environment.assetUrl),
  );
  /**
   * Decided by the normalised count, not by the number of rows; a missing count is 0 and gives
   * false.
   */
  protected readonly hasLines = computed(() => (this.returncallList().ReturncallQueCount ?? 0) > 0);
  /**
   * Row keys, not addresses. A key stays in the set across reloads, so a photo that failed once
   * remains marked for the life of the component.
   */
  protected readonly failedPhotos = signal<ReadonlySet<string>>(new Set());
  protected readonly placeholders = [0, 1, 2, 3, 4];
  protected readonly noPhoto = NO_PHOTO;

  /**
   * Shared with completePullLater; timers held here are cleared on destruction so they cannot fire
   * afterwards.
   */
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Checked after each await, since a pending request may settle after the component is gone.
   */
  private ended = false;

  constructor() {
    void this.getReturnCallList();
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      for (const timer of this.pullTimers) clearTimeout(timer);
    });
  }

  async getReturnCallList(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this._ajax.getReturnCallList(
        this._auth.auth.membershipId,
        this._auth.authorization(),
      );
    } catch (failure) {
      if (!this.ended) this.failed(failure);
      return;
    }
    const record = asReturnCallsRecord(answer);
    if (this.ended) return;
    if (record === null) {
      this.failed(answer);
      return;
    }
    this.skeleton.set(false);
    this.returncallList.set(record);
    this._global.setRCCount(record.ReturncallQueCount ?? 0);
    this.minBalance.set(this._global.getMinBalance());
  }

  /** Asked by the page on each completed navigation to My Readings. */
  refreshMe(): void {
    void this.getReturnCallList();
  }

  protected doRefreshRC(event: Event): void {
    void this.getReturnCallList();
    completePullLater(event, this.pullTimers);
  }

  deleteReturnCall(line: ReturnCallQueue): void {
    void this._popup.presentAlertConfirm(
      'alertCssClass',
      leaveLineMessage(line),
      LEAVE_HEADER,
      'Leave',
      'Cancel',
      () => void this.leave(line),
    );
  }

  protected OpenProfilePageInApp(_advisorId: unknown, line: ReturnCallQueue): void {
    this._FBA.trackEvent(PROFILE_CATEGORY, 'click', profileLabel(line), 1);
    this._inAppBrowser.openWebsite(
      profileReturnPart(line, environment.profileUrl),
      this._auth.auth.token,
      '&',
      'purchase',
      () => void this.getReturnCallList(),
    );
  }

  protected openOurPsychicPAgeInApp(_event?: Event): void {
    const returnPart = GET_A_READING_RETURN_PARTS.returnCalls;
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
      () => void this.getReturnCallList(),
    );
  }

  onTouchCountForRate(): void {
    this._common.onTouchCountForRate();
  }

  protected photoFailed(key: string): void {
    // A new Set is needed: signals compare by identity, so adding to the existing one would not
    // notify the template.
    this.failedPhotos.update((failed) => new Set(failed).add(key));
  }

  private async leave(line: ReturnCallQueue): Promise<void> {
    try {
      await this._ajax.deleteReturnCall(
        this._auth.auth.membershipId,
        this._auth.authorization(),
        String(line.ExpertId ?? ''),
      );
    } catch (failure) {
      if (!this.ended) this.failed(failure);
      return;
    }
    this._FBA.trackEvent(REMOVE_CATEGORY, 'click', removeLabel(line), 1);
    if (!this.ended) await this.getReturnCallList();
  }

  /** A 401 ends the session, and the page turns to its visitor variant; else the alert. */
  private failed(failure: unknown): void {
    if (isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
      return;
    }
    void this._popup.presentAlert(RETURN_CALLS_ERROR, 'Error');
  }
}
