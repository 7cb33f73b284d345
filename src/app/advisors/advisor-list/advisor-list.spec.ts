import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { OurPsychicsResult, PsychicFilter } from '../../core/records';
import { Pending, pendingIn } from '../../core/testing/pending';
import type { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { searchRecord, toolbarFilterStart } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';
import { ADVISOR_LIST_KIND, AdvisorList, type AdvisorListKind } from './advisor-list';
import { advisorsOf } from './advisor-list-rules';

const MEMBER = '100234';

const pageOf = (ids: number[], totalPages = 3): OurPsychicsResult => ({
  OurPsychics: ids.map((id) => ({ ExpertID: id })),
  totalPages,
});

let pages: Pending<OurPsychicsResult | null>[];
let filtered: Pending<OurPsychicsResult>[];

function makeList(): AdvisorList {
  pages = [];
  filtered = [];
  const kind: AdvisorListKind = {
    owner: signal<string | null>(MEMBER),
    page: (...args) => pendingIn(pages, args),
    pageAnswered: (answer) => advisorsOf(answer),
    searchPlaceholders: true,
  };
  TestBed.configureTestingModule({
    providers: [
      AdvisorList,
      { provide: ADVISOR_LIST_KIND, useValue: kind },
      {
        provide: PsychicFilterService,
        useValue: {
          // The body as it left.
          filerPsychics: (filter: PsychicFilter, page: number) =>
            pendingIn(filtered, [{ ...filter }, page]),
        },
      },
      { provide: AnalyticsService, useValue: { setScreenView: () => undefined } },
    ],
  });
  return TestBed.inject(AdvisorList);
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const ids = (list: AdvisorList) => (list.OurPsychics() ?? []).map((a) => a.ExpertID);
const scroll = () => new CustomEvent('ionInfinite');

/** A toolbar whose search has just closed, handing back its record as it now stands. */
function toolbarGiving(record: PsychicFilter) {
  const toolbar = { clearSearchBadge: () => ({ ...record }) };
  return signal(toolbar as unknown as FilterToolbarComponent);
}

function chosen(change: Partial<PsychicFilter>): PsychicFilter {
  return Object.assign(toolbarFilterStart(Number(MEMBER)), change);
}

describe('AdvisorList with the search form open', () => {
  it('reloads page 1 unfiltered, as the toolbar turned its filter off; after CLOSE it pages on in the filter', async () => {
    const list = makeList();
    list.LoadAllPsychics();
    pages[0].resolve(pageOf([1, 2]));
    list.getFileredPsychic(chosen({ sort: '15' }));
    filtered[0].resolve(pageOf([7, 8]));
    await settle();
    list.getFileredPsychic(searchRecord());

    expect(list.filtered()).toBe(false);
    list.reload(false);
    expect(pages.map((p) => p.args)).toEqual([
      [MEMBER, 1],
      [MEMBER, 1],
    ]);
    expect(filtered).toHaveLength(1);
    pages[1].resolve(pageOf([3]));
    await settle();
    expect(ids(list)).toEqual([3]);

    list.closeSearch();
    expect(list.filtered()).toBe(true);
    list.loadData(scroll());
    expect(filtered[1].args).toEqual([expect.objectContaining({ sort: '15', pageNumber: 1 }), 2]);
  });

  it('on CLOSE takes the toolbar record back: a Save 25% tap made during the search holds for the next pages', async () => {
    const list = makeList();
    list.useToolbar(toolbarGiving(chosen({ service: 'chat', isNewMember: true })));
    list.LoadAllPsychics();
    pages[0].resolve(pageOf([1, 2]));
    list.getFileredPsychic(chosen({ service: 'chat' }));
    filtered[0].resolve(pageOf([7, 8]));
    await settle();

    list.getFileredPsychic(searchRecord());
    list.closeSearch();
    list.loadData(scroll());

    expect(filtered[1].args).toEqual([
      expect.objectContaining({ service: 'chat', isNewMember: true, pageNumber: 1 }),
      2,
    ]);
  });

  it('on CLOSE leaves a list the toolbar never filtered unfiltered, whatever the toolbar holds', async () => {
    const list = makeList();
    list.useToolbar(toolbarGiving(chosen({ isNewMember: true })));
    list.LoadAllPsychics();
    pages[0].resolve(pageOf([1, 2]));
    await settle();

    list.getFileredPsychic(searchRecord());
    list.closeSearch();
    list.loadData(scroll());

    expect(pages.at(-1)?.args).toEqual([MEMBER, 2]);
    expect(filtered).toHaveLength(0);
  });
});
