import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { RestApiService } from '../../core/api/rest-api.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import type { Article } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { articleText } from '../articles/article-list-rules';
import { articleLinkOpening } from './article-links';

/**
 * `OpenArticle`, the one article opener of every screen that shows articles and of shared article
 * links. The reader and the HTML sanitiser are loaded on the first opening, so no screen's first
 * download carries them.
 */
@Injectable({ providedIn: 'root' })
export class ArticleOpenerService {
  private readonly _ajax = inject(RestApiService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _auth = inject(AuthService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly modals = inject(ModalOpener);

  /** Marks the article's links, reports "Article_Read" and shows the reader; resolves once shown. */
  async OpenArticle(article: Article): Promise<void> {
    const [{ markArticleLinks }, { ArticleModalPage }] = await Promise.all([
      import('./article-html'),
      import('./article-modal.page'),
    ]);
    const articleBody = markArticleLinks(article.Body);
    this._FBA.logEvent('Article_Read', {
      ArticleCategory: article.CategoryLink,
      ArticleContentId: article.ContentId,
    });
    this._FBA.trackEvent('Article_Read', 'click', articleText(article.ArticleLink), 1);
    const controller = await this.modals.controllerOnce();
    const modal = await controller.create({
      component: ArticleModalPage,
      cssClass: 'article-modal',
      componentProps: { article, articleBody },
    });
    await modal.present();
  }

  /**
   * `openInappBrowserLinks`: a tap on a marked link of article HTML (the reader's, the weekly
   * horoscope's). The page opens in the in-app browser as it stands, without token or cookie
   * parameter and never hidden, with the purchase probe while a member is signed in; "tel:" goes
   * to the phone; a link of any other kind does nothing.
   */
  openInappBrowserLinks(link: Element): void {
    const opening = articleLinkOpening(link.getAttribute('data-href'), environment.hrefSiteURL);
    if (opening.kind === 'inAppBrowser') {
      this._inAppBrowser.openWebsite(
        opening.url,
        null,
        '',
        this._auth.auth.isAuthenticated ? 'purchase' : 'none',
        undefined,
        false,
      );
    } else if (opening.kind === 'systemBrowser') {
      this._inAppBrowser.openWithSystemBrowser(opening.url);
    }
  }

  /**
   * Fetches the article at a site path ("/article/name") and opens it; false when it could not be
   * fetched. A path that is not a plain site path ("..", a query, no leading "/") is refused by
   * the REST client before any request.
   */
  async openArticleAt(path: string): Promise<boolean> {
    let article: Article | null;
    try {
      article = await this._ajax.getArticle(path);
    } catch {
      return false;
    }
    if (typeof article !== 'object' || article === null) {
      return false;
    }
    await this.OpenArticle(article);
    return true;
  }
}
