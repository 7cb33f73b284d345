/*
 * Holds rules that delay or spoil matching calls, and carries them out. Faults.add turns unchecked
 * input into a stored rule, take picks the rule for a call and counts its use, and applyFault then
 * waits and answers as the rule says. The caller has to run take first, and goes on to its normal
 * handling when there is no rule or applyFault returns false. The rule list lives in the Faults
 * instance; applyFault only reads the rule it is given.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, delay, send, sendJson } from './http';

/**
 * Serves both as the run-time check in add and as the source of the type. A new mode also needs a
 * case in applyFault.
 */
export const FAULT_MODES = ['json', 'html', 'empty', 'malformed', 'drop', 'pass'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  id: number;
  method: string | null;
  path: string;
  mode: FaultMode;
  /**
   * Null leaves the choice to the mode: 500 for "json" and "html", 200 for "empty" and
   * "malformed".
   */
  status: number | null;
  body: unknown;
  delayMs: number;
  /** Calls left before the rule retires itself; null keeps it until cleared. */
  timesLeft: number | null;
  hits: number;
}

function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//i, '');
}

/**
 * The return type never tells the compiler that checks ending here don't fall through, which
 * narrows the types after them.
 */
function invalid(message: string): never {
  throw new HttpError(400, { error: message });
}

/** Failures the screens must survive, switched on by e2e tests for matching REST calls. */
export class Faults {
  private rules: FaultRule[] = [];
  /**
   * Not set back by clear, so one instance doesn't hand out an id twice.
   */
  private nextId = 1;

  add(input: unknown): FaultRule {
    if (input === null || typeof input !== 'object') invalid('a JSON object is required');
    const given = input as Record<string, unknown>;
    if (typeof given['path'] !== 'string' || given['path'] === '') invalid('"path" is required');
    const path = given['path'].startsWith('re:') ? given['path'] : normalisePath(given['path']);
    // Tests the normalised path, so "/re:x", which has become "re:x", is checked too. Compiling it
    // now makes a bad pattern fail here instead of throwing in take on later calls.
    if (path.startsWith('re:')) {
      try {
        new RegExp(path.slice(3));
      } catch {
        invalid('"path" holds an invalid regular expression');
      }
    }
    const mode = given['mode'] ?? 'json';
    if (!FAULT_MODES.includes(mode as FaultMode))
      invalid(`"mode" must be one of ${FAULT_MODES.join(', ')}`);
    const status = given['status'];
    if (
      status !== undefined &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      invalid('"status" must be an HTTP status');
    }
    const delayMs = given['delayMs'] ?? 0;
    if (typeof delayMs !== 'number' || delayMs < 0)
      invalid('"delayMs" must be a number of milliseconds');
    const times = given['times'];
    // Zero has to be refused: take would count it down to -1, miss its test for 0 and keep the
    // rule for good.
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
      invalid('"times" must be a positive whole number');
    }
    const method = given['method'];
    if (method !== undefined && typeof method !== 'string') invalid('"method" must be a text');
    const rule: FaultRule = {
      id: this.nextId++,
      method: method ? method.toUpperCase() : null,
      path,
      mode: mode as FaultMode,
      status: (status as number | undefined) ?? null,
      body: given['body'],
      delayMs,
      timesLeft: (times as number | undefined) ?? null,
      hits: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  clear(id?: number): void {
    this.rules = id === undefined ? [] : this.rules.filter((r) => r.id !== id);
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** The oldest rule matching the call, with one of its uses spent. */
  take(method: string, pathBelowRoot: string): FaultRule | undefined {
    // New rules are appended, so the first match is the oldest. The method has to arrive in upper
    // case. Plain paths match as prefixes, ignoring case, so "member/v3" also covers "member/v30";
    // a "re:" pattern is case-sensitive and may match anywhere unless anchored.
    const rule = this.rules.find((r) => {
      if (r.method !== null && r.method !== method) return false;
      if (r.path.startsWith('re:')) return new RegExp(r.path.slice(3)).test(pathBelowRoot);
      return pathBelowRoot.toLowerCase().startsWith(r.path.toLowerCase());
    });
    if (!rule) return undefined;
    rule.hits++;
    // With times 2, the first call leaves 1 and the second reaches 0 and removes the rule. The
    // caller still gets that rule object, so the last use takes effect.
    if (rule.timesLeft !== null && --rule.timesLeft === 0) this.clear(rule.id);
    return rule;
  }
}

const defaultJsonBody = (status: number): unknown =>
  status === 401
    ? { Message: 'Authorization has been denied for this request.' }
    : { Message: 'An error has occurred.' };

const errorPage = (status: number): string =>
  `<!DOCTYPE html><html><head><title>${status} - Service Unavailable</title></head>` +
  `<body><h1>Server Error</h1><p>The service is temporarily unavailable (${status}).</p></body></html>`;

/**
 * Answers the call as the rule says. Returns false for "pass", whose call then goes on to the
 * normal handler once the delay is over.
 */
export async function applyFault(
  rule: FaultRule,
  req: IncomingMessage,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  if (rule.delayMs > 0) await delay(rule.delayMs);
  switch (rule.mode) {
    case 'pass':
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'html': {
      const status = rule.status ?? 500;
      send(
        res,
        status,
        'text/html; charset=utf-8',
        typeof rule.body === 'string' ? rule.body : errorPage(status),
        headers,
      );
      return true;
    }
    case 'empty':
      send(res, rule.status ?? 200, 'application/json; charset=utf-8', '', headers);
      return true;
    case 'malformed':
      // The text stops inside a string, so parsing fails on the client even though the default
      // status is 200.
      send(
        res,
        rule.status ?? 200,
        'application/json; charset=utf-8',
        '{"Message": "unfinished',
        headers,
      );
      return true;
    case 'json': {
      const status = rule.status ?? 500;
      // Only a missing body gets the default; an explicit null is sent as null.
      sendJson(res, status, rule.body === undefined ? defaultJsonBody(status) : rule.body, headers);
      return true;
    }
  }
}
