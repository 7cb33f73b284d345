/*
 * Checks the control operations that a test run uses to steer the server: failure rules, reset,
 * request log, clock, roster size and the app version answer. A typical test sets something
 * through the control path, makes ordinary API calls, and compares their status or text with what
 * was set. The effects last until they are cleared, used up, moved back or reset, so the order of
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_MEMBER, call, control, controlGet, signIn, useStandIn } from './helpers';

const server = useStandIn();
/**
 * An open operation, so the rules can be tried on it without signing in.
 */
const VERSION = 'member/v3/GetAppVersionInAppStore';

/**
 * Hands back the answer of the control call, which holds the id needed to remove a single rule.
 */
const addRule = (rule: Record<string, unknown>) => control(server, 'fail', rule);

/**
 * Leaves the body as text, because several rules answer HTML, nothing, or broken JSON on purpose
 * and parsing here would throw too early.
 */
async function raw(path: string, init: RequestInit = {}) {
  const res = await fetch(`${server.base}api/${path}`, init);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
    headers: res.headers,
  };
}

describe('failure rules', () => {
  it('answer a given status with a given JSON body', async () => {
    await addRule({ path: VERSION, status: 503, body: { Message: 'down for maintenance' } });
    const res = await raw(VERSION);
    expect(res.status).toBe(503);
    expect(JSON.parse(res.text)).toEqual({ Message: 'down for maintenance' });
    // Failure answers need the CORS header as well. Without it a browser would report a network
    // error to the app and hide the status.
    expect(res.headers.get('access-control-allow-origin')).toBeTruthy();
  });

  // No body is given in the rule. The 401 text is the one a real refusal carries, so a client
  // cannot tell the two apart.
  it.each([
    [500, { Message: 'An error has occurred.' }],
    [401, { Message: 'Authorization has been denied for this request.' }],
  ])('give status %i a fitting default body', async (status, body) => {
    await addRule({ path: VERSION, status });
    expect(JSON.parse((await raw(VERSION)).text)).toEqual(body);
  });

  // Each row brings its own check of text and content type. The malformed answer still claims to
  // be JSON and has status 200, so the failure shows up in parsing and not in the status.
  it.each<[string, Record<string, unknown>, number, (text: string, type: string) => void]>([
    [
      'html',
      { mode: 'html', status: 502 },
      502,
      (text, type) => {
        expect(type).toContain('text/html');
        expect(text).toMatch(/^<!DOCTYPE html>/);
      },
    ],
    ['empty', { mode: 'empty' }, 200, (text) => expect(text).toBe('')],
    [
      'malformed',
      { mode: 'malformed' },
      200,
      (text, type) => {
        expect(type).toContain('application/json');
        expect(() => JSON.parse(text)).toThrow();
      },
    ],
  ])('answer in mode %s', async (_mode, rule, status, check) => {
    // The row's fields are added to the path. Where a row gives no status, the expected value
    // shows that 200 is used.
    await addRule({ path: VERSION, ...rule });
    const res = await raw(VERSION);
    expect(res.status).toBe(status);
    check(res.text, res.type);
  });

  it('drop the connection without an answer', async () => {
    await addRule({ path: VERSION, mode: 'drop' });
    // The promise rejects as it would for a lost network, so there is no response object and no
    // status to look at.
    await expect(fetch(`${server.base}api/${VERSION}`)).rejects.toThrow();
  });

  it('wait before answering, and "pass" lets the real answer through after the wait', async () => {
    await addRule({ path: VERSION, mode: 'pass', delayMs: 250, times: 1 });
    const started = Date.now();
    const res = await raw(VERSION);
    // Asks for 240 of the 250 ms, which leaves room for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(JSON.parse(res.text)).toHaveProperty('Version');
  });

  it('hold for the given number of calls, then retire', async () => {
    await addRule({ path: VERSION, status: 500, times: 2 });
    const statuses = [];
    // The calls run one after another, since the rule counts them. The first two use it up and the
    // third gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await raw(VERSION)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('hold until cleared when no count is given', async () => {
    await addRule({ path: VERSION, status: 500 });
    for (let i = 0; i < 3; i++) expect((await raw(VERSION)).status).toBe(500);
    // Without an id, clear takes away all rules. A rule without a count would otherwise also hit
    // later calls.
    await control(server, 'clear');
    expect((await raw(VERSION)).status).toBe(200);
  });

  it('match by verb and path prefix', async () => {
    // The verb may be given in lower case, and the path with or without "/api/" in front, as this
    // rule and the next one show.
    await addRule({ method: 'post', path: '/api/member/v1/offersbySourceCode', status: 500 });
    await addRule({ path: 'member/v2/0/2/ourPsychic', status: 418 });
    const body = JSON.stringify({ sourceCode: '316542' });
    expect(
      (
        await raw('member/v1/offersbySourceCode', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        })
      ).status,
    ).toBe(500);
    // The rule is for POST alone, so a GET passes it by and gets the server's own 405.
    expect((await raw('member/v1/offersbySourceCode', { method: 'GET' })).status).toBe(405);
    expect((await raw('member/v2/0/2/ourPsychic/3')).status).toBe(418);
    // The path has member id 1 where the rule has 0, so the prefix does not match and the real
    // list is answered.
    expect((await raw('member/v2/1/2/ourPsychic/3')).status).toBe(200);
  });

  it('match by regular expression', async () => {
    // The "re:" mark switches from prefix to pattern, which is tried on the path without "/api/".
    // The closing "$" matters: page 2 matches, but page 2 followed by a source code does not.
    await addRule({ path: 're:^member/v\\d/\\d+/2/ourPsychic/2$', status: 500 });
    expect((await raw('member/v2/0/2/ourPsychic/2')).status).toBe(500);
    expect((await raw('member/v2/0/2/ourPsychic/1')).status).toBe(200);
    expect((await raw('member/v2/0/2/ourPsychic/2/316542')).status).toBe(200);
  });

  it('come before authorization, so a member operation can fail with any status', async () => {
    // Limited to one call, so the same request with the same token shows first the forced 500 and
    // then the real answer.
    await addRule({ path: `member/v5/${PHONE_MEMBER.id}/summary`, status: 500, times: 1 });
    const { access_token } = await signIn(server);
    expect(
      (await call(server, `member/v5/${PHONE_MEMBER.id}/summary`, { token: access_token })).status,
    ).toBe(500);
    expect(
      (await call(server, `member/v5/${PHONE_MEMBER.id}/summary`, { token: access_token })).status,
    ).toBe(200);
  });

  it('let the first matching rule win and can be removed one by one', async () => {
    const first = (await addRule({ path: VERSION, status: 500 })) as { id: number };
    await addRule({ path: VERSION, status: 503 });
    // Both rules match, and the one added first decides. Once it is removed by its id, the second
    // takes over.
    expect((await raw(VERSION)).status).toBe(500);
    await control(server, 'clear', { id: first.id });
    expect((await raw(VERSION)).status).toBe(503);
  });

  it('never touch a preflight', async () => {
    // A drop rule is the strictest choice here: if it applied to the preflight, the fetch below
    // would reject.
    await addRule({ path: VERSION, mode: 'drop' });
    const res = await fetch(`${server.base}api/${VERSION}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    // The requested headers are repeated in the answer, which a browser needs before it will send
    // the real request with a token.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
  });

  it.each([
    ['no path', {}],
    ['an unknown mode', { path: VERSION, mode: 'explode' }],
    ['a broken expression', { path: 're:([' }],
    ['a status out of range', { path: VERSION, status: 999 }],
    ['a count of 0', { path: VERSION, times: 0 }],
  ])('refuse a rule with %s', async (_case, rule) => {
    // Uses fetch directly, because the control helper throws on a refused call and the status
    // could not be read.
    const res = await fetch(`${server.base}__control/fail`, {
      method: 'POST',
      body: JSON.stringify(rule),
    });
    expect(res.status).toBe(400);
  });
});

describe('reset', () => {
  it('clears rules and the request log and brings the seeded data back', async () => {
    const { access_token } = await signIn(server);
    // Changes the seeded data, so that the count of 2 at the end proves it was restored.
    await call(server, `member/v1/${PHONE_MEMBER.id}/DeleteReturnCall/7102`, {
      method: 'DELETE',
      token: access_token,
    });
    await addRule({ path: VERSION, status: 500 });
    await control(server, 'reset');
    // Read before any other API call, since the calls below would themselves be logged.
    expect(await controlGet(server, 'requests')).toEqual([]);
    expect((await raw(VERSION)).status).toBe(200);
    // The token from before the reset is no longer valid, so a second sign-in is needed to look at
    // the data.
    const fresh = await signIn(server);
    const lines = await call(server, `member/v2/${PHONE_MEMBER.id}/returncalls`, {
      token: fresh.access_token,
    });
    expect(lines.body.ReturncallQueCount).toBe(2);
  });
});

describe('request log', () => {
  it('keeps method, path, query, lower-cased headers and the body as text', async () => {
    await fetch(`${server.base}api/member/v1/offersbySourceCode?x=1&y=two`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Custom-Thing': 'Yes' },
      body: '{"sourceCode":"316542"}',
    });
    const log = await controlGet(server, 'requests');
    // Exactly one entry: reading the log through the control path does not add a line of its own.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/member/v1/offersbySourceCode',
      query: 'x=1&y=two',
      body: '{"sourceCode":"316542"}',
    });
    // Header names are looked up in lower case although the request sent "X-Custom-Thing". The
    // value keeps its case.
    expect(log[0].headers['x-custom-thing']).toBe('Yes');
    expect(log[0].headers['content-type']).toBe('application/json');
  });

  it('logs calls that a rule answered or dropped, filters, and clears', async () => {
    await addRule({ path: VERSION, mode: 'drop' });
    // The dropped connection makes fetch reject. That is expected here, and the catch lets the
    // test go on to the log.
    await fetch(`${server.base}api/${VERSION}`).catch(() => undefined);
    await raw('member/v2/0/2/ourPsychic/1');
    // The query narrows the log by path, so the list call to v2 is left out and the dropped call
    // to v3 remains.
    const only = await controlGet(server, 'requests?path=/api/member/v3/');
    expect(only.map((r: { path: string }) => r.path)).toEqual([`/api/${VERSION}`]);
    await control(server, 'requests/clear');
    expect(await controlGet(server, 'requests')).toEqual([]);
  });

  it('shows the raw path, so encoding faults of the app stay visible', async () => {
    await raw('member/v1/0/2/searchPsychic/Mystic%20Rose%2Fx');
    const [entry] = await controlGet(server, 'requests');
    // The escapes %20 and %2F must stay as sent. A decoded path could not show whether the client
    // had encoded the slash.
    expect(entry.path).toBe('/api/member/v1/0/2/searchPsychic/Mystic%20Rose%2Fx');
  });
});

describe('clock', () => {
  it('reports and moves the offset', async () => {
    const moved = (await control(server, 'clock', { offsetMs: 3_600_000 })) as {
      offsetMs: number;
      now: string;
    };
    expect(moved.offsetMs).toBe(3_600_000);
    // Subtracting the real time and the offset should leave about 0. The 2 seconds allow for the
    // time the call takes.
    expect(Math.abs(Date.parse(moved.now) - Date.now() - 3_600_000)).toBeLessThan(2000);
    // Back to real time, so the shift does not reach into whatever runs next on this server.
    await control(server, 'clock', { offsetMs: 0 });
    const res = await fetch(`${server.base}__control/clock`, {
      method: 'POST',
      body: '{"offsetMs":"soon"}',
    });
    expect(res.status).toBe(400);
  });
});

describe('roster size', () => {
  const page = async (n: number) => (await call(server, `member/v2/0/2/ourPsychic/${n}`)).body;

  it('serves a longer roster, starting with the seeded advisors, until the next reset', async () => {
    const before = await page(1);
    // 310 advisors at 12 a page are 25 full pages and 10 more, hence 26 pages with 10 rows on the
    // last.
    expect(await control(server, 'advisors', { count: 310 })).toEqual({
      count: 310,
      totalPages: 26,
    });
    // The first page must be the same as before except for the page count, which shows that new
    // advisors are added behind the seeded ones.
    expect(await page(1)).toEqual({ ...before, totalPages: 26 });
    expect((await page(26)).OurPsychics).toHaveLength(10);
    expect((await page(27)).OurPsychics).toEqual([]);
    const ids = [];
    // Walks through all pages and collects the ids. 310 different ones mean that no advisor is
    // repeated or lost where two pages meet.
    for (let n = 1; n <= 26; n++)
      ids.push(...(await page(n)).OurPsychics.map((p: { ExpertID: number }) => p.ExpertID));
    expect(new Set(ids).size).toBe(310);

    const { access_token } = await signIn(server);
    const favourites = await call(server, `member/v2/${PHONE_MEMBER.id}/getfavoriteadvisors`, {
      token: access_token,
    });
    // The seeded favourites are still found after the roster has been replaced by a longer one.
    expect(favourites.body.FavoritesCount).toBe(6);

    await control(server, 'reset');
    expect((await page(1)).totalPages).toBe(11);
  });

  // Covers a count too small, one too large, a fraction, a number sent as text, and none at all.
  // JSON.stringify leaves out an undefined value, so the last case sends an empty object.
  it.each([[129], [5001], [200.5], ['300'], [undefined]])('refuses the count %s', async (count) => {
    const res = await fetch(`${server.base}__control/advisors`, {
      method: 'POST',
      body: JSON.stringify({ count }),
    });
    expect(res.status).toBe(400);
    // A refused count must leave the roster as it was.
    expect((await page(1)).totalPages).toBe(11);
  });
});

describe('app version answer', () => {
  // Keeps the text unparsed, because one of the answers is not JSON.
  const version = async () => {
    const res = await raw(VERSION);
    return { status: res.status, text: res.text };
  };

  // Each row gives the control body and the answer it must lead to. "soft" and "hard" differ in
  // isHardUpdate, and a Version in the body replaces the built-in one. "missing" leaves the
  // Version key out altogether, while "malformed" keeps it with a text that is no version number.
  it.each<[Record<string, unknown>, unknown]>([
    [{ answer: 'soft' }, { Version: '99.0.0', isHardUpdate: false, errorMsg: '' }],
    [
      { answer: 'hard', Version: '6.1' },
      { Version: '6.1', isHardUpdate: true, errorMsg: '' },
    ],
    [{ answer: 'missing' }, { isHardUpdate: true, errorMsg: '' }],
    [{ answer: 'malformed' }, { Version: 'latest.beta', isHardUpdate: true, errorMsg: '' }],
    [{ answer: 'seeded' }, { Version: '5.2.1', isHardUpdate: false, errorMsg: '' }],
  ])('switches to %j until the next reset', async (body, answer) => {
    await control(server, 'app-version', body);
    expect(JSON.parse((await version()).text)).toEqual(answer);
    // The chosen answer stays until a reset, after which the seeded version is back.
    await control(server, 'reset');
    expect(JSON.parse((await version()).text)).toEqual({
      Version: '5.2.1',
      isHardUpdate: false,
      errorMsg: '',
    });
  });

  it('"broken" answers a body that is not JSON, with status 200', async () => {
    await control(server, 'app-version', { answer: 'broken' });
    const res = await version();
    // The status still says success, so a client that looks at the status alone would go on to
    // parse the text and fail there.
    expect(res.status).toBe(200);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it.each([{}, { answer: 'newest' }, { answer: 'soft', Version: 7 }])(
    'refuses %j',
    async (body) => {
      // Here the helper's own error is enough: its message contains the status 400. The rows cover
      // a missing answer, an unknown one, and a Version that is not text.
      await expect(control(server, 'app-version', body)).rejects.toThrow(/400/);
    },
  );
});
