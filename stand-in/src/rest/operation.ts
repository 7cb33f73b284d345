import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from '../http';
import type { Member, Store } from '../store';

/** What every REST operation is made of, and the checks they share on the request. */

export interface RestContext {
  params: Record<string, string>;
  bodyText: string;
  headers: IncomingHttpHeaders;
  store: Store;
  /** Website root for this request, ending in "/". */
  site: string;
  /** The signed-in member; always set for operations that need authorization. */
  member: Member | undefined;
}

export interface RestAnswer {
  status: number;
  body: unknown;
}

export interface Operation {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** Segments below the REST root; "{x}" is one segment, "{*x}" one or more. */
  pattern: string;
  auth: boolean;
  body?: 'json' | 'form';
  handle(ctx: RestContext): RestAnswer;
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };

export const ok = (body: unknown): RestAnswer => ({ status: 200, body });
export const fail = (status: number, Message: string): RestAnswer => ({
  status,
  body: { Message },
});

export function jsonBody(ctx: RestContext): unknown {
  try {
    return JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, { Message: 'The request is invalid.' });
  }
}

export function record(ctx: RestContext): Record<string, unknown> {
  const value = jsonBody(ctx);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { Message: 'The request is invalid.' });
  }
  return value as Record<string, unknown>;
}

export function wholeNumber(text: string | undefined, fallback?: number): number {
  if (text === undefined && fallback !== undefined) return fallback;
  if (text === undefined || !/^\d+$/.test(text)) {
    throw new HttpError(400, { Message: `The value '${text ?? ''}' is not valid.` });
  }
  return Number(text);
}

export function member(ctx: RestContext): Member {
  if (!ctx.member) throw new HttpError(401, DENIED);
  return ctx.member;
}

export function knownMember(store: Store, id: unknown): Member | undefined {
  const key = String(id ?? '');
  return key === '' || key === '0' ? undefined : store.members.get(key);
}
