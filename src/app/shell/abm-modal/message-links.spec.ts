/*
 * Feeds links as text through classifyMessageLink and messageLinkOpening and compares whole result
 * objects. The first table fixes the kind that a link gets from its parsed protocol, host and
 * path. The later tables follow a link to the path and token that would be opened, with a token at
 * hand and without one. Signed-in paths also go through websiteAddress, so the finished address is
 * checked as well as its parts.
 */
import { websiteAddress } from '../../core/web/website-address';
import { MessageLink, classifyMessageLink, messageLinkOpening } from './message-links';

const SITE = 'https://www.zentorra.example/';
/**
 * A root with a port and a path: its pathname is "/site/", so "/site/our-psychic/luna-x1" loses
 * six characters, while "/api/x" on the same host and port fails the prefix check and counts as
 * outside.
 */
const STAND_IN = 'http://localhost:8100/site/';

describe('classifyMessageLink', () => {
  it.each<[string, string, string, MessageLink]>([
    [
      'a page of the website',
      SITE,
      'https://www.zentorra.example/secure/offers?a=1',
      { kind: 'website', page: 'secure/offers?a=1', hash: '' },
    ],
    [
      'the website host in capitals, with a fragment',
      SITE,
      'HTTPS://WWW.ZENTORRA.EXAMPLE/horoscopes#leo',
      { kind: 'website', page: 'horoscopes', hash: '#leo' },
    ],
    [
      'a relative link',
      SITE,
      '/secure/messages',
      { kind: 'website', page: 'secure/messages', hash: '' },
    ],
    [
      'a relative link without "/"',
      STAND_IN,
      'secure/add-dollars?x=1',
      { kind: 'website', page: 'secure/add-dollars?x=1', hash: '' },
    ],
    [
      'a relative link below a website root with a path',
      STAND_IN,
      '/secure/messages',
      { kind: 'website', page: 'secure/messages', hash: '' },
    ],
    [
      'a protocol-relative link to the website',
      SITE,
      '//www.zentorra.example/a',
      { kind: 'website', page: 'a', hash: '' },
    ],
    [
      'a page of the stand-in website',
      STAND_IN,
      'http://localhost:8100/site/our-psychic/luna-x1',
      { kind: 'website', page: 'our-psychic/luna-x1', hash: '' },
    ],
    [
      'a look-alike host that begins with the website host',
      SITE,
      'https://www.zentorra.example.evil.tld/login',
      { kind: 'outside', url: 'https://www.zentorra.example.evil.tld/login' },
    ],
    [
      'another host naming the website in its query',
      SITE,
      'https://evil.tld/?u=www.zentorra.example',
      { kind: 'outside', url: 'https://evil.tld/?u=www.zentorra.example' },
    ],
    [
      'the website host with a user part in front of another host',
      SITE,
      'https://www.zentorra.example@evil.tld/',
      { kind: 'outside', url: 'https://www.zentorra.example@evil.tld/' },
    ],
    [
      'a protocol-relative link to another host',
      SITE,
      '//evil.tld/x',
      { kind: 'outside', url: 'https://evil.tld/x' },
    ],
    [
      'a backslash protocol-relative link to another host',
      SITE,
      '/\\evil.tld/x',
      { kind: 'outside', url: 'https://evil.tld/x' },
    ],
    [
      'the website host over plain http',
      SITE,
      'http://www.zentorra.example/secure/x',
      { kind: 'outside', url: 'http://www.zentorra.example/secure/x' },
    ],
    [
      'the website host on another port',
      SITE,
      'https://www.zentorra.example:8443/x',
      { kind: 'outside', url: 'https://www.zentorra.example:8443/x' },
    ],
    [
      'the stand-in host outside the website root',
      STAND_IN,
      'http://localhost:8100/api/x',
      { kind: 'outside', url: 'http://localhost:8100/api/x' },
    ],
    [
      'another http site',
      SITE,
      'http://elsewhere.example/a',
      { kind: 'outside', url: 'http://elsewhere.example/a' },
    ],
    ['a javascript: link', SITE, 'javascript:alert(1)', { kind: 'ignored' }],
    ['a javascript: link in disguise', SITE, ' JaVa\tScRiPt:alert(1)', { kind: 'ignored' }],
    ['a data: link', SITE, 'data:text/html,<b>x</b>', { kind: 'ignored' }],
    ['an intent: link', SITE, 'intent://scan/#Intent;scheme=zxing;end', { kind: 'ignored' }],
    ['a file: link', SITE, 'file:///etc/passwd', { kind: 'ignored' }],
    ['an empty link', SITE, '  ', { kind: 'ignored' }],
    ['a telephone link', SITE, 'tel:8005550123', { kind: 'systemBrowser', url: 'tel:8005550123' }],
    [
      'a mail link',
      SITE,
      'mailto:help@zentorra.example',
      { kind: 'systemBrowser', url: 'mailto:help@zentorra.example' },
    ],
  ])('reads %s', (_case, root, href, expected) => {
    expect(classifyMessageLink(href, root)).toEqual(expected);
  });
});

