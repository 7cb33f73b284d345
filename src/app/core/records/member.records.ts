import type { ExpertProfile } from './expert-profile.records';

/** The signed-in member's summary (`getUserSummaryWithLoggedInFavorites`). */
export interface SummaryRecord {
  Balance?: number;
  ReturnCallQueueCount?: number;
  AvailableUntil?: string;
  AvailabilityTime?: string;
  /** Time left in words with hour, minute and second units. */
  AvailabilityTimeLeft?: string;
  NumberOfNotifications?: number;
  Phone?: string;
  /** 1 United States, 2 Canada. */
  CountryId?: number;
  CustomerFirstName?: string;
  CustomerLastName?: string;
  /** Favourite advisors who are logged on now. */
  loggedInExpertsProfile?: ExpertProfile[];
  isRewardEnrolled?: boolean;
  /** Held as a text with two decimals once loaded. */
  YTDRewardsDollar?: number | string;
  isPaidMember?: boolean;
  IntroductoryDollarsLeft?: number;
  PurchasedDollarsLeft?: number;
  AwardedDollarsLeft?: number;
  IsEnoughBalanceToTalk?: boolean;
  apptCountInADay?: number;
}

/** Answer of `AccountBalance`. */
export interface AccountBalanceRecord {
  /** As the website shows it, with "$" in front ("$25.00"). */
  Balance?: string;
  MemberFirstName?: string;
  MemberLastName?: string;
}

/** One row of the member's notification preferences; ids may come as numbers or digit texts. */
export interface NotificationPreference {
  ContentId?: number | string;
  ContentAlertId?: number | string;
  Preference?: boolean;
  ContentTitle?: string;
  MembershipContentAlertId?: number | string;
  AlertCategoryName?: string;
}

/** Answer of `getReturnCallSettings`. */
export interface ReturnCallSettings {
  /** Read as a number wherever it is used. */
  minPurchasedBalance?: number | string;
}

/** One entry of the server's country-code list (`getCountryCodes`). */
export interface CountryCodeRecord {
  /** 1 United States, 2 Canada. */
  CountryID?: number;
  CountryName?: string;
  CountryCallingCode?: string;
  /** ISO 3166-1 alpha-2 code. */
  CountryCode?: string;
}

/** One hour choice of `getReturnCallAvailabilityHours`. */
export interface AvailabilityHour {
  hour?: number;
}

/** Body of `updateRCProfile`. */
export interface ReturnCallProfile {
  MembershipId: string | number | null;
  /** Whole hours. */
  Duration: number;
  /** Digits only. */
  Phone: string;
  CountryId: number | string;
}

/** What a failed `updateRCProfile` may carry as its body; 6 means the balance is too low. */
export interface ReturnCallProfileFailure {
  ReturnCallStatusId?: number;
}

/** Answer of `getLatestAppVersion`. */
export interface AppVersionInfo {
  /** Dotted version such as 5.2.1. */
  Version?: string;
  isHardUpdate?: boolean;
  errorMsg?: string;
}
