/*
 * Exercises the option tables and the pure filter functions with literal values, without Angular's
 * test bed. Category texts, chip lists and member ids go in and new values come out, so those
 * cases share nothing. The tick cases at the end differ: they write to and read from
 * `FilterCheckState`, which outlives a single test and is emptied after each one. Several cases
 * reuse the value "15", which is one thing as a sort and another as a category.
 */
import { filterMembershipId, hostFilterStart, toolbarFilterStart } from './filter-record';
import {
  appliedCategories,
  categoryItems,
  chipLabel,
  chipOf,
  restoreTicks,
  SAVE25_CHIP,
  tickCounts,
  withCategoryChips,
  withKindChip,
  withoutCategory,
  withoutChip,
  withoutKind,
} from './filter-rules';
import {
  allCategoryRows,
  FilterCheckState,
  NonMemebrsortPsychicsData,
  sortPsychicsData,
  typePsychicsData,
} from './psychic-filter-options';

// The counting test leaves 49, 50 and 15 ticked; without this they would still be set for whatever
// runs next.
afterEach(() => FilterCheckState.clearAll());

describe('the option tables', () => {
  it('offer a member eleven sort options and a visitor nine, without "New To You" and "Favorites"', () => {
    expect(sortPsychicsData).toHaveLength(11);
    expect(NonMemebrsortPsychicsData.map((r) => r.label)).toEqual([
      'Available',
      'Appointments',
      'Busy',
      'New',
      'Star Rating',
      'Alphabetical',
      'Price-(Low to High)',
      'Price-(High to Low)',
      'Staff Picks',
    ]);
    expect(typePsychicsData.map((r) => r.value)).toEqual(['all', 'phone', 'chat', 'video']);
  });

  it('hold 56 category rows, each value once, with the labels as written', () => {
    const rows = allCategoryRows();
    expect(rows).toHaveLength(56);
    // `chipLabel` takes the first row holding a value, so a value used in two tables could label
    // its chip from the wrong one.
    expect(new Set(rows.map((r) => r.value)).size).toBe(56);
    expect(rows.map((r) => r.label)).toEqual(
      expect.arrayContaining([
        'Life coaching',
        'Incomplete goodbyes',
        'Unlocking psychic abilities',
      ]),
    );
  });
});

describe('the filter record', () => {
  it.each([
    [true, '100234', 100234],
    [true, 100234, 100234],
    [true, '', 0],
    [true, '  ', 0],
    [true, 'abc', 0],
    [true, null, 0],
    [false, '100234', 0],
  ])('signed in %s with the id %j carries membershipId %d', (signedIn, id, expected) => {
    // "abc" turns into NaN and falls back to 0, while the signed-out row gives 0 before its id is
    // even read.
    expect(filterMembershipId(signedIn, id)).toBe(expected);
  });

  it("starts with the defaults; only the toolbar's own record asks for the filtered list", () => {
    expect(hostFilterStart()).toEqual({ ...toolbarFilterStart(0), isFilerPsychic: false });
    expect(toolbarFilterStart(7)).toMatchObject({
      sort: '7',
      service: 'all',
      categories: '',
      sourcecode: '',
      networkId: 2,
      membershipId: 7,
      pageNumber: 0,
      isNewMember: false,
      isSearchOn: false,
      isFilerPsychic: true,
    });
  });
});

