import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SideMenuToggle } from './side-menu-toggle';

/** The header's menu button; hidden on wide screens, where the side menu stays open. */
@Component({
  selector: 'app-menu-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" aria-label="Menu" (click)="toggleMenu()">
      <ion-icon slot="icon-only" src="/assets/icon/hamburger.svg" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-button {
      --color: currentColor;
      margin: 0;
    }

    @media (min-width: 992px) {
      :host {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuButtonComponent {
  private readonly menu = inject(SideMenuToggle);

  protected toggleMenu(): void {
    void this.menu.toggle().catch(() => undefined);
  }
}
