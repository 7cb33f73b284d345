import type { ArticleListResult } from '../../core/records';
import { PagedArticleList, SCROLL_COMPLETE_MS } from './paged-article-list';

/**
 * One request the list has sent, open until the test calls `answer` or `fail`.
 */
interface Asked {
  page: number;
  answer(result: ArticleListResult): void;
  fail(): void;
}

function page(total: number, ...ids: number[]): ArticleListResult {
  return {
    TopStoryArticles: [],
    articlesAndMediaInfo: { articles: ids.map((ContentId) => ({ ContentId })) },
    totalPagesForArticles: total,
  };
}

describe('PagedArticleList', () => {
  let asked: Asked[];
  let list: PagedArticleList;

  function scroller() {
    const scroll = { completed: 0, complete: () => void scroll.completed++ };
    return scroll;
  }
  // The list finds the scroller as the event's target, so a bare object with that field will do.
  const fire = (scroll: ReturnType<typeof scroller>) =>
    list.onInfinite({ target: scroll } as unknown as Event);
  // The async form also lets promise callbacks run, which the list needs to see an answer or
  // failure.
  const settle = () => vi.advanceTimersByTimeAsync(SCROLL_COMPLETE_MS);

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    list = new PagedArticleList(
      (n) =>
        new Promise((resolve, reject) =>
          asked.push({ page: n, answer: resolve, fail: () => reject(new Error('failed')) }),
        ),
    );
  });

  afterEach(() => vi.useRealTimers());

  it('holds a firing while the first page is out, and keeps the scroller on', async () => {
    void list.load();
    const scroll = scroller();
    // Page 1 is still out, so this firing must send nothing, yet the scroller must still be
    // completed once, or it would stay in its loading state.
    fire(scroll);
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0]!.answer(page(3, 1, 2));
    await settle();
    expect(scroll.completed).toBe(1);
    expect(list.scrollOff()).toBe(false);
    fire(scroll);
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('completes the scroller after a failed page, which the next firing asks again', async () => {
    void list.load();
    asked[0]!.answer(page(3, 1));
    await settle();
    const scroll = scroller();
    fire(scroll);
    // The failure steps back from page 2 to page 1, so the next firing asks for 2 again and the
    // rows of page 1 stay.
    asked[1]!.fail();
    await settle();
    expect(scroll.completed).toBe(1);
    expect(list.Articles().map((a) => a.ContentId)).toEqual([1]);
    fire(scroll);
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('keeps the placeholders after a failed first page', async () => {
    void list.load();
    asked[0]!.fail();
    await settle();
    expect(list.isArticleSkeleton()).toBe(true);
    expect(list.currentPage).toBe(0);
  });
});
