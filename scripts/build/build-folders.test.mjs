import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const json = (file) => JSON.parse(readFileSync(new URL(`../../${file}`, import.meta.url), 'utf8'));
const { scripts } = json('package.json');
const build = json('angular.json').projects.zentorra.architect.build;
const outputOf = (configuration) =>
  build.configurations[configuration].outputPath ?? build.options.outputPath;
/** The folder a script hands to the home-chunk step after its `ng build`. */
const bundledBy = (script) => /home-chunk\.mjs (\S+)/.exec(scripts[script])?.[1];

describe('build folders', () => {
  it('the e2e build writes and finishes a folder of its own, not the one `npm start` serves', () => {
    expect(scripts.start).toContain('--configuration standin');
    expect(scripts['build:e2e']).toContain('--configuration e2e');
    expect(bundledBy('start')).toBe(outputOf('standin'));
    expect(scripts.start).toContain(`--app ${outputOf('standin')}/browser`);
    expect(bundledBy('build:e2e')).toBe(outputOf('e2e'));
    expect(outputOf('e2e')).not.toBe(outputOf('standin'));
  });
});
