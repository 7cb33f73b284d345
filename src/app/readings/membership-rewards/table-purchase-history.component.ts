import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PurchaseRewardRow } from '../../core/records';
import { HistoryPaging } from './history-paging';
import { HistoryPagingRowsComponent } from './history-paging-rows.component';

/** The purchase history of a period, ten rows at a time. */
@Component({
  selector: 'app-table-purchase-history',
  template: `
    <table class="history">
      <thead>
        <tr>
          <th>Date</th>
          <th>Purchase $</th>
          <th>Rewards $</th>
        </tr>
      </thead>
      <tbody>
        @for (row of shownRows(); track $index) {
          <tr>
            <!-- Angular's own sanitising: the date arrives as a short HTML text. -->
            <td [innerHTML]="row.PurchasedOn ?? ''"></td>
            <td>{{ row.PurchasedAmount }}</td>
            <td>{{ row.RewardDollars }}</td>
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
export class TablePurchaseHistoryComponent extends HistoryPaging<PurchaseRewardRow> {
  readonly PurchaseHistory = input<PurchaseRewardRow[] | null | undefined>(null);
  protected readonly rows = this.PurchaseHistory;
}
