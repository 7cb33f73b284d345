import { Directive, computed, input, signal } from '@angular/core';

/** Rows a history table shows at first, and by how many "Show More" and "Show Less" change it. */
export const HISTORY_PAGE_ROWS = 10;

/**
 * The paging of a history table: the first `paginationLimit` rows, with "Show More" while the
 * server holds more rows than shown and "Show Less" once more than one step is shown. The limit
 * belongs to the table, so it survives reloads of the rows.
 */
@Directive()
export abstract class HistoryPaging<Row> {
  /** The server's row count of the period. */
  readonly totalRows = input<unknown>(0);
  readonly paginationLimit = signal(HISTORY_PAGE_ROWS);

  protected abstract readonly rows: () => readonly Row[] | null | undefined;

  protected readonly total = computed(() => {
    const total = Number(this.totalRows());
    return Number.isFinite(total) ? total : 0;
  });
  protected readonly shownRows = computed(() => {
    const rows = this.rows();
    return Array.isArray(rows) ? rows.slice(0, this.paginationLimit()) : [];
  });
  protected readonly showMore = computed(() => this.paginationLimit() < this.total());
  protected readonly showLess = computed(() => this.paginationLimit() > HISTORY_PAGE_ROWS);

  showMoreItems(): void {
    this.paginationLimit.update((limit) => limit + HISTORY_PAGE_ROWS);
  }

  showLessItems(): void {
    this.paginationLimit.update((limit) => limit - HISTORY_PAGE_ROWS);
  }
}
