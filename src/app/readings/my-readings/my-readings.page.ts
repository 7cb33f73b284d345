import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { AppointmentsComponent } from '../appointments/appointments.component';
import { RateReviewComponent } from '../rate-review/rate-review.component';
import type { ClearNotificationData } from '../rate-review/rate-review-rules';
import { ReturnCallsComponent } from '../return-calls/return-calls.component';
import {
  FIRST_OPENING,
  MyReadingsOpening,
  UNREAD_COUNT_RELOAD_MS,
  hasItems,
  isMyReadingsUrl,
  openedWith,
  segmentChosen,
  shownSegment,
} from './my-readings-rules';
import { NotificationReminderBannerComponent } from '../../shared/notification-reminder/notification-reminder-banner.component';
import { myReadingsNotification } from '../../shared/notification-reminder/reminder-rules';
import { NonMemberMyReadingsComponent } from './non-member-my-readings.component';

export type { ClearNotificationData } from '../rate-review/rate-review-rules';

/**
 * The My Readings tab: Return Calls, Appointments and Review Readings for a member, each segment a
 * component that exists only while it is chosen; an explanation with Login for a visitor.
 *
 * The tab keeps the page while other tabs are shown, so it reads how it was opened again on every
 * completed navigation to it, also one that only changes its matrix parameter.
 */
@Component({
  selector: 'app-my-readings',
  templateUrl: './my-readings.page.html',
  styleUrl: './my-readings.page.scss',
  imports: [
    IonButtons,
    MenuButtonComponent,
    MessagesComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    AppointmentsComponent,
    ReturnCallsComponent,
    RateReviewComponent,
    NonMemberMyReadingsComponent,
    NotificationReminderBannerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyReadingsPage {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly pushPort = inject(PUSH_PORT);
  private readonly router = inject(Router);

  /**
   * The member whose readings the page may show. How the page was opened (a rate-and-review
   * hand-over among it) and the bell's count are that member's: the next one starts afresh.
   */
  private readonly member = this._auth.signedInMember;
  private readonly opening = linkedSignal<string | null, MyReadingsOpening>({
    source: this.member,
    computation: () => FIRST_OPENING,
  });
  readonly segmentVal = computed(() => this.opening().segmentVal);
  readonly isRcTab = computed(() => this.opening().isRcTab);
  readonly isRRTab = computed(() => this.opening().isRRTab);
  /** Handed to the Review Readings segment as its `ConferenceID`. */
  readonly confernceID = computed(() => this.opening().confernceID);
  readonly isOpenRateAndREviewModelOnNotification = computed(
    () => this.opening().isOpenRateAndREviewModelOnNotification,
  );
  /** The member's unread-message count, for the header bell. */
  readonly msgCount = linkedSignal<string | null, number | null>({
    source: this.member,
    computation: () => null,
  });
  private readonly unread = new UnreadCount(this.msgCount);

  protected readonly isMember = computed(() => this._global.isLogin());
  /** Handed to the notification reminder banner. */
  protected readonly myReadingsNotification = myReadingsNotification;
  protected readonly showReminderBanner = computed(
    () => this._global.getNotificationBanner() && !this._global.getIsUserNotificationAllowed(),
  );
  protected readonly shown = computed(() => shownSegment(this.opening()));
  protected readonly segmentValue = computed(() => String(this.segmentVal()));
  protected readonly dots = computed(() => ({
    returnCalls: hasItems(this._global.returnCallCount()),
    appointments: hasItems(this._global.apptCounts()),
    reviewReadings: hasItems(this._global.reviewCounts()),
  }));

  private readonly appointments = viewChild(AppointmentsComponent);
  private readonly returnCalls = viewChild(ReturnCallsComponent);

  constructor() {
    const creating = this.router.currentNavigation();
    if (creating) {
      this.opening.update((current) =>
        openedWith(
          current,
          // The address as asked for: the route drops the matrix parameter from the one it keeps.
          this.router.serializeUrl(creating.extractedUrl),
          creating.extras.state,
        ),
      );
    }
    this.checkNotificationPermission();
    void this.getMessageCount();

    // Fires while signed out too, and then asks for nothing.
    const autorefresh = setInterval(() => void this.getMessageCount(), UNREAD_COUNT_RELOAD_MS);
    const resume = inject(Platform).resume.subscribe(() => {
      this.checkNotificationPermission();
      void this.getMessageCount();
    });
    const navigations = this.router.events.subscribe((event) => {
      // The navigation that created the page has been read above.
      if (
        event instanceof NavigationEnd &&
        event.id !== creating?.id &&
        isMyReadingsUrl(event.urlAfterRedirects)
      ) {
        this.navigatedHere(event.url);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      clearInterval(autorefresh);
      resume.unsubscribe();
      navigations.unsubscribe();
    });
  }

  protected myreadingsegmentChanged(value: unknown): void {
    this.opening.update((current) => segmentChosen(current, value));
  }

  /** The Review Readings segment is done with the conference a push message handed over. */
  clearNotificationData(data: ClearNotificationData): void {
    this.opening.update((current) => ({
      ...current,
      confernceID: String(data.conferenceID),
      isOpenRateAndREviewModelOnNotification: data.isOpenRateAndREviewModelOnNotification,
    }));
  }

  private navigatedHere(url: string): void {
    const state = this.router.currentNavigation()?.extras.state;
    this.opening.update((current) => openedWith(current, url, state));
    if (!this._global.isAuthLogin()) return;
    void this.getMessageCount();
    // A segment created by this navigation loads by itself; only one that is already there is asked.
    if (this.shown() === 'appointments') this.appointments()?.RefreshMe();
    if (this.shown() === 'returnCalls') this.returnCalls()?.refreshMe();
  }

  /**
   * The member's count for the bell; a failure keeps the last count and the next trigger tries
   * again. A later answer overwrites an earlier one, whichever request it answers.
   */
  private getMessageCount(): Promise<void> {
    return this.unread.load();
  }

  private checkNotificationPermission(): void {
    this.pushPort.notificationsAllowed().then(
      (allowed) => this._global.setIsUserNotificationAllowed(allowed),
      () => undefined,
    );
  }
}
