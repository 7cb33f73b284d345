import { phonePage } from './chromium.mjs';

const QUIET_MS = 1500;

/**
 * The lazy chunks that opening "/home" loads (scripts outside the first download, as paths below
 * the app root), read off the browser's responses: exact, where walking the stats from the route's
 * page module would have to guess which branches run. `landedOn` is the path the app showed once
 * it settled; another one than "/home" means another page was measured.
 */
export async function homeChunks(browser, base, session, initial) {
  const { context, page } = await phonePage(browser, base, session);
  try {
    const loaded = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      const file = url.pathname.slice(1);
      if (`${url.origin}/` === base && file.endsWith('.js') && !initial.has(file)) loaded.add(file);
    });
    await page.goto(`${base}home`, { waitUntil: 'networkidle' });
    // The member's summary and list answers can start further chunks after the network went quiet.
    for (let seen = -1; seen !== loaded.size;) {
      seen = loaded.size;
      await page.waitForTimeout(QUIET_MS);
    }
    return { landedOn: new URL(page.url()).pathname, files: [...loaded].sort() };
  } finally {
    await context.close();
  }
}
