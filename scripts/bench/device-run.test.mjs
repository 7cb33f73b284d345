import { describe, expect, it } from 'vitest';
import { compareBuilds, roundOrder } from './device-run.mjs';

const FOUR = ['reference', 'visitor', 'member', 'memberFreePreflights'];
const SIX = [
  'reference',
  'visitor',
  'againstVisitor',
  'member',
  'againstMember',
  'memberFreePreflights',
];
const PAIRS = [
  ['visitor', 'againstVisitor'],
  ['member', 'againstMember'],
];
const rounds = (scenarios, pairs, count = 9) =>
  Array.from({ length: count }, (_, i) => roundOrder(scenarios, i, pairs));

/** For each scenario, the scenarios that ran right before it, the rounds being run one after another. */
function predecessors(orders) {
  const before = {};
  const sequence = orders.flat();
  sequence.forEach((scenario, i) => {
    if (i > 0) (before[scenario] ??= new Set()).add(sequence[i - 1]);
  });
  return before;
}

describe('the order of the rounds', () => {
  it('without an older build, each round starts one scenario further on', () => {
    expect(rounds(FOUR, [], 5)).toEqual([
      ['reference', 'visitor', 'member', 'memberFreePreflights'],
      ['visitor', 'member', 'memberFreePreflights', 'reference'],
      ['member', 'memberFreePreflights', 'reference', 'visitor'],
      ['memberFreePreflights', 'reference', 'visitor', 'member'],
      ['reference', 'visitor', 'member', 'memberFreePreflights'],
    ]);
  });

  it('with an older build, runs each build of a view beside the other, neither always first, and no scenario always after the same one', () => {
    const orders = rounds(SIX, PAIRS);
    for (const order of orders) {
      expect([...order].sort()).toEqual([...SIX].sort());
      for (const [current, older] of PAIRS) {
        expect(Math.abs(order.indexOf(current) - order.indexOf(older))).toBe(1);
      }
    }
    for (const [current, older] of PAIRS) {
      const currentFirst = orders.filter((o) => o.indexOf(current) < o.indexOf(older)).length;
      expect(currentFirst, current).toBeGreaterThanOrEqual(4);
      expect(currentFirst, current).toBeLessThanOrEqual(5);
    }
    for (const [scenario, before] of Object.entries(predecessors(orders))) {
      expect(before.size, scenario).toBeGreaterThan(1);
    }
  });
});

/** A run of a view with the figures the targets read. */
const run = (tilePhotoMs, blockingMs, ownContentMs = 500) => ({
  ownContentMs,
  tilePhotoMs,
  blockingMs,
});
const reference = (ownContentMs, blockingMs) => ({ ownContentMs, blockingMs });

describe('the comparison of two builds', () => {
  // Round 2 is slow for everything: the new member's photo is late there only because the
  // round was, yet the medians of the values would put the new build 25 % behind.
  const all = {
    reference: [reference(400, 100), reference(800, 200), reference(400, 100)],
    visitor: [run(1000, 0), run(2000, 100), run(1100, 0)],
    member: [run(800, 100), run(2000, 400), run(1000, 200)],
    againstVisitor: [run(1000, 0), run(2000, 100), run(1000, 50)],
    againstMember: [run(800, 100), run(1600, 400), run(1000, 100)],
  };
  const byFigure = Object.fromEntries(compareBuilds(all).map((c) => [c.figure, c]));

  it("takes the median of each round's quotient, not the quotient of the medians", () => {
    expect(byFigure['member home, first tile photo painted'].quotients).toEqual([1, 1.25, 1]);
    expect(byFigure['member home, first tile photo painted'].ratio).toBe(1);
    expect(byFigure['member home, blocking time'].quotients).toEqual([1, 1, 2]);
    expect(byFigure['member home, blocking time'].ratio).toBe(1);
    expect(byFigure['visitor home, first tile photo painted'].ratio).toBe(1);
  });

  it('counts no blocking in either build as equal, and blocking where the older had none as worse', () => {
    expect(byFigure['visitor home, blocking time'].quotients).toEqual([1, 1, 0]);
    const worse = compareBuilds({
      ...all,
      visitor: [run(1000, 30), run(2000, 100), run(1100, 0)],
    });
    expect(worse.find((c) => c.figure === 'visitor home, blocking time').quotients[0]).toBe(
      Infinity,
    );
  });

  it('gives no figure when a round of either build missed it', () => {
    const missing = compareBuilds({
      ...all,
      againstMember: [run(800, 100), run(null, 400), run(1000, 100)],
    });
    expect(missing.find((c) => c.figure === 'member home, first tile photo painted').ratio).toBe(
      null,
    );
    expect(missing.find((c) => c.figure === 'member home, blocking time').ratio).toBe(1);
  });
});
