// Benchmark (`npm run bench`, not part of `npm test`): the device-like start-up run of the visitor
// and member homes against a blank Ionic tabs app (the speed targets, as ratios), sizes of the
// production build's first download and of the home page's lazy chunks, Lighthouse on "/home" for
// a visitor and a member (a web figure), and infinite-scroll paging on the member home, against
// the stand-in. Prints one table and writes bench-results/bench.json. `--device` runs the builds
// and the device-like run only. `--against <git-ref>` also builds that ref's app and runs its
// visitor and member homes in the same device-like rounds, to compare the two builds.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { checkOut } from './bench/against.mjs';
import { chromiumPath, launchBrowser } from './bench/chromium.mjs';
import {
  DEVICE_SETTINGS,
  deviceFigures,
  MEMBER_STEPS,
  SCENARIOS,
  VISITOR_STEPS,
} from './bench/device-run.mjs';
import { delayedService, serveFiles } from './bench/device-servers.mjs';
import { homeChunks } from './bench/home-chunks.mjs';
import { FILTERED_RUN, medianScrollFigures, SELECTORS } from './bench/infinite-scroll.mjs';
import { lighthouseFigures } from './bench/lighthouse.mjs';
import {
  buildApp,
  buildDeviceApp,
  buildReference,
  chunkSources,
  fileSizes,
  initialFiles,
  totals,
} from './bench/sizes.mjs';
import { memberSession, warmCompression } from './bench/stand-in-session.mjs';

const DIST = 'dist/bench';
const DEVICE_DIST = 'dist/bench-device';
const REFERENCE_DIST = 'dist/bench-reference';
const AGAINST_DIST = 'dist/bench-device-against';
const DEVICE_RUNS = 9;
const DEVICE_ONLY = process.argv.includes('--device');
const AGAINST = optionValue('--against');
const OUT_DIR = 'bench-results';
const LIGHTHOUSE_RUNS = 3;
const SCROLL_PAGES = 25;
const SCROLL_RUNS = 5;

// Only the stand-in is TypeScript; Lighthouse must stay out of tsx's transform, which would put
// helpers into the functions it runs inside the page.
const { startStandIn } = await tsImport('../stand-in/src/server.ts', import.meta.url);
const { ADVISOR_PAGE_SIZE } = await tsImport('../stand-in/src/advisors.ts', import.meta.url);

/** The word after `name` on the command line, or null without `name`. */
function optionValue(name) {
  const at = process.argv.indexOf(name);
  if (at === -1) return null;
  const value = process.argv[at + 1];
  if (!value || value.startsWith('--')) {
    console.error(`bench: ${name} needs a value`);
    process.exit(2);
  }
  return value;
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of
 * giving an undefined reason.
 */
const reasonOf = (error) => (error instanceof Error ? error.message : String(error));
/**
 * Check this before reading a part's figures: a failed part holds nothing but status and reason.
 */
const isNa = (figures) => figures.status === 'n/a';

/** A part that fails gives "n/a" with its reason, so the other parts still report. */
async function part(name, run) {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and end the run.
    return await run();
  } catch (error) {
    console.error(`bench: ${name} failed: ${reasonOf(error)}`);
    return { status: 'n/a', reason: reasonOf(error) };
  }
}

/**
 * Decimal units: 1536 bytes print as "1.5 kB".
 */
