/*
 * Tests the opener from the fetch of an article to the options of the presented modal. The REST
 * client is the real one on Angular's HTTP testing backend, so the requested addresses are checked
 * too, while modals and analytics are recorded by fakes. `openArticleAt` ends in `OpenArticle` on
 * success, so an article that was refused or not found must leave both records empty.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import type { Article } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { FakeModalController } from '../../core/testing/fake-modal-controller';
import { ArticleModalPage } from './article-modal.page';
import { ArticleOpenerService } from './article-opener.service';

/**
 * The `onclick` and the `<script>` are there to show that the body is sanitised before it reaches
 * the reader, not just marked.
 */
const ARTICLE: Article = {
  ContentId: '30007',
  Title: 'Five Ways to Protect Your Energy',
  CategoryLink: '/articles-and-media/health-wellness',
  ArticleLink: 'https://www.zentorra.example/article/protect-your-energy',
  Body: '<p><a href="/article/x" onclick="alert(1)">x</a><script>alert(2)</script></p>',
};

describe('ArticleOpenerService', () => {
  let modals: FakeModalController;
  // Both analytics methods write to this one list, so the expectation also fixes their order.
  let analytics: unknown[][];
  let opener: ArticleOpenerService;
  let http: HttpTestingController;

  beforeEach(() => {
    modals = new FakeModalController();
    analytics = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ModalOpener, useValue: { controllerOnce: async () => modals } },
        { provide: AuthService, useValue: { auth: { isAuthenticated: false } } },
        { provide: InAppBrowserService, useValue: {} },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: (...args: unknown[]) => analytics.push(['logEvent', ...args]),
            trackEvent: (...args: unknown[]) => analytics.push(['trackEvent', ...args]),
          },
        },
      ],
    });
    opener = TestBed.inject(ArticleOpenerService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  it('reports "Article_Read" and opens the reader with the marked body', async () => {
    // Resolves only after `present()`, so the modal can be checked right away, with the dynamic
    // imports already done.
    await opener.OpenArticle(ARTICLE);

    expect(analytics).toEqual([
      [
        'logEvent',
        'Article_Read',
        { ArticleCategory: '/articles-and-media/health-wellness', ArticleContentId: '30007' },
      ],
      ['trackEvent', 'Article_Read', 'click', ARTICLE.ArticleLink, 1],
    ]);
    expect(modals.presented).toHaveLength(1);
    const options = modals.presented[0]!;
    expect(options.component).toBe(ArticleModalPage);
    expect(options.cssClass).toBe('article-modal');
    // The link's address has moved from `href` to `data-href`, and both the `onclick` and the
    // script are gone. The article itself is passed on with its body unmarked.
    expect(options.componentProps).toEqual({
      article: ARTICLE,
      articleBody: '<p><a data-listner="false" data-href="/article/x">x</a></p>',
    });
  });

  it('fetches an article by its site path and opens it', async () => {
    // Not awaited yet: the promise cannot settle until the request is flushed below. As
    // `expectOne` runs at once, the request has to go out before `openArticleAt` first waits.
    const opening = opener.openArticleAt('/article/protect-your-energy');
    http.expectOne(`${environment.baseUrl}member/v1/2/article/protect-your-energy`).flush(ARTICLE);
    expect(await opening).toBe(true);
    expect(modals.presented[0]?.componentProps?.['article']).toEqual(ARTICLE);
  });

  it('opens nothing when the article cannot be fetched or is no record', async () => {
    const failing = opener.openArticleAt('/article/gone');
    http
      .expectOne(`${environment.baseUrl}member/v1/2/article/gone`)
      .flush({ Message: 'Article not found.' }, { status: 404, statusText: 'Not Found' });
    // The 404 rejects inside the REST call, and `openArticleAt` turns that into false instead of
    // letting it reach the caller.
    expect(await failing).toBe(false);
    const empty = opener.openArticleAt('/article/empty');
    // This answer succeeds but is no object, so the type check stops it before `OpenArticle`.
    http.expectOne(`${environment.baseUrl}member/v1/2/article/empty`).flush('');
    expect(await empty).toBe(false);
    expect(modals.presented).toEqual([]);
    // "Article_Read" is reported inside `OpenArticle`, so a failed fetch must not count as a read.
    expect(analytics).toEqual([]);
  });

  // Dot segments, plain and percent-encoded, could lead out of the article path; the others lack
  // the leading "/", carry a query or fragment, or name another host.
  it.each([
    '/article/../../member/v5/100234/summary',
    '/article/%2E%2e/x',
    'article/x',
    '/article/x?token=1',
    '/article/x#top',
    'https://evil.example/article/x',
    '',
  ])('makes no request for the path %j', async (path) => {
    expect(await opener.openArticleAt(path)).toBe(false);
    // The matcher accepts every request, so this fails whatever address was asked.
    http.expectNone(() => true);
    expect(modals.presented).toEqual([]);
  });
});
