import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ReadingRewardRow } from '../../core/records';
import { HistoryPaging } from './history-paging';

/** The reading or talk-time history of a month, ten rows at a time. */
@Component({
  selector: 'app-table-reading-history',
  template: `
    <table class="history">
      <thead>
        <tr>
          <th>Advisor</th>
          <th>Date</th>
          <th>Time</th>
        </tr>
      </thead>
      <tbody>
        @for (row of shownRows(); track $index) {
          <tr>
            <td>{{ row.ExpertNameWithExt }}</td>
            <td>{{ row.ReadingOn }}</td>
            <td>{{ row.Duration }}</td>
          </tr>
        }
        @if (showMore()) {
          <tr>
            <td colspan="3" class="more">
              <button type="button" class="link" (click)="showMoreItems()">Show More</button>
            </td>
          </tr>
        }
        @if (showLess()) {
          <tr>
            <td colspan="3" class="more">
              <button type="button" class="link" (click)="showLessItems()">Show Less</button>
            </td>
          </tr>
        }
        @if (total() === 0) {
          <tr>
            <td colspan="3" class="empty">No records found in the<br />selected time frame.</td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: './history-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableReadingHistoryComponent extends HistoryPaging<ReadingRewardRow> {
  readonly readingList = input<ReadingRewardRow[] | null | undefined>(null);
  protected readonly rows = this.readingList;
}
