/*
 * Pins the address rules as exact input and output pairs: which text becomes a signed-in address,
 * which a visitor address, and which is refused with null. Most hand-off cases go through the
 * local `address` helper, which fixes the site root and sign-in path so that a row varies only
 * path, token, cookie join and consent. The return-part, server-link and same-host checks are then
 * tested directly.
 */
import { redactText } from '../analytics/redact';
import {
  CookieJoin,
  isSafeReturnPart,
  isWebsitePage,
  serverLinkAddress,
  websiteAddress,
} from './website-address';

const ROOT = 'https://www.site.example/';
const SIGN_IN = 'authenticate-app?token=';

function address(
  path: string | null | undefined,
  token: string | null | undefined,
  cookieJoin: CookieJoin = '',
  acceptedCookie: unknown = 'true',
): string | null {
  return websiteAddress({
    path,
    token,
    cookieJoin,
    acceptedCookie,
    siteRoot: ROOT,
    signInPath: SIGN_IN,
  });
}

describe('websiteAddress', () => {
  // Rows cover the branches in the order the code takes them: an absolute address ignores the
  // token, a missing token gives root plus path, and a token puts the sign-in path in front. With
  // "%26" the cookie item stays inside the `returnurl` value, whereas a plain "&" would start a
  // new parameter of the outer address.
  it.each([
    [
      'member',
      'returnurl=secure/messages?utm_source=smart_phone_app',
      'tok123',
      '%26',
      ROOT +
        SIGN_IN +
        'tok123&returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true',
    ],
    [
      'visitor',
      'login?utm_source=smart_phone_app',
      '',
      '%26',
      ROOT + 'login?utm_source=smart_phone_app%26acceptedcookie=true',
    ],
    ['token null', 'our-psychics', null, '&', ROOT + 'our-psychics&acceptedcookie=true'],
    ['token undefined', 'our-psychics', undefined, '&', ROOT + 'our-psychics&acceptedcookie=true'],
    ['token text "undefined"', 'our-psychics', 'undefined', '', ROOT + 'our-psychics'],
    [
      'token needing encoding',
      'returnurl=x',
      'ab+c/d=',
      '',
      ROOT + SIGN_IN + 'ab%2Bc%2Fd%3D&returnurl=x',
    ],
    [
      'leading "&" in the return part',
      '&ReturnUrl=secure/add-dollars',
      't',
      '',
      ROOT + SIGN_IN + 't&ReturnUrl=secure/add-dollars',
    ],
    [
      'absolute https, member',
      'https://other.example/p?q=1',
      't',
      '&',
      'https://other.example/p?q=1&acceptedcookie=true',
    ],
    ['absolute http, visitor', 'http://www.site.example/a', '', '', 'http://www.site.example/a'],
    ['upper-case scheme', 'HTTPS://www.site.example/a', '', '', 'HTTPS://www.site.example/a'],
  ])('%s', (_case, path, token, join, expected) => {
    expect(address(path, token, join as CookieJoin)).toBe(expected);
  });

  // The scheme check comes before the token check, so the result is null with or without a token.
  // "https:evil.example" has a scheme but lacks the two slashes that `isHttpAddress` requires.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'tel:8005550123',
    'https:evil.example',
  ])('opens nothing for %s', (path) => {
    expect(address(path, 'tok123', '&')).toBeNull();
    expect(address(path, '', '&')).toBeNull();
  });

  // Each row leaves the site only after a different normalising step. "%252F%252F" decodes to
  // "%2F%2F" and then to "//"; "%09" decodes to a tab, which is dropped before the slashes are
  // tested; "/\" counts as two slashes; and the key is compared in lower case, so "ReturnUrl" is
  // checked too.
  it.each([
    '//evil.example/x',
    '&//evil.example/x',
    'ReturnUrl=https://evil.example',
    'returnurl=//evil.example/x',
    'returnUrl=%2F%2Fevil.example',
    'returnurl=%252F%252Fevil.example',
    'returnurl=/\\evil.example',
    'returnurl=javascript:alert(1)',
    'returnurl=%09//evil.example',
  ])('never signs in towards another site: %s', (part) => {
    const url = address(part, 'tok123', '%26', 'false');
    // The fallback is the bare root, where no query exists yet, so the cookie item starts with "?"
    // whatever join was passed. With an empty join it is left out altogether.
    expect(url).toBe(ROOT + '?acceptedcookie=false');
    expect(address(part, 'tok123', '')).toBe(ROOT);
  });

  it.each<[CookieJoin, unknown, string]>([
    ['', 'true', ''],
    ['&', 'true', '&acceptedcookie=true'],
    ['%26', 'false', '%26acceptedcookie=false'],
    ['&', null, '&acceptedcookie=false'],
    ['&', undefined, '&acceptedcookie=false'],
    ['&', 'yes', '&acceptedcookie=false'],
  ])('cookie join %j with consent %j', (join, consent, suffix) => {
    const url = websiteAddress({
      path: 'page',
      token: '',
      cookieJoin: join,
      acceptedCookie: consent,
      siteRoot: ROOT,
      signInPath: SIGN_IN,
    });
    expect(url).toBe(ROOT + 'page' + suffix);
  });

  it('never writes "token=undefined" or "token=null"', () => {
    for (const token of [null, undefined, '', 'undefined', 'null']) {
      // The optional group makes the pattern match an empty "token=" as well, so the sign-in path
      // must be absent for all five values.
      expect(address('returnurl=x', token, '%26')).not.toMatch(/token=(undefined|null)?(&|$)/);
    }
  });

  it('leaves nothing of the token once analytics cuts the sign-in part', () => {
    const url = address('returnurl=secure/messages?utm_source=smart_phone_app', 'ab+c/d=', '%26');
    const label = redactText(url ?? '');
    expect(label).toBe(
      ROOT + 'returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true',
    );
    expect(label).not.toContain('ab%2Bc');
  });
});

