import { inject, Injectable } from '@angular/core';
import { isApiFailure } from '../../core/api/api-failure';
import { isRecord } from '../../core/api/answer-rows';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type {
  MemberRewardsInfo,
  MembershipRewardsRecord,
  RewardsRequest,
} from '../../core/records';
import { AuthService } from '../../core/session/auth.service';

/** One choice of the month filter of the reading and talk-time views. */
export interface MonthOption {
  value: number;
  Text: string;
}

export const REWARDS_FAILURE_TEXT = 'Error while retrieving account information.';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The months of the current year up to the current one, in calendar order. */
export function monthsSoFar(now: Date): MonthOption[] {
  return MONTHS.slice(0, now.getMonth() + 1).map((Text, i) => ({ value: i + 1, Text }));
}

/** The last day of the current month, in the device locale's numeric short date form. */
export function endOfMonthText(now: Date, locale?: string): string {
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).format(last);
}

/** A rewards answer a view can draw: it holds the member's figures. */
export type RewardsAnswer = MembershipRewardsRecord & { MemberRewardsInfo: MemberRewardsInfo };

/**
 * The member's reward figures and history for the reward views. A failed request is handled
 * here (a 401 signs the member out, anything else shows one alert) and answers null, so the
 * calling view keeps what it showed. An answer without a record of figures is such a failure.
 */
@Injectable({ providedIn: 'root' })
export class MembershipRewardsService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _popup = inject(PopupService);

  rewardFilterList: MonthOption[] = [];
  private held: { member: string | null; record: MembershipRewardsRecord } | null = null;

  /**
   * The last record either history request received, while the member it was asked for is still
   * the one signed in: after a sign-out it is nobody's.
   */
  get MembersRewardsVM(): MembershipRewardsRecord | null {
    const held = this.held;
    return held !== null && held.member === this._auth.signedInMember() ? held.record : null;
  }

  getMemberPurchaseRewards(request: RewardsRequest): Promise<RewardsAnswer | null> {
    return this.load((id, auth) => this._ajax.GetMemberPurchaseRewards(id, auth, request));
  }

  /** Readings (`rewardType` 2) and talk time (`rewardType` 3). */
  getMemberReadingRewards(request: RewardsRequest): Promise<RewardsAnswer | null> {
    return this.load((id, auth) => this._ajax.GetMemberReadingRewards(id, auth, request));
  }

  getRewardsFilter(now = new Date()): MonthOption[] {
    this.rewardFilterList = monthsSoFar(now);
    return this.rewardFilterList;
  }

  getEndDate(now = new Date()): string {
    return endOfMonthText(now);
  }

  private async load(
    send: (id: string | null, auth: string) => Promise<MembershipRewardsRecord | null>,
  ): Promise<RewardsAnswer | null> {
    const { membershipId } = this._auth.auth;
    const member = this._auth.signedInMember();
    let answer: unknown;
    try {
      answer = await send(membershipId, this._auth.authorization());
    } catch (failure) {
      if (isApiFailure(failure) && failure.status === 401) {
        this._auth.logout();
      } else {
        void this._popup.presentAlert(REWARDS_FAILURE_TEXT, 'Error');
      }
      return null;
    }
    // Figures of another shape would draw the member's dollars as "0.00" and the rate as blank.
    if (!isRecord<MembershipRewardsRecord>(answer) || !isRecord(answer.MemberRewardsInfo)) {
      void this._popup.presentAlert(REWARDS_FAILURE_TEXT, 'Error');
      return null;
    }
    const record = answer as RewardsAnswer;
    this.held = { member, record };
    return record;
  }
}
