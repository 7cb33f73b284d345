import { beforeEach, describe, expect, it } from 'vitest';
import { OPERATIONS } from '../src/rest-api';
import { PHONE_MEMBER, call, signIn, useStandIn } from './helpers';

const server = useStandIn();
const ID = PHONE_MEMBER.id;
let token = '';

// Signing in has to come after the reset hook that useStandIn registers above; a token issued
// before the reset would no longer be accepted.
beforeEach(async () => {
  token = (await signIn(server)).access_token;
});

/**
 * A plain word stands for the kind of the whole body, while a list names keys that an object body
 * must contain. hasShape below gives the exact meaning of both forms.
 */
type Shape = 'array' | 'number' | 'boolean' | 'string' | readonly string[];

/**
 * One request with its expected answer. The auth flag does double duty: it decides whether the
 * token is sent, and whether the same request is repeated without one to expect 401. Paths are
 * relative to api/ and carry no leading slash.
 */
interface Row {
  operation: string;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  auth: boolean;
  body?: unknown;
  shape: Shape;
}

/**
 * Shared by the three rewards rows, so the overview, purchase and reading answers must all carry
 * both row totals, whichever of them was asked for.
 */
const rewardsKeys = [
  'MemberRewardsInfo',
  'DetailRewardsInfo',
  'PurchaseRewardsTotalRows',
  'ReadingRewardsTotalRows',
  'Email',
];
const listKeys = ['OurPsychics', 'totalPages'];
const articleKeys = ['TopStoryArticles', 'articlesAndMediaInfo', 'totalPagesForArticles'];
/**
 * Keys are compared letter by letter, so the spelling here has to equal the one in the answer.
 * Note that isPaidMemebr in this list and isPaidMember in favouriteKeys are two different keys.
 */
const horoscopeKeys = [
  'dailyHoroscope',
  'horoscopeExpert',
  'HoroscopeContent',
  'isPaidMemebr',
  'yearlyHoroscope',
];
const reviewKeys = ['ReviewsNeeded', 'ReviewsNeededCount', 'Specialties'];
const favouriteKeys = [
  'FavoriteExpertsProfile',
  'LoggedExpertsProfile',
  'FavoritesCount',
  'availableFavCount',
  'isPaidMember',
];
/**
 * Used for reading the appointments and for cancelling one, because a cancellation answers with
 * the updated list in the same form.
 */
const appointmentKeys = ['currentApptsList', 'apptCancelReasons', 'apptCountsInADat'];
const filter = {
  sort: '7',
  categories: '',
  isFilerPsychic: true,
  membershipId: 0,
  networkId: 2,
  service: 'all',
  sourcecode: '316542',
  isSearchOn: false,
  pageNumber: 0,
  isNewMember: false,
};
/**
 * The purchase row sends this as it is. The reading row overrides rewardPeriod with 1 and adds
 * rewardType 2, since that operation reads the period as a month number and not as a count of
 * days.
 */
const rewardsRequest = {
  rewardPeriod: 7,
  sourceId: 7,
  sortOrder: 'DESC',
  sortField: 'DateCreated',
};
/**
 * Valid as a review with specialtyIds left empty. An endorsement needs at least one specialty, so
 * the SaveEndorsement row spreads this object and replaces the field with '7,9'.
 */
const review = {
  conferenceId: 123,
  currentPage: 1,
  expertId: 7101,
  membershipId: 100234,
  mode: 'review',
  note: '',
  rating: '5',
  review: 'Warm and accurate.',
  specialtyIds: '',
};

