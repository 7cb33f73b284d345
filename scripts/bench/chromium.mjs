import { existsSync } from 'node:fs';
import { chromium, devices } from 'playwright-core';
import { SEED_PATH } from './stand-in-session.mjs';

/** Debian's Chromium, or the one `CHROME_PATH` names; the benchmark never downloads a browser. */
export function chromiumPath() {
  const path = process.env.CHROME_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`no Chromium at ${path}: install it or set CHROME_PATH`);
  }
  return path;
}

/**
 * Flags for every Chromium the benchmark starts. Without the networking ones Chromium keeps
 * calling out of a closed network; the sandbox is off only for root, where Chromium won't start
 * with it.
 */
export function chromiumFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

/** Chromium under Playwright, for the figures Lighthouse does not take. */
export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumFlags() });
}

/** A Pixel 7 page; with a session, signed in as that member before the app starts. */
export async function phonePage(browser, base, session) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  if (session) await seedSession(page, base, session);
  return { context, page };
}

/** Stores the session where the app looks for it at start, as a signed-in browser keeps it. */
export async function seedSession(page, base, session) {
  await page.goto(`${base}${SEED_PATH}`);
  await page.evaluate((value) => localStorage.setItem('token', value), session);
}
