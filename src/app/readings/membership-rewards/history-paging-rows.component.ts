import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The closing rows of a history table: "Show More", "Show Less" and the empty-period text. */
@Component({
  // A table body may hold only rows, so the rows' component is a body of the table itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'tbody[appHistoryPagingRows]',
  template: `
    @if (showMore()) {
      <tr>
        <td colspan="3" class="more">
          <button type="button" class="link" (click)="more.emit()">Show More</button>
        </td>
      </tr>
    }
    @if (showLess()) {
      <tr>
        <td colspan="3" class="more">
          <button type="button" class="link" (click)="less.emit()">Show Less</button>
        </td>
      </tr>
    }
    @if (empty()) {
      <tr>
        <td colspan="3" class="empty">No records found in the<br />selected time frame.</td>
      </tr>
    }
  `,
  styleUrl: './history-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPagingRowsComponent {
  readonly showMore = input(false);
  readonly showLess = input(false);
  readonly empty = input(false);
  readonly more = output<void>();
  readonly less = output<void>();
}