/** Every operation of the app's REST client, with verb and path as the app sends them. */
// prettier-ignore
const ROWS: Row[] = [
  { operation: 'login', method: 'POST', path: 'token', auth: false, shape: ['access_token', '.expires', 'membershipId'] },
  { operation: 'sendNotificationId', method: 'POST', path: `member/v1/${ID}/registersnsdevice/1`, auth: true, body: { RegistrationId: 'device-1' }, shape: 'boolean' },
  { operation: 'AccountBalance', method: 'GET', path: `member/v2/${ID}/AccountBalanceWithName`, auth: true, shape: ['Balance', 'MemberFirstName', 'MemberLastName'] },
  { operation: 'CancelAppointment', method: 'POST', path: `member/v2/${ID}/CancelAppointment/880003`, auth: true, body: { reasonId: 1, reasonText: '' }, shape: appointmentKeys },
  { operation: 'CheckIfThereAreValidNewAdvisors', method: 'GET', path: 'member/v1/CheckIfThereAreValidNewAdvisors/2', auth: false, shape: 'boolean' },
  { operation: 'deleteReturnCall', method: 'DELETE', path: `member/v1/${ID}/DeleteReturnCall/7102`, auth: true, shape: 'boolean' },
  { operation: 'EnrollMembershipRewards', method: 'GET', path: `member/v1/${ID}/MembershipRewardEnroll`, auth: true, shape: 'boolean' },
  { operation: 'getArticleList', method: 'GET', path: `member/v2/articles-and-media/null/${ID}/2/1`, auth: false, shape: articleKeys },
  { operation: 'getArticlesForSearch', method: 'GET', path: 'member/v2/articles-search/2/love/1', auth: false, shape: articleKeys },
  { operation: 'getArticle', method: 'GET', path: 'member/v1/2/articles/finding-your-soulmate', auth: false, shape: ['ContentId', 'Title', 'Body', 'ArticleLink'] },
  { operation: 'getNotificationMessageBody', method: 'GET', path: 'member/v1/message/2/501', auth: false, shape: 'string' },
  { operation: 'getUnreadMessageCount', method: 'GET', path: `member/v1/${ID}/messages/MessagesCount`, auth: true, shape: 'number' },
  { operation: 'getPreferences', method: 'GET', path: `member/v6/${ID}/2/getnotificationpreferences`, auth: true, shape: 'array' },
  { operation: 'savePreferences', method: 'POST', path: `member/v6/${ID}/2/savenotificationpreferences`, auth: true, body: [{ ContentId: 95, Preference: true }], shape: 'array' },
  { operation: 'getReviewReadings', method: 'GET', path: `member/v1/ReviewReadings/${ID}/2/1`, auth: true, shape: reviewKeys },
  { operation: 'getConferenceByConferenceID', method: 'GET', path: `member/v1/getConferenceByConferenceID/2/${ID}/123`, auth: true, shape: reviewKeys },
  { operation: 'saveReview', method: 'POST', path: 'member/v1/SaveReview', auth: true, body: review, shape: 'boolean' },
  { operation: 'SaveEndorsement', method: 'POST', path: 'member/v1/SaveEndorsement', auth: true, body: { ...review, specialtyIds: '7,9' }, shape: 'boolean' },
  { operation: 'saveFavoriteAdvisor', method: 'POST', path: `member/v1/${ID}/3/SaveFavoriteExpertID`, auth: true, body: { expertId: 7103, favoriteId: 0, Yes: 0, notes: '' }, shape: 'number' },
  { operation: 'getfavoriteadvisors', method: 'GET', path: `member/v2/${ID}/getfavoriteadvisors`, auth: true, shape: favouriteKeys },
  { operation: 'saveFavorites', method: 'POST', path: `member/v2/${ID}/2/savefavoriteadvisor`, auth: true, body: { FavoriteAdvisorId: 9001, AdvisorId: 7101, Notes: 'removed from mobile app', active: false, isAlert: true }, shape: favouriteKeys },
  { operation: 'getLatestAppVersion', method: 'GET', path: 'member/v3/GetAppVersionInAppStore', auth: false, shape: ['Version', 'isHardUpdate', 'errorMsg'] },
  { operation: 'getUserSummaryWithLoggedInFavorites', method: 'GET', path: `member/v5/${ID}/summary`, auth: true, shape: ['Balance', 'ReturnCallQueueCount', 'loggedInExpertsProfile', 'isPaidMember', 'apptCountInADay'] },
  { operation: 'getReturnCallSettings', method: 'GET', path: 'domain/returncallsettings', auth: true, shape: ['minPurchasedBalance'] },
  { operation: 'getReturnCallAvailabilityHours', method: 'GET', path: `member/v2/returncallavailabilityhours/2/${ID}`, auth: true, shape: 'array' },
  { operation: 'getCountryCodes', method: 'GET', path: 'domain/countrycodes', auth: true, shape: 'array' },
  { operation: 'updateRCProfile', method: 'POST', path: 'member/v2/UpdateReturnCallProfile', auth: true, body: { MembershipId: ID, Duration: 24, Phone: '5559876543', CountryId: 1 }, shape: ['ReturnCallStatusId'] },
  { operation: 'getReturnCallList', method: 'GET', path: `member/v2/${ID}/returncalls`, auth: true, shape: ['ReturnCallQueues', 'ReturncallQueCount', 'AvailabilityTimeTotal', 'AvailibilityTimeLeft', 'Phone', 'CountryId'] },
  { operation: 'getAppointments', method: 'GET', path: `member/v1/${ID}/PopulateAccHomeApptMain`, auth: true, shape: appointmentKeys },
  { operation: 'GetContentHoroscope', method: 'POST', path: 'member/v1/GetContentHoroscope', auth: false, body: { membershipid: '', sourcecodeImc: '316542' }, shape: horoscopeKeys },
  { operation: 'GetDailyHoroscope', method: 'POST', path: 'member/v1/GetDailyHoroscope/Aries', auth: false, body: { membershipid: ID, sourcecodeImc: '' }, shape: horoscopeKeys },
  { operation: 'GetMembershipRewardsInfo', method: 'GET', path: `member/v1/${ID}/GetMembershipRewards`, auth: true, shape: rewardsKeys },
  { operation: 'GetMemberPurchaseRewards', method: 'POST', path: `member/v1/${ID}/GetMemberPurchaseRewards`, auth: true, body: rewardsRequest, shape: rewardsKeys },
  { operation: 'GetMemberReadingRewards', method: 'POST', path: `member/v1/${ID}/GetMemberReadingRewards`, auth: true, body: { ...rewardsRequest, rewardPeriod: 1, rewardType: 2 }, shape: rewardsKeys },
  { operation: 'SpecialOffers', method: 'GET', path: `member/v1/${ID}/2/Special-Offer/1`, auth: true, shape: ['PurchaseOffers', 'UsageOffers', 'AbandonmentOffer', 'IsEligibleForAbandonmentOffer'] },
  { operation: 'getOffersBySourceCode', method: 'POST', path: 'member/v1/offersbySourceCode', auth: false, body: { isNewMember: true, membershipId: 0, networkId: 2, sourceCode: '316542', sourceOfferId: 0 }, shape: 'array' },
  { operation: 'GetFilterdPsychic', method: 'POST', path: 'member/v1/ourFilteredPsychic/1', auth: false, body: filter, shape: listKeys },
  { operation: 'ourPsychic', method: 'GET', path: `member/v2/${ID}/2/ourPsychic/1`, auth: false, shape: listKeys },
  { operation: 'searchPsychics', method: 'GET', path: 'member/v1/0/2/searchPsychic/Celeste/316542', auth: false, shape: listKeys },
];

