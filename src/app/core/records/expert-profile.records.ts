// In a file of its own: the advisor lists carry member fields and the member's summary carries
// advisors, so neither of those record files imports the other.

/** One advisor as every advisor list sends it; the normaliser adds the two `MinExpert…` fields. */
export interface ExpertProfile {
  ExpertID?: number;
  ExpertName?: string;
  Extension?: number | string;
  ExpertPhoto?: string;
  /** 4.5 as received; "4-5" once normalised into a style-class suffix. */
  ExpertStarRating?: number | string;
  /** 1 or 6 busy, 2 available, other values away; not 0 means logged on. */
  LoginStatusVMC?: number;
  IsPhoneLogIn?: boolean;
  IsIMLogIn?: boolean;
  IsVideoLogIn?: boolean;
  IsOnPhone?: boolean;
  IsOnIM?: boolean;
  IsOnVideo?: boolean;
  PhoneBasePrice?: number;
  ChatBasePrice?: number;
  VideoBasePrice?: number;
  PhonePromoPrice?: number;
  ChatPromoPrice?: number;
  VideoPromoPrice?: number;
  /** Display text, received with a leading "$". */
  PhonePromoPriceVMC?: string;
  ChatPromoPriceVMC?: string;
  VideoPromoPriceVMC?: string;
  IntroductoryDollars?: number | string;
  IsPremiumVMC?: boolean;
  IsVideoChatIntegrationFeature?: boolean;
  IsShowCasedVMC?: boolean;
  IsStaffPickVMC?: boolean;
  LanguageList?: string;
  FirstLogInDate?: string;
  NewUntilDate?: string | null;
  IsFavAdvisorToMemberId?: boolean;
  /** 0, "0" or null when the advisor is not a favourite. */
  FavoriteExpertID?: number | string | null;
  MinExpertBasePriceVMC?: number | string;
  MinExpertPromoPriceVMC?: number | string;
}
