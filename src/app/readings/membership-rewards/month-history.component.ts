/*
 * Draws the month choice above the reading history table and keeps no choice of its own. The
 * month, its options and the rows come in through inputs, and a new choice only goes out through
 * `monthChange`. The parent has to load the month and feed the new values back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { ReadingRewardRow } from '../../core/records';
import type { MonthOption } from './membership-rewards.service';
import { TableReadingHistoryComponent } from './table-reading-history.component';

/** "Reading History" with its month choice and the month's rows, as both month views show it. */
@Component({
  selector: 'app-month-history',
  imports: [IonSelect, IonSelectOption, TableReadingHistoryComponent],
  template: `
    <div class="history-head">
      <h2>Reading History</h2>
      <span class="show">
        Show
        <ion-select
          aria-label="Month"
          interface="action-sheet"
          [placeholder]="placeholder()"
          [interfaceOptions]="monthSheet"
          [value]="month()"
          (ionChange)="monthChange.emit($event.detail.value)"
        >
          @for (option of months(); track option.value) {
            <ion-select-option [value]="option.value">{{ option.Text }}</ion-select-option>
          }
        </ion-select>
      </span>
    </div>
    <app-table-reading-history [readingList]="rows()" [totalRows]="totalRows()" />
  `,
  styleUrl: './history-head.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MonthHistoryComponent {
  readonly placeholder = input('');
  readonly months = input<readonly MonthOption[]>([]);
  /**
   * Counts from 1 to 12 like `MonthOption.value`, not from 0 like `Date.getMonth()`; March is 3.
   */
  readonly month = input<number>(1);
  readonly rows = input<ReadingRewardRow[] | null>(null);
  readonly totalRows = input<unknown>(0);
  /**
   * Carries the select's raw value, so the receiver must check it, as `onRewardsFilterChanged` in
   * MonthRewards does.
   */
  readonly monthChange = output<unknown>();

  protected readonly monthSheet = { header: 'Show' };
}
