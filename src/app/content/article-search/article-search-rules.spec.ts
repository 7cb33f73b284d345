/*
 * Drives the search rules as plain functions, with no page and no server. Each test threads a
 * `SearchState` through typing, scrolling and answers, and checks the request that comes back
 * along with the new state. `searched` shortens the common start, a typed term with its page 1
 * applied; the tests about late answers take the steps singly to change their order.
 */
import type { ArticleListResult } from '../../core/records';
import {
  SEARCH_START,
  searchAnswered,
  searchFailed,
  searchScrolled,
  searchTermChanged,
  type SearchState,
} from './article-search-rules';

/**
 * The total number of pages comes first, then the ids of the rows on this page.
 */
function answer(total: number, ...ids: number[]): ArticleListResult {
  return {
    articlesAndMediaInfo: { articles: ids.map((ContentId) => ({ ContentId })) },
    totalPagesForArticles: total,
  };
}

const ids = (state: SearchState) => state.serachArticles.map((a) => a.ContentId);

/** The term typed and its page-1 answer applied. */
function searched(term: string, result: ArticleListResult, from = SEARCH_START): SearchState {
  // The `!` holds for a non-empty term only; an empty one yields no request.
  const step = searchTermChanged(from, term);
  return searchAnswered(step.state, step.request!, result);
}

describe('article search', () => {
  it('pages through every page, then asks for nothing more', () => {
    let state = searched('love', answer(3, 1, 2));
    const asked: number[] = [];
    // Four firings for two remaining pages: the first asks page 2, the second page 3, and the last
    // two find page 3 of 3 and ask nothing.
    for (let firing = 0; firing < 4; firing++) {
      const step = searchScrolled(state);
      state = step.state;
      if (step.request) {
        asked.push(step.request.page);
        state = searchAnswered(state, step.request, answer(3, step.request.page * 10));
      }
    }
    expect(asked).toEqual([2, 3]);
    expect(ids(state)).toEqual([1, 2, 20, 30]);
    // The scroller goes off only past the total; 3 of 3 is not past it.
    expect(state.scrollOff).toBe(false);
  });

  it('drops a late answer for an older term, and one that comes after the bar was cleared', () => {
    const lo = searchTermChanged(SEARCH_START, 'lo');
    const love = searchTermChanged(lo.state, 'love');
    let state = searchAnswered(love.state, love.request!, answer(1, 7));
    // The answer for "love" has already cleared `pending`, so this one matches nothing and the
    // total stays 1, not 5.
    state = searchAnswered(state, lo.request!, answer(5, 1, 2, 3));
    expect(ids(state)).toEqual([7]);
    expect(state.totalNumberOfPages).toBe(1);

    const cleared = searchTermChanged(searchTermChanged(state, 'moon').state, '');
    const late = searchAnswered(cleared.state, { term: 'moon', page: 1 }, answer(2, 9));
    expect(cleared.request).toBeNull();
    expect(ids(late)).toEqual([]);
  });

  it('replaces the list with page 1, even for the same term reported twice', () => {
    const first = searched('love', answer(2, 1, 2));
    // Only pages above 1 are appended, so the result is 1, 2 and not 1, 2, 1, 2.
    expect(ids(searched('love', answer(2, 1, 2), first))).toEqual([1, 2]);
  });

  it('switches the scroller on again for a new search after a search with no result', () => {
    const none = searched('zzz', answer(0));
    // Page 1 of 0 counts as past the total, which switches the scroller off.
    const off = searchScrolled(none);
    expect(off.state.scrollOff).toBe(true);
    expect(off.request).toBeNull();
    const again = searched('love', answer(3, 1), off.state);
    expect(again.scrollOff).toBe(false);
    expect(searchScrolled(again).request).toEqual({ term: 'love', page: 2 });
  });

  it('asks a failed page again and leaves the list as it was', () => {
    const state = searched('love', answer(3, 1));
    const two = searchScrolled(state);
    // Asking for page 2 had already set `currentPage` to 2; the failure sets it back to 1, so the
    // next firing asks 2 again and skips nothing.
    const failed = searchFailed(two.state, two.request!);
    expect(ids(failed)).toEqual([1]);
    expect(searchScrolled(failed).request).toEqual({ term: 'love', page: 2 });
  });

  it('asks for nothing while a page is out or with an empty bar', () => {
    const out = searchTermChanged(SEARCH_START, 'love').state;
    expect(searchScrolled(out).request).toBeNull();
    const empty = searchTermChanged(searched('love', answer(3, 1)), '').state;
    expect(searchScrolled(empty).request).toBeNull();
  });
});
