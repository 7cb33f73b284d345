import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADVISOR_COUNT, ADVISOR_PAGE_SIZE, MAX_ADVISOR_COUNT } from './advisors';
import { appVersionAnswer } from './app-version';
import type { Clock } from './clock';
import type { Faults } from './faults';
import { HttpError, readBody, sendJson } from './http';
import type { Store } from './store';

export interface LoggedRequest {
  at: string;
  method: string;
  /** As received, with the "/api/" prefix and without the query. */
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export const REQUEST_LOG_LIMIT = 5000;

/**
 * Has no leading "/api/", the form in which Faults keeps and compares plain paths.
 */
const APP_VERSION_PATH = 'member/v3/GetAppVersionInAppStore';

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    // Trimming after each push keeps the newest 5000 entries: number 5001 pushes out the first.
    if (this.entries.length > REQUEST_LOG_LIMIT) this.entries.shift();
  }

  clear(): void {
    this.entries = [];
  }

  list(): LoggedRequest[] {
    // A new array, so a later add or clear doesn't change a list already handed out; the entries
    // themselves are shared.
    return [...this.entries];
  }
}

export interface ControlDeps {
  store: Store;
  faults: Faults;
  log: RequestLog;
  clock: Clock;
}

async function jsonOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  // A blank body counts as an empty object, so POST clear works without one.
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // answered below
  }
  // Stands outside the try so that the catch above can't swallow it. Null, arrays and bare values
  // such as 5 end here as well as broken JSON.
  throw new HttpError(400, { error: 'a JSON object is required' });
}

/** The test-only API below /__control/: failure rules, reset, request log, clock, roster size. */
export async function handleControl(
  deps: ControlDeps,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
): Promise<number> {
  const { store, faults, log, clock } = deps;
  const method = req.method ?? 'GET';
  const action = path.replace(/^\/__control\/?/, '').replace(/\/+$/, '');
  const reply = (status: number, body: unknown): number => {
    sendJson(res, status, body, { 'Cache-Control': 'no-store' });
    return status;
  };
  const key = `${method} ${action}`;
  switch (key) {
    case 'POST fail':
      return reply(201, faults.add(await jsonOf(req)));
    case 'GET fail':
    case 'GET rules':
      return reply(200, faults.list());
    case 'POST clear': {
      const body = await jsonOf(req);
      // Without a numeric id this clears every rule; a string such as "3" counts as no id.
      faults.clear(typeof body['id'] === 'number' ? body['id'] : undefined);
      return reply(200, { rules: faults.list() });
    }
    case 'POST reset':
      faults.clear();
      log.clear();
      store.reset();
      return reply(200, { reset: true, now: new Date(clock.now()).toISOString() });
    case 'GET requests': {
      // The prefix is compared with logged paths, so "/api/member" finds calls that "member"
      // doesn't. A filter left out lets every entry through.
      const params = new URLSearchParams(query);
      const prefix = params.get('path');
      const verb = params.get('method')?.toUpperCase();
      return reply(
        200,
        log
          .list()
          .filter(
            (r) => (prefix === null || r.path.startsWith(prefix)) && (!verb || r.method === verb),
          ),
      );
    }
    case 'POST requests/clear':
      log.clear();
      return reply(200, { cleared: true });
    case 'GET clock':
      return reply(200, { offsetMs: clock.offset, now: new Date(clock.now()).toISOString() });
    case 'POST clock': {
      const body = await jsonOf(req);
      const offsetMs = body['offsetMs'];
      // JSON can still yield Infinity, as 1e999 does, hence the finite check; negative offsets
      // pass.
      if (typeof offsetMs !== 'number' || !Number.isFinite(offsetMs)) {
        throw new HttpError(400, { error: '"offsetMs" must be a number' });
      }
      clock.setOffset(offsetMs);
      store.reanchor();
      return reply(200, { offsetMs: clock.offset, now: new Date(clock.now()).toISOString() });
    }
    case 'POST advisors': {
      const count = (await jsonOf(req))['count'];
      if (
        typeof count !== 'number' ||
        !Number.isInteger(count) ||
        count < ADVISOR_COUNT ||
        count > MAX_ADVISOR_COUNT
      ) {
        throw new HttpError(400, {
          error: `"count" must be a whole number from ${ADVISOR_COUNT} to ${MAX_ADVISOR_COUNT}`,
        });
      }
      store.setAdvisorCount(count);
      // A part-filled last page counts too: with a page size of 10, a count of 41 would give 5.
      return reply(200, { count, totalPages: Math.ceil(count / ADVISOR_PAGE_SIZE) });
    }
    case 'POST app-version': {
      const { kind, record } = appVersionAnswer(await jsonOf(req));
      store.appVersion = record;
      if (kind === 'broken') {
        // No "times" is given, so the rule stays until cleared; ruleId in the answer lets the
        // caller remove just this one through POST clear.
        const rule = faults.add({
          method: 'GET',
          path: APP_VERSION_PATH,
          mode: 'malformed',
          status: 200,
        });
        return reply(200, { answer: kind, ruleId: rule.id });
      }
      return reply(200, { answer: kind, record });
    }
    case 'GET cancellations':
      return reply(200, store.cancellations);
    case 'GET tokens':
      return reply(200, store.issuedTokens());
    case 'GET members':
      // keys() gives an iterator, which JSON would write as {}, so the favourites are spread into
      // an array.
      return reply(
        200,
        [...store.members.values()].map((m) => ({
          id: m.id,
          firstName: m.firstName,
          lastName: m.lastName,
          email: m.email,
          phone: m.phone,
          favourites: [...m.favourites.keys()],
          registrations: m.registrations,
        })),
      );
    default:
      return reply(404, { error: `no control action "${key}"` });
  }
}
