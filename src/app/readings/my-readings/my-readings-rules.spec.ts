import {
  FIRST_OPENING,
  hasItems,
  isMyReadingsUrl,
  isRcTabParameter,
  type MyReadingsOpening,
  openedWith,
  segmentChosen,
  shownSegment,
} from './my-readings-rules';

const REVIEWS: MyReadingsOpening = {
  segmentVal: 2,
  isRcTab: false,
  isRRTab: true,
  confernceID: '123',
  isOpenRateAndREviewModelOnNotification: true,
};

describe('openedWith', () => {
  it.each<[string, MyReadingsOpening, string, unknown, Partial<MyReadingsOpening>]>([
    ['a plain tab tap keeps the segment', REVIEWS, '/my-readings', undefined, REVIEWS],
    [
      '"isRcTab=false" chooses Appointments, also from Review Readings',
      REVIEWS,
      '/my-readings;isRcTab=false',
      undefined,
      { segmentVal: 1, isRcTab: false, isRRTab: false },
    ],
    [
      '"isRcTab=true" chooses Return Calls',
      REVIEWS,
      '/my-readings;isRcTab=true',
      undefined,
      { segmentVal: 0, isRcTab: true, isRRTab: false },
    ],
    [
      'a value other than true or false is no parameter',
      FIRST_OPENING,
      '/my-readings;isRcTab=1',
      undefined,
      FIRST_OPENING,
    ],
    [
      'the rate-and-review state chooses Review Readings with its conference',
      FIRST_OPENING,
      '/my-readings',
      { isRRTab: true, ConferenceID: '456', isOpenRateAndREviewModelOnNotification: false },
      {
        segmentVal: 2,
        isRcTab: false,
        isRRTab: true,
        confernceID: '456',
        isOpenRateAndREviewModelOnNotification: true,
      },
    ],
    [
      'a numeric conference id is taken as its text',
      FIRST_OPENING,
      '/my-readings',
      { isRRTab: true, ConferenceID: 789 },
      { ...REVIEWS, confernceID: '789' },
    ],
    [
      'a conference id that is no text or number is "0"',
      FIRST_OPENING,
      '/my-readings',
      { isRRTab: true, ConferenceID: { id: 1 } },
      { ...REVIEWS, confernceID: '0' },
    ],
    [
      'the parameter comes after the state',
      FIRST_OPENING,
      '/my-readings;isRcTab=false',
      { isRRTab: true, ConferenceID: '456' },
      {
        segmentVal: 1,
        isRcTab: false,
        isRRTab: false,
        confernceID: '456',
        isOpenRateAndREviewModelOnNotification: true,
      },
    ],
  ])('%s', (_, current, url, state, expected) => {
    expect(openedWith(current, url, state)).toEqual({ ...current, ...expected });
  });
});

describe('segmentChosen and shownSegment', () => {
  it.each<[unknown, number, string]>([
    ['0', 0, 'returnCalls'],
    ['1', 1, 'appointments'],
    ['2', 2, 'reviewReadings'],
    [undefined, 2, 'reviewReadings'],
  ])('the bar value %j is segment %i showing %s', (value, segmentVal, shown) => {
    const next = segmentChosen(REVIEWS, value);
    expect(next.segmentVal).toBe(segmentVal);
    expect(shownSegment(next)).toBe(shown);
    expect(next.confernceID).toBe('123');
  });
});

describe('addresses', () => {
  it.each<[string, boolean, 'true' | 'false' | null]>([
    ['/my-readings', true, null],
    ['/my-readings;isRcTab=false', true, 'false'],
    ['/my-readings;a=1;isRcTab=true?x=1', true, 'true'],
    ['/my-readings/more;isRcTab=true', true, null],
    ['/home;isRcTab=true', false, 'true'],
    ['/my-readingsx', false, null],
  ])('%s: My Readings %s, isRcTab %j', (url, isMyReadings, isRcTab) => {
    expect(isMyReadingsUrl(url)).toBe(isMyReadings);
    expect(isRcTabParameter(url)).toBe(isRcTab);
  });
});

describe('hasItems', () => {
  it.each<[number | string | null | undefined, boolean]>([
    [0, false],
    [2, true],
    ['3', true],
    ['0', false],
    [null, false],
    [undefined, false],
    ['n/a', false],
    [-1, false],
  ])('%j: %s', (count, expected) => {
    expect(hasItems(count)).toBe(expected);
  });
});
