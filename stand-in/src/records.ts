/*
 * Answer and request records as the service's server spells them. Field names are copied letter for
 * letter (misspellings included) because the app reads them by these exact names.
 */

export interface ExpertProfile {
  ExpertID: number;
  ExpertName: string;
  Extension: number;
  ExpertPhoto: string | null;
  ExpertStarRating: number | string;
  LoginStatusVMC: number;
  IsPhoneLogIn: boolean;
  IsIMLogIn: boolean;
  IsVideoLogIn: boolean;
  IsOnPhone: boolean;
  IsOnIM: boolean;
  IsOnVideo: boolean;
  PhoneBasePrice: number;
  ChatBasePrice: number;
  VideoBasePrice: number;
  PhonePromoPrice: number;
  ChatPromoPrice: number;
  VideoPromoPrice: number;
  PhonePromoPriceVMC: string;
  ChatPromoPriceVMC: string;
  VideoPromoPriceVMC: string;
  IntroductoryDollars: number | string;
  IsPremiumVMC: boolean;
  IsVideoChatIntegrationFeature: boolean;
  IsShowCasedVMC: boolean;
  IsStaffPickVMC: boolean;
  LanguageList: string | null;
  FirstLogInDate: string | null;
  NewUntilDate: string | null;
  IsFavAdvisorToMemberId: boolean;
  FavoriteExpertID: number | string | null;
}

/** The account fields a signed-in member's summary (and advisor list answers) carry. */
export interface AccountFields {
  Balance: number;
  ReturnCallQueueCount: number;
  AvailableUntil: string;
  AvailabilityTime: string;
  AvailabilityTimeLeft: string;
  NumberOfNotifications: number;
  Phone: string;
  CountryId: number;
  CustomerFirstName: string;
  CustomerLastName: string;
  isRewardEnrolled: boolean;
  YTDRewardsDollar: number;
  isPaidMember: boolean;
  IntroductoryDollarsLeft: number;
  PurchasedDollarsLeft: number;
  AwardedDollarsLeft: number;
  IsEnoughBalanceToTalk: boolean;
  /**
   * Spelled differently from apptCountsInADat in AppointmentsRecord; the two names must not be
   * merged.
   */
  apptCountInADay: number;
}

/**
 * Requires all the account fields, because a summary is only answered for a signed-in member.
 */
export interface SummaryRecord extends AccountFields {
  loggedInExpertsProfile: ExpertProfile[];
}

/**
 * Account fields are optional here: advisorList adds them only when the list is asked for a known
 * member, and search answers leave them out.
 */
export interface OurPsychicsResult extends Partial<AccountFields> {
  OurPsychics: ExpertProfile[];
  /**
   * A search answers 1, or -1 when nobody matches; the other lists take the count from pageOf.
   */
  totalPages: number;
}

/**
 * The request body is cast to this shape without checking its fields, so a value may have another
 * type at run time.
 */
export interface PsychicFilter {
  sort?: string;
  categories?: string;
  isFilerPsychic?: boolean;
  /**
   * Number and text are equal here: knownMember turns 42 and "42" into the same key, and treats 0,
   * empty or absent as no member.
   */
  membershipId?: number | string;
  networkId?: number;
  service?: string;
  sourcecode?: string;
  isSearchOn?: boolean;
  pageNumber?: number;
  isNewMember?: boolean;
}

export interface SourceOffer {
  SourceOfferId: number;
  SourceCode: string;
  SourceDescription: string;
  SourceOfferDescription: string;
  Duration: number;
  IntroductoryDollars: number;
  IsBestRate: boolean;
  IsDynamicFreeMin: boolean;
  Destination: number;
}

export interface FavoritesRecord {
  FavoriteExpertsProfile: ExpertProfile[];
  LoggedExpertsProfile: ExpertProfile[];
  FavoritesCount: number;
  availableFavCount: number;
  isPaidMember: boolean;
}

/**
 * The handler for this request reads expertId alone and flips whatever state the store holds.
 */
export interface SaveFavoriteRequest {
  expertId: number;
  favoriteId: number;
  Yes: number;
  notes: string;
}

/**
 * Serves both directions: active decides whether the advisor is added or removed.
 */
export interface RemoveFavoriteRequest {
  FavoriteAdvisorId: number | string;
  /**
   * The advisor is looked up by this field; FavoriteAdvisorId is not read by the handler.
   */
  AdvisorId: number;
  Notes: string;
  /**
   * Only the boolean true adds. Anything else, a missing field or the text "true" included,
   * removes.
   */
  active: boolean;
  isAlert: boolean;
}

