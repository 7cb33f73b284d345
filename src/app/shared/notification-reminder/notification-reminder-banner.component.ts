import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { GlobalDataService } from '../../core/state/global-data.service';
import type { NotificationReminder } from './reminder-rules';

/**
 * A thin banner inviting the member to set up notifications. Its text leads to the notification
 * settings page; its close icon hides it on every page that shows it, for the rest of the run.
 * Whether it shows at all is the host's decision.
 */
@Component({
  selector: 'app-notification-reminder-banner',
  imports: [IonIcon],
  template: `
    <div class="reminder-banner" data-reminder-banner>
      <button
        type="button"
        class="reminder-text"
        [innerHTML]="notificationReminder().content"
        (click)="openSettings()"
      ></button>
      <button
        type="button"
        class="reminder-close"
        aria-label="Close"
        data-reminder-close
        (click)="close($event)"
      >
        <ion-icon name="close-outline" aria-hidden="true" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .reminder-banner {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 8px 8px 16px;
      background: #2b1b4e;
      color: #fff;
    }
    .reminder-text {
      flex: 1;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 14px;
      line-height: 1.35;
      text-align: left;
      cursor: pointer;
    }
    .reminder-text ::ng-deep .link-white {
      color: #fff;
      font-weight: 700;
      text-decoration: underline;
    }
    .reminder-close {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font-size: 22px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationReminderBannerComponent {
  private readonly _global = inject(GlobalDataService);
  private readonly router = inject(Router);

  readonly notificationReminder = input.required<NotificationReminder>();

  constructor() {
    addIcons({ closeOutline });
  }

  protected openSettings(): void {
    void this.router.navigateByUrl('/notifications');
  }

  /** The close icon sits inside tappable pages: its tap goes no further than the banner. */
  protected close(event: Event): void {
    event.stopPropagation();
    this._global.setNotificationBanner(false);
  }
}
