/**
 * Numbers the server uses in push messages, notification preferences and offer rows. The server
 * sends them as numbers or as numeric text, so compare with `isEnumValue`, never with `===`.
 */

/** `ContentId` of a notification preference row. */
export enum NotificationPreferenceType {
  NEXTINLINE = 90,
  REMOVERC = 91,
  AVAILIBILITYEXPIRESIN30MIN = 92,
  ACCTBALANCEBELLOWMIN = 93,
  FAVORITESLOGIN = 94,
  ABM = 95,
  APPOINTMENTS = 96,
  DIRECTMSG = 97,
}

/** `ABMTypeId` of an account-based push message. */
export enum NotificationCategory {
  Advisor = 1,
  Marketing = 2,
  DirectMsg = 5,
}

/** `NotificationTypeId` of a push message; 9 to 16 have no member. */
export enum NotificationMessageType {
  Unknown = 0,
  ReturnCallNextInLine = 1,
  ReturnCallRemoveFromLine = 2,
  ReturnCallAvailabilityExpire = 3,
  ReturnCallMinimumBalance = 4,
  FavoriteAdvisorLoggedIn = 5,
  AccBasedMessage = 6,
  Appointment = 7,
  DirectMessaging = 8,
  RateAndReviewReadings = 17,
}

/** `Destination` of an offer row; 4 to 6 have no member. */
export enum OfferDestination {
  Purchase = 0,
  Introductory = 1,
  Awarded = 2,
  Subscription = 3,
  Adjustment = 7,
  PreAuth = 8,
  RuleConditionsSatisfied = 9,
  Duration = 10,
}

const WHOLE_NUMBER_TEXT = /^\s*-?\d+\s*$/;

/**
 * The whole number a server id stands for, or null. Blank text, null and booleans give null rather
 * than 0, so that a missing id never passes for `Unknown` or `Purchase`.
 */
export function enumNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : null;
  }
  if (typeof value === 'string' && WHOLE_NUMBER_TEXT.test(value)) {
    return Number(value);
  }
  return null;
}

/** True when a server id (number or numeric text) has the numeric value of `member`. */
export function isEnumValue(value: unknown, member: number): boolean {
  return enumNumber(value) === member;
}
