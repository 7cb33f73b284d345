import { phonePage } from './chromium.mjs';
import { control, memberSession } from './stand-in-session.mjs';
import { median } from './stats.mjs';

/** The member home's grid host, its tiles and its paging trigger, as the page draws them. */
export const SELECTORS = {
  grid: 'app-carousel',
  tile: '[data-advisor-tile]',
  trigger: 'ion-infinite-scroll',
};

/**
 * The filtered run: a search opened and closed again, then a sort and a channel chosen on the
 * toolbar, so that every page comes from the filtered list. The channel keeps most advisors, on a
 * roster made longer by `rosterFactor` so that the filtered list still has the pages to scroll.
 */
export const FILTERED_RUN = {
  searchTerm: 'a',
  choices: [
    ['sort', 'Star Rating'],
    ['type', 'Phone Psychics'],
  ],
  rosterFactor: 2,
};

const PAGE_TIMEOUT_MS = 15_000;
const FIRST_PAGE_TIMEOUT_MS = 30_000;
const RETRY_MS = 1000;

/**
 * Runs in the page: scrolls the trigger's content to the end and times it until `expected` tiles
 * are in the grid (`ms`, seen by a MutationObserver). On the way: the trigger fired (`firedMs`),
 * the REST answer came in (`answeredMs`); after it, the next frame began (`frameMs`) and was
 * rendered (`paintedMs`). The frame's cost grows with the document even for plain static tiles,
 * so it is reported beside the main figure, not in it. A scroll that lands while the previous load
 * is still closing does not fire the trigger, so until it fires the scroll is repeated and the
 * clock restarts.
 */
async function measureNextPage({ grid, tile, trigger, expected, timeoutMs, retryMs }) {
  const host = [...document.querySelectorAll(grid)].sort(
    (x, y) => y.querySelectorAll(tile).length - x.querySelectorAll(tile).length,
  )[0];
  const infinite = document.querySelector(trigger);
  if (!host || !infinite) return { error: `no ${host ? trigger : grid} on the page` };
  const count = () => host.querySelectorAll(tile).length;
  if (count() >= expected) return { error: 'the tiles were there before the scroll' };
  // Keeps every REST answer's timing, however many pages the run loads.
  performance.setResourceTimingBufferSize(100_000);
  const content = infinite.closest('ion-content');
  const scroller = content ? await content.getScrollElement() : document.scrollingElement;
  return new Promise((resolve) => {
    let start = 0;
    let scrolls = 0;
    let fired = false;
    let firedAt = 0;
    infinite.addEventListener(
      'ionInfinite',
      () => {
        fired = true;
        firedAt = performance.now();
      },
      { once: true },
    );
    // When the last REST answer started after the scroll came in, as the browser saw it.
    const answeredAt = () =>
      Math.max(
        0,
        ...performance
          .getEntriesByType('resource')
          .filter(
            (e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType) && e.startTime >= start,
          )
          .map((e) => e.responseEnd),
      );
    const scroll = () => {
      // A different end position each time, so that every scroll raises a scroll event. Reading
      // the height lays out what earlier pages left pending, so the clock starts after it.
      const end = scroller.scrollHeight - scroller.clientHeight - (scrolls++ % 2);
      start = performance.now();
      scroller.scrollTop = end;
    };
    const retry = setInterval(() => fired || scroll(), retryMs);
    const observer = new MutationObserver(() => {
      if (count() < expected) return;
      const insertedAt = performance.now();
      observer.disconnect();
      clearInterval(retry);
      clearTimeout(timeout);
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        setTimeout(() => {
          const answered = answeredAt();
          resolve({
            ms: insertedAt - start,
            tiles: count(),
            firedMs: firedAt - start,
            answeredMs: answered ? answered - start : null,
            frameMs: frameAt - start,
            paintedMs: performance.now() - start,
          });
        });
      });
    });
    const timeout = setTimeout(() => {
      observer.disconnect();
      clearInterval(retry);
      resolve({
        error: fired
          ? `the trigger fired, but ${count()} of ${expected} tiles came in ${timeoutMs} ms`
          : `${scrolls} scrolls to the end did not fire ${trigger}`,
      });
    }, timeoutMs);
    observer.observe(host, { childList: true, subtree: true });
    scroll();
  });
}

