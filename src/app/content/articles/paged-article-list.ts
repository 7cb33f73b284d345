import { signal } from '@angular/core';
import type { Article, ArticleListResult } from '../../core/records';
import {
  PAGING_START,
  answerRows,
  mergeArticleRows,
  pageAnswered,
  pageFailed,
  pageRequested,
  scrollStep,
  type ArticlePaging,
} from './article-list-rules';

/** The infinite scroller as a firing hands it over. */
interface Completable {
  complete(): Promise<void> | void;
}

/** The scroller is told its load is complete this long after the load has settled. */
export const SCROLL_COMPLETE_MS = 500;

/**
 * The paged list of the articles and category pages: pages accumulate for the life of the page,
 * one page is out at a time, a failed page is asked again by the next firing, and the scroller is
 * completed after every load, failed ones included, so it can fire again.
 */
export class PagedArticleList {
  readonly Articles = signal<Article[]>([]);
  readonly isArticleSkeleton = signal(true);
  /** The scroller is switched off for the life of the page. */
  readonly scrollOff = signal(false);

  private paging: ArticlePaging = PAGING_START;
  private waiting: Completable[] = [];

  constructor(
    private readonly request: (page: number) => Promise<ArticleListResult | null>,
    /** Reads an answer before its rows are merged; gives the top stories to take out, if any. */
    private readonly onAnswer: (answer: ArticleListResult | null) => Article[] = () => [],
  ) {}

  /** `currentPage`, the last page asked for. */
  get currentPage(): number {
    return this.paging.currentPage;
  }

  /** Loads the next page; resolves when it has settled. Does nothing while a page is out. */
  async load(): Promise<void> {
    if (this.paging.loading) return;
    this.paging = pageRequested(this.paging);
    let answer: ArticleListResult | null;
    try {
      answer = await this.request(this.paging.currentPage);
    } catch {
      this.paging = pageFailed(this.paging);
      this.settled();
      return;
    }
    const topStories = this.onAnswer(answer);
    this.Articles.update((rows) => mergeArticleRows(rows, answerRows(answer), topStories));
    this.isArticleSkeleton.set(false);
    this.paging = pageAnswered(this.paging, answer?.totalPagesForArticles);
    this.settled();
  }

  /** A firing of the infinite scroller (`ionInfinite`). */
  onInfinite(event: Event): void {
    const scroller = event.target as unknown as Completable | null;
    switch (scrollStep(this.paging)) {
      case 'off':
        this.scrollOff.set(true);
        void scroller?.complete();
        return;
      case 'busy':
        if (scroller) this.waiting.push(scroller);
        return;
      case 'load':
        if (scroller) this.waiting.push(scroller);
        void this.load();
        return;
    }
  }

  private settled(): void {
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length === 0) return;
    setTimeout(() => {
      for (const scroller of waiting) void scroller.complete();
    }, SCROLL_COMPLETE_MS);
  }
}
