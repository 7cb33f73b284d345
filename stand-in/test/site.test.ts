/*
 * Fetches pages and pictures from the running server and checks what comes back, from sign-in by
 * token to sign-up. Nearly every test goes through page(), which builds the address, sends the
 * request and reads the answer as text; textOf() then picks single values out of the HTML. Tests
 * that need a token call signIn() first and place the result in the query themselves, because its
 * encoding is part of what they check. The last test skips HTTP and reads the bytes of a generated
 * photo directly.
 */
import { crc32 as crc32Of } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { advisorPhoto } from '../src/images';
import { EMAIL_MEMBER, PHONE_MEMBER, call, signIn, textOf, useStandIn } from './helpers';

const server = useStandIn();

/**
 * `path` is appended straight after `site/`, so a path that starts with "/" gives a doubled slash,
 * which some cases below want. The body is consumed here: use `html` for the text, and `res` only
 * for status and headers. Redirects are followed unless `init` says otherwise.
 */
async function page(path: string, init?: RequestInit) {
  const res = await fetch(`${server.base}site/${path}`, init);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    html: await res.text(),
    res,
  };
}

describe('authenticate-app', () => {
  it('signs in by an encoded token and shows where it continues to', async () => {
    const { access_token } = await signIn(server);
    // `%3F` and `%26` keep the target's own query inside the one ReturnUrl value, while the plain
    // "&" ends it. So `acceptedcookie` belongs to this page, and its source is expected to be
    // `query`.
    const { html } = await page(
      `authenticate-app?token=${encodeURIComponent(access_token)}&ReturnUrl=our-psychic/Celeste-x5007%3Futm_source=smart_phone_app%26utm_campaign=advisor&acceptedcookie=true`,
    );
    expect(textOf(html, 'auth-status')).toBe('Signed in as Avery');
    expect(textOf(html, 'return-url')).toBe(
      'our-psychic/Celeste-x5007?utm_source=smart_phone_app&utm_campaign=advisor',
    );
    expect(textOf(html, 'accepted-cookie')).toBe('true');
    expect(html).toContain('data-source="query"');
    expect(html).toContain(
      'href="/site/our-psychic/Celeste-x5007?utm_source=smart_phone_app&amp;utm_campaign=advisor"',
    );
  });

  // The second column holds functions because the table is built at load time, before a token
  // exists. In the first row the token's "+" goes out raw and is read as a space in a query, so it
  // no longer matches the issued one.
  it.each([
    ['a token sent unencoded', (t: string) => t],
    ['the text "undefined"', () => 'undefined'],
    ['an empty token', () => ''],
    ['a token never issued', () => 'bm90LWEtdG9rZW4%3D'],
  ])('refuses %s', async (_case, tokenPart) => {
    const { access_token } = await signIn(server);
    const { html } = await page(
      `authenticate-app?token=${tokenPart(access_token)}&returnurl=secure/messages`,
    );
    expect(textOf(html, 'auth-status')).toBe('Sign-in failed');
  });

  // In the first row `%26` decodes to "&" only within the return URL, so the flag counts as part
  // of that address. The last row has the flag in neither place. The parameter's letter case also
  // varies: `returnurl`, `returnUrl` and, above, `ReturnUrl`.
  it.each([
    [
      'inside the return URL ("%26")',
      'returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=false',
      'false',
      'return-url',
    ],
    [
      'as a parameter of the page ("&")',
      'returnurl=secure/messages&acceptedcookie=true',
      'true',
      'query',
    ],
    [
      'missing',
      'returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=880001',
      '(none)',
      'none',
    ],
  ])('reads the accepted cookie %s', async (_case, returnPart, value, source) => {
    const { access_token } = await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret);
    const { html } = await page(
      `authenticate-app?token=${encodeURIComponent(access_token)}&${returnPart}`,
    );
    expect(textOf(html, 'auth-status')).toBe('Signed in as Jordan');
    expect(textOf(html, 'accepted-cookie')).toBe(value);
    expect(html).toContain(`data-source="${source}"`);
    // This is the query text after the token, still undecoded: `%26` must appear as `%26`, not as
    // "&".
    expect(textOf(html, 'return-part')).toBe(returnPart);
  });

  it('shows the member id of an appointment join address', async () => {
    const { access_token } = await signIn(server);
    const { html } = await page(
      `authenticate-app?token=${encodeURIComponent(access_token)}&memberid=${PHONE_MEMBER.id}&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=880001%26utm_source=smart_phone_app`,
    );
    expect(textOf(html, 'member-id')).toBe(PHONE_MEMBER.id);
    expect(textOf(html, 'return-url')).toBe(
      'secure/account-appointments-details?apptConnectNow=true&apptId=880001&utm_source=smart_phone_app',
    );
  });

  it('never writes the token into the page', async () => {
    const { access_token } = await signIn(server);
    const encoded = encodeURIComponent(access_token);
    const { html } = await page(`authenticate-app?token=${encoded}&returnurl=secure/messages`);
    // The encoded form needs its own check, since "+" becomes `%2B` and would not match the raw
    // token. The 40-character prefix catches a token that is printed shortened.
    expect(html).not.toContain(access_token);
    expect(html).not.toContain(encoded);
    expect(html).not.toContain(access_token.slice(0, 40));
  });
});

