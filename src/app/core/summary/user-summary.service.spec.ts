import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { ApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { PLATFORM_NAMES } from '../platform/platform-names.port';
import type { SourceOffer, SummaryRecord } from '../records';
import { AuthService } from '../session/auth.service';
import { withAuthorization } from '../testing/fake-session';
import { GlobalDataService } from '../state/global-data.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { UserSummaryService } from './user-summary.service';

/** Storage as the app sees it: JSON in, JSON out, null for nothing stored. */
class FakeLocalStorage {
  /**
   * The raw JSON texts. Tests read the size of this map to prove that nothing was written under
   * any key.
   */
  readonly texts = new Map<string, string>();
  setObject(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` yields undefined rather than a text, so the fallback stores
    // "null", which `getObject` reads back as null.
    this.texts.set(key, JSON.stringify(value) ?? 'null');
  }
  getObject<T = unknown>(key: string): T | null {
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }
  remove(key: string): void {
    this.texts.delete(key);
  }
}

/** An answer the test hands over when it chooses. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const OFFER = (id: number): SourceOffer => ({ SourceOfferId: id, SourceDescription: 'row ' + id });

describe('UserSummaryService', () => {
  let storage: FakeLocalStorage;
  let session: { membershipId: string | null; token: string | null };
  let api: {
    getUserSummaryWithLoggedInFavorites: ReturnType<typeof vi.fn>;
    getOffersBySourceCode: ReturnType<typeof vi.fn>;
  };
  let global: { getOfferCode: () => string; setPurchaseOFfersByIMC: ReturnType<typeof vi.fn> };
  let service: UserSummaryService;

  const configure = (globalProvider: unknown) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalStorageService, useValue: storage },
        { provide: AuthService, useValue: withAuthorization({ auth: session }) },
        { provide: RestApiService, useValue: api },
        { provide: PLATFORM_NAMES, useValue: { platforms: () => ['web'] } },
        ...(globalProvider ? [{ provide: GlobalDataService, useValue: globalProvider }] : []),
      ],
    });
    service = TestBed.inject(UserSummaryService);
  };

  beforeEach(() => {
    storage = new FakeLocalStorage();
    session = { membershipId: '42', token: 'T0K' };
    api = { getUserSummaryWithLoggedInFavorites: vi.fn(), getOffersBySourceCode: vi.fn() };
    global = { getOfferCode: () => '123456', setPurchaseOFfersByIMC: vi.fn() };
  });

  describe('summary', () => {
    beforeEach(() => configure(global));

    it('asks for the signed-in member with "Bearer " and stores the answer under that member', async () => {
      const answer: SummaryRecord = {
        CustomerFirstName: 'Ada',
        Balance: 12,
        YTDRewardsDollar: 7.5,
      };
      api.getUserSummaryWithLoggedInFavorites.mockResolvedValue(answer);

      const received = await service.GetSummary();
      expect(api.getUserSummaryWithLoggedInFavorites).toHaveBeenCalledWith('42', 'Bearer T0K');
      // `received` must be the very object `GetSummary` returned, because the service remembers
      // the member by object identity, not by content.
      expect(service.storeUserSummary(received)).toBe(true);

      // Storage keeps the answer as it came, with the dollars still 7.5. Only the signal below
      // holds the converted "7.50" and the start values of fields the answer lacks.
      expect(storage.getObject('summary-42')).toEqual(answer);
      expect(service.summary()).toMatchObject({
        CustomerFirstName: 'Ada',
        Balance: 12,
        YTDRewardsDollar: '7.50',
        CustomerLastName: '',
        CountryId: 1,
        loggedInExpertsProfile: [],
        prefixKey: 'summary-',
        role: 'public_role',
        OurPsychics: null,
        totalPages: 1,
      });
    });

    it.each([
      ['signed out', null],
      ['another member signed in', '77'],
    ])('drops an answer that arrives after the member %s', async (_case, laterId) => {
      const pending = deferred<SummaryRecord>();
      api.getUserSummaryWithLoggedInFavorites.mockReturnValue(pending.promise);

      const asked = service.GetSummary();
      // `GetSummary` has already read "42" before its first await, so this change happens while
      // the request is in flight and the comparison after the await fails.
      session.membershipId = laterId;
      pending.resolve({ CustomerFirstName: 'Ada' });

      expect(await asked).toBeNull();
      expect(service.storeUserSummary(await asked)).toBe(false);
      expect(storage.texts.size).toBe(0);
    });

    it('never stores an answer under a member other than the one it was asked for', async () => {
      api.getUserSummaryWithLoggedInFavorites.mockResolvedValue({ CustomerFirstName: 'Ada' });
      const received = await service.GetSummary();

      // Here the answer arrived in time, so it is bound to "42". The switch comes between
      // receiving and storing, which leaves the second check, in `storeUserSummary`, to refuse it.
      session.membershipId = '77';
      expect(service.storeUserSummary(received)).toBe(false);
      expect(storage.texts.size).toBe(0);
      expect(service.summary().CustomerFirstName).toBe('');
    });

    it('passes a failure on unchanged', async () => {
      const failure: ApiFailure = { status: 401, error: null, message: 'no', url: null };
      api.getUserSummaryWithLoggedInFavorites.mockRejectedValue(failure);
      // `toBe` compares identity, so wrapping or copying the failure would break this test.
      await expect(service.GetSummary()).rejects.toBe(failure);
    });

    it.each([
      [null, '0.00'],
      ['abc', '0.00'],
      ['', '0.00'],
      ['12.5', '12.50'],
      [3, '3.00'],
    ])('holds the reward dollars %j as %j', (dollars, text) => {
      // This record never went through `GetSummary`, so no member is bound to it and it is stored
      // under the current one, "42".
      service.storeUserSummary({ YTDRewardsDollar: dollars as number });
      expect(service.summary().YTDRewardsDollar).toBe(text);
    });

    it('normalises the logged-on favourites with the stored paid flag and keeps start values for nulls', () => {
      service.storeUserSummary({
        isPaidMember: true,
        CustomerFirstName: null as unknown as string,
        loggedInExpertsProfile: [
          {
            IsOnPhone: true,
            PhoneBasePrice: 4,
            PhonePromoPrice: 1,
            PhonePromoPriceVMC: '$1.00',
            IntroductoryDollars: 0,
            IsPremiumVMC: true,
            ExpertStarRating: 4.5,
          },
        ],
      });
      // Phone is the only channel offered, so its base 4 is the lowest. The promotional text loses
      // its dollar sign, and since 1 is not above 4 it stays the text "1.00" instead of being
      // replaced by the base.
      const [advisor] = service.summary().loggedInExpertsProfile;
      expect(advisor).toMatchObject({
        PhonePromoPriceVMC: '1.00',
        ExpertStarRating: '4-5',
        MinExpertBasePriceVMC: 4,
        MinExpertPromoPriceVMC: '1.00',
      });
      expect(service.summary().CustomerFirstName).toBe('');
    });
  });

  describe('getPurchaseOFfer', () => {
    beforeEach(() => configure(global));

    it('asks in field order, drops the first -1 row only, stores and yields the list', async () => {
      api.getOffersBySourceCode.mockResolvedValue([OFFER(-1), OFFER(5), OFFER(-1), OFFER(6)]);

      const offers = await service.getPurchaseOFfer();

      const [query] = api.getOffersBySourceCode.mock.calls[0];
      // Comparing entries as an array pins the order of the fields, which `toEqual` on the plain
      // object would ignore.
      expect(Object.entries(query)).toEqual([
        ['isNewMember', true],
        ['membershipId', 0],
        ['networkId', 2],
        ['sourceCode', '123456'],
        ['sourceOfferId', 0],
      ]);
      // From -1, 5, -1, 6 only the row at index 0 goes; the later -1 stays.
      expect(offers.map((o) => o.SourceOfferId)).toEqual([5, -1, 6]);
      expect(global.setPurchaseOFfersByIMC).toHaveBeenCalledWith(offers);
      expect(service.offers()).toEqual(offers);
    });

    // The first case rejects in the API itself. The other two resolve, and the service turns them
    // into a failure of its own with status 200, which is why only a numeric status is expected.
    it.each([
      ['a failure', () => Promise.reject({ status: 0, error: null, message: 'x', url: null })],
      ['no list at all', () => Promise.resolve(null)],
      ['a record instead of a list', () => Promise.resolve({ SourceOfferId: 5 })],
    ])('rejects on %s and stores nothing', async (_case, answer) => {
      api.getOffersBySourceCode.mockImplementation(answer);
      await expect(service.getPurchaseOFfer()).rejects.toMatchObject({
        status: expect.any(Number),
      });
      // The list check comes before both writes, so neither the global data nor the `offers`
      // signal is touched.
      expect(global.setPurchaseOFfersByIMC).not.toHaveBeenCalled();
      expect(service.offers()).toBeNull();
    });
  });

  describe('source code of the offers request', () => {
    // The real `GlobalDataService` is wanted here, since these cases test how it turns the stored
    // item into a source code.
    beforeEach(() => configure(null));

    it.each([
      ['imc=654321', '654321'],
      ['imc=', environment.NMSourceCode],
      [null, environment.NMSourceCode],
    ])('with the stored install link %j asks for %j', async (item, code) => {
      // Must come before `getPurchaseOFfer`, which reads the offer code while building its query.
      // "imc=654321" gives "654321"; the two rows that carry no code fall back to `NMSourceCode`.
      TestBed.inject(GlobalDataService).setIMCFromDL(item);
      api.getOffersBySourceCode.mockResolvedValue([]);
      await service.getPurchaseOFfer();
      expect(api.getOffersBySourceCode.mock.calls[0][0].sourceCode).toBe(code);
    });
  });
});
