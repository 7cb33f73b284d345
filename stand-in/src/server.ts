import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAppFile } from './app-files';
import { Clock } from './clock';
import { RequestLog, handleControl } from './control';
import { Faults, applyFault } from './faults';
import {
  HttpError,
  corsHeaders,
  headerText,
  readBody,
  requestOrigin,
  send,
  sendJson,
  splitTarget,
} from './http';
import { bearerToken, route } from './rest-api';
import { DENIED, type RestContext } from './rest/operation';
import { handleSite } from './site';
import { Store } from './store';

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the built app; without it the app paths answer a short "not built" text. */
  appDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface StandIn {
  url: string;
  /**
   * The port really bound, which is how a caller learns it after asking for 0.
   */
  port: number;
  close(): Promise<void>;
}

const API_PREFIX = '/api/';

function lowerCasedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node gives some headers, such as set-cookie, as arrays; joining them keeps the log entries
    // plain strings.
    if (value !== undefined)
      out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function handleRest(
  deps: { store: Store; faults: Faults; log: RequestLog },
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
  fallbackOrigin: string,
): Promise<number | 'dropped'> {
  const method = (req.method ?? 'GET').toUpperCase();
  const cors = corsHeaders(req);
  if (method === 'OPTIONS') {
    // Preflights end before the log and the faults, so they neither show up among the logged calls
    // nor use up a rule meant for the real request.
    send(res, 204, null, '', cors);
    return 204;
  }
  // The request stream can be consumed only once, so the text is kept for both the log entry and
  // the operation.
  const bodyText = await readBody(req);
  deps.log.add({
    at: new Date(deps.store.clock.now()).toISOString(),
    method,
    path,
    query,
    headers: lowerCasedHeaders(req),
    body: bodyText,
  });
  // "/api/x" gives "x"; a bare "/api" is shorter than the prefix and gives an empty string.
  const below = path.slice(API_PREFIX.length);

  const rule = deps.faults.take(method, below);
  // A rule that does not finish the request lets it continue to the normal route. A drop reports
  // its own word, because statusCode would hold a number even though no answer went out.
  if (rule && (await applyFault(rule, req, res, cors))) {
    return rule.mode === 'drop' ? 'dropped' : res.statusCode;
  }

  const reply = (status: number, body: unknown): number => {
    sendJson(res, status, body, cors);
    return status;
  };
  const { match, allowed } = route(method, below);
  if (!match) {
    // Methods in the list mean the path exists under another verb, hence 405 with Allow instead of
    // 404.
    if (allowed.length > 0) {
      res.setHeader('Allow', allowed.join(', '));
      return reply(405, {
        Message: `The requested resource does not support http method '${method}'.`,
      });
    }
    return reply(404, {
      Message: `No HTTP resource was found that matches the request URI '${path}'.`,
    });
  }
  const { operation, params } = match;
  let member: RestContext['member'];
  if (operation.auth) {
    const token = bearerToken(headerText(req, 'authorization'));
    member = token ? deps.store.memberForToken(token) : undefined;
    // A path with an id is open only to the member the token belongs to. A missing, unknown or
    // expired token and a foreign id all get the same 401.
    if (!member || (params['id'] !== undefined && params['id'] !== member.id)) {
      return reply(401, DENIED);
    }
  }
  // Runs after the sign-in check, so a call failing both gets 401. Using includes accepts a value
  // with parameters, such as "application/json; charset=utf-8".
  if (
    operation.body === 'json' &&
    !headerText(req, 'content-type').toLowerCase().includes('application/json')
  ) {
    return reply(415, {
      Message: `The request entity's media type '${headerText(req, 'content-type')}' is not supported for this resource.`,
    });
  }
  const site = `${requestOrigin(req, fallbackOrigin)}/site/`;
  const answer = operation.handle({
    params,
    bodyText,
    headers: req.headers,
    store: deps.store,
    site,
    member,
  });
  return reply(answer.status, answer.body);
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const clock = new Clock();
  const store = new Store(clock);
  const faults = new Faults();
  const log = new RequestLog();
  // Filled in once the port is known; the callback reads the variable per request, so it sees the
  // final value.
  let origin = '';

  const server = createServer((req, res) => {
    const { path, query } = splitTarget(req.url);
    // The async wrapper also turns a synchronous throw in a handler into a rejection, which the
    // catch below can handle.
    const started = (async (): Promise<number | 'dropped'> => {
      if (path === '/api' || path.startsWith(API_PREFIX)) {
        return handleRest({ store, faults, log }, req, res, path, query, origin);
      }
      if (path.startsWith('/__control/')) {
        return handleControl({ store, faults, log, clock }, req, res, path, query);
      }
      if (path === '/site' || path.startsWith('/site/')) {
        return handleSite(store, req, res, path, query);
      }
      return handleAppFile(options.appDir, req, res, path);
    })();
    started
      .catch((error: unknown): number => {
        // With headers already out, a second status cannot be sent, so the connection is cut and
        // 500 goes only to the console line.
        if (res.headersSent) {
          res.destroy();
          return 500;
        }
        // Without these headers a browser app on another origin could not read the error body.
        const headers = path.startsWith('/api') ? corsHeaders(req) : {};
        if (error instanceof HttpError) {
          sendJson(res, error.status, error.body, headers);
          return error.status;
        }
        console.error('stand-in: request failed:', error instanceof Error ? error.message : error);
        sendJson(res, 500, { Message: 'An error has occurred.' }, headers);
        return 500;
      })
      .then((status) => {
        // Method and path only: queries and headers may carry tokens or passwords.
        if (!options.quiet) console.log(`${req.method ?? 'GET'} ${path} ${status}`);
      });
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port in use, reject the promise. The listener is removed
    // once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // A wildcard address is for binding, not for connecting, so localhost is shown. An IPv6 address
  // needs brackets before the port: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  origin = `http://${shownHost}:${port}`;

  return {
    url: `${origin}/`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() stops new connections but waits for open ones; ending those here keeps a
        // lingering client from holding up the promise.
        server.closeAllConnections();
      }),
  };
}
