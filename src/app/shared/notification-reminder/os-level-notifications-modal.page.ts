import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeOutline, warningOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NativeSettingsService } from '../../core/device-settings/native-settings.service';
import { MODAL_REMOVED, SAMPLE_NOTICES } from './reminder-rules';

/**
 * The device-level reminder, for a member whose phone does not allow the app's notifications: what
 * the notices look like, and a way to the phone's own setting.
 */
@Component({
  selector: 'app-os-level-notifications-modal',
  imports: [IonButton, IonContent, IonIcon],
  templateUrl: './os-level-notifications-modal.page.html',
  styleUrl: './reminder-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OsLevelNotificationsModalPage {
  private readonly overlay = inject(IonModalToken, { optional: true });
  private readonly _FBA = inject(AnalyticsService);
  private readonly _NativeSettings = inject(NativeSettingsService);

  protected readonly samples = SAMPLE_NOTICES;

  constructor() {
    addIcons({ closeOutline, warningOutline });
  }

  protected close(): void {
    void this.overlay?.dismiss(MODAL_REMOVED);
  }

  /** Once the phone's settings are open the reminder has done its work and closes. */
  protected turnOnNotifications(): void {
    this._FBA.trackEvent(
      'Native Notification Settings On',
      'click',
      'Phone Notifications turned on',
      1,
      'Reminder Modal',
    );
    void this._NativeSettings.openNotificationSettings(() => this.overlay?.dismiss());
  }
}
