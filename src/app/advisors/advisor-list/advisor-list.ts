import {
  Injectable,
  InjectionToken,
  type OnDestroy,
  type Signal,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ExpertProfile, OurPsychicsResult, PsychicFilter } from '../../core/records';
import type { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { type FilterEmission, hostFilterStart, isSearchRecord } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';
import {
  type ListPaging,
  PAGING_START,
  type PageTicket,
  advisorsOf,
  firstPage,
  isCurrentTicket,
  listEnded,
  nextPage,
  pageAnswered,
  pageFailed,
  resetPaging,
} from './advisor-list-rules';

/** The infinite-scroll spinner hides this long after it fired; the page may come before or after. */
export const INFINITE_COMPLETE_MS = 1500;
/** The form the list shows: the list itself, or the search field with its results. */
export const LIST_FORM = 2;
export const SEARCH_FORM = 3;

/** What sets one home's list apart from the other's; provided beside `AdvisorList`. */
export interface AdvisorListKind {
  /**
   * Whom the list is asked for (a member's id, or "0" for a visitor); null while it may not be
   * asked for at all. Whenever it changes, the list starts again from nothing and every answer
   * still out is dropped.
   */
  readonly owner: Signal<string | null>;
  /** One page of the unfiltered list. */
  page(owner: string, page: number): Promise<OurPsychicsResult | null>;
  /** A page of the list shown has come: the advisors it adds, ready for their tiles. */
  pageAnswered(answer: OurPsychicsResult, filtered: boolean): ExpertProfile[];
  /** A page of the unfiltered list failed; a filtered page's failure is never reported. */
  pageFailed?(failure: unknown): void;
  /**
   * Whether the search grid has placeholders of its own until its first answer. Without, it shows
   * the list's, and a search answer ends them for both grids.
   */
  readonly searchPlaceholders: boolean;
  /** A search answer has been drawn. */
  searchAnswered?(): void;
}

export const ADVISOR_LIST_KIND = new InjectionToken<AdvisorListKind>('AdvisorListKind');

function notAPage(answer: unknown): Error {
  return new Error(`The advisor list answer is not a record (${typeof answer}).`);
}

/**
 * A home's advisor list: page 1, then the pages the infinite scroll asks for, in the filter the
 * toolbar chose last; or the search form with its results. Each home provides its own, with its
 * `ADVISOR_LIST_KIND`.
 *
 * Pages come one at a time and in order. A page that failed is the one asked for again; an answer
 * for a list loaded anew since (a new filter, a reload, another owner) is dropped, and so is a
 * search answer that a later search overtook.
 */
@Injectable()
export class AdvisorList implements OnDestroy {
  private readonly kind = inject(ADVISOR_LIST_KIND);
  private readonly _filter = inject(PsychicFilterService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly owner = this.kind.owner;

  /** The advisors of the pages loaded so far, each normalised once, when its page came. */
  readonly OurPsychics = linkedSignal<string | null, ExpertProfile[] | null>({
    source: this.owner,
    computation: () => null,
  });
  /** The list's placeholder tiles, until a page of it comes. */
  readonly PsychicSkeleton = linkedSignal<string | null, boolean>({
    source: this.owner,
    computation: () => true,
  });
  /** The advisors of the last search answer. */
  readonly searchedExperts = linkedSignal<string | null, ExpertProfile[]>({
    source: this.owner,
    computation: () => [],
  });
  readonly segmentVal = linkedSignal<string | null, number>({
    source: this.owner,
    computation: () => LIST_FORM,
  });
  /**
   * The list's filter: the unfiltered list for a new owner, then the record of the toolbar's last
   * filter emission, so that a record with an earlier member's id is never sent again. The
   * toolbar hands out copies, so the paging written into it stays here.
   */
  readonly filterData = linkedSignal<string | null, PsychicFilter>({
    source: this.owner,
    computation: () => hostFilterStart(),
  });
  /** Whether the search form now open has had an answer. */
  private readonly searchAnswered = linkedSignal<string | null, boolean>({
    source: this.owner,
    computation: () => false,
  });
  /** A new owner starts a new generation, so every answer still out for the last one is stale. */
  private readonly pagingState = linkedSignal<string | null, ListPaging>({
    source: this.owner,
    computation: (_owner, previous) => resetPaging(previous?.value ?? PAGING_START),
  });
  readonly paging = this.pagingState.asReadonly();

  readonly searchForm = computed(() => this.segmentVal() === SEARCH_FORM);
  /**
   * With placeholders of its own, the search grid shares the list's only until a search answers:
   * a list page that failed or is still out must not hide the results asked for.
   */
  readonly searchSkeleton = computed(() => this.PsychicSkeleton() && !this.searchAnswered());
  readonly infiniteDisabled = computed(() => this.searchForm() || listEnded(this.paging()));

  private toolbarQuery: Signal<FilterToolbarComponent | undefined> | null = null;
  /** Numbers the searches, so that only the answer to the latest one is drawn. */
  private searchSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** Called by the view that draws the list's filter toolbar, with its query for it. */
  useToolbar(query: Signal<FilterToolbarComponent | undefined>): void {
    this.toolbarQuery = query;
  }

  /** The filter toolbar, once it has been drawn. */
  toolbar(): FilterToolbarComponent | undefined {
    return this.toolbarQuery?.();
  }

  /** `LoadAllPsychics`: page 1 of the unfiltered list, as a new load. */
  LoadAllPsychics(): void {
    const owner = this.owner();
    if (owner === null) return;
    const { paging, ticket } = firstPage(this.paging());
    this.pagingState.set(paging);
    void this.loadPage(ticket, owner, null);
  }

  /** `loadData`: the infinite scroll asks for the next page. */
  loadData(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    this.later(() => void scroll?.complete(), INFINITE_COMPLETE_MS);
    const owner = this.owner();
    if (owner === null || this.searchForm()) return;
    const step = nextPage(this.paging());
    if (step.kind !== 'request') return;
    this.pagingState.set(step.paging);
    const filter = this.filterData();
    void this.loadPage(step.ticket, owner, filter.isFilerPsychic ? filter : null);
  }

  /** `getFileredPsychic`: the toolbar's emission opens the search form or loads the filter. */
  getFileredPsychic(record: FilterEmission): void {
    if (isSearchRecord(record)) {
      this.segmentVal.set(SEARCH_FORM);
      return;
    }
    const owner = this.owner();
    if (!record.isFilerPsychic || owner === null) return;
    this.filterData.set(record);
    if (record.pageNumber === 0) {
      this.PsychicSkeleton.set(true);
      const { paging, ticket } = firstPage(this.paging());
      this.pagingState.set(paging);
      void this.loadPage(ticket, owner, record);
      return;
    }
    const step = nextPage(this.paging());
    if (step.kind === 'request' && step.ticket.page === record.pageNumber + 1) {
      this.pagingState.set(step.paging);
      void this.loadPage(step.ticket, owner, record);
    }
  }

  /** `searchPsychics`: the search field's text; only the latest search's answer is drawn. */
  async searchPsychics(text: string): Promise<void> {
    const owner = this.owner();
    if (owner === null) return;
    const seq = ++this.searchSeq;
    this._FBA.setScreenView('/home');
    const answer = await this._filter.searchPsychics(text);
    if (answer === null || seq !== this.searchSeq || !this.isCurrent(owner)) return;
    this.searchedExperts.set(advisorsOf(answer));
    if (this.kind.searchPlaceholders) this.searchAnswered.set(true);
    else this.PsychicSkeleton.set(false);
    this.kind.searchAnswered?.();
  }

  /**
   * `closeSearch`: back to the list form, which pages on from where it stood; the list's own page
   * count was never replaced by the search's.
   */
  closeSearch(): void {
    this.searchSeq++;
    this.searchAnswered.set(false);
    this.segmentVal.set(LIST_FORM);
    const record = this.toolbar()?.clearSearchBadge();
    // A list that follows the toolbar's filter takes its record as it stands now: a choice made
    // while the search was open (the Save 25% link) loaded nothing then, but holds for the pages
    // that follow.
    if (record && this.filterData().isFilerPsychic) this.filterData.set(record);
  }

  /**
   * Whether page 1 would now be the filtered list's. Not while the search form is open: the
   * toolbar has turned its filter off for the search.
   */
  filtered(): boolean {
    return this.filterData().isFilerPsychic && !this.searchForm();
  }

  /** Page 1 again in the list's filter state; with `placeholders`, shown until it has come. */
  reload(placeholders: boolean): void {
    if (placeholders) this.PsychicSkeleton.set(true);
    if (!this.filtered()) {
      this.LoadAllPsychics();
      return;
    }
    const filter = this.filterData();
    filter.pageNumber = 0;
    this.getFileredPsychic(filter);
  }

  /** One page of the unfiltered list, or of the list filtered by `filter`. */
  private async loadPage(
    ticket: PageTicket,
    owner: string,
    filter: PsychicFilter | null,
  ): Promise<void> {
    let answer: OurPsychicsResult;
    try {
      if (filter === null) {
        const page: unknown = await this.kind.page(owner, ticket.page);
        if (typeof page !== 'object' || page === null || Array.isArray(page)) throw notAPage(page);
        answer = page as OurPsychicsResult;
      } else {
        filter.pageNumber = ticket.page - 1;
        answer = await this._filter.filerPsychics(filter, ticket.page);
      }
    } catch (failure) {
      if (!isCurrentTicket(this.paging(), ticket) || !this.isCurrent(owner)) return;
      this.pagingState.update((paging) => pageFailed(paging, ticket));
      if (filter === null) this.kind.pageFailed?.(failure);
      return;
    }
    const step = pageAnswered(this.paging(), ticket, answer.totalPages);
    if (step.kind === 'stale' || !this.isCurrent(owner)) return;
    this.pagingState.set(step.paging);
    const page = this.kind.pageAnswered(answer, filter !== null);
    this.OurPsychics.update((list) => (step.replace || list === null ? page : list.concat(page)));
    this.PsychicSkeleton.set(false);
  }

  /** An answer belongs to the owner who asked, while the list is shown. */
  private isCurrent(owner: string): boolean {
    return !this.destroyed && this.owner() === owner;
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
