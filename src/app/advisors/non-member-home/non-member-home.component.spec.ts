import { Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import type { ExpertProfile, OurPsychicsResult, PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { provideContentHost } from '../../core/testing/content-host';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { CarouselComponent } from '../carousel/carousel.component';
import { FilterToolbarComponent } from '../filters/filter-toolbar.component';
import { type FilterEmission, searchRecord, toolbarFilterStart } from '../filters/filter-record';
import { PsychicFilterService } from '../filters/psychic-filter.service';
import { FIRST_LOAD_DELAY_MS, NonMemberHomeComponent } from './non-member-home.component';
import { CarouselStub } from '../carousel/carousel.stub';

@Component({ template: '' })
class BlankPage {}

@Component({ selector: 'app-filter-toolbar', template: '' })
class ToolbarStub {
  readonly filterPsychic = output<FilterEmission>();
  /**
   * Counts the page's calls of `clearSearchBadge`, which it makes on the toolbar instance itself.
   */
  cleared = 0;
  clearSearchBadge(): void {
    this.cleared++;
  }
}

@Component({ selector: 'app-create-account-button', template: '' })
class BannerStub {
  readonly ishomeScreen = input(false);
  readonly SourceDescription = input('');
}

const advisor = (id: number): ExpertProfile => ({ ExpertID: id, PhonePromoPriceVMC: '$1.99' });
/**
 * Three pages by default, so after page 1 there is still something to scroll for.
 */
const pageOf = (ids: number[], totalPages = 3): OurPsychicsResult => ({
  OurPsychics: ids.map(advisor),
  totalPages,
});

class Fakes {
  readonly pages: Pending<OurPsychicsResult | null>[] = [];
  readonly filtered: Pending<OurPsychicsResult>[] = [];
  readonly searches: Pending<OurPsychicsResult | null>[] = [];
  readonly screens: string[] = [];
  auth = { isAuthenticated: false, membershipId: '0' };

  /**
   * The router is real, with blank pages, so leaving "/home" and coming back produces genuine
   * navigation events. With 'reload', a navigation to the current address is processed too instead
   * of being ignored.
   */
  providers() {
    return [
      provideRouter(
        [
          { path: 'home', component: BlankPage },
          { path: 'favorites', component: BlankPage },
        ],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      {
        provide: RestApiService,
        useValue: { ourPsychic: (...args: unknown[]) => pendingIn(this.pages, args) },
      },
      {
        provide: PsychicFilterService,
        useValue: {
          // The filter is copied when the request is made; a test that changes and re-emits the
          // same record would otherwise alter the earlier request's arguments as well.
          filerPsychics: (filter: PsychicFilter, page: number) =>
            pendingIn(this.filtered, [{ ...filter }, page]),
          searchPsychics: (text: string) => pendingIn(this.searches, [text]),
        },
      },
      { provide: AuthService, useValue: { auth: this.auth } },
      { provide: GlobalDataService, useValue: { getOfferCode: () => 'camp-1.A' } },
      {
        provide: AnalyticsService,
        useValue: { setScreenView: (s: string) => this.screens.push(s) },
      },
    ];
  }
}

let fakes: Fakes;

async function open() {
  TestBed.configureTestingModule({ providers: [fakes.providers(), provideContentHost()] });
  TestBed.overrideComponent(NonMemberHomeComponent, {
    remove: { imports: [CarouselComponent, FilterToolbarComponent, CreateAccountButtonComponent] },
    add: { imports: [CarouselStub, ToolbarStub, BannerStub] },
  });
  await TestBed.inject(Router).navigateByUrl('/home');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const fixture = TestBed.createComponent(NonMemberHomeComponent);
  fixture.detectChanges();
  return { fixture, list: fixture.componentInstance };
}

/** Lets answers land while the component's own timers stay under the test's hand. */
async function settle(fixture: ComponentFixture<unknown>) {
  // Going back to real timers discards fake ones still waiting. Calling this before the first-load
  // delay has passed would therefore lose the first request.
  vi.useRealTimers();
  await settlePage(fixture);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/**
 * In document order: the list's grid is first, and the search grid, when there is one, second.
 */
const grids = (fixture: ComponentFixture<NonMemberHomeComponent>): CarouselStub[] =>
  fixture.debugElement.queryAll(By.directive(CarouselStub)).map((d) => d.componentInstance);
const ids = (grid: CarouselStub) => (grid.LoggedInExperts() ?? []).map((a) => a.ExpertID);
const toolbar = (fixture: ComponentFixture<NonMemberHomeComponent>): ToolbarStub =>
  fixture.debugElement.query(By.directive(ToolbarStub)).componentInstance;

function filterOf(change: Partial<PsychicFilter>): PsychicFilter {
  return Object.assign(toolbarFilterStart(0), change);
}

beforeEach(() => {
  fakes = new Fakes();
});

afterEach(() => {
  // A test can end with `setTimeout` still faked, and the next `open` navigates before it fakes it
  // again.
  vi.useRealTimers();
});

describe('NonMemberHomeComponent', () => {
  it('asks for page 1 with the offer code 2000 ms after it is made, with placeholders until then', async () => {
    const { fixture } = await open();
    // One millisecond short of the delay: still no request, only placeholders.
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 1);
    expect(fakes.pages).toHaveLength(0);
    expect(grids(fixture)[0].skeleton()).toBe(true);
    expect(grids(fixture)[0].isNMHome()).toBe(true);

    vi.advanceTimersByTime(1);
    expect(fakes.pages[0].args).toEqual(['0', 1, 'camp-1.A']);
    fakes.pages[0].resolve(pageOf([1, 2]));
    await settle(fixture);
    expect(ids(grids(fixture)[0])).toEqual([1, 2]);
    expect(grids(fixture)[0].skeleton()).toBe(false);
    // The REST fake delivers '$1.99' as it is, so the price must have been normalised on the
    // page's side.
    expect(grids(fixture)[0].LoggedInExperts()![0].PhonePromoPriceVMC).toBe('1.99');
  });

  it('asks for nothing once destroyed: a sign-in within 2 s makes no visitor request', async () => {
    const { fixture } = await open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS - 500);
    fixture.destroy();
    // 1500 ms plus these 1000 ms goes well past the 2000 ms delay, so only the destruction can
    // have stopped the request.
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await TestBed.inject(Router).navigateByUrl('/favorites');
    // A return to "/home" reloads a living page; a destroyed one must no longer react to the
    // router either.
    await TestBed.inject(Router).navigateByUrl('/home');
    expect(fakes.pages).toHaveLength(0);
  });

  it('pages on by infinite scroll, and a failed page is asked for again', async () => {
    const { fixture, list } = await open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settle(fixture);

    list.loadData(new CustomEvent('ionInfinite'));
    // The second scroll event arrives while page 2 is still out and must not ask for it again, nor
    // for page 3.
    list.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages.map((p) => p.args[1])).toEqual([1, 2]);
    fakes.pages[1].reject(new Error('down'));
    await settle(fixture);
    // The failure must not have advanced the page number: the third request asks for page 2 again,
    // and its answer is appended to [1, 2].
    list.loadData(new CustomEvent('ionInfinite'));
    fakes.pages[2].resolve(pageOf([3], 3));
    await settle(fixture);
    expect(fakes.pages[2].args).toEqual(['0', 2, 'camp-1.A']);
    expect(ids(grids(fixture)[0])).toEqual([1, 2, 3]);
  });

  it('loads a filter from page 1, appends its later pages and drops the answers of a replaced one', async () => {
    const { fixture, list } = await open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settle(fixture);

    const filter = filterOf({ sort: '4' });
    toolbar(fixture).filterPsychic.emit(filter);
    // Changes the record already emitted, then emits the same object again, so the page cannot
    // tell a new filter by object identity.
    filter.service = 'chat';
    toolbar(fixture).filterPsychic.emit(filter);
    // Both requests ask for page 1 while the record says `pageNumber` 0: the field runs one behind
    // the page argument, as the 1 beside page 2 further down shows.
    expect(fakes.filtered.map((p) => [p.args[0], p.args[1]])).toEqual([
      [expect.objectContaining({ sort: '4', service: 'all', pageNumber: 0 }), 1],
      [expect.objectContaining({ service: 'chat', pageNumber: 0 }), 1],
    ]);
    await settle(fixture);
    // The placeholders are back while the filtered list is out, in place of the advisors loaded
    // before.
    expect(grids(fixture)[0].skeleton()).toBe(true);
    // The newer request is answered first and the older one after it; without dropping the older
    // answer, [8] would replace or join [7].
    fakes.filtered[1].resolve(pageOf([7], 2));
    fakes.filtered[0].resolve(pageOf([8], 2));
    await settle(fixture);
    expect(ids(grids(fixture)[0])).toEqual([7]);

    list.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.filtered[2].args).toEqual([expect.objectContaining({ pageNumber: 1 }), 2]);
    fakes.filtered[2].resolve(pageOf([9], 2));
    await settle(fixture);
    expect(ids(grids(fixture)[0])).toEqual([7, 9]);
    // Both of the 2 filtered pages are loaded, so this scroll asks for nothing: neither a third
    // filtered page nor page 2 of the unfiltered list.
    list.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.filtered).toHaveLength(3);
    expect(fakes.pages).toHaveLength(1);
  });

  it('a return to "/home" reloads page 1 in the current filter state; an answer out before it is dropped', async () => {
    const { fixture, list } = await open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    fakes.pages[0].resolve(pageOf([1], 3));
    await settle(fixture);
    toolbar(fixture).filterPsychic.emit(filterOf({ categories: '15' }));
    fakes.filtered[0].resolve(pageOf([7], 3));
    await settle(fixture);
    list.loadData(new CustomEvent('ionInfinite'));
    // Page 2 of the filtered list, still unanswered when the visitor leaves.
    const late = fakes.filtered[1];

    // Navigation needs real timers, and they stay on to the end, which is why `settlePage` is
    // called directly below.
    vi.useRealTimers();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    // The reload keeps the filter and starts again at page 1; the unfiltered list is not asked
    // for.
    expect(fakes.filtered[2].args).toEqual([expect.objectContaining({ pageNumber: 0 }), 1]);
    expect(fakes.pages).toHaveLength(1);

    // Answered ahead of the reload, yet 99 must be neither drawn nor appended to the new list.
    late.resolve(pageOf([99], 3));
    fakes.filtered[2].resolve(pageOf([5], 3));
    await settlePage(fixture);
    expect(ids(grids(fixture)[0])).toEqual([5]);
  });

  it('search: only the latest answer is drawn; CLOSE brings the list back and it pages on', async () => {
    const { fixture, list } = await open();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    fakes.pages[0].resolve(pageOf([1, 2], 3));
    await settle(fixture);

    toolbar(fixture).filterPsychic.emit(searchRecord());
    await settle(fixture);
    expect(grids(fixture)).toHaveLength(2);
    // Not awaited, because the promise cannot settle before the test answers the search.
    void list.searchPsychics('ce');
    void list.searchPsychics('cel');
    // One screen view per search, under the current address; loading the list has added none.
    expect(fakes.screens).toEqual(['/home', '/home']);
    // The later search is answered first, and its page count of -1 does not keep it from being
    // drawn. The earlier search's answer then has to be ignored.
    fakes.searches[1].resolve(pageOf([3], -1));
    fakes.searches[0].resolve(pageOf([4], 1));
    await settle(fixture);
    expect(ids(grids(fixture)[1])).toEqual([3]);

    // Scrolling during a search must not page the list behind it, although pages 2 and 3 are still
    // open.
    list.loadData(new CustomEvent('ionInfinite'));
    expect(fakes.pages).toHaveLength(1);

    grids(fixture)[1].closeSearch.emit();
    await settle(fixture);
    expect(toolbar(fixture).cleared).toBe(1);
    expect(grids(fixture)).toHaveLength(1);
    list.loadData(new CustomEvent('ionInfinite'));
    // The list kept its advisors and its position: the next request is for page 2, with no reload
    // of page 1 in between.
    expect(fakes.pages[1].args).toEqual(['0', 2, 'camp-1.A']);
  });
});

