import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButtonComponent } from '../../shell/header/menu-button.component';
import { MessagesComponent } from '../../shell/header/messages.component';

@Component({
  selector: 'app-special-offers',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, MenuButtonComponent, MessagesComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <app-menu-button />
        </ion-buttons>
        <ion-title>Special Offers</ion-title>
        <ion-buttons slot="end">
          <app-messages />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialOffersPage {}
