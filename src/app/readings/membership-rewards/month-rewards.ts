import { Directive, inject, signal } from '@angular/core';
import type { MembershipRewardsRecord, ReadingRewardRow } from '../../core/records';
import { MembershipRewardsService, MonthOption } from './membership-rewards.service';
import { progressOf, twoDecimals } from './rewards-rules';

/** The current month's name in the device language, cut to three characters. */
export function monthPlaceholder(now: Date, locale?: string): string {
  return now.toLocaleString(locale, { month: 'long' }).slice(0, 3);
}

/**
 * What the reading and the talk-time views share: the month choice with its history table, the
 * period's end and the progress of the chosen month. Each view loads once when it is created.
 */
@Directive()
export abstract class MonthRewards {
  protected readonly _rewards = inject(MembershipRewardsService);

  readonly readingFilter = signal(new Date().getMonth() + 1);
  readonly filerText = monthPlaceholder(new Date());
  readonly rewardFilterList: MonthOption[] = this._rewards.getRewardsFilter();
  readonly endDate = this._rewards.getEndDate();
  readonly lifeTimeDollars = signal('0.00');
  readonly progressbarPercentage = signal(0);
  readonly readingRewardsList = signal<ReadingRewardRow[] | null>(null);
  readonly readingRewardsTotalRows = signal<unknown>(0);

  onRewardsFilterChanged(value: unknown): void {
    const month = Number(value);
    if (!Number.isInteger(month) || month === this.readingFilter()) {
      return;
    }
    this.readingFilter.set(month);
    void this.load();
  }

  protected abstract load(): Promise<void>;

  /** The month's record for `rewardType` 2 (readings) or 3 (talk time); null after a failure. */
  protected fetchMonth(rewardType: 2 | 3): Promise<MembershipRewardsRecord | null> {
    return this._rewards.getMemberReadingRewards({
      rewardPeriod: this.readingFilter(),
      sourceId: 7,
      rewardType,
      sortOrder: 'DESC',
      sortField: 'DateCreated',
    });
  }

  protected takeHistory(
    answer: MembershipRewardsRecord,
    lifetime: unknown,
    progress: unknown,
  ): void {
    this.lifeTimeDollars.set(twoDecimals(lifetime));
    this.progressbarPercentage.set(progressOf(progress));
    this.readingRewardsList.set(answer.DetailRewardsInfo?.ReadingRewards ?? null);
    this.readingRewardsTotalRows.set(answer.ReadingRewardsTotalRows ?? 0);
  }
}
