import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ReadingRewardRow } from '../../core/records';
import { HistoryPaging } from './history-paging';
import { HistoryPagingRowsComponent } from './history-paging-rows.component';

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
      </tbody>
      <tbody
        appHistoryPagingRows
        [showMore]="showMore()"
        [showLess]="showLess()"
        [empty]="total() === 0"
        (more)="showMoreItems()"
        (less)="showLessItems()"
      ></tbody>
    </table>
  `,
  imports: [HistoryPagingRowsComponent],
  styleUrl: './history-table.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableReadingHistoryComponent extends HistoryPaging<ReadingRewardRow> {
  readonly readingList = input<ReadingRewardRow[] | null | undefined>(null);
  protected readonly rows = this.readingList;
}
