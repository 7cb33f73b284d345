import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { recordRows } from '../../core/api/answer-rows';
import type { PurchaseRewardRow } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { MembershipRewardsService } from './membership-rewards.service';
import { LatestChoiceAnswers, twoDecimals } from './rewards-rules';
import { TablePurchaseHistoryComponent } from './table-purchase-history.component';
import { LEARN_MORE_RETURN_PART } from '../../core/web/return-parts';

/**
 * The values are text on purpose of the check in `onRewardsPEriodChanged`, which ignores anything
 * but a string.
 */
export const PERIOD_OPTIONS = [
  { value: '7', label: '7 days' },
  { value: '30', label: '30 days' },
  { value: '60', label: '60 days' },
  { value: '90', label: '90 days' },
] as const;

/** The purchase rewards of the year and the purchase history of the last 7 to 90 days. */
@Component({
  selector: 'app-purchase-rewards',
  imports: [IonSelect, IonSelectOption, TablePurchaseHistoryComponent],
  templateUrl: './purchase-rewards.component.html',
  styleUrls: ['./rewards-views.scss', './history-head.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseRewardsComponent {
  private readonly _rewards = inject(MembershipRewardsService);
  private readonly _auth = inject(AuthService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _FBA = inject(AnalyticsService);

  /** Days of history: the first request sends the number 7, a chosen period its option text. */
  protected readonly RewardPeriod = signal<number | string>(7);
  readonly YTDDollars = signal('');
  readonly LifeTimeDollars = signal('');
  readonly ProgramPurchaseRewardPercentage = signal<unknown>(3);
  readonly PurchaseRewards = signal<PurchaseRewardRow[] | null>(null);
  protected readonly purchaseRewardsRows = signal<unknown>(0);

  protected readonly periods = PERIOD_OPTIONS;
  protected readonly periodSheet = { header: 'Show' };
  private readonly answers = new LatestChoiceAnswers();

  constructor() {
    // Loaded once per creation: a second load would count the visit twice and stack a second
    // alert on one failure.
    void this.LoadPurchaseRewards();
  }

  async LoadPurchaseRewards(): Promise<void> {
    this._FBA.trackEvent(
      'Membership Purchase Reward',
      'click',
      'Memebrship rewards',
      1,
      '/membership-reward/Purchase-Rewards',
    );
    const period = this.RewardPeriod();
    const current = this.answers.ask(period, this.RewardPeriod);
    const answer = await this._rewards.getMemberPurchaseRewards({
      rewardPeriod: period,
      sourceId: 7,
      sortOrder: 'DESC',
      sortField: 'DateCreated',
    });
    if (answer === null || !current()) {
      return;
    }
    const info = answer.MemberRewardsInfo;
    this.LifeTimeDollars.set(twoDecimals(info.LifeTimeDollars));
    this.YTDDollars.set(twoDecimals(info.YTDDollars));
    this.ProgramPurchaseRewardPercentage.set(info.ProgramPurchaseRewardPercentage);
    this.PurchaseRewards.set(
      recordRows<PurchaseRewardRow>(answer.DetailRewardsInfo?.PurchaseRewards),
    );
    this.purchaseRewardsRows.set(answer.PurchaseRewardsTotalRows ?? 0);
  }

  onRewardsPEriodChanged(value: unknown): void {
    // Compared as text because the first period is the number 7: choosing '7' at the start equals
    // String(7) and loads nothing, while '30' goes on to a load.
    if (typeof value !== 'string' || value === String(this.RewardPeriod())) {
      return;
    }
    // The period must be set first, since `LoadPurchaseRewards` reads it from the signal when it
    // builds the request.
    this.RewardPeriod.set(value);
    void this.LoadPurchaseRewards();
  }

  protected openRewardsLearnMore(): void {
    this._inAppBrowser.openWebsite(
      LEARN_MORE_RETURN_PART,
      this._auth.auth.token,
      '%26',
      'purchase',
      () => void this.LoadPurchaseRewards(),
      false,
    );
  }
}
