/*
 * Checks how the server delivers a built web app from a directory on disk. A small fake build is
 * written to a temporary directory while the module loads, the shared server is started on it, and
 * the directory is removed after the last test. The tests then request pages, scripts and missing
 * files, and look at status, content type and compression. One test starts a second server on a
 * directory that does not exist.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { NOT_BUILT_TEXT } from '../src/app-files';
import { startStandIn } from '../src/server';
import { useStandIn } from './helpers';

/**
 * The files are written at module level and not in a hook, since the directory's path is needed
 * when the server is set up below.
 */
const appDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
mkdirSync(join(appDir, 'assets'));
// The app-root element is the mark by which the tests recognise this page.
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title><app-root></app-root>');
writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log("app");');
writeFileSync(join(appDir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const server = useStandIn({ appDir });

/**
 * The trailing slash of the base is cut because each path brings its own. Without that, '/home'
 * would be requested as '//home'.
 */
async function get(path: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.base.replace(/\/$/, '')}${path}`, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

describe('the built app', () => {
  // Routes of the app have no file on disk and get the index page, even with a matrix parameter
  // after ";". Names that exist on disk get the file itself.
  it.each([
    ['/', 'index'],
    ['/home', 'index'],
    ['/free-insights/horoscopes/daily-horoscope/Aries', 'index'],
    ['/my-readings;isRcTab=false', 'index'],
    ['/main-ABC123.js', 'script'],
    ['/assets/logo.svg', 'svg'],
  ])('%s answers the %s', async (path, kind) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    if (kind === 'index') expect(res.text).toContain('<app-root>');
    if (kind === 'script') expect(res.type).toContain('javascript');
    if (kind === 'svg') expect(res.type).toBe('image/svg+xml');
  });

  it('answers 404 for a missing file, unless a browser asks for a page', async () => {
    expect((await get('/chunk-MISSING.js')).status).toBe(404);
    const page = await get('/some.page', { Accept: 'text/html,application/xhtml+xml' });
    expect(page.status).toBe(200);
    expect(page.text).toContain('<app-root>');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])(
    'compresses text for "Accept-Encoding: %s" as a web server would',
    async (accept, encoding) => {
      // Uses Node's http client because fetch unpacks a compressed body by itself and would hide
      // the bytes that were really sent.
      const res = await new Promise<{ encoding?: string; body: Buffer }>((done, fail) => {
        httpGet(`${server.base}main-ABC123.js`, { headers: { 'Accept-Encoding': accept } }, (r) => {
          const parts: Buffer[] = [];
          r.on('data', (c: Buffer) => parts.push(c));
          r.on('end', () =>
            done({ encoding: r.headers['content-encoding'], body: Buffer.concat(parts) }),
          );
        }).on('error', fail);
      });
      expect(res.encoding).toBe(encoding);
      // Unpacks by the encoding the row expects, which the line before has already compared with
      // the header. With no encoding the bytes are taken as they are.
      const text =
        encoding === 'br'
          ? brotliDecompressSync(res.body)
          : encoding === 'gzip'
            ? gunzipSync(res.body)
            : res.body;
      expect(text.toString()).toBe('console.log("app");');
    },
  );

  it('never serves files from outside its directory', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see it.
    const res = await get('/..%2f..%2f..%2fetc%2fpasswd', { Accept: 'text/html' });
    expect(res.text).not.toContain('root:');
  });

  it('says so when the app is not built', async () => {
    // The directory 'absent' is never created, which is how a missing build looks to the server.
    const bare = await startStandIn({ port: 0, quiet: true, appDir: join(appDir, 'absent') });
    try {
      // The root and an app route must give the same notice, with status 200 and not an error.
      for (const path of ['', 'home']) {
        const res = await fetch(`${bare.url}${path}`);
        expect(res.status).toBe(200);
        expect(await res.text()).toBe(NOT_BUILT_TEXT);
      }
    } finally {
      await bare.close();
    }
  });
});
