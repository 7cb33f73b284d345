import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

/** The magnifier of the article headers; it leads to the article search. */
@Component({
  selector: 'app-search-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" aria-label="Search articles" (click)="openSearchModal()">
      <ion-icon slot="icon-only" name="search" color="primary" />
    </ion-button>
  `,
  styles: `
    ion-icon {
      font-size: 1.65em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchButtonComponent {
  private readonly router = inject(Router);

  constructor() {
    // Puts the drawing under the name the template uses; ion-icon looks it up by that name.
    addIcons({ search });
  }

  protected openSearchModal(): void {
    void this.router.navigateByUrl('/free-insights/article/search');
  }
}