describe('categories as text', () => {
  it.each([
    ['41,93', '4', '41,93'],
    ['41,93', '3', '41,93'],
    ['41,4,93', '4', '41,93'],
    ['15', '15', ''],
    ['', '15', ''],
  ])('"%s" without "%s" is "%s"', (text, value, expected) => {
    // Items are compared whole: "4" is not found in "41,93", where a plain text replacement would
    // have left "1,93".
    expect(withoutCategory(text, value)).toBe(expected);
  });

  it('splits into whole items only', () => {
    expect(categoryItems('41,93')).toEqual(['41', '93']);
    // Splitting an empty text yields one empty item, which `categoryItems` drops; otherwise no
    // choice would count as one category.
    expect(categoryItems('')).toEqual([]);
    expect(categoryItems(null)).toEqual([]);
  });

  it("an APPLY sends the dialog's list, then the ticked values it lacks, none twice", () => {
    expect(appliedCategories(['49', '15'], ['15', '49', '70'])).toEqual(['49', '15', '70']);
    expect(appliedCategories([], ['93'])).toEqual(['93']);
    expect(appliedCategories(['15', '15'], [])).toEqual(['15']);
  });
});

describe('chips', () => {
  const busy = chipOf('sort', '15');
  const tarot = chipOf('categories', '15');

  it('are told apart by kind and value: sort "Busy" and category "Tarot" are both "15"', () => {
    const chips = [busy, tarot];
    expect(withoutChip(chips, 'categories', '15')).toEqual([busy]);
    expect(withoutChip(chips, 'sort', '15')).toEqual([tarot]);
    expect(withCategoryChips(chips, ['15'])).toEqual(chips);
    expect(withoutKind(chips, 'sort')).toEqual([tarot]);
    expect(chips.map(chipLabel)).toEqual(['Busy', 'Tarot']);
  });

  it('replace the one chip of a kind in its place, or append it', () => {
    const star = chipOf('sort', '4');
    const chat = chipOf('service', 'chat');
    expect(withKindChip([busy, chat], star)).toEqual([star, chat]);
    expect(withKindChip([chat], star)).toEqual([chat, star]);
  });

  it('after an APPLY: shown category chips stay in place, new ones are appended, dropped ones go', () => {
    const chips = [chipOf('categories', '41'), busy, chipOf('categories', '93')];
    // 41 is dropped, 93 keeps its chip and 70 goes to the end, so the result follows the order of
    // the chips, not of the values passed in.
    expect(withCategoryChips(chips, ['93', '70'])).toEqual([
      busy,
      chipOf('categories', '93'),
      chipOf('categories', '70'),
    ]);
    expect(withCategoryChips(chips, [])).toEqual([busy]);
  });

  it.each([
    [chipOf('sort', '23'), 'New To You'],
    [chipOf('service', 'video'), 'Video Psychics'],
    [chipOf('categories', '64'), 'Incomplete goodbyes'],
    [chipOf('categories', '37'), 'Compassionate'],
    [{ ...SAVE25_CHIP }, 'Save 25%'],
  ])('%j shows "%s"', (chip, label) => {
    expect(chipLabel(chip)).toBe(label);
  });
});

describe('tick counts', () => {
  // `setExactly` replaces the whole set of ticks, so the present ones are passed along to make
  // this helper add to them.
  const tick = (...values: string[]) =>
    FilterCheckState.setExactly([...FilterCheckState.tickedValues(), ...values]);

  it('count per table, the four subject tables together, and in all', () => {
    tick('49', '50', '15');
    const counts = tickCounts();
    // 49 and 50 are career rows and 15 is a tools row; tools lies outside the four subject tables,
    // so the subject count is 2 while the total is 3.
    expect(counts.tables.careerFinancePsychicsData).toBe(2);
    expect(counts.tables.toolsPsychicData).toBe(1);
    expect(counts.subjectCounts).toBe(2);
    expect(counts.allFiltersCount).toBe(3);
    expect(counts.isFilterSelected).toBe(true);
  });

  it('restoring "41,93" ticks exactly Breakups/Divorce and Career Psychic, never 4 or 3', () => {
    tick('15', '4');
    restoreTicks('41,93');
    // The earlier 15 and 4 are gone because a restore replaces the ticks. The values come back in
    // table order, hence 93 before 41.
    expect(FilterCheckState.tickedValues()).toEqual(['93', '41']);
    restoreTicks('');
    expect(FilterCheckState.anyTicked()).toBe(false);
  });
});
