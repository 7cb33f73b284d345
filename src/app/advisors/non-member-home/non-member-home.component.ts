import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { filter } from 'rxjs';
import { RestApiService } from '../../core/api/rest-api.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { DEFAULT_SOURCE_DESCRIPTION, isHomeUrl } from '../account-home/account-home-rules';
import {
  ADVISOR_LIST_KIND,
  AdvisorList,
  type AdvisorListKind,
  LIST_FORM,
} from '../advisor-list/advisor-list';
import { advisorsOf } from '../advisor-list/advisor-list-rules';
import { CarouselComponent } from '../carousel/carousel.component';
import { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import type { FilterEmission } from '../filters/filter-record';

/** The visitor's first list request waits this long after the list is created. */
export const FIRST_LOAD_DELAY_MS = 2000;

/**
 * The visitor's list: asked for as "0" with the visitor offer code, priced as for a member who
 * has not paid; a failed page shows nothing and is not reported.
 */
export function visitorList(): AdvisorListKind {
  const _ajax = inject(RestApiService);
  const _global = inject(GlobalDataService);
  return {
    owner: signal<string | null>('0').asReadonly(),
    page: (visitor, page) => _ajax.ourPsychic(visitor, page, _global.getOfferCode()),
    // A filtered page comes normalised from the filter service.
    pageAnswered: (answer, filtered) =>
      filtered ? advisorsOf(answer) : modifyExpertProfile(advisorsOf(answer), false),
    searchPlaceholders: false,
  };
}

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
  providers: [AdvisorList, { provide: ADVISOR_LIST_KIND, useFactory: visitorList }],
  templateUrl: './non-member-home.component.html',
  styleUrl: './non-member-home.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonMemberHomeComponent {
  private readonly _auth = inject(AuthService);
  private readonly router = inject(Router);
  protected readonly list = inject(AdvisorList);

  readonly SourceDescription = input(DEFAULT_SOURCE_DESCRIPTION);

  readonly NMLoggedinExert = this.list.OurPsychics;

  private readonly toolbar = viewChild<FilterToolbarComponent>('toolbar');
  private firstLoad: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.list.useToolbar(this.toolbar);

    const creating = this.router.currentNavigation()?.id;
    this.firstLoad = setTimeout(() => {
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

    inject(DestroyRef).onDestroy(() => this.cancelFirstLoad());
  }

  /** `LoadAllPsychics`: page 1 of the unfiltered list, as a new load. */
  LoadAllPsychics(): void {
    this.list.LoadAllPsychics();
  }

  /** `getFileredPsychic`: the toolbar's emission opens the search form or loads the filter. */
  getFileredPsychic(record: FilterEmission): void {
    this.list.getFileredPsychic(record);
  }

  /** `loadData`: the infinite scroll asks for the next page. */
  loadData(event: Event): void {
    this.list.loadData(event);
  }

  /** `searchPsychics`: the search field's text; only the latest search's answer is drawn. */
  searchPsychics(text: string): Promise<void> {
    return this.list.searchPsychics(text);
  }

  /** `closeSearch`: back to the list, which pages on from where it stood. */
  closeSearch(): void {
    this.list.closeSearch();
  }

  /** A completed navigation to "/home" reloads page 1 in the list's current filter state. */
  private navigatedHome(): void {
    if (this._auth.auth.isAuthenticated || this.list.segmentVal() !== LIST_FORM) return;
    this.cancelFirstLoad();
    this.list.reload(true);
  }

  private cancelFirstLoad(): void {
    if (this.firstLoad === null) return;
    clearTimeout(this.firstLoad);
    this.firstLoad = null;
  }
}
