import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Article } from '../../core/records';
import { articlePicture, articleText, isNoPhotoPicture } from './article-list-rules';

/** A top-story card: the picture over the title. The page handles the tap. */
@Component({
  selector: 'app-horizontal-carousel',
  template: `
    <div class="card-picture" [class.picNone]="noPhoto()">
      @if (!broken()) {
        <img class="pic" [src]="picture()" alt="" (error)="broken.set(true)" />
      }
    </div>
    <p class="card-title">{{ title() }}</p>
  `,
  styleUrl: './horizontal-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorizontalCarouselComponent {
  readonly article = input.required<Article>();

  protected readonly picture = computed(() =>
    articlePicture(this.article().SmallImageURL, environment.assetUrl),
  );
  protected readonly noPhoto = computed(() => isNoPhotoPicture(this.article().SmallImageURL));
  /** A picture that fails to load leaves the archive picture under it in view. */
  protected readonly broken = linkedSignal({
    source: () => this.picture(),
    computation: () => false,
  });
  protected readonly title = computed(() => articleText(this.article().Title));
}
