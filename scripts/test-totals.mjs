// Adds up the JSON reports of every suite (unit, stand-in, end-to-end) into one closing line.
import { existsSync, readFileSync } from 'node:fs';

const reports = [
  'test-results/unit-results.json',
  'test-results/stand-in-results.json',
  'test-results/e2e-results.json',
];

let passed = 0;
let failed = 0;
let skipped = 0;
for (const file of reports) {
  if (!existsSync(file)) {
    console.log(`(no report at ${file})`);
    continue;
  }
  const r = JSON.parse(readFileSync(file, 'utf8'));
  if (r.stats && 'expected' in r.stats) {
    // Playwright
    passed += r.stats.expected + (r.stats.flaky ?? 0);
    failed += r.stats.unexpected;
    skipped += r.stats.skipped;
  } else {
    // Vitest (jest-compatible JSON)
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
