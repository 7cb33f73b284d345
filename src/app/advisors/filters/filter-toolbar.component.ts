import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import type { PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { BadgeComponent } from './badge.component';
import { ChipComponent } from './chip.component';
import {
  DEFAULT_SERVICE,
  DEFAULT_SORT,
  type FilterEmission,
  filterMembershipId,
  searchRecord,
  toolbarFilterStart,
} from './filter-record';
import {
  type FilterChip,
  SAVE25_CHIP,
  appliedCategories,
  chipOf,
  restoreTicks,
  withCategoryChips,
  withKindChip,
  withoutCategory,
  withoutChip,
  withoutKind,
} from './filter-rules';
import type { FilterModalResult } from './filterable-modal/filterable-modal.page';
import {
  type FilterOption,
  FilterCheckState,
  NonMemebrsortPsychicsData,
  sortPsychicsData,
  typePsychicsData,
} from './psychic-filter-options';

/**
 * Search, Sort, Type and Filter above an advisor list, with one removable chip per non-default part
 * of the choice. It keeps the list's filter record to itself and hands its host a copy on every
 * change; the host loads the list with that copy and writes its paging into it, never into the
 * toolbar's own.
 */
@Component({
  selector: 'app-filter-toolbar',
  imports: [BadgeComponent, ChipComponent],
  templateUrl: './filter-toolbar.component.html',
  styleUrl: './filter-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterToolbarComponent implements OnInit {
  private readonly _auth = inject(AuthService);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);

  /** Set by the member home's Save 25% link; nothing drawn depends on it. */
  readonly showSave25 = input(false);
  /** The search state the toolbar returns to when a search closes. */
  readonly isClearedSearch = input(false);
  readonly filterPsychic = output<FilterEmission>();

  readonly isUserAuthenticated = this._auth.auth.isAuthenticated;
  readonly ourPsychicFilters: PsychicFilter = toolbarFilterStart(
    filterMembershipId(this._auth.auth.isAuthenticated, this._auth.auth.membershipId),
  );
  readonly save25 = SAVE25_CHIP;

  readonly chipNumbers = signal<FilterChip[]>([]);
  readonly isSortSelected = signal(false);
  readonly isTypeSelected = signal(false);
  readonly isFilterSelected = signal(false);
  readonly allFiltersCount = signal(0);
  readonly isSearchOn = signal(false);

  /** Whether the record asked for the filtered list before a search turned that off. */
  private filteredBeforeSearch = this.ourPsychicFilters.isFilerPsychic;
  private dialogOpen = false;

  ngOnInit(): void {
    this.setSearchOn(this.isClearedSearch());
  }

  // The four buttons.

  openSearch(): void {
    this.filteredBeforeSearch = this.ourPsychicFilters.isFilerPsychic;
    this.setSearchOn(true);
    this.ourPsychicFilters.isFilerPsychic = false;
    this.filterPsychic.emit(searchRecord());
  }

  async openSort(): Promise<void> {
    const rows = this.isUserAuthenticated ? sortPsychicsData : NonMemebrsortPsychicsData;
    const value = await this.choose('Sort By', rows, this.ourPsychicFilters.sort);
    if (value !== null && value !== this.ourPsychicFilters.sort) this.sortPsychics(value);
  }

  async openType(): Promise<void> {
    const value = await this.choose(
      'Filter By Channel',
      typePsychicsData,
      this.ourPsychicFilters.service,
    );
    if (value !== null && value !== this.ourPsychicFilters.service) this.typePsychics(value);
  }

  /** `openFilterableModal`: the advanced filtering dialog; the toolbar acts when it has closed. */
  async openFilterableModal(): Promise<void> {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    const preCategories = this.ourPsychicFilters.categories;
    try {
      const { openFilterableModal } = await import('./filter-dialogs');
      const { role, data } = await openFilterableModal(this.modals, preCategories);
      this.filterModalClosed(role, data, preCategories);
    } catch {
      // The dialog could not load or open: the choice stays as it was.
    } finally {
      this.dialogOpen = false;
    }
  }

  // What each choice does to the record and the chips.

  /** `sortPsychics`: a sort value chosen in the dialog. */
  sortPsychics(value: string): void {
    this.chosen({ sort: value, networkId: 2 });
    if (value !== DEFAULT_SORT) {
      this.chipNumbers.update((chips) => withKindChip(chips, chipOf('sort', value)));
      this.isSortSelected.set(true);
    } else {
      this.chipNumbers.update((chips) => withoutKind(chips, 'sort'));
      this.isSortSelected.set(false);
    }
    this.emit();
  }

  /** `typePsychics`: a channel chosen in the dialog. */
  typePsychics(value: string): void {
    this.chosen({ service: value });
    if (value !== DEFAULT_SERVICE) {
      this.chipNumbers.update((chips) => withKindChip(chips, chipOf('service', value)));
      this.isTypeSelected.set(true);
    } else {
      this.chipNumbers.update((chips) => withoutKind(chips, 'service'));
      this.isTypeSelected.set(false);
    }
    this.emit();
  }

  /**
   * The dialog closed. Any close but APPLY and CLEAR ALL (CANCEL, a tap on the backdrop, the back
   * button) leaves the ticks as they were at opening, so a tick never stays set without effect.
   */
  filterModalClosed(
    role: string | undefined,
    data: FilterModalResult | undefined,
    preCategories: string,
  ): void {
    if (role === 'apply' && data && Array.isArray(data.categories)) {
      const values = appliedCategories(data.categories, FilterCheckState.tickedValues());
      this.isFilterSelected.set(values.length > 0);
      this.allFiltersCount.set(values.length);
      this.chipNumbers.update((chips) => withCategoryChips(chips, values));
      this.ourPsychicFilters.categories = values.join(',');
      this.reopenFiltered();
      this.emit();
      return;
    }
    if (role === 'clear') {
      this.ourPsychicFilters.categories = '';
      this.isFilterSelected.set(false);
      this.allFiltersCount.set(0);
      this.chipNumbers.update((chips) => withCategoryChips(chips, []));
      this.reopenFiltered();
      this.emit();
      return;
    }
    if (role !== 'cancel') restoreTicks(preCategories);
  }

  /** `clearFilerChipItem`: the chip's "x" takes its part out of the choice and reloads the list. */
  clearFilerChipItem(chip: FilterChip): void {
    this.chipNumbers.update((chips) => withoutChip(chips, chip.filterType, chip.Value));
    const filter = this.ourPsychicFilters;
    switch (chip.filterType) {
      case 'sort':
        filter.sort = DEFAULT_SORT;
        this.isSortSelected.set(false);
        break;
      case 'service':
        filter.service = DEFAULT_SERVICE;
        this.isTypeSelected.set(false);
        break;
      case 'categories':
        filter.categories = withoutCategory(filter.categories, chip.Value);
        this.allFiltersCount.update((n) => Math.max(0, n - 1));
        FilterCheckState.clear(chip.Value);
        break;
      case 'save25':
        filter.isNewMember = false;
        break;
    }
    filter.pageNumber = 0;
    if (!FilterCheckState.anyTicked()) this.isFilterSelected.set(false);
    this.emit();
  }

  /** `showSave25Chip`: the member home's Save 25% link narrows the list to new advisors. */
  showSave25Chip(): void {
    if (!this.chipNumbers().some((c) => c.index === SAVE25_CHIP.index)) {
      this.chipNumbers.update((chips) => [...chips, { ...SAVE25_CHIP }]);
    }
    this.ourPsychicFilters.isNewMember = true;
    this.ourPsychicFilters.pageNumber = 0;
    this.emit();
  }

  /**
   * `clearSearchBadge`: the host left its search. The controls and chips come back, and the record
   * asks for the filtered list again if it did before the search, so that later pages and chip
   * removals keep to the filter the list shows. Gives the host a copy of the record as it now
   * stands: a choice made while the search was open (the Save 25% link) loaded nothing then.
   */
  clearSearchBadge(): PsychicFilter {
    this.setSearchOn(this.isClearedSearch());
    this.ourPsychicFilters.isFilerPsychic = this.filteredBeforeSearch;
    return { ...this.ourPsychicFilters };
  }

  protected chipKey(chip: FilterChip): string {
    return chip.filterType + ':' + chip.Value;
  }

  /** A sort or channel choice: the filtered list from its first page, with the default offer code. */
  private chosen(change: Partial<PsychicFilter>): void {
    Object.assign(this.ourPsychicFilters, change, {
      sourcecode: environment.NMSourceCode,
    });
    this.reopenFiltered();
  }

  private reopenFiltered(): void {
    const { isAuthenticated, membershipId } = this._auth.auth;
    Object.assign(this.ourPsychicFilters, {
      isSearchOn: false,
      isFilerPsychic: true,
      pageNumber: 0,
      membershipId: filterMembershipId(isAuthenticated, membershipId),
    });
    this.isSearchOn.set(false);
  }

  private setSearchOn(on: boolean): void {
    this.ourPsychicFilters.isSearchOn = on;
    this.isSearchOn.set(on);
  }

  private emit(): void {
    this.filterPsychic.emit({ ...this.ourPsychicFilters });
  }

  private async choose(
    header: string,
    rows: readonly FilterOption[],
    current: string,
  ): Promise<string | null> {
    if (this.dialogOpen) return null;
    this.dialogOpen = true;
    try {
      const { openChoiceDialog } = await import('./filter-dialogs');
      return await openChoiceDialog(this.alerts, header, rows, current);
    } catch {
      return null;
    } finally {
      this.dialogOpen = false;
    }
  }
}
