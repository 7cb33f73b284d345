import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Article, ArticleListResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { ArticleTeaserComponent } from '../article-teaser/article-teaser.component';
import { SearchButtonComponent } from '../article-teaser/search-button.component';
import {
  ALL_ARTICLES_PATH,
  ARTICLE_CATEGORY_CHIPS,
  answerTopStories,
  categoryPath,
} from './article-list-rules';
import { HorizontalCarouselComponent } from './horizontal-carousel.component';
import { BackToTop } from '../../shared/back-to-top/back-to-top';
import { PagedArticleList } from './paged-article-list';

/** The articles of the free-insights area: today's top stories, the categories and every article. */
import { ArticleRowPlaceholdersComponent } from './article-row-placeholders.component';
import { BackToTopComponent } from '../../shared/back-to-top/back-to-top.component';
@Component({
  selector: 'app-articles',
  templateUrl: './articles.page.html',
  styleUrl: './articles.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HorizontalCarouselComponent,
    ArticleTeaserComponent,
    ArticleRowPlaceholdersComponent,
    BackToTopComponent,
    SearchButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticlesPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _article = inject(ArticleOpenerService);
  private readonly router = inject(Router);
  private readonly content = viewChild(IonContent);

  protected readonly chips = ARTICLE_CATEGORY_CHIPS;
  protected readonly storyPlaceholders = [0, 1, 2, 3];

  protected readonly topStoriesArticles = signal<Article[]>([]);
  /**
   * Starts true and is switched off by the first answer; nothing here turns it on again.
   */
  protected readonly isCategorySkeleton = signal(true);
  /** The category list of the first answer; the page shows the built-in chips instead. */
  private ArticleCategories: unknown[] | null = null;

  /**
   * The second callback must return the stories as well as show them, since the list uses them to
   * leave out their rows.
   */
  protected readonly list = new PagedArticleList(
    (page) => this.request(page),
    (answer) => this.takeTopStories(answer),
  );
  protected readonly backToTop = new BackToTop();

  constructor() {
    addIcons({ arrowBack });
    // Runs after the field initialisers, so the services that the first request reads are already
    // injected.
    void this.list.load();
  }

  protected OpenArticle(article: Article): void {
    // The catch keeps a failed opening from becoming an unhandled rejection; the page itself shows
    // nothing of it.
    void this._article.OpenArticle(article).catch(() => undefined);
  }

  /** `openCategory`: the category page, handed the category's list path and title. */
  protected openCategory(slug: string, label: string): void {
    // Path and title travel in the navigation state, not in the address, so the category page
    // opened without that state has no category to load.
    void this.router.navigateByUrl('/free-insights/article/category', {
      state: { CategoryLink: categoryPath(slug), categoryName: label },
    });
  }

  protected scrollToTop(): void {
    this.backToTop.scrollToTop(this.content());
  }

  private request(page: number): Promise<ArticleListResult | null> {
    // Read anew for each page, so a change of session between two pages shows in the next request.
    // A visitor is sent as "0" whatever membershipId holds.
    const { isAuthenticated, membershipId } = this._auth.auth;
    return this._ajax.getArticleList(ALL_ARTICLES_PATH, isAuthenticated ? membershipId : '0', page);
  }

  /** Every answer replaces the strip; the first one also ends its placeholders. */
  private takeTopStories(answer: ArticleListResult | null): Article[] {
    // A null or malformed answer gives an empty array, which clears the strip.
    const stories = answerTopStories(answer);
    this.topStoriesArticles.set(stories);
    // null means that no answer has come yet. A missing category list is stored as [] and not as
    // null, so this branch runs only once.
    if (this.ArticleCategories === null) {
      const categories = answer?.articlesAndMediaInfo?.articlesAndMedia;
      this.ArticleCategories = Array.isArray(categories) ? categories : [];
      this.isCategorySkeleton.set(false);
    }
    // With rows 1 to 4 and stories 2 and 9, the list is left with 1, 3 and 4.
    return stories;
  }
}
