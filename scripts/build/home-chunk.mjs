// After `ng build`: bundles the code the home tab needs for its first draw (start screen, side
// menu, tabs, home page) into one lazy file, and the advisor list both variants draw below it (the
// tile grid, the filter toolbar, the visitor list and their paging) into a second one, fetched
// beside the first so the header and the logo head do not wait for the list's code.
//
// Angular's own chunk merging leaves that code in some fifty files, split by which other pages
// share each part. A browser fetches at most six files at a time from one host over HTTP/1.1, a
// round trip each, so on a phone network the files, not their bytes, decided when the home tab
// could draw. Every other lazy page keeps its own files and imports what it shares with the home
// tab from the new ones. The first download (main and styles) is not touched beyond the names of
// the files it imports on demand.
//
// Usage: node scripts/build/home-chunk.mjs <output path>
// The output path is the build's `outputPath` (holding browser/ and the stats.json that
// `--stats-json` writes). The stats are rewritten to describe the new files.

import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rolldown } from 'rolldown';

/** The modules the home tab draws with, by source path; the file holding each is a start point. */
export const HOME_ROAD = [
  'src/app/startup/splash/splash.module.ts',
  'src/app/shell/menu/menu.module.ts',
  'src/app/shell/tabs/tabs.module.ts',
  'src/app/advisors/account-home/account-home.module.ts',
];

/**
 * Below it, in a file of their own: the member's block (account tiles, hero, tile grid, toolbar and
 * paging) and the visitor list.
 */
export const MEMBER_HOME = [
  'src/app/advisors/account-home/member-home-block.component.ts',
  'src/app/advisors/carousel/carousel.component.ts',
  'src/app/advisors/filters/filter-toolbar.component.ts',
  'src/app/advisors/non-member-home/non-member-home.component.ts',
];

function fileOf(key) {
  return key.replace(/^browser\//, '');
}

/** The script index.html starts the app with. */
function mainScript(html) {
  const m =
    /<script[^>]*\ssrc="([^"]+\.js)"[^>]*type="module"|<script[^>]*type="module"[^>]*\ssrc="([^"]+\.js)"/.exec(
      html,
    );
  if (!m) throw new Error('index.html starts no module script');
  return m[1] ?? m[2];
}

/** `starts` and every file they import statically, down to the files `skip` names. */
function staticClosure(byFile, starts, skip = () => false) {
  const seen = new Set();
  for (const queue = [...starts]; queue.length;) {
    const file = queue.pop();
    if (seen.has(file) || skip(file)) continue;
    seen.add(file);
    for (const imp of byFile.get(file)?.imports ?? []) {
      if (imp.kind === 'import-statement') queue.push(fileOf(imp.path));
    }
  }
  return seen;
}

/**
 * The build's chunks that hold one of `sources`, and everything they import statically, except
 * the first download, which stays where it is, and the files in `taken`.
 */
export function roadFiles(meta, main, sources, taken = new Set()) {
  const outputs = Object.entries(meta.outputs).filter(([key]) => key.endsWith('.js'));
  const starts = sources.map((source) => {
    const hit = outputs.find(([, out]) => Object.keys(out.inputs).includes(source));
    if (!hit) throw new Error(`no chunk holds ${source}: update the lists in home-chunk.mjs`);
    return fileOf(hit[0]);
  });
  const byFile = new Map(outputs.map(([key, out]) => [fileOf(key), out]));
  const initial = staticClosure(byFile, [main]);
  return staticClosure(byFile, starts, (file) => initial.has(file) || taken.has(file));
}

/**
 * Stats in the form esbuild writes them, for the new files: each old file's source modules are
 * shared out by the part of it that landed in each new file.
 */
function rewriteStats(meta, output) {
  const oldBytes = {};
  for (const [key, out] of Object.entries(meta.outputs)) {
    oldBytes[fileOf(key)] = Object.values(out.inputs).reduce((s, i) => s + i.bytesInOutput, 0);
  }
  const byFile = new Map(Object.entries(meta.outputs).map(([key, out]) => [fileOf(key), out]));
  const prefix = Object.keys(meta.outputs).some((k) => k.startsWith('browser/')) ? 'browser/' : '';
  const outputs = {};
  for (const [key, out] of Object.entries(meta.outputs)) {
    if (!key.endsWith('.js') && !key.endsWith('.js.map')) outputs[key] = out;
  }
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    const inputs = {};
    for (const [id, rendered] of Object.entries(chunk.modules)) {
      const old = byFile.get(basename(id));
      const total = oldBytes[basename(id)];
      if (!old || !total) continue;
      for (const [source, info] of Object.entries(old.inputs)) {
        const share = Math.floor((rendered.renderedLength * info.bytesInOutput) / total);
        inputs[source] = { bytesInOutput: (inputs[source]?.bytesInOutput ?? 0) + share };
      }
    }
    const entryOld = chunk.facadeModuleId ? byFile.get(basename(chunk.facadeModuleId)) : null;
    outputs[prefix + chunk.fileName] = {
      bytes: Buffer.byteLength(chunk.code, 'utf8'),
      inputs,
      imports: [
        ...chunk.imports.map((p) => ({ path: prefix + p, kind: 'import-statement' })),
        ...chunk.dynamicImports.map((p) => ({ path: prefix + p, kind: 'dynamic-import' })),
      ],
      exports: chunk.exports,
      ...(entryOld?.entryPoint ? { entryPoint: entryOld.entryPoint } : {}),
    };
  }
  return { ...meta, outputs };
}