describe('messageLinkOpening', () => {
  // The token holds "/" and "+" because an unescaped "+" in a query is read back as a blank; the
  // round trip through searchParams would then give "T/0 k".
  const signedIn = { siteRoot: SITE, token: 'T/0+k', acceptedCookie: 'true' };

  // All that follows "returnurl=" has to stay one parameter value. The page
  // "secure/offers?a=1&b=2" already has a "?", so the joiner is "%26", and its own "&" becomes
  // "%26" too. A raw "#" would end the query, so the fragment travels as "%23today".
  it.each([
    [
      'a page without a query, joined with "?"',
      'https://www.zentorra.example/secure/messages',
      'returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true',
    ],
    [
      'a page with a query, joined with "%26", its own "&" kept inside the return part',
      '/secure/offers?a=1&b=2',
      'returnurl=secure/offers?a=1%26b=2%26utm_source=smart_phone_app%26acceptedcookie=true',
    ],
    [
      'a page with a fragment, the fragment last',
      '/horoscopes?s=leo#today',
      'returnurl=horoscopes?s=leo%26utm_source=smart_phone_app%26acceptedcookie=true%23today',
    ],
    [
      'a page whose query smuggles a second token',
      '/x?token=evil&returnurl=https://evil.tld',
      'returnurl=x?token=evil%26returnurl=https://evil.tld%26utm_source=smart_phone_app%26acceptedcookie=true',
    ],
  ])('signs a member in for %s', (_case, href, path) => {
    const opening = messageLinkOpening(href, signedIn);
    expect(opening).toEqual({ kind: 'inAppBrowser', path, token: 'T/0+k' });

    const address = websiteAddress({
      path: opening.kind === 'inAppBrowser' ? opening.path : '',
      token: 'T/0+k',
      cookieJoin: '',
      acceptedCookie: 'true',
      siteRoot: SITE,
      signInPath: 'authenticate-app?token=',
    });
    const params = new URL(address ?? '').searchParams;
    // getAll is needed because get returns just the first match and would hide a second token. In
    // the "/x?token=evil" row that text stays inside the returnurl value: searchParams splits at
    // "&" before it decodes "%26".
    expect(params.getAll('token')).toEqual(['T/0+k']);
    expect([...params.keys()]).toEqual(['token', 'returnurl']);
  });

  // Without a token the page opens directly, so nothing is escaped: "/a?b=1" has a query and
  // continues with a plain "&". The fragment still goes last, or the parameters would become part
  // of it.
  it.each([
    [
      'a page without a query',
      '/secure/messages#top',
      `${SITE}secure/messages?utm_source=smart_phone_app&acceptedcookie=false#top`,
    ],
    [
      'a page with a query',
      '/a?b=1',
      `${SITE}a?b=1&utm_source=smart_phone_app&acceptedcookie=false`,
    ],
  ])('opens the visitor form once the member has signed out: %s', (_case, href, path) => {
    // The word 'undefined' as text has to count as no token too, although it is a string with
    // content.
    for (const token of [null, undefined, '', 'undefined']) {
      expect(messageLinkOpening(href, { siteRoot: SITE, token, acceptedCookie: null })).toEqual({
        kind: 'inAppBrowser',
        path,
        token: null,
      });
    }
  });

  // The context still holds a token here, so the null in the result shows that the kind of link
  // decides, not the sign-in state. The "&" in the third row stays raw, as only website pages are
  // escaped.
  it.each([
    ['https://www.zentorra.example.evil.tld/x', 'https://www.zentorra.example.evil.tld/x'],
    ['https://evil.tld/?u=www.zentorra.example', 'https://evil.tld/?u=www.zentorra.example'],
    ['//evil.tld/x?a=1&b=2', 'https://evil.tld/x?a=1&b=2'],
  ])('opens %s unchanged, without token or cookie', (href, path) => {
    expect(messageLinkOpening(href, signedIn)).toEqual({ kind: 'inAppBrowser', path, token: null });
  });

  it.each([
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,x', { kind: 'none' }],
    ['tel:8005550123', { kind: 'systemBrowser', url: 'tel:8005550123' }],
  ])('does not open %s in the in-app browser', (href, opening) => {
    expect(messageLinkOpening(href, signedIn)).toEqual(opening);
  });
});
