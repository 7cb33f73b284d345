/** One purchasable offer row (`getOffersBySourceCode`, and the lines of a `SpecialOffer`). */
export interface SourceOffer {
  /** -1 marks a row the app drops; only rows above 0 are intro offers. */
  SourceOfferId?: number;
  SourceCode?: string;
  SourceDescription?: string;
  /** The text after a "+" is the free-minutes label. */
  SourceOfferDescription?: string;
  Duration?: number;
  IntroductoryDollars?: number;
  IsBestRate?: boolean;
  IsDynamicFreeMin?: boolean;
  /** An `OfferDestination` value. */
  Destination?: number;
}

/** Body of `getOffersBySourceCode`, fields in sending order. */
export interface SourceOfferQuery {
  isNewMember: boolean;
  membershipId: number;
  networkId: number;
  sourceCode: string;
  sourceOfferId: number;
}

/** Answer of `SpecialOffers`. */
export interface SpecialOffersResult {
  PurchaseOffers?: SpecialOffer[];
  UsageOffers?: SpecialOffer[];
  AbandonmentOffer?: Record<string, unknown> | null;
  IsEligibleForAbandonmentOffer?: boolean;
}

/** One offer campaign. */
export interface SpecialOffer {
  SourceDescription?: string;
  SourceHeader?: string;
  SourceOffers?: SourceOffer[];
  ConditionTypeName?: string;
  /** A year above 9990 means no expiry; 0001-01-01T00:00:00Z shows no expiry line. */
  DateExpired?: string;
  /** 3 (`Subscription`) redeems on the subscription sign-up page. */
  Destination?: number;
  IsCodeBased?: boolean;
  SourceCode?: string;
  IsChatService?: boolean;
}
