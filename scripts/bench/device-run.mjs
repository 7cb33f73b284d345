/**
 * The device-like run: start-up as a phone sees it. The app's files come from loopback at once and
 * uncompressed (they are in the phone's package); the REST root and the photos come from another
 * origin, each request, CORS preflight and photo answered after one phone round trip; the CPU is
 * slowed 4× through CDP; every run is a cold start in a new Pixel 7 context. A blank Ionic tabs
 * app is measured in the same run, interleaved with the app, and the targets are ratios to it.
 */
import { devices } from 'playwright-core';
import { installProbe, readProbe } from './device-probe.mjs';
import { median } from './stats.mjs';

export const DEVICE_SETTINGS = {
  profile: 'Pixel 7',
  cpuSlowdown: 4,
  roundTripMs: 150,
  longTaskMs: 50,
  quietMs: 2000,
  timeoutMs: 30_000,
};

const HOME = 'app-account-home';
const TILE = `${HOME} [data-advisor-tile]`;

/** What each scenario opens and which elements stand for its steps. */
export const SCENARIOS = {
  reference: {
    label: 'reference, first tab',
    marks: {},
    paints: { own: ['app-tab1 ion-title', 'app-tab1 ion-label'] },
    needs: ['own'],
  },
  visitor: {
    label: 'visitor home',
    marks: { listCreated: `${HOME} app-non-memebr-home`, tilesDrawn: TILE },
    paints: { own: `${HOME} .big-logo`, photo: `${TILE} img.photo` },
    needs: ['own', 'photo'],
  },
  member: {
    label: 'member home',
    marks: {
      boot: 'app-root ion-app',
      startScreen: 'app-splash',
      pagesBuilt: HOME,
      tilesDrawn: TILE,
    },
    paints: {
      own: [`${HOME} .header-logo`, `${HOME} .welcome`],
      splash: 'app-splash img',
      photo: `${TILE} img.photo`,
    },
    needs: ['own', 'photo'],
  },
};
/**
 * The member home again with every CORS preflight answered at once: the most that sending the
 * requests from the native side, which needs none, could save. Not a target.
 */
SCENARIOS.memberFreePreflights = {
  ...SCENARIOS.member,
  label: 'member home, preflights answered at once',
  freePreflights: true,
};

/** The member's steps, in the order a start goes through them. */
export const MEMBER_STEPS = [
  ['boot', 'boot (root component built)'],
  ['requestsSent', 'requests sent (page 1 at launch, the summary once restored)'],
  ['answers', 'answers (page 1 of the list in)'],
  ['sessionRestored', 'session restored (stored token read)'],
  ['startScreen', 'start screen painted (its logo drawn)'],
  ['pagesBuilt', 'pages built (menu, tabs, home)'],
  ['photosIn', 'first photos in (loading since page 1 came)'],
  ['tilesDrawn', 'tiles drawn'],
  ['photoPainted', 'first tile photo painted'],
];

/**
 * The visitor's steps. The list asks for its first page a fixed wait after it is created (the
 * app's rule), so the wait between those two steps is the rule's, not start-up work.
 */
export const VISITOR_STEPS = [
  ['listCreated', 'advisor list created'],
  ['requestSent', 'page 1 requested'],
  ['answers', 'page 1 in'],
  ['photosIn', 'first photos in'],
  ['tilesDrawn', 'tiles drawn'],
  ['photoPainted', 'first tile photo painted'],
];

const PAGE_ONE = /\/ourPsychic\/1(?:\/|$)/;

const blockingOf = (tasks, until) =>
  tasks
    .filter((t) => t.start < until)
    .reduce((sum, t) => sum + Math.max(0, t.duration - DEVICE_SETTINGS.longTaskMs), 0);

/** The member's step times out of what the probe saw. */
function memberSteps(seen) {
  const splashAt = seen.marks.startScreen ?? 0;
  const list = seen.requests.find((r) => PAGE_ONE.test(r.path));
  const summary = seen.requests.find((r) => r.path.endsWith('/summary'));
  const sent = [list, summary].filter(Boolean).map((r) => r.start);
  return {
    boot: seen.marks.boot ?? null,
    startScreen: seen.paints.splash ?? null,
    sessionRestored: seen.tokenReads.find((t) => t >= splashAt) ?? null,
    pagesBuilt: seen.marks.pagesBuilt ?? null,
    requestsSent: sent.length ? Math.min(...sent) : null,
    answers: list?.end ?? null,
    photosIn: firstPhotoIn(seen),
    tilesDrawn: seen.marks.tilesDrawn ?? null,
    photoPainted: seen.paints.photo ?? null,
  };
}

