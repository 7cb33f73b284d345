// Benchmark (`npm run bench`, not part of `npm test`): sizes of the production build's first
// download and of the home page's lazy chunks, Lighthouse on "/home" for a visitor and a member,
// and infinite-scroll paging on the member home, all against the stand-in serving the `standin`
// build. Prints one table and writes bench-results/bench.json.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { chromiumPath, launchBrowser } from './bench/chromium.mjs';
import { homeChunks } from './bench/home-chunks.mjs';
import { medianScrollFigures, SELECTORS } from './bench/infinite-scroll.mjs';
import { lighthouseFigures } from './bench/lighthouse.mjs';
import { buildApp, chunkSources, fileSizes, initialFiles, totals } from './bench/sizes.mjs';
import { memberSession, warmCompression } from './bench/stand-in-session.mjs';

const DIST = 'dist/bench';
const OUT_DIR = 'bench-results';
const LIGHTHOUSE_RUNS = 3;
const SCROLL_PAGES = 25;
const SCROLL_RUNS = 5;

// Only the stand-in is TypeScript; Lighthouse must stay out of tsx's transform, which would put
// helpers into the functions it runs inside the page.
const { startStandIn } = await tsImport('../stand-in/src/server.ts', import.meta.url);
const { ADVISOR_PAGE_SIZE } = await tsImport('../stand-in/src/advisors.ts', import.meta.url);

const reasonOf = (error) => (error instanceof Error ? error.message : String(error));
const isNa = (figures) => figures.status === 'n/a';

/** A part that fails gives "n/a" with its reason, so the other parts still report. */
async function part(name, run) {
  try {
    return await run();
  } catch (error) {
    console.error(`bench: ${name} failed: ${reasonOf(error)}`);
    return { status: 'n/a', reason: reasonOf(error) };
  }
}

const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const ms1 = (n) => `${n.toFixed(1)} ms`;

