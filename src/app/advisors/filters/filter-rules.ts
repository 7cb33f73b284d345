import {
  CATEGORY_TABLES,
  CategoryTableName,
  FilterCheckState,
  allCategoryRows,
  sortPsychicsData,
  typePsychicsData,
} from './psychic-filter-options';

// Categories as the filter's text carries them: values joined by ",".

/** The values of a categories text, whole items only: "41,93" holds 41 and 93, never 4 or 3. */
export function categoryItems(categories: string | null | undefined): string[] {
  return (categories ?? '').split(',').filter((item) => item !== '');
}

/** The text without the one item equal to `value`; other items keep their order. */
export function withoutCategory(categories: string, value: string): string {
  const items = categoryItems(categories);
  const at = items.indexOf(value);
  if (at >= 0) items.splice(at, 1);
  return items.join(',');
}

/**
 * The categories an APPLY sends: the dialog's list, then every ticked value it lacks, in table
 * order. Ticks can outlive the toolbar that made them (a sign-in brings a new toolbar with no
 * categories), and the dialog counts them into the Filter badge, so they are sent and shown as
 * chips too. No value is listed twice.
 */
export function appliedCategories(list: readonly string[], ticked: readonly string[]): string[] {
  const out: string[] = [];
  for (const value of [...list, ...ticked]) if (!out.includes(value)) out.push(value);
  return out;
}

// Chips.

export type ChipKind = 'sort' | 'service' | 'categories' | 'save25';

export interface FilterChip {
  filterType: ChipKind;
  Value: string;
  index: number;
}

export const CHIP_INDEX: Readonly<Record<ChipKind, number>> = {
  sort: 1,
  service: 2,
  categories: 3,
  save25: 4,
};

export const SAVE25_CHIP: Readonly<FilterChip> = Object.freeze({
  filterType: 'save25',
  Value: '25',
  index: 4,
});

export function chipOf(kind: ChipKind, value: string): FilterChip {
  return { filterType: kind, Value: value, index: CHIP_INDEX[kind] };
}

/** Chips are told apart by kind and value together: sort "Busy" and category "Tarot" are both "15". */
export function sameChip(a: FilterChip, kind: ChipKind, value: string): boolean {
  return a.filterType === kind && a.Value === value;
}

/** The one chip of a kind (sort, service) replaced in its place, or appended when there is none. */
export function withKindChip(chips: readonly FilterChip[], chip: FilterChip): FilterChip[] {
  const at = chips.findIndex((c) => c.filterType === chip.filterType);
  if (at < 0) return [...chips, chip];
  return chips.map((c, i) => (i === at ? chip : c));
}

export function withoutKind(chips: readonly FilterChip[], kind: ChipKind): FilterChip[] {
  return chips.filter((c) => c.filterType !== kind);
}

export function withoutChip(
  chips: readonly FilterChip[],
  kind: ChipKind,
  value: string,
): FilterChip[] {
  return chips.filter((c) => !sameChip(c, kind, value));
}

/**
 * The chips after an APPLY with `values`: a category chip already shown stays in its place, a new
 * value's chip is appended, and category chips of values no longer chosen go. Other kinds stay.
 */
export function withCategoryChips(
  chips: readonly FilterChip[],
  values: readonly string[],
): FilterChip[] {
  const out = [...chips];
  for (const value of values) {
    if (!out.some((c) => sameChip(c, 'categories', value))) out.push(chipOf('categories', value));
  }
  return out.filter((c) => c.filterType !== 'categories' || values.includes(c.Value));
}

function labelIn(rows: readonly { label: string; value: string }[], value: string): string {
  return rows.find((row) => row.value === value)?.label ?? value;
}

/** What a chip shows; category values are looked up table after table. */
export function chipLabel(chip: FilterChip): string {
  switch (chip.filterType) {
    case 'sort':
      return labelIn(sortPsychicsData, chip.Value);
    case 'service':
      return labelIn(typePsychicsData, chip.Value);
    case 'categories':
      return labelIn(allCategoryRows(), chip.Value);
    case 'save25':
      return 'Save 25%';
  }
}

// Tick counts of the advanced filtering dialog.

export type TableCounts = Readonly<Record<CategoryTableName, number>>;

export interface TickCounts {
  readonly tables: TableCounts;
  /** The four subject tables (love, career, life, loss) together. */
  readonly subjectCounts: number;
  readonly allFiltersCount: number;
  readonly isFilterSelected: boolean;
}

/** Counts the ticks of `FilterCheckState`, per table, per section and in all. */
export function tickCounts(): TickCounts {
  const tables = Object.fromEntries(
    Object.entries(CATEGORY_TABLES).map(([name, rows]) => [
      name,
      rows.filter((row) => row.isChecked).length,
    ]),
  ) as Record<CategoryTableName, number>;
  const subjectCounts =
    tables.loveRelationshipsFamilyPsychicsData +
    tables.careerFinancePsychicsData +
    tables.lifeDestinyMeaningPsychicData +
    tables.lossGrievingPsychicData;
  const allFiltersCount = Object.values(tables).reduce((sum, n) => sum + n, 0);
  return { tables, subjectCounts, allFiltersCount, isFilterSelected: allFiltersCount > 0 };
}

/** The ticks as they were when the dialog opened with `preCategories`: CANCEL and any other close. */
export function restoreTicks(preCategories: string): void {
  FilterCheckState.setExactly(categoryItems(preCategories));
}