describe('pages', () => {
  it('"thank you" page carries the heading the app probes for', async () => {
    const { status, html } = await page('thank-you?purchase=1');
    expect(status).toBe(200);
    expect(html).toContain('<h1 class="cs-mask">Thank you</h1>');
  });

  // The last row shows the title used for a path that matches none of the others. The article row
  // starts with "/", so its expected path is `/site//article/finding-your-soulmate`.
  it.each([
    ['our-psychic/Mystic Rose-x5014?utm_source=smart_phone_app', 'Advisor profile'],
    ['secure/add-dollars?utm_source=smart_phone_app&acceptedcookie=true', 'Add dollars'],
    ['secure/messages?utm_source=smart_phone_app', 'Message centre'],
    ['secure/account-appointments-details?apptConnectNow=true&apptId=1', 'Appointment'],
    ['our-psychics2/channel/11?utm_source=smart_phone_app', 'Our psychics'],
    ['/article/finding-your-soulmate', 'Article'],
    ['infographics/love-languages/index-mobile-app.html', 'Infographic'],
    ['anything/else', 'Zentorra'],
  ])('%s shows its path and query, without a "thank you" heading', async (target, title) => {
    const { status, type, html } = await page(target);
    expect(status).toBe(200);
    expect(type).toContain('text/html');
    expect(textOf(html, 'page-title')).toBe(title);
    const [path, query = ''] = target.split('?');
    // A space is expected escaped: `Mystic Rose-x5014` shows as `Mystic%20Rose-x5014`. The
    // replacement undoes double escaping, which would turn an existing `%20` into `%2520`.
    expect(textOf(html, 'page-path')).toBe(`/site/${encodeURI(path!).replace(/%25/g, '%')}`);
    expect(textOf(html, 'page-query')).toBe(query);
    // The app probes for this phrase, so a page that merely mentioned it would pass for the real
    // "thank you" page.
    expect(html.toLowerCase()).not.toContain('thank you');
    expect(html).not.toMatch(/<(script|link|img)\b/);
  });

  it('hides a token that reaches any other page', async () => {
    const { html } = await page('secure/messages?token=abc%2B123&x=1');
    expect(textOf(html, 'page-query')).toBe('token=(hidden)&x=1');
  });
});

