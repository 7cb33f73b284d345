import { recordRows } from '../../core/api/answer-rows';
import type { Article, ArticleListResult } from '../../core/records';

/** A text field of an article record; anything that is not text (null, missing, a number) reads as "". */
export function articleText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The category chips of the articles page, in their order. */
export const ARTICLE_CATEGORY_CHIPS: readonly { label: string; slug: string; icon: string }[] = [
  { label: 'Psychic Topics', slug: 'other-psychic-topics', icon: 'icon-topics.svg' },
  {
    label: 'Love, Relationships & Family',
    slug: 'love-relationships-family',
    icon: 'icon-love.svg',
  },
  { label: 'Career & Finance', slug: 'career-and-finances', icon: 'icon-career.svg' },
  { label: 'Astrology', slug: 'horoscopes', icon: 'icon-astrology.svg' },
  { label: 'Life, Destiny & Meaning', slug: 'life-destiny-meaning', icon: 'icon-life.svg' },
  { label: 'Health & Wellness', slug: 'health-wellness', icon: 'icon-health.svg' },
  { label: 'Loss & Grieving', slug: 'loss-grieving', icon: 'icon-loss.svg' },
  { label: 'Kindness', slug: 'kindness', icon: 'icon-kindness.svg' },
  { label: 'Spiritual Meaning', slug: 'spiritual-meaning', icon: 'icon-spritiualMeaning.svg' },
];

/** The list path of the articles page's request: all categories. */
export const ALL_ARTICLES_PATH = 'articles-and-media/null';

/** The list path of one category's request. */
export function categoryPath(slug: string): string {
  return '/articles-and-media/' + slug;
}

/** A category path is only ever one built from a chip; anything else asks for nothing. */
export function isChipCategoryPath(path: unknown): path is string {
  return ARTICLE_CATEGORY_CHIPS.some((chip) => categoryPath(chip.slug) === path);
}

function listOf(value: unknown): Article[] {
  return recordRows<Article>(value);
}

/** The rows of an answer; a missing or malformed list reads as none. */
export function answerRows(answer: ArticleListResult | null | undefined): Article[] {
  return listOf(answer?.articlesAndMediaInfo?.articles);
}

/** The top stories of an answer; a missing or malformed list reads as none. */
export function answerTopStories(answer: ArticleListResult | null | undefined): Article[] {
  return listOf(answer?.TopStoryArticles);
}

/** `ContentId` compared by value, so 30007 and "30007" are one article. */
function sameArticle(a: Article, b: Article): boolean {
  const left = a.ContentId;
  const right = b.ContentId;
  return left !== undefined && left !== null && right !== undefined && right !== null
    ? String(left) === String(right)
    : false;
}

/**
 * The list after an answer. An empty list takes the answer's rows, less one row per top story
 * (the first with its id; a top story with no such row removes nothing); a list that holds rows
 * gets them appended, repeats included.
 */
export function mergeArticleRows(
  current: readonly Article[],
  rows: readonly Article[],
  topStories: readonly Article[] = [],
): Article[] {
  if (current.length > 0) {
    return [...current, ...rows];
  }
  const kept = [...rows];
  for (const story of topStories) {
    const index = kept.findIndex((row) => sameArticle(row, story));
    if (index >= 0) kept.splice(index, 1);
  }
  return kept;
}

/**
 * The article picture: a full address (holding "http://" or "https://") or the asset root and a
 * path, then "?height=110". Angular's own URL sanitising still applies where it is bound.
 */
export function articlePicture(smallImageUrl: unknown, assetUrl: string): string {
  const address = typeof smallImageUrl === 'string' ? smallImageUrl : '';
  return /https?:\/\//.test(address) ? address + '?height=110' : assetUrl + address + '?height=110';
}

/** The website's no-photo picture is drawn whole rather than cropped. */
export function isNoPhotoPicture(smallImageUrl: unknown): boolean {
  return typeof smallImageUrl === 'string' && smallImageUrl.includes('no-photo-article-image2');
}

/**
 * Paging of the articles and category lists. `currentPage` is the last page asked for; while it
 * is out no other page is asked, and the page total counts only once an answer has given one.
 */
export interface ArticlePaging {
  currentPage: number;
  /** null until an answer. */
  totalNumberOfPages: number | null;
  loading: boolean;
}

export const PAGING_START: ArticlePaging = {
  currentPage: 0,
  totalNumberOfPages: null,
  loading: false,
};

export type ScrollStep = 'load' | 'busy' | 'off';

/**
 * A firing of the infinite scroller: past the total the scroller goes off for good; at or below
 * it the next page loads (so one page past the total is asked once).
 */
export function scrollStep(paging: ArticlePaging): ScrollStep {
  if (paging.loading) return 'busy';
  if (paging.totalNumberOfPages !== null && paging.currentPage > paging.totalNumberOfPages) {
    return 'off';
  }
  return 'load';
}

/** The request for the next page goes out. */
export function pageRequested(paging: ArticlePaging): ArticlePaging {
  return { ...paging, currentPage: paging.currentPage + 1, loading: true };
}

/** An answer came; a total that is no number ends the list after this page. */
export function pageAnswered(paging: ArticlePaging, total: unknown): ArticlePaging {
  return {
    currentPage: paging.currentPage,
    totalNumberOfPages: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    loading: false,
  };
}

/** The request failed: the page counts as not asked, so the next firing asks it again. */
export function pageFailed(paging: ArticlePaging): ArticlePaging {
  return { ...paging, currentPage: Math.max(0, paging.currentPage - 1), loading: false };
}
