import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SessionCredentials } from '../src/records';
import { startStandIn, type StandIn, type StandInOptions } from '../src/server';
import { SEEDED_MEMBERS } from '../src/store';

export const PHONE_MEMBER = SEEDED_MEMBERS.phone;
export const EMAIL_MEMBER = SEEDED_MEMBERS.email;

export interface TestServer {
  base: string;
  standIn: StandIn;
}

/** One stand-in per test file, reset (data, rules, log, tokens) before every test. */
export function useStandIn(options: StandInOptions = {}): TestServer {
  // Hooks fill this same object later, so callers must read base and standIn inside a test or
  // hook; at module level base is still ''.
  const server = { base: '', standIn: undefined as unknown as StandIn };
  beforeAll(async () => {
    // Spreading options last lets a test file override the port and the quiet flag.
    server.standIn = await startStandIn({ port: 0, quiet: true, ...options });
    server.base = server.standIn.url;
  });
  afterAll(async () => {
    // The offset goes back to 0 while the server can still answer the request.
    await control(server, 'clock', { offsetMs: 0 });
    await server.standIn.close();
  });
  beforeEach(async () => {
    await control(server, 'reset');
  });
  return server;
}

export async function control(
  server: TestServer,
  action: string,
  body?: unknown,
): Promise<unknown> {
  // The base has to end in "/", because the path is appended directly.
  const res = await fetch(`${server.base}__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${action}: ${res.status} ${await res.text()}`);
  return res.json();
}

export function tokenForm(userName: string, password: string): string {
  return new URLSearchParams({
    username: userName,
    password,
    networkId: '2',
    grant_type: 'password',
  }).toString();
}

export async function signIn(
  server: TestServer,
  userName: string = PHONE_MEMBER.userName,
  password: string = PHONE_MEMBER.secret,
): Promise<SessionCredentials> {
  const res = await fetch(`${server.base}api/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: tokenForm(userName, password),
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  return (await res.json()) as SessionCredentials;
}

export interface CallOptions {
  method?: string;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

/** A REST call below /api/; `path` is sent exactly as given. */
export async function call(
  server: TestServer,
  path: string,
  options: CallOptions = {},
): Promise<{ status: number; body: any; text: string; headers: Headers }> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers['Authorization'] = `bearer ${options.token}`;
  // A content type given by the caller wins, which lets a test send a wrong one on purpose.
  if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
  const res = await fetch(`${server.base}api/${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  let body: unknown;
  try {
    // Empty or non-JSON answers leave body undefined; the raw text is still returned.
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: res.status, body, text, headers: res.headers };
}

/** A control API read (request log, members, cancellations). */
export async function controlGet(server: TestServer, action: string): Promise<any> {
  const res = await fetch(`${server.base}__control/${action}`);
  if (!res.ok) throw new Error(`control ${action}: ${res.status}`);
  return res.json();
}

/** Text of the element with this id in a small, regular page of ours. */
export function textOf(html: string, id: string): string | undefined {
  const found = new RegExp(`id="${id}"[^>]*>([^<]*)<`).exec(html);
  // The ampersand is decoded last, so "&amp;lt;" becomes "&lt;" and not "<".
  return found?.[1]
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}
