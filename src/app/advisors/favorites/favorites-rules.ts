import { recordRows } from '../../core/api/answer-rows';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import type { ExpertProfile, FavoritesRecord, RemoveFavoriteRequest } from '../../core/records';
import { FAVORITES_PATH } from '../../app-paths';
import { ADD_FAVORITES_RETURN_PART } from '../../core/web/return-parts';

/** The favourites record as the page draws it: every field present and of its type. */
export interface FavoritePageData {
  FavoriteExpertsProfile: ExpertProfile[];
  LoggedExpertsProfile: ExpertProfile[];
  FavoritesCount: number;
  availableFavCount: number;
  isPaidMember: boolean;
}

export const FAVORITES_LOADING_ID = 'favoritesLoading';
/** The screen name the visitor panel reports. */
export const VISITOR_SCREEN_NAME = '/favorite';

export const LOAD_FAILURE = {
  message: 'Cannot load advisor. Please try again!',
  header: 'Error',
  refresh: 'Refresh',
  cancel: 'Cancel',
} as const;

export const REMOVAL_FAILURE = {
  message: 'Please verify you are connected to the internet.',
  header: 'Update operation failed!',
} as const;

/**
 * The reminder banner's record. Its content is bound as HTML, so it is this fixed text and never
 * anything the server sent.
 */
export const favoritesCallNotification = {
  content:
    "Setup Notifications so you don't miss your <br />Favorite Advisor(s). <span class='link-white'>Tap here.</span>",
} as const;

export function emptyFavoritePageData(): FavoritePageData {
  return {
    FavoriteExpertsProfile: [],
    LoggedExpertsProfile: [],
    FavoritesCount: 0,
    availableFavCount: 0,
    isPaidMember: false,
  };
}

function advisorList(value: unknown): ExpertProfile[] {
  return recordRows<ExpertProfile>(value);
}

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The answer of the list or of a removal, made ready to draw: both lists normalised with the
 * answer's paid flag. A missing or null list reads as empty, a missing count as 0; an answer that
 * is no record at all is null, which the page treats as a failed request.
 */
export function favoritePageDataOf(
  answer: FavoritesRecord | null | undefined,
): FavoritePageData | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return null;
  }
  const isPaidMember = answer.isPaidMember === true;
  return {
    FavoriteExpertsProfile: modifyExpertProfile(
      advisorList(answer.FavoriteExpertsProfile),
      isPaidMember,
    ),
    LoggedExpertsProfile: modifyExpertProfile(
      advisorList(answer.LoggedExpertsProfile),
      isPaidMember,
    ),
    FavoritesCount: count(answer.FavoritesCount),
    availableFavCount: count(answer.availableFavCount),
    isPaidMember,
  };
}

/** The favourites who are logged on now (status set: not 0, null or empty), in list order. */
export function loggedOnFavorites(data: FavoritePageData): ExpertProfile[] {
  return data.FavoriteExpertsProfile.filter((a) => {
    const status: unknown = a.LoginStatusVMC;
    return (
      status !== 0 && status !== '0' && status !== null && status !== undefined && status !== ''
    );
  });
}

/**
 * When the row of logged-on cards is centred: with fewer than 2 always, with 2 on screens wider
 * than 400 px, with 3 on screens wider than 600 px; a fuller row starts at the left.
 */
export type CardRowCentring = 'always' | 'above-400' | 'above-600' | 'never';

export function cardRowCentring(availableFavCount: number): CardRowCentring {
  if (availableFavCount < 2) return 'always';
  if (availableFavCount < 3) return 'above-400';
  if (availableFavCount < 4) return 'above-600';
  return 'never';
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function nameAndExtension(advisor: ExpertProfile): string {
  return text(advisor.ExpertName) + ' x' + text(advisor.Extension);
}

export function removeFavoriteRequest(advisor: ExpertProfile): RemoveFavoriteRequest {
  return {
    FavoriteAdvisorId: advisor.FavoriteExpertID ?? 0,
    AdvisorId: advisor.ExpertID as number,
    Notes: 'removed from mobile app',
    active: false,
    isAlert: true,
  };
}

/** Two paragraphs; the dialog shows its message as plain text, so they are apart by a blank line. */
export function removeConfirmMessage(advisor: ExpertProfile): string {
  return (
    'You are about to remove Advisor ' +
    nameAndExtension(advisor) +
    ' from your Favorites.\n\nAre you sure you want to do this?'
  );
}

export function removeLabel(advisor: ExpertProfile): string {
  return 'Remove Favorites/' + nameAndExtension(advisor);
}

/** The label carries the consent as it is at the tap, not as it was when the page was made. */
export function addFavoritesLabel(acceptedCookie: string): string {
  return ADD_FAVORITES_RETURN_PART + '%26acceptedcookie=' + acceptedCookie;
}

/** A completed navigation shows this page: its path is "/favorites", whatever follows it. */
export function isFavoritesUrl(url: string): boolean {
  return url.split(/[;?#]/)[0] === FAVORITES_PATH;
}
