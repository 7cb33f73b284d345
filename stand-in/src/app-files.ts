/*
 * Answers GET and HEAD requests from the folder of the built app, with index.html standing in for
 * paths that are routes of the app. handleAppFile checks the method, the build, the path's escapes
 * and the folder boundary in that order, then passes one file to stream, which writes headers and
 * body. Compressed bodies stay in a module-level map that all requests share. The number handed
 * back is the status the response was given.
 */
import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { headerText, send } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export const NOT_BUILT_TEXT =
  'The Zentorra app is not built yet. Build it (ng build) and start the stand-in with --app <dir>.';

/**
 * A stat that fails, as for a missing path, counts as "no" here, so callers need no error
 * handling; a folder gives false too.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await fs.stat(path)).isFile();
  } catch {
    return false;
  }
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/** Compressed bodies by file, encoding and modification time: each is compressed once. */
const compressed = new Map<string, Buffer>();

/**
 * Brotli is tested first, so the order in the header does not matter: "gzip, deflate, br" gives
 * 'br'.
 */
function preferredEncoding(req: IncomingMessage): 'br' | 'gzip' | null {
  const accepted = headerText(req, 'accept-encoding').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/**
 * Serves a file as a production web server would: text compressed with brotli or gzip when the
 * browser accepts it, so size and speed figures taken against the stand-in are realistic.
 */
async function stream(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  head: boolean,
  cache: string,
): Promise<void> {
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': cache,
  };
  const encoding = COMPRESSIBLE.has(ext) ? preferredEncoding(req) : null;
  if (!encoding) {
    res.writeHead(200, headers);
    if (head) res.end();
    else createReadStream(file).pipe(res);
    return;
  }
  const { mtimeMs } = await fs.stat(file);
  // With the modification time in the key, a rebuilt file misses the old entry and is compressed
  // again; the encoding keeps the brotli and gzip bodies of one file apart.
  const key = `${encoding}:${mtimeMs}:${file}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = await fs.readFile(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  res.writeHead(200, {
    ...headers,
    'Content-Encoding': encoding,
    'Content-Length': String(body.length),
    Vary: 'Accept-Encoding',
  });
  res.end(head ? undefined : body);
}

/**
 * The built app. A path that names a file gets it; a route of the app (no file extension, or a
 * browser asking for a page) gets index.html, so deep links and reloads land in the app.
 */
export async function handleAppFile(
  appDir: string | undefined,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number> {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed');
    return 405;
  }
  const root = appDir ? resolve(appDir) : undefined;
  const index = root ? join(root, 'index.html') : undefined;
  if (!root || !index || !(await isFile(index))) {
    send(res, 200, 'text/plain; charset=utf-8', NOT_BUILT_TEXT);
    return 200;
  }
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, which ends as a 400.
    decoded = decodeURIComponent(path);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    return 400;
  }
  // The slash in front makes normalize drop any ".." that would climb above the top:
  // "/a/../../b.js" becomes "/b.js", and the dot then places it under root. Decoding has to come
  // first so that escaped dots are resolved as well.
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  // Comparing with the separator added keeps a sibling such as "app-old" from counting as part of
  // "app".
  const inside = candidate === root || candidate.startsWith(root + sep);
  if (inside && candidate !== root && (await isFile(candidate))) {
    await stream(req, res, candidate, method === 'HEAD', 'no-cache');
    return 200;
  }
  // A missing "/main.js" requested by a script tag gets a 404 instead of HTML, while
  // "/our-psychics.aspx" opened as a page, with text/html in Accept, still gets index.html.
  const looksLikeFile = extname(decoded) !== '';
  if (looksLikeFile && !headerText(req, 'accept').includes('text/html')) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  await stream(req, res, index, method === 'HEAD', 'no-cache');
  return 200;
}
