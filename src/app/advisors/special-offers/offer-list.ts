import { Directive, InputSignal, OnInit, inject, linkedSignal } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import type { SpecialOffersResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { OfferCampaign, campaignsOf } from './special-offers-rules';

/** The answer a list holds before its first one arrives. */
export function emptyOffersResult(): SpecialOffersResult {
  return {
    PurchaseOffers: [],
    UsageOffers: [],
    AbandonmentOffer: null,
    IsEligibleForAbandonmentOffer: false,
  };
}

/**
 * What the purchase and reading lists share: they load their campaigns when they are created and
 * when the page asks, and a failed request is ignored (the list keeps what it showed).
 */
@Directive()
export abstract class OfferList implements OnInit {
  protected readonly _ajax = inject(RestApiService);
  protected readonly _auth = inject(AuthService);
  protected readonly _global = inject(GlobalDataService);
  protected readonly _inAppBrowser = inject(InAppBrowserService);
  protected readonly _FBA = inject(AnalyticsService);

  abstract readonly offerTypeId: InputSignal<number>;
  protected abstract readonly listName: 'PurchaseOffers' | 'UsageOffers';

  /** The last answer, for the member shown; a new member starts from the empty one. */
  readonly offers = linkedSignal<string | null, SpecialOffersResult>({
    source: this._auth.signedInMember,
    computation: () => emptyOffersResult(),
  });
  /** The campaigns drawn. */
  readonly campaigns = linkedSignal<string | null, OfferCampaign[]>({
    source: this._auth.signedInMember,
    computation: () => [],
  });

  private loading: string | null = null;

  ngOnInit(): void {
    void this.loadOffers();
  }

  /** One request at a time; an answer for a member no longer signed in is dropped. */
  protected async loadOffers(): Promise<void> {
    const memberId = this._auth.signedInMember();
    if (memberId === null || this.loading === memberId) return;
    this.loading = memberId;
    try {
      const answer = await this._ajax.SpecialOffers(
        memberId,
        this._auth.authorization(),
        this.offerTypeId(),
      );
      if (this._auth.signedInMember() !== memberId) return;
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      this.offers.set(answer);
      this.campaigns.set(campaignsOf(answer, this.listName));
    } catch {
      // Offers are extras: a failure leaves the list as it was, with no message.
    } finally {
      if (this.loading === memberId) this.loading = null;
    }
  }

  /** Opens a signed-in website page; the return part already holds the cookie consent. */
  protected openSignedIn(returnPart: string): void {
    const token = this._auth.auth.token;
    if (!this._auth.auth.isAuthenticated || !token) return;
    this._inAppBrowser.openWebsite(returnPart, token, '', 'purchase');
  }
}
