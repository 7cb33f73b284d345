import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { MonthRewards } from './month-rewards';
import { markerPercent, talkTimeState, twoDecimals } from './rewards-rules';
import { MonthHistoryComponent } from './month-history.component';

/** The month's talk time towards the 175-minute bonus, with the month's reading history. */
@Component({
  selector: 'app-talk-time-rewards',
  imports: [MonthHistoryComponent],
  templateUrl: './talk-time-rewards.component.html',
  styleUrls: ['./rewards-views.scss', './progress.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TalkTimeRewardsComponent extends MonthRewards {
  private readonly _FBA = inject(AnalyticsService);

  protected readonly CurrentReadingBalance = signal<unknown>('0');
  protected readonly MembershipRewardsDurationDollars = signal('0.00');
  protected readonly TalkTimeBalance = signal<unknown>('');

  protected readonly state = computed(() => talkTimeState(this.progressbarPercentage()));
  protected readonly marker = computed(() => markerPercent(this.progressbarPercentage()));

  constructor() {
    super();
    void this.LoadTalkTimeRewards();
  }

  async LoadTalkTimeRewards(): Promise<void> {
    this._FBA.trackEvent(
      'Membership Talktime Reward',
      'click',
      'Memebrship rewards',
      1,
      '/membership-reward/Talktime-Rewards',
    );
    const answer = await this.fetchMonth(3);
    if (answer === null) {
      return;
    }
    const info = answer.MemberRewardsInfo;
    this.CurrentReadingBalance.set(info.CurrentReadingBalance);
    this.MembershipRewardsDurationDollars.set(twoDecimals(info.MembershipRewardsDurationDollars));
    this.TalkTimeBalance.set(info.TalkTimeBalance);
    this.takeHistory(answer, info.LifeTimeDurationDollars, info.TalkTimeRewardPercentage);
  }

  protected load(): Promise<void> {
    return this.LoadTalkTimeRewards();
  }
}
