/*
 * Drives the website service through fakes for the global state, loader, logger and both browser
 * ports, so no real window opens. The visit cases open a page through `visit`, fire window events
 * by hand, step a fake clock and compare the result handed over on exit; the others check the
 * address and options that reach the fake browsers. The fakes are rebuilt before each case, so the
 * first-page flag, the recorded windows and the log lines start fresh, and a case sets platform or
 * consent before it opens a page.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { LoaderService } from '../feedback/loader.service';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import {
  FakeInAppBrowser,
  FakeInAppBrowserHandle,
  FakeSystemBrowser,
} from '../testing/fake-in-app-browser';
import { IN_APP_BROWSER, SYSTEM_BROWSER } from './in-app-browser.port';
import { InAppBrowserService, WebsiteProbes, WebsiteVisitResult } from './in-app-browser.service';

const ROOT = environment.hrefSiteURL;
const SITE_PAGE = new URL('secure/thank-you', ROOT).href;
const OTHER_PAGE = 'https://elsewhere.example/secure/thank-you';
/**
 * Holds "+", "/" and "=" so that a token put into the address without encoding shows up: the
 * member case expects tok%2Ben%2F1%3D.
 */
const TOKEN = 'tok+en/1=';

class FakeGlobal {
  platform = 'ios';
  /**
   * Starts true, as on the first page of a run; opening an in-app page turns it off through
   * `setFirstInapp`.
   */
  firstInApp = true;
  acceptedCookie: string | null = 'true';
  getPlatform(): string {
    return this.platform;
  }
  getInFirstApp(): boolean {
    return this.firstInApp;
  }
  setFirstInapp(isFirst: boolean): void {
    this.firstInApp = isFirst;
  }
  getAcceptedCookie(): string | null {
    return this.acceptedCookie;
  }
}

