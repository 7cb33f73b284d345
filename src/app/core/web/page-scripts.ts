/**
 * Scripts run in a website page through the in-app browser. Each is one expression whose value
 * is the script's result, which is how both the device browser and the frame report it.
 */

/** Page session-storage keys of the sign-up capture. */
export const CAPTURED_USER_KEY = 'user';
export const CAPTURED_PASSWORD_KEY = 'pswd';

/** Which `h1` headings the "thank you" probe reads. */
export type HeadingSelector = 'h1' | 'h1.cs-mask';

/**
 * Position of "thank you" in the lower-cased text of the selected headings, -1 when absent.
 * Headings are joined by a line break so that two headings never make the phrase between them.
 */
export function headingProbeScript(selector: HeadingSelector): string {
  return (
    '(function(){var h=document.querySelectorAll(' +
    JSON.stringify(selector) +
    ');var t=[];for(var i=0;i<h.length;i++){' +
    "t.push(String(h[i].textContent||'').replace(/\\s+/g,' '));}" +
    "return t.join('\\n').toLowerCase().indexOf('thank you');})()"
  );
}

/**
 * Keeps what is typed into "#Email" and "#WebPassword" in the page's session storage, so it
 * survives the page's own navigation after the form is sent. A field is watched once however
 * often the page reports a load.
 */
export const CAPTURE_SCRIPT =
  '(function(){function w(s,k){var f=document.querySelector(s);if(!f||f.__appCapture)return;' +
  "f.__appCapture=true;f.addEventListener('change',function(){" +
  'try{sessionStorage.setItem(k,f.value);}catch(e){}});}' +
  `w('#Email','${CAPTURED_USER_KEY}');w('#WebPassword','${CAPTURED_PASSWORD_KEY}');return true;})()`;

/** Reads one captured value and removes it from the page at once. */
export function takeCapturedScript(key: string): string {
  return (
    '(function(k){try{var v=sessionStorage.getItem(k);sessionStorage.removeItem(k);return v;}' +
    'catch(e){return null;}})(' +
    JSON.stringify(key) +
    ')'
  );
}

/** Removes whatever the capture left in the page. */
export const CLEAR_CAPTURED_SCRIPT =
  `(function(){try{sessionStorage.removeItem('${CAPTURED_USER_KEY}');` +
  `sessionStorage.removeItem('${CAPTURED_PASSWORD_KEY}');}catch(e){}return true;})()`;

/** A heading probe's answer: a position of 0 or more; anything else is "not found". */
export function headingFound(results: readonly unknown[]): boolean {
  const position = results[0];
  return typeof position === 'number' && position >= 0;
}

/** A captured value read back: a non-empty text, else nothing. */
export function capturedText(results: readonly unknown[]): string | null {
  const value = results[0];
  return typeof value === 'string' && value !== '' ? value : null;
}
