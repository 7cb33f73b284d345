/*
 * Answers the paths below /site/ with small HTML pages, generated pictures and a working sign-up
 * form. handleSite strips the prefix and tries pictures, sign-up, the token sign-in and the
 * thank-you page in turn, then falls back to a generic page for any other GET. The page builders
 * return whole HTML strings that show the requested path under a fixed element id, with request
 * text escaped on the way in. The store supplies advisors and token checks, and receives the
 * members that sign up.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { escapeHtml, formDecode, readBody, send } from './http';
import { advisorPhoto, contentPicture } from './images';
import type { Store } from './store';

/**
 * Placed inline in the page head, so a page needs no separate stylesheet request.
 */
const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0;color:#222}header{background:#3b2a6b;color:#fff;padding:12px 16px}' +
  'main{padding:16px;max-width:640px}code{word-break:break-all;background:#f3f0fa;padding:1px 4px}' +
  'label{display:block;margin-top:12px}input{width:100%;padding:8px;box-sizing:border-box}' +
  'button{margin-top:16px;padding:10px 18px}.error{color:#b00020}';

/**
 * Escapes the title itself but inserts content as it stands, so callers must escape request or
 * member text before passing it in.
 */
function page(title: string, content: string): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)} | Zentorra</title><style>${STYLE}</style></head>` +
    `<body><header>Zentorra website (stand-in)</header><main>${content}</main></body></html>`
  );
}

/** The access token must never appear on a page, whatever address the app opened. */
export function redactToken(query: string): string {
  // Keeps the separator and the name as typed and replaces just the value: "a=1&Token=abc&b=2"
  // becomes "a=1&Token=(hidden)&b=2".
  return query.replace(/(^|&)(token=)[^&]*/gi, '$1$2(hidden)');
}

/**
 * Redaction has to run before escaping: once "&" is written as "&amp;", the pattern would no
 * longer find a token that follows another item.
 */
function whereBlock(path: string, query: string): string {
  return (
    `<p>Path: <code id="page-path">${escapeHtml(path)}</code></p>` +
    `<p>Query: <code id="page-query">${escapeHtml(redactToken(query))}</code></p>`
  );
}

/**
 * The first matching pattern wins. They are tested against the path without "/site/" and its
 * leading slashes, which is why they are anchored at the start.
 */
const TITLES: readonly [RegExp, string][] = [
  [/^our-psychic\//i, 'Advisor profile'],
  [/^our-psychics2?\b/i, 'Our psychics'],
  [/^secure\/add-dollars/i, 'Add dollars'],
  [/^secure\/subscription-signup/i, 'Subscription sign-up'],
  [/^secure\/messages/i, 'Message centre'],
  [/^secure\/account-appointments-details/i, 'Appointment'],
  [/^login\b/i, 'Login'],
  [/^forgot-information/i, 'Reset your login'],
  [/^membership-rewards/i, 'Membership rewards'],
  [/^infographics\//i, 'Infographic'],
  [/^article\//i, 'Article'],
];

function titleFor(sitePath: string): string {
  return TITLES.find(([pattern]) => pattern.test(sitePath))?.[1] ?? 'Zentorra';
}

function genericPage(path: string, sitePath: string, query: string): string {
  const title = titleFor(sitePath);
  // Just these two kinds of path get the link, which leads to the thank-you page with "purchase=1"
  // in its query.
  const purchase = /^secure\/(add-dollars|subscription-signup)/i.test(sitePath)
    ? `<p><a id="complete-purchase" href="/site/thank-you?purchase=1">Complete purchase</a></p>`
    : '';
  return page(
    title,
    `<h1 class="cs-mask" id="page-title">${escapeHtml(title)}</h1>${whereBlock(path, query)}${purchase}`,
  );
}

function thankYouPage(path: string, query: string): string {
  return page(
    'Thank you',
    `<h1 class="cs-mask">Thank you</h1><p id="thank-you-text">Your request is complete.</p>${whereBlock(path, query)}`,
  );
}

/**
 * The form has no action, so the browser posts back to the same address, query included. The input
 * names must match the ones handleSite reads from the body. An empty error leaves the message
 * paragraph out.
 */
function signUpPage(path: string, query: string, error = ''): string {
  return page(
    'Create your account',
    `<h1 class="cs-mask">Create your account</h1>` +
      (error ? `<p class="error" id="signup-error">${escapeHtml(error)}</p>` : '') +
      `<form method="post" id="signup-form">` +
      `<label for="Email">Email address</label><input id="Email" name="Email" type="email" autocomplete="email">` +
      `<label for="WebPassword">Password</label><input id="WebPassword" name="WebPassword" type="password" autocomplete="new-password">` +
      `<button type="submit" id="create-account">Create Account</button></form>` +
      whereBlock(path, query),
  );
}

interface QueryItem {
  key: string;
  value: string;
}

/**
 * Keeps the order and any duplicate keys, so a caller using find gets the first one. Empty items,
 * as in "a=1&&b=2", are skipped.
 */
function queryItems(query: string): QueryItem[] {
  return query
    .split('&')
    .filter((item) => item !== '')
    .map((item) => {
      // Splits at the first "=" only, so "a=b=c" gives key "a" and value "b=c". Decoding comes
      // after the splitting, which keeps encoded separators inside their value.
      const eq = item.indexOf('=');
      return eq < 0
        ? { key: formDecode(item), value: '' }
        : { key: formDecode(item.slice(0, eq)), value: formDecode(item.slice(eq + 1)) };
    });
}

/**
 * The token sign-in: "token=" comes first and everything after its "&" is the return part, whose
 * own separators the app writes as "%26" so that they survive as part of the return address.
 */
function authenticatePage(store: Store, path: string, query: string): string {
  // For "token=T&ReturnUrl=news%3Fa=1%26b=2" the return part is "ReturnUrl=news%3Fa=1%26b=2". It
  // holds one item, whose decoded value is "news?a=1&b=2".
  const amp = query.indexOf('&');
  const tokenItem = amp < 0 ? query : query.slice(0, amp);
  const returnPart = amp < 0 ? '' : query.slice(amp + 1);
  // The 6 is the length of "token=". If the first item has another name, the token stays empty and
  // the page reports a failed sign-in.
  const token = tokenItem.toLowerCase().startsWith('token=') ? formDecode(tokenItem.slice(6)) : '';
  const member = token ? store.memberForToken(token) : undefined;
  const items = queryItems(returnPart);
  const returnUrl = items.find((i) => i.key.toLowerCase() === 'returnurl')?.value ?? '';
  const memberId = items.find((i) => i.key.toLowerCase() === 'memberid')?.value;
  let cookie = items.find((i) => i.key.toLowerCase() === 'acceptedcookie')?.value;
  let cookieSource = 'query';
  // Only a missing key leads here; an item with an empty value counts as found in the query.
  if (cookie === undefined) {
    // The return address is already decoded, so its own "?" and "&" are visible again:
    // "news?x=1&acceptedcookie=1" gives "1" with the source "return-url".
    const inside = /[?&]acceptedcookie=([^&]*)/i.exec(returnUrl);
    cookie = inside?.[1];
    cookieSource = cookie === undefined ? 'none' : 'return-url';
  }
  // Leading slashes are removed so that exactly one follows "/site": both "news" and "//news"
  // become "/site/news".
  const continueTo = `/site/${returnUrl.replace(/^\/+/, '')}`;
  return page(
    member ? 'Signed in' : 'Sign-in failed',
    `<h1 class="cs-mask">${member ? 'Welcome back' : 'Sign-in failed'}</h1>` +
      `<p id="auth-status">${member ? `Signed in as ${escapeHtml(member.firstName)}` : 'Sign-in failed'}</p>` +
      `<p>Return part: <code id="return-part">${escapeHtml(returnPart)}</code></p>` +
      `<p>Continues to: <code id="return-url">${escapeHtml(returnUrl)}</code></p>` +
      `<p>Accepted cookie: <code id="accepted-cookie" data-source="${cookieSource}">${escapeHtml(cookie ?? '(none)')}</code></p>` +
      (memberId !== undefined
        ? `<p>Member id: <code id="member-id">${escapeHtml(memberId)}</code></p>`
        : '') +
      (returnUrl ? `<p><a id="continue" href="${escapeHtml(continueTo)}">Continue</a></p>` : '') +
      `<p>Path: <code id="page-path">${escapeHtml(path)}</code></p>`,
  );
}

const IMAGE = /\.(jpe?g|png|gif|svg|webp)$/i;
/**
 * Matches a whole last segment at any depth: "secure/signup" fits, "my-signup" does not.
 */
const SIGN_UP = /(^|\/)(create-account|signup)$/i;

/** Everything below /site/: the pages the app hands members over to. */
export async function handleSite(
  store: Store,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
): Promise<number> {
  // The app joins the website root and site paths that begin with "/", so "//" is normal here.
  const sitePath = path.replace(/^\/site\/?/, '').replace(/^\/+/, '');
  const method = req.method ?? 'GET';
  const html = (status: number, body: string): number => {
    // Page content depends on store state, such as whether a token is still valid, so no cache may
    // keep it.
    send(res, status, 'text/html; charset=utf-8', body, { 'Cache-Control': 'no-store' });
    return status;
  };

  // Other methods on a picture path fall through to the 405 further down.
  if (IMAGE.test(sitePath) && (method === 'GET' || method === 'HEAD')) {
    const name = sitePath.split('/').pop() ?? '';
    const photo = /^images\/psychics\/(\d+)\.jpg$/i.exec(sitePath);
    let picture: { type: string; body: string | Buffer } | null;
    if (photo) {
      // Compared as text, so a number with leading zeros in the path does not match.
      const advisor = store.advisors.find((a) => String(a.profile.Extension) === photo[1]);
      // An unknown advisor and one without a photo on the site both end in the 404 below.
      picture = advisor?.photoOnSite
        ? { type: 'image/png', body: advisorPhoto(photo[1] ?? '') }
        : null;
    } else {
      // A name containing one of these words gives a 404 on demand, as does any other file
      // directly below images/psychics/. The rest are sent as SVG whatever their extension, so the
      // type header tells the client the real format.
      picture =
        /missing|broken|nope/i.test(name) || sitePath.startsWith('images/psychics/')
          ? null
          : { type: 'image/svg+xml', body: contentPicture(name) };
    }
    if (picture === null) {
      send(res, 404, 'text/plain; charset=utf-8', 'Not found');
      return 404;
    }
    send(res, 200, picture.type, picture.body, { 'Cache-Control': 'public, max-age=3600' });
    return 200;
  }

  // Stands before the general method check, because this is the one branch that accepts POST.
  if (SIGN_UP.test(sitePath)) {
    if (method === 'POST') {
      const form = new URLSearchParams(await readBody(req));
      const email = (form.get('Email') ?? '').trim();
      const password = form.get('WebPassword') ?? '';
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email) || password === '') {
        return html(200, signUpPage(path, query, 'Please enter an e-mail address and a password.'));
      }
      // On success the member is already stored when this returns, so the new login exists before
      // the redirect goes out.
      if (store.createMember(email, password) === 'exists') {
        return html(
          200,
          signUpPage(path, query, 'An account with this e-mail address already exists.'),
        );
      }
      // 303 makes the browser load the thank-you page with GET, so reloading it does not send the
      // form again.
      res.writeHead(303, { Location: '/site/thank-you?signup=1', 'Content-Length': 0 });
      res.end();
      return 303;
    }
    return html(200, signUpPage(path, query));
  }

  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    return 405;
  }
  // A failed sign-in is also sent with status 200; the page text carries the result.
  if (/^authenticate-app$/i.test(sitePath)) return html(200, authenticatePage(store, path, query));
  if (/(^|\/)thank-you$/i.test(sitePath)) return html(200, thankYouPage(path, query));
  // Takes every path left over, so an unknown page address gets a page titled "Zentorra" and not a
  // 404.
  return html(200, genericPage(path, sitePath, query));
}
