/*
 * Evaluates the generated page scripts against a small test document and reads their values back
 * through `headingFound` and `capturedText`, so that script text and reader are checked as a pair.
 * The readers also get hand-made results. Document body and session storage are shared by the
 * tests, so both are emptied after each one.
 */
import {
  CAPTURE_SCRIPT,
  CLEAR_CAPTURED_SCRIPT,
  capturedText,
  headingFound,
  headingProbeScript,
  takeCapturedScript,
} from './page-scripts';

/** Runs a page script the way the browser does: as global code whose value is the result. */
function runInPage(code: string): unknown {
  // The comma form makes this an indirect eval: the code runs in global scope, cannot see this
  // module's variables, and the value of its one expression is returned.
  return (0, eval)(code);
}

afterEach(() => {
  document.body.innerHTML = '';
  sessionStorage.clear();
});

describe('heading probe', () => {
  it.each([
    ['<h1 class="cs-mask">THANK YOU for your order</h1>', 'h1.cs-mask', true],
    ['<h1 class="cs-mask">Thank\n      you</h1>', 'h1.cs-mask', true],
    ['<h1>Thank you</h1>', 'h1.cs-mask', false],
    ['<h1>Thank you</h1>', 'h1', true],
    ['<h1>Welcome</h1><h1>Your account</h1>', 'h1', false],
    ['<h1>Thank</h1><h1>you</h1>', 'h1', false],
    ['<h2>Thank you</h2>', 'h1', false],
    ['', 'h1', false],
  ] as const)('%j with %s → %s', (html, selector, found) => {
    document.body.innerHTML = html;
    expect(headingFound([runInPage(headingProbeScript(selector))])).toBe(found);
  });

  // The extra brackets are needed because `it.each` spreads a row into arguments: the row
  // `[[null]]` arrives as the results array `[null]`. NaN passes the number check but fails `>=
  // 0`.
  it.each([[[]], [[null]], [['3']], [[undefined]], [[-1]], [[Number.NaN]]])(
    'counts %j as not found',
    (results) => {
      expect(headingFound(results)).toBe(false);
    },
  );
});

describe('sign-up capture', () => {
  function type(selector: string, value: string): void {
    const field = document.querySelector<HTMLInputElement>(selector);
    if (!field) {
      throw new Error('missing ' + selector);
    }
    field.value = value;
    // Setting `value` from code fires no event, and the capture script stores only on `change`, so
    // the event is sent by hand.
    field.dispatchEvent(new Event('change'));
  }

  beforeEach(() => {
    document.body.innerHTML = '<input id="Email"><input id="WebPassword" type="password">';
  });

  it('keeps typed values in the page until they are taken, then removes them', () => {
    runInPage(CAPTURE_SCRIPT);
    type('#Email', 'new@member.example');
    type('#WebPassword', 's3cret');

    expect(capturedText([runInPage(takeCapturedScript('user'))])).toBe('new@member.example');
    expect(capturedText([runInPage(takeCapturedScript('pswd'))])).toBe('s3cret');
    expect(sessionStorage.getItem('user')).toBeNull();
    expect(sessionStorage.getItem('pswd')).toBeNull();
    expect(capturedText([runInPage(takeCapturedScript('pswd'))])).toBeNull();
  });

  it('watches a field once however often the page reports a load', () => {
    runInPage(CAPTURE_SCRIPT);
    runInPage(CAPTURE_SCRIPT);
    // The second run finds `__appCapture` already set on the field and adds no listener, so one
    // change gives one `setItem` call, not two.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    type('#Email', 'a@b.example');
    expect(setItem).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
  });

  it('runs on a page without the fields', () => {
    document.body.innerHTML = '';
    expect(runInPage(CAPTURE_SCRIPT)).toBe(true);
  });

  it('clears what was not taken', () => {
    sessionStorage.setItem('user', 'a@b.example');
    sessionStorage.setItem('pswd', 'x');
    sessionStorage.setItem('other', 'kept');
    runInPage(CLEAR_CAPTURED_SCRIPT);
    expect([sessionStorage.getItem('user'), sessionStorage.getItem('pswd')]).toEqual([null, null]);
    expect(sessionStorage.getItem('other')).toBe('kept');
  });

  it.each([[['']], [[null]], [[42]], [[]]])('reads %j as nothing captured', (results) => {
    expect(capturedText(results)).toBeNull();
  });
});
