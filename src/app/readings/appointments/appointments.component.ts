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
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { AppointmentEntry, AppointmentsRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { websiteAddress } from '../../core/web/website-address';
import type { CancelModalResult } from '../cancel-modal/cancel-modal.page';
import {
  JOIN_VIDEO_MESSAGE,
  NEW_APPOINTMENT_CATEGORY,
  NEW_APPOINTMENT_RETURN_PARTS,
  NO_PHOTO,
  VIDEO_APPOINTMENT,
  appointmentRows,
  asAppointmentsRecord,
  emptyAppointmentsRecord,
  getApptType,
  joinReturnPart,
} from './appointment-rules';
import { completePullLater } from '../pull-refresh';
import { COUNTDOWN_TICK_MS, countdownAt, countdownTick, startInstant } from './countdown';

export const APPOINTMENTS_RELOAD_MS = 300_000;
export const CANCEL_LOADER_ID = 'aptLoading';

/**
 * The Appointments segment of My Readings: the booked appointments, next one first, with the
 * countdown and Join on the next one, CANCEL on each, and New Appointment on the website.
 *
 * It exists only while the segment is shown, so its timers (the 300 s reload and the minute
 * countdown) run only then; both end with it.
 */
@Component({
  selector: 'app-appointments',
  templateUrl: './appointments.component.html',
  styleUrl: './appointments.component.scss',
  imports: [IonRefresher, IonRefresherContent, IonCard, IonSkeletonText, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentsComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _popup = inject(PopupService);
  private readonly _loader = inject(LoaderService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly modals = inject(ModalController);

  readonly appointmentList = signal<AppointmentsRecord>(emptyAppointmentsRecord());
  protected readonly skeleton = signal(true);
  readonly isShowJoinBtn = signal(false);
  protected readonly timeDiff = signal('');

  protected readonly rows = computed(() =>
    appointmentRows(this.appointmentList().currentApptsList ?? [], environment.assetUrl),
  );
  protected readonly failedPhotos = signal<ReadonlySet<string>>(new Set());
  protected readonly placeholders = [0, 1, 2];
  protected readonly returnParts = NEW_APPOINTMENT_RETURN_PARTS;
  protected readonly noPhoto = NO_PHOTO;

  /** The start the minute timer follows, while it runs. */
  private countDownStart: number | null = null;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly autorefresh: ReturnType<typeof setInterval>;
  private readonly pullTimers = new Set<ReturnType<typeof setTimeout>>();
  /** A cancel modal is open or its cancellation is on its way. */
  private cancelling = false;
  private ended = false;

  constructor() {
    void this.LoadAppointments();
    this.autorefresh = setInterval(() => {
      if (this._auth.signedInMember() !== null) void this.LoadAppointments();
    }, APPOINTMENTS_RELOAD_MS);
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      clearInterval(this.autorefresh);
      this.stopCountDown();
      for (const timer of this.pullTimers) clearTimeout(timer);
    });
  }

  /**
   * Loads the list. The countdown text stays as it was until the answer is in, and a failure
   * changes nothing at all.
   */
  async LoadAppointments(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this._ajax.getAppointments(
        this._auth.auth.membershipId,
        this._auth.authorization(),
      );
    } catch {
      return;
    }
    this.applyList(answer);
  }

  /** Asked by the page on each completed navigation to My Readings. */
  RefreshMe(): void {
    void this.LoadAppointments();
  }

  doRefresh(event: Event): void {
    void this.LoadAppointments();
    completePullLater(event, this.pullTimers);
  }

  /** The countdown state of the first appointment, for the start instant `start`. */
  getTimeDifferenceTostartAppt(start: number): void {
    if (this.countDownStart !== null && this.countDownStart !== start) this.stopCountDown();
    const state = countdownAt(start, Date.now());
    this.isShowJoinBtn.set(state.join);
    if (state.timeDiff !== null) this.timeDiff.set(state.timeDiff);
    if (state.startTimer && this.countDownStart !== start) this.CountDownStartAppt(start);
  }

  /** Follows `start` minute by minute; any timer of another start ends first. */
  CountDownStartAppt(start: number): void {
    this.stopCountDown();
    this.countDownStart = start;
    this.countDownTimer = setInterval(() => {
      const tick = countdownTick(start, Date.now());
      this.isShowJoinBtn.set(tick.join);
      if (tick.timeDiff !== null) this.timeDiff.set(tick.timeDiff);
      if (tick.stop) this.stopCountDown();
    }, COUNTDOWN_TICK_MS);
  }

  protected joinAppointments(entry: AppointmentEntry): void {
    const type = getApptType(entry.AppointmentTypeID);
    this._FBA.trackEvent('Join Appt', 'click', type + ' with ' + (entry.ExpertName ?? ''), 1);
    const returnPart = joinReturnPart(this._auth.auth.membershipId, entry.AppointmentID);
    const token = this._auth.auth.token;
    if (entry.AppointmentTypeID === VIDEO_APPOINTMENT) {
      // The video room needs the phone's own browser; the address carries the token, so it goes
      // there as it is and nowhere else (no log line, no report).
      const url = websiteAddress({
        path: returnPart,
        token,
        cookieJoin: '',
        acceptedCookie: null,
        siteRoot: environment.hrefSiteURL,
        signInPath: environment.loginauthurl,
      });
      void this._popup.presentAlertConfirm(
        undefined,
        JOIN_VIDEO_MESSAGE,
        '',
        'Yes, Continue',
        'No',
        () => {
          if (url !== null) this._inAppBrowser.openWithSystemBrowser(url);
        },
      );
      return;
    }
    this._inAppBrowser.openWebsite(
      returnPart,
      token,
      '',
      'purchase',
      () => void this.LoadAppointments(),
      false,
    );
  }

  protected async presentCancelModal(entry: AppointmentEntry): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    let result: CancelModalResult | undefined;
    try {
      const { CancelModalPage } = await import('../cancel-modal/cancel-modal.page');
      const modal = await this.modals.create({
        component: CancelModalPage,
        componentProps: {
          apptCancelReasons: this.appointmentList().apptCancelReasons ?? [],
          expertName: entry.ExpertName ?? '',
          apptType: getApptType(entry.AppointmentTypeID),
        },
        backdropDismiss: false,
        cssClass: 'appt-cancel-modal',
      });
      await modal.present();
      result = (await modal.onDidDismiss<CancelModalResult>()).data;
    } catch {
      result = undefined;
    }
    try {
      if (result) await this.cancelAppointment(entry, result.reasonId, result.reasonText);
    } finally {
      this.cancelling = false;
    }
  }

  async cancelAppointment(
    entry: AppointmentEntry,
    reasonId: number,
    reasonText: string,
  ): Promise<void> {
    void this._loader.presentLoading('', CANCEL_LOADER_ID);
    try {
      this.applyList(
        await this._ajax.CancelAppointment(
          this._auth.auth.membershipId,
          this._auth.authorization(),
          String(entry.AppointmentID ?? ''),
          { reasonId, reasonText },
        ),
      );
    } catch {
      // The list stays as it was; the member can try again.
    }
    await this._loader.dismissMe(CANCEL_LOADER_ID);
  }

  protected AddAppointments(returnPart: string): void {
    const consent = this._global.getAcceptedCookie();
    this._FBA.trackEvent(
      NEW_APPOINTMENT_CATEGORY,
      'click',
      returnPart + '%26acceptedcookie=' + consent,
      1,
    );
    this._inAppBrowser.openWebsite(
      returnPart,
      this._auth.auth.token,
      '%26',
      'purchase',
      () => void this.LoadAppointments(),
    );
  }

  protected photoFailed(key: string): void {
    this.failedPhotos.update((failed) => new Set(failed).add(key));
  }

  /** A list from a load or a cancellation; an answer that is no record changes nothing. */
  private applyList(answer: unknown): void {
    const record = asAppointmentsRecord(answer);
    if (record === null || this.ended) return;
    this.appointmentList.set(record);
    const first = record.currentApptsList?.[0];
    const start = first ? startInstant(first.utcStart) : null;
    if (start === null) {
      this.stopCountDown();
      this.isShowJoinBtn.set(false);
      if (first) this.timeDiff.set('');
    } else {
      this.getTimeDifferenceTostartAppt(start);
    }
    this._global.setApptcounts(record.apptCountsInADat ?? null);
    this.skeleton.set(false);
  }

  private stopCountDown(): void {
    if (this.countDownTimer !== null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
    this.countDownStart = null;
  }
}
