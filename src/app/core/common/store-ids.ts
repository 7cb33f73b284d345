/*
 * The app's identifiers in the two app stores. FILL-AT-DEPLOYMENT: the App Store identifier (and
 * so the review address) is a placeholder until the app is listed.
 */

/** The app's App Store identifier (digits). */
export const APP_STORE_ID = '0000000000'; // FILL-AT-DEPLOYMENT

/** The app's App Store page with the write-review action. */
export const APP_STORE_REVIEW_URL = `https://apps.apple.com/app/id${APP_STORE_ID}?action=write-review`;

/** The app's package on Android, also its Play Store listing. */
export const ANDROID_PACKAGE_ID = 'com.mrv.zentorra';
