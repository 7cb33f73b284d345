import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile, SaveFavoriteRequest } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import {
  FAVORITES_PAGE_FAVORITE_HOST,
  FavoriteHostOptions,
  GRID_FAVORITE_HOST,
  STRIP_FAVORITE_HOST,
  SaveFavoriteService,
  favoriteAnswer,
  saveFavoriteRequest,
} from './save-favorite.service';

interface Call {
  id: unknown;
  auth: string;
  kind: unknown;
  request: SaveFavoriteRequest;
  answer: (value: unknown) => void;
  fail: (failure: unknown) => void;
}

function failure(status: number): ApiFailure {
  return { status, error: null, message: `The server answered ${status}.`, url: null };
}

function setUp() {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const events: [string, string, string, number][] = [];
  const reports: unknown[] = [];
  const auth = {
    auth: { isAuthenticated: true, membershipId: '88', token: 'secret-token' },
    logouts: 0,
    logout() {
      this.logouts++;
      this.auth = { isAuthenticated: false, membershipId: null as unknown as string, token: '' };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          saveFavoriteAdvisor: (
            id: unknown,
            a: string,
            kind: unknown,
            request: SaveFavoriteRequest,
          ) =>
            new Promise((answer, fail) => calls.push({ id, auth: a, kind, request, answer, fail })),
        },
      },
      { provide: AuthService, useValue: withAuthorization(auth) },
      {
        provide: CommonService,
        useValue: {
          presentToast: async (name: string, text: string) => void toasts.push(name + text),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackEvent: (c: string, a: string, l: string, v: number) => events.push([c, a, l, v]),
        },
      },
      {
        provide: ErrorReportingService,
        useValue: { NewRelicRecordError: (e: unknown) => reports.push(e) },
      },
    ],
  });
  return { service: TestBed.inject(SaveFavoriteService), calls, toasts, events, reports, auth };
}

function advisor(overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  return {
    ExpertID: 7101,
    ExpertName: 'Celeste',
    Extension: 5007,
    IsFavAdvisorToMemberId: false,
    FavoriteExpertID: 0,
    ...overrides,
  };
}

describe('the favourite request', () => {
  it.each<[string, Partial<ExpertProfile>, number, number]>([
    ['no favourite id', { FavoriteExpertID: null }, 0, 0],
    ['an absent id', { FavoriteExpertID: undefined }, 0, 0],
    ['the text "0"', { FavoriteExpertID: '0' }, 0, 0],
    ['an unreadable id', { FavoriteExpertID: 'n/a' }, 0, 0],
    ['a favourite', { FavoriteExpertID: 57, IsFavAdvisorToMemberId: true }, 57, 1],
    ['a favourite id as text', { FavoriteExpertID: '57', IsFavAdvisorToMemberId: true }, 57, 1],
  ])('%s', (_case, fields, favoriteId, Yes) => {
    expect(saveFavoriteRequest(advisor(fields))).toEqual({
      expertId: 7101,
      favoriteId,
      Yes,
      notes: '',
    });
  });

  it.each<[unknown, number | null]>([
    [0, 0],
    ['0', 0],
    [57, 57],
    ['57', 57],
    [null, null],
    ['', null],
    [{ id: 57 }, null],
    ['57abc', null],
    [NaN, null],
  ])('reads the answer %j as %j', (answer, id) => {
    expect(favoriteAnswer(answer)).toBe(id);
  });
});