const kb = (n) => `${(n / 1000).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const ms1 = (n) => `${n.toFixed(1)} ms`;

/**
 * Cells must be strings, since their length sets the column widths and padEnd fills them. Rows
 * need a cell for each of the three headings.
 */
function table(rows) {
  const head = ['part', 'figure', 'value'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => `│ ${cells.map((c, i) => c.padEnd(widths[i])).join(' │ ')} │`;
  // The 2 added to each width covers the spaces that line puts on both sides of a cell, which
  // keeps the borders in step with the text.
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
  // Names the page reached when it was not "/home", because the sizes then belong to that other
  // page.
  const where = chunks.landedOn === '/home' ? '' : `, landed on ${chunks.landedOn}`;
  return ['download', figure, `${kb(t.raw)} / ${kb(t.gzip)} (${t.files} files${where})`];
}

/**
 * Gives a list of rows even when the part failed, so the caller can spread it either way.
 */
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
  // Shows whether the member runs really measured a signed-in page. One run without a signed-in
  // call is enough for NO: counts 3, 0 and 4 print "NO (3, 0, 4)".
  if (who === 'member') {
    const calls = lh.runs.map((r) => r.signedInCalls);
    const all = calls.every((n) => n > 0) ? 'yes' : 'NO';
    rows.push([name, 'signed in (REST calls with the token)', `${all} (${calls.join(', ')})`]);
  }
  return rows;
}

/**
 * Needs at least one entry in s.pages, as the first and last are read for the range. The page
 * numbers come from those entries, not from their positions.
 */
function scrollRows(s, name = 'infinite scroll, member') {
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

/**
 * A median is null when a run lacked the figure. Without the type check Math.round(null) would
 * print it as "0 ms".
 */
const at = (n) => (typeof n === 'number' ? ms(n) : 'n/a');

function deviceRows(d) {
  const name = 'device-like start';
  if (isNa(d)) return [[name, `${DEVICE_RUNS} cold starts per view`, `n/a: ${d.reason}`]];
  const rows = [
    [name, `${SCENARIOS.reference.label}: own first content painted`, at(d.reference.ownContentMs)],
    [name, `${SCENARIOS.reference.label}: blocking time`, at(d.reference.blockingMs)],
    [name, `${SCENARIOS.visitor.label}: own first content painted`, at(d.visitor.ownContentMs)],
    [name, `${SCENARIOS.visitor.label}: first tile photo painted`, at(d.visitor.tilePhotoMs)],
    [name, `${SCENARIOS.visitor.label}: blocking time`, at(d.visitor.blockingMs)],
    [name, `${SCENARIOS.member.label}: own first content painted`, at(d.member.ownContentMs)],
    [name, `${SCENARIOS.member.label}: first tile photo painted`, at(d.member.tilePhotoMs)],
    [name, `${SCENARIOS.member.label}: blocking time`, at(d.member.blockingMs)],
    [
      name,
      'start picture painted (browser FCP), visitor / member',
      `${at(d.visitor.firstContentfulPaintMs)} / ${at(d.member.firstContentfulPaintMs)}`,
    ],
  ];
  const free = d.memberFreePreflights;
  rows.push(
    [
      name,
      'member home: REST requests and photos / CORS preflights per start',
      `${d.member.requests} / ${d.member.preflights}`,
    ],
    [
      name,
      `${SCENARIOS.memberFreePreflights.label}: first tile photo painted (not a target)`,
      `${at(free.tilePhotoMs)}; sooner by ${at(d.freePreflightsSavedMs)} (median of the rounds)`,
    ],
  );
  const stepRows = (who, steps, times) => {
    let before = 0;
    for (const [key, label] of steps) {
      const t = times[key];
      const step =
        typeof t === 'number' ? `at ${ms(t)} (${t >= before ? '+' : ''}${ms(t - before)})` : 'n/a';
      rows.push([`${name}, ${who} steps`, label, step]);
      if (typeof t === 'number') before = t;
    }
  };
  stepRows('member', MEMBER_STEPS, d.member.steps);
  stepRows('visitor', VISITOR_STEPS, d.visitor.steps);
  rows.push([
    `${name}, visitor steps`,
    "page 1 requested after the list was created (the list's own wait)",
    at(d.visitor.listWaitMs),
  ]);
  const older = d.against ? `${d.against.ref} (${d.against.commit.slice(0, 7)})` : null;
  rows.push(...targetRows(older ? 'target, this build' : 'target', d.targets));
  if (d.against) {
    rows.push(...targetRows(`target, ${older}`, d.against.targets));
    for (const c of d.against.comparison) {
      rows.push([`this build / ${older}`, `${c.figure} (median of the rounds)`, quotient(c)]);
    }
  }
  return rows;
}

function targetRows(part, targets) {
  return targets.map((t) => {
    const value =
      t.ratio === null
        ? `n/a (≤ ${t.limit})`
        : `${t.ratio.toFixed(2)} (medians ${ms(t.value)} / ${ms(t.base)}) ≤ ${t.limit}: ${t.met ? 'met' : 'NOT MET'}`;
    return [part, t.name, value];
  });
}

function quotient(c) {
  if (c.ratio === null) return 'n/a';
  const sorted = [...c.quotients].sort((a, b) => a - b);
  return `${c.ratio.toFixed(2)} (rounds ${sorted[0].toFixed(2)}–${sorted.at(-1).toFixed(2)})`;
}

/**
 * The device-like run: the stand-in behind a service origin of its own that answers one round
 * trip late, the app built for that origin, the reference app, each served from loopback. With
 * `--against`, the ref's app too, built the same way from a checkout that is removed afterwards.
 */
async function deviceRun() {
  const standIn = await startStandIn({ port: 0, quiet: true });
  const closing = [() => standIn.close()];
  try {
    const service = await delayedService(standIn.url, DEVICE_SETTINGS.roundTripMs);
    closing.push(() => service.close());
    // Checked out first, so that a ref the repo does not know fails before minutes of building.
    const older = AGAINST ? checkOut(AGAINST) : null;
    if (older) closing.push(() => older.remove());
    await buildDeviceApp(DEVICE_DIST, service.origin);
    buildReference(REFERENCE_DIST);
    if (older) await buildDeviceApp(AGAINST_DIST, service.origin, older);
    const app = await serveFiles(join(DEVICE_DIST, 'browser'));
    closing.push(() => app.close());
    const reference = await serveFiles(join(REFERENCE_DIST, 'browser'));
    closing.push(() => reference.close());
    const olderApp = older ? await serveFiles(join(AGAINST_DIST, 'browser')) : null;
    if (olderApp) closing.push(() => olderApp.close());
    const browser = await launchBrowser();
    closing.push(() => browser.close());
    const figures = await deviceFigures(browser, {
      appBase: app.url,
      referenceBase: reference.url,
      againstBase: olderApp?.url ?? null,
      service,
      session: await memberSession(standIn.url),
      runs: DEVICE_RUNS,
    });
    if (older) {
      const { ref, commit, modules } = older;
      figures.against = { ref, commit, modules, ...figures.against };
    }
    return figures;
  } finally {
    for (const close of closing.reverse()) await close();
  }
}

/** The parts measured under Playwright, in one Chromium. */
async function pageParts(base, initialList, browserDir) {
  const browser = await launchBrowser();
  try {
    // Finds the lazy chunks for one session (null for the visitor), then sizes them in the build
    // folder and attaches each file's sources, so bench.json can tell what a chunk holds.
    const chunkFigures = async (session) => {
      const found = await homeChunks(browser, base, session, new Set(initialList));
      const sources = chunkSources(DIST, found.files);
      const sizes = fileSizes(browserDir, found.files).map((s) => ({
        ...s,
        source: sources[s.file],
      }));
      return { ...found, total: totals(sizes), sizes };
    };
    // The awaits in this literal run one after another, so the measurements do not compete for the
    // same browser. Each has its own part, so one failing leaves the others' figures.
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
      scrollFiltered: await part('infinite scroll, filtered', () =>
        medianScrollFigures(browser, base, SCROLL_PAGES, ADVISOR_PAGE_SIZE, SCROLL_RUNS, {
          filtered: true,
        }),
      ),
    };
  } finally {
    await browser.close();
  }
}

/** The web figures: sizes, Lighthouse, lazy chunks and the scroll, on the `standin` build. */
async function webParts() {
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
    // The third argument chooses the start: false for the visitor, true for the member.
    visitorLh = await part('Lighthouse (visitor)', () =>
      lighthouseFigures(base, 'home', false, LIGHTHOUSE_RUNS),
    );
    memberLh = await part('Lighthouse (member)', () =>
      lighthouseFigures(base, 'home', true, LIGHTHOUSE_RUNS),
    );
    // This outer part catches what the inner ones cannot, such as Chromium failing to launch.
    pages = await part('Chromium', () => pageParts(base, initialList, browserDir));
  } finally {
    await standIn.close();
  }
  // If the whole Chromium part failed, its status and reason take the place of each figure it
  // would have held, so every row printer below shows the same reason.
  const chunks = isNa(pages) ? { member: pages, visitor: pages } : pages.chunks;
  const scroll = isNa(pages) ? pages : pages.scroll;
  const scrollFiltered = isNa(pages) ? pages : pages.scrollFiltered;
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
    ...scrollRows(scrollFiltered, 'infinite scroll, member, filtered and searched'),
  ];
  // The scroll figures are spread in after their settings, so a failed part still records what was
  // attempted beside its status and reason.
  const results = {
    initial: { ...initial, angularEstimate },
    homeChunks: chunks,
    lighthouse: {
      settings: { formFactor: 'mobile', throttlingMethod: 'simulate', runs: LIGHTHOUSE_RUNS },
      visitor: visitorLh,
      member: memberLh,
    },
    infiniteScroll: {
      selectors: SELECTORS,
      pagesWanted: SCROLL_PAGES,
      runs: SCROLL_RUNS,
      ...scroll,
    },
    infiniteScrollFiltered: {
      run: FILTERED_RUN,
      pagesWanted: SCROLL_PAGES,
      runs: SCROLL_RUNS,
      ...scrollFiltered,
    },
  };
  // Sizes and Lighthouse must always work; the scroll part may still wait for its page.
  return { rows, results, failed: isNa(visitorLh) || isNa(memberLh) };
}

const started = Date.now();
// Called for its throw: with no Chromium the script stops here, before the long builds, and not
// inside a part that would turn it into n/a.
chromiumPath();
const device = await part('device-like run', deviceRun);
/**
 * Runs after the device-like run has closed its servers and browser, so neither weighs on the
 * other. Null with --device, hence the optional reads of web below.
 */
const web = DEVICE_ONLY ? null : await webParts();

/**
 * Covers the builds as well as the measuring: 754000 ms prints as "12 min 34 s".
 */
const runMs = Date.now() - started;
const rows = [
  ...deviceRows(device),
  ...(web?.rows ?? []),
  ['run', 'run time', `${Math.floor(runMs / 60000)} min ${Math.round((runMs % 60000) / 1000)} s`],
];
console.log(table(rows));

const version = (pkg) =>
  JSON.parse(readFileSync(`node_modules/${pkg}/package.json`, 'utf8')).version;
mkdirSync(OUT_DIR, { recursive: true });
const out = join(OUT_DIR, 'bench.json');
const results = {
  at: new Date().toISOString(),
  build: {
    web: { configuration: 'standin', dist: DIST },
    device: {
      configuration: 'bench',
      dist: DEVICE_DIST,
      reference: REFERENCE_DIST,
      ...(AGAINST ? { against: { ref: AGAINST, dist: AGAINST_DIST } } : {}),
    },
  },
  tools: {
    node: process.version,
    chromium: chromiumPath(),
    lighthouse: version('lighthouse'),
    playwright: version('playwright-core'),
  },
  deviceLike: device,
  ...(web?.results ?? {}),
  runMs,
};
writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
console.log(`Written to ${out}`);
if (isNa(device) || web?.failed) process.exitCode = 1;
