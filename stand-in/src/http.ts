/*
 * Shared plumbing for reading requests and writing answers. Answers written here end in send,
 * which writes the head and closes the response, so it may run once per response; sendJson only
 * serialises first. HttpError carries a status and a body up to whoever catches it, so code such
 * as readBody can refuse a request without holding the response.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1_000_000;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes as they arrive, so an oversized body is dropped before it is all in memory.
      // Exactly 1,000,000 bytes still pass.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { Message: 'The request is too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decodes only after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Splits a request target without normalising it: "//" and "%2F" must reach the router as sent. */
export function splitTarget(url: string | undefined): { path: string; query: string } {
  const target = url ?? '/';
  const q = target.indexOf('?');
  // Only the first "?" splits: "/a?b?c" gives "/a" and "b?c".
  return q < 0
    ? { path: target, query: '' }
    : { path: target.slice(0, q), query: target.slice(q + 1) };
}

/** Form decoding as the website's framework does it: "+" is a blank. */
export function formDecode(text: string): string {
  try {
    // Blanks go in before decoding, so an encoded plus survives: "a+b%2Bc" becomes "a b+c". A
    // broken escape such as "%zz" returns the whole text untouched.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : (value ?? '');
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = headerText(req, 'origin');
  return {
    'Access-Control-Allow-Origin': origin || '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      headerText(req, 'access-control-request-headers') || 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string | null,
  body: string | Buffer,
  extraHeaders: Record<string, string> = {},
): void {
  const headers: Record<string, string | number> = { ...extraHeaders };
  if (contentType) headers['Content-Type'] = contentType;
  // Counts bytes, not characters: "é" takes two in UTF-8.
  headers['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, headers);
  res.end(body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extraHeaders: Record<string, string> = {},
): void {
  // The body must not be undefined, for which JSON.stringify returns no text.
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), extraHeaders);
}

export function escapeHtml(text: string): string {
  // The ampersand goes first, or those in the entities added below would be escaped again.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The origin the browser used to reach us, so absolute links in content point back here. */
export function requestOrigin(req: IncomingMessage, fallback: string): string {
  // A forwarded header may list several hosts, as in "a, b"; the first one is used, and an empty
  // one falls back to Host.
  const host = headerText(req, 'x-forwarded-host').split(',')[0]?.trim() || headerText(req, 'host');
  if (!host) return fallback;
  const proto = headerText(req, 'x-forwarded-proto').split(',')[0]?.trim() || 'http';
  return `${proto}://${host}`;
}

export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
