/*
 * Draws one value between two non-breaking spaces in a rounded pill, whose minimum width keeps a
 * single character from narrowing it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A small grey badge: a check mark unless given a count or text. */
@Component({
  selector: 'app-badge',
  template: `<span class="badge">&nbsp;{{ badgecontent() }}&nbsp;</span>`,
  styles: `
    :host {
      display: inline-flex;
    }

    .badge {
      display: inline-block;
      min-width: 18px;
      padding: 1px 2px;
      border-radius: 9px;
      background: var(--ion-color-medium, #92949c);
      color: #fff;
      font-size: 11px;
      font-weight: 600;
      line-height: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeComponent {
  /**
   * The check mark stands only while the parent leaves the input unbound; a bound 0 is drawn as 0.
   */
  readonly badgecontent = input<string | number>('✓');
}
