import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumPath, seedSession } from './chromium.mjs';
import { control, memberSession, signedInCalls } from './stand-in-session.mjs';
import { median } from './stats.mjs';

/**
 * Signs the member in inside the profile Lighthouse will use, by a first navigation in the same
 * browser. Closing a browser reached over CDP only disconnects from it.
 */
async function signInProfile(chrome, base, session) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium has no default context to sign in');
    const page = await context.newPage();
    await seedSession(page, base, session);
    await page.close();
  } finally {
    await browser.close();
  }
}

async function stop(chrome) {
  const exited = new Promise((resolve) => {
    if (chrome.process.exitCode !== null) resolve();
    else chrome.process.once('exit', resolve);
  });
  chrome.kill();
  await exited;
}

/**
 * One Lighthouse run in a fresh Chromium profile: score 0–100, LCP and TBT in ms, CLS, and the
 * bytes of every script response as the network sent them; with the count of REST calls that
 * carried the member's token (0 would mean a visitor was measured).
 */
async function runOnce(base, path, member) {
  await control(base, 'reset');
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: chromiumFlags(),
    logLevel: 'silent',
  });
  try {
    if (member) await signInProfile(chrome, base, await memberSession(base));
    await control(base, 'requests/clear');
    const result = await lighthouse(`${base}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
      // Lighthouse clears the origin's storage by default, which would sign the member out.
      disableStorageReset: member,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const audit = (id) => {
      const value = lhr.audits[id]?.numericValue;
      if (typeof value !== 'number') throw new Error(`Lighthouse gave no value for ${id}`);
      return value;
    };
    const jsBytes = (lhr.audits['network-requests']?.details?.items ?? [])
      .filter((item) => item.resourceType === 'Script')
      .reduce((sum, item) => sum + (item.transferSize ?? 0), 0);
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      jsBytes,
      signedInCalls: await signedInCalls(base),
    };
  } finally {
    await stop(chrome);
  }
}

/**
 * Lighthouse on `path` (mobile, simulated throttling) `runs` times: every run, and each figure's
 * own median over them.
 */
export async function lighthouseFigures(base, path, member, runs) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await runOnce(base, path, member));
  const mid = (key) => median(all.map((r) => r[key]));
  return {
    runs: all,
    median: {
      score: mid('score'),
      lcpMs: mid('lcpMs'),
      tbtMs: mid('tbtMs'),
      cls: mid('cls'),
      jsBytes: mid('jsBytes'),
    },
  };
}