describe('InAppBrowserService', () => {
  let global: FakeGlobal;
  let browser: FakeInAppBrowser;
  let system: FakeSystemBrowser;
  let loader: { presentLoading: ReturnType<typeof vi.fn>; dismissMe: ReturnType<typeof vi.fn> };
  let logLines: string[];
  let service: InAppBrowserService;

  beforeEach(() => {
    // Fake timers must be in place before a visit opens, because the 15 s limit and the probe
    // delays are stepped by hand.
    vi.useFakeTimers();
    global = new FakeGlobal();
    browser = new FakeInAppBrowser();
    system = new FakeSystemBrowser();
    loader = {
      presentLoading: vi.fn(() => Promise.resolve()),
      dismissMe: vi.fn(() => Promise.resolve()),
    };
    logLines = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalDataService, useValue: global },
        { provide: LoaderService, useValue: loader },
        { provide: LoggerService, useValue: { log: (text: string) => logLines.push(text) } },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: SYSTEM_BROWSER, useValue: system },
      ],
    });
    service = TestBed.inject(InAppBrowserService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Opens a visit and hands back its window and every result its exit action received. */
  function visit(
    probes: WebsiteProbes = 'purchase',
    hideOnAndroid = true,
  ): { handle: FakeInAppBrowserHandle; results: WebsiteVisitResult[] } {
    // Keeps each result in a list, not just the last, so an exit action that ran twice would show
    // as two entries.
    const results: WebsiteVisitResult[] = [];
    service.openWebsite(
      'returnurl=secure/x',
      TOKEN,
      '%26',
      probes,
      (r) => results.push(r),
      hideOnAndroid,
    );
    return { handle: browser.last(), results };
  }

  describe('address forms', () => {
    // Each row gives the path, token, join text and expected address. The join text stands between
    // the path and the consent parameter, and an empty one leaves consent out. A site path with a
    // token goes through authenticate-app; without a token it follows the root directly. An
    // absolute address keeps its own host and gets no token. A path or return URL that leads off
    // the site falls back to the root without the token, and consent, if wanted, then follows a
    // "?" in place of the join text.
    it.each([
      [
        'member',
        'returnurl=secure/messages?utm_source=smart_phone_app',
        TOKEN,
        '%26',
        ROOT +
          'authenticate-app?token=tok%2Ben%2F1%3D&returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true',
      ],
      [
        'visitor',
        'login?utm_source=smart_phone_app',
        '',
        '%26',
        ROOT + 'login?utm_source=smart_phone_app%26acceptedcookie=true',
      ],
      [
        'signed out (null token)',
        'our-psychics',
        null,
        '&',
        ROOT + 'our-psychics&acceptedcookie=true',
      ],
      [
        'return part with its own "&"',
        '&ReturnUrl=secure/add-dollars',
        't',
        '',
        ROOT + 'authenticate-app?token=t&ReturnUrl=secure/add-dollars',
      ],
      [
        'absolute https',
        'https://other.example/a',
        TOKEN,
        '&',
        'https://other.example/a&acceptedcookie=true',
      ],
      ['absolute http', 'http://other.example/a', '', '', 'http://other.example/a'],
      [
        'return part leaving the site',
        '//evil.example/x',
        TOKEN,
        '%26',
        ROOT + '?acceptedcookie=true',
      ],
      ['return URL leaving the site', 'ReturnUrl=https://evil.example', TOKEN, '', ROOT],
    ] as const)('%s', (_case, path, token, join, expected) => {
      service.openWebsite(path, token, join);
      expect(browser.last().url).toBe(expected);
    });

    it('sends "false" when no consent is stored', () => {
      // Missing consent is sent as the text "false"; the parameter is not dropped, as it would be
      // with an empty join.
      global.acceptedCookie = null;
      service.openWebsite('page', '', '&');
      expect(browser.last().url).toBe(ROOT + 'page&acceptedcookie=false');
    });

    // "tel:" is refused here although `openWithSystemBrowser` accepts it: only web addresses may
    // open in the in-app window.
    it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:8005550123'])(
      'opens nothing for %s and gives no exit',
      (path) => {
        const onExit = vi.fn();
        expect(service.openWebsite(path, TOKEN, '&', 'purchase', onExit)).toBeNull();
        expect(browser.opened).toHaveLength(0);
        expect(loader.presentLoading).not.toHaveBeenCalled();
      },
    );
  });

  describe('first-page rule', () => {
    it('clears the cache on the first page of a run only, and again after the flag is set', () => {
      service.openWithInAppBrowser(ROOT + 'a');
      service.openWithInAppBrowser(ROOT + 'b');
      // Setting the flag again makes the next page count as a first page, so the third option set
      // carries clearcache like the first.
      global.setFirstInapp(true);
      service.openWithInAppBrowser(ROOT + 'c');

      const [first, second, third] = browser.opened.map((h) => h.options);
      expect(first).toMatchObject({
        clearcache: 'yes',
        mediaPlaybackRequiresUserAction: 'yes',
        usewkwebview: 'yes',
      });
      expect(second).toMatchObject({ mediaPlaybackRequiresUserAction: 'no' });
      expect(second).not.toHaveProperty('clearcache');
      expect(second).not.toHaveProperty('usewkwebview');
      expect(third).toMatchObject({ clearcache: 'yes' });
      expect(global.firstInApp).toBe(false);
      // `toBe` compares identity: `options` is the very object passed to the latest window.
      expect(service.options).toBe(third);
    });

    // The order of calls matters. The first system call comes before any in-app page and has no
    // clearcache; the first in-app page adds it to the base set, so the second system call carries
    // "yes".
    it('keeps clearcache on the base set, which the system browser then carries', () => {
      service.openWithSystemBrowser('tel:8005550123');
      service.openWithInAppBrowser(ROOT + 'a');
      service.openWithSystemBrowser('tel:8005550123');
      expect(system.opened.map((o) => o.options?.['clearcache'])).toEqual([undefined, 'yes']);
    });

    it.each([
      ['android', { location: 'yes', hideurlbar: 'yes' }],
      ['ios', { location: 'no' }],
    ])('uses the %s sets', (platform, expected) => {
      global.platform = platform;
      service.openWithInAppBrowser(ROOT + 'a');
      // Two pages are opened so that both the first-page set and the later set are checked.
      service.openWithInAppBrowser(ROOT + 'b');
      for (const handle of browser.opened) {
        expect(handle.options).toMatchObject({ ...expected, closebuttoncaption: 'Close' });
        // `toMatchObject` ignores extra keys, so the absence of hideurlbar on ios needs this check
        // of its own.
        expect('hideurlbar' in handle.options).toBe(platform === 'android');
      }
    });
  });

  describe('Android hidden browser', () => {
    beforeEach(() => {
      // Capitalised here and lower case in the option-set cases: both spellings are taken as
      // Android.
      global.platform = 'Android';
    });

    it('hides the window behind "ldrInapp" until the page starts loading', () => {
      const { handle } = visit();
      expect(handle.calls).toEqual(['hide']);
      expect(loader.presentLoading).toHaveBeenCalledWith('', 'ldrInapp');
      expect(loader.dismissMe).not.toHaveBeenCalled();

      handle.fire('loadstart', SITE_PAGE);
      expect(loader.dismissMe).toHaveBeenCalledWith('ldrInapp');
      expect(handle.calls).toEqual(['hide', 'show']);
    });

    it('dismisses the loader when the window closes before any load start', () => {
      const { handle, results } = visit();
      handle.fire('exit');
      expect(loader.dismissMe).toHaveBeenCalledWith('ldrInapp');
      expect(results).toEqual([{ purchaseSeen: false }]);
      // Goes past the 15 s limit to prove that the exit ended the wait: a late `show` on a closed
      // window would appear in `calls`.
      vi.advanceTimersByTime(20_000);
      expect(handle.calls).toEqual(['hide']);
    });

    it('shows the window and dismisses the loader on a load error', () => {
      const { handle } = visit();
      // A failed load must release the window just as a load start does, or the user would be left
      // behind the loader.
      handle.fire('loaderror', SITE_PAGE);
      expect(loader.dismissMe).toHaveBeenCalledWith('ldrInapp');
      expect(handle.calls).toEqual(['hide', 'show']);
    });

    it('shows the window after 15 s without a load start', () => {
      const { handle } = visit();
      // 14,999 ms plus 1 ms pins the limit at exactly 15,000 ms.
      vi.advanceTimersByTime(14_999);
      expect(handle.calls).toEqual(['hide']);
      vi.advanceTimersByTime(1);
      expect(loader.dismissMe).toHaveBeenCalledWith('ldrInapp');
      expect(handle.calls).toEqual(['hide', 'show']);
    });

    it('does not hide the window when the caller asks it shown', () => {
      const { handle } = visit('purchase', false);
      vi.advanceTimersByTime(20_000);
      expect(handle.calls).toEqual([]);
      expect(loader.presentLoading).not.toHaveBeenCalled();
    });
  });

  // `visit` asks for hiding by default, so here the platform alone keeps the window shown and the
  // loader unused.
  it.each(['ios', 'iphone', 'ipad', 'web'])('never hides the window on %s', (platform) => {
    global.platform = platform;
    const { handle } = visit();
    handle.fire('loadstart', SITE_PAGE);
    vi.advanceTimersByTime(20_000);
    handle.fire('exit');
    expect(handle.calls).toEqual([]);
    expect(loader.presentLoading).not.toHaveBeenCalled();
    expect(loader.dismissMe).not.toHaveBeenCalled();
  });

  describe('page probes', () => {
    /** A website that answers the heading probe with `position` and the reads with `values`. */
    function page(
      handle: FakeInAppBrowserHandle,
      position: unknown,
      values: Record<string, unknown> = {},
    ): void {
      // Answers are chosen by the script's text. The heading probe is known by containing "thank
      // you" and gets `position`; a read is known by its ending, so code that ends in ("user")
      // gets `values.user`. Other code gets [], the port's answer for a page that cannot be
      // reached.
      handle.respond = (code) => {
        if (code.includes('thank you')) {
          return [position];
        }
        for (const [key, value] of Object.entries(values)) {
          if (code.endsWith(`("${key}")`)) {
            return [value];
          }
        }
        return [];
      };
    }

    it('sees a "thank you" heading on a page that is left again', async () => {
      const { handle, results } = visit('purchase');
      // The answer is the position of the text in the heading, so 0 means found at its very start
      // and must not be treated as false.
      page(handle, 0);
      handle.fire('loadstop', SITE_PAGE);
      // The heading probe runs 400 ms after the load stop. The async form of the advance also lets
      // the script's promise settle before the next step.
      await vi.advanceTimersByTimeAsync(400);
      // The next page answers -1, which must not undo what the first page showed.
      page(handle, -1);
      handle.fire('loadstop', new URL('home', ROOT).href);
      await vi.advanceTimersByTimeAsync(400);
      handle.fire('exit');

      expect(results).toEqual([{ purchaseSeen: true }]);
      expect(logLines).toContain('Purchase success.');
      // The "purchase" probes look only at h1.cs-mask headings, and this visit runs no other
      // script, not even on exit.
      expect(handle.scripts.every((code) => code.includes('"h1.cs-mask"'))).toBe(true);
    });

    // Only a number of 0 or more counts as found; the text "0" does not, nor does an empty answer.
    it.each([[-1], ['0'], [null], [undefined]])(
      'counts a probe answer of %j as not found',
      async (answer) => {
        const { handle, results } = visit('purchase');
        page(handle, answer);
        handle.fire('loadstop', SITE_PAGE);
        await vi.advanceTimersByTimeAsync(1000);
        handle.fire('exit');
        expect(results).toEqual([{ purchaseSeen: false }]);
        expect(logLines).not.toContain('Purchase success.');
      },
    );

    it('ignores a probe that fails', async () => {
      const { handle, results } = visit('purchase');
      // The rejection must stay inside the probe: the visit still ends normally, with nothing
      // seen.
      handle.respond = () => Promise.reject(new Error('page gone'));
      handle.fire('loadstop', SITE_PAGE);
      await vi.advanceTimersByTimeAsync(1000);
      handle.fire('exit');
      expect(results).toEqual([{ purchaseSeen: false }]);
    });

    it('runs no script on a page of another host', async () => {
      const { handle, results } = visit('signup-all-h1');
      page(handle, 0, { user: 'a@b.example', pswd: 'pw' });
      handle.fire('loadstop', OTHER_PAGE);
      // An empty address is what a window reports when it cannot tell its page, so it is treated
      // like another host and not probed.
      handle.fire('loadstop', '');
      await vi.advanceTimersByTimeAsync(1000);
      // Counted before the exit so that a script run on closing cannot enter the count.
      const beforeExit = handle.scripts.length;
      handle.fire('exit');
      expect(beforeExit).toBe(0);
      expect(results).toEqual([{ purchaseSeen: false, userName: '', password: '' }]);
    });

    it('runs no script when the caller asks for no probes', async () => {
      const { handle } = visit('none');
      handle.fire('loadstop', SITE_PAGE);
      await vi.advanceTimersByTimeAsync(1000);
      handle.fire('exit');
      expect(handle.scripts).toEqual([]);
    });

    it('hands the typed sign-up values to the exit action, every heading counting', async () => {
      const { handle, results } = visit('signup-all-h1');
      // Position 3 counts as well as 0, since the text may stand anywhere in the heading.
      page(handle, 3, { user: 'new@member.example', pswd: 's3cret' });
      handle.fire('loadstop', SITE_PAGE);
      await vi.advanceTimersByTimeAsync(600);
      // A later page with nothing left to read keeps what was captured.
      page(handle, -1, { user: null, pswd: '' });
      handle.fire('loadstop', SITE_PAGE);
      await vi.advanceTimersByTimeAsync(600);
      handle.fire('exit');

      expect(results).toEqual([
        { purchaseSeen: true, userName: 'new@member.example', password: 's3cret' },
      ]);
      expect(handle.scripts.some((code) => code.includes('#Email'))).toBe(true);
      expect(handle.scripts.some((code) => code.includes('querySelectorAll("h1")'))).toBe(true);
      // The captured e-mail and password go to the exit action only and must not reach the log.
      expect(logLines.join('\n')).not.toMatch(/new@member|s3cret/);
    });

    it('gives an empty password when only the e-mail was typed', async () => {
      const { handle, results } = visit('signup-cs-mask');
      // A value that was never typed reads as null and is handed over as "", so the exit action
      // gets a text either way.
      page(handle, -1, { user: 'new@member.example', pswd: null });
      handle.fire('loadstop', SITE_PAGE);
      await vi.advanceTimersByTimeAsync(600);
      handle.fire('exit');
      expect(results).toEqual([
        { purchaseSeen: false, userName: 'new@member.example', password: '' },
      ]);
    });

    it('clears what the page still holds when the window closes', () => {
      const { handle } = visit('signup-cs-mask');
      // No time passes between load stop and exit, so the delayed probes have not run and the last
      // script is the one sent on closing.
      handle.fire('loadstop', SITE_PAGE);
      handle.fire('exit');
      const last = handle.scripts[handle.scripts.length - 1];
      expect(last).toContain('removeItem');
      // The closing script removes the stored values without reading them, so nothing new is
      // captured at that point.
      expect(last).not.toContain('getItem');
    });

    it('drops the probes still waiting when the window closes', async () => {
      const { handle, results } = visit('signup-all-h1');
      page(handle, 0, { user: 'a@b.example', pswd: 'pw' });
      handle.fire('loadstop', SITE_PAGE);
      // One millisecond short of the 400 ms heading probe, so the exit finds the probes still
      // waiting.
      await vi.advanceTimersByTimeAsync(399);
      handle.fire('exit');
      // Taken after the exit, so a script sent on closing is already included and only a probe
      // that outlived the window could raise the count.
      const atExit = handle.scripts.length;
      await vi.advanceTimersByTimeAsync(2000);
      expect(handle.scripts.length).toBe(atExit);
      expect(results).toEqual([{ purchaseSeen: false, userName: '', password: '' }]);
    });
  });

  it('runs the exit action once and stops listening to the window', () => {
    const { handle, results } = visit('purchase');
    handle.fire('exit');
    // The first exit has removed the listeners, so this second exit and the load stop after it
    // reach nobody.
    handle.fire('exit');
    handle.fire('loadstop', SITE_PAGE);
    expect(results).toHaveLength(1);
    expect(handle.listenerCount()).toBe(0);
  });

  it('gives each open visit its own result', async () => {
    const first = visit('purchase');
    const second = visit('purchase');
    first.handle.respond = () => [0];
    first.handle.fire('loadstop', SITE_PAGE);
    await vi.advanceTimersByTimeAsync(400);
    // The second visit closes first, while the first already holds a found purchase; a finding
    // shared between visits would turn this result true.
    second.handle.fire('exit');
    first.handle.fire('exit');
    expect(first.results).toEqual([{ purchaseSeen: true }]);
    expect(second.results).toEqual([{ purchaseSeen: false }]);
  });

  it('never logs the address or the token', () => {
    const consoleLines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) =>
        consoleLines.push(...args),
      );
    }
    global.platform = 'android';
    const { handle } = visit('purchase');
    handle.fire('loadstart', SITE_PAGE);
    handle.fire('exit');
    // A refused address is tried too, because a message about the refusal could repeat the address
    // with the token in it.
    service.openWebsite('javascript:alert("' + TOKEN + '")', TOKEN, '&');
    const written = [...logLines, ...consoleLines.map(String)].join('\n');
    // Both the raw and the encoded token begin with "tok", so this one check covers either form.
    expect(written).not.toContain('tok');
    expect(written).not.toContain('authenticate-app');
    // Gives the console its own methods back, which later cases would otherwise find replaced.
    vi.restoreAllMocks();
  });

  // The address is passed on unchanged, query included, and no in-app window is opened.
  it('sends the app web view road to the system browser', () => {
    service.openWithAppWebView(ROOT + 'authenticate-app?token=t&returnUrl=x');
    expect(system.opened.map((o) => o.url)).toEqual([
      ROOT + 'authenticate-app?token=t&returnUrl=x',
    ]);
    expect(browser.opened).toHaveLength(0);
  });
});