describe('SaveFavorite', () => {
  it('sends the state before the tap for the signed-in member with the kind 3', () => {
    const { service, calls } = setUp();
    void service.SaveFavorite(
      advisor({ FavoriteExpertID: 57, IsFavAdvisorToMemberId: true }),
      GRID_FAVORITE_HOST,
    );
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({
      id: '88',
      auth: 'bearer secret-token',
      kind: 3,
      request: { expertId: 7101, favoriteId: 57, Yes: 1, notes: '' },
    });
  });

  it.each<[unknown, boolean, unknown, string, string]>([
    [
      57,
      true,
      57,
      'Celeste has been added as a Favorite.',
      'favorite advisors Added|click|Add Favorites/Celeste x5007|1',
    ],
    [
      0,
      false,
      '0',
      'Celeste has been removed as a Favorite.',
      'favorite advisors remove|click|Remove Favorites/Celeste x5007|1',
    ],
    [
      '0',
      false,
      '0',
      'Celeste has been removed as a Favorite.',
      'favorite advisors remove|click|Remove Favorites/Celeste x5007|1',
    ],
  ])(
    'answer %j: favourite %s, id %j, its toast and its event',
    async (answer, fav, id, toast, event) => {
      const { service, calls, toasts, events } = setUp();
      const record = advisor({ IsFavAdvisorToMemberId: !fav, FavoriteExpertID: fav ? 0 : 12 });
      const before = service.revision();
      const outcome = service.SaveFavorite(record, GRID_FAVORITE_HOST);
      calls[0].answer(answer);
      expect(await outcome).toBe(fav ? 'added' : 'removed');
      expect(record.IsFavAdvisorToMemberId).toBe(fav);
      expect(record.FavoriteExpertID).toBe(id);
      expect(toasts).toEqual([toast]);
      expect(events.map((e) => e.join('|'))).toEqual([event]);
      expect(service.revision()).not.toBe(before);
    },
  );

  describe.each<[string, FavoriteHostOptions, boolean]>([
    ['grid', GRID_FAVORITE_HOST, false],
    ['favourites page', FAVORITES_PAGE_FAVORITE_HOST, true],
    ['strip', STRIP_FAVORITE_HOST, true],
  ])('failures on the %s', (_host, host, reported) => {
    it.each<[string, (call: Call) => void]>([
      ['a failed request', (call) => call.fail(failure(500))],
      ['no answer', (call) => call.fail(failure(0))],
      ['a null answer', (call) => call.answer(null)],
      ['an empty answer', (call) => call.answer('')],
      ['a record for an answer', (call) => call.answer({ FavoriteExpertID: 57 })],
    ])('%s changes nothing and shows nothing', async (_case, settle) => {
      const { service, calls, toasts, events, reports, auth } = setUp();
      const record = advisor();
      const outcome = service.SaveFavorite(record, host);
      settle(calls[0]);
      expect(await outcome).toBe('failed');
      expect(record).toEqual(advisor());
      expect(toasts).toEqual([]);
      expect(events).toEqual([]);
      expect(reports).toHaveLength(reported ? 1 : 0);
      expect(auth.logouts).toBe(0);
    });
  });

  it.each<[string, FavoriteHostOptions, number]>([
    ['grid', GRID_FAVORITE_HOST, 1],
    ['favourites page', FAVORITES_PAGE_FAVORITE_HOST, 1],
    ['strip', STRIP_FAVORITE_HOST, 0],
  ])('a 401 on the %s: sign-outs %i, the heart unchanged', async (_host, host, logouts) => {
    const { service, calls, auth, toasts } = setUp();
    const record = advisor();
    const outcome = service.SaveFavorite(record, host);
    calls[0].fail(failure(401));
    expect(await outcome).toBe('failed');
    expect(auth.logouts).toBe(logouts);
    expect(record.IsFavAdvisorToMemberId).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('sends nothing while nobody is signed in', async () => {
    const { service, calls, auth } = setUp();
    auth.auth.isAuthenticated = false;
    expect(await service.SaveFavorite(advisor(), STRIP_FAVORITE_HOST)).toBe('not-sent');
    expect(calls).toEqual([]);
  });

  it('ignores taps on a heart whose request is out, and takes them again once it is back', async () => {
    const { service, calls } = setUp();
    const record = advisor();
    const first = service.SaveFavorite(record, GRID_FAVORITE_HOST);
    expect(service.isPending(record)).toBe(true);
    expect(await service.SaveFavorite(record, GRID_FAVORITE_HOST)).toBe('not-sent');
    void service.SaveFavorite(advisor({ ExpertID: 7102 }), GRID_FAVORITE_HOST);
    expect(calls.map((c) => c.request.expertId)).toEqual([7101, 7102]);

    calls[0].fail(failure(500));
    await first;
    expect(service.isPending(record)).toBe(false);
    void service.SaveFavorite(record, GRID_FAVORITE_HOST);
    expect(calls).toHaveLength(3);
  });

  it('drops an answer that comes back after the member signed out', async () => {
    const { service, calls, auth, toasts } = setUp();
    const record = advisor();
    const outcome = service.SaveFavorite(record, GRID_FAVORITE_HOST);
    auth.logout();
    calls[0].answer(57);
    expect(await outcome).toBe('dropped');
    expect(record.IsFavAdvisorToMemberId).toBe(false);
    expect(toasts).toEqual([]);
  });
});
