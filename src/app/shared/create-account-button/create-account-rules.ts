import type { GAData } from '../../core/analytics/ga-data';

/**
 * The sign-up page with its marketing parameters. The cookie consent is not part of it: the
 * stored consent is joined on when the page is opened, so the website is never told the user
 * agreed when they did not.
 */
export const CREATE_ACCOUNT_LINK =
  'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=menu_link&$IMCOfferCode';

export const CREATE_ACCOUNT_CATEGORY = 'create account';

const OFFER_PLACEHOLDER = '$IMCOfferCode';
const MENU_MEDIUM = 'utm_medium=menu_link';

const isHomeRoute = (route: string): boolean => route.includes('/home');

/**
 * The website path of the sign-up page: the offer query in place of the placeholder, and away
 * from the home page the route (without its first "/") as the medium.
 */
export function signUpPath(link: string, offerQuery: string, route: string): string {
  const path = link.replace(OFFER_PLACEHOLDER, () => offerQuery);
  return isHomeRoute(route)
    ? path
    : path.replace(MENU_MEDIUM, () => 'utm_medium=' + route.replace('/', ''));
}

/** The label of the "Create_Account" event: the route, or "/home" anywhere on the home page. */
export function createAccountEventLabel(route: string): string {
  return isHomeRoute(route) ? '/home' : route;
}

/** The "app_to_web" record of a tap: the link as written, with the consent read at creation. */
export function createAccountGaData(
  memberId: string | null,
  acceptedCookie: string,
  route: string,
): GAData {
  return {
    event: 'app_to_web',
    member_id: memberId ?? '0',
    click_text: 'Create Account',
    click_target: CREATE_ACCOUNT_LINK + '&acceptedcookie=' + acceptedCookie,
    screen_name: route,
    platform: 'app',
  };
}
