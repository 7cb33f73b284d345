import { cookieConsentText } from '../../core/web/website-address';

/** One website entry of the side menu. */
export interface MenuWebsiteItem {
  id: number;
  title: string;
  /** The visitor's website path; "$IMCOfferCode" stands for the offer code. */
  datahref: string;
  icon: string;
  dataEventCategory: string;
  openExternal: boolean;
}

export const WEBSITE_ITEM_PATH =
  '?imc=$IMCOfferCode&utm_source=smart_phone_app%26utm_campaign=zr_website%26utm_medium=menu_link';

/** The return part of the member's website visit from the menu, up to its cookie consent. */
export const MEMBER_WEBSITE_RETURN =
  '&returnurl=/?utm_source=smart_phone_app%26utm_campaign=zr_website%26utm_medium=menu_link%26acceptedcookie=';

export const LOGOUT_QUESTION = 'Are you sure you wish to logout of the Zentorra app?';

export function websiteItem(domainName: string): MenuWebsiteItem {
  return {
    id: 4,
    title: 'Visit ' + domainName,
    datahref: WEBSITE_ITEM_PATH,
    icon: 'globe',
    dataEventCategory: 'zr website',
    openExternal: true,
  };
}

export interface WebsiteItemVisit {
  datahref: string;
  /** The offer code, already checked (install links are outside input). */
  offerCode: string;
  acceptedCookie: unknown;
  /** The member's access token, or null for a visitor. */
  token: string | null;
  signInPath: string;
}

/**
 * The path the website item hands to the website opener: the visitor's marketing path, or the
 * member's token sign-in with its return part. Both values that come from outside the app (offer
 * code, token) are percent-encoded where they enter the address.
 */
export function websiteItemPath(visit: WebsiteItemVisit): string {
  const consent = cookieConsentText(visit.acceptedCookie);
  if (visit.token !== null) {
    return visit.signInPath + encodeURIComponent(visit.token) + MEMBER_WEBSITE_RETURN + consent;
  }
  return (
    visit.datahref.replace('$IMCOfferCode', encodeURIComponent(visit.offerCode)) +
    '%26acceptedcookie=' +
    consent
  );
}

/** The balance as shown without its first "$"; an answer without a balance text keeps the old. */
export function balanceOf(answer: unknown, previous: string): string {
  return typeof answer === 'string' ? answer.replace('$', '') : previous;
}

/** A name field of the answer; anything but a text is no name. */
export function nameOf(answer: unknown): string {
  return typeof answer === 'string' ? answer : '';
}

/** The first letters of the two names (either may be empty). */
export function shortNameOf(firstName: string, lastName: string): string {
  return firstName.charAt(0) + lastName.charAt(0);
}
