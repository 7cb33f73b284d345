/*
 * Checks which Authorization headers the server accepts and for whom. Most tests sign in to get a
 * real token, vary the header, the member id in the path, the clock or the server state, and then
 * read the member's summary. Refusals are compared by status 401 and, in the table tests, by one
 * common body. The last group shows that open operations pay no attention to the header.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from '../src/clock';
import { EMAIL_MEMBER, PHONE_MEMBER, call, control, signIn, useStandIn } from './helpers';

const server = useStandIn();
const DENIED = { Message: 'Authorization has been denied for this request.' };

/**
 * Takes the complete header text instead of a token, so a test can send a malformed one. Undefined
 * means that no header is sent at all.
 */
const summaryOf = (id: string, authorization?: string) =>
  call(server, `member/v5/${id}/summary`, {
    headers: authorization === undefined ? {} : { Authorization: authorization },
  });

describe('member operations', () => {
  // Each row builds its header from a token that was just issued, so the form of the header alone
  // decides the result. The scheme is taken as "bearer" or "Bearer" with exactly one blank. The
  // row with "+" relies on issued tokens containing that character: "ab+cd" is cut to "ab", while
  // a token without it would stay whole and be accepted.
  it.each([
    ['no header', 401, () => undefined],
    ['another scheme', 401, (t: string) => `Basic ${t}`],
    ['the scheme in capitals', 401, (t: string) => `BEARER ${t}`],
    ['the token alone', 401, (t: string) => t],
    ['two blanks after the scheme', 401, (t: string) => `bearer  ${t}`],
    ['a token that was never issued', 401, (t: string) => `bearer ${t.slice(0, -4)}AAA=`],
    [
      'a token cut at its first "+" (unencoded in a form or query)',
      401,
      (t: string) => `bearer ${t.split('+')[0]}`,
    ],
    ['"bearer "', 200, (t: string) => `bearer ${t}`],
    ['"Bearer "', 200, (t: string) => `Bearer ${t}`],
  ])('with %s answer %i', async (_case, expected, header) => {
    const { access_token } = await signIn(server);
    const { status, body } = await summaryOf(PHONE_MEMBER.id, header(access_token));
    expect(status).toBe(expected);
    // The name shows that the answer is the account of the member who signed in, not merely some
    // success.
    if (expected === 401) expect(body).toEqual(DENIED);
    else expect(body.CustomerFirstName).toBe('Avery');
  });

  // The token is good but belongs to another id than the one in the path. All three cases get the
  // same answer, so the caller cannot tell an unknown id from someone else's.
  it.each([
    ["the other member's id", EMAIL_MEMBER.id],
    ['the id "0" sent after a sign-out', '0'],
    ['an unknown id', '999999'],
  ])('refuse a valid token with %s in the path', async (_case, id) => {
    const { access_token } = await signIn(server);
    const { status, body } = await summaryOf(id, `bearer ${access_token}`);
    expect(status).toBe(401);
    expect(body).toEqual(DENIED);
  });

  it('need a valid token also where the path holds no member id', async () => {
    // With no id to compare, any member's token will do. The second call uses the other member to
    // show that.
    expect((await call(server, 'domain/countrycodes')).status).toBe(401);
    const { access_token } = await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret);
    expect((await call(server, 'domain/countrycodes', { token: access_token })).status).toBe(200);
  });

  it('refuse a token once it has expired, and take it again when the clock is back', async () => {
    const { access_token } = await signIn(server);
    // One second past 14 days, so a token is no longer valid by then. The offset moves the
    // server's clock, so the test does not wait.
    await control(server, 'clock', { offsetMs: 14 * DAY + 1000 });
    expect((await summaryOf(PHONE_MEMBER.id, `bearer ${access_token}`)).status).toBe(401);
    // Puts the clock back, and the same token works again: expiry is judged at each request and a
    // refused token is not thrown away.
    await control(server, 'clock', { offsetMs: 0 });
    expect((await summaryOf(PHONE_MEMBER.id, `bearer ${access_token}`)).status).toBe(200);
  });

  it('refuse tokens issued before a reset', async () => {
    const { access_token } = await signIn(server);
    // A reset forgets the issued tokens, so anyone who resets the server has to sign in again
    // before the next member call.
    await control(server, 'reset');
    expect((await summaryOf(PHONE_MEMBER.id, `bearer ${access_token}`)).status).toBe(401);
  });
});

describe('open operations', () => {
  it('answer without a header, and ignore a bad one', async () => {
    // An invalid token must not turn an open operation into a 401, since a client may still send
    // an old one after its session has ended.
    const variants: Record<string, string>[] = [{}, { Authorization: 'bearer not-a-token' }];
    for (const headers of variants) {
      const { status } = await call(server, 'member/v3/GetAppVersionInAppStore', { headers });
      expect(status).toBe(200);
      expect((await call(server, 'member/v2/0/2/ourPsychic/1', { headers })).status).toBe(200);
    }
  });
});
