/**
 * The two sides of the device-like run: the app's files, which a phone has in its package, and the
 * service, one round trip away on another origin.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function listen(server, port = 0) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/**
 * Serves a build folder as it is, at once and uncompressed; an address that names no file gets
 * index.html, as the web view gives the app's routes.
 */
export async function serveFiles(dir) {
  const root = normalize(dir);
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) file = root;
    const isFile = await stat(file).then(
      (s) => s.isFile(),
      () => false,
    );
    if (!isFile) file = join(root, 'index.html');
    try {
      const body = await readFile(file);
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  const { port, close } = await listen(server);
  return { url: `http://127.0.0.1:${port}/`, port, close };
}

/**
 * Answers every request, CORS preflights and photos included, `delayMs` after it came in, from
 * `target` (the stand-in). The Host header goes through unchanged, so the stand-in builds its
 * absolute links for this origin. Timing-Allow-Origin lets the page time the answers it gets.
 * `preflightMs` (default `delayMs`) can be changed between runs, to see what the preflights cost;
 * `counts` holds the preflights and other requests since `resetCounts`. Port 0 takes a free one.
 */
export async function delayedService(target, delayMs, port = 0) {
  const to = new URL(target);
  const service = { preflightMs: delayMs, counts: { preflights: 0, requests: 0 } };
  service.resetCounts = () => (service.counts = { preflights: 0, requests: 0 });
  const server = createServer((req, res) => {
    const preflight = req.method === 'OPTIONS';
    if (preflight) service.counts.preflights++;
    else service.counts.requests++;
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      setTimeout(
        () => {
          const upstream = request(
            {
              host: to.hostname,
              port: to.port,
              method: req.method,
              path: req.url,
              headers: req.headers,
            },
            (answer) => {
              res.writeHead(answer.statusCode ?? 502, {
                ...answer.headers,
                'timing-allow-origin': '*',
              });
              answer.pipe(res);
            },
          );
          upstream.on('error', () => res.writeHead(502).end());
          upstream.end(Buffer.concat(chunks));
        },
        preflight ? service.preflightMs : delayMs,
      );
    });
  });
  const { close } = await listen(server, port);
  port = server.address().port;
  return Object.assign(service, { origin: `http://127.0.0.1:${port}`, port, close });
}