/**
 * Looks at the outline of a body and not at its values. Extra keys are ignored, and a key that is
 * present with a null value still counts.
 */
function hasShape(body: unknown, shape: Shape): boolean {
  // This has to come before the typeof comparison, which never yields 'array'. An empty array
  // fails too, so list operations must answer with seeded data.
  if (shape === 'array') return Array.isArray(body) && body.length > 0;
  if (typeof shape === 'string') return typeof body === shape;
  // The null test is needed because typeof null is also 'object', and the in operator would throw
  // on null.
  return body !== null && typeof body === 'object' && shape.every((key) => key in body);
}

describe('the REST operations', () => {
  it('table names every operation of the client once', () => {
    // Together the three expectations rule out gaps and repeats in the table: 39 distinct names in
    // OPERATIONS, the same set of names in ROWS, and exactly 39 rows. Repeating one row in place
    // of another would keep the length but lose a name. Adding an operation means a new row and a
    // new number in both places.
    const names = new Set(OPERATIONS.map((o) => o.name));
    expect(names.size).toBe(39);
    expect(new Set(ROWS.map((r) => r.operation))).toEqual(names);
    expect(ROWS).toHaveLength(39);
  });

  // The title is filled from the row's fields, so a failing case shows its operation, verb and
  // path.
  it.each(ROWS)('$operation: $method $path', async (row) => {
    // Login goes through fetch directly because it takes a form body, while call would encode the
    // body as JSON. The then step brings its response to the status and body pair that call also
    // returns, so the checks below serve both.
    const request =
      row.operation === 'login'
        ? fetch(`${server.base}api/token`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: `username=${PHONE_MEMBER.userName}&password=${PHONE_MEMBER.secret}&networkId=2&grant_type=password`,
          }).then(async (r) => ({ status: r.status, body: await r.json() }))
        : call(server, row.path, {
            method: row.method,
            token: row.auth ? token : undefined,
            body: row.body,
          });
    const { status, body } = await request;
    expect(status).toBe(200);
    expect(hasShape(body, row.shape)).toBe(true);
    if (row.auth) {
      const denied = await call(server, row.path, { method: row.method, body: row.body });
      expect(denied.status).toBe(401);
    }
  });
});

