/*
 * Runs the articles page and the category page against a fake REST service whose calls stay open
 * until a test answers them. Each call lands in `loads` with its arguments, so a test can check
 * what was asked, look at the page while it waits, then resolve the answer and look again. The
 * session and the article opener are replaced too: `auth` is a plain object and `opened` collects
 * the tapped articles.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Router, provideRouter } from '@angular/router';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Article, ArticleListResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { ArticleCategoryPage } from '../article-category/article-category.page';
import { ArticlesPage } from './articles.page';

/**
 * An empty target for the catch-all route, so that a navigation succeeds without a real page.
 */
@Component({ template: '' })
class BlankPage {}

function rows(...ids: number[]): Article[] {
  return ids.map((ContentId) => ({ ContentId, Title: `Article ${ContentId}` }));
}

function answer(articles: Article[], topStories: Article[] = [], total = 3): ArticleListResult {
  return {
    TopStoryArticles: topStories,
    articlesAndMediaInfo: { articles, articlesAndMedia: [] },
    totalPagesForArticles: total,
  };
}

describe('article list pages', () => {
  let loads: Pending<ArticleListResult | null>[];
  let auth: { isAuthenticated: boolean; membershipId: string | null };
  let opened: Article[];

  beforeEach(() => {
    loads = [];
    opened = [];
    // The provider below takes this very object, so a test must change its fields; assigning a new
    // object to `auth` later would not reach the page.
    auth = { isAuthenticated: false, membershipId: '0' };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        {
          provide: RestApiService,
          useValue: { getArticleList: (...args: unknown[]) => pendingIn(loads, args) },
        },
        { provide: AuthService, useValue: { auth } },
        {
          provide: ArticleOpenerService,
          useValue: { OpenArticle: async (a: Article) => void opened.push(a) },
        },
      ],
    });
  });

  it('asks page 1 of every article, takes the top stories out and opens a tapped row', async () => {
    // The session must be set before the component is created, because the page sends its first
    // request from its constructor.
    auth.isAuthenticated = true;
    auth.membershipId = '100234';
    const fixture = TestBed.createComponent(ArticlesPage);
    let root = await settlePage(fixture);
    expect(root.querySelectorAll('.story-placeholder')).toHaveLength(4);
    expect(loads.map((l) => l.args)).toEqual([['articles-and-media/null', '100234', 1]]);

    // Story 2 is among the rows and is taken out; story 9 is not and removes nothing. That leaves
    // rows 1, 3 and 4 in the list and two cards in the strip.
    loads[0]!.resolve(answer(rows(1, 2, 3, 4), rows(2, 9)));
    root = await settlePage(fixture);
    expect(
      [...root.querySelectorAll('app-article-teaser .teaser-title')].map((t) => t.textContent),
    ).toEqual(['Article 1', 'Article 3', 'Article 4']);
    expect(root.querySelectorAll('app-horizontal-carousel')).toHaveLength(2);
    // The second row drawn is article 3, since article 2 has left the list.
    (root.querySelectorAll('app-article-teaser')[1] as HTMLElement).click();
    expect(opened.map((a) => a.ContentId)).toEqual([3]);
  });

  it('a visitor asks as "0"; a chip hands its category path and title to the category page', async () => {
    // With null as the id, a "0" in the call can only come from the page's own choice for a
    // visitor, not from the session set up above.
    auth.membershipId = null;
    const fixture = TestBed.createComponent(ArticlesPage);
    const root = await settlePage(fixture);
    expect(loads[0]!.args[1]).toBe('0');
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const chip = [...root.querySelectorAll<HTMLElement>('.chip')].find((c) =>
      c.textContent?.includes('Astrology'),
    )!;
    chip.click();
    expect(navigate).toHaveBeenCalledWith('/free-insights/article/category', {
      state: { CategoryLink: '/articles-and-media/horoscopes', categoryName: 'Astrology' },
    });
  });

  it('the category page pages its built-in category, and asks nothing without one', async () => {
    // The harness provides a router outlet, so the category page is created by a real navigation
    // that carries state, the way a chip opens it.
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // The router takes the first route that matches, so the catch-all must come last.
    router.resetConfig([
      { path: 'free-insights/article/category', component: ArticleCategoryPage },
      { path: '**', component: BlankPage },
    ]);
    const open = async (state?: Record<string, unknown>) => {
      // Leaving first makes each visit create a new page; by default the router ignores a
      // navigation to the address it is already on, and the new state would not arrive.
      await router.navigateByUrl('/blank');
      await router.navigateByUrl('/free-insights/article/category', { state });
      harness.detectChanges();
      return settlePage(harness.fixture);
    };

    // No state at all, a title without a path, and a path that no chip builds must each leave the
    // title blank, the scroller out and the service unasked.
    for (const state of [
      undefined,
      { categoryName: 'Kindness' },
      { CategoryLink: '/articles-and-media/../member', categoryName: 'Kindness' },
    ]) {
      const root = await open(state);
      expect(root.querySelector('app-article-category ion-title')?.textContent?.trim()).toBe('');
      expect(root.querySelector('app-article-category ion-infinite-scroll')).toBeNull();
    }
    expect(loads).toEqual([]);

    const root = await open({
      CategoryLink: '/articles-and-media/kindness',
      categoryName: 'Kindness',
    });
    expect(root.querySelector('app-article-category ion-title')?.textContent?.trim()).toBe(
      'Kindness',
    );
    expect(loads.map((l) => l.args)).toEqual([['/articles-and-media/kindness', '0', 1]]);
  });
});
