/*
 * Posts sign-in forms to the token endpoint and checks both the grants and the refusals.
 * postToken() sends the request and parses the reply, while tokenForm() supplies the body unless a
 * test needs a malformed one. Clock offset and token list live on the server and outlast a
 * request, so a test that moves the clock must also set it back.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from '../src/clock';
import { EMAIL_MEMBER, PHONE_MEMBER, control, controlGet, tokenForm, useStandIn } from './helpers';

const server = useStandIn();

/**
 * The body goes out exactly as given, with no encoding added, so tests can send broken forms.
 * Refusals must be JSON too, or parsing rejects before any assertion runs.
 */
async function postToken(body: string, contentType = 'application/x-www-form-urlencoded') {
  const res = await fetch(`${server.base}api/token`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Checks the shape only: a two-digit day, a capitalised three-letter month and a literal GMT.
 */
const RFC1123 = /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

describe('token request', () => {
  it.each([
    ['phone number and PIN', PHONE_MEMBER.userName, PHONE_MEMBER.secret, PHONE_MEMBER.id],
    ['phone number as displayed', '(555) 123-4567', PHONE_MEMBER.secret, PHONE_MEMBER.id],
    ['phone number with the country code', '15551234567', PHONE_MEMBER.secret, PHONE_MEMBER.id],
    ['e-mail and password', EMAIL_MEMBER.userName, EMAIL_MEMBER.secret, EMAIL_MEMBER.id],
    ['e-mail in other letter case', 'Member@Zentorra.TEST', EMAIL_MEMBER.secret, EMAIL_MEMBER.id],
  ])('signs in with %s', async (_case, userName, password, memberId) => {
    const before = Date.now();
    const { status, body } = await postToken(tokenForm(userName, password));
    expect(status).toBe(200);
    // `userName` must come back as typed, for example `(555) 123-4567`, although the three phone
    // spellings all lead to the same member id.
    expect(body).toMatchObject({ token_type: 'bearer', userName, membershipId: memberId });
    expect(body['expires_in']).toBeGreaterThan(13 * 24 * 3600);
    const token = body['access_token'] as string;
    expect(token.length).toBeGreaterThan(100);
    // Tokens must contain the characters that break when left unescaped in a query; without them,
    // a missing encoding step would go unnoticed.
    for (const char of ['+', '/', '=']) expect(token).toContain(char);
    expect(body['.issued']).toMatch(RFC1123);
    expect(body['.expires']).toMatch(RFC1123);
    const expires = Date.parse(body['.expires'] as string);
    expect(expires - Date.parse(body['.issued'] as string)).toBe(14 * DAY);
    // The dates carry whole seconds and `before` is taken ahead of the request, so a few seconds
    // of difference are allowed.
    expect(Math.abs(expires - (before + 14 * DAY))).toBeLessThan(5000);
  });

  it('issues a new token at every sign-in, and the expiry follows the moved clock', async () => {
    const first = await postToken(tokenForm(PHONE_MEMBER.userName, PHONE_MEMBER.secret));
    await control(server, 'clock', { offsetMs: 3 * DAY });
    const second = await postToken(tokenForm(PHONE_MEMBER.userName, PHONE_MEMBER.secret));
    // The offset is put back before the assertions, so a failing one cannot leave later tests with
    // a clock three days ahead.
    await control(server, 'clock', { offsetMs: 0 });
    expect(second.body['access_token']).not.toBe(first.body['access_token']);
    const shift =
      Date.parse(second.body['.expires'] as string) - Date.parse(first.body['.expires'] as string);
    expect(Math.abs(shift - 3 * DAY)).toBeLessThan(5000);
  });

  it('lists every issued token for the leak checks, until a reset', async () => {
    const { body } = await postToken(tokenForm(PHONE_MEMBER.userName, PHONE_MEMBER.secret));
    // Checks for membership, not equality, because earlier sign-ins may be in the list as well.
    expect(await controlGet(server, 'tokens')).toContain(body['access_token']);
    await control(server, 'reset');
    expect(await controlGet(server, 'tokens')).toEqual([]);
  });

  it.each([
    ['a wrong PIN', PHONE_MEMBER.userName, '4321'],
    ['a wrong password', EMAIL_MEMBER.userName, 'Stars&Moon-2025'],
    ['an unknown user', 'nobody@zentorra.test', 'whatever1'],
    ["the other member's secret", EMAIL_MEMBER.userName, PHONE_MEMBER.secret],
    ['a nine-digit phone number', '555123456', PHONE_MEMBER.secret],
    ['empty fields', '', ''],
  ])('refuses %s', async (_case, userName, password) => {
    const { status, body } = await postToken(tokenForm(userName, password));
    expect(status).toBe(400);
    // The whole body is compared, so an unknown user and a wrong password must give the same
    // answer.
    expect(body).toEqual({
      error: 'invalid_grant',
      error_description: 'The user name or password is incorrect.',
    });
  });

  it('needs the password percent-encoded: a raw "&" cuts it short', async () => {
    // The member's secret contains "&", so the server reads only the part before it as the
    // password. The network and grant type are still valid, which leaves the password as the
    // reason for `invalid_grant`.
    const raw = `username=${EMAIL_MEMBER.userName}&password=${EMAIL_MEMBER.secret}&networkId=2&grant_type=password`;
    const { status, body } = await postToken(raw);
    expect(status).toBe(400);
    expect(body['error']).toBe('invalid_grant');
  });

  // Each row drops or changes just one of `networkId` and `grant_type`. The wording of the
  // description is left open, but a token must not be issued.
  it.each([
    ['without grant_type', 'username=5551234567&password=1234&networkId=2'],
    [
      'with another grant type',
      'username=5551234567&password=1234&networkId=2&grant_type=client_credentials',
    ],
    ['without networkId', 'username=5551234567&password=1234&grant_type=password'],
    ['with another network', 'username=5551234567&password=1234&networkId=3&grant_type=password'],
  ])('answers 400 with a description %s', async (_case, form) => {
    const { status, body } = await postToken(form);
    expect(status).toBe(400);
    expect(body['error_description']).toEqual(expect.any(String));
    expect(body['access_token']).toBeUndefined();
  });

  it('does not read a JSON body as the form', async () => {
    // Carries the same four fields as a form would, so only the format differs.
    const json = JSON.stringify({
      username: '5551234567',
      password: '1234',
      networkId: '2',
      grant_type: 'password',
    });
    const { status, body } = await postToken(json, 'application/json');
    expect(status).toBe(400);
    expect(body['error_description']).toEqual(expect.any(String));
  });
});
