import { Directive, inject, signal } from '@angular/core';
import { recordRows } from '../../core/api/answer-rows';
import type { ReadingRewardRow } from '../../core/records';
import {
  MembershipRewardsService,
  MonthOption,
  type RewardsAnswer,
} from './membership-rewards.service';
import { LatestChoiceAnswers, progressOf, twoDecimals } from './rewards-rules';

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

  private readonly answers = new LatestChoiceAnswers();

  onRewardsFilterChanged(value: unknown): void {
    const month = Number(value);
    if (!Number.isInteger(month) || month === this.readingFilter()) {
      return;
    }
    this.readingFilter.set(month);
    void this.load();
  }

  protected abstract load(): Promise<void>;

  /**
   * The month's record for `rewardType` 2 (readings) or 3 (talk time); null after a failure, and
   * for an answer that no longer belongs to the month shown or that a later answer has overtaken.
   */
  protected async fetchMonth(rewardType: 2 | 3): Promise<RewardsAnswer | null> {
    const month = this.readingFilter();
    const current = this.answers.ask(month, this.readingFilter);
    const answer = await this._rewards.getMemberReadingRewards({
      rewardPeriod: month,
      sourceId: 7,
      rewardType,
      sortOrder: 'DESC',
      sortField: 'DateCreated',
    });
    return answer !== null && current() ? answer : null;
  }

  protected takeHistory(answer: RewardsAnswer, lifetime: unknown, progress: unknown): void {
    this.lifeTimeDollars.set(twoDecimals(lifetime));
    this.progressbarPercentage.set(progressOf(progress));
    this.readingRewardsList.set(
      recordRows<ReadingRewardRow>(answer.DetailRewardsInfo?.ReadingRewards),
    );
    this.readingRewardsTotalRows.set(answer.ReadingRewardsTotalRows ?? 0);
  }
}