describe('sign-up', () => {
  // URLSearchParams escapes the "&" in a password such as `Comet&Tail-77`; unescaped, the value
  // would end at `Comet`.
  const form = (email: string, password: string) =>
    new URLSearchParams({ Email: email, WebPassword: password }).toString();

  it('offers the fields the app captures', async () => {
    const { html } = await page(
      'secure/create-account?utm_source=smart_phone_app&imc=316542&acceptedcookie=true&soid=8101',
    );
    expect(html).toMatch(/<input id="Email"/);
    expect(html).toMatch(/<input id="WebPassword"/);
    expect(html).toMatch(/<button type="submit"/);
    expect(html.toLowerCase()).not.toContain('thank you');
  });

  it('creates a member who can then sign in, and lands on "thank you"', async () => {
    // With `redirect: 'manual'` the 303 itself comes back. Followed, it would be replaced by the
    // answer of the page it leads to, and the location could not be checked.
    const { res } = await page('secure/create-account?utm_source=smart_phone_app', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form('new.star@zentorra.test', 'Comet&Tail-77'),
      redirect: 'manual',
    });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/site/thank-you?signup=1');
    const token = await signIn(server, 'new.star@zentorra.test', 'Comet&Tail-77');
    expect(token.membershipId).toMatch(/^\d+$/);
    // The form sends no name, yet the first name is `New`, like the start of the address
    // `new.star`.
    const summary = await call(server, `member/v5/${token.membershipId}/summary`, {
      token: token.access_token,
    });
    expect(summary.body).toMatchObject({
      CustomerFirstName: 'New',
      Balance: 0,
      isPaidMember: false,
    });
  });

  it('following the redirect shows the "thank you" page', async () => {
    // Here fetch follows the 303 with a GET, so `html` is the final page. The address differs from
    // the test above because one already in use is refused.
    const { html } = await page('signup', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form('second@zentorra.test', 'abc12345'),
    });
    expect(html).toContain('<h1 class="cs-mask">Thank you</h1>');
  });

  it.each([
    ['an e-mail already in use', EMAIL_MEMBER.userName, 'whatever1'],
    ['no password', 'third@zentorra.test', ''],
    ['no e-mail address', 'not-an-address', 'abc12345'],
  ])('refuses %s and stays on the form', async (_case, email, password) => {
    const { status, html } = await page('signup', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form(email, password),
    });
    // Status 200 alone proves nothing, as a followed redirect to "thank you" would give it too.
    // The error text and the missing phrase show that the form was refused.
    expect(status).toBe(200);
    expect(textOf(html, 'signup-error')).toBeTruthy();
    expect(html.toLowerCase()).not.toContain('thank you');
  });
});

describe('pictures', () => {
  // Rows without a fourth column expect SVG, even the one whose path ends in `.png`. For 404 rows
  // the type is not checked.
  it.each([
    ['an advisor photo', 'images/psychics/5007.jpg?width=282', 200, 'image/png'],
    ['the photo of an advisor whose file is missing', 'images/psychics/5070.jpg?width=282', 404],
    ['a photo path without a name', 'images/psychics/.jpg', 404],
    ['an unknown extension', 'images/psychics/1234.jpg', 404],
    ['an article picture', 'zrimages/articles/finding-your-soulmate.svg?height=110', 200],
    ['the no-photo picture', 'zrimages/no-photo-article-image2.png', 200],
    ['a picture behind a doubled "/"', '/zrimages/articles/x.svg', 200],
  ])('%s', async (_case, path, status, photoType = 'image/svg+xml') => {
    const { status: got, type } = await page(path);
    expect(got).toBe(status);
    if (status === 200) expect(type).toBe(photoType);
  });

  it("draws each advisor photo as a valid PNG in that advisor's own colours", () => {
    const a = advisorPhoto('5007');
    const b = advisorPhoto('5014');
    expect([...a.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // IHDR: 282 × 282, 8-bit palette.
    expect(a.readUInt32BE(16)).toBe(282);
    // Offsets count from the file start: 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type put the width at 16, the height at 20, then bit depth and colour type.
    expect(a.readUInt32BE(20)).toBe(282);
    expect([a[24], a[25]]).toEqual([8, 3]);
    // 282 × 282 pixels at one byte each are 79,524 bytes, so this limit holds only if the image
    // data compresses well.
    expect(a.length).toBeLessThan(4000);
    expect(b.equals(a)).toBe(false);
    // Every chunk's CRC holds, or the browser would refuse the picture.
    for (let at = 8; at < a.length;) {
      // The length counts only the data, while the CRC covers type and data. For IHDR at 8 with
      // length 13, the body is bytes 12 to 28, the CRC starts at 29 and the next chunk at 33.
      const length = a.readUInt32BE(at);
      const body = a.subarray(at + 4, at + 8 + length);
      expect(a.readUInt32BE(at + 8 + length)).toBe(crc32Of(body));
      at += 12 + length;
    }
  });
});
