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
    signedIn: true,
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
/** The two views again on the older build that `--against` names, in the same rounds. */
SCENARIOS.againstVisitor = { ...SCENARIOS.visitor, label: 'visitor home, older build' };
SCENARIOS.againstMember = { ...SCENARIOS.member, label: 'member home, older build' };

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

const twoTrips = 2 * DEVICE_SETTINGS.roundTripMs;

/** The targets: a view's figure in a round, the reference's figure it is held to, the limit. */
const TARGETS = [
  {
    figure: 'member home, first tile photo painted',
    basis: '(reference first paint + 300 ms)',
    value: (r) => r.member.tilePhotoMs,
    base: (r) => r.reference.ownContentMs + twoTrips,
    limit: 1.2,
  },
  {
    figure: 'visitor home, own first content painted',
    basis: 'reference first paint',
    value: (r) => r.visitor.ownContentMs,
    base: (r) => r.reference.ownContentMs,
    limit: 1.1,
  },
  {
    figure: 'visitor home, first tile photo painted',
    basis: '(reference first paint + 300 ms)',
    value: (r) => r.visitor.tilePhotoMs,
    base: (r) => r.reference.ownContentMs + twoTrips,
    limit: 1.2,
  },
  {
    figure: 'visitor home, blocking time',
    basis: 'reference blocking time',
    value: (r) => r.visitor.blockingMs,
    base: (r) => r.reference.blockingMs,
    limit: 1.5,
  },
  {
    figure: 'member home, blocking time',
    basis: 'reference blocking time',
    value: (r) => r.member.blockingMs,
    base: (r) => r.reference.blockingMs,
    limit: 1.5,
  },
];

/** The runs of each scenario, taken round by round. */
const roundsOf = (all) =>
  all.reference.map((reference, i) => ({
    reference,
    visitor: all.visitor[i],
    member: all.member[i],
  }));

/**
 * Each target as a ratio to the reference, with its limit. The ratio is the median of the rounds'
 * own ratios, each against the reference of the same round: on a shared machine a slow round
 * is slow for both, where the medians of the values (shown beside it) can come from different
 * rounds.
 */
export function deviceTargets(all) {
  const rounds = roundsOf(all);
  return TARGETS.map((t) => {
    const name = `${t.figure} / ${t.basis}`;
    const { limit } = t;
    const values = rounds.map(t.value);
    const bases = rounds.map(t.base);
    const value = values.every((v) => typeof v === 'number') ? median(values) : null;
    const base = median(bases);
    if (value === null || !base) return { name, value, base, limit, ratio: null, met: null };
    const ratios = values.map((v, i) => v / bases[i]);
    const ratio = median(ratios);
    return { name, value, base, limit, ratio, met: ratio <= limit, ratios };
  });
}

/** The older build's runs under the names the targets read. */
const olderOf = (all) => ({
  reference: all.reference,
  visitor: all.againstVisitor,
  member: all.againstMember,
});

/**
 * Per target, this build's figure over the older build's: the median of the rounds' own
 * quotients. Both builds ran in every round beside the same reference run, so a round's quotient
 * is also the quotient of the two builds' ratios for that round, and a slow round weighs on both
 * alike. Two zeros (no blocking in either) count as equal; a figure missing in any round gives
 * null.
 */
export function compareBuilds(all) {
  const current = roundsOf(all);
  const older = roundsOf(olderOf(all));
  return TARGETS.map((t) => {
    const quotients = current.map((round, i) => {
      const now = t.value(round);
      const before = t.value(older[i]);
      if (typeof now !== 'number' || typeof before !== 'number') return null;
      return now === before ? 1 : now / before;
    });
    const complete = quotients.every((q) => q !== null);
    return { figure: t.figure, ratio: complete ? median(quotients) : null, quotients };
  });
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

/** The scenarios of a run, in the order of a round; with an older build, each beside its pair. */
const SCENARIO_ORDER = ['reference', 'visitor', 'member', 'memberFreePreflights'];
const AGAINST_ORDER = [
  'reference',
  'visitor',
  'againstVisitor',
  'member',
  'againstMember',
  'memberFreePreflights',
];
const AGAINST_PAIRS = [
  ['visitor', 'againstVisitor'],
  ['member', 'againstMember'],
];

/**
 * The order of round `round` (from 0): each round starts one scenario further on, so that none
 * always follows the same neighbour. The two builds of a view in `pairs` run side by side, so that
 * they see the machine alike, move on as one, and swap places every other round, so that neither
 * always runs first.
 */
export function roundOrder(scenarios, round, pairs = []) {
  const partner = new Map(pairs.flatMap(([a, b]) => [[b, a]]));
  const groups = scenarios
    .filter((scenario) => !partner.has(scenario))
    .map((scenario) => {
      const pair = pairs.find(([a]) => a === scenario);
      if (!pair) return [scenario];
      return round % 2 ? [pair[1], pair[0]] : [...pair];
    });
  const start = round % groups.length;
  return [...groups.slice(start), ...groups.slice(0, start)].flat();
}

/**
 * `runs` rounds of the scenarios, interleaved (reference, visitor, member, member with free
 * preflights, each round starting one further on) so that whatever else the machine does weighs on
 * all of them alike; per scenario the median of each figure. With `againstBase` (an older build
 * of the app, on the same service) its visitor and member homes run in the same rounds, each
 * beside the same view of this build, and `against` holds its figures and the comparison.
 */
export async function deviceFigures(
  browser,
  { appBase, referenceBase, againstBase = null, service, session, runs },
) {
  const scenarios = againstBase ? AGAINST_ORDER : SCENARIO_ORDER;
  const pairs = againstBase ? AGAINST_PAIRS : [];
  const all = Object.fromEntries(scenarios.map((scenario) => [scenario, []]));
  const urls = {
    reference: referenceBase,
    visitor: `${appBase}home`,
    member: `${appBase}home`,
    memberFreePreflights: `${appBase}home`,
    againstVisitor: `${againstBase}home`,
    againstMember: `${againstBase}home`,
  };
  for (let i = 0; i < runs; i++) {
    for (const scenario of roundOrder(scenarios, i, pairs)) {
      all[scenario].push(
        await runOnce(
          browser,
          scenario,
          urls[scenario],
          service,
          SCENARIOS[scenario].signedIn ? session : null,
        ),
      );
    }
  }
  const medians = Object.fromEntries(
    Object.entries(all).map(([scenario, list]) => [scenario, summarise(list)]),
  );
  const { againstVisitor, againstMember, ...own } = medians;
  const against = againstBase
    ? {
        visitor: againstVisitor,
        member: againstMember,
        targets: deviceTargets(olderOf(all)),
        comparison: compareBuilds(all),
      }
    : null;
  return {
    settings: { ...DEVICE_SETTINGS, runs },
    ...own,
    targets: deviceTargets(all),
    freePreflightsSavedMs: preflightSaving(all),
    ...(against ? { against } : {}),
    runs: all,
  };
}
