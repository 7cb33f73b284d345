import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PLATFORM_NAMES } from '../platform/platform-names.port';
import { LoggerService } from '../storage/logger.service';
import { FakeKeyValueStore, provideFakeKeyValueStore } from '../testing/fake-key-value-store';
import { CountValue, GlobalDataService } from './global-data.service';

/**
 * Kept at module level because the read and change functions in the table reach for them.
 * `create()` has to run before any of those functions is called.
 */
let store: FakeKeyValueStore;
let platformNames: string[];

/**
 * Gives each test a new store and resets the platform names. Call it once, at the start of a test:
 * TestBed refuses new providers after something has been injected. The platform fake reads the
 * variable at every call, so a row may replace the list later.
 */
function create(): GlobalDataService {
  store = new FakeKeyValueStore();
  platformNames = ['android'];
  TestBed.configureTestingModule({
    providers: [
      provideFakeKeyValueStore(store),
      { provide: PLATFORM_NAMES, useValue: { platforms: () => platformNames } },
      { provide: LoggerService, useValue: { log: vi.fn(), success: vi.fn(), error: vi.fn() } },
    ],
  });
  return TestBed.inject(GlobalDataService);
}

/**
 * The order matters, since `describe.each` spreads a row into the callback's parameters. `reset`
 * says whether sign-out brings back `start` or leaves `changed`. A `read` may have side effects,
 * such as removing a stored copy or emptying the platform names.
 */
type Field = [
  name: string,
  read: (g: GlobalDataService) => unknown,
  change: (g: GlobalDataService) => void,
  start: unknown,
  changed: unknown,
  reset: boolean,
];

/**
 * Every field of the app state. Fields that also live in storage drop their stored copy before the
 * read so that the memory value shows.
 */
const FIELDS: Field[] = [
  ['isLogin', (g) => g.isAuthLogin(), (g) => g.setIsAuthLogin(true), false, true, true],
  [
    'platform',
    (g) => ((platformNames = []), g.getPlatform()),
    (g) => ((platformNames = ['ios', 'iphone']), g.getPlatform()),
    'android',
    'ios',
    true,
  ],
  ['minBalance', (g) => g.getMinBalance(), (g) => g.setMinBalance('20'), 15, 20, true],
  ['userBalance', (g) => g.getUserBalance(), (g) => g.setUserBalance('12.50'), '0', '12.50', true],
  ['returnCallCount', (g) => g.getRCCount(), (g) => g.setRCCount(2), 0, 2, true],
  ['apptCounts', (g) => g.getApptcounts(), (g) => g.setApptcounts(3), 0, 3, true],
  [
    'reviewCounts',
    (g) => g.getReviewReadingCounts(),
    (g) => g.setReviewReadingCount(4),
    0,
    4,
    true,
  ],
  ['isFirstInApp', (g) => g.getInFirstApp(), (g) => g.setFirstInapp(false), true, false, true],
  [
    'isUserNotificationAllowed',
    (g) => g.getIsUserNotificationAllowed(),
    (g) => g.setIsUserNotificationAllowed(true),
    false,
    true,
    true,
  ],
  [
    'isAcceptedCookie',
    (g) => (store.removeItem('AcceptedCookie'), g.getAcceptedCookie()),
    (g) => g.setAcceptedCookie('true'),
    'false',
    'true',
    true,
  ],
  [
    'isShowNotificationBanner',
    (g) => g.getNotificationBanner(),
    (g) => g.setNotificationBanner(false),
    true,
    false,
    true,
  ],
  [
    'showUpdatAvailMEnuItem',
    (g) => g.getShowUpdateAvailMenu(),
    (g) => g.setShowUpdateAvailMenu(true),
    false,
    true,
    true,
  ],
  [
    'countAllAppTouch',
    (g) => (store.removeItem('AppTouchCounts'), g.getCountAllAppTouch()),
    (g) => g.setShowRatePopUp(true, 7, '2026-01-01'),
    0,
    7,
    true,
  ],
  [
    'isFirsAppratePopupToShow',
    (g) => g.getIsFirsAppratePopupToShow(),
    (g) => g.setIsFirsAppratePopupToShow(false),
    true,
    false,
    false,
  ],
  [
    'loginRedirectUrl',
    (g) => g.getLoginUrl(),
    (g) => g.setLoginUrl('/my-readings'),
    '/home',
    '/my-readings',
    true,
  ],
  [
    'isMembershipRewardsEnroll',
    (g) => g.getMembershipRewardEnroll(),
    (g) => g.setMembershipRewardEnroll(true),
    false,
    true,
    true,
  ],
  [
    'MemberEmail',
    (g) => g.getMemberEmail(),
    (g) => g.setMemberEmail('a@b.example'),
    '',
    'a@b.example',
    true,
  ],
  [
    'isShowAppLevelNotifReminder',
    (g) => (store.removeItem('isShowAppNotfReminder'), g.GetShowAppLevelNotifReminder()),
    (g) => g.SetShowAppLevelNotifReminder(false),
    true,
    false,
    false,
  ],
  [
    'dateForNotificationRemider',
    (g) => (store.removeItem('remiderDate'), g.getDateForNotificationReminder()),
    (g) => g.setDateForNotificationReminder('12/28/2026'),
    '',
    '12/28/2026',
    false,
  ],
  ['PsychicSegmentVal', (g) => g.getSEgmentVal(), (g) => g.setSagmentVal(2), 1, 2, false],
  [
    'imcFromDL',
    (g) => g.getIMCFromDL(),
    (g) => g.setIMCFromDL('imc=123456'),
    '',
    'imc=123456',
    false,
  ],
  [
    'tfnFromDL',
    (g) => g.getTFNFromDL(),
    (g) => g.setTFNFromDL('tfn=8005550199'),
    '',
    'tfn=8005550199',
    false,
  ],
  [
    'offers',
    (g) => g.getPurchaseOFfersByIMC(),
    (g) => g.setPurchaseOFfersByIMC([{ SourceCode: '123456' }]),
    null,
    [{ SourceCode: '123456' }],
    false,
  ],
  [
    'callNowNumber',
    (g) => g.getCallNowNumber(),
    (g) => g.setCallNowNumber('8005550123'),
    '',
    '8005550123',
    true,
  ],
];

