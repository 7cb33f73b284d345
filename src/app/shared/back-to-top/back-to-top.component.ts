import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronUpCircle } from 'ionicons/icons';

/** The round back-to-top button of the article lists; the page handles the tap. */
@Component({
  selector: 'app-back-to-top',
  imports: [IonIcon],
  template: `
    <button type="button" class="back-to-top" aria-label="Back to top">
      <ion-icon name="chevron-up-circle" />
    </button>
  `,
  styles: `
    .back-to-top {
      position: fixed;
      right: 16px;
      bottom: 16px;
      z-index: 10;
      padding: 0;
      border: 0;
      background: transparent;
      font-size: 44px;
      line-height: 0;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackToTopComponent {
  constructor() {
    addIcons({ chevronUpCircle });
  }
}
