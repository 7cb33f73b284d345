/** The service network of this app: a path segment of many addresses and a field of several bodies. */
export const networkId = 2;

/** The number that the device-registration address ends with, by platform name. */
export const mobilePlatforms: Readonly<Record<string, number>> = Object.freeze({
  android: 1,
  ios: 2,
});

/** A member id as callers hold it: text "0" before sign-in, null after a sign-out. */
export type MemberId = string | number | null | undefined;

type SegmentValue = string | number;

/** Raised by the builders below when an address would leave the path it is meant for. */
export class PathRefusedError extends Error {}

/**
 * One variable part of a path, percent-encoded so that a blank, "/", "?", "#" or "%" stays inside
 * it. URL parsing resolves a "." or ".." segment away (encoded or not), so those are refused.
 */
export function pathSegment(value: SegmentValue): string {
  const text = String(value);
  if (text === '.' || text === '..')
    throw new PathRefusedError('a path part may not be "." or ".."');
  return encodeURIComponent(text);
}

/** An empty member id (sign-out leaves none) is sent as the visitor id "0". */
export function memberSegment(id: MemberId): string {
  return pathSegment(id === null || id === undefined || id === '' ? '0' : id);
}

/** The device-registration number for a platform name, or null for a platform the server lacks. */
export function platformNumber(platform: unknown): number | null {
  return typeof platform === 'string' && Object.hasOwn(mobilePlatforms, platform)
    ? mobilePlatforms[platform]
    : null;
}

/**
 * A website path (an article's or a category's) as the segments of a REST path, joined by single
 * "/", keeping one leading "/" when the path begins with one: an article path follows the network
 * id with its own "/", a category path follows "member/v2/", so that the server receives two
 * slashes there, as it is known to answer. Such paths come from deep links and server records,
 * usually already percent-encoded, so each segment is decoded once before it is encoded again: an
 * encoded name stays as it was (no "%25" doubling) and an encoded dot segment is recognised as one.
 * Refused: a query or fragment mark, a "." or ".." segment, no segment at all, and, when
 * `mustBeginWithSlash`, a path not beginning with "/".
 */