/** Runs in the page: elements inside the grid, in the light DOM and into shadow roots. */
function elementCounts({ grid, tile }) {
  const host = [...document.querySelectorAll(grid)].sort(
    (x, y) => y.querySelectorAll(tile).length - x.querySelectorAll(tile).length,
  )[0];
  let withShadow = 0;
  const walk = (root) => {
    for (const el of root.querySelectorAll('*')) {
      withShadow++;
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(host);
  return {
    tiles: host.querySelectorAll(tile).length,
    light: host.querySelectorAll('*').length,
    withShadow,
  };
}

/** Runs in the page: tiles in the fullest grid. */
function tileCount({ grid, tile }) {
  return Math.max(
    0,
    ...[...document.querySelectorAll(grid)].map((g) => g.querySelectorAll(tile).length),
  );
}

/** Runs the search and the choices of `FILTERED_RUN` on the member home's toolbar. */
async function applySearchAndFilter(page) {
  const toolbar = page.locator('app-account-home app-filter-toolbar');
  await toolbar.locator('[data-control="search"]').click();
  await page.locator('app-carousel-search-row input').fill(FILTERED_RUN.searchTerm);
  await page
    .locator('app-carousel.search-form [data-advisor-tile]')
    .first()
    .waitFor({ timeout: PAGE_TIMEOUT_MS });
  await page.getByRole('button', { name: 'CLOSE' }).click();
  for (const [i, [control, label]] of FILTERED_RUN.choices.entries()) {
    const last = i === FILTERED_RUN.choices.length - 1;
    const answered = last
      ? page.waitForResponse((r) => r.url().includes('/ourFilteredPsychic/1'), {
          timeout: PAGE_TIMEOUT_MS,
        })
      : null;
    await toolbar.locator(`[data-control="${control}"]`).click();
    const alert = page.locator('ion-alert.alert-psychic-filters');
    await alert.getByRole('radio', { name: label, exact: true }).click();
    await alert.getByRole('button', { name: 'APPLY' }).click();
    await alert.waitFor({ state: 'detached' });
    await answered;
  }
  await page
    .locator(`${SELECTORS.grid} .placeholder-tile`)
    .first()
    .waitFor({ state: 'detached', timeout: PAGE_TIMEOUT_MS });
}

async function settledTileCount(page) {
  for (let last = -1; ;) {
    const now = await page.evaluate(tileCount, SELECTORS);
    if (now === last) return now;
    last = now;
    await page.waitForTimeout(RETRY_MS);
  }
}

/**
 * A signed-in member on "/home" pages through `pages` list pages by infinite scroll (page 1 is
 * drawn at start, so these are pages 2 to pages + 1), on a roster long enough that the trigger
 * stays on. With `filtered`, a search is made and closed and a sort and a channel are chosen
 * first, so page 1 and every page after it come from the filtered list. Answers "n/a" with the
 * reason, and the pages drawn until then, while the page lacks the grid, its tiles or its trigger,
 * or a page does not come.
 */
export async function scrollFigures(browser, base, pages, pageSize, { filtered = false } = {}) {
  await control(base, 'reset');
  const factor = filtered ? FILTERED_RUN.rosterFactor : 1;
  await control(base, 'advisors', { count: (pages + 5) * pageSize * factor });
  const { context, page } = await phonePage(browser, base, await memberSession(base));
  const draws = [];
  const notAvailable = (reason) => ({ status: 'n/a', reason, pages: draws });
  try {
    await page.goto(`${base}home`);
    try {
      await page.waitForFunction(tileCount, SELECTORS, { timeout: FIRST_PAGE_TIMEOUT_MS });
    } catch {
      const path = new URL(page.url()).pathname;
      const grids = await page.locator(SELECTORS.grid).count();
      return notAvailable(
        `no ${SELECTORS.tile} inside ${SELECTORS.grid} on ${path} within ` +
          `${FIRST_PAGE_TIMEOUT_MS / 1000} s (${grids} ${SELECTORS.grid} on the page)`,
      );
    }
    if ((await page.locator(SELECTORS.trigger).count()) === 0) {
      return notAvailable(`no ${SELECTORS.trigger} on "/home"`);
    }
    if (filtered) {
      try {
        await applySearchAndFilter(page);
      } catch (error) {
        return notAvailable(`search and filter: ${error instanceof Error ? error.message : error}`);
      }
    }
    let tiles = await settledTileCount(page);
    for (let n = 2; n <= pages + 1; n++) {
      const result = await page.evaluate(measureNextPage, {
        ...SELECTORS,
        expected: tiles + pageSize,
        timeoutMs: PAGE_TIMEOUT_MS,
        retryMs: RETRY_MS,
      });
      if (result.error) return notAvailable(`page ${n}: ${result.error}`);
      draws.push({ page: n, ...result });
      tiles = result.tiles;
      // Let the trigger close and the page's photos load before the next scroll.
      await page
        .locator(`${SELECTORS.trigger}.infinite-scroll-loading`)
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(() => undefined);
      await page.waitForTimeout(300);
    }
    const counts = await page.evaluate(elementCounts, SELECTORS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const medianOf = (list, key) => median(list.map((d) => d[key]));
    const firstFive = draws.slice(0, 5);
    const lastFive = draws.slice(-5);
    return {
      status: 'ok',
      pages: draws,
      firstFiveMedianMs: medianOf(firstFive, 'ms'),
      lastFiveMedianMs: medianOf(lastFive, 'ms'),
      lastToFirst: medianOf(lastFive, 'ms') / medianOf(firstFive, 'ms'),
      firstFivePaintedMedianMs: medianOf(firstFive, 'paintedMs'),
      lastFivePaintedMedianMs: medianOf(lastFive, 'paintedMs'),
      elementsPerTile: counts.light / counts.tiles,
      elementsPerTileWithShadow: counts.withShadow / counts.tiles,
      heapUsedBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * `scrollFigures` `runs` times, each in a fresh page: at these small times one run's ratio moves
 * with whatever else the machine does, so the run with the median ratio is reported, with every
 * run's ratio beside it. A run that cannot measure makes the whole part "n/a".
 */
export async function medianScrollFigures(browser, base, pages, pageSize, runs, options = {}) {
  const all = [];
  for (let i = 0; i < runs; i++) {
    const run = await scrollFigures(browser, base, pages, pageSize, options);
    if (run.status !== 'ok') return run;
    all.push(run);
  }
  const byRatio = [...all].sort((x, y) => x.lastToFirst - y.lastToFirst);
  return { ...byRatio[Math.floor(byRatio.length / 2)], runRatios: all.map((r) => r.lastToFirst) };
}
