/** One row of an option table: what the user sees and what is sent. */
export interface FilterOption {
  readonly label: string;
  readonly value: string;
}

/** A row of a category table, with its tick in the advanced filtering dialog. */
export interface CategoryOption extends FilterOption {
  isChecked: boolean;
}

const options = (rows: [string, string][]): readonly FilterOption[] =>
  Object.freeze(rows.map(([label, value]) => Object.freeze({ label, value })));

const categories = (rows: [string, string][]): readonly CategoryOption[] =>
  Object.freeze(rows.map(([label, value]) => Object.seal({ label, value, isChecked: false })));

/** The member's sort options; it holds every visitor value too, so chip labels come from here. */
export const sortPsychicsData = options([
  ['Available', '7'],
  ['Appointments', '22'],
  ['Busy', '15'],
  ['New', '1'],
  ['New To You', '23'],
  ['Star Rating', '4'],
  ['Alphabetical', '5'],
  ['Price-(Low to High)', '6'],
  ['Price-(High to Low)', '3'],
  ['Favorites', '8'],
  ['Staff Picks', '21'],
]);

/** A visitor has no history and no favourites to sort by. */
export const NonMemebrsortPsychicsData = Object.freeze(
  sortPsychicsData.filter((row) => row.value !== '23' && row.value !== '8'),
);

export const typePsychicsData = options([
  ['All Psychics', 'all'],
  ['Phone Psychics', 'phone'],
  ['Chat Psychics', 'chat'],
  ['Video Psychics', 'video'],
]);

export const specialtiesPsychicsData = categories([
  ['Career Psychic', '93'],
  ['Clairaudient', '3'],
  ['Clairsentient', '4'],
  ['Clairvoyant', '5'],
  ['Energy Healing', '99'],
  ['Intuitive/Empath', '68'],
  ['Love Psychic', '92'],
  ['Pet Psychic', '11'],
  ['Psychic Medium', '69'],
]);

export const loveRelationshipsFamilyPsychicsData = categories([
  ['Breakups/Divorce', '41'],
  ['Cheating/Wandering Hearts', '42'],
  ['Finding love/Soulmates', '43'],
  ['LGBT Relationships', '44'],
  ['Sex/Intimacy', '45'],
  ['Sibling/Parental Issues', '46'],
  ['Social Media Influence', '47'],
  ['Toxic Relationships', '48'],
]);

export const careerFinancePsychicsData = categories([
  ['Career Changes', '49'],
  ['Co-Worker Disputes', '50'],
  ['Financial Stress', '51'],
  ['Harassment', '52'],
  ['Manifesting Wealth', '53'],
  ['New Job', '54'],
  ['Office Romance', '55'],
  ['Work/Life Balance', '56'],
]);

export const lifeDestinyMeaningPsychicData = categories([
  ['Auras', '94'],
  ['Chakras', '95'],
  ['Dream Interpretation', '7'],
  ['Embracing Change/Getting Unstuck', '57'],
  ['Law of Attraction', '58'],
  ['Life coaching', '59'],
  ['Lost Object', '74'],
  ['Meditation', '98'],
  ['Past Life Interpretation', '76'],
  ['Spirit Guides', '13'],
  ['Spirituality', '61'],
  ['Unlocking psychic abilities', '62'],
]);

export const lossGrievingPsychicData = categories([
  ['Coping with Death', '63'],
  ['Incomplete goodbyes', '64'],
  ['Loss of a pet', '65'],
  ['Moving past grief', '66'],
  ['Signs of Connections', '67'],
]);

export const toolsPsychicData = categories([
  ['Angel Cards', '70'],
  ['Astrology', '2'],
  ['Can Read Without Tools', '71'],
  ['Cartomancy', '72'],
  ['Crystals', '96'],
  ['Dowsing', '97'],
  ['Numerology', '30'],
  ['Reiki/Healing', '60'],
  ['Tarot', '15'],
]);

export const readingStylePsychicData = categories([
  ['Compassionate', '37'],
  ['Direct', '36'],
  ['Expressive', '82'],
  ['Thoughtful', '83'],
  ['Wise', '35'],
]);

/** The seven category tables in the order labels are looked up and ticks are counted. */
export const CATEGORY_TABLES = Object.freeze({
  specialtiesPsychicsData,
  loveRelationshipsFamilyPsychicsData,
  careerFinancePsychicsData,
  lifeDestinyMeaningPsychicData,
  lossGrievingPsychicData,
  toolsPsychicData,
  readingStylePsychicData,
});

export type CategoryTableName = keyof typeof CATEGORY_TABLES;

/** Every option table of the advisor list. */
export const PsychicFilterOptions = Object.freeze({
  sortPsychicsData,
  NonMemebrsortPsychicsData,
  typePsychicsData,
  ...CATEGORY_TABLES,
});

/** Every category row of the app, table after table. */
export function allCategoryRows(): readonly CategoryOption[] {
  return Object.values(CATEGORY_TABLES).flat();
}

/**
 * `FilterCheckState`: the ticks of the category rows. There is one set for the whole app, kept in
 * the rows themselves, so every toolbar and every opening of the dialog sees the same ticks; they
 * live until the app ends, across sign-ins.
 */
export const FilterCheckState = Object.freeze({
  /** The values ticked now, in table order. */
  tickedValues(): string[] {
    return allCategoryRows()
      .filter((row) => row.isChecked)
      .map((row) => row.value);
  },
  anyTicked(): boolean {
    return allCategoryRows().some((row) => row.isChecked);
  },
  /** Unticks the value's row (every row of that value, though each value has one). */
  clear(value: string): void {
    for (const row of allCategoryRows()) if (row.value === value) row.isChecked = false;
  },
  clearAll(): void {
    for (const row of allCategoryRows()) row.isChecked = false;
  },
  /** Ticks exactly the rows whose value is one of `values`. */
  setExactly(values: readonly string[]): void {
    const wanted = new Set(values);
    for (const row of allCategoryRows()) row.isChecked = wanted.has(row.value);
  },
});
