import type { InAppOptionSet } from './in-app-browser.port';

/** Brand colours of the in-app browser's toolbar and its buttons. */
export const BROWSER_TOOLBAR_COLOUR = '#2b1a4f';
export const BROWSER_BUTTON_COLOUR = '#ffffff';

const SHARED: InAppOptionSet = {
  hidden: 'no',
  zoom: 'no',
  hardwareback: 'yes',
  shouldPauseOnSuspend: 'no',
  closebuttoncaption: 'Close',
  disallowoverscroll: 'no',
  toolbar: 'yes',
  toolbarcolor: BROWSER_TOOLBAR_COLOUR,
  navigationbuttoncolor: BROWSER_BUTTON_COLOUR,
  closebuttoncolor: BROWSER_BUTTON_COLOUR,
  enableViewportScale: 'no',
  allowInlineMediaPlayback: 'yes',
  presentationstyle: 'fullscreen',
  fullscreen: 'yes',
  hidespinner: 'no',
};

/** The base set of a platform, a fresh object each call (the service keeps its own two). */
export function baseOptionSet(android: boolean): InAppOptionSet {
  return {
    location: android ? 'yes' : 'no',
    ...(android ? { hideurlbar: 'yes' } : {}),
    ...SHARED,
    mediaPlaybackRequiresUserAction: 'yes',
    usewkwebview: 'yes',
  };
}

/** The set for every page after the first of a run: no cache clearing, media may autoplay. */
export function laterPagesOptionSet(android: boolean): InAppOptionSet {
  return {
    location: android ? 'yes' : 'no',
    ...(android ? { hideurlbar: 'yes' } : {}),
    ...SHARED,
    mediaPlaybackRequiresUserAction: 'no',
  };
}
