/**
 * What the device-like run reads inside the page, installed before the page's own scripts: the
 * app itself emits nothing for it.
 *
 * - `marks`: when an element first matched each of `marks`' selectors (DOM insertion).
 * - `paints`: when each of `paints`' elements was first painted (Element Timing): the first
 *   element matching a selector gets an `elementtiming` name as it is inserted, before its first
 *   frame.
 * - `tokenReads`: every read of the stored session.
 * - `longTasks`: every main-thread task over 50 ms.
 * Times are milliseconds after the navigation started.
 */
export function installProbe({ marks, paints }) {
  const probe = { marks: {}, paints: {}, tokenReads: [], longTasks: [] };
  Object.defineProperty(window, '__deviceProbe', { value: probe });
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      const seen = probe.paints[e.identifier];
      if (seen === undefined || at < seen) probe.paints[e.identifier] = at;
    }
  }).observe({ type: 'element', buffered: true });
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key) {
    if (key === 'token') probe.tokenReads.push(performance.now());
    return getItem.call(this, key);
  };
  const markLeft = new Map(Object.entries(marks));
  const paintLeft = new Map(Object.entries(paints).map(([id, s]) => [id, [].concat(s)]));
  const scan = () => {
    for (const [name, selector] of markLeft) {
      if (document.querySelector(selector)) {
        probe.marks[name] = performance.now();
        markLeft.delete(name);
      }
    }
    for (const [id, selectors] of paintLeft) {
      const rest = selectors.filter((selector) => {
        const el = document.querySelector(selector);
        if (el) el.setAttribute('elementtiming', id);
        return !el;
      });
      if (rest.length) paintLeft.set(id, rest);
      else paintLeft.delete(id);
    }
    if (!markLeft.size && !paintLeft.size) observer.disconnect();
  };
  const observer = new MutationObserver(scan);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page: what the probe holds, the REST answers' timings and the browser's own first
 * contentful paint (for the app, the start picture).
 */
export function readProbe({ serviceOrigin }) {
  const probe = window.__deviceProbe;
  const requests = performance
    .getEntriesByType('resource')
    .filter((e) => e.name.startsWith(serviceOrigin))
    .map((e) => ({
      path: new URL(e.name).pathname,
      type: e.initiatorType,
      start: e.startTime,
      end: e.responseEnd,
    }));
  const resources = performance.getEntriesByType('resource').length;
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  return { ...probe, requests, resources, fcp, now: performance.now() };
}
