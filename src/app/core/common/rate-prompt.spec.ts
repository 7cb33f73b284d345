import {
  RateTapState,
  isRepeatDateReached,
  rateTapStep,
  repeatDateAfterLater,
  repeatDateAfterRate,
  repeatDateText,
} from './rate-prompt';

const NOW = new Date(2026, 2, 10, 12, 0, 0);
const PAST = repeatDateText(new Date(2026, 2, 9));
const FUTURE = repeatDateText(new Date(2026, 2, 11));

describe('rateTapStep', () => {
  const step = (state: Partial<RateTapState>) =>
    rateTapStep({ count: 1, first: true, repeatDate: '', now: NOW, promptOpen: false, ...state });

  it.each<[string, Partial<RateTapState>, ReturnType<typeof rateTapStep>]>([
    ['taps 1 to 5 are stored', { count: 5 }, 'storeCount'],
    ['the 6th tap brings the first prompt', { count: 6 }, 'firstPrompt'],
    ['after the first prompt, no repeat date set yet', { count: 7, first: false }, 'nothing'],
    [
      'an absent repeat date counts as reached',
      { count: 7, first: false, repeatDate: null },
      'repeatPrompt',
    ],
    ['a repeat date in the past', { count: 7, first: false, repeatDate: PAST }, 'repeatPrompt'],
    ['a repeat date in the future', { count: 7, first: false, repeatDate: FUTURE }, 'nothing'],
    [
      'a damaged repeat date counts as reached',
      { count: 7, first: false, repeatDate: 'soon' },
      'repeatPrompt',
    ],
    [
      'a low stored count after the first prompt still counts',
      { count: 3, first: false, repeatDate: FUTURE },
      'storeCount',
    ],
    ['no first prompt over an open one', { count: 6, promptOpen: true }, 'nothing'],
    [
      'no repeat prompt over an open one',
      { count: 7, first: false, repeatDate: PAST, promptOpen: true },
      'nothing',
    ],
    [
      'a tap under an open prompt still counts',
      { count: 4, first: false, repeatDate: null, promptOpen: true },
      'storeCount',
    ],
  ])('%s', (_case, state, expected) => {
    expect(step(state)).toBe(expected);
  });
});

describe('repeat dates', () => {
  it.each([
    [new Date(2026, 2, 15, 9, 30), new Date(2026, 3, 15, 9, 30)],
    [new Date(2026, 0, 31, 9, 30), new Date(2026, 2, 3, 9, 30)],
    [new Date(2028, 0, 31, 9, 30), new Date(2028, 2, 2, 9, 30)],
  ])('"RATE" on %s asks again one calendar month later', (now, next) => {
    expect(repeatDateAfterRate(now)).toEqual(next);
  });

  it('"LATER" asks again 7 days later at the same time of day', () => {
    expect(repeatDateAfterLater(new Date(2026, 11, 28, 18, 5))).toEqual(
      new Date(2027, 0, 4, 18, 5),
    );
  });

  it('a stored date is reached from its own second on, read back from its text form', () => {
    const due = repeatDateAfterLater(NOW);
    const stored = repeatDateText(due);
    expect(isRepeatDateReached(stored, new Date(due.getTime() - 1000))).toBe(false);
    expect(isRepeatDateReached(stored, due)).toBe(true);
  });
});