export interface AppointmentEntry {
  AppointmentID: number;
  AppointmentTypeID: number;
  ExpertName: string;
  Extension: number;
  ExpertPhoto: string;
  DateAppointmentStart: string;
  Duration: number;
  /**
   * Text here, while utcStart and utcEnd of the surrounding AppointmentsRecord are numbers.
   */
  utcStart: string;
  utcEnd: string;
}

export interface CancelReason {
  /**
   * A cancel request must send one of these values as its reasonId, or it is refused.
   */
  Value: number;
  Text: string;
}

export interface AppointmentsRecord {
  currentApptsList: AppointmentEntry[];
  apptCancelReasons: CancelReason[];
  apptCountsInADat: number;
  prevApptsList: AppointmentEntry[];
  selectedExpert: unknown[];
  utcStart: number;
  utcEnd: number;
  utcCancelEnd: number;
  currentAppointmentID: number;
  ExpertId: number;
  OffsetTime: number;
  TimeZoneID: number;
  AppointmentTypeID: number;
  TotalPaid: number;
  ExpertName: string;
  ExpertExtension: string;
  DateAppointmentStart: string;
  OffsetTimeVM: string;
  DisplayApptTypeVM: string;
}

export interface ReturnCallQueue {
  ExpertId: number;
  ExpertName: string;
  ExpertExtension: number;
  ExpertPhoto: string;
  ExpertNextLoginTime: string;
  MemberPosition: number;
}

export interface ReturnCallsRecord {
  ReturnCallQueues: ReturnCallQueue[];
  ReturncallQueCount: number;
  AvailabilityTimeTotal: number;
  /**
   * Spelled "Availibility" here but "Availability" in AccountFields, so the two records cannot
   * share a field.
   */
  AvailibilityTimeLeft: string;
  Phone: string;
  CountryId: number;
  AvailibilityUntil: string;
}

export interface Specialty {
  SpecialtyName: string;
  SpecialtyId: number;
}

export interface ReviewReading {
  ConferenceId: number;
  ExpertId: number;
  ExpertName: string;
  Extension: number;
  ExpertPhoto: string;
  ExpertStarRatingId: number;
  MembershipBalanceActivityTypeName: 'Chat' | 'Phone' | 'Video';
  ReadingDate: string;
}

export interface ReviewReadingsRecord {
  ReviewsNeeded: ReviewReading[];
  ReviewsNeededCount: number;
  Specialties: Specialty[];
  SetupUserName: { EnteredUserName: string; UserName: string };
}

/**
 * One shape for two calls: SaveReview reads conferenceId, rating and review, while SaveEndorsement
 * reads conferenceId and specialtyIds.
 */
export interface RateAndReviewInput {
  conferenceId: number;
  currentPage: number;
  expertId: number;
  membershipId: number;
  mode: string;
  note: string;
  /**
   * A number sent as text; SaveReview converts it and accepts 1 to 5 inclusive.
   */
  rating: string;
  review: string;
  /**
   * Ids joined by commas. "3,,8" is read as 3 and 8, because empty pieces are dropped.
   */
  specialtyIds: string;
}

export interface MemberRewardsInfo {
  IsEnrolled: boolean;
  YTDDollars: number;
  LifeTimeDollars: number;
  ProgramPurchaseRewardPercentage: number;
  CurrentReadingBalance: string;
  MembershipRewardsDurationDollars: number;
  MembershipRewardsDurationNeeded: number;
  TalkTimeBalance: string;
  TalkTimeRewardPercentage: number;
  LifeTimeDurationDollars: number;
  MembershipRewardsReadingsNeeded: number;
  MembershipRewardsNearingDollars: number;
  RewardEligibleReadings: number;
  ReadingRewardPercentage: number;
  LifeTimeUsageDollars: number;
}

export interface PurchaseRewardRow {
  PurchasedOn: string;
  PurchasedAmount: string;
  RewardDollars: string;
}

export interface ReadingRewardRow {
  ExpertNameWithExt: string;
  ReadingOn: string;
  Duration: string;
}

export interface MembershipRewardsRecord {
  MemberRewardsInfo: MemberRewardsInfo;
  DetailRewardsInfo: { PurchaseRewards: PurchaseRewardRow[]; ReadingRewards: ReadingRewardRow[] };
  PurchaseRewardsTotalRows: number;
  ReadingRewardsTotalRows: number;
  Email: string;
}

