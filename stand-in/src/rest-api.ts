import { HttpError } from './http';
import * as advisors from './rest/advisors';
import * as content from './rest/content';
import * as member from './rest/member';
import type { Operation } from './rest/operation';
import * as readings from './rest/readings';

/**
 * Tried in order. The two operations with a multi-segment part stand last: their patterns also
 * cover the paths of other operations. The open list operations name their id "listId" because
 * it is taken on trust there; "id" is the one the token's member must match. Each operation
 * lives with its family in `rest/`; this list alone decides the order.
 */
export const OPERATIONS: Operation[] = [
  member.login,
  member.sendNotificationId,
  member.accountBalance,
  readings.cancelAppointment,
  advisors.checkIfThereAreValidNewAdvisors,
  readings.deleteReturnCall,
  readings.enrollMembershipRewards,
  content.getArticlesForSearchWithoutTerm,
  content.getArticlesForSearch,
  member.getNotificationMessageBody,
  member.getUnreadMessageCount,
  member.getPreferences,
  member.savePreferences,
  readings.getReviewReadingsPage,
  readings.getReviewReadings,
  readings.getConferenceByConferenceID,
  readings.saveReview,
  readings.saveEndorsement,
  advisors.saveFavoriteAdvisor,
  advisors.getFavoriteAdvisors,
  advisors.saveFavorites,
  member.getLatestAppVersion,
  member.getUserSummaryWithLoggedInFavorites,
  readings.getReturnCallSettings,
  readings.getReturnCallAvailabilityHours,
  readings.getReturnCallAvailabilityHoursForMember,
  readings.getCountryCodes,
  readings.updateRCProfile,
  readings.getReturnCallList,
  readings.getAppointments,
  content.getContentHoroscope,
  content.getDailyHoroscope,
  readings.getMembershipRewardsInfo,
  readings.getMemberPurchaseRewards,
  readings.getMemberReadingRewards,
  advisors.getSpecialOffers,
  advisors.getOffersBySourceCode,
  advisors.getFilterdPsychicPage,
  advisors.getFilterdPsychic,
  advisors.ourPsychic,
  advisors.ourPsychicWithSourceCode,
  advisors.searchPsychics,
  advisors.searchPsychicsWithSourceCode,
  content.getArticleList,
  content.getArticle,
];

/* -------------------------------------------------------------- routing */

export interface RouteMatch {
  operation: Operation;
  params: Record<string, string>;
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw. That becomes a 400, which ends
 * the whole route search and not just the current pattern.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, { Message: 'The request URI is not valid.' });
  }
}

/**
 * Returns the parameters, or null when the path does not fit. The raw segments were split before
 * decoding, so an escaped slash stays inside its segment. Parameters collected before a mismatch
 * are thrown away with the object.
 */
function matchPattern(pattern: string, raw: string[]): Record<string, string> | null {
  const parts = pattern.split('/');
  const params: Record<string, string> = {};
  const wildcard = parts.findIndex((p) => p.startsWith('{*'));
  const literalOrParam = (part: string, segment: string | undefined): boolean => {
    if (segment === undefined) return false;
    if (part.startsWith('{')) {
      // An empty segment never fills a placeholder, so a doubled slash does not pass as an empty
      // id.
      if (segment === '') return false;
      params[part.slice(1, -1)] = decodeSegment(segment);
      return true;
    }
    // Fixed parts ignore letter case, while placeholder values keep theirs.
    return part.toLowerCase() === decodeSegment(segment).toLowerCase();
  };
  if (wildcard < 0) {
    // Without a wildcard the counts must agree, so a trailing slash, which adds an empty segment,
    // prevents a match.
    if (parts.length !== raw.length) return null;
    return parts.every((part, i) => literalOrParam(part, raw[i])) ? params : null;
  }
  const head = parts.slice(0, wildcard);
  const tail = parts.slice(wildcard + 1);
  // The wildcard takes what the fixed parts leave. For member/v2/{*category}/{listId}/2/{page} and
  // the path member/v2/articles-and-media/love/0/2/3, that is 7 - 2 - 3 = 2 segments: category
  // becomes "articles-and-media/love", listId "0" and page "3".
  const middleLength = raw.length - head.length - tail.length;
  if (middleLength < 1) return null;
  if (!head.every((part, i) => literalOrParam(part, raw[i]))) return null;
  // The tail is matched from the end of the path, whatever the length of the middle.
  const tailOffset = head.length + middleLength;
  if (!tail.every((part, i) => literalOrParam(part, raw[tailOffset + i]))) return null;
  const middle = raw.slice(head.length, tailOffset).map(decodeSegment);
  // Cuts off the opening brace, the star and the closing brace, so "{*category}" is stored under
  // "category".
  params[(parts[wildcard] ?? '{*rest}').slice(2, -1)] = middle.join('/');
  return params;
}

/** First operation whose verb and path match; `allowed` lists verbs of same-path operations. */
export function route(
  method: string,
  pathBelowRoot: string,
): { match: RouteMatch | null; allowed: string[] } {
  const raw = pathBelowRoot.split('/');
  const allowed = new Set<string>();
  for (const operation of OPERATIONS) {
    const params = matchPattern(operation.pattern, raw);
    // A different path says nothing about verbs, so it adds nothing to allowed.
    if (!params) continue;
    if (operation.method === method) return { match: { operation, params }, allowed: [] };
    // The search goes on after a wrong verb, because a later operation may have the same path with
    // the right one.
    allowed.add(operation.method);
  }
  // An empty allowed list means that no operation has this path; a filled one means that only the
  // verb was wrong.
  return { match: null, allowed: [...allowed] };
}

/** "bearer <token>" or "Bearer <token>", nothing else. */
export function bearerToken(authorization: string | undefined): string | null {
  // Exactly one space is accepted, and the token may not contain any. "BEARER x" gives null, and
  // so does a missing header, which is tested as empty text.
  const found = /^(?:bearer|Bearer) (\S+)$/.exec(authorization ?? '');
  return found?.[1] ?? null;
}
