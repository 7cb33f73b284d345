import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { OfferList } from './offer-list';
import { OfferCampaign, PURCHASE_OFFERS, redeemReturnPart } from './special-offers-rules';

/** The purchase offers: bonuses on adding dollars or on a subscription, redeemed with a code. */
@Component({
  selector: 'app-purchase-offers',
  imports: [IonCard, IonButton],
  templateUrl: './purchase-offers.component.html',
  styleUrl: './offer-cards.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseOffersComponent extends OfferList {
  readonly offerTypeId = input(PURCHASE_OFFERS);
  protected readonly listName = 'PurchaseOffers';

  GetSpecialOffersPurchase(): Promise<void> {
    return this.loadOffers();
  }

  /** "Redeem Now": the campaign's page on the website, signed in, with its promo code. */
  protected RedeemPromocode(_event: Event, campaign: OfferCampaign): void {
    const part = redeemReturnPart(campaign, campaign.SourceCode, this._global.getAcceptedCookie());
    this._FBA.trackEvent('Redeem Sourcecode', 'click', part, 1);
    this._FBA.logEvent('Redeem offer Promo', campaign.SourceCode ?? '');
    this.openSignedIn(part);
  }
}