export function sitePath(path: unknown, mustBeginWithSlash: boolean): string {
  if (typeof path !== 'string') throw new PathRefusedError('the site path is missing');
  if (mustBeginWithSlash && !path.startsWith('/')) {
    throw new PathRefusedError('the site path must begin with "/"');
  }
  if (/[?#]/.test(path)) throw new PathRefusedError('the site path may not hold "?" or "#"');
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map(decodeOnce);
  if (segments.length === 0) throw new PathRefusedError('the site path is empty');
  return (path.startsWith('/') ? '/' : '') + segments.map(pathSegment).join('/');
}

function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The paths below `baseUrl` of every REST operation, in the order of the operation table. */
export const restPaths = {
  login: () => 'token',
  sendNotificationId: (id: MemberId, platform: number) =>
    `member/v1/${memberSegment(id)}/registersnsdevice/${pathSegment(platform)}`,
  AccountBalance: (id: MemberId) => `member/v2/${memberSegment(id)}/AccountBalanceWithName`,
  CancelAppointment: (id: MemberId, appointmentId: SegmentValue) =>
    `member/v2/${memberSegment(id)}/CancelAppointment/${pathSegment(appointmentId)}`,
  CheckIfThereAreValidNewAdvisors: () => `member/v1/CheckIfThereAreValidNewAdvisors/${networkId}`,
  deleteReturnCall: (id: MemberId, advisorId: SegmentValue) =>
    `member/v1/${memberSegment(id)}/DeleteReturnCall/${pathSegment(advisorId)}`,
  EnrollMembershipRewards: (id: MemberId) =>
    `member/v1/${memberSegment(id)}/MembershipRewardEnroll`,
  getArticleList: (categoryPath: unknown, id: MemberId, page: SegmentValue) =>
    `member/v2/${sitePath(categoryPath, false)}/${memberSegment(id)}/${networkId}/${pathSegment(page)}`,
  getArticlesForSearch: (term: string | null | undefined, page: SegmentValue) =>
    term === null || term === undefined || term === ''
      ? `member/v2/articles-search/${networkId}`
      : `member/v2/articles-search/${networkId}/${pathSegment(term)}/${pathSegment(page)}`,
  getArticle: (articlePath: unknown) => `member/v1/${networkId}${sitePath(articlePath, true)}`,
  getNotificationMessageBody: (messageId: SegmentValue) =>
    `member/v1/message/${networkId}/${pathSegment(messageId)}`,
  getUnreadMessageCount: (id: MemberId) => `member/v1/${memberSegment(id)}/messages/MessagesCount`,
  getPreferences: (id: MemberId) =>
    `member/v6/${memberSegment(id)}/${networkId}/getnotificationpreferences`,
  savePreferences: (id: MemberId) =>
    `member/v6/${memberSegment(id)}/${networkId}/savenotificationpreferences`,
  getReviewReadings: (id: MemberId, page: SegmentValue) =>
    `member/v1/ReviewReadings/${memberSegment(id)}/${networkId}/${pathSegment(page)}`,
  getConferenceByConferenceID: (id: MemberId, conferenceId: SegmentValue) =>
    `member/v1/getConferenceByConferenceID/${networkId}/${memberSegment(id)}/${pathSegment(conferenceId)}`,
  saveReview: () => 'member/v1/SaveReview',
  SaveEndorsement: () => 'member/v1/SaveEndorsement',
  saveFavoriteAdvisor: (id: MemberId, favoriteKind: SegmentValue) =>
    `member/v1/${memberSegment(id)}/${pathSegment(favoriteKind)}/SaveFavoriteExpertID`,
  getfavoriteadvisors: (id: MemberId) => `member/v2/${memberSegment(id)}/getfavoriteadvisors`,
  saveFavorites: (id: MemberId) =>
    `member/v2/${memberSegment(id)}/${networkId}/savefavoriteadvisor`,
  getLatestAppVersion: () => 'member/v3/GetAppVersionInAppStore',
  getUserSummaryWithLoggedInFavorites: (id: MemberId) => `member/v5/${memberSegment(id)}/summary`,
  getReturnCallSettings: () => 'domain/returncallsettings',
  getReturnCallAvailabilityHours: (id: MemberId) =>
    id === null || id === undefined || id === '' || id === 0 || id === '0'
      ? `member/v2/returncallavailabilityhours/${networkId}`
      : `member/v2/returncallavailabilityhours/${networkId}/${pathSegment(id)}`,
  getCountryCodes: () => 'domain/countrycodes',
  updateRCProfile: () => 'member/v2/UpdateReturnCallProfile',
  getReturnCallList: (id: MemberId) => `member/v2/${memberSegment(id)}/returncalls`,
  getAppointments: (id: MemberId) => `member/v1/${memberSegment(id)}/PopulateAccHomeApptMain`,
  GetContentHoroscope: () => 'member/v1/GetContentHoroscope',
  GetDailyHoroscope: (signTitle: string) => `member/v1/GetDailyHoroscope/${pathSegment(signTitle)}`,
  GetMembershipRewardsInfo: (id: MemberId) => `member/v1/${memberSegment(id)}/GetMembershipRewards`,
  GetMemberPurchaseRewards: (id: MemberId) =>
    `member/v1/${memberSegment(id)}/GetMemberPurchaseRewards`,
  GetMemberReadingRewards: (id: MemberId) =>
    `member/v1/${memberSegment(id)}/GetMemberReadingRewards`,
  SpecialOffers: (id: MemberId, offerTypeId: SegmentValue) =>
    `member/v1/${memberSegment(id)}/${networkId}/Special-Offer/${pathSegment(offerTypeId)}`,
  getOffersBySourceCode: () => 'member/v1/offersbySourceCode',
  GetFilterdPsychic: (page: SegmentValue) => `member/v1/ourFilteredPsychic/${pathSegment(page)}`,
  ourPsychic: (id: MemberId, page: SegmentValue, sourceCode?: string | null) =>
    `member/v2/${memberSegment(id)}/${networkId}/ourPsychic/${pathSegment(page)}${sourceCodeTail(sourceCode)}`,
  searchPsychics: (id: MemberId, term: string, sourceCode?: string | null) =>
    `member/v1/${memberSegment(id)}/${networkId}/searchPsychic/${pathSegment(term)}${sourceCodeTail(sourceCode)}`,
} as const;

function sourceCodeTail(sourceCode: string | null | undefined): string {
  return sourceCode ? `/${pathSegment(sourceCode)}` : '';
}
