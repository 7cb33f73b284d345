import { ChangeDetectionStrategy, Component, Input, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BadgeComponent } from '../badge.component';
import { categoryItems, restoreTicks, tickCounts } from '../filter-rules';
import {
  type CategoryOption,
  type CategoryTableName,
  CATEGORY_TABLES,
  FilterCheckState,
} from '../psychic-filter-options';

/** The roles the dialog closes with. */
export type FilterModalRole = 'apply' | 'clear' | 'cancel';

/** One section of the dialog: its key, its heading and the table whose rows it shows. */
export interface ModalSection {
  key: string;
  name: string;
  table: CategoryTableName;
}

const MODAL_SECTIONS = {
  specialties: { key: 'specialties', name: 'Specialties', table: 'specialtiesPsychicsData' },
  tools: { key: 'tools', name: 'Tools', table: 'toolsPsychicData' },
  readingStyle: { key: 'reading-style', name: 'Reading Style', table: 'readingStylePsychicData' },
} as const satisfies Record<string, ModalSection>;

/** The four tables of "Subject & Expertises", each a section of its own one level down. */
const SUBJECT_SECTIONS: readonly ModalSection[] = [
  {
    key: 'love',
    name: 'Love, Relationships & Family',
    table: 'loveRelationshipsFamilyPsychicsData',
  },
  { key: 'career', name: 'Career & Finance', table: 'careerFinancePsychicsData' },
  { key: 'life', name: 'Life, Destiny & Meaning', table: 'lifeDestinyMeaningPsychicData' },
  { key: 'loss', name: 'Loss & Grieving', table: 'lossGrievingPsychicData' },
];

/** The dismiss data of each role. */
export type FilterModalResult =
  | { categories: string[]; isFilterSelected: boolean; allFiltersCount: number }
  | { categories: ''; isFilterSelected: false };

/**
 * "Advanced Filtering": the category tables in four sections with a count badge per section. The
 * ticks are the app-wide `FilterCheckState`, so the next opening shows them again; the dialog sends
 * nothing, the toolbar acts on the role and data it closes with.
 *
 * The input is a setter over a signal: the modal controller assigns `componentProps` to the
 * instance rather than calling `setInput`.
 */
@Component({
  selector: 'app-filterable-modal',
  templateUrl: './filterable-modal.page.html',
  styleUrl: './filterable-modal.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonItem,
    IonCheckbox,
    IonButton,
    NgTemplateOutlet,
    BadgeComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class FilterableModalPage {
  private readonly overlay = inject(IonModalToken, { optional: true });

  protected readonly specialties = MODAL_SECTIONS.specialties;
  protected readonly subjects = SUBJECT_SECTIONS;
  protected readonly lastSections = [MODAL_SECTIONS.tools, MODAL_SECTIONS.readingStyle];

  private readonly opening = signal('');
  /** The working list of chosen values, in the order chosen. */
  categories: string[] = [];

  private readonly counts = signal(tickCounts());
  private readonly ticked = signal<ReadonlySet<string>>(new Set(FilterCheckState.tickedValues()));

  readonly SpecialityCounts = computed(() => this.counts().tables.specialtiesPsychicsData);
  readonly LRFCounts = computed(() => this.counts().tables.loveRelationshipsFamilyPsychicsData);
  readonly CareerCounts = computed(() => this.counts().tables.careerFinancePsychicsData);
  readonly LDMCounts = computed(() => this.counts().tables.lifeDestinyMeaningPsychicData);
  readonly LossCounts = computed(() => this.counts().tables.lossGrievingPsychicData);
  readonly ToolsCounts = computed(() => this.counts().tables.toolsPsychicData);
  readonly ReadingsCounts = computed(() => this.counts().tables.readingStylePsychicData);
  protected readonly subjectCounts = computed(() => this.counts().subjectCounts);
  readonly allFiltersCount = computed(() => this.counts().allFiltersCount);
  readonly isFilterSelected = computed(() => this.counts().isFilterSelected);

  /** The open section of each level; opening one closes the other open one of its level. */
  protected readonly openSection = signal<string | null>(null);
  protected readonly openSubsection = signal<string | null>(null);

  private closing = false;

  @Input() set preCategories(value: unknown) {
    const text = typeof value === 'string' ? value : '';
    this.opening.set(text);
    this.recount();
    this.categories = categoryItems(text);
  }

  get preCategories(): string {
    return this.opening();
  }

  toggleSection(name: string): void {
    this.openSection.update((open) => (open === name ? null : name));
  }

  protected rowsOf(table: CategoryTableName): readonly CategoryOption[] {
    return CATEGORY_TABLES[table];
  }

  protected tableCount(table: CategoryTableName): number {
    return this.counts().tables[table];
  }

  protected toggleSubsection(name: string): void {
    this.openSubsection.update((open) => (open === name ? null : name));
  }

  protected isTicked(row: CategoryOption): boolean {
    return this.ticked().has(row.value);
  }

  /** A box was ticked or unticked by the user (Ionic reports only the user's changes). */
  tickChanged(row: CategoryOption, checked: boolean): void {
    row.isChecked = checked;
    if (checked) {
      if (!this.categories.includes(row.value)) this.categories.push(row.value);
    } else {
      const at = this.categories.indexOf(row.value);
      if (at >= 0) this.categories.splice(at, 1);
    }
    this.recount();
  }

  /** `ClearCategories`: CLEAR ALL closes at once; the list loses every category. */
  ClearCategories(): void {
    this.categories = [];
    FilterCheckState.clearAll();
    this.recount();
    this.dismiss({ categories: '', isFilterSelected: false }, 'clear');
  }

  /** CANCEL: the ticks go back to the categories the dialog was opened with. */
  cancel(): void {
    restoreTicks(this.opening());
    this.recount();
    this.dismiss(undefined, 'cancel');
  }

  /** `applyfilter`: the working list becomes the list's categories. */
  applyfilter(): void {
    this.dismiss(
      {
        categories: [...this.categories],
        isFilterSelected: this.isFilterSelected(),
        allFiltersCount: this.allFiltersCount(),
      },
      'apply',
    );
  }

  private recount(): void {
    this.counts.set(tickCounts());
    this.ticked.set(new Set(FilterCheckState.tickedValues()));
  }

  private dismiss(data: FilterModalResult | undefined, role: FilterModalRole): void {
    if (this.closing) return;
    this.closing = true;
    void this.overlay?.dismiss(data, role).catch(() => false);
  }
}
