import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The podcast player page has a header without a title. */
@Component({
  selector: 'app-podcast',
  imports: [IonHeader, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar />
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PodcastPage {}
