/*
 * Pins down how credentials are taken out of texts, nested records, addresses and error messages,
 * then checks the error reports built on top of that scrubbing. Many cases are tables pairing an
 * input with its exact output, so text that must survive, such as a return address, is held as
 * strictly as text that must go. The functions are called directly, with no setup or state shared
 * between tests.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { BODY_SUMMARY_LENGTH, summariseBody, toErrorReport } from './error-report';
import { redactMessage, redactText, redactUrl, redactValue } from './redact';

describe('redactText', () => {
  // In "returnurl=/p%3Ftoken%3Dabc%26utm=1" the value runs from the encoded "=" to the encoded
  // "&", so "abc" goes and the name is put back. The "shipping" and "spinner" row guards against
  // "pin" matching inside a longer word.
  it.each([
    // The sign-in part goes up to and including its "&"; the return part stays.
    ['https://site/authenticate-app?token=abc%2Bdef&ReturnUrl=x', 'https://site/ReturnUrl=x'],
    [
      'https://site/authenticate-app?token=a.b-c&returnurl=/p%3Fq=1%26utm_source=smart_phone_app',
      'https://site/returnurl=/p%3Fq=1%26utm_source=smart_phone_app',
    ],
    ['https://site/Authenticate-App?Token=abc', 'https://site/'],
    ['authenticate-app?token=&returnurl=/', 'returnurl=/'],
    // Bare credential values, plain or encoded inside a return part.
    ['x?access_token=abc+/=&y=1', 'x?access_token=&y=1'],
    ['returnurl=/p%3Ftoken%3Dabc%26utm=1', 'returnurl=/p%3Ftoken%3D%26utm=1'],
    ['pin=1234&password=hunter2', 'pin=&password='],
    // Authorization values.
    ['Authorization: Bearer abc.def-ghi', 'Authorization: '],
    ['bearer abc', ''],
    ['Bearer%20abc', ''],
    // Ordinary analytics texts stay as they are.
    ['Login', 'Login'],
    ['shipping=1&spinner=2', 'shipping=1&spinner=2'],
    [
      'returnurl=/our-psychics2/psychic-tools/90/2?utm_source=smart_phone_app%26acceptedcookie=true',
      'returnurl=/our-psychics2/psychic-tools/90/2?utm_source=smart_phone_app%26acceptedcookie=true',
    ],
    ['', ''],
  ])('%s → %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redactValue', () => {
  it('scrubs texts inside records and lists and keeps their order and other values', () => {
    const record = {
      'Reading Expert': 'Bearer zzz',
      nested: { link: 'authenticate-app?token=zzz&ReturnUrl=/a', n: 2, ok: true, none: null },
      list: ['token=zzz'],
    };

    const clean = redactValue(record);

    // A "Bearer" text is removed whole, while a bare token parameter keeps its name and loses its
    // value.
    expect(clean).toEqual({
      'Reading Expert': '',
      nested: { link: 'ReturnUrl=/a', n: 2, ok: true, none: null },
      list: ['token='],
    });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(clean as object)).toEqual(['Reading Expert', 'nested', 'list']);
    // The source still holds its raw text, which shows that a copy was built and the argument left
    // alone.
    expect(record.list[0]).toBe('token=zzz');
  });

  it('stops at a cycle instead of looping', () => {
    const loop: Record<string, unknown> = { a: 'x' };
    loop['self'] = loop;
    // The depth limit ends the walk: the record is copied at depths 0 to 5, and at depth 6 the
    // value becomes undefined.
    expect(() => redactValue(loop)).not.toThrow();
  });
});

describe('redactUrl and redactMessage', () => {
  it.each([
    ['https://api.host/member/v1/x/42?token=abc#top', 'https://api.host/member/v1/x/42'],
    ['https://user:pw@api.host/a', 'https://api.host/a'],
    ['https://site/authenticate-app?token=abc&ReturnUrl=x', 'https://site/authenticate-app'],
    ['https://api.host/a/token=abc/b', 'https://api.host/a/token='],
  ])('redactUrl(%s) → %s', (url, expected) => {
    // The query is cut before the sign-in pattern runs, so "authenticate-app" stays here although
    // redactText would remove it. A secret in the path takes the rest of the path with it, because
    // "/" does not end a value.
    expect(redactUrl(url)).toBe(expected);
  });

  it('drops the queries of the addresses a message quotes', () => {
    // The matched query is "?token=abc&id=4:" with the colon, which is then put back as the
    // sentence's own punctuation.
    expect(
      redactMessage(
        'Http failure response for https://api.host/x?token=abc&id=4: 401 Unauthorized',
      ),
    ).toBe('Http failure response for https://api.host/x: 401 Unauthorized');
  });
});

describe('toErrorReport', () => {
  const secret = 'S3cr3tT0k3n';

  it('keeps status, bare address, scrubbed message and body of an HTTP failure, no headers', () => {
    // Angular writes the address into the error's message, so the secret enters through the url,
    // the message and the headers.
    const failure = new HttpErrorResponse({
      status: 401,
      statusText: 'Unauthorized',
      url: `https://api.host/member/v1/summary/42?access_token=${secret}`,
      headers: new HttpHeaders({ Authorization: `bearer ${secret}` }),
      error: { Message: 'Authorization has been denied for this request.' },
    });

    const report = toErrorReport(failure);

    // The word "Authorization" survives in the body because the secret-name test looks at keys,
    // not at values.
    expect(report).toEqual({
      status: 401,
      url: 'https://api.host/member/v1/summary/42',
      message: 'Http failure response for https://api.host/member/v1/summary/42: 401 Unauthorized',
      body: '{"Message":"Authorization has been denied for this request."}',
    });
    expect(JSON.stringify(report)).not.toContain(secret);
  });

  it.each([
    [
      'an ApiFailure without an answer',
      { status: 0, error: null, message: 'No answer from the server.', url: null },
      { status: 0, url: null, message: 'No answer from the server.', body: '' },
    ],
    [
      'a thrown error',
      new TypeError('x is undefined'),
      { status: null, url: null, message: 'x is undefined', body: '' },
    ],
    [
      'a text',
      'failed at https://h/p?token=abc',
      { status: null, url: null, message: 'failed at https://h/p', body: '' },
    ],
    ['nothing', undefined, { status: null, url: null, message: 'undefined', body: '' }],
  ])('reads %s', (_what, failure, expected) => {
    // Without a numeric status the body stays empty, and undefined is reported as its text form.
    expect(toErrorReport(failure)).toEqual(expected);
  });

  it.each([
    [
      { access_token: 'abc', error: 'invalid_grant' },
      '{"access_token":"[removed]","error":"invalid_grant"}',
    ],
    [
      { Password: 'p', PIN: '1234', Message: 'x' },
      '{"Password":"[removed]","PIN":"[removed]","Message":"x"}',
    ],
    ['<html>\n  <body>Bad gateway</body>\n</html>', '<html> <body>Bad gateway</body> </html>'],
    ['see https://site/authenticate-app?token=abc&ReturnUrl=/x', 'see https://site/ReturnUrl=/x'],
    [null, ''],
  ])('summarises the body %j as %j', (body, expected) => {
    // Secret keys match in any letter case, and runs of white space, line breaks included, shrink
    // to one space.
    expect(summariseBody(body)).toBe(expected);
  });

  it('cuts a long body and survives one that cannot be written out', () => {
    // The extra character is the ellipsis: 200 kept characters plus one make 201.
    expect(summariseBody('x'.repeat(1000))).toHaveLength(BODY_SUMMARY_LENGTH + 1);
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    // JSON.stringify throws on a cycle, and the marker replaces the body.
    expect(summariseBody(loop)).toBe('[unreadable body]');
  });
});
