import { Injectable, Type, effect, inject } from '@angular/core';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import { NotificationPreferencesService } from '../../core/preferences/notification-preferences.service';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import {
  PREFERENCES_WAIT_MS,
  countSetPreferences,
  osReminderDue,
  reminderDateText,
} from './reminder-rules';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The reminders to allow notifications, as the member home times them: the in-app reminder when
 * the phone allows notifications but every notice is off (once in the app's life), and the
 * device-level reminder when the phone does not allow them (at most once a week). One reminder
 * shows at a time; a check that comes while one is open does nothing.
 */
@Injectable({ providedIn: 'root' })
export class NotificationReminderService {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _preference = inject(NotificationPreferencesService);
  private readonly push = inject(PUSH_PORT);
  private readonly modals = inject(ModalOpener);

  /** The member a reminder is open for, while one is open or on its way. */
  private openFor: string | null = null;
  private openModal: HTMLIonModalElement | null = null;

  constructor() {
    // A reminder belongs to the member it was shown to; it goes when that member signs out.
    effect(() => {
      const member = this._auth.signedInMember();
      if (this.openFor !== null && member !== this.openFor) void this.openModal?.dismiss();
    });
  }

  async showNotificationReminder(): Promise<void> {
    const memberId = this._auth.signedInMember();
    if (memberId === null || this.openFor !== null) return;
    this.openFor = memberId;
    try {
      const allowed = await this.push.notificationsAllowed().catch(() => false);
      if (!this.isCurrent(memberId)) return;
      if (allowed) await this.showAppLeverNotificationsReminder(memberId);
      else await this.showOsNotificationReminder();
    } finally {
      this.openFor = null;
      this.openModal = null;
    }
  }

  /** Every notice switched off while the phone allows them: the toggles, once in the app's life. */
  private async showAppLeverNotificationsReminder(memberId: string): Promise<void> {
    if (this._preference.cachedList(memberId) === null) void this._preference.getPreferences('');
    await wait(PREFERENCES_WAIT_MS);
    if (!this.isCurrent(memberId)) return;
    const list = this._preference.cachedList(memberId);
    if (list === null || countSetPreferences(list) !== 0) return;
    if (!this._global.GetShowAppLevelNotifReminder()) return;
    await this.initAppLeveNotModal();
  }

  private async showOsNotificationReminder(): Promise<void> {
    if (!osReminderDue(this._global.getDateForNotificationReminder(), new Date())) return;
    await this.initOSModal();
  }

  private async initAppLeveNotModal(): Promise<void> {
    const { AppLevelModalPopupPage } = await import('./app-level-modal-popup.page');
    if (await this.present(AppLevelModalPopupPage))
      this._global.SetShowAppLevelNotifReminder(false);
  }

  private async initOSModal(): Promise<void> {
    const { OsLevelNotificationsModalPage } = await import('./os-level-notifications-modal.page');
    if (await this.present(OsLevelNotificationsModalPage)) {
      this._global.setDateForNotificationReminder(reminderDateText(new Date()));
    }
  }

  /**
   * Resolves once the modal has closed, however it was closed: true when it was shown, false when
   * the member it was meant for had signed out before it could be.
   */
  private async present(component: Type<unknown>): Promise<boolean> {
    const memberId = this.openFor;
    const controller = await this.modals.controllerOnce();
    if (memberId === null || !this.isCurrent(memberId)) return false;
    const modal = await controller.create({ component, cssClass: 'notification-reminder-modal' });
    if (!this.isCurrent(memberId)) return false;
    this.openModal = modal;
    await modal.present();
    await modal.onDidDismiss();
    return true;
  }

  private isCurrent(memberId: string): boolean {
    return this._auth.signedInMember() === memberId;
  }
}
