import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  Injector,
  afterNextRender,
  PendingTasks,
  Type,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { environment } from '../../../environments/environment';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { EAGER_TILES, gridProfileVisit } from '../advisor-card/advisor-card-rules';
import { ProfileVisitReportService } from '../advisor-card/profile-visit-report.service';
import { AdvisorTileComponent } from '../advisor-card/advisor-tile.component';
import { GRID_FAVORITE_HOST, SaveFavoriteService } from '../advisor-card/save-favorite.service';
import type { CarouselSearchRowComponent } from './carousel-search-row.component';

/** Placeholder tiles drawn while the list loads. */
export const PLACEHOLDER_TILES = 8;

export { EAGER_TILES };

/** How long the search field waits after the last keystroke before it reports the text. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The advisor tile grid of the home pages and the favourites empty state: placeholder tiles, one
 * tile per advisor, and in search form a search field above the results. It fetches nothing:
 * the host hands it the advisors and fetches search results when `searchPsychics` fires.
 */
@Component({
  selector: 'app-carousel',
  imports: [AdvisorTileComponent],
  templateUrl: './carousel.component.html',
  styleUrl: './carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.search-form]': 'isSearhOn()' },
})
export class CarouselComponent {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly visits = inject(ProfileVisitReportService);
  private readonly _favorites = inject(SaveFavoriteService);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  readonly LoggedInExperts = input<ExpertProfile[] | null | undefined>([]);
  readonly skeleton = input(true);
  /** The visitor home: no heart, and the visitor form of the profile address. */
  readonly isNMHome = input(false);
  /** The member has paid before: the paid flag of the price rule. */
  readonly isPaid = input(false);
  readonly isSearhOn = input(false);
  // Bound by some hosts; nothing the grid draws depends on them.
  readonly ishomeScreen = input(true);
  readonly heading = input("Who's Logged On");
  readonly isHoroscopes = input(false);

  /** A non-empty search text, once per change the field reports. */
  readonly searchPsychics = output<string>();
  /** The CLOSE button was tapped. */
  readonly closeSearch = output<void>();
  /** A heart tap has made an advisor a favourite or taken it off, so a host may reload its list. */
  readonly favoriteChanged = output<ExpertProfile>();

  protected readonly SearchTerm = signal('');

  protected readonly placeholders = Array.from({ length: PLACEHOLDER_TILES }, (_, i) => i);
  protected readonly searchDebounce = SEARCH_DEBOUNCE_MS;
  protected readonly eagerTiles = EAGER_TILES;

  /** The search row's component, fetched when the search form first shows. */
  private readonly searchRowType = signal<Type<CarouselSearchRowComponent> | null>(null);
  private readonly searchRowSlot = viewChild('searchRowSlot', { read: ViewContainerRef });
  private readonly searchRow = signal<ComponentRef<CarouselSearchRowComponent> | null>(null);
  protected readonly searchRowShown = computed(() => this.searchRow() !== null);

  constructor() {
    let requested = false;
    effect(() => {
      if (this.isSearhOn() && !requested) {
        requested = true;
        void this.pendingTasks.run(async () => {
          try {
            const { CarouselSearchRowComponent } = await import('./carousel-search-row.component');
            this.searchRowType.set(CarouselSearchRowComponent);
          } catch {
            // Offline: the placeholder stays, and the next search form asks again.
            requested = false;
          }
        });
      }
    });
    // The slot comes and goes with the search form; each new slot gets a new row.
    effect(() => {
      const slot = this.searchRowSlot();
      const type = this.searchRowType();
      untracked(() => {
        if (slot === undefined || type === null) {
          this.searchRow.set(null);
          return;
        }
        if (slot.length > 0) {
          return;
        }
        const row = slot.createComponent(type);
        row.setInput('term', this.SearchTerm());
        row.setInput('debounce', this.searchDebounce);
        row.instance.typed.subscribe((event) => this.search(event));
        row.instance.closed.subscribe(() => this.setCloseSearch());
        this.searchRow.set(row);
      });
    });
    let wasEmpty = true;
    effect(() => {
      const empty = this.allAdvisors().length === 0;
      if (wasEmpty && !empty) untracked(() => this.drawFirstRowAlone());
      wasEmpty = empty;
    });
    effect(() => {
      const term = this.SearchTerm();
      untracked(() => this.searchRow()?.setInput('term', term));
    });
  }

  private readonly allAdvisors = computed(() => {
    const list = this.LoggedInExperts();
    return Array.isArray(list) ? list : [];
  });

  /** How many of the advisors have tiles yet. */
  private readonly drawnTiles = signal(Infinity);

  protected readonly advisors = computed(() => {
    const list = this.allAdvisors();
    const drawn = this.drawnTiles();
    return list.length > drawn ? list.slice(0, drawn) : list;
  });

  /**
   * When the grid fills from empty, the first row, whose photos load first, is drawn in a task of
   * its own and the other tiles in the next, so that neither holds the main thread for long. The
   * app counts as busy until every tile is up.
   */
  private drawFirstRowAlone(): void {
    this.drawnTiles.set(this.eagerTiles);
    const done = this.pendingTasks.add();
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextRender(
      () => {
        timer = setTimeout(() => {
          forget();
          this.drawnTiles.set(Infinity);
          done();
        });
      },
      { injector: this.injector },
    );
    const forget = this.destroyRef.onDestroy(() => {
      clearTimeout(timer);
      done();
    });
  }

  search(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.SearchTerm.set(value ?? '');
    if (this.SearchTerm() !== '') {
      this.searchPsychics.emit(this.SearchTerm());
    }
  }

  setCloseSearch(): void {
    this.closeSearch.emit();
  }

  /** Opens the advisor's profile on the website; the analytics record goes out first. */
  OpenProfilePageInApp(advisor: ExpertProfile): void {
    const { isAuthenticated, token } = this._auth.auth;
    const visit = gridProfileVisit(advisor, {
      isNMHome: this.isNMHome(),
      token: isAuthenticated ? token : null,
      offerCode: this._global.getOfferCode(),
      profileUrl: environment.profileUrl,
    });
    this.visits.reportAppToWeb(advisor, visit);
    this._inAppBrowser.openWebsite(visit.path, visit.token, visit.cookieJoin, 'purchase');
  }

  async SaveFavorite(advisor: ExpertProfile): Promise<void> {
    const outcome = await this._favorites.SaveFavorite(advisor, GRID_FAVORITE_HOST);
    if (outcome === 'added' || outcome === 'removed') this.favoriteChanged.emit(advisor);
  }
}
