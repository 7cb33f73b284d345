import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import type { ExpertProfile, OurPsychicsResult, PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { CreateAccountButtonComponent } from '../../shell/create-account-button/create-account-button.component';
import { DEFAULT_SOURCE_DESCRIPTION, isHomeUrl } from '../account-home/account-home-rules';
import {
  ListPaging,
  PAGING_START,
  PageTicket,
  advisorsOf,
  firstPage,
  listEnded,
  nextPage,
  pageAnswered,
  pageFailed,
} from '../advisor-list/advisor-list-rules';
import { CarouselComponent } from '../carousel/carousel.component';
import { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { type FilterEmission, hostFilterStart, isSearchRecord } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';

/** The visitor's first list request waits this long after the list is created. */
export const FIRST_LOAD_DELAY_MS = 2000;
/** The infinite-scroll spinner hides this long after it fired; the page may come before or after. */
export const INFINITE_COMPLETE_MS = 1500;

/** The form the list shows: the list itself, or the search field with its results. */
export const LIST_FORM = 2;
export const SEARCH_FORM = 3;

/**
 * The advisor list a visitor sees on the Home tab: the create-account banner, the filter toolbar
 * and the tile grid in list or search form, paged by infinite scroll. Every request carries the
 * visitor offer code, so a visitor who came by a marketing link sees that offer's prices.
 *
 * The home page destroys it when a member signs in; from then on it must ask for nothing, so its
 * timers and its navigation listener end with it, and answers that come later are dropped. Answers
 * of a list given up since (a new filter, a reload) are dropped too.
 */
@Component({
  selector: 'app-non-memebr-home',
  imports: [
    CreateAccountButtonComponent,
    FilterToolbarComponent,
    CarouselComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  templateUrl: './non-member-home.component.html',
  styleUrl: './non-member-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonMemberHomeComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _filter = inject(PsychicFilterService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);

  readonly SourceDescription = input(DEFAULT_SOURCE_DESCRIPTION);

  readonly NMLoggedinExert = signal<ExpertProfile[] | null>(null);
  readonly searchedExperts = signal<ExpertProfile[]>([]);
  readonly segmentVal = signal(LIST_FORM);
  readonly skeleton = signal(true);
  /** The list's filter; the toolbar's own record from its first emission on. */
  filterData: PsychicFilter = hostFilterStart();

  private readonly paging = signal<ListPaging>(PAGING_START);
  readonly currentPage = computed(() => this.paging().currentPage);
  readonly totalNumberOfPages = computed(() => this.paging().totalNumberOfPages);
  protected readonly infiniteDisabled = computed(
    () => this.segmentVal() === SEARCH_FORM || listEnded(this.paging()),
  );
  protected readonly searchForm = computed(() => this.segmentVal() === SEARCH_FORM);

  private readonly toolbar = viewChild<FilterToolbarComponent>('toolbar');

  /** Numbers the searches, so that only the answer to the latest one is drawn. */
  private searchSeq = 0;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const creating = this.router.currentNavigation()?.id;
    this.firstLoad = this.later(() => {
      this.firstLoad = null;
      this.LoadAllPsychics();
    }, FIRST_LOAD_DELAY_MS);

    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        if (event.id !== creating && isHomeUrl(event.urlAfterRedirects)) this.navigatedHome();
      });

    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** `LoadAllPsychics`: page 1 of the unfiltered list, as a new load. */
  LoadAllPsychics(): void {
    const { paging, ticket } = firstPage(this.paging());
    this.paging.set(paging);
    void this.loadPage(ticket, null);
  }

  /** `getFileredPsychic`: the toolbar's emission opens the search form or loads the filter. */
  getFileredPsychic(record: FilterEmission): void {
    if (isSearchRecord(record)) {
      this.segmentVal.set(SEARCH_FORM);
      return;
    }
    if (!record.isFilerPsychic) {
      return;
    }
    this.filterData = record;
    if (record.pageNumber === 0) {
      this.skeleton.set(true);
      const { paging, ticket } = firstPage(this.paging());
      this.paging.set(paging);
      void this.loadPage(ticket, record);
      return;
    }
    const step = nextPage(this.paging());
    if (step.kind === 'request' && step.ticket.page === record.pageNumber + 1) {
      this.paging.set(step.paging);
      void this.loadPage(step.ticket, record);
    }
  }

  /** `loadData`: the infinite scroll asks for the next page. */
  loadData(event: Event): void {
    const scroll = (event as InfiniteScrollCustomEvent).target;
    this.later(() => void scroll?.complete(), INFINITE_COMPLETE_MS);
    if (this.segmentVal() === SEARCH_FORM) return;
    const step = nextPage(this.paging());
    if (step.kind !== 'request') return;
    this.paging.set(step.paging);
    const filtered = this.filterData.isFilerPsychic ? this.filterData : null;
    if (filtered) filtered.pageNumber = this.paging().currentPage;
    void this.loadPage(step.ticket, filtered);
  }

  /** `searchPsychics`: the search field's text; only the latest search's answer is drawn. */
  async searchPsychics(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    this._FBA.setScreenView('/home');
    const answer = await this._filter.searchPsychics(text);
    if (answer === null || seq !== this.searchSeq || this.destroyed) return;
    this.searchedExperts.set(advisorsOf(answer));
    this.skeleton.set(false);
  }

  /** `closeSearch`: back to the list, which pages on from where it stood. */
  closeSearch(): void {
    this.searchSeq++;
    this.segmentVal.set(LIST_FORM);
    this.toolbar()?.clearSearchBadge();
  }

  /** A completed navigation to "/home" reloads page 1 in the list's current filter state. */
  private navigatedHome(): void {
    if (this._auth.auth.isAuthenticated || this.segmentVal() !== LIST_FORM) return;
    if (this.firstLoad !== null) {
      clearTimeout(this.firstLoad);
      this.timers.delete(this.firstLoad);
      this.firstLoad = null;
    }
    this.skeleton.set(true);
    if (this.filterData.isFilerPsychic) {
      this.filterData.pageNumber = 0;
      this.getFileredPsychic(this.filterData);
    } else {
      this.LoadAllPsychics();
    }
  }

  /** One page of the unfiltered list (no filter) or of the filtered one. Failures show nothing. */
  private async loadPage(ticket: PageTicket, record: PsychicFilter | null): Promise<void> {
    let answer: OurPsychicsResult;
    try {
      if (record !== null) {
        record.pageNumber = ticket.page - 1;
        answer = await this._filter.filerPsychics(record, ticket.page);
      } else {
        const page = await this._ajax.ourPsychic('0', ticket.page, this._global.getOfferCode());
        if (typeof page !== 'object' || page === null || Array.isArray(page)) {
          throw new Error('The advisor list answer is not a record.');
        }
        answer = { ...page, OurPsychics: modifyExpertProfile(advisorsOf(page), false) };
      }
    } catch {
      if (!this.destroyed) this.paging.update((paging) => pageFailed(paging, ticket));
      return;
    }
    if (this.destroyed) return;
    const step = pageAnswered(this.paging(), ticket, answer.totalPages);
    if (step.kind === 'stale') return;
    this.paging.set(step.paging);
    const advisors = advisorsOf(answer);
    this.NMLoggedinExert.update((list) =>
      step.replace || list === null ? advisors : list.concat(advisors),
    );
    this.skeleton.set(false);
  }

  private later(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }
}
