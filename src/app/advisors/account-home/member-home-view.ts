import { InjectionToken, type Signal } from '@angular/core';
import type { ExpertProfile } from '../../core/records';
import type { FilterEmission } from '../filters/filter-record';
import type { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import type { AccountHome, TileRowCentring } from './account-home-rules';

/**
 * What the member's block of the home tab draws from and hands its taps to: the home page's state
 * and operations. The home page provides itself under `MEMBER_HOME_VIEW`.
 */
export interface MemberHomeView {
  readonly accountHome: Signal<AccountHome>;
  readonly skeleton: Signal<boolean>;
  readonly tileCount: Signal<number>;
  readonly centring: Signal<TileRowCentring>;
  readonly IsEnoughBalanceToTalk: Signal<boolean>;
  readonly returnCallTiles: Signal<boolean>;
  readonly appointmentsTile: Signal<boolean>;
  readonly availabilityLeft: Signal<string>;
  /** The balance and the reward dollars as the tiles show them, after "$". */
  readonly balanceText: Signal<string>;
  readonly rewardsDollars: Signal<string>;
  readonly heroClass: string;
  readonly ladyClass: string;
  readonly isNewAdvisorAvail: Signal<boolean>;
  readonly isShowSave25Chip: Signal<boolean>;
  readonly searchForm: Signal<boolean>;
  readonly OurPsychics: Signal<ExpertProfile[] | null>;
  readonly searchedExperts: Signal<ExpertProfile[]>;
  readonly PsychicSkeleton: Signal<boolean>;
  readonly searchSkeleton: Signal<boolean>;
  readonly ispaid: Signal<boolean>;
  readonly infiniteDisabled: Signal<boolean>;

  PurchaseAccountBalance(): void;
  openReturnCalls(): void;
  openAppointments(): void;
  RewardsBannerClick(): void;
  openSpecialOffers(): void;
  save25NewMember(): void;
  getFileredPsychic(record: FilterEmission): void;
  searchPsychics(text: string): Promise<void>;
  closeSearch(): void;
  loadData(event: Event): void;
  /** The block hands over its query for the filter toolbar it draws. */
  useToolbar(query: Signal<FilterToolbarComponent | undefined>): void;
}

export const MEMBER_HOME_VIEW = new InjectionToken<MemberHomeView>('MemberHomeView');
