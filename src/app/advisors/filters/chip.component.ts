/*
 * Draws one filter as a label with a button and leaves the removal to the parent: a click only
 * emits the filter, and the chip stays until the parent stops rendering it.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { type FilterChip, chipLabel } from './filter-rules';

/** One removable chip of the filter toolbar; only its "x" removes it. */
@Component({
  selector: 'app-chip',
  template: `
    <span class="chip" [attr.data-chip]="filter().filterType + ':' + filter().Value">
      <span class="chip-label">{{ filterText() }}</span>
      <button
        type="button"
        class="chip-clear"
        [attr.aria-label]="'Remove ' + filterText()"
        (click)="clearFilter.emit(filter())"
      >
        x
      </button>
    </span>
  `,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
    }

    .chip {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      height: 28px;
      padding: 0 4px 0 12px;
      border-radius: 14px;
      background: var(--ion-color-light, #f4f5f8);
      border: 1px solid var(--ion-color-medium-tint, #a2a4ab);
      font-size: 13px;
      white-space: nowrap;
    }

    .chip-clear {
      width: 22px;
      height: 22px;
      border: 0;
      border-radius: 11px;
      background: transparent;
      color: inherit;
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChipComponent {
  readonly filter = input.required<FilterChip>();
  /**
   * Carries the same object that came in through the input, so the parent can find it by
   * reference.
   */
  readonly clearFilter = output<FilterChip>();

  /**
   * Shared by the visible text and the button's aria-label, so both name the filter alike. It
   * follows a new filter object; one changed in place would keep the old text.
   */
  protected readonly filterText = computed(() => chipLabel(this.filter()));
}
