/*
 * Drives the real dialog component with only the Ionic overlay replaced by a recorder, and checks
 * the badges, ticks and dismiss data that come out. `open` empties the recorder, creates the page
 * and hands it its opening categories; the tests then call the page's methods directly instead of
 * clicking. The ticks live in module-level rows that outlast each TestBed, so starting ticks are
 * set before `open`, whose page copies them into its signals, and are cleared after each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { settlePage } from '../../../core/testing/pending';
import { FilterCheckState, allCategoryRows } from '../psychic-filter-options';
import { FilterableModalPage } from './filterable-modal.page';

let closed: { data: unknown; role: string }[];

async function open(preCategories: string) {
  closed = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IonModalToken,
        useValue: { dismiss: async (data: unknown, role: string) => closed.push({ data, role }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(FilterableModalPage);
  // Assigned on the instance, as the modal controller does it, and before the first drawing. The
  // setter fills the working list but ticks no row, so a test that wants both sets the ticks
  // itself.
  fixture.componentInstance.preCategories = preCategories;
  const root = await settlePage(fixture);
  return { fixture, modal: fixture.componentInstance, root };
}

/**
 * Returns the shared row itself, not a copy, so `isChecked` read from it later shows the state at
 * that moment.
 */
const row = (value: string) => allCategoryRows().find((r) => r.value === value)!;

/** The badges of the section headers that show one, by section. */
async function badges(fixture: ComponentFixture<FilterableModalPage>) {
  const root = await settlePage(fixture);
  // `:scope >` keeps "subjects" from picking up a badge of the sections nested in it. A section
  // without a badge gives undefined and is dropped, so `toEqual` also proves that the others show
  // none.
  return Object.fromEntries(
    [...root.querySelectorAll('[data-section]')]
      .map((s) => [
        s.getAttribute('data-section'),
        s.querySelector(':scope > .section-header app-badge')?.textContent?.trim(),
      ])
      .filter(([, b]) => b !== undefined),
  );
}

afterEach(() => FilterCheckState.clearAll());

// The first test builds the dialog's Ionic parts, which on a busy machine takes more than 5 s.
describe('FilterableModalPage', { timeout: 20_000 }, () => {
  it('shows four sections, the subjects nested, all closed; one open section per level', async () => {
    const { fixture, modal, root } = await open('');
    const top = [...root.querySelectorAll('.sections > [data-section]')].map(
      (s) => s.querySelector('.section-name')?.textContent,
    );
    expect(top).toEqual(['Specialties', 'Subject & Expertises', 'Tools', 'Reading Style']);
    expect(root.querySelectorAll('[data-section="subjects"] [data-section]')).toHaveLength(4);
    expect(root.querySelector('.section.open')).toBeNull();
    expect(root.textContent).toContain('Advanced Filtering');
    expect(root.textContent).toContain('(check all that apply)');

    modal.toggleSection('tools');
    modal.toggleSection('specialties');
    await settlePage(fixture);
    expect(
      [...root.querySelectorAll('.section.open')].map((s) => s.getAttribute('data-section')),
    ).toEqual(['specialties']);
  });

  it('counts ticks per section: two career options and one tool', async () => {
    const { fixture, modal } = await open('');
    modal.tickChanged(row('49'), true);
    modal.tickChanged(row('50'), true);
    modal.tickChanged(row('15'), true);
    // The two career ticks count twice in the badges, once in their own section and once in the
    // enclosing "subjects", but only once in the total of 3 below.
    expect(await badges(fixture)).toEqual({ subjects: '2', career: '2', tools: '1' });

    modal.applyfilter();
    expect(closed).toEqual([
      {
        role: 'apply',
        data: { categories: ['49', '50', '15'], isFilterSelected: true, allFiltersCount: 3 },
      },
    ]);
  });

  it('opens with the ticks of earlier openings; unticking one not in the list leaves the list', async () => {
    FilterCheckState.setExactly(['41', '70']);
    const { fixture, modal } = await open('41');
    expect(await badges(fixture)).toEqual({ subjects: '1', love: '1', tools: '1' });

    // '70' is ticked but not in the working list ['41'], so `indexOf` gives -1. Without the check
    // for that, `splice(-1, 1)` would remove '41', the last entry.
    modal.tickChanged(row('70'), false);
    modal.tickChanged(row('41'), true);
    modal.applyfilter();
    expect(closed[0].data).toEqual({
      categories: ['41'],
      isFilterSelected: true,
      allFiltersCount: 1,
    });
  });

  it('CANCEL restores exactly the opening categories, whole items only', async () => {
    const { modal } = await open('41,93');
    modal.tickChanged(row('15'), true);
    modal.tickChanged(row('41'), false);
    modal.cancel();
    // Table order, not the order of '41,93': the specialties table with '93' comes before the one
    // with '41'.
    expect(FilterCheckState.tickedValues()).toEqual(['93', '41']);
    // '4' and '3' are values of rows of their own and also parts of the text '41,93'; a substring
    // match would tick them too.
    expect(row('4').isChecked).toBe(false);
    expect(row('3').isChecked).toBe(false);
    expect(closed).toEqual([{ role: 'cancel', data: undefined }]);
  });

  it('CLEAR ALL unticks everything and closes at once with "clear"', async () => {
    FilterCheckState.setExactly(['93', '15']);
    const { modal } = await open('93,15');
    modal.ClearCategories();
    // The dialog is already closing, so this second dismiss must not reach the overlay.
    modal.applyfilter();
    expect(FilterCheckState.anyTicked()).toBe(false);
    expect(closed).toEqual([{ role: 'clear', data: { categories: '', isFilterSelected: false } }]);
  });

  it('untick all and APPLY gives an empty list; a second tick of a value is not listed twice', async () => {
    const { modal } = await open('15');
    // '15' is in the list from the opening. Were it pushed again here, the single removal below
    // would leave one '15' behind.
    modal.tickChanged(row('15'), true);
    modal.tickChanged(row('15'), false);
    modal.applyfilter();
    expect(closed[0].data).toEqual({ categories: [], isFilterSelected: false, allFiltersCount: 0 });
  });
});
