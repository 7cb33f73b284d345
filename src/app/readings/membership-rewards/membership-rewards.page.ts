import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalDataService } from '../../core/state/global-data.service';

@Component({
  selector: 'app-membership-rewards',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipRewardsPage {
  private readonly _global = inject(GlobalDataService);

  protected readonly title = computed(() =>
    this._global.isAuthLogin() ? 'Rewards' : 'Intro Offer',
  );
}