describe('NonMemberHomeComponent with its filter toolbar', () => {
  it("pages the toolbar's filter in a copy of its own: the toolbar's record keeps its page and offer code", async () => {
    TestBed.configureTestingModule({
      providers: [
        fakes.providers(),
        provideContentHost(),
        // The filter service as it is, which writes the visitor offer code into the record it sends.
        PsychicFilterService,
        {
          provide: RestApiService,
          useValue: {
            ourPsychic: (...args: unknown[]) => pendingIn(fakes.pages, args),
            GetFilterdPsychic: (filter: PsychicFilter, page: number) =>
              pendingIn(fakes.filtered, [{ ...filter }, page]),
          },
        },
        { provide: AlertController, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
    TestBed.overrideComponent(NonMemberHomeComponent, {
      remove: { imports: [CarouselComponent, CreateAccountButtonComponent] },
      add: { imports: [CarouselStub, BannerStub] },
    });
    await TestBed.inject(Router).navigateByUrl('/home');
    const fixture = TestBed.createComponent(NonMemberHomeComponent);
    await settlePage(fixture);
    const toolbar: FilterToolbarComponent = fixture.debugElement.query(
      By.directive(FilterToolbarComponent),
    ).componentInstance;

    toolbar.sortPsychics('15');
    fakes.filtered[0].resolve(pageOf([7], 3));
    await settlePage(fixture);
    fixture.componentInstance.loadData(new CustomEvent('ionInfinite'));

    expect(fakes.filtered.map((p) => p.args)).toEqual([
      [expect.objectContaining({ sort: '15', pageNumber: 0, sourcecode: 'camp-1.A' }), 1],
      [expect.objectContaining({ sort: '15', pageNumber: 1, sourcecode: 'camp-1.A' }), 2],
    ]);
    expect(toolbar.ourPsychicFilters).toMatchObject({
      sort: '15',
      pageNumber: 0,
      sourcecode: environment.NMSourceCode,
    });
  });
});
