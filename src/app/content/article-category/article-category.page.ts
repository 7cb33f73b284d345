import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronUpCircle } from 'ionicons/icons';
import { RestApiService } from '../../core/api/rest-api.service';
import type { Article } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { ArticleTeaserComponent } from '../article-teaser/article-teaser.component';
import { SearchButtonComponent } from '../article-teaser/search-button.component';
import { isChipCategoryPath } from '../articles/article-list-rules';
import { BackToTop, PagedArticleList } from '../articles/paged-article-list';

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The articles of one category, chosen on the articles page. */
@Component({
  selector: 'app-article-category',
  templateUrl: './article-category.page.html',
  styleUrl: './article-category.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ArticleTeaserComponent,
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

  protected readonly rowPlaceholders = [0, 1, 2, 3, 4, 5, 6, 7, 8];

  /** The category's list path, from the navigation state; only a chip's path is ever asked for. */
  protected readonly CategoryLink = signal('');
  /** The category's title, from the navigation state. */
  protected readonly categoryName = signal('');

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
    addIcons({ arrowBack, chevronUpCircle });
    const state = this.router.currentNavigation()?.extras.state;
    const link = state?.['CategoryLink'];
    if (isChipCategoryPath(link)) {
      this.CategoryLink.set(link);
      this.categoryName.set(textOrEmpty(state?.['categoryName']));
      void this.list.load();
    }
  }

  protected OpenArticle(article: Article): void {
    void this._article.OpenArticle(article).catch(() => undefined);
  }

  protected scrollToTop(): void {
    this.backToTop.scrollToTop(this.content());
  }
}
