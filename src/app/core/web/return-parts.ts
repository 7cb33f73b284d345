// The website pages the app opens, as the return parts of a signed-in address (the part after the
// token; `openWebsite` adds the site root, the sign-in path and the cookie consent) or, for a
// visitor, the login page that leads back to them. Separators inside a return part are "%26".

/** Add Dollars, from the member home and the availability banner. */
export const ADD_DOLLARS_RETURN_PART =
  'ReturnUrl=%2fsecure%2fadd-dollars%3Futm_source=smart_phone_app%26utm_campaign=add_dollars%26utm_medium=home';

/** The add-dollars page for a visitor, or after a save the server refused for the balance. */
export const LOGIN_ADD_DOLLARS_PATH =
  'login?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link';

/** The website's advisor list, from "Add Favorites" on the favourites page. */
export const ADD_FAVORITES_RETURN_PART =
  'returnurl=our-psychics?utm_source=smart_phone_app' +
  '%26utm_campaign=' +
  'add_favorites' +
  '%26utm_medium=' +
  'favorite_advisors_screen';

/** The return part of the signed-in message centre. */
export const MESSAGE_CENTRE_RETURN_PART = 'returnurl=secure/messages?utm_source=smart_phone_app';

/** Without a token there is no signed-in address: the website's login page, back to the messages. */
export const MESSAGE_CENTRE_LOGIN_PATH =
  'login?ReturnUrl=%2fsecure%2fmessages&utm_source=smart_phone_app';

/** The website's rewards page, from "Learn More" of the purchase rewards. */
export const LEARN_MORE_RETURN_PART =
  'returnurl=/membership-rewards?utm_source=smart_phone_app%26utm_campaign=Rewards-LearnMore';

/** The website's list of astrology advisors, as a return part of a signed-in address. */
export const VIEW_MORE_RETURN_PART =
  'returnurl=/our-psychics2/psychic-tools/90/2?utm_source=smart_phone_app';
