import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { PurchaseRewardRow } from '../../core/records';
import { HistoryPaging } from './history-paging';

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
export class TablePurchaseHistoryComponent extends HistoryPaging<PurchaseRewardRow> {
  readonly PurchaseHistory = input<PurchaseRewardRow[] | null | undefined>(null);
  protected readonly rows = this.PurchaseHistory;
}
