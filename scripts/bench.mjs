// Benchmark: sizes of the production build's first download. Prints a table and writes
// bench-results/bench.json. Not part of `npm test`.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';

const dist = 'dist/bench';
const outDir = 'bench-results';

/** Builds and returns Angular's own "Initial total" line (raw and estimated transfer). */
function build() {
  const out = execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'standin', '--stats-json', '--output-path', dist],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, NO_COLOR: '1' },
    },
  );
  const m = out.match(/Initial total\s*\|\s*([\d.]+ [kM]?B)\s*\|\s*([\d.]+ [kM]?B)/);
  return m ? { raw: m[1], estimatedTransfer: m[2] } : null;
}

/** The files the browser fetches before the app can draw: index.html's scripts and styles and
 * everything they import statically. */
function initialFiles(meta, browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const roots = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const f = queue.shift();
    if (seen.has(f)) continue;
    seen.add(f);
    const out = meta.outputs[f] ?? meta.outputs[`browser/${f}`];
    for (const imp of out?.imports ?? []) {
      if (imp.kind === 'import-statement' && !imp.external)
        queue.push(imp.path.replace(/^browser\//, ''));
    }
  }
  return [...seen];
}

function sizes(browserDir, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const f of files) {
    const buf = readFileSync(join(browserDir, f));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    brotli += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return { files: files.length, raw, gzip, brotli };
}

const angularInitial = build();
const browserDir = join(dist, 'browser');
const meta = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
const initial = sizes(browserDir, initialFiles(meta, browserDir));

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const rows = [
  ['initial download, raw', kb(initial.raw)],
  ['initial download, gzip (estimated transfer)', kb(initial.gzip)],
  ['initial download, brotli', kb(initial.brotli)],
  ['initial files', String(initial.files)],
  [
    'Angular estimate, raw / transfer',
    angularInitial ? `${angularInitial.raw} / ${angularInitial.estimatedTransfer}` : 'n/a',
  ],
];
console.table(Object.fromEntries(rows.map(([k, v]) => [k, { value: v }])));
mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'bench.json'), JSON.stringify({ initial, angularInitial }, null, 2));
