import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Article } from '../../core/records';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { ArticleTeaserComponent } from '../article-teaser/article-teaser.component';
import { BackToTop } from '../../shared/back-to-top/back-to-top';
import {
  SEARCH_START,
  searchAnswered,
  searchFailed,
  searchScrolled,
  searchTermChanged,
  type SearchRequest,
  type SearchStep,
} from './article-search-rules';

/** The bar reports a change once typing has paused this long. */
export const SEARCH_DEBOUNCE_MS = 400;

/** Searches the articles by a typed text, page by page. */
import { BackToTopComponent } from '../../shared/back-to-top/back-to-top.component';
@Component({
  selector: 'app-article-search',
  templateUrl: './article-search.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ArticleTeaserComponent,
    BackToTopComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleSearchPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _article = inject(ArticleOpenerService);
  /**
   * Undefined until the view has been created.
   */
  private readonly content = viewChild(IonContent);

  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  /**
   * Replace this state, never change it in place: the signal compares by reference. When a rule
   * hands back the same object, as for a firing with nothing to ask, no redraw follows.
   */
  private readonly state = signal(SEARCH_START);
  protected readonly SearchTerm = computed(() => this.state().SearchTerm);
  protected readonly serachArticles = computed(() => this.state().serachArticles);
  protected readonly scrollOff = computed(() => this.state().scrollOff);
  protected readonly backToTop = new BackToTop();

  constructor() {
    addIcons({ arrowBack });
  }

  /** The bar's text changed (cleared included): a search for page 1. */
  protected onSearchChange(event: Event): void {
    // A cleared bar can report null or undefined; both become the empty text, which empties the
    // list without a request.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.run(searchTermChanged(this.state(), typeof value === 'string' ? value : ''));
  }

  /** The search page never holds the spinner: the scroller is completed at once. */
  protected onInfinite(event: Event): void {
    // Completed before the answer is there, so the scroller may fire again meanwhile; `pending`
    // keeps such a firing from asking for the page twice.
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete();
    this.run(searchScrolled(this.state()));
  }

  protected OpenArticle(article: Article): void {
    // A failed opening is swallowed here, so it causes no unhandled rejection and the list stays
    // usable.
    void this._article.OpenArticle(article).catch(() => undefined);
  }

  protected scrollToTop(): void {
    this.backToTop.scrollToTop(this.content());
  }

  private run(step: SearchStep): void {
    // The new state carries `pending`, by which the answer is recognised, so it is stored before
    // the request goes out.
    this.state.set(step.state);
    if (step.request !== null) {
      void this.search(step.request);
    }
  }

  private async search(request: SearchRequest): Promise<void> {
    try {
      const answer = await this._ajax.getArticlesForSearch(request.term, request.page);
      // Applied to the state at arrival, not at sending: if "lo" answers after "love" was typed,
      // the awaited request is the one for "love" and the answer for "lo" is dropped.
      this.state.update((state) => searchAnswered(state, request, answer));
    } catch {
      // The list stays. If page 3 fails, `currentPage` returns to 2 and the next firing asks for 3
      // again.
      this.state.update((state) => searchFailed(state, request));
    }
  }
}
