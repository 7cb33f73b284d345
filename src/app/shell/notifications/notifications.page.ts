import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { CommonService } from '../../core/common/common.service';
import { AuthService } from '../../core/session/auth.service';
import { ToggleButtonPanelComponent } from '../../shared/toggle-button-panel/toggle-button-panel.component';

/** The member's notification settings: the toggle panel under the page header. */
@Component({
  selector: 'app-notifications',
  imports: [
    IonButtons,
    MenuButtonComponent,
    MessagesComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    ToggleButtonPanelComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly _auth = inject(AuthService);
  private readonly _common = inject(CommonService);

  /** Handed to the header's messages bell; a new member starts from 0. */
  protected readonly msgCount = linkedSignal<string | null, number>({
    source: this._auth.signedInMember,
    computation: () => 0,
  });
  private readonly unread = new UnreadCount(this.msgCount);

  constructor() {
    void this.getMessageCount();
  }

  /** The unread count for the bell; a failure keeps the count shown. */
  getMessageCount(): Promise<void> {
    return this.unread.load();
  }

  protected onContentTap(): void {
    this._common.onTouchCountForRate();
  }
}