describe('isSafeReturnPart', () => {
  it.each([
    'returnurl=secure/messages?utm_source=smart_phone_app',
    'ReturnUrl=%2fsecure%2fadd-dollars%3Futm_source=smart_phone_app%26utm_campaign=add_dollars',
    'returnurl=/membership-rewards?utm_source=smart_phone_app',
    'returnurl=our-psychic/name-x123?utm_source=a&utm_campaign=advisor&acceptedcookie=true',
    'returnurl=secure/x?next=https://elsewhere.example',
    'returnUrl=secure%2Faccount%2Dappointments%2Ddetails%3FapptConnectNow=true%26apptId=7',
  ])('accepts %s', (part) => {
    expect(isSafeReturnPart(part)).toBe(true);
  });
});

describe('serverLinkAddress', () => {
  // Tabs and outer blanks go first, so "java<tab>script:" is seen as a scheme. A "//" link takes
  // its scheme from the root, and one that `URL` cannot parse gives null.
  it.each([
    ['https://www.site.example/a', 'https://www.site.example/a'],
    ['http://other.example/b', 'http://other.example/b'],
    ['secure/add-dollars', ROOT + 'secure/add-dollars'],
    ['/secure/add-dollars', ROOT + 'secure/add-dollars'],
    ['  /horoscopes  ', ROOT + 'horoscopes'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['//[broken', null],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    [' JAVASCRIPT:alert(1)', null],
    ['data:text/html,x', null],
    ['mailto:a@b.example', null],
    ['', null],
    [null, null],
  ])('%j → %j', (href, expected) => {
    expect(serverLinkAddress(href, ROOT)).toBe(expected);
  });
});

describe('isWebsitePage', () => {
  // `URL` lower-cases the host and omits a default port, so http and https pages compare equal
  // while ":8443" differs. Unparsable text throws and counts as false.
  it.each([
    ['https://www.site.example/secure/thank-you', true],
    ['http://www.site.example/x', true],
    ['https://WWW.SITE.EXAMPLE/x', true],
    ['https://www.site.example:8443/x', false],
    ['https://evil.example/?u=https://www.site.example/', false],
    ['https://www.site.example.evil.example/', false],
    ['', false],
    [null, false],
    ['not an address', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebsitePage(url, ROOT)).toBe(expected);
  });

  it('counts the port of a local website as part of its host', () => {
    expect(isWebsitePage('http://localhost:8100/site/thanks', 'http://localhost:8100/site/')).toBe(
      true,
    );
    expect(isWebsitePage('http://localhost:9999/site/thanks', 'http://localhost:8100/site/')).toBe(
      false,
    );
  });
});
