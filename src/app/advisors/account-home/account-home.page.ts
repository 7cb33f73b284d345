import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-account-home',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `<ion-header>
    <ion-toolbar>
      <ion-title><img class="logo" src="/assets/images/zr-logo.svg" alt="Zentorra" /></ion-title>
    </ion-toolbar>
  </ion-header>`,
  styles: `
    .logo {
      display: block;
      height: 32px;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountHomePage {}
