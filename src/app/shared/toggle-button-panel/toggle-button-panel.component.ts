import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { NativeSettingsService } from '../../core/device-settings/native-settings.service';
import { PopupService } from '../../core/feedback/popup.service';
import { NotificationPreferencesService } from '../../core/preferences/notification-preferences.service';
import { asPreferenceList } from '../../core/preferences/preference-rules';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { ToolTipComponent } from './tool-tip.component';
import {
  PLACEHOLDER_ROWS,
  PanelRow,
  isNotificationsUrl,
  SAVE_FAILURE,
  changesAfterSave,
  noticesOf,
  panelRows,
  preparedList,
  toggleEvent,
  withChanges,
} from './toggle-panel-rules';

/**
 * The member's notification toggles, with the four return-call notices as one row, and while the
 * phone does not allow the app's notifications an invitation to turn them on.
 *
 * Saves go out one at a time and each carries every change made so far, so two quick toggles never
 * undo each other on the server; a toggle whose save fails goes back to what the server holds.
 * Only the member's own taps save (`ionChange`): a row redrawn from data never sends anything.
 */
@Component({
  selector: 'app-toggle-button-panel',
  imports: [IonButton, IonCard, IonIcon, IonSkeletonText, IonToggle],
  templateUrl: './toggle-button-panel.component.html',
  styleUrl: './toggle-button-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onTap()' },
})
export class ToggleButtonPanelComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _popup = inject(PopupService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _preference = inject(NotificationPreferencesService);
  private readonly _NativeSettings = inject(NativeSettingsService);
  private readonly push = inject(PUSH_PORT);
  private readonly popovers = inject(PopoverController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);

  private readonly member = this._auth.signedInMember;

  /** False until a fetch or cache read has completed for the member shown. */
  private readonly prepared = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  /** The member's changes that the server has not confirmed yet. */
  private readonly changes = linkedSignal<string | null, ReadonlyMap<number, boolean>>({
    source: this.member,
    computation: () => new Map(),
  });

  protected readonly notificationsAllowed = signal(this._global.getIsUserNotificationAllowed());
  /** The rows drawn, or null while the placeholders show. */
  protected readonly notificationPref = computed<PanelRow[] | null>(() => {
    const list = this._preference.settings();
    if (!this.prepared() || list === null) return null;
    return panelRows(preparedList(withChanges(list, this.changes())));
  });
  protected readonly invitationHeading = " Don't miss out! ";
  protected readonly placeholderRows = Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => i);

  private loadsOut = 0;
  /** The member whose saves are going out; a new member's saves never wait behind an old one's. */
  private savingFor: string | null = null;
  /** The toggles the member has tapped, by row, to be set back when their change is given up. */
  private readonly tapped = new Map<string, HTMLIonToggleElement>();

  constructor() {
    addIcons({ helpCircleOutline });
    void this.queryPermission();
    void this.load(() => this._preference.getPreferences(''));
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => void this.queryPermission());
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isNotificationsUrl(e.urlAfterRedirects)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.reload());
  }

  /** A member's tap on a toggle: the new value is saved with every change made before it. */
  protected changed(row: PanelRow, event: Event): void {
    const toggle = (event as ToggleCustomEvent).target;
    const value = (event as ToggleCustomEvent).detail.checked === true;
    const names = toggleEvent(row, value);
    this._FBA.trackEvent(names.category, names.action, names.label, 1);
    const memberId = this.member();
    if (memberId === null || this._preference.cachedList(memberId) === null) {
      // Nothing to build the list from: the server keeps what it has, and so does the toggle.
      toggle.checked = !value;
      void this._popup.presentAlert(SAVE_FAILURE.message, SAVE_FAILURE.header);
      return;
    }
    this.tapped.set(row.key, toggle);
    const next = new Map(this.changes());
    for (const id of noticesOf(row)) next.set(id, value);
    this.changes.set(next);
    void this.saveChanges(memberId);
  }

  protected async showToolTip(event: Event): Promise<void> {
    event.stopPropagation();
    this.onTap();
    const popover = await this.popovers.create({ component: ToolTipComponent, event });
    await popover.present();
  }

  protected turnOnNotifications(): void {
    this._FBA.trackEvent(
      'Native Notification Settings On',
      'click',
      'Phone Notifications turned on',
      1,
    );
    void this._NativeSettings.openNotificationSettings();
  }

  protected onTap(): void {
    this._common.onTouchCountForRate();
  }

  private reload(): void {
    void this.queryPermission();
    // The first fetch is still out: its answer prepares the list.
    if (this.loadsOut > 0) return;
    void this.load(() => this._preference.loadUserPreferences());
  }

  private async load(read: () => Promise<boolean>): Promise<void> {
    const memberId = this.member();
    if (memberId === null) return;
    this.loadsOut++;
    try {
      if ((await read()) && this.member() === memberId) this.prepared.set(true);
    } finally {
      this.loadsOut--;
    }
  }

  /** Sends the wanted changes, one save at a time, until none is left. */
  private async saveChanges(memberId: string): Promise<void> {
    if (this.savingFor === memberId) return;
    this.savingFor = memberId;
    try {
      while (this.member() === memberId && this.changes().size > 0) {
        const sent = this.changes();
        const cached = this._preference.cachedList(memberId);
        if (cached === null) {
          this.changes.set(new Map());
          void this._popup.presentAlert(SAVE_FAILURE.message, SAVE_FAILURE.header);
          return;
        }
        const saved = await this.save(memberId, withChanges(cached, sent));
        if (this.member() !== memberId) return;
        if (saved !== null) this._preference.storeUserPreferences(saved, memberId);
        else void this._popup.presentAlert(SAVE_FAILURE.message, SAVE_FAILURE.header);
        this.changes.set(changesAfterSave(this.changes(), sent));
        this.settleToggles();
      }
    } finally {
      if (this.savingFor === memberId) this.savingFor = null;
    }
  }

  /**
   * A toggle's binding is only written when its value changes; a change given up before the page
   * was redrawn would leave the toggle where the member put it, so each tapped one is set here.
   */
  private settleToggles(): void {
    const rows = this.notificationPref() ?? [];
    for (const [key, toggle] of this.tapped) {
      const row = rows.find((r) => r.key === key);
      if (row && toggle.isConnected) toggle.checked = row.on;
      else if (!toggle.isConnected) this.tapped.delete(key);
    }
  }

  /**
   * The saved list as the server answered it, or null when the save failed. A 401 for the member
   * still signed in ends the expired session, as the fetch does.
   */
  private async save(
    memberId: string,
    body: ReturnType<typeof withChanges>,
  ): Promise<ReturnType<typeof asPreferenceList>> {
    try {
      const answer = await this._ajax.savePreferences(
        memberId,
        this._auth.authorization('Bearer'),
        body,
      );
      return asPreferenceList(answer);
    } catch (failure) {
      if (isApiFailure(failure) && failure.status === 401 && this.member() === memberId) {
        this._auth.logout();
      }
      return null;
    }
  }

  private async queryPermission(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.push.notificationsAllowed();
    } catch {
      allowed = false;
    }
    this._global.setIsUserNotificationAllowed(allowed);
    this.notificationsAllowed.set(allowed);
  }
}
