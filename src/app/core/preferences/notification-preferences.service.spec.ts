import { TestBed } from '@angular/core/testing';
import type { ApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { LoaderService } from '../feedback/loader.service';
import { PopupService } from '../feedback/popup.service';
import type { NotificationPreference } from '../records';
import { AuthService } from '../session/auth.service';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../testing/fake-key-value-store';
import { FakePopup } from '../testing/fake-popup';
import { FakeSession } from '../testing/fake-session';
import { Pending, pendingIn } from '../testing/pending';
import { NotificationPreferencesService } from './notification-preferences.service';
import { asPreferenceList, withAppTitles } from './preference-rules';

/**
 * The id may be a number or its text and is kept as given in `ContentId`, while
 * `MembershipContentAlertId` is always computed as a number: '93' gives 1093.
 */
const row = (id: number | string, on = false, title = 'server ' + id): NotificationPreference => ({
  ContentId: id,
  ContentAlertId: id,
  Preference: on,
  ContentTitle: title,
  MembershipContentAlertId: 1000 + Number(id),
  AlertCategoryName: 'cat',
});
/**
 * '93' and '97' are text on purpose: '97' must still get its app title, so the rules have to
 * compare ids as numbers.
 */
const SERVER_LIST = [90, 91, 92, '93', 94, 95, 96, '97'].map((id) => row(id));
const failure = (status: number): ApiFailure => ({ status, error: null, message: 'x', url: null });

describe('preference rules', () => {
  it('gives the four notices the app names itself their app titles, and leaves 90-93 alone', () => {
    const titled = withAppTitles(SERVER_LIST);
    expect(titled.map((r) => r.ContentTitle)).toEqual([
      'server 90',
      'server 91',
      'server 92',
      'server 93',
      'Favorite Psychic Logs On',
      'Promotional Offers & News',
      'Appointment Reminders',
      'Mini Readings',
    ]);
    // The list is shared by the tests, so `withAppTitles` has to return copies: row 5 (id 95) gets
    // a new title in the result and keeps 'server 95' here.
    expect(SERVER_LIST[5].ContentTitle).toBe('server 95');
  });

  // An empty array counts as a list, so it is stored and later read as cached, while null means
  // "nothing usable". The text '[]' is not parsed, and entries that are not objects are dropped
  // from an otherwise good list.
  it.each([
    [null, null],
    [{ ContentId: 1 }, null],
    ['[]', null],
    [[], []],
    [[row(94), null, 'x'], [row(94)]],
  ])('reads %j as the list %j', (value, list) => {
    expect(asPreferenceList(value)).toEqual(list);
  });
});

describe('NotificationPreferencesService', () => {
  let storage: FakeKeyValueStore;
  let session: FakeSession;
  let popup: FakePopup;
  let fetches: Pending<unknown>[];
  let loader: {
    presentLoadingForDuration: ReturnType<typeof vi.fn>;
    dismissMe: ReturnType<typeof vi.fn>;
  };
  let global: { setNotificationPreference: ReturnType<typeof vi.fn> };
  let logout: ReturnType<typeof vi.fn<() => void>>;
  let errorLines: string[];
  let service: NotificationPreferencesService;

  beforeEach(() => {
    storage = new FakeKeyValueStore();
    session = new FakeSession('42', 'T0K');
    popup = new FakePopup();
    fetches = [];
    loader = {
      presentLoadingForDuration: vi.fn(async () => undefined),
      dismissMe: vi.fn(async () => undefined),
    };
    global = { setNotificationPreference: vi.fn() };
    logout = vi.fn<() => void>();
    errorLines = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoggerService,
          useValue: { log: () => undefined, error: (line: string) => errorLines.push(line) },
        },
        provideFakeKeyValueStore(storage),
        { provide: AuthService, useValue: session.authService(logout) },
        { provide: GlobalDataService, useValue: global },
        { provide: PopupService, useValue: popup },
        { provide: LoaderService, useValue: loader },
        {
          provide: RestApiService,
          useValue: { getPreferences: (...args: unknown[]) => pendingIn(fetches, args) },
        },
      ],
    });
    service = TestBed.inject(NotificationPreferencesService);
  });

  it('fetches with "Bearer ", stores the titled list under the member and makes it current', async () => {
    const done = service.getPreferences('');
    expect(fetches[0].args).toEqual(['42', 'Bearer T0K']);
    fetches[0].resolve(SERVER_LIST);
    await expect(done).resolves.toBe(true);

    // Storing ends with a load that reads the list back, so the current list, the global state and
    // the stored copy must all be equal, titles included.
    const stored = storage.json('preferences-42') as NotificationPreference[];
    expect(stored[5].ContentTitle).toBe('Promotional Offers & News');
    expect(service.settings()).toEqual(stored);
    expect(global.setNotificationPreference).toHaveBeenCalledWith(stored);
    expect(loader.presentLoadingForDuration).not.toHaveBeenCalled();
  });

  it('with nothing cached, a load fetches and shows "Loading..." for a second once answered', async () => {
    const done = service.loadUserPreferences();
    expect(fetches).toHaveLength(1);
    // The loader must not appear while the request is still open: it is shown only after the
    // answer has proved to be a list.
    expect(loader.presentLoadingForDuration).not.toHaveBeenCalled();
    fetches[0].resolve(SERVER_LIST);
    await expect(done).resolves.toBe(true);
    expect(loader.presentLoadingForDuration).toHaveBeenCalledWith('Loading...', 'GetPref', 1000);
  });

  it('with a list cached, a load reads it and asks nothing', async () => {
    storage.seed({ 'preferences-42': SERVER_LIST });
    await expect(service.loadUserPreferences()).resolves.toBe(true);
    expect(fetches).toHaveLength(0);
    // The seeded rows still carry their server titles, which shows that titles are given when a
    // list is stored, not when it is read.
    expect(service.settings()).toEqual(SERVER_LIST);
  });

  it.each([
    ['null', null],
    ['a record', { Message: 'odd' }],
  ])(
    'an answer that is %s is a failure: an alert, nothing stored, no second request',
    async (_what, answer) => {
      const done = service.loadUserPreferences();
      fetches[0].resolve(answer);
      await expect(done).resolves.toBe(false);
      // One more timer turn gives a wrongly started second request the chance to show up before
      // the requests are counted.
      await new Promise((r) => setTimeout(r));

      expect(fetches).toHaveLength(1);
      expect(storage.items.has('preferences-42')).toBe(false);
      expect(popup.dialogs).toEqual([
        { kind: 'alert', message: 'Error while retrieving account information.', header: 'Error' },
      ]);
      expect(loader.dismissMe).toHaveBeenCalledWith('GetPref');
    },
  );

  it('a failure closes only its own loader and alerts; a 401 signs out without an alert', async () => {
    void service.getPreferences('Loading...');
    fetches[0].reject(failure(500));
    await new Promise((r) => setTimeout(r));
    // Comparing the whole call list proves there was exactly one close and that it named this
    // service's loader id.
    expect(loader.dismissMe.mock.calls).toEqual([['GetPref']]);
    expect(popup.dialogs).toHaveLength(1);

    void service.getPreferences('');
    fetches[1].reject(failure(401));
    await new Promise((r) => setTimeout(r));
    expect(logout).toHaveBeenCalledTimes(1);
    // Still one dialog, the one from the 500: the 401 ends in `logout` before the alert is
    // reached.
    expect(popup.dialogs).toHaveLength(1);
  });

  it('an answer that lands after a sign-out or a change of member is dropped, not stored', async () => {
    storage.seed({ 'preferences-42': SERVER_LIST });
    await service.loadUserPreferences();
    const late = service.getPreferences('');
    session.signOut();
    // The held list is not cleared by the sign-out; `settings` turns null because its member '42'
    // no longer matches the signed-in one.
    expect(service.settings()).toBeNull();
    fetches[0].resolve([row(94, true)]);
    await expect(late).resolves.toBe(false);

    session.signIn('77');
    const other = service.getPreferences('');
    // The request was made for '77', so its answer must be stored neither under that key nor under
    // the key of '78'.
    session.signIn('78');
    fetches[1].resolve([row(95, true)]);
    await expect(other).resolves.toBe(false);
    fetches[1].reject(failure(401));

    expect([...storage.items.keys()]).toEqual(['preferences-42']);
    expect(service.settings()).toBeNull();
    expect(logout).not.toHaveBeenCalled();
  });

  it('a late failure for a member no longer signed in neither alerts nor signs anyone out', async () => {
    const late = service.getPreferences('');
    session.signIn('77');
    // This 401 concerns the session of '42'; acting on it would sign out '77', who has nothing to
    // do with it.
    fetches[0].reject(failure(401));
    await expect(late).resolves.toBe(false);
    expect(logout).not.toHaveBeenCalled();
    expect(popup.dialogs).toHaveLength(0);
  });

  describe('when the store refuses writes', () => {
    const OLDER = [row(94, false), row(95, false)];
    const NEWER = [row(94, true), row(95, true, 'renamed')];

    it.each([
      [
        'a fetch, nothing cached',
        null,
        (s: NotificationPreferencesService) => s.getPreferences(''),
      ],
      [
        'a load, nothing cached',
        null,
        (s: NotificationPreferencesService) => s.loadUserPreferences(),
      ],
      [
        'a fetch, an older list cached',
        OLDER,
        (s: NotificationPreferencesService) => s.getPreferences(''),
      ],
    ])(
      '%s: the answer is current in memory, asked for once, its refused write reported once',
      async (_what, cached, start) => {
        if (cached) storage.seed({ 'preferences-42': cached });
        storage.failWrites = new DOMException('full', 'QuotaExceededError');
        const done = start(service);
        fetches[0].resolve(NEWER);
        await expect(done).resolves.toBe(true);
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));

        expect(fetches).toHaveLength(1);
        expect(service.settings()).toEqual(withAppTitles(NEWER));
        expect(global.setNotificationPreference).toHaveBeenLastCalledWith(withAppTitles(NEWER));
        expect(errorLines.filter((l) => l.includes('could not store'))).toHaveLength(1);
        // The older copy must not come back: a save built from it would undo the server's list.
        expect(service.cachedList()).toBeNull();
        expect(popup.dialogs).toHaveLength(0);
      },
    );

    it("a saved list becomes the current one, not the cache's older copy", () => {
      storage.seed({ 'preferences-42': OLDER });
      storage.failWrites = new DOMException('full', 'QuotaExceededError');
      expect(service.storeUserPreferences(NEWER)).toBe(true);
      expect(service.settings()).toEqual(withAppTitles(NEWER));
      expect(fetches).toHaveLength(0);
    });
  });

  it('a saved list for another member than the one signed in is not stored', () => {
    // Member '41' differs from the signed-in '42', so the call returns false before anything is
    // written.
    expect(service.storeUserPreferences([row(94, true)], '41')).toBe(false);
    expect(storage.items.size).toBe(0);
  });
});
