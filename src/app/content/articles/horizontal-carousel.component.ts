import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { Article } from '../../core/records';
import { articlePicture, isNoPhotoPicture } from './article-list-rules';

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
  styles: `
    :host {
      display: block;
      width: 150px;
      cursor: pointer;
    }
    .card-picture {
      height: 110px;
      border-radius: 6px;
      overflow: hidden;
      background: url('/assets/images/article-archive.svg') center / cover no-repeat;
    }
    .pic {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .picNone .pic {
      object-fit: contain;
    }
    .card-title {
      margin: 6px 0 0;
      font-size: 0.85rem;
      font-weight: 600;
      line-height: 1.3;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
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
  protected readonly title = computed(() =>
    typeof this.article().Title === 'string' ? (this.article().Title as string) : '',
  );
}
