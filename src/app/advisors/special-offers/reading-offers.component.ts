import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { OfferList } from './offer-list';
import { USAGE_OFFERS, pickPsychicReturnPart } from './special-offers-rules';

/** The reading offers: bonuses on readings, used by picking an advisor on the website. */
@Component({
  selector: 'app-reading-offers',
  imports: [IonCard, IonButton],
  templateUrl: './reading-offers.component.html',
  styleUrl: './offer-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingOffersComponent extends OfferList {
  readonly offerTypeId = input(USAGE_OFFERS);
  protected readonly listName = 'UsageOffers';

  GetSpecialOffersUsage(): Promise<void> {
    return this.loadOffers();
  }

  /** "Pick a Psychic": the website's advisor list, signed in. */
  protected PickPsychic(_event: Event): void {
    this.openSignedIn(pickPsychicReturnPart(this._global.getAcceptedCookie()));
    this._FBA.trackEvent('Usage Offer', 'click', 'Open USage Offer', 1, '/Usage-Offers');
  }
}
