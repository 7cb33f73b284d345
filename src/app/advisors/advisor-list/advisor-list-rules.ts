import { recordRows } from '../../core/api/answer-rows';
import type { ExpertProfile, OurPsychicsResult } from '../../core/records';

/** The advisors of a list answer; a missing or null list reads as empty, non-records are skipped. */
export function advisorsOf(answer: OurPsychicsResult | null | undefined): ExpertProfile[] {
  return recordRows<ExpertProfile>(answer?.OurPsychics);
}

/** One page request of one load: the load is named by its generation. */
export interface PageTicket {
  readonly generation: number;
  readonly page: number;
}

export interface ListPaging {
  /** Moves with every first page asked for and with every sign-in change. */
  readonly generation: number;
  /** The last page loaded; 0 while none is. */
  readonly currentPage: number;
  /** The list's page count from its last answer. */
  readonly totalNumberOfPages: number;
  /** The one page request out, if any. */
  readonly pending: PageTicket | null;
}

export const PAGING_START: ListPaging = {
  generation: 0,
  currentPage: 0,
  totalNumberOfPages: 1,
  pending: null,
};

/**
 * Starts the list anew: a first page of a new generation. Answers still out for an earlier one are
 * dropped when they come, so a refresh, a reload or another member never gets an old page
 * appended.
 */
export function firstPage(paging: ListPaging): { paging: ListPaging; ticket: PageTicket } {
  const ticket = { generation: paging.generation + 1, page: 1 };
  return {
    paging: {
      generation: ticket.generation,
      currentPage: 0,
      totalNumberOfPages: 1,
      pending: ticket,
    },
    ticket,
  };
}

/** Forgets the list (sign-out, another member): nothing loaded, nothing out. */
export function resetPaging(paging: ListPaging): ListPaging {
  return { ...PAGING_START, generation: paging.generation + 1 };
}

/** The list has no page left to ask for. */
export function listEnded(paging: ListPaging): boolean {
  return paging.currentPage >= paging.totalNumberOfPages;
}

export type NextPageStep =
  | { kind: 'request'; paging: ListPaging; ticket: PageTicket }
  /** A page is out: pages arrive one at a time, in order. */
  | { kind: 'busy' }
  | { kind: 'end' };

/**
 * The next page for the infinite scroll. The page counts as loaded only once its answer is in, so
 * a page that failed is the one asked for again.
 */
export function nextPage(paging: ListPaging): NextPageStep {
  if (paging.pending !== null) {
    return { kind: 'busy' };
  }
  if (listEnded(paging)) {
    return { kind: 'end' };
  }
  const ticket = { generation: paging.generation, page: paging.currentPage + 1 };
  return { kind: 'request', paging: { ...paging, pending: ticket }, ticket };
}

/** The ticket is the request the list waits for, not one of a load given up since. */
export function isCurrentTicket(paging: ListPaging, ticket: PageTicket): boolean {
  return paging.pending?.generation === ticket.generation && paging.pending.page === ticket.page;
}

export type PageAnswerStep =
  { kind: 'apply'; paging: ListPaging; replace: boolean } | { kind: 'stale' };

/**
 * An answer came for `ticket`. The page becomes the last loaded and the list takes the answer's
 * page count; a count that is no number ends the list at this page rather than paging blindly.
 */
export function pageAnswered(
  paging: ListPaging,
  ticket: PageTicket,
  totalPages: unknown,
): PageAnswerStep {
  if (!isCurrentTicket(paging, ticket)) {
    return { kind: 'stale' };
  }
  const total = typeof totalPages === 'number' && Number.isFinite(totalPages) ? totalPages : null;
  return {
    kind: 'apply',
    paging: {
      generation: paging.generation,
      currentPage: ticket.page,
      totalNumberOfPages: total ?? ticket.page,
      pending: null,
    },
    replace: ticket.page === 1,
  };
}

/** The request for `ticket` failed: nothing counts as loaded, so the next scroll asks again. */
export function pageFailed(paging: ListPaging, ticket: PageTicket): ListPaging {
  return isCurrentTicket(paging, ticket) ? { ...paging, pending: null } : paging;
}