const PHOTO = /\/images\/psychics\//;

/** When the first advisor photo had come, or null. */
function firstPhotoIn(seen) {
  const ends = seen.requests.filter((r) => PHOTO.test(r.path)).map((r) => r.end);
  return ends.length ? Math.min(...ends) : null;
}

/** The visitor's step times out of what the probe saw. */
function visitorSteps(seen) {
  const list = seen.requests.find((r) => PAGE_ONE.test(r.path));
  return {
    listCreated: seen.marks.listCreated ?? null,
    requestSent: list?.start ?? null,
    answers: list?.end ?? null,
    photosIn: firstPhotoIn(seen),
    tilesDrawn: seen.marks.tilesDrawn ?? null,
    photoPainted: seen.paints.photo ?? null,
  };
}

/**
 * One cold start of `url`: waits for the scenario's paints, then until no long task and no new
 * resource came for the quiet time. Throws when a needed paint does not come.
 */
export async function runOnce(browser, scenario, url, service, session) {
  const spec = SCENARIOS[scenario];
  const serviceOrigin = service.origin;
  service.resetCounts();
  const roundTrip = service.preflightMs;
  if (spec.freePreflights) service.preflightMs = 0;
  const context = await browser.newContext({ ...devices[DEVICE_SETTINGS.profile] });
  try {
    if (session) {
      await context.addInitScript((value) => localStorage.setItem('token', value), session);
    }
    await context.addInitScript(installProbe, { marks: spec.marks, paints: spec.paints });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: DEVICE_SETTINGS.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const started = Date.now();
    let seen;
    let last = '';
    let quietSince = Date.now();
    for (;;) {
      await page.waitForTimeout(250);
      seen = await page.evaluate(readProbe, { serviceOrigin });
      const activity = `${seen.longTasks.length}/${seen.resources}`;
      if (activity !== last) {
        last = activity;
        quietSince = Date.now();
      }
      const painted = spec.needs.every((id) => seen.paints[id] !== undefined);
      if (painted && Date.now() - quietSince >= DEVICE_SETTINGS.quietMs) break;
      if (Date.now() - started > DEVICE_SETTINGS.timeoutMs) {
        const missing = spec.needs.filter((id) => seen.paints[id] === undefined);
        if (missing.length) {
          throw new Error(`${spec.label}: no ${missing.join(', ')} paint within 30 s on ${url}`);
        }
        break;
      }
    }
    const quietAt = seen.now - (Date.now() - quietSince);
    return {
      ownContentMs: seen.paints.own,
      tilePhotoMs: seen.paints.photo ?? null,
      blockingMs: blockingOf(seen.longTasks, quietAt),
      firstContentfulPaintMs: seen.fcp,
      longTasks: seen.longTasks.length,
      ...service.counts,
      ...(spec.marks.pagesBuilt ? { steps: memberSteps(seen) } : {}),
      ...(spec.marks.listCreated ? { steps: visitorSteps(seen) } : {}),
    };
  } finally {
    service.preflightMs = roundTrip;
    await context.close();
  }
}

const medianOf = (runs, pick) => {
  const values = runs.map(pick).filter((v) => typeof v === 'number');
  return values.length === runs.length ? median(values) : null;
};

function summarise(runs) {
  const out = {
    ownContentMs: medianOf(runs, (r) => r.ownContentMs),
    tilePhotoMs: medianOf(runs, (r) => r.tilePhotoMs),
    blockingMs: medianOf(runs, (r) => r.blockingMs),
    firstContentfulPaintMs: medianOf(runs, (r) => r.firstContentfulPaintMs),
    preflights: medianOf(runs, (r) => r.preflights),
    requests: medianOf(runs, (r) => r.requests),
  };
  if (runs[0]?.steps) {
    const steps = 'listCreated' in runs[0].steps ? VISITOR_STEPS : MEMBER_STEPS;
    out.steps = Object.fromEntries(
      steps.map(([key]) => [key, medianOf(runs, (r) => r.steps[key])]),
    );
  }
  if (runs[0]?.steps && 'listCreated' in runs[0].steps) {
    out.listWaitMs = medianOf(runs, ({ steps: s }) =>
      s.requestSent !== null && s.listCreated !== null ? s.requestSent - s.listCreated : null,
    );
  }
  return out;
}

