import { createReadStream, promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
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

async function isFile(path: string): Promise<boolean> {
  try {
    return (await fs.stat(path)).isFile();
  } catch {
    return false;
  }
}

function stream(res: ServerResponse, file: string, head: boolean, cache: string): void {
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cache,
  });
  if (head) {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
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
    decoded = decodeURIComponent(path);
  } catch {
    send(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    return 400;
  }
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  const inside = candidate === root || candidate.startsWith(root + sep);
  if (inside && candidate !== root && (await isFile(candidate))) {
    stream(res, candidate, method === 'HEAD', 'no-cache');
    return 200;
  }
  const looksLikeFile = extname(decoded) !== '';
  if (looksLikeFile && !headerText(req, 'accept').includes('text/html')) {
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    return 404;
  }
  stream(res, index, method === 'HEAD', 'no-cache');
  return 200;
}
