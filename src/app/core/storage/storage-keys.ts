/**
 * Every key the app stores under. Keys of one member are a prefix followed directly by the
 * member's id; the "platformId-" key outlives sign-out so a returning member's push registration
 * is recognised.
 */
export const StorageKeys = {
  token: 'token',
  isInappCreateAcct: 'isInappCreateAcct',
  SourceOffers: 'SourceOffers',
  imcFromDL: 'imcFromDL',
  tfnFromDL: 'tfnFromDL',
  RCCountLocal: 'RCCountLocal',
  ApptCountLocal: 'ApptCountLocal',
  AcceptedCookie: 'AcceptedCookie',
  AppTouchCounts: 'AppTouchCounts',
  RePeateRatePopupDate: 'RePeateRatePopupDate',
  isFirsAppratePopupToShow: 'isFirsAppratePopupToShow',
  isShowAppNotfReminder: 'isShowAppNotfReminder',
  remiderDate: 'remiderDate',
  domaincountrycodes: 'domaincountrycodes',
} as const;

export const platformIdKey = (membershipId: string | number): string =>
  `platformId-${membershipId}`;
export const summaryKey = (membershipId: string | number): string => `summary-${membershipId}`;
export const preferencesKey = (membershipId: string | number): string =>
  `preferences-${membershipId}`;
