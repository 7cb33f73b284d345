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
import type { Article } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { ArticleTeaserComponent } from '../article-teaser/article-teaser.component';
import { SearchButtonComponent } from '../article-teaser/search-button.component';
import { articleText, isChipCategoryPath } from '../articles/article-list-rules';
import { BackToTop } from '../../shared/back-to-top/back-to-top';
import { PagedArticleList } from '../articles/paged-article-list';

/** The articles of one category, chosen on the articles page. */
import { ArticleRowPlaceholdersComponent } from '../articles/article-row-placeholders.component';
import { BackToTopComponent } from '../../shared/back-to-top/back-to-top.component';
@Component({
  selector: 'app-article-category',
  templateUrl: './article-category.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ArticleTeaserComponent,
    ArticleRowPlaceholdersComponent,
    BackToTopComponent,
    SearchButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleCategoryPage {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _article = inject(ArticleOpenerService);
  private readonly router = inject(Router);
  private readonly content = viewChild(IonContent);

  /** The category's list path, from the navigation state; only a chip's path is ever asked for. */
  protected readonly CategoryLink = signal('');
  /** The category's title, from the navigation state. */
  protected readonly categoryName = signal('');

  /**
   * Field initialisers run before the constructor body, when `CategoryLink` is still empty, so the
   * callback reads it per request and not once. The member is read the same way: after a sign-in,
   * the next page is asked for with the membership id instead of "0".
   */
  protected readonly list = new PagedArticleList((page) => {
    const { isAuthenticated, membershipId } = this._auth.auth;
    return this._ajax.getArticleList(
      this.CategoryLink(),
      isAuthenticated ? membershipId : '0',
      page,
    );
  });
  protected readonly backToTop = new BackToTop();

  constructor() {
    addIcons({ arrowBack });
    // The router holds a current navigation only while one is running, so the state has to be read
    // during construction; later this would be null.
    const state = this.router.currentNavigation()?.extras.state;
    const link = state?.['CategoryLink'];
    if (isChipCategoryPath(link)) {
      // Must be set before `load`, whose request reads the path from this signal.
      this.CategoryLink.set(link);
      this.categoryName.set(articleText(state?.['categoryName']));
      void this.list.load();
    }
  }

  protected OpenArticle(article: Article): void {
    // A failed opening is swallowed, which leaves the reader on the list and avoids an unhandled
    // rejection.
    void this._article.OpenArticle(article).catch(() => undefined);
  }

  protected scrollToTop(): void {
    // `content` is undefined until the view has been drawn, so `BackToTop` is handed the query's
    // present value on each call.
    this.backToTop.scrollToTop(this.content());
  }
}