describe('GlobalDataService', () => {
  describe.each(FIELDS)('%s', (_name, read, change, start, changed, reset) => {
    it(`starts as ${JSON.stringify(start)} and sign-out ${reset ? 'resets' : 'keeps'} it`, () => {
      const global = create();
      expect(read(global)).toEqual(start);
      change(global);
      expect(read(global)).toEqual(changed);
      // The read just before may have dropped the stored copy or emptied the platform names.
      // Changing the field again puts them back, so sign-out is tried on the complete changed
      // state.
      change(global);
      global.clearGlobalData();
      expect(read(global)).toEqual(reset ? start : changed);
    });
  });

  // Every setter in the table runs first, then the stored counts and some member keys are added,
  // so that sign-out meets a well-filled store.
  it('sign-out touches no storage key', () => {
    const global = create();
    for (const [, , change] of FIELDS) {
      change(global);
    }
    global.setLocalStorageRcCount(2);
    global.setLocalStorageApptCount(1);
    store.seed({ token: { access_token: 'a' }, 'summary-42': {}, 'platformId-42': 'reg' });
    // A copy is needed: comparing the live map with itself would pass even if sign-out had removed
    // keys.
    const before = new Map(store.items);
    global.clearGlobalData();
    expect(store.items).toEqual(before);
  });

  describe('My Readings badge', () => {
    // Counters may arrive as numeric text and must be added, not joined: '1', '2' and '4' give 7,
    // not '124'. Null, the empty text and 'n/a' count as 0, so the fifth row gives 0 + 0 + 2 = 2.
    it.each<[CountValue, CountValue, CountValue, number]>([
      [1, 2, 0, 3],
      ['1', '2', 0, 3],
      ['1', '2', '4', 7],
      [null, null, null, 0],
      ['', 'n/a', 2, 2],
      [0, 0, 0, 0],
    ])('counts %j + %j + %j as %i', (rc, appt, review, badge) => {
      const global = create();
      global.setRCCount(rc);
      global.setApptcounts(appt);
      global.setReviewReadingCount(review);
      expect(global.myReadingsBadge()).toBe(badge);
    });

    it('follows the counters and is hidden after sign-out', () => {
      const global = create();
      global.setRCCount(2);
      global.setReviewReadingCount(1);
      expect(global.myReadingsBadge()).toBe(3);
      global.clearGlobalData();
      expect(global.myReadingsBadge()).toBe(0);
    });
  });

  it('copies the stored counts into the counters only for a signed-in member', () => {
    const global = create();
    // One count is a number and the other is text, to show below that restoring hands over the
    // values unconverted while the badge still adds them: 2 + 1 = 3.
    store.seed({ RCCountLocal: 2, ApptCountLocal: '1' });
    global.restoreMyReadingsCounts();
    // Nobody is signed in yet, so the restore returns early and both counters stay at 0 despite
    // the stored values.
    expect(global.myReadingsBadge()).toBe(0);

    global.setIsAuthLogin(true);
    global.restoreMyReadingsCounts();
    expect([global.getRCCount(), global.getApptcounts()]).toEqual([2, '1']);
    expect(global.myReadingsBadge()).toBe(3);
  });

  it.each<[string, (g: GlobalDataService) => void, number]>([
    ['before any summary of theirs', () => undefined, 0],
    ['once a summary of theirs wrote the return-call count', (g) => g.setLocalStorageRcCount(4), 5],
    [
      'once a summary of theirs wrote the appointment count',
      (g) => g.setLocalStorageApptCount(0),
      2,
    ],
  ])(
    'after a sign-out, copies the stored counts for the next member only %s',
    (_when, write, badge) => {
      const global = create();
      global.setIsAuthLogin(true);
      global.setLocalStorageRcCount(2);
      global.setLocalStorageApptCount(1);
      global.clearGlobalData();
      global.setIsAuthLogin(true);
      write(global);
      global.restoreMyReadingsCounts();
      expect(global.myReadingsBadge()).toBe(badge);
    },
  );

  describe('install-link items', () => {
    // Undefined means that nothing is seeded, which keeps an absent key apart from a key holding
    // null.
    it.each([
      ['null', null],
      ['nothing', undefined],
      ['a value that is no text', 5],
    ])('with %s stored the getters answer and store the empty text', (_name, stored) => {
      const global = create();
      if (stored !== undefined) {
        store.seed({ imcFromDL: stored, tfnFromDL: stored });
      }
      expect(global.getIMCFromDL()).toBe('');
      expect(global.getTFNFromDL()).toBe('');
      // Reading has a side effect: the getter replaces an unusable or absent item with the empty
      // text in storage. These checks therefore have to follow the getter calls.
      expect(store.json('imcFromDL')).toBe('');
      expect(store.json('tfnFromDL')).toBe('');
    });

    it('stores null as it is, for the getter to turn into the empty text', () => {
      const global = create();
      global.setIMCFromDL(null);
      // Has to come before the getter, which overwrites the stored null with the empty text.
      expect(store.json('imcFromDL')).toBeNull();
      expect(global.getIMCFromDL()).toBe('');
    });

    it('builds the offer code and website query from the stored items', () => {
      const global = create();
      global.setIMCFromDL('imc=123456');
      global.setTFNFromDL('tfn=8005550199');
      expect(global.getOfferCode()).toBe('123456');
      expect(global.getInstallLinkOfferCode()).toBe('123456');
      expect(global.getWebsiteQuery('signUp')).toBe('imc=123456&tfn=8005550199');
    });

    it('falls back to the visitors source code when nothing or a refused item is stored', () => {
      const global = create();
      expect(global.getOfferCode()).toBe(environment.NMSourceCode);
      // An item carrying a second parameter is refused as a whole, so its code '1' is not used
      // either. `getOfferCode` then answers the default and `getInstallLinkOfferCode` answers
      // null, which lets a caller tell a real install-link code from the fallback.
      global.setIMCFromDL('imc=1&returnurl=x');
      expect(global.getOfferCode()).toBe(environment.NMSourceCode);
      expect(global.getInstallLinkOfferCode()).toBeNull();
      // No phone item is stored, so the query holds the default code alone, without a `tfn` part.
      expect(global.getWebsiteQuery('advisorStrip')).toBe('imc=' + environment.NMSourceCode);
    });
  });

  // 15 is the start value, so it stands for input that was ignored. The empty text and null need
  // their own check in the setter, because `Number` turns both into 0, which would pass as a valid
  // minimum.
  it.each<[number | string | null | undefined, number]>([
    ['20', 20],
    [25, 25],
    ['12.5', 12.5],
    ['abc', 15],
    ['', 15],
    [null, 15],
    [undefined, 15],
  ])('setMinBalance(%j) leaves the minimum at %j', (value, expected) => {
    const global = create();
    global.setMinBalance(value);
    expect(global.getMinBalance()).toBe(expected);
  });

  it('prefers the stored cookie consent and adopts it', () => {
    const global = create();
    store.seed({ AcceptedCookie: 'true' });
    expect(global.getAcceptedCookie()).toBe('true');
    // With the stored copy gone, only memory can answer. It still says 'true' because the earlier
    // read copied the stored consent into the field; otherwise the start value 'false' would show.
    store.removeItem('AcceptedCookie');
    expect(global.getAcceptedCookie()).toBe('true');
  });

  // A single offer object is not wrapped into a list: anything but an array reads as null, the
  // same answer as when nothing is stored.
  it('reads a cached offer list that is not a list as no cache', () => {
    const global = create();
    store.seed({ SourceOffers: { SourceCode: '1' } });
    expect(global.getPurchaseOFfersByIMC()).toBeNull();
  });
});
