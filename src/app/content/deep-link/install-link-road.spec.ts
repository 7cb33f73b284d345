import { Component, input, output } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { environment } from '../../../environments/environment';
import { NonMemberHomeComponent } from '../../advisors/non-member-home/non-member-home.component';
import { FIRST_LOAD_DELAY_MS } from '../../advisors/non-member-home/non-member-home.component';
import { CarouselComponent } from '../../advisors/carousel/carousel.component';
import { FilterToolbarComponent } from '../../advisors/filters/filter-toolbar.component';
import { PsychicFilterService } from '../../advisors/filters/psychic-filter.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { PLATFORM_NAMES } from '../../core/platform/platform-names.port';
import { StorageKeys } from '../../core/storage/storage-keys';
import { LoggerService } from '../../core/storage/logger.service';
import {
  FakeKeyValueStore,
  provideFakeKeyValueStore,
} from '../../core/testing/fake-key-value-store';
import { provideContentHost } from '../../core/testing/content-host';
import { settlePage } from '../../core/testing/pending';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { DeepLinkService } from './deep-link.service';
import { CarouselStub } from '../../advisors/carousel/carousel.stub';

@Component({ template: '' })
class BlankPage {}

@Component({ selector: 'app-filter-toolbar', template: '' })
class ToolbarStub {
  readonly filterPsychic = output<unknown>();
}

@Component({ selector: 'app-create-account-button', template: '' })
class BannerStub {
  readonly ishomeScreen = input(false);
  readonly SourceDescription = input('');
}

const ROOT = environment.baseUrl;
const DEFAULT_CODE = environment.NMSourceCode;
const OFFERS_URL = `${ROOT}member/v1/offersbySourceCode`;
const listUrl = (code: string) => `${ROOT}member/v2/0/2/ourPsychic/1/${code}`;
const LONGEST = 'A1'.repeat(32);

/**
 * A visitor's install link, from the handler that opens it through what it stores to the request
 * the visitor's advisor list then sends. Storage, the REST client and the offer fetch are the
 * app's own; only the network is stood in for.
 */
describe('an install link on its way to the visitor list', () => {
  let store: FakeKeyValueStore;
  let http: HttpTestingController;

  beforeEach(() => {
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'membership-rewards', component: BlankPage },
        ]),
        provideHttpClient(withFetch()),
        provideHttpClientTesting(),
        provideFakeKeyValueStore(store),
        { provide: PLATFORM_NAMES, useValue: { platforms: () => ['android'] } },
        { provide: LoggerService, useValue: { log: () => undefined, error: () => undefined } },
        {
          provide: AuthService,
          useValue: { auth: { isAuthenticated: false, membershipId: null } },
        },
        { provide: AnalyticsService, useValue: { setScreenView: () => undefined } },
        { provide: PsychicFilterService, useValue: {} },
        provideContentHost(),
      ],
    });
    TestBed.overrideComponent(NonMemberHomeComponent, {
      remove: {
        imports: [CarouselComponent, FilterToolbarComponent, CreateAccountButtonComponent],
      },
      add: { imports: [CarouselStub, ToolbarStub, BannerStub] },
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a campaign code', 'SPRING-24_a.b', '8005550199', 'SPRING-24_a.b', 'tfn=8005550199'],
    ['a code of the longest length', LONGEST, '1'.repeat(64), LONGEST, 'tfn=' + '1'.repeat(64)],
    ['"."', '.', '.', null, null],
    ['".."', '..', '..', null, null],
    ['dots, dashes and underscores alone', '-._', '-', null, null],
    ['one character too many', LONGEST + 'x', '1'.repeat(65), null, null],
    ['100,000 letters', 'a'.repeat(100_000), '8'.repeat(100_000), null, null],
  ])(
    'with %s the list asks for page 1 with the code it may send',
    async (_case, imc, tfn, keptCode, keptTfn) => {
      await TestBed.inject(Router).navigateByUrl('/home');
      TestBed.inject(DeepLinkService).handleOpenedDynamicLink({
        deepLink: `${environment.DynamiclinkDomainURL}/?imc=${imc}&tfn=${tfn}&utm_medium=sms`,
      });

      expect(store.json(StorageKeys.imcFromDL)).toBe(
        keptCode === null ? undefined : 'imc=' + keptCode,
      );
      expect(store.json(StorageKeys.tfnFromDL)).toBe(keptTfn ?? undefined);
      if (keptCode === null) {
        http.expectNone(OFFERS_URL);
      } else {
        const offers = http.expectOne(OFFERS_URL);
        expect(offers.request.body).toMatchObject({ sourceCode: keptCode });
        offers.flush([]);
      }

      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const fixture = TestBed.createComponent(NonMemberHomeComponent);
      fixture.detectChanges();
      vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
      vi.useRealTimers();

      http.expectOne(listUrl(keptCode ?? DEFAULT_CODE)).flush({
        OurPsychics: [{ ExpertID: 7, ExpertName: 'Celeste' }],
        totalPages: 1,
      });
      await settlePage(fixture);
      const grid: CarouselStub = fixture.debugElement.query(
        By.directive(CarouselStub),
      ).componentInstance;
      expect(grid.skeleton()).toBe(false);
      expect(grid.LoggedInExperts()?.map((a) => a.ExpertID)).toEqual([7]);
      http.verify();
    },
  );

  it('a code stored by an earlier version that the rule refuses is not sent either', async () => {
    store.seed({ [StorageKeys.imcFromDL]: 'imc=..' });
    await TestBed.inject(Router).navigateByUrl('/home');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fixture = TestBed.createComponent(NonMemberHomeComponent);
    fixture.detectChanges();
    vi.advanceTimersByTime(FIRST_LOAD_DELAY_MS);
    vi.useRealTimers();

    http.expectOne(listUrl(DEFAULT_CODE)).flush({ OurPsychics: [], totalPages: 1 });
    await settlePage(fixture);
    http.verify();
  });
});
