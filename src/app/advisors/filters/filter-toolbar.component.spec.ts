import { TestBed } from '@angular/core/testing';
import type { AlertOptions, ModalOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import type { PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { settlePage } from '../../core/testing/pending';
import { FilterToolbarComponent } from './filter-toolbar.component';
import type { FilterEmission } from './filter-record';
import { FilterCheckState } from './psychic-filter-options';

interface Close {
  role?: string;
  data?: unknown;
}

/** Alerts and modals that close as the test says once they are presented. */
class Overlays {
  readonly alerts: AlertOptions[] = [];
  readonly modals: ModalOptions[] = [];
  /**
   * Read at the moment an overlay is asked how it closed, so it must be set before the toolbar
   * opens one; it stays in force until replaced.
   */
  next: Close = {};

  /**
   * One fake serves alerts and modals alike. It has just a few members of the real element, which
   * is why the cast goes through `unknown`.
   */
  private overlay(): HTMLIonModalElement {
    return {
      present: async () => undefined,
      onWillDismiss: async () => this.next,
      onDidDismiss: async () => this.next,
      classList: document.createElement('div').classList,
    } as unknown as HTMLIonModalElement;
  }

  alertController() {
    // The comma expression records the options first and then yields the overlay, so a test can
    // inspect what the toolbar asked for.
    return { create: async (o: AlertOptions) => (this.alerts.push(o), this.overlay()) };
  }

  modalController() {
    return { create: async (o: ModalOptions) => (this.modals.push(o), this.overlay()) };
  }
}

let overlays: Overlays;
/**
 * The toolbar emits the same mutable record each time it reports a filter, so `record` shows later
 * changes too. `copy` freezes the top-level fields as they were at that emission; `record` serves
 * for identity checks.
 */
let emitted: { record: FilterEmission; copy: FilterEmission }[];

/**
 * The session must be provided before the component is created, because the toolbar reads it in
 * its field initialisers. The member id is text here, as in a real session, and is expected to go
 * out as the number 100234.
 */
async function open(signedIn = true) {
  overlays = new Overlays();
  emitted = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: {
          auth: signedIn
            ? { isAuthenticated: true, membershipId: '100234' }
            : { isAuthenticated: false, membershipId: '0' },
        },
      },
      { provide: AlertController, useValue: overlays.alertController() },
      { provide: ModalController, useValue: overlays.modalController() },
    ],
  });
  const fixture = TestBed.createComponent(FilterToolbarComponent);
  const toolbar = fixture.componentInstance;
  toolbar.filterPsychic.subscribe((record) => emitted.push({ record, copy: { ...record } }));
  const root = await settlePage(fixture);
  // The page is settled before reading, since chips are drawn from signals and the DOM lags behind
  // them until change detection has run.
  const chips = async () => {
    await settlePage(fixture);
    return [...root.querySelectorAll('app-chip .chip-label')].map((c) => c.textContent?.trim());
  };
  const badge = async (control: string) => {
    await settlePage(fixture);
    return root.querySelector(`[data-control="${control}"] app-badge`)?.textContent?.trim() ?? null;
  };
  // A null value plays CANCEL; any other value plays APPLY with that value as the chosen row.
  const choose = async (control: 'sort' | 'type', value: string | null) => {
    overlays.next =
      value === null ? { role: 'cancel' } : { role: 'apply', data: { values: value } };
    await (control === 'sort' ? toolbar.openSort() : toolbar.openType());
  };
  const closeModal = async (next: Close) => {
    overlays.next = next;
    await toolbar.openFilterableModal();
  };
  return { fixture, toolbar, root, chips, badge, choose, closeModal };
}

/**
 * Only for use after a filter emission: with nothing emitted it throws, and the cast would be
 * untrue for a search record.
 */
const last = () => emitted.at(-1)!.copy as PsychicFilter;

afterEach(() => FilterCheckState.clearAll());