describe('paths the client builds in more than one form', () => {
  // These cases send no token and check the status only. A member id in the path, as in the first
  // one, does not make sign-in necessary here. The doubled slash before articles-and-media is
  // intended: the category path brings its own "/", and call passes the path on unchanged.
  it.each([
    ['ourPsychic without a source code', `member/v2/${ID}/2/ourPsychic/2`],
    ['ourPsychic with a source code', 'member/v2/0/2/ourPsychic/2/316542'],
    ['searchPsychic without a source code', `member/v1/${ID}/2/searchPsychic/Sage`],
    ['searchPsychic with a source code', 'member/v1/0/2/searchPsychic/Sage/316542'],
    ['articles-search without a term', 'member/v2/articles-search/2'],
    [
      'an article list whose category path begins with "/"',
      'member/v2//articles-and-media/kindness/0/2/1',
    ],
    ['an article by its deep-link path', 'member/v1/2/article/finding-your-soulmate'],
    ['an article below the horoscope folder', 'member/v1/2/article/horoscope/weekly-love-forecast'],
  ])('%s', async (_case, path) => {
    expect((await call(server, path)).status).toBe(200);
  });

  // The same idea for operations that need a member, hence the token. Optional trailing segments,
  // such as the member id or the page, may be left out.
  it.each([
    ['hours without a member id', 'member/v2/returncallavailabilityhours/2'],
    ['hours with the member id', `member/v2/returncallavailabilityhours/2/${ID}`],
    ['review readings without a page', `member/v1/ReviewReadings/${ID}/2`],
  ])('%s (member)', async (_case, path) => {
    expect((await call(server, path, { token })).status).toBe(200);
  });

  // A status of 200 would not show which page was served, so the two bodies are compared in full.
  it('reads review readings without a page as page 1', async () => {
    const paged = await call(server, `member/v1/ReviewReadings/${ID}/2/1`, { token });
    const bare = await call(server, `member/v1/ReviewReadings/${ID}/2`, { token });
    expect(bare.body).toEqual(paged.body);
  });

  // Paths are matched strictly: one extra slash at the end or after the root gives 404. SaveReview
  // gives 405 because call falls back to GET when there is no body, so the path is known but the
  // verb is not accepted.
  it.each([
    ['a stray trailing "/"', 'member/v3/GetAppVersionInAppStore/', 404],
    ['a doubled "/" after the root', '/member/v3/GetAppVersionInAppStore', 404],
    ['an unknown operation', 'member/v1/DoesNotExist', 404],
    ['the wrong verb', 'member/v1/SaveReview', 405],
  ])('answers %s with %i', async (_case, path, status) => {
    expect((await call(server, path)).status).toBe(status);
  });

  // The body is still valid JSON and the verb defaults to POST, so the header is the sole reason
  // for the 415. It survives because call fills in a content type only when none was given.
  it('refuses a JSON operation sent with another content type', async () => {
    const res = await call(server, 'member/v1/offersbySourceCode', {
      body: { sourceCode: '316542' },
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(res.status).toBe(415);
  });

  // Sent with fetch because call would run the text through JSON.stringify and turn it into a
  // valid JSON string. The content type is correct, so the request gets past the 415 check and
  // fails on parsing.
  it('answers 400 to a body that is not JSON', async () => {
    const res = await fetch(`${server.base}api/member/v1/ourFilteredPsychic/1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"sort": ',
    });
    expect(res.status).toBe(400);
  });
});
