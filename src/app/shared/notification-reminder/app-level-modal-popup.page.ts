import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { warningOutline } from 'ionicons/icons';
import { ToggleButtonPanelComponent } from '../toggle-button-panel/toggle-button-panel.component';
import { MODAL_REMOVED } from './reminder-rules';

/**
 * The in-app reminder, for a member whose phone allows notifications but who has switched every
 * notice off: the toggles are right here, and each one saves as it is tapped.
 */
@Component({
  selector: 'app-app-level-modal-popup',
  imports: [IonButton, IonContent, IonIcon, ToggleButtonPanelComponent],
  templateUrl: './app-level-modal-popup.page.html',
  styleUrl: './reminder-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Opened over whatever page is shown, from the root: the panel's help tip needs its own.
  providers: [PopoverController],
})
export class AppLevelModalPopupPage {
  private readonly overlay = inject(IonModalToken, { optional: true });

  constructor() {
    addIcons({ warningOutline });
  }

  protected done(): void {
    void this.overlay?.dismiss(MODAL_REMOVED);
  }
}
