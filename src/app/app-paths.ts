// The app's own page addresses. A leaf that imports nothing, so that any folder may name another
// folder's page without importing that folder.

/** Root path of the start screen. Nothing in the app navigates to it; `afterStartup` does. */
export const SPLASH_PATH = 'splash';
/** A route segment, as the tab table and the page's own address test read it. */
export const MY_READINGS_PATH = 'my-readings';

export const FAVORITES_PATH = '/favorites';
export const SPECIAL_OFFERS_PATH = '/special-offers';
export const REWARDS_PAGE = '/membership-rewards';
export const NOTIFICATIONS_PATH = '/notifications';
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const FREE_INSIGHTS_URL = '/free-insights';
export const PODCAST_PAGE = '/free-insights/podcasts/podcast';
export const INFOGRAPHIC_PAGE = '/free-insights/infographics';
export const DAILY_HOROSCOPE_PAGE = '/free-insights/horoscopes/daily-horoscope';
