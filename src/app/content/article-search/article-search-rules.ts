import type { Article, ArticleListResult } from '../../core/records';
import { answerRows } from '../articles/article-list-rules';

/** One search request: the term as typed and the page. */
export interface SearchRequest {
  term: string;
  page: number;
}

/**
 * The search page's state. Only the answer to the request still awaited counts: an answer for a
 * term no longer in the bar, or one that arrives after the bar was cleared, is dropped.
 */
export interface SearchState {
  SearchTerm: string;
  /** The term of the last answer applied. */
  oldSearchTerm: string;
  serachArticles: Article[];
  currentPage: number;
  totalNumberOfPages: number;
  /** The scroller is off until the next search for page 1. */
  scrollOff: boolean;
  pending: SearchRequest | null;
}

export const SEARCH_START: SearchState = {
  SearchTerm: '',
  oldSearchTerm: '',
  serachArticles: [],
  currentPage: 0,
  totalNumberOfPages: 0,
  scrollOff: false,
  pending: null,
};

export interface SearchStep {
  state: SearchState;
  /** The request to send, if any. */
  request: SearchRequest | null;
}

/**
 * The bar's text changed: a search for page 1, which switches the scroller on again. An empty
 * text clears the list at once and asks for nothing.
 */
export function searchTermChanged(state: SearchState, term: string): SearchStep {
  const base = { ...state, SearchTerm: term, currentPage: 1, scrollOff: false };
  if (term === '') {
    return {
      state: { ...base, serachArticles: [], totalNumberOfPages: 0, pending: null },
      request: null,
    };
  }
  const request = { term, page: 1 };
  return { state: { ...base, pending: request }, request };
}

/**
 * A firing of the scroller: past the total it goes off; below it the next page is asked; at the
 * last page, or while a request is out, nothing happens.
 */
export function searchScrolled(state: SearchState): SearchStep {
  if (state.pending !== null || state.SearchTerm === '') {
    return { state, request: null };
  }
  if (state.currentPage > state.totalNumberOfPages) {
    return { state: { ...state, scrollOff: true }, request: null };
  }
  if (state.currentPage < state.totalNumberOfPages) {
    const request = { term: state.SearchTerm, page: state.currentPage + 1 };
    return { state: { ...state, currentPage: request.page, pending: request }, request };
  }
  return { state, request: null };
}

function isAwaited(state: SearchState, request: SearchRequest): boolean {
  return (
    state.pending !== null &&
    state.pending.term === request.term &&
    state.pending.page === request.page &&
    request.term === state.SearchTerm
  );
}

/** An answer came. Page 1 replaces the list; a later page of the same term is appended. */
export function searchAnswered(
  state: SearchState,
  request: SearchRequest,
  answer: ArticleListResult | null,
): SearchState {
  if (!isAwaited(state, request)) return state;
  const rows = answerRows(answer);
  const append =
    request.page > 1 && request.term === state.oldSearchTerm && state.serachArticles.length > 0;
  const total = answer?.totalPagesForArticles;
  return {
    ...state,
    serachArticles: append ? [...state.serachArticles, ...rows] : rows,
    totalNumberOfPages: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    oldSearchTerm: request.term,
    pending: null,
  };
}

/** The request failed: the list stays as it was and the page counts as not asked. */
export function searchFailed(state: SearchState, request: SearchRequest): SearchState {
  if (!isAwaited(state, request)) return state;
  return { ...state, currentPage: request.page - 1, pending: null };
}
