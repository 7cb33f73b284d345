import { recordRows } from '../api/answer-rows';
import type { SourceOffer } from '../records';

// The visitor's offers cached under "SourceOffers": the visitor home and the visitors' rewards page
// both read that cache, so one rule decides when it stands and when it is fetched afresh.

export type OfferPlan =
  /** Nothing cached: fetch, and report a failure. */
  | { kind: 'fetch' }
  /** Cached offers of another code: show them, fetch afresh, a failure is not reported. */
  | { kind: 'refetch'; offers: SourceOffer[] }
  /** Cached offers stand; a description is taken when the cache names the same code. */
  | { kind: 'cached'; offers: SourceOffer[]; description: string | null };

function descriptionOf(offer: SourceOffer | undefined): string | null {
  return typeof offer?.SourceDescription === 'string' ? offer.SourceDescription : null;
}

/**
 * What `getOffers` does with the offers cached under "SourceOffers" for the current offer code.
 * A cache of one offer changes nothing, as the service has it.
 */
export function offerPlan(cached: readonly unknown[] | null, offerCode: string): OfferPlan {
  if (cached === null) {
    return { kind: 'fetch' };
  }
  const offers = recordRows<SourceOffer>(cached);
  if (offers.length > 1 && offers[0].SourceCode !== offerCode) {
    return { kind: 'refetch', offers };
  }
  return {
    kind: 'cached',
    offers,
    description: offers.length > 1 ? descriptionOf(offers[0]) : null,
  };
}

/** The description a fetched list of offers gives; none for an empty list. */
export function fetchedDescription(offers: readonly SourceOffer[]): string | null {
  return offers.length > 0 ? descriptionOf(offers[0]) : null;
}
