import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import type { ApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { PopupService, type PopupAction } from '../feedback/popup.service';
import { AuthService } from '../session/auth.service';
import { withAuthorization } from '../testing/fake-session';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { CommonService, RATE_PROMPT_MESSAGE } from './common.service';
import { ANALYTICS_OPT_OUT_PAGE } from './external-link';
import { StoreRatingService } from './store-rating.service';

/**
 * Holds "/" and "+", which percent-encoding changes, so the plain and the encoded form differ and
 * each has to be looked for in the reported events.
 */
const TOKEN = 'tok/en+42';
const ROOT = environment.hrefSiteURL;
const SIGN_IN = environment.loginauthurl;
/** The opt-out page's host is matched whatever its case. */
const OPT_OUT_UPPER_HOST = ANALYTICS_OPT_OUT_PAGE.replace('tools.google.com', 'TOOLS.Google.com');

/** The rate-prompt and settings accessors of the app state, over keys as they are stored. */
class FakeGlobalData {
  readonly stored = new Map<string, unknown>();
  /**
   * Answers for the count as long as no number is stored under its key; `setShowRatePopUp` writes
   * both.
   */
  private memoryCount = 0;
  readonly setMinBalance = vi.fn();
  readonly setCallNowNumber = vi.fn();

  getCountAllAppTouch(): number {
    const stored = this.stored.get('AppTouchCounts');
    return typeof stored === 'number' ? stored : this.memoryCount;
  }
  setShowRatePopUp(_show: boolean, count: number, date: string): void {
    this.memoryCount = count;
    this.stored.set('AppTouchCounts', count);
    this.stored.set('RePeateRatePopupDate', date);
  }
  getRepeatShowRateReviewPopupDate(): string | null {
    const stored = this.stored.get('RePeateRatePopupDate');
    return typeof stored === 'string' ? stored : null;
  }
  getIsFirsAppratePopupToShow(): boolean {
    const stored = this.stored.get('isFirsAppratePopupToShow');
    // With nothing stored the first prompt counts as still to come, which is the state of a new
    // installation.
    return typeof stored === 'boolean' ? stored : true;
  }
  setIsFirsAppratePopupToShow(show: boolean): void {
    this.stored.set('isFirsAppratePopupToShow', show);
  }
  getAcceptedCookie(): string {
    // This text is what appears as "acceptedcookie=true" in the expected labels below.
    return 'true';
  }
}

/**
 * One shown rate prompt: the arguments it was called with, and its two button callbacks, which a
 * test calls to play the user's tap.
 */
interface Prompt {
  args: unknown[];
  rate: PopupAction;
  later: PopupAction;
}

describe('CommonService', () => {
  let global: FakeGlobalData;
  let prompts: Prompt[];
  let session: { isAuthenticated: boolean; token: string | null; membershipId: string | null };
  let trackEvent: ReturnType<typeof vi.fn>;
  let openWebsite: ReturnType<typeof vi.fn>;
  let openWithSystemBrowser: ReturnType<typeof vi.fn>;
  let getReturnCallSettings: ReturnType<typeof vi.fn>;
  let navigateToStore: ReturnType<typeof vi.fn>;
  let toastCreate: ReturnType<typeof vi.fn>;
  let common: CommonService;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0, 0));
    global = new FakeGlobalData();
    prompts = [];
    session = { isAuthenticated: false, token: null, membershipId: '0' };
    trackEvent = vi.fn();
    openWebsite = vi.fn(() => ({ window: 'handle' }));
    openWithSystemBrowser = vi.fn();
    getReturnCallSettings = vi.fn();
    navigateToStore = vi.fn(async () => undefined);
    toastCreate = vi.fn(async () => ({ present: async () => undefined }));
    const popup = {
      presentAlertRateReview: vi.fn(async (...args: unknown[]) => {
        prompts.push({ args, rate: args[5] as PopupAction, later: args[6] as PopupAction });
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalDataService, useValue: global },
        { provide: PopupService, useValue: popup },
        { provide: AuthService, useValue: withAuthorization({ auth: session }) },
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: InAppBrowserService, useValue: { openWebsite, openWithSystemBrowser } },
        { provide: RestApiService, useValue: { getReturnCallSettings } },
        { provide: StoreRatingService, useValue: { navigateToStore } },
        { provide: ToastController, useValue: { create: toastCreate } },
        { provide: LoggerService, useValue: { log: vi.fn(), error: vi.fn() } },
      ],
    });
    common = TestBed.inject(CommonService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const tap = (times = 1) => {
    for (let i = 0; i < times; i++) common.onTouchCountForRate();
  };
  // Moves the standing clock forward by whole 24-hour days, counted from wherever the previous
  // step left it.
  const advanceDays = (days: number) =>
    vi.setSystemTime(new Date(Date.now() + days * 24 * 60 * 60 * 1000));

  describe('rate prompt', () => {
    it('stores taps 1 to 5 and shows the first prompt on the 6th', () => {
      // Five taps stay below the limit: the count is stored, the repeat date is still blank and no
      // prompt appears.
      tap(5);
      expect(global.stored.get('AppTouchCounts')).toBe(5);
      expect(global.stored.get('RePeateRatePopupDate')).toBe('');
      expect(prompts).toHaveLength(0);

      tap();
      expect(prompts).toHaveLength(1);
      expect(prompts[0].args.slice(0, 5)).toEqual([
        'rate-popup',
        RATE_PROMPT_MESSAGE,
        '',
        'RATE',
        'LATER',
      ]);
      expect(global.stored.get('isFirsAppratePopupToShow')).toBe(false);
    });

    it('after "LATER" asks again once 7 days have passed', () => {
      tap(6);
      prompts[0].later();
      expect(global.stored.get('AppTouchCounts')).toBe(6);

      // Six days are too few however many taps follow; the one day added below makes exactly
      // seven, which is already enough.
      advanceDays(6);
      tap(3);
      expect(prompts).toHaveLength(1);

      advanceDays(1);
      tap();
      expect(prompts).toHaveLength(2);
    });

    it('after "RATE" opens the store, reports it, and asks again one month later', () => {
      tap(6);
      prompts[0].rate();
      expect(navigateToStore).toHaveBeenCalledOnce();
      expect(trackEvent).toHaveBeenCalledWith(
        'Rate and Review',
        'Click',
        'Rate dialog box click. ',
        1,
      );
      // One calendar month on from 10 March is 10 April, not a fixed number of days. The date is
      // stored as its `toString` text.
      expect(global.stored.get('RePeateRatePopupDate')).toBe(
        new Date(2026, 3, 10, 12, 0, 0).toString(),
      );

      // From 10 March, 30 days lead to 9 April, one day short of the stored date; the next day
      // reaches it.
      advanceDays(30);
      tap();
      expect(prompts).toHaveLength(1);
      advanceDays(1);
      tap();
      expect(prompts).toHaveLength(2);
    });

    it('never stacks a second prompt when one tap is counted twice', () => {
      // Seeds a later stage directly: the first prompt is over, nine taps are counted and the
      // repeat date of 1 March lies before today's 10 March, so a prompt is due on the next tap.
      global.setIsFirsAppratePopupToShow(false);
      global.stored.set('AppTouchCounts', 9);
      global.stored.set('RePeateRatePopupDate', new Date(2026, 2, 1).toString());

      // Neither button is pressed between the two taps, yet only one prompt may appear.
      tap(2);
      expect(prompts).toHaveLength(1);

      // Answering and waiting seven days makes a prompt due again, and the double tap must again
      // yield just one: the protection has to hold in later rounds too.
      prompts[0].later();
      advanceDays(7);
      tap(2);
      expect(prompts).toHaveLength(2);
    });
  });

  describe('external', () => {
    // Only the two element fields of an event are supplied, hence the cast. The anchor is a real
    // element, and in an HTML document attribute names ignore case, so "data-href-NM" is found in
    // either spelling.
    const link = (attributes: Record<string, string>): Event => {
      const element = document.createElement('a');
      for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
      return { currentTarget: element, target: element } as unknown as Event;
    };
    const signIn = () => Object.assign(session, { isAuthenticated: true, token: TOKEN });

    // Columns: case name, signed in or not, link attributes, address argument, expected
    // `openWebsite` arguments and expected analytics label. For a site path the browser service
    // gets the bare path while the label carries the website root. In the first row the token goes
    // separately as the second argument, and the label shows only the root, the path and
    // "&acceptedcookie=true".
    it.each<[string, boolean, Record<string, string>, string | undefined, unknown[], string]>([
      [
        'member: the return part signed in, cookie as a page parameter',
        true,
        { 'data-href': 'returnurl=secure/messages?utm_source=smart_phone_app' },
        undefined,
        ['returnurl=secure/messages?utm_source=smart_phone_app', TOKEN, '&', 'purchase'],
        ROOT + 'returnurl=secure/messages?utm_source=smart_phone_app&acceptedcookie=true',
      ],
      [
        "visitor: the element's visitor path first",
        false,
        { 'data-href': 'returnurl=secure/x', 'data-href-NM': 'login?utm_source=smart_phone_app' },
        undefined,
        ['login?utm_source=smart_phone_app', '', '&', 'purchase'],
        ROOT + 'login?utm_source=smart_phone_app&acceptedcookie=true',
      ],
      [
        'visitor without a visitor path: the data-href',
        false,
        { 'data-href': 'our-psychics' },
        undefined,
        ['our-psychics', '', '&', 'purchase'],
        ROOT + 'our-psychics&acceptedcookie=true',
      ],
      [
        'the opt-out page as data-href opens as it stands, also for a member',
        true,
        { 'data-href': OPT_OUT_UPPER_HOST },
        undefined,
        [OPT_OUT_UPPER_HOST, '', '', 'purchase'],
        OPT_OUT_UPPER_HOST,
      ],
      [
        'an outside address argument opens as it stands',
        true,
        {},
        'https://privacy.example/request',
        ['https://privacy.example/request', '', '', 'purchase'],
        'https://privacy.example/request',
      ],
      [
        'a site path argument gets the website root, even when it contains "https://"',
        false,
        {},
        'login?next=https://elsewhere.example',
        ['login?next=https://elsewhere.example', '', '', 'purchase'],
        ROOT + 'login?next=https://elsewhere.example',
      ],
      [
        'the side menu: a signed-in argument is reported without its sign-in part',
        true,
        {},
        SIGN_IN + encodeURIComponent(TOKEN) + '&returnurl=/?utm_source=smart_phone_app',
        [
          SIGN_IN + encodeURIComponent(TOKEN) + '&returnurl=/?utm_source=smart_phone_app',
          '',
          '',
          'purchase',
        ],
        ROOT + 'returnurl=/?utm_source=smart_phone_app',
      ],
    ])('%s', (_case, member, attributes, address, opened, label) => {
      // Has to come before the call, since the rows for members expect the token of a signed-in
      // session.
      if (member) signIn();
      // The category is added to every row because a link without one sends no event, and the
      // label could not be checked.
      const handle = common.external(
        link({ ...attributes, 'data-event-category': 'zr website' }),
        address,
      );

      expect(handle).toEqual({ window: 'handle' });
      expect(openWebsite).toHaveBeenCalledWith(...opened);
      expect(trackEvent).toHaveBeenCalledWith('zr website', 'click', label, 1);
      // Turning all recorded calls into one text lets the search cover every argument. JSON leaves
      // "/" and "+" as they are, so the plain token would be found as written.
      const reported = JSON.stringify(trackEvent.mock.calls);
      expect(reported).not.toContain(TOKEN);
      expect(reported).not.toContain(encodeURIComponent(TOKEN));
    });

    it('opens nothing and reports nothing when neither a data-href nor an address is given', () => {
      signIn();
      // The member is signed in, so the visitor path does not count as an address, and no other
      // one is given.
      expect(
        common.external(link({ 'data-href-NM': 'login', 'data-event-category': 'x' })),
      ).toBeNull();
      // Empty texts count as not given, both in the attribute and in the argument.
      expect(common.external(link({ 'data-href': '' }), '')).toBeNull();
      expect(openWebsite).not.toHaveBeenCalled();
      expect(trackEvent).not.toHaveBeenCalled();
    });

    it('reports nothing for a link without a category', () => {
      common.external(link({ 'data-href': 'our-psychics' }));
      expect(openWebsite).toHaveBeenCalledOnce();
      expect(trackEvent).not.toHaveBeenCalled();
    });
  });

  describe('getReturnCallSettings', () => {
    it('hands the minimum to the app state, read as a number, with the bearer token', async () => {
      session.token = TOKEN;
      // The minimum comes as text: the app state must get the number 20, while `minimumBalance`
      // keeps the answer as it came.
      getReturnCallSettings.mockResolvedValue({ minPurchasedBalance: '20' });
      await common.getReturnCallSettings();
      expect(getReturnCallSettings).toHaveBeenCalledWith('bearer ' + TOKEN);
      expect(global.setMinBalance).toHaveBeenCalledWith(20);
      expect(common.minimumBalance).toEqual({ minPurchasedBalance: '20' });
    });

    // The answers are functions so that the rejected promise is created only when the service asks
    // for it; made while the table is built, it would be an unhandled rejection. The blank text
    // matters because `Number(' ')` is 0, which would pass as a valid minimum.
    it.each([
      ['a failure', () => Promise.reject({ status: 500 } as ApiFailure)],
      ['no answer body', () => Promise.resolve(null)],
      ['a missing minimum', () => Promise.resolve({})],
      ['a blank minimum', () => Promise.resolve({ minPurchasedBalance: ' ' })],
      ['a garbled minimum', () => Promise.resolve({ minPurchasedBalance: 'fifteen' })],
    ])('keeps the minimum in force after %s', async (_case, answer) => {
      getReturnCallSettings.mockImplementation(answer);
      await common.getReturnCallSettings();
      expect(global.setMinBalance).not.toHaveBeenCalled();
      // 15 is the value the service starts with, so an unusable answer must leave the object
      // untouched as well as the app state.
      expect(common.minimumBalance).toEqual({ minPurchasedBalance: 15 });
    });
  });

  // 1 and 6 share one result, and 2 has its own. 3 and 0 stand for values without an extra class
  // and get the base class alone.
  it.each([
    [1, 'channels-circle busy'],
    [6, 'channels-circle busy'],
    [2, 'channels-circle available'],
    [3, 'channels-circle'],
    [0, 'channels-circle'],
  ])('myClass(%s) is "%s"', (status, classes) => {
    expect(common.myClass(status)).toBe(classes);
  });

  it('callNow reports the call, dials the toll-free number and cancels the link', () => {
    // The value itself matters: an Angular template listener that returns false prevents the
    // default action, so the link is not followed as well.
    expect(common.callNow()).toBe(false);
    expect(trackEvent).toHaveBeenCalledWith('calls', 'call', environment.tfn, 1);
    expect(openWithSystemBrowser).toHaveBeenCalledWith('tel:' + environment.tfn);
    expect(global.setCallNowNumber).toHaveBeenCalledWith(environment.tfn);
  });

  it('presentToast shows name and text at the top for 2 s, "toast-alert" by default', async () => {
    // The name brings its own trailing space, and the expected message shows the two texts joined
    // with nothing added between them. No class is passed, so the default one applies.
    await common.presentToast('Anna x123 ', 'was added to favorites.');
    expect(toastCreate).toHaveBeenCalledWith({
      message: 'Anna x123 was added to favorites.',
      duration: 2000,
      position: 'top',
      cssClass: 'toast-alert',
      mode: 'md',
    });
  });
});
