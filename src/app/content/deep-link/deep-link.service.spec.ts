import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { InfographicsList } from '../../core/tables/infographics';
import { PodcastList } from '../../core/tables/podcasts';
import { HoroscopeSignList } from '../../core/tables/horoscope-signs';
import { AuthService } from '../../core/session/auth.service';
import { LoggerService } from '../../core/storage/logger.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { DeepLinkService } from './deep-link.service';

/**
 * Taken from the environment rather than written out, so the tests follow the configured link
 * domain.
 */
const LINK = environment.DynamiclinkDomainURL;

describe('DeepLinkService', () => {
  let signedIn: boolean;
  let stored: Record<string, string | null>;
  let offerFetches: number;
  let navigations: { url: string; state: unknown }[];
  let events: unknown[][];
  let articles: string[];
  let service: DeepLinkService;

  beforeEach(() => {
    signedIn = false;
    stored = {};
    offerFetches = 0;
    navigations = [];
    events = [];
    articles = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ArticleOpenerService,
          useValue: { openArticleAt: async (path: string) => (articles.push(path), true) },
        },
        {
          provide: AuthService,
          useValue: {
            auth: {
              get isAuthenticated() {
                return signedIn;
              },
            },
          },
        },
        {
          provide: GlobalDataService,
          useValue: {
            setIMCFromDL: (item: string | null) => (stored['imc'] = item),
            setTFNFromDL: (item: string | null) => (stored['tfn'] = item),
          },
        },
        {
          provide: UserSummaryService,
          useValue: { getPurchaseOFfer: () => (offerFetches++, Promise.reject(new Error('x'))) },
        },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: (...a: unknown[]) => events.push(a) },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string, extras?: { state?: unknown }) => {
              navigations.push({ url, state: extras?.state });
              return Promise.resolve(true);
            },
          },
        },
        { provide: LoggerService, useValue: { log: () => undefined } },
      ],
    });
    service = TestBed.inject(DeepLinkService);
  });

  const open = (deepLink: string) => service.handleOpenedDynamicLink({ deepLink });

  it("keeps a visitor's install codes, fetches the code's offers and opens the rewards tab", () => {
    open(`${LINK}/?imc=424242&tfn=8005550199&utm_medium=sms`);
    // The items keep their parameter name, "imc=424242" and not just "424242", ready to be joined
    // into a query.
    expect(stored).toEqual({ imc: 'imc=424242', tfn: 'tfn=8005550199' });
    // The stub rejects this fetch, so the test also shows that a failed offer fetch does not stop
    // the move to the rewards tab.
    expect(offerFetches).toBe(1);
    expect(navigations).toEqual([{ url: '/membership-rewards', state: undefined }]);
  });

  it('opens the rewards tab for an install link without acceptable codes, keeping nothing', () => {
    // The imc value decodes to "a/..", which is not an acceptable code, so no item reaches the
    // setters and no offers are fetched. The link still counts as an install link.
    open(`${LINK}/?imc=a%2F..&utm_medium=sms`);
    expect(stored).toEqual({});
    expect(offerFetches).toBe(0);
    expect(navigations.map((n) => n.url)).toEqual(['/membership-rewards']);
  });

  it("ignores a signed-in member's install link", () => {
    signedIn = true;
    open(`${LINK}/?imc=424242&utm_medium=sms`);
    // The service returns before any step for a member, so codes, fetches and navigation are
    // checked together.
    expect([stored, offerFetches, navigations]).toEqual([{}, 0, []]);
  });

  it.each([
    ['12002', '/free-insights/podcasts/podcast', { podcast: PodcastList[4] }],
    ['12001', '/free-insights/infographics', { infographic: InfographicsList[2] }],
    ['pisces', '/free-insights/horoscopes/daily-horoscope', { horoscope: HoroscopeSignList[11] }],
  ])('opens content %s with its row', (id, url, state) => {
    open(`${LINK}/${id}`);
    // Comparing the whole list proves that one link causes exactly one navigation, with the table
    // row itself in the state.
    expect(navigations).toEqual([{ url, state }]);
  });

  it('reports podcast and infographic links, never sign links', () => {
    open(`${LINK}/11997`);
    open(`${LINK}/14797`);
    open(`${LINK}/aries`);
    // Three links are opened but two events are expected, so the sign link left none. The empty
    // category and the leading space in the infographic's label are part of what is reported.
    expect(events).toEqual([
      ['Podcasts', 'click', 'Podcast ' + PodcastList[0].title, 1, '/free-insights/podcasts'],
      ['', 'click', ' Tarot Readings', 1, '/free-insights/infographics'],
    ]);
  });

  it('opens a shared article at its path, and a link to another site not at all', async () => {
    open(`${environment.hrefSiteURL}article/full-moon?type=articleshare`);
    open('https://evil.test/article/x?type=articleshare');
    // The service loads the opener with a dynamic import, so the path is recorded some time after
    // open has returned and has to be waited for.
    await vi.waitFor(() => expect(articles).toHaveLength(1));
    expect(articles[0]).toMatch(/\/article\/full-moon$/);
    // A shared article opens over the current page, so neither link may touch the router.
    expect(navigations).toEqual([]);
  });
});
