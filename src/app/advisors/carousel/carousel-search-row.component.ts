import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * The search field and its CLOSE button above the grid in search form. The grid loads it only when
 * the search form first shows, so the list form does not download the search field's code.
 */
@Component({
  selector: 'app-carousel-search-row',
  imports: [IonButton, IonSearchbar],
  template: `
    <ion-searchbar
      class="search-field"
      placeholder="Search Name or Extension"
      [value]="term()"
      [debounce]="debounce()"
      (ionInput)="typed.emit($event)"
    />
    <ion-button class="close-search" fill="clear" (click)="closed.emit()">CLOSE </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      padding: 0 4px;
    }

    .search-field {
      flex: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CarouselSearchRowComponent {
  readonly term = input('');
  readonly debounce = input(0);
  /** Every `ionInput` of the field. */
  readonly typed = output<Event>();
  /** CLOSE was tapped. */
  readonly closed = output<void>();
}