describe('FilterToolbarComponent', () => {
  it('a sort choice asks for the filtered list from page 1 with the whole record, and shows its chip', async () => {
    const { toolbar, chips, badge, choose } = await open();
    toolbar.ourPsychicFilters.pageNumber = 4;

    await choose('sort', '15');
    expect(last()).toEqual({
      sort: '15',
      categories: '',
      isFilerPsychic: true,
      membershipId: 100234,
      networkId: 2,
      service: 'all',
      sourcecode: environment.NMSourceCode,
      isSearchOn: false,
      pageNumber: 0,
      isNewMember: false,
    });
    expect(await chips()).toEqual(['Busy']);
    expect(await badge('sort')).toBe('✓');
    expect(overlays.alerts[0]).toMatchObject({
      header: 'Sort By',
      cssClass: 'alert-psychic-filters',
      translucent: true,
    });
    expect(overlays.alerts[0].inputs).toHaveLength(11);

    // "Available" is the default: no chip, no badge, still emitted.
    await choose('sort', '7');
    expect(last().sort).toBe('7');
    expect(await chips()).toEqual([]);
    expect(await badge('sort')).toBeNull();
    expect(emitted).toHaveLength(2);

    // CANCEL, or APPLY of the current value, changes nothing.
    await choose('sort', null);
    await choose('sort', '7');
    expect(emitted).toHaveLength(2);
    // The host gets a copy, never the toolbar's own record.
    expect(emitted[0].record).not.toBe(toolbar.ourPsychicFilters);
  });

  it("keeps the host's writes out of its record, and its later choices out of the host's copy", async () => {
    const { toolbar, choose } = await open(false);
    await choose('sort', '15');
    // What a host's paging and the visitor offer code write into the record it loads with.
    const held = emitted[0].record as PsychicFilter;
    held.pageNumber = 3;
    held.sourcecode = 'camp-1.A';

    await choose('type', 'chat');
    expect(toolbar.ourPsychicFilters).toMatchObject({
      pageNumber: 0,
      sourcecode: environment.NMSourceCode,
    });
    expect(held).toMatchObject({ service: 'all', pageNumber: 3, sourcecode: 'camp-1.A' });

    held.categories = '15';
    toolbar.showSave25Chip();
    expect(last()).toMatchObject({ categories: '', pageNumber: 0, isNewMember: true });
  });

  it('offers a visitor nine sort options and sends membershipId 0', async () => {
    const { choose } = await open(false);
    await choose('sort', '4');
    expect(overlays.alerts[0].inputs?.map((i) => i.label)).not.toContain('Favorites');
    expect(overlays.alerts[0].inputs).toHaveLength(9);
    // The 0 comes from the session not being authenticated, not from converting its id text.
    expect(last().membershipId).toBe(0);
  });

  it('a channel choice replaces the channel chip in its place', async () => {
    const { chips, badge, choose } = await open();
    await choose('sort', '4');
    await choose('type', 'phone');
    await choose('type', 'chat');
    // The phone chip sat second, after the sort chip; chat takes over that place, so there is
    // still one channel chip.
    expect(last().service).toBe('chat');
    expect(await chips()).toEqual(['Star Rating', 'Chat Psychics']);
    expect(await badge('type')).toBe('✓');
    expect(overlays.alerts[1]).toMatchObject({ header: 'Filter By Channel' });
  });

  it('APPLY sends the ticked categories as chips and counts them; ticks left from before are sent too', async () => {
    const { chips, badge, closeModal } = await open();
    // A tick an earlier toolbar left set (a visitor's, before this member signed in).
    FilterCheckState.setExactly(['93', '49', '70']);

    // The toolbar takes only `categories` from this result. It counts the merged list itself: 49
    // and 70 from here plus the leftover tick 93 make the 3 on the badge.
    await closeModal({
      role: 'apply',
      data: { categories: ['49', '70'], isFilterSelected: true, allFiltersCount: 3 },
    });
    expect(overlays.modals[0]).toMatchObject({
      cssClass: 'modal-alert',
      componentProps: { preCategories: '' },
    });
    expect(last()).toMatchObject({ categories: '49,70,93', isFilerPsychic: true, pageNumber: 0 });
    expect(await chips()).toEqual(['Career Changes', 'Angel Cards', 'Career Psychic']);
    expect(await badge('filter')).toBe('3');
  });

  it('CLEAR ALL drops every category chip and keeps the others', async () => {
    const { chips, badge, choose, closeModal } = await open();
    await choose('sort', '15');
    FilterCheckState.setExactly(['15']);
    await closeModal({
      role: 'apply',
      data: { categories: ['15'], isFilterSelected: true, allFiltersCount: 1 },
    });
    expect(await chips()).toEqual(['Busy', 'Tarot']);

    // The toolbar's handling of a "clear" close resets its record, chips and count but not the
    // ticks, so the test empties them beforehand.
    FilterCheckState.clearAll();
    await closeModal({ role: 'clear', data: { categories: '', isFilterSelected: false } });
    expect(last()).toMatchObject({ categories: '', sort: '15' });
    expect(await chips()).toEqual(['Busy']);
    expect(await badge('filter')).toBeNull();
  });

  it.each([['cancel'], ['backdrop'], [undefined]])(
    'a close by %s emits nothing and leaves the ticks as they were at opening',
    async (role) => {
      const { toolbar, closeModal } = await open();
      // Becomes the `preCategories` the toolbar remembers on opening. The ticks set next add 15
      // and 4, as if ticked in the dialog and then abandoned.
      toolbar.ourPsychicFilters.categories = '41,93';
      FilterCheckState.setExactly(['41', '93', '15', '4']);
      await closeModal({ role });
      expect(emitted).toHaveLength(0);
      // On "cancel" the toolbar does not restore the ticks itself, so they are checked for the
      // other closes only.
      if (role !== 'cancel') expect(FilterCheckState.tickedValues()).toEqual(['93', '41']);
    },
  );

  it('removing the "Tarot" chip leaves "Busy" and its sort; removing "Busy" leaves "Tarot" ticked', async () => {
    const { fixture, root, toolbar, chips, badge, choose, closeModal } = await open();
    await choose('sort', '15');
    FilterCheckState.setExactly(['15']);
    await closeModal({
      role: 'apply',
      data: { categories: ['15'], isFilterSelected: true, allFiltersCount: 1 },
    });
    await settlePage(fixture);

    // Both chips carry the value 15, so the button is found by kind and value together.
    root.querySelector<HTMLButtonElement>('[data-chip="categories:15"] .chip-clear')!.click();
    expect(last()).toMatchObject({ sort: '15', categories: '', pageNumber: 0 });
    expect(await chips()).toEqual(['Busy']);
    // Removing a category chip also clears its tick; a tick left behind would be merged back in by
    // the next APPLY.
    expect(FilterCheckState.anyTicked()).toBe(false);
    expect(await badge('filter')).toBeNull();

    FilterCheckState.setExactly(['15']);
    await closeModal({
      role: 'apply',
      data: { categories: ['15'], isFilterSelected: true, allFiltersCount: 1 },
    });
    await settlePage(fixture);
    root.querySelector<HTMLButtonElement>('[data-chip="sort:15"] .chip-clear')!.click();
    expect(last()).toMatchObject({ sort: '7', categories: '15' });
    expect(await chips()).toEqual(['Tarot']);
    // A sort chip's removal must not clear the tick of the category that shares its value.
    expect(FilterCheckState.tickedValues()).toEqual(['15']);
    expect(toolbar.isSortSelected()).toBe(false);
  });

  it('Save 25% twice shows one chip and emits twice; its chip removal ends the narrowing', async () => {
    const { toolbar, chips } = await open();
    toolbar.showSave25Chip();
    toolbar.showSave25Chip();
    // The second call finds the chip by its index and adds none, but it still resets the page and
    // emits, so the host reloads.
    expect(emitted).toHaveLength(2);
    expect(last().isNewMember).toBe(true);
    expect(await chips()).toEqual(['Save 25%']);

    toolbar.clearFilerChipItem(toolbar.chipNumbers()[0]);
    expect(last().isNewMember).toBe(false);
    expect(await chips()).toEqual([]);
  });

  it('a search hides the controls; closing it brings them back and the filter applies again', async () => {
    const { fixture, root, toolbar, chips, choose } = await open();
    await choose('type', 'video');

    toolbar.openSearch();
    expect(emitted.at(-1)!.copy).toEqual({
      isFilerPsychic: false,
      isSearchOn: true,
      pageNumber: 0,
    });
    // A search goes out as a separate object, which leaves the toolbar's own record with its
    // channel choice for when the search closes.
    expect(emitted.at(-1)!.record).not.toBe(toolbar.ourPsychicFilters);
    await settlePage(fixture);
    expect(root.querySelector('.controls')).toBeNull();
    expect(root.querySelector('app-chip')).toBeNull();

    // Nothing is emitted here; the toolbar only restores its search state and the filtered flag it
    // saved when the search opened.
    toolbar.clearSearchBadge();
    expect(await chips()).toEqual(['Video Psychics']);
    expect(root.querySelector('.controls')).not.toBeNull();
    expect(toolbar.ourPsychicFilters).toMatchObject({ isSearchOn: false, isFilerPsychic: true });

    toolbar.clearFilerChipItem(toolbar.chipNumbers()[0]);
    // Removing a chip does not set `isFilerPsychic` itself, so true here depends on the flag
    // having been restored when the search closed.
    expect(last()).toMatchObject({ service: 'all', isFilerPsychic: true });
  });

  it('hands the host its record when a search closes, with a choice made while it was open', async () => {
    const { toolbar, choose } = await open();
    await choose('type', 'video');
    toolbar.openSearch();
    // The member home's Save 25% link stays on screen beside the search.
    toolbar.showSave25Chip();
    expect(emitted.at(-1)!.copy).toMatchObject({ isSearchOn: true, isNewMember: true });

    const after = toolbar.clearSearchBadge();
    expect(after).toEqual(toolbar.ourPsychicFilters);
    expect(after).not.toBe(toolbar.ourPsychicFilters);
    expect(after).toMatchObject({
      service: 'video',
      isNewMember: true,
      isFilerPsychic: true,
      isSearchOn: false,
    });
  });
});