export interface RewardsRequest {
  /**
   * Its meaning depends on the call: a span of 7, 30, 60 or 90 for purchase rewards, a month from
   * 1 to 12 for reading rewards.
   */
  rewardPeriod: number | string;
  sourceId: number;
  /**
   * Optional because only the reading rewards call reads it, and that call requires 2 or 3.
   */
  rewardType?: number;
  sortOrder: string;
  sortField: string;
}

export interface SpecialOffer {
  SourceDescription: string;
  SourceHeader: string;
  SourceOffers: SourceOffer[] | null;
  ConditionTypeName: string;
  DateExpired: string;
  Destination: number;
  IsCodeBased: boolean;
  SourceCode: string;
  IsChatService: boolean;
}

/**
 * At most one of the two lists is filled per request, PurchaseOffers for offer type 1 and
 * UsageOffers for type 2. Another whole number leaves both empty.
 */
export interface SpecialOffersResult {
  PurchaseOffers: SpecialOffer[];
  UsageOffers: SpecialOffer[];
  AbandonmentOffer: null;
  IsEligibleForAbandonmentOffer: boolean;
}

export interface NotificationPreference {
  /**
   * Compared as a number when preferences are saved, so 12 and "12" name the same row.
   */
  ContentId: number | string;
  ContentAlertId: number | string;
  /**
   * The one field a save may change, and only when the request sends a real boolean.
   */
  Preference: boolean;
  ContentTitle: string;
  MembershipContentAlertId: number | string;
  AlertCategoryName: string;
}

export interface Article {
  ContentId: number | string;
  Title: string;
  Summary: string;
  Author: string | null;
  SmallImageURL: string;
  publishDateVMC: string;
  ContentCategoryTypeName: string;
  Body: string;
  /**
   * Category lists keep an article only if this equals "/articles-and-media/" plus the requested
   * slug exactly, letter case included.
   */
  CategoryLink: string;
  ArticleLink: string;
}

export interface ArticleCategory {
  CategoryName: string;
  CategoryLink: string;
}

/**
 * TopStoryArticles is drawn from the full set of articles even when the list itself is filtered,
 * while totalPagesForArticles counts only the filtered ones.
 */
export interface ArticleListResult {
  TopStoryArticles: Article[];
  articlesAndMediaInfo: { articles: Article[]; articlesAndMedia: ArticleCategory[] };
  totalPagesForArticles: number;
}

export interface HoroscopeRequest {
  /**
   * Lower case throughout, unlike membershipId in PsychicFilter; the horoscope handlers read
   * exactly this key.
   */
  membershipid?: string | number;
  sourcecodeImc?: string;
}

export interface DayForecast {
  ForecastText: string;
  HoroscopeDateVMC: string;
}

/**
 * A request for one sign fills dailyHoroscope and yearlyHoroscope and leaves HoroscopeContent
 * empty; a request without a sign does the reverse.
 */
export interface HoroscopeResult {
  dailyHoroscope: DayForecast[];
  horoscopeExpert: ExpertProfile[];
  HoroscopeContent: string;
  /**
   * False as well when the asking member is unknown.
   */
  isPaidMemebr: boolean;
  yearlyHoroscope: string;
}

export interface AppVersionInfo {
  Version: string;
  isHardUpdate: boolean;
  errorMsg: string;
}

export interface ReturnCallSettings {
  /**
   * A balance equal to this amount is enough; only a lower one is refused.
   */
  minPurchasedBalance: number;
}

export interface AvailabilityHour {
  /**
   * A return call profile's Duration must equal one of these hours.
   */
  hour: number;
}

export interface CountryCodeRecord {
  CountryID: number;
  CountryName: string;
  /**
   * Placed between 011 and the local digits when a number outside countries 1 and 2 is stored.
   */
  CountryCallingCode: string;
  CountryCode: string;
}

export interface ReturnCallProfile {
  MembershipId: number | string;
  Duration: number;
  Phone: string;
  CountryId: number | string;
}

export interface AccountBalanceWithName {
  /**
   * Formatted text, unlike the numeric Balance in AccountFields: 12.5 becomes "$12.50".
   */
  Balance: string;
  MemberFirstName: string;
  MemberLastName: string;
}

/**
 * The two names that start with a dot are not valid identifiers, so they can only be read with
 * brackets.
 */
export interface SessionCredentials {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  userName: string;
  '.issued': string;
  '.expires': string;
  membershipId: string;
}
