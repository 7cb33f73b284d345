import type { GAData } from '../../core/analytics/ga-data';
import type { ProfileVisit } from '../../advisors/public-api';
import { VIEW_MORE_RETURN_PART } from '../../core/web/return-parts';

/**
 * "View More": the signed-in list for a member, the visitor list with the install link's offer
 * (or the visitors' code) for a visitor; the consent goes in "%26"-joined either way.
 */
export function viewMoreVisit(token: string | null, offerQuery: string): ProfileVisit {
  if (token !== null) {
    return { path: VIEW_MORE_RETURN_PART, token, cookieJoin: '%26' };
  }
  return {
    path:
      'our-psychics2/psychic-tools/90/2?' +
      offerQuery.replace('?', '') +
      '&utm_source=smart_phone_app',
    token: null,
    cookieJoin: '%26',
  };
}

/** The "app_to_web" record of "View More": its fixed target, never the opened address. */
export function viewMoreData(input: {
  memberId: string | null | undefined;
  consent: string;
  screenName: string;
}): GAData {
  return {
    event: 'app_to_web',
    member_id: input.memberId || '0',
    click_target: VIEW_MORE_RETURN_PART + '%26acceptedcookie=' + input.consent,
    screen_name: input.screenName,
    click_text: 'View More',
    platform: 'app',
  };
}