/**
 * Each target as a ratio to the reference, with its limit. The ratio is the median of the rounds'
 * own ratios, each against the reference of the same round: on a shared machine a slow round
 * is slow for both, where the medians of the values (shown beside it) can come from different
 * rounds.
 */
export function deviceTargets(all) {
  const twoTrips = 2 * DEVICE_SETTINGS.roundTripMs;
  const rounds = all.reference.map((reference, i) => ({
    reference,
    visitor: all.visitor[i],
    member: all.member[i],
  }));
  const target = (name, pickValue, pickBase, limit) => {
    const values = rounds.map(pickValue);
    const bases = rounds.map(pickBase);
    const value = values.every((v) => typeof v === 'number') ? median(values) : null;
    const base = median(bases);
    if (value === null || !base) return { name, value, base, limit, ratio: null, met: null };
    const ratios = values.map((v, i) => v / bases[i]);
    const ratio = median(ratios);
    return { name, value, base, limit, ratio, met: ratio <= limit, ratios };
  };
  return [
    target(
      'member home, first tile photo painted / (reference first paint + 300 ms)',
      (r) => r.member.tilePhotoMs,
      (r) => r.reference.ownContentMs + twoTrips,
      1.2,
    ),
    target(
      'visitor home, own first content painted / reference first paint',
      (r) => r.visitor.ownContentMs,
      (r) => r.reference.ownContentMs,
      1.1,
    ),
    target(
      'visitor home, first tile photo painted / (reference first paint + 300 ms)',
      (r) => r.visitor.tilePhotoMs,
      (r) => r.reference.ownContentMs + twoTrips,
      1.2,
    ),
    target(
      'visitor home, blocking time / reference blocking time',
      (r) => r.visitor.blockingMs,
      (r) => r.reference.blockingMs,
      1.5,
    ),
    target(
      'member home, blocking time / reference blocking time',
      (r) => r.member.blockingMs,
      (r) => r.reference.blockingMs,
      1.5,
    ),
  ];
}

/** Per round, how much sooner the member's first tile photo came with free preflights. */
function preflightSaving(all) {
  const saved = all.member.map((run, i) => {
    const free = all.memberFreePreflights[i];
    return typeof run.tilePhotoMs === 'number' && typeof free.tilePhotoMs === 'number'
      ? run.tilePhotoMs - free.tilePhotoMs
      : null;
  });
  return saved.every((v) => v !== null) ? median(saved) : null;
}

/**
 * `runs` rounds of the scenarios, interleaved (reference, visitor, member, member with free
 * preflights, each round starting one further on) so that whatever else the machine does weighs on
 * all of them alike; per scenario the median of each figure.
 */
export async function deviceFigures(browser, { appBase, referenceBase, service, session, runs }) {
  const all = { reference: [], visitor: [], member: [], memberFreePreflights: [] };
  const urls = {
    reference: referenceBase,
    visitor: `${appBase}home`,
    member: `${appBase}home`,
    memberFreePreflights: `${appBase}home`,
  };
  const scenarios = Object.keys(all);
  for (let i = 0; i < runs; i++) {
    // Each round starts at another scenario, so that none always follows the same neighbour.
    const order = [
      ...scenarios.slice(i % scenarios.length),
      ...scenarios.slice(0, i % scenarios.length),
    ];
    for (const scenario of order) {
      all[scenario].push(
        await runOnce(
          browser,
          scenario,
          urls[scenario],
          service,
          scenario.startsWith('member') ? session : null,
        ),
      );
    }
  }
  const medians = Object.fromEntries(
    Object.entries(all).map(([scenario, list]) => [scenario, summarise(list)]),
  );
  return {
    settings: { ...DEVICE_SETTINGS, runs },
    ...medians,
    targets: deviceTargets(all),
    freePreflightsSavedMs: preflightSaving(all),
    runs: all,
  };
}
