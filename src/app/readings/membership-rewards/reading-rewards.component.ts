import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MonthRewards } from './month-rewards';
import { markerPercent, readingState } from './rewards-rules';
import { MonthHistoryComponent } from './month-history.component';

/** The three reading tiers at 10, 20 and 30 readings, where each stands on the bar. */
export const READING_MILESTONES = [
  { at: 33.3, readings: '10', dollars: '$10.00', word: ' bonus ' },
  { at: 66.6, readings: '20', dollars: '$25.00', word: ' Bonus ' },
  { at: 100, readings: '30', dollars: '$50.00', word: ' Bonus ' },
] as const;

/** The month's qualifying readings towards the reading bonuses, with the month's history. */
@Component({
  selector: 'app-reading-rewards',
  imports: [MonthHistoryComponent],
  templateUrl: './reading-rewards.component.html',
  styleUrls: ['./rewards-views.scss', './progress.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingRewardsComponent extends MonthRewards {
  private readonly _FBA = inject(AnalyticsService);

  protected readonly MembershipRewardsReadingsNeeded = signal<unknown>(0);
  protected readonly MembershipRewardsNearingDollars = signal<unknown>(0);
  protected readonly RewardEligibleReadings = signal<unknown>(0);

  protected readonly milestones = READING_MILESTONES;
  /**
   * Both values derive from the inherited `progressbarPercentage`, so they change when
   * `takeHistory` sets it and need no update of their own.
   */
  protected readonly state = computed(() => readingState(this.progressbarPercentage()));
  protected readonly marker = computed(() => markerPercent(this.progressbarPercentage()));

  constructor() {
    super();
    // The load starts here and not in the base constructor, because this class's fields are
    // initialised only after `super()` returns; `_FBA` and the signals above would still be
    // undefined there.
    void this.LoadReadingRewards();
  }

  async LoadReadingRewards(): Promise<void> {
    this._FBA.trackEvent(
      'Membership Reading Reward',
      'click',
      'Memebrship rewards',
      1,
      '/membership-reward/Reading-Rewards',
    );
    const answer = await this.fetchMonth(2);
    if (answer === null) {
      return;
    }
    const info = answer.MemberRewardsInfo;
    this.MembershipRewardsReadingsNeeded.set(info.MembershipRewardsReadingsNeeded ?? 0);
    this.MembershipRewardsNearingDollars.set(info.MembershipRewardsNearingDollars ?? 0);
    this.RewardEligibleReadings.set(info.RewardEligibleReadings ?? 0);
    this.takeHistory(answer, info.LifeTimeUsageDollars, info.ReadingRewardPercentage);
  }

  /**
   * Called by `onRewardsFilterChanged` once the new month is set, so a month change counts an
   * analytics event just as the first load does.
   */
  protected load(): Promise<void> {
    return this.LoadReadingRewards();
  }
}
