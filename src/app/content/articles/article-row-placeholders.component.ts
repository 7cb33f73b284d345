/*
 * Draws a fixed set of empty bars laid out like article rows, without inputs or changing state,
 * and keeps them from screen readers.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The nine placeholder rows an article list shows until its first answer. */
@Component({
  selector: 'app-article-row-placeholders',
  template: `
    @for (p of rows; track p) {
      <div class="row-placeholder">
        <span class="placeholder-bar row-picture"></span>
        <div class="row-lines">
          <span class="placeholder-bar line"></span>
          <span class="placeholder-bar line"></span>
          <span class="placeholder-bar line short"></span>
        </div>
      </div>
    }
  `,
  styleUrl: './article-row-placeholders.component.scss',
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleRowPlaceholdersComponent {
  /**
   * The values only set the number of rows and serve as track keys, so they must stay distinct.
   */
  protected readonly rows = [0, 1, 2, 3, 4, 5, 6, 7, 8];
}