function table(rows) {
  const head = ['part', 'figure', 'value'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `│ ${cells.map((c, i) => c.padEnd(widths[i])).join(' │ ')} │`;
  const rule = (l, m, r) => `${l}${widths.map((w) => '─'.repeat(w + 2)).join(m)}${r}`;
  return [
    rule('┌', '┬', '┐'),
    line(head),
    rule('├', '┼', '┤'),
    ...rows.map(line),
    rule('└', '┴', '┘'),
  ].join('\n');
}

function chunkRow(who, chunks) {
  const figure = `home lazy chunks, ${who}, raw / gzip`;
  if (isNa(chunks)) return ['download', figure, `n/a: ${chunks.reason}`];
  const t = chunks.total;
  const where = chunks.landedOn === '/home' ? '' : `, landed on ${chunks.landedOn}`;
  return ['download', figure, `${kb(t.raw)} / ${kb(t.gzip)} (${t.files} files${where})`];
}

function lighthouseRows(who, lh) {
  const name = `Lighthouse, ${who}`;
  if (isNa(lh)) return [[name, '"/home"', `n/a: ${lh.reason}`]];
  const m = lh.median;
  const rows = [
    [name, 'performance score', `${m.score} (runs: ${lh.runs.map((r) => r.score).join(', ')})`],
    [name, 'LCP', `${(m.lcpMs / 1000).toFixed(2)} s`],
    [name, 'TBT', ms(m.tbtMs)],
    [name, 'CLS', m.cls.toFixed(3)],
    [name, 'JS transferred', kb(m.jsBytes)],
  ];
  if (who === 'member') {
    const calls = lh.runs.map((r) => r.signedInCalls);
    const all = calls.every((n) => n > 0) ? 'yes' : 'NO';
    rows.push([name, 'signed in (REST calls with the token)', `${all} (${calls.join(', ')})`]);
  }
  return rows;
}

function scrollRows(s) {
  const name = 'infinite scroll, member';
  if (isNa(s)) return [[name, `${SCROLL_PAGES} pages`, `n/a: ${s.reason}`]];
  const range = `list pages ${s.pages[0].page}–${s.pages.at(-1).page}`;
  return [
    [name, 'pages drawn by scrolling', `${s.pages.length} (${range})`],
    [name, 'scroll to tiles in the grid, median of the first five', ms1(s.firstFiveMedianMs)],
    [name, 'scroll to tiles in the grid, median of the last five', ms1(s.lastFiveMedianMs)],
    [
      name,
      'last five / first five (median run)',
      `${s.lastToFirst.toFixed(2)} (runs: ${s.runRatios.map((r) => r.toFixed(2)).join(', ')})`,
    ],
    [
      name,
      'scroll to the next frame rendered, first five / last five',
      `${ms1(s.firstFivePaintedMedianMs)} / ${ms1(s.lastFivePaintedMedianMs)}`,
    ],
    [name, 'DOM elements per tile', s.elementsPerTile.toFixed(1)],
    [name, 'DOM elements per tile, with shadow roots', s.elementsPerTileWithShadow.toFixed(1)],
    [name, 'JS heap used after the last page', `${(s.heapUsedBytes / 1e6).toFixed(1)} MB`],
  ];
}

/** The parts measured under Playwright, in one Chromium. */
async function pageParts(base, initialList, browserDir) {
  const browser = await launchBrowser();
  try {
    const chunkFigures = async (session) => {
      const found = await homeChunks(browser, base, session, new Set(initialList));
      const sources = chunkSources(DIST, found.files);
      const sizes = fileSizes(browserDir, found.files).map((s) => ({
        ...s,
        source: sources[s.file],
      }));
      return { ...found, total: totals(sizes), sizes };
    };
    return {
      chunks: {
        member: await part('home chunks (member)', async () =>
          chunkFigures(await memberSession(base)),
        ),
        visitor: await part('home chunks (visitor)', () => chunkFigures(null)),
      },
      scroll: await part('infinite scroll', () =>
        medianScrollFigures(browser, base, SCROLL_PAGES, ADVISOR_PAGE_SIZE, SCROLL_RUNS),
      ),
    };
  } finally {
    await browser.close();
  }
}

const started = Date.now();
chromiumPath();
const angularEstimate = await buildApp(DIST);
const browserDir = join(DIST, 'browser');
const initialList = initialFiles(DIST);
const initial = totals(fileSizes(browserDir, initialList));

const standIn = await startStandIn({ port: 0, quiet: true, appDir: browserDir });
let visitorLh;
let memberLh;
let pages;
try {
  const base = standIn.url;
  await warmCompression(base, browserDir);
  visitorLh = await part('Lighthouse (visitor)', () =>
    lighthouseFigures(base, 'home', false, LIGHTHOUSE_RUNS),
  );
  memberLh = await part('Lighthouse (member)', () =>
    lighthouseFigures(base, 'home', true, LIGHTHOUSE_RUNS),
  );
  pages = await part('Chromium', () => pageParts(base, initialList, browserDir));
} finally {
  await standIn.close();
}
const chunks = isNa(pages) ? { member: pages, visitor: pages } : pages.chunks;
const scroll = isNa(pages) ? pages : pages.scroll;

const runMs = Date.now() - started;
const rows = [
  ['download', 'initial, raw (the raw target)', `${kb(initial.raw)} (${initial.files} files)`],
  ['download', 'initial, gzip level 9', kb(initial.gzip)],
  [
    'download',
    "initial, brotli quality 11: Angular's transfer estimate (the transfer target)",
    kb(initial.brotli),
  ],
  [
    'download',
    "Angular's own raw / transfer line, before the home tab's file is bundled",
    angularEstimate ? `${angularEstimate.raw} / ${angularEstimate.estimatedTransfer}` : 'n/a',
  ],
  chunkRow('member', chunks.member),
  chunkRow('visitor', chunks.visitor),
  ...lighthouseRows('visitor', visitorLh),
  ...lighthouseRows('member', memberLh),
  ...scrollRows(scroll),
  ['run', 'run time', `${Math.floor(runMs / 60000)} min ${Math.round((runMs % 60000) / 1000)} s`],
];
console.log(table(rows));

const version = (pkg) =>
  JSON.parse(readFileSync(`node_modules/${pkg}/package.json`, 'utf8')).version;
mkdirSync(OUT_DIR, { recursive: true });
const out = join(OUT_DIR, 'bench.json');
const results = {
  at: new Date().toISOString(),
  build: { configuration: 'standin', dist: DIST },
  tools: {
    node: process.version,
    chromium: chromiumPath(),
    lighthouse: version('lighthouse'),
    playwright: version('playwright-core'),
  },
  initial: { ...initial, angularEstimate },
  homeChunks: chunks,
  lighthouse: {
    settings: { formFactor: 'mobile', throttlingMethod: 'simulate', runs: LIGHTHOUSE_RUNS },
    visitor: visitorLh,
    member: memberLh,
  },
  infiniteScroll: { selectors: SELECTORS, pagesWanted: SCROLL_PAGES, runs: SCROLL_RUNS, ...scroll },
  runMs,
};
writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
console.log(`Written to ${out}`);
// Sizes and Lighthouse must always work; the scroll part may still wait for its page.
if (isNa(visitorLh) || isNa(memberLh)) process.exitCode = 1;
