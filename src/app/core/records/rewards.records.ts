/** Answer of `GetMembershipRewardsInfo`, `GetMemberPurchaseRewards` and `GetMemberReadingRewards`. */
export interface MembershipRewardsRecord {
  MemberRewardsInfo?: MemberRewardsInfo;
  DetailRewardsInfo?: DetailRewardsInfo;
  PurchaseRewardsTotalRows?: number;
  ReadingRewardsTotalRows?: number;
  Email?: string;
}

/** The member's programme figures. */
export interface MemberRewardsInfo {
  IsEnrolled?: boolean;
  YTDDollars?: number;
  LifeTimeDollars?: number;
  ProgramPurchaseRewardPercentage?: number;
  CurrentReadingBalance?: string | number;
  MembershipRewardsDurationDollars?: number;
  MembershipRewardsDurationNeeded?: number;
  TalkTimeBalance?: string;
  /** 0 to 1; 1 is the monthly talk-time target. */
  TalkTimeRewardPercentage?: number;
  LifeTimeDurationDollars?: number;
  MembershipRewardsReadingsNeeded?: number;
  MembershipRewardsNearingDollars?: number;
  RewardEligibleReadings?: number;
  /** 0 to 1; 1 is the top reading tier. */
  ReadingRewardPercentage?: number;
  LifeTimeUsageDollars?: number;
}

/** The history rows of the requested period, newest first. */
export interface DetailRewardsInfo {
  PurchaseRewards?: PurchaseRewardRow[];
  ReadingRewards?: ReadingRewardRow[];
}

export interface PurchaseRewardRow {
  /** Short HTML text. */
  PurchasedOn?: string;
  PurchasedAmount?: string | number;
  RewardDollars?: string | number;
}

export interface ReadingRewardRow {
  ExpertNameWithExt?: string;
  ReadingOn?: string;
  Duration?: string | number;
}

/** Body of `GetMemberPurchaseRewards` and `GetMemberReadingRewards`, fields in sending order. */
export interface RewardsRequest {
  /** Days (7, 30, 60, 90) for purchases; month 1 to 12 for readings and talk time. */
  rewardPeriod: number | string;
  sourceId: number;
  /** 2 readings, 3 talk time; absent for purchases. */
  rewardType?: number;
  sortOrder: string;
  sortField: string;
}
