import type { ExpertProfile } from './expert-profile.records';
import type { SummaryRecord } from './member.records';

/** The member's account fields that a signed-in member's list answer also carries. */
export type MemberListFields = Pick<
  SummaryRecord,
  | 'Balance'
  | 'ReturnCallQueueCount'
  | 'AvailabilityTime'
  | 'AvailabilityTimeLeft'
  | 'Phone'
  | 'CountryId'
  | 'CustomerFirstName'
  | 'isRewardEnrolled'
  | 'YTDRewardsDollar'
  | 'isPaidMember'
  | 'IsEnoughBalanceToTalk'
  | 'apptCountInADay'
>;

/** One page of the advisor list (`ourPsychic`, `searchPsychics`, `GetFilterdPsychic`). */
export interface OurPsychicsResult extends MemberListFields {
  OurPsychics?: ExpertProfile[];
  /** A search answer below 0 counts as 1. */
  totalPages?: number;
}

/** The whole sort-and-filter choice, posted as the body of `GetFilterdPsychic`. */
export interface PsychicFilter {
  sort: string;
  /** Chosen category values joined by ",", in the order chosen. */
  categories: string;
  isFilerPsychic: boolean;
  /** 0 for a visitor. */
  membershipId: number;
  networkId: number;
  /** "all", "phone", "chat" or "video". */
  service: string;
  sourcecode: string;
  isSearchOn: boolean;
  /** Pages already shown, counted from 0. */
  pageNumber: number;
  isNewMember: boolean;
}

/** Answer of `getfavoriteadvisors` and `saveFavorites`. */
export interface FavoritesRecord {
  FavoriteExpertsProfile?: ExpertProfile[];
  LoggedExpertsProfile?: ExpertProfile[];
  FavoritesCount?: number;
  availableFavCount?: number;
  isPaidMember?: boolean;
}

/** Body of `saveFavorites`: takes one advisor off the member's favourites. */
export interface RemoveFavoriteRequest {
  /** The advisor's `FavoriteExpertID`, as received. */
  FavoriteAdvisorId: number | string;
  AdvisorId: number;
  Notes: string;
  active: boolean;
  isAlert: boolean;
}

/** Body of `saveFavoriteAdvisor`: the state before the tap; the server toggles it. */
export interface SaveFavoriteRequest {
  expertId: number;
  favoriteId: number;
  /** 1 when the advisor was a favourite before the tap, else 0. */
  Yes: number;
  notes: string;
}
