import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { bundleHomeRoad } from '../build/home-chunk.mjs';

/**
 * Builds the `standin` configuration (production optimisation, stand-in roots) with esbuild stats
 * and returns Angular's own "Initial total" line ({ raw, estimatedTransfer }), or null when the
 * build prints none. The build's own output is shown only when it fails. Like every build script
 * in package.json it lets Angular merge the small shared chunks, so that the first download is one
 * file instead of a chain of imports the browser discovers one level at a time, and then bundles
 * the home tab's code into one lazy file. Angular's line is read before that step, which renames
 * the files main imports on demand, so the figures of the files as served are measured apart.
 */
export async function buildApp(distDir) {
  let out;
  try {
    out = execFileSync(
      'npx',
      ['ng', 'build', '--configuration', 'standin', '--stats-json', '--output-path', distDir],
      {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, NO_COLOR: '1', NG_BUILD_OPTIMIZE_CHUNKS: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error('the build failed');
  }
  const m = /Initial total\s*\|\s*([\d.]+ [kM]?B)\s*\|\s*([\d.]+ [kM]?B)/.exec(out);
  await bundleHomeRoad(distDir);
  return m ? { raw: m[1], estimatedTransfer: m[2] } : null;
}

function readMeta(distDir) {
  return JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
}

function outputOf(meta, file) {
  return meta.outputs[file] ?? meta.outputs[`browser/${file}`];
}

/**
 * The files the browser fetches before the app can draw: index.html's scripts and styles and
 * everything they import statically, as paths below the browser folder.
 */
export function initialFiles(distDir) {
  const meta = readMeta(distDir);
  const html = readFileSync(join(distDir, 'browser', 'index.html'), 'utf8');
  const queue = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  while (queue.length) {
    const f = queue.shift();
    if (seen.has(f)) continue;
    seen.add(f);
    for (const imp of outputOf(meta, f)?.imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external) {
        queue.push(imp.path.replace(/^browser\//, ''));
      }
    }
  }
  return [...seen];
}

/**
 * What each file holds, for reading the results: the module a lazy chunk was split at, else the
 * source that fills most of it.
 */
export function chunkSources(distDir, files) {
  const meta = readMeta(distDir);
  return Object.fromEntries(
    files.map((file) => {
      const out = outputOf(meta, file);
      const biggest = Object.entries(out?.inputs ?? {}).sort(
        (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
      )[0];
      return [file, out?.entryPoint ?? (biggest ? `mostly ${biggest[0]}` : '')];
    }),
  );
}

/** Raw, gzip (level 9) and brotli (quality 11, as Angular estimates transfer) bytes of each file. */
export function fileSizes(browserDir, files) {
  return files.map((file) => {
    const buf = readFileSync(join(browserDir, file));
    return {
      file,
      raw: buf.length,
      gzip: gzipSync(buf, { level: 9 }).length,
      brotli: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    };
  });
}

export function totals(sizes) {
  return sizes.reduce(
    (t, s) => ({
      files: t.files + 1,
      raw: t.raw + s.raw,
      gzip: t.gzip + s.gzip,
      brotli: t.brotli + s.brotli,
    }),
    { files: 0, raw: 0, gzip: 0, brotli: 0 },
  );
}

function run(command, args, options = {}) {
  try {
    execFileSync(command, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
      ...options,
      env: { ...process.env, NO_COLOR: '1', ...options.env },
    });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw new Error(`the build in ${options.cwd ?? '.'} failed`);
  }
}

/**
 * The production build for the device-like run (`bench` configuration): the app's files as the
 * phone's package holds them, with the service at `serviceOrigin`, and the same steps after
 * `ng build` as every build script. `other` is another checkout ({ dir, modules }) to build
 * instead of this one: its own home-chunk step runs, as its build scripts run it, since the step
 * may differ between the two. When its node_modules is a link to this checkout's, the build keeps
 * the linked paths: resolved, every package would sit at another path, which reorders the
 * modules and gives slightly different files from the ones that checkout builds itself.
 */
export async function buildDeviceApp(distDir, serviceOrigin, other = null) {
  run(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'bench',
      '--stats-json',
      '--output-path',
      resolve(distDir),
      '--define',
      `BENCH_SERVICE_ORIGIN='${serviceOrigin}'`,
      ...(other?.modules === 'linked' ? ['--preserve-symlinks'] : []),
    ],
    { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' }, ...(other ? { cwd: other.dir } : {}) },
  );
  if (other) {
    run(process.execPath, ['scripts/build/home-chunk.mjs', resolve(distDir)], { cwd: other.dir });
  } else {
    await bundleHomeRoad(distDir);
  }
}

/**
 * The blank Ionic tabs app of scripts/bench/reference, built by the app's own Angular toolchain as
 * a workspace of its own, with the defaults a new app has.
 */
export function buildReference(distDir) {
  run(
    process.execPath,
    [resolve('node_modules/@angular/cli/bin/ng.js'), 'build', '--output-path', resolve(distDir)],
    { cwd: 'scripts/bench/reference' },
  );
}