export async function bundleHomeRoad(outputPath) {
  const browserDir = join(outputPath, 'browser');
  const statsPath = join(outputPath, 'stats.json');
  if (!existsSync(statsPath)) throw new Error(`${statsPath} is missing: build with --stats-json`);
  const meta = JSON.parse(readFileSync(statsPath, 'utf8'));
  const indexPath = join(browserDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const main = mainScript(html);
  const files = new Set(readdirSync(browserDir).filter((f) => f.endsWith('.js')));
  const road = roadFiles(meta, main, HOME_ROAD);
  const memberRoad = roadFiles(meta, main, MEMBER_HOME, road);
  const maps = existsSync(join(browserDir, `${main}.map`));

  const bundle = await rolldown({
    input: join(browserDir, main),
    // Lets the bundler add exports to main for what the new home file takes from it.
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = basename(source);
          return files.has(file) ? join(browserDir, file) : { id: source, external: true };
        },
        load(id) {
          const mapPath = `${id}.map`;
          return {
            code: readFileSync(id, 'utf8'),
            map: maps && existsSync(mapPath) ? readFileSync(mapPath, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  const staging = mkdtempSync(join(tmpdir(), 'home-chunk-'));
  let output;
  try {
    ({ output } = await bundle.write({
      dir: staging,
      format: 'es',
      sourcemap: maps,
      // The chunks come minified; this only joins them, as Angular's own merging does.
      minify: { mangle: false, compress: false },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // The home road's files already hold their imports; the first download must stay out.
        includeDependenciesRecursively: false,
        groups: [
          { name: 'home', test: (id) => road.has(basename(id)) },
          { name: 'member-home', test: (id) => memberRoad.has(basename(id)) },
        ],
      },
    }));
  } finally {
    await bundle.close();
  }
  try {
    for (const file of files) {
      rmSync(join(browserDir, file));
      rmSync(join(browserDir, `${file}.map`), { force: true });
    }
    for (const item of output) {
      writeFileSync(join(browserDir, item.fileName), readFileSync(join(staging, item.fileName)));
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  const newMain = output.find((o) => o.type === 'chunk' && o.isEntry).fileName;
  const kept = new Set(output.map((o) => o.fileName));
  const newHtml = html
    .replaceAll(`"${main}"`, `"${newMain}"`)
    .replace(/<link rel="modulepreload" href="([^"]+)"[^>]*>/g, (tag, href) =>
      kept.has(href) ? tag : '',
    );
  writeFileSync(indexPath, newHtml);
  writeFileSync(statsPath, JSON.stringify(rewriteStats(meta, output)));
  const named = (name) => output.find((o) => o.type === 'chunk' && o.name === name)?.fileName;
  return {
    main: newMain,
    home: named('home') ?? null,
    memberHome: named('member-home') ?? null,
    merged: road.size + memberRoad.size,
    files: kept.size,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outputPath = process.argv[2];
  if (!outputPath) {
    console.error('usage: node scripts/build/home-chunk.mjs <output path>');
    process.exit(2);
  }
  const r = await bundleHomeRoad(outputPath);
  console.log(
    `home tab: ${r.merged} files bundled into ${r.home} and ${r.memberHome}; ${r.files} script files now`,
  );
}
