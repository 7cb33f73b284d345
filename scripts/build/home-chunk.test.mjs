/*
 * Checks which output files of a build belong to a road, meaning what a start module needs through
 * static imports beyond the first download. A small table of files goes through stats into the
 * outputs shape roadFiles reads, and the one resulting build serves the tests below, which differ
 * in start module and in the files already taken.
 */
import { describe, expect, it } from 'vitest';
import { roadFiles } from './home-chunk.mjs';

/** A build's stats: each file's source modules and the files it imports. */
function stats(files) {
  const outputs = {};
  for (const [file, { sources = [], imports = [], lazy = [] }] of Object.entries(files)) {
    outputs[file] = {
      bytes: 1,
      inputs: Object.fromEntries(sources.map((s) => [s, { bytesInOutput: 1 }])),
      imports: [
        ...imports.map((path) => ({ path, kind: 'import-statement' })),
        ...lazy.map((path) => ({ path, kind: 'dynamic-import' })),
      ],
    };
  }
  return { inputs: {}, outputs };
}

/**
 * The links matter more than the names: main-A.js and chunk-core.js are the first download,
 * chunk-tabs.js imports back into both, and chunk-shared.js is reached from the tabs and from the
 * grid.
 */
const build = stats({
  'main-A.js': { sources: ['src/main.ts'], imports: ['chunk-core.js'], lazy: ['chunk-tabs.js'] },
  'chunk-core.js': { sources: ['node_modules/@angular/core/x.mjs'] },
  'chunk-tabs.js': {
    sources: ['src/app/shell/tabs/tabs.module.ts'],
    imports: ['main-A.js', 'chunk-core.js', 'chunk-shared.js'],
    lazy: ['chunk-other-page.js'],
  },
  'chunk-shared.js': { sources: ['node_modules/@ionic/core/components/ion-icon.js'] },
  'chunk-grid.js': {
    sources: ['src/app/advisors/carousel/carousel.component.ts'],
    imports: ['chunk-shared.js', 'chunk-tile.js'],
  },
  'chunk-tile.js': { sources: ['src/app/advisors/advisor-card/advisor-tile.component.ts'] },
  'chunk-other-page.js': { sources: ['src/app/other.page.ts'], imports: ['chunk-shared.js'] },
});

describe('the files bundled for the home tab', () => {
  it('follow static imports from the start points, leaving out the first download and the pages the road only loads on demand', () => {
    expect(
      [...roadFiles(build, 'main-A.js', ['src/app/shell/tabs/tabs.module.ts'])].sort(),
    ).toEqual(['chunk-shared.js', 'chunk-tabs.js']);
  });

  // The carousel reaches chunk-grid.js, chunk-shared.js and chunk-tile.js; chunk-shared.js is
  // already in home, passed as the fourth argument, so two remain.
  it("leave a second road's files that the first one already holds where they are", () => {
    const home = roadFiles(build, 'main-A.js', ['src/app/shell/tabs/tabs.module.ts']);
    const member = roadFiles(
      build,
      'main-A.js',
      ['src/app/advisors/carousel/carousel.component.ts'],
      home,
    );
    expect([...member].sort()).toEqual(['chunk-grid.js', 'chunk-tile.js']);
  });

  // The error must name the missing source, so a renamed module can be found from the message.
  it('stop the build when a start point is in no file, rather than bundle a road without it', () => {
    expect(() => roadFiles(build, 'main-A.js', ['src/app/renamed.module.ts'])).toThrow(
      /no chunk holds src\/app\/renamed\.module\.ts/,
    );
  });
});
