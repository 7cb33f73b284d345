import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Article } from '../../core/records';
import { articlePicture, articleText, isNoPhotoPicture } from '../articles/article-list-rules';
import { articleDateLine } from './article-date';

/** One article as a row of an article list; the list handles the tap. */
@Component({
  selector: 'app-article-teaser',
  templateUrl: './article-teaser.component.html',
  styleUrl: './article-teaser.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleTeaserComponent {
  readonly article = input.required<Article>();
  /** True hides the category line (the category page's title names it already). */
  readonly isShowCategory = input(false);

  protected readonly category = computed(() =>
    articleText(this.article().ContentCategoryTypeName).toUpperCase(),
  );
  protected readonly title = computed(() => articleText(this.article().Title));
  protected readonly picture = computed(() =>
    articlePicture(this.article().SmallImageURL, environment.assetUrl),
  );
  protected readonly noPhoto = computed(() => isNoPhotoPicture(this.article().SmallImageURL));
  /** null (or missing): no author line; an empty name still shows "by". */
  protected readonly author = computed(() => {
    const author = this.article().Author;
    return author === null || author === undefined ? null : articleText(author);
  });
  protected readonly dateLine = computed(() => articleDateLine(this.article().publishDateVMC));
  /** A missing summary shows nothing, never "null..." or a lone "...". */
  protected readonly summary = computed(() => {
    const summary = this.article().Summary;
    return typeof summary === 'string' ? summary + '...' : '';
  });
  /** A picture that fails to load leaves the archive picture under it in view. */
  protected readonly broken = linkedSignal({
    source: () => this.picture(),
    computation: () => false,
  });
}
