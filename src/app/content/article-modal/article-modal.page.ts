import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  afterEveryRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/common/common.service';
import type { Article } from '../../core/records';
import { bindMarkedLinks } from '../../core/web/server-html';
import { readerBody } from './article-html';
import { ArticleOpenerService } from './article-opener.service';
import { articleText } from '../articles/article-list-rules';

/**
 * The article reader, opened over the current screen by `OpenArticle`. Its links were marked by
 * the opener (address in `data-href`), so none navigates the app; a tap opens the address in the
 * in-app browser instead.
 *
 * The inputs are setters over signals: the overlay controller assigns its `componentProps` to
 * the instance, and a setter serves that and `setInput` alike.
 */
@Component({
  selector: 'app-article-modal',
  templateUrl: './article-modal.page.html',
  styleUrl: './article-modal.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleModalPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly _common = inject(CommonService);
  private readonly _article = inject(ArticleOpenerService);
  private readonly overlay = inject(IonModalToken, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly record = signal<Article | null>(null);
  private readonly markedBody = signal('');

  protected readonly category = computed(() =>
    articleText(this.record()?.ContentCategoryTypeName).toUpperCase(),
  );
  protected readonly headline = computed(() => articleText(this.record()?.Title));
  protected readonly published = computed(() => articleText(this.record()?.publishDateVMC));
  /** `body`: the marked HTML with its relative pictures below the website root. */
  protected readonly body = computed(() =>
    this.sanitizer.bypassSecurityTrustHtml(readerBody(this.markedBody(), environment.hrefSiteURL)),
  );

  /** The article as received. */
  @Input() set article(value: Article | null | undefined) {
    this.record.set(typeof value === 'object' && value !== null ? value : null);
  }

  /** The article's body after the opener's link marking. */
  @Input() set articleBody(value: unknown) {
    this.markedBody.set(articleText(value));
  }

  constructor() {
    afterEveryRender(() =>
      bindMarkedLinks(this.host.nativeElement, (link) => this._article.openInappBrowserLinks(link)),
    );
  }

  /** `closeModal`. */
  protected closeModal(): void {
    void this.overlay?.dismiss().catch(() => false);
  }

  protected onContentTap(): void {
    this._common.onTouchCountForRate();
  }
}
