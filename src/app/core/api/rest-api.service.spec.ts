import { TestBed } from '@angular/core/testing';
import { HttpRequest, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { environment } from '../../../environments/environment';
import type {
  HoroscopeRequest,
  MemberLogin,
  NotificationPreference,
  PsychicFilter,
  RemoveFavoriteRequest,
  ReturnCallProfile,
  RewardsRequest,
  SaveFavoriteRequest,
  SourceOfferQuery,
  rateAndReviewInput,
} from '../records';
import { isApiFailure } from './api-failure';
import { RestApiService } from './rest-api.service';

/**
 * Paths are joined straight onto this root, so the expected ones below are written without a
 * leading "/".
 */
const root = environment.baseUrl;
const AUTH = 'bearer tok-123';
/**
 * The two spellings of the scheme show that the caller's value is passed on as given, not
 * normalised.
 */
const CAPITAL_AUTH = 'Bearer tok-123';
const JSON_AUTH = { 'Content-Type': 'application/json', Authorization: AUTH };
const FORM = 'application/x-www-form-urlencoded';
/**
 * Each of these characters would change the meaning of an address if left raw: "/" splits a
 * segment, "?" opens a query, "#" opens a fragment and "%" starts an escape.
 */
const TERM = ' /?#%';
const TERM_SEGMENT = '%20%2F%3F%23%25';

/**
 * The password holds "+", "&", "=" and a space on purpose, since these are the characters that
 * form encoding has to protect.
 */
const member: MemberLogin = {
  userName: 'member@example.com',
  password: 'p+ss&w=rd 1',
  networkId: '2',
  grant_type: 'password',
};
const review: rateAndReviewInput = {
  conferenceId: 123,
  currentPage: 1,
  expertId: 9,
  membershipId: 55,
  mode: 'review',
  note: '',
  rating: '4',
  review: 'Kind and clear.',
  specialtyIds: '',
};
const preferences: NotificationPreference[] = [{ ContentId: 94, Preference: true }];
const favorite: SaveFavoriteRequest = { expertId: 9, favoriteId: 0, Yes: 0, notes: '' };
const removal: RemoveFavoriteRequest = {
  FavoriteAdvisorId: 57,
  AdvisorId: 9,
  Notes: 'removed from mobile app',
  active: false,
  isAlert: true,
};
const profile: ReturnCallProfile = {
  MembershipId: '55',
  Duration: 3,
  Phone: '5555550123',
  CountryId: 1,
};
const horoscope: HoroscopeRequest = { membershipid: '', sourcecodeImc: '316542' };
const rewards: RewardsRequest = {
  rewardPeriod: 7,
  sourceId: 7,
  sortOrder: 'DESC',
  sortField: 'DateCreated',
};
const offerQuery: SourceOfferQuery = {
  isNewMember: true,
  membershipId: 0,
  networkId: 2,
  sourceCode: '316542',
  sourceOfferId: 0,
};
const filter: PsychicFilter = {
  sort: '7',
  categories: '',
  isFilerPsychic: true,
  membershipId: 0,
  networkId: 2,
  service: 'all',
  sourcecode: '',
  isSearchOn: false,
  pageNumber: 0,
  isNewMember: false,
};

/**
 * A row for a request that must go out. It has no "refused" key, which is how the test tells the
 * two kinds of row apart.
 */
interface SentRow {
  name: string;
  call: (api: RestApiService) => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

interface RefusedRow {
  name: string;
  call: (api: RestApiService) => Promise<unknown>;
  refused: true;
}

/**
 * Angular gives a request without a body the value null, so null is expected here. Headers default
 * to none, so a row that passes no headers also proves that the operation sets none.
 */
const get = (url: string, headers: Record<string, string> = {}) => ({
  method: 'GET' as const,
  url: root + url,
  headers,
  body: null,
});
/**
 * Spread into a row like the GET helper; the body is compared by value, so a fixture can serve as
 * both argument and expectation.
 */
const post = (url: string, body: unknown, headers: Record<string, string> = {}) => ({
  method: 'POST' as const,
  url: root + url,
  headers,
  body,
});
const refused = (name: string, call: RefusedRow['call']): RefusedRow => ({
  name,
  call,
  refused: true,
});

const rows: (SentRow | RefusedRow)[] = [
  {
    name: 'login posts the form fields in order, "+", "&" and "=" kept inside their values',
    call: (api) => api.login(member),
    ...post(
      'token',
      'username=member%40example.com&password=p%2Bss%26w%3Drd+1&networkId=2&grant_type=password',
      { 'Content-Type': FORM },
    ),
  },
  {
    name: 'sendNotificationId for android',
    call: (api) => api.sendNotificationId('55', AUTH, { platform: 'android', platformId: 'reg-1' }),
    ...post('member/v1/55/registersnsdevice/1', { RegistrationId: 'reg-1' }, JSON_AUTH),
  },
  {
    name: 'sendNotificationId for ios',
    call: (api) => api.sendNotificationId('55', AUTH, { platform: 'ios', platformId: 'reg-2' }),
    ...post('member/v1/55/registersnsdevice/2', { RegistrationId: 'reg-2' }, JSON_AUTH),
  },
  refused('sendNotificationId for an unknown platform', (api) =>
    api.sendNotificationId('55', AUTH, { platformId: 'reg-3', platform: 'web' as 'ios' }),
  ),
  refused('sendNotificationId for a platform named like an object property', (api) =>
    api.sendNotificationId('55', AUTH, { platform: 'constructor' as 'ios' }),
  ),
  refused('sendNotificationId without a session', (api) =>
    api.sendNotificationId('55', AUTH, null),
  ),
  {
    name: 'AccountBalance sends the capitalised scheme unchanged',
    call: (api) => api.AccountBalance('55', CAPITAL_AUTH),
    ...get('member/v2/55/AccountBalanceWithName', {
      'Content-Type': 'application/json',
      Authorization: CAPITAL_AUTH,
    }),
  },
  {
    name: 'CancelAppointment',
    call: (api) => api.CancelAppointment('55', AUTH, '9001', { reasonId: 399, reasonText: 'Busy' }),
    ...post(
      'member/v2/55/CancelAppointment/9001',
      { reasonId: 399, reasonText: 'Busy' },
      JSON_AUTH,
    ),
  },
  {
    name: 'CancelAppointment keeps an odd appointment id in one segment',
    call: (api) => api.CancelAppointment('55', AUTH, '12/../34', { reasonId: 1, reasonText: '' }),
    ...post(
      'member/v2/55/CancelAppointment/12%2F..%2F34',
      { reasonId: 1, reasonText: '' },
      JSON_AUTH,
    ),
  },
  {
    name: 'CheckIfThereAreValidNewAdvisors',
    call: (api) => api.CheckIfThereAreValidNewAdvisors(),
    ...get('member/v1/CheckIfThereAreValidNewAdvisors/2'),
  },
  {
    name: 'deleteReturnCall',
    call: (api) => api.deleteReturnCall('55', AUTH, 77),
    ...get('member/v1/55/DeleteReturnCall/77', JSON_AUTH),
    method: 'DELETE',
  },
  {
    name: 'EnrollMembershipRewards',
    call: (api) => api.EnrollMembershipRewards('55', AUTH),
    ...get('member/v1/55/MembershipRewardEnroll', JSON_AUTH),
  },
  {
    name: 'getArticleList with the list path',
    call: (api) => api.getArticleList('articles-and-media/null', '55', 3),
    ...get('member/v2/articles-and-media/null/55/2/3'),
  },
  ...([null, undefined, ''] as const).map((id) => ({
    name: `getArticleList with a category path and member id ${JSON.stringify(id)} as visitor 0`,
    call: (api: RestApiService) => api.getArticleList('/articles-and-media/love', id, 1),
    // The category path's own "/" follows the one after "member/v2": the server gets both.
    ...get('member/v2//articles-and-media/love/0/2/1'),
  })),
  refused('getArticleList with a ".." category segment', (api) =>
    api.getArticleList('/articles-and-media/../x', '0', 1),
  ),
  refused('getArticleList with a query in the category path', (api) =>
    api.getArticleList('/articles-and-media/love?x=1', '0', 1),
  ),
  {
    name: 'getArticlesForSearch',
    call: (api) => api.getArticlesForSearch('love spells', 2),
    ...get('member/v2/articles-search/2/love%20spells/2'),
  },
  {
    name: 'getArticlesForSearch keeps " /?#%" in one segment',
    call: (api) => api.getArticlesForSearch(TERM, 1),
    ...get(`member/v2/articles-search/2/${TERM_SEGMENT}/1`),
  },
  {
    name: 'getArticlesForSearch with an empty term drops the term and the page',
    call: (api) => api.getArticlesForSearch('', 4),
    ...get('member/v2/articles-search/2'),
  },
  {
    name: 'getArticle',
    call: (api) => api.getArticle('/article/moon-signs'),
    ...get('member/v1/2/article/moon-signs'),
  },
  {
    name: 'getArticle puts exactly one "/" after the network id',
    call: (api) => api.getArticle('//article/moon-signs'),
    ...get('member/v1/2/article/moon-signs'),
  },
  {
    name: 'getArticle encodes a raw path and keeps an encoded one as it is',
    call: (api) => api.getArticle('/article/caf%C3%A9 au lait'),
    ...get('member/v1/2/article/caf%C3%A9%20au%20lait'),
  },
  {
    name: 'getArticle of a path with one trailing "/"',
    call: (api) => api.getArticle('/article/horoscope/weekly-love/'),
    ...get('member/v1/2/article/horoscope/weekly-love'),
  },
  refused('getArticle with "../x"', (api) => api.getArticle('../x')),
  refused('getArticle with "/a/../b"', (api) => api.getArticle('/a/../b')),
  refused('getArticle with an encoded ".." segment', (api) => api.getArticle('/a/%2E%2e/b')),
  refused('getArticle with "/a?x"', (api) => api.getArticle('/a?x')),
  refused('getArticle with "/a#x"', (api) => api.getArticle('/a#x')),
  refused('getArticle without a leading "/"', (api) => api.getArticle('article/moon-signs')),
  refused('getArticle with "/" alone', (api) => api.getArticle('/')),
  {
    name: 'getNotificationMessageBody carries the JSON content type and no authorization',
    call: (api) => api.getNotificationMessageBody(4321),
    ...get('member/v1/message/2/4321', { 'Content-Type': 'application/json' }),
  },
  {
    name: 'getUnreadMessageCount',
    call: (api) => api.getUnreadMessageCount('55', AUTH),
    ...get('member/v1/55/messages/MessagesCount', JSON_AUTH),
  },
  {
    name: 'getPreferences',
    call: (api) => api.getPreferences('55', AUTH),
    ...get('member/v6/55/2/getnotificationpreferences', JSON_AUTH),
  },
  {
    name: 'savePreferences posts the whole list',
    call: (api) => api.savePreferences('55', AUTH, preferences),
    ...post('member/v6/55/2/savenotificationpreferences', preferences, JSON_AUTH),
  },
  {
    name: 'getReviewReadings defaults to page 1',
    call: (api) => api.getReviewReadings('55', AUTH),
    ...get('member/v1/ReviewReadings/55/2/1', JSON_AUTH),
  },
  {
    name: 'getReviewReadings on page 3',
    call: (api) => api.getReviewReadings('55', AUTH, 3),
    ...get('member/v1/ReviewReadings/55/2/3', JSON_AUTH),
  },
  {
    name: 'getConferenceByConferenceID keeps a push payload id in one segment',
    call: (api) => api.getConferenceByConferenceID('55', AUTH, '12/3#4'),
    ...get('member/v1/getConferenceByConferenceID/2/55/12%2F3%234', JSON_AUTH),
  },
  {
    name: 'saveReview',
    call: (api) => api.saveReview(AUTH, review),
    ...post('member/v1/SaveReview', review, JSON_AUTH),
  },
  {
    name: 'SaveEndorsement',
    call: (api) => api.SaveEndorsement(AUTH, { ...review, specialtyIds: '7,9' }),
    ...post('member/v1/SaveEndorsement', { ...review, specialtyIds: '7,9' }, JSON_AUTH),
  },
  {
    name: 'saveFavoriteAdvisor',
    call: (api) => api.saveFavoriteAdvisor('55', AUTH, 3, favorite),
    ...post('member/v1/55/3/SaveFavoriteExpertID', favorite, JSON_AUTH),
  },
  {
    name: 'getfavoriteadvisors',
    call: (api) => api.getfavoriteadvisors('55', AUTH),
    ...get('member/v2/55/getfavoriteadvisors', JSON_AUTH),
  },
  {
    name: 'saveFavorites',
    call: (api) => api.saveFavorites('55', AUTH, removal),
    ...post('member/v2/55/2/savefavoriteadvisor', removal, JSON_AUTH),
  },
  {
    name: 'getLatestAppVersion has a single "/" between root and path',
    call: (api) => api.getLatestAppVersion(),
    ...get('member/v3/GetAppVersionInAppStore'),
  },
  {
    name: 'getUserSummaryWithLoggedInFavorites',
    call: (api) => api.getUserSummaryWithLoggedInFavorites('55', CAPITAL_AUTH),
    ...get('member/v5/55/summary', {
      'Content-Type': 'application/json',
      Authorization: CAPITAL_AUTH,
    }),
  },
  {
    name: 'getReturnCallSettings',
    call: (api) => api.getReturnCallSettings(AUTH),
    ...get('domain/returncallsettings', JSON_AUTH),
  },
  {
    name: 'getReturnCallAvailabilityHours for member 55',
    call: (api) => api.getReturnCallAvailabilityHours('55', AUTH),
    ...get('member/v2/returncallavailabilityhours/2/55', JSON_AUTH),
  },
  ...(['0', 0, null, undefined, ''] as const).map((id) => ({
    name: `getReturnCallAvailabilityHours for member ${JSON.stringify(id)} stops after the network id`,
    call: (api: RestApiService) => api.getReturnCallAvailabilityHours(id, AUTH),
    ...get('member/v2/returncallavailabilityhours/2', JSON_AUTH),
  })),
  {
    name: 'getCountryCodes',
    call: (api) => api.getCountryCodes(AUTH),
    ...get('domain/countrycodes', JSON_AUTH),
  },
  {
    name: 'updateRCProfile',
    call: (api) => api.updateRCProfile(AUTH, profile),
    ...post('member/v2/UpdateReturnCallProfile', profile, JSON_AUTH),
  },
  {
    name: 'getReturnCallList',
    call: (api) => api.getReturnCallList('55', AUTH),
    ...get('member/v2/55/returncalls', JSON_AUTH),
  },
  {
    name: 'getAppointments',
    call: (api) => api.getAppointments('55', AUTH),
    ...get('member/v1/55/PopulateAccHomeApptMain', JSON_AUTH),
  },
  {
    name: 'GetContentHoroscope',
    call: (api) => api.GetContentHoroscope(horoscope),
    ...post('member/v1/GetContentHoroscope', horoscope),
  },
  {
    name: 'GetDailyHoroscope',
    call: (api) => api.GetDailyHoroscope('Aries', horoscope),
    ...post('member/v1/GetDailyHoroscope/Aries', horoscope),
  },
  {
    name: 'GetMembershipRewardsInfo',
    call: (api) => api.GetMembershipRewardsInfo('55', AUTH),
    ...get('member/v1/55/GetMembershipRewards', JSON_AUTH),
  },
  {
    name: 'GetMemberPurchaseRewards',
    call: (api) => api.GetMemberPurchaseRewards('55', AUTH, rewards),
    ...post('member/v1/55/GetMemberPurchaseRewards', rewards, JSON_AUTH),
  },
  {
    name: 'GetMemberReadingRewards',
    call: (api) => api.GetMemberReadingRewards('55', AUTH, { ...rewards, rewardType: 2 }),
    ...post('member/v1/55/GetMemberReadingRewards', { ...rewards, rewardType: 2 }, JSON_AUTH),
  },
  {
    name: 'SpecialOffers',
    call: (api) => api.SpecialOffers('55', AUTH, 2),
    ...get('member/v1/55/2/Special-Offer/2', JSON_AUTH),
  },
  {
    name: 'getOffersBySourceCode',
    call: (api) => api.getOffersBySourceCode(offerQuery),
    ...post('member/v1/offersbySourceCode', offerQuery),
  },
  {
    name: 'GetFilterdPsychic defaults to page 1',
    call: (api) => api.GetFilterdPsychic(filter),
    ...post('member/v1/ourFilteredPsychic/1', filter),
  },
  {
    name: 'GetFilterdPsychic on page 4',
    call: (api) => api.GetFilterdPsychic(filter, 4),
    ...post('member/v1/ourFilteredPsychic/4', filter),
  },
  {
    name: 'ourPsychic for a member without a source code ends with the page',
    call: (api) => api.ourPsychic('55', 2),
    ...get('member/v2/55/2/ourPsychic/2'),
  },
  {
    name: 'ourPsychic for a visitor on page 2 adds the source code',
    call: (api) => api.ourPsychic('0', 2, '316542'),
    ...get('member/v2/0/2/ourPsychic/2/316542'),
  },
  {
    name: 'ourPsychic with a null id and no page asks page 1 as visitor 0',
    call: (api) => api.ourPsychic(null),
    ...get('member/v2/0/2/ourPsychic/1'),
  },
  {
    name: 'ourPsychic with an empty id and an empty source code',
    call: (api) => api.ourPsychic('', undefined, ''),
    ...get('member/v2/0/2/ourPsychic/1'),
  },
  {
    name: 'ourPsychic keeps an install-link source code in one segment',
    call: (api) => api.ourPsychic(undefined, 1, 'a/b?c'),
    ...get('member/v2/0/2/ourPsychic/1/a%2Fb%3Fc'),
  },
  {
    name: 'searchPsychics keeps " /?#%" in one segment',
    call: (api) => api.searchPsychics('55', TERM),
    ...get(`member/v1/55/2/searchPsychic/${TERM_SEGMENT}`),
  },
  {
    name: 'searchPsychics for a visitor with a source code',
    call: (api) => api.searchPsychics(undefined, 'Luna 12', '316542'),
    ...get('member/v1/0/2/searchPsychic/Luna%2012/316542'),
  },
  {
    name: 'searchPsychics with an empty id and an empty source code',
    call: (api) => api.searchPsychics('', 'Luna', ''),
    ...get('member/v1/0/2/searchPsychic/Luna'),
  },
  refused('searchPsychics with the term ".." that would climb out of the path', (api) =>
    api.searchPsychics('55', '..'),
  ),
];

/**
 * Flattens the headers into a plain object, so that one comparison catches a missing, changed or
 * extra header.
 */
function headersOf(request: HttpRequest<unknown>): Record<string, string | null> {
  return Object.fromEntries(request.headers.keys().map((k) => [k, request.headers.get(k)]));
}

describe('RestApiService requests', () => {
  let api: RestApiService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(RestApiService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered. For the refused rows this also catches a
  // request sent after their own check has run.
  afterEach(() => http.verify());

  it('covers every operation of the client', () => {
    // Reads the method names from the prototype at run time, so a new operation is noticed without
    // being listed here. The two names "send" and "authorized" are left out by hand; another such
    // method on the class would need the same.
    const operations = Object.getOwnPropertyNames(RestApiService.prototype).filter(
      (n) => n !== 'constructor' && n !== 'send' && n !== 'authorized',
    );
    const called = new Set(rows.map((r) => r.name.split(' ')[0]));
    // This count has to change with each operation added or removed.
    expect(operations).toHaveLength(39);
    // Comparing the leftover names with an empty list makes a failure print the operations that
    // lack a row.
    expect(operations.filter((op) => !called.has(op))).toEqual([]);
  });

  it.each(rows)('$name', async (row) => {
    // Not awaited yet: for a request that goes out, the promise stays pending until the flush
    // below.
    const result = row.call(api);
    if ('refused' in row) {
      // The predicate matches any request, so nothing at all may have been sent by the time the
      // call returns.
      http.expectNone(() => true);
      // A refusal has the same shape as other failures: status 0 with neither an error body nor an
      // address.
      await expect(result).rejects.toEqual({
        status: 0,
        error: null,
        url: null,
        message: expect.stringContaining('refused'),
      });
      return;
    }
    // Fails on no request as well as on more than one, so an operation that sends twice is caught.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(row.method);
    // urlWithParams includes query parameters, so one added outside the path would show up here.
    expect(req.request.urlWithParams).toBe(row.url);
    expect(headersOf(req.request)).toEqual(row.headers);
    expect(req.request.body).toEqual(row.body);
    // Leaves out the login form, whose body is a string, and requests without a body; null needs
    // its own test because its typeof is "object".
    if (typeof row.body === 'object' && row.body !== null) {
      expect(req.request.detectContentTypeHeader()).toBe('application/json');
    }
    // The answer carries the row's name, so the promise must deliver this body and not some fixed
    // value.
    req.flush({ answered: row.name });
    await expect(result).resolves.toEqual({ answered: row.name });
  });

  it('turns a broken argument into a failure instead of throwing at the caller', async () => {
    let result: Promise<unknown> | undefined;
    // The call is wrapped to tell a synchronous throw from a rejected promise. The assignment
    // inside keeps the promise for the next check.
    expect(() => (result = api.login(null as unknown as MemberLogin))).not.toThrow();
    await expect(result).rejects.toMatchObject({ status: 0, error: null });
    http.expectNone(() => true);
  });
});

/**
 * "dropped" stands for a connection that fails without any HTTP answer, so it has no status or
 * body.
 */
type Answer = { status: number; statusText?: string; body: string | null } | 'dropped';

/**
 * For a row that resolves, value is the complete result. For one that rejects it lists status and
 * error, and the test adds the message and address. An empty body gives null, while a 200 with an
 * HTML page is a failure that keeps the page as text.
 */
const failureRows: {
  name: string;
  answer: Answer;
  outcome: 'resolves' | 'rejects';
  value: unknown;
}[] = [
  {
    name: 'a 500 with a JSON body',
    answer: { status: 500, statusText: 'Internal Server Error', body: '{"Message":"boom"}' },
    outcome: 'rejects',
    value: { status: 500, error: { Message: 'boom' } },
  },
  {
    name: 'a 400 token failure keeps its error_description',
    answer: { status: 400, body: '{"error":"invalid_grant","error_description":"Wrong PIN"}' },
    outcome: 'rejects',
    value: { status: 400, error: { error: 'invalid_grant', error_description: 'Wrong PIN' } },
  },
  {
    name: 'a dropped connection',
    answer: 'dropped',
    outcome: 'rejects',
    value: { status: 0, error: null },
  },
  {
    name: 'a 200 with an empty body',
    answer: { status: 200, body: '' },
    outcome: 'resolves',
    value: null,
  },
  {
    name: 'a 204 without a body',
    answer: { status: 204, body: null },
    outcome: 'resolves',
    value: null,
  },
  {
    name: 'a 200 whose body is not JSON',
    answer: { status: 200, body: '<html>maintenance</html>' },
    outcome: 'rejects',
    value: { status: 200, error: '<html>maintenance</html>' },
  },
  {
    name: 'a 401 with an HTML body',
    answer: { status: 401, statusText: 'Unauthorized', body: '<html>sign in</html>' },
    outcome: 'rejects',
    value: { status: 401, error: '<html>sign in</html>' },
  },
  {
    name: 'a 200 with a JSON text value',
    answer: { status: 200, body: '"<p>Hello</p>"' },
    outcome: 'resolves',
    value: '<p>Hello</p>',
  },
];

const messageUrl = `${root}member/v1/message/2/1`;

/**
 * Fills the step that a backend does not need: the testing backend has nothing to arrange, and the
 * stubbed fetch answers by itself.
 */
const noop = () => undefined;

describe.each([
  {
    backend: 'the testing backend',
    // A function, so that each test gets newly made providers.
    providers: () => [provideHttpClient(), provideHttpClientTesting()],
    arrange: noop,
    // Must run after the call, since expectOne looks for a request that is already pending. The
    // fallback status text is needed because flush throws when a status other than 200 comes
    // without one, as in the 400 row.
    respond: (a: Answer) => {
      const req = TestBed.inject(HttpTestingController).expectOne(messageUrl);
      if (a === 'dropped') req.error(new ProgressEvent('error'));
      else req.flush(a.body, { status: a.status, statusText: a.statusText ?? 'OK' });
    },
  },
  {
    // What the app runs on: this backend keeps no text of a body that it fails to parse as JSON.
    backend: 'the fetch backend',
    providers: () => [provideHttpClient(withFetch())],
    arrange: (a: Answer) => {
      // Replaces the global fetch before the call, so the backend reaches the stub and no real
      // request leaves the test.
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => {
          // A real fetch also rejects with a TypeError when the network fails, instead of giving a
          // response with an error status.
          if (a === 'dropped') throw new TypeError('Failed to fetch');
          // Response refuses any body with status 204, even an empty string, which is why that row
          // uses null. A new object is built per call because a response body can be read once.
          return new Response(a.body, { status: a.status, statusText: a.statusText ?? 'OK' });
        }),
      );
    },
    respond: noop,
  },
])('RestApiService failures through $backend', ({ providers, arrange, respond }) => {
  // Puts the real fetch back so the stub does not reach later tests; for the testing backend there
  // is nothing to undo.
  afterEach(() => vi.unstubAllGlobals());

  it.each(failureRows)('$name', async ({ answer, outcome, value }) => {
    TestBed.configureTestingModule({ providers: providers() });
    const api = TestBed.inject(RestApiService);
    const settled = vi.fn();
    arrange(answer);
    // Both handlers feed the same spy, so this promise resolves even when the operation rejects
    // and the checks below still run.
    const result = api.getNotificationMessageBody(1).then(
      (v) => settled('resolved', v),
      (e) => settled('rejected', e),
    );
    respond(answer);
    await result;

    expect(settled).toHaveBeenCalledTimes(1);
    // Checked in both directions: a rejection must be recognised as an ApiFailure, and a
    // successful value must not be mistaken for one.
    expect(isApiFailure(settled.mock.calls[0][1])).toBe(outcome === 'rejects');
    // The wording of the message is left open, but the address must be the requested one, even for
    // a dropped connection.
    expect(settled).toHaveBeenCalledWith(
      outcome === 'resolves' ? 'resolved' : 'rejected',
      outcome === 'resolves'
        ? value
        : { ...(value as object), message: expect.any(String), url: messageUrl },
    );
  });
});
