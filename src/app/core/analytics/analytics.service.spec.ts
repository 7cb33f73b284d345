/*
 * Drives the analytics service against fake ports and checks which calls reach the analytics port,
 * in what order and with what content. A test picks the platform names and the permission's state
 * and answer, builds the service through `setUp`, and usually calls `init` before the calls under
 * test. The groups follow the decision's course: how it is reached, what happens to calls made
 * before it, and what is sent after it. The last tests add the error reporting service, whose
 * reports go to a fake of their own.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { PLATFORM_NAMES } from '../platform/platform-names.port';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import {
  FakeAnalyticsPort,
  FakeCrashReporting,
  FakeTrackingPermission,
  provideFakeAnalyticsPorts,
} from '../testing/fake-analytics';
import { AnalyticsService, MAX_HELD_CALLS } from './analytics.service';
import { ErrorReportingService } from './error-reporting.service';
import type { TrackingRead } from './tracking-permission.port';

/**
 * Builds the service without starting it: the decision stays pending until a test calls `init`.
 * The order of `platforms` matters, since the service judges by its first entry, as with "ipad"
 * before "ios".
 */
function setUp(platforms: string[], permission = new FakeTrackingPermission()) {
  const port = new FakeAnalyticsPort();
  const crashes = new FakeCrashReporting();
  const global = { setAcceptedCookie: vi.fn() };
  const logger = { log: vi.fn(), success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      provideFakeAnalyticsPorts(port, permission, crashes),
      { provide: PLATFORM_NAMES, useValue: { platforms: () => platforms } },
      { provide: GlobalDataService, useValue: global },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return {
    port,
    crashes,
    permission,
    global,
    logger,
    router: TestBed.inject(Router),
    service: TestBed.inject(AnalyticsService),
  };
}

/**
 * Scripts both steps of the iOS permission: `status` is what reading the state gives, `answer`
 * what the question gives. An `Error` in either place makes that step fail, and the default answer
 * 3 means allowed.
 */
function permissionWith(status: TrackingRead | Error, answer: number | null | Error = 3) {
  const permission = new FakeTrackingPermission();
  permission.status = status;
  permission.answer = answer;
  return permission;
}

/**
 * The values stored as website cookie consent, in order. An empty list means the consent was left
 * as it was, which differs from storing "false".
 */
const consents = (global: { setAcceptedCookie: ReturnType<typeof vi.fn> }) =>
  global.setAcceptedCookie.mock.calls.map(([value]) => value);

describe('AnalyticsService', () => {
  describe('deciding at start whether events may be sent', () => {
    // In these rows a state of 0 alone leads to the question, so `answer` has no effect in the
    // other iOS rows; several give an opposite answer to prove it. A failing read ends with
    // tracking off and no consent stored, while a failing question ends like a refusal and stores
    // "false".
    it.each<
      [string, string[], TrackingRead | Error, number | null | Error, boolean, string[], number]
    >([
      // platform, state read, answer to the question, events on, consent stored, questions
      ['iOS undecided, then allowed', ['ios'], 0, 3, true, ['true'], 1],
      ['iOS undecided, then refused', ['ios'], 0, 2, false, ['false'], 1],
      ['iOS undecided, then restricted', ['ios'], 0, 1, false, [], 1],
      ['iOS undecided, then no answer', ['ios'], 0, null, false, [], 1],
      ['iOS undecided, then the question fails', ['ios'], 0, new Error('x'), false, ['false'], 1],
      ['iOS refused', ['ios'], 2, 3, false, [], 0],
      ['iOS allowed', ['ios'], 3, 2, true, [], 0],
      ['iOS restricted (any other state)', ['ios'], 1, 2, true, [], 0],
      ['iOS unreadable with a reason', ['ios'], { reason: 'not supported' }, 2, true, [], 0],
      ['iOS read yielding nothing', ['ios'], null, 3, false, [], 0],
      ['iOS read failing', ['ios'], new Error('bridge'), 3, false, [], 0],
      ['iPad allowed', ['ipad', 'ios', 'tablet'], 3, 3, true, [], 0],
      ['iPhone refused', ['iphone', 'ios', 'mobile'], 2, 3, false, [], 0],
      ['Android', ['android', 'mobile'], 2, 2, true, ['true'], 0],
      ['a desktop browser', ['web'], 3, 3, false, [], 0],
      ['no platform name', [], 3, 3, false, [], 0],
    ])('%s', async (_case, platforms, status, answer, on, consent, asked) => {
      const { service, port, global, logger, permission } = setUp(
        platforms,
        permissionWith(status, answer),
      );

      await service.init();
      service.trackEvent('calls', 'click', 'Call Now', 1);
      service.logEvent('Add_Dollars', 'From Notification');

      expect(service.tracking()).toBe(on);
      // `logEvent` bypasses the decision, so "Add_Dollars" arrives in both cases; the three names
      // before it come from the one `trackEvent` call and vanish when tracking is off.
      expect(port.eventNames()).toEqual(
        on ? ['screen_name', 'click', 'calls', 'Add_Dollars'] : ['Add_Dollars'],
      );
      expect(consents(global)).toEqual(consent);
      expect(permission.asked).toBe(asked);
      expect(logger.log).toHaveBeenLastCalledWith('firebase plugin: ' + on);
    });

    it('logs that a browser has no tag manager, and decides only once', async () => {
      const { service, logger } = setUp(['web']);

      // The second call gets the promise the first one stored, so `decide` runs once and two lines
      // are logged, not four.
      await Promise.all([service.init(), service.init()]);

      expect(logger.log.mock.calls).toEqual([
        ["this platform doesn't support Tag Manager Plugin."],
        ['firebase plugin: false'],
      ]);
    });
  });

  describe('calls made while the iOS question is open', () => {
    // Stops with the iOS question open: state 0 asks, and `holdAnswer` keeps the reply back until
    // `giveAnswer`. Two gated calls are held by then, while `logEvent` has already gone out.
    async function startAsking() {
      const permission = permissionWith(0);
      permission.holdAnswer = true;
      const ctx = setUp(['ios'], permission);
      const started = ctx.service.init();
      // Navigation comes first because the route is read when a call is made, not when it is sent.
      await ctx.router.navigateByUrl('/home');
      ctx.service.trackEvent('calls', 'click', 'Call Now', 1);
      ctx.service.startSession('42');
      ctx.service.logEvent('Create_Account', '/home');
      // Lets the awaited state read settle, so the question has been put before a test answers it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // `started` travels inside an object: returned bare from an async function it would be
      // awaited, and it can't settle before the answer is given.
      return { ...ctx, started };
    }

    it('are sent in order once the user allows tracking', async () => {
      const { service, port, permission, started } = await startAsking();
      expect(port.eventNames()).toEqual(['Create_Account']);

      permission.answer = 3;
      permission.giveAnswer();
      await started;

      // `slice(1)` skips "Create_Account", sent before the answer. The two held calls then unfold
      // into four port calls each: the tracked action first, the session second.
      expect(
        port.calls.slice(1).map((c) => [c.kind, 'name' in c ? c.name : 'id' in c ? c.id : '']),
      ).toEqual([
        ['screen', '/home'],
        ['event', 'screen_name'],
        ['event', 'click'],
        ['event', 'calls'],
        ['screen', '/home'],
        ['userId', '42'],
        ['userProperty', 'user_id'],
        ['userProperty', 'member_id'],
      ]);
      service.trackEvent('Podcasts', 'click', 'Step 1', 1);
      expect(port.eventNames().slice(-1)).toEqual(['Podcasts']);
    });

    it('are never sent once the user refuses', async () => {
      const { service, port, permission, started, logger } = await startAsking();

      permission.answer = 2;
      permission.giveAnswer();
      await started;
      service.trackEventWithData('user_login', { event: 'user_login', member_id: '42' });

      // Another kind of call would appear as `false` in this list and fail the comparison, so
      // screens and user ids are covered too.
      expect(port.calls.map((c) => c.kind === 'event' && c.name)).toEqual(['Create_Account']);
      expect(logger.log).not.toHaveBeenCalledWith('setUserId - userId: 42');
    });

    it('hold a bounded number of calls, the latest ones', async () => {
      const permission = permissionWith(0);
      permission.holdAnswer = true;
      const { service, port } = setUp(['ios'], permission);
      const init = service.init();
      // 55 calls meet a limit of 50. The limit counts held service calls, not the four port calls
      // each one makes, so "cat0" to "cat4" are pushed out and "cat5" is the oldest left.
      for (let i = 0; i < MAX_HELD_CALLS + 5; i++) {
        service.trackEvent('cat' + i, 'click', 'l', 1);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      permission.giveAnswer();
      await init;

      const categories = port.eventNames().filter((n) => n.startsWith('cat'));
      expect(categories).toHaveLength(MAX_HELD_CALLS);
      expect(categories[0]).toBe('cat5');
    });

    it('a sign-out held behind a sign-in still wins', async () => {
      const { service, port, permission, started } = await startAsking();
      // Joins the queue behind the sign-in because the decision is still pending; run at once, the
      // null id would be sent first and "42" would be left set afterwards.
      service.endSession();

      permission.giveAnswer();
      await started;

      const ids = port.calls.flatMap((c) => (c.kind === 'userId' ? [c.id] : []));
      expect(ids).toEqual(['42', null]);
    });
  });

  describe('what goes out', () => {
    async function tracking(url = '/home') {
      const ctx = setUp(['android']);
      await ctx.service.init();
      await ctx.router.navigateByUrl(url);
      return ctx;
    }

    it('trackEvent: the route as screen, then "screen_name", the event kind and the category', async () => {
      const { service, port } = await tracking('/my-readings');

      service.trackEvent('calls', 'click', 'Call Now', 1);

      const params = {
        event: 'click',
        target: 'calls',
        Event_Action: 'click',
        target_properties: 'Call Now',
        value: 1,
        Screen_View: '',
        platform: 'app',
      };
      expect(port.calls).toEqual([
        { kind: 'screen', name: '/my-readings' },
        { kind: 'event', name: 'screen_name', params: { firebase_screen_class: 'Call Now' } },
        { kind: 'event', name: 'click', params },
        { kind: 'event', name: 'calls', params },
      ]);
      // `toEqual` ignores the order of keys, so the order is compared separately. Event 0 is
      // "screen_name"; event 1 is the event kind.
      expect(Object.keys(port.events()[1].params)).toEqual(Object.keys(params));
    });

    it('trackEvent: a named event kind and screen text', async () => {
      const { service, port } = await tracking();

      service.trackEvent('Horscope', 'view', 'Aries', 1, 'Horoscopes', 'page_view');

      expect(port.eventNames()).toEqual(['screen_name', 'page_view', 'Horscope']);
      expect(port.events()[1].params).toMatchObject({
        event: 'page_view',
        Screen_View: 'Horoscopes',
      });
    });

    it('trackEventWithData: "screen_view" with the record\'s screen, then the record in its order', async () => {
      const { service, port } = await tracking();

      // The record lists its fields in exactly the reverse of the order expected below, so a mere
      // copy of it would fail.
      service.trackEventWithData('app_to_web', {
        screen_name: '/home',
        advisor_id: 77,
        click_target: 'https://site/our-psychic/Ann-x1234',
        advisor_name: 'Ann',
        advisor_ext: '1234',
        platform: 'app',
        imc: 'ABC',
        click_text: 'Ann-1234',
        member_id: '42',
        event: 'app_to_web',
      });

      expect(port.calls.slice(0, 2)).toEqual([
        { kind: 'screen', name: '/home' },
        { kind: 'event', name: 'screen_view', params: { firebase_screen_class: '/home' } },
      ]);
      const sent = port.events()[1];
      expect(sent.name).toBe('app_to_web');
      expect(Object.keys(sent.params)).toEqual([
        'event',
        'member_id',
        'click_text',
        'imc',
        'platform',
        'advisor_ext',
        'advisor_name',
        'click_target',
        'advisor_id',
        'screen_name',
      ]);
    });

    it.each([['0'], [null], [''], [undefined]])(
      'a visitor\'s record (member id %j) carries member_id "0"',
      async (memberId) => {
        const { service, port } = await tracking();

        service.trackEventWithData('app_to_web', {
          event: 'app_to_web',
          member_id: memberId,
          click_text: 'View More',
          click_target: 'returnurl=/x',
          screen_name: '/home',
        });

        expect(port.events()[1].params).toEqual({
          event: 'app_to_web',
          member_id: '0',
          click_text: 'View More',
          platform: 'app',
          click_target: 'returnurl=/x',
          screen_name: '/home',
        });
      },
    );

    it('passes event names exactly as given, and sends logEvent records unchanged', async () => {
      const { service, port } = await tracking();

      service.logEvent('Review Reading', { 'Reading Expert': 'Ann', 'Reading Conferencethis': 9 });
      service.trackEvent('', 'click', 'Infographic', 1);
      service.trackEvent('Notification Prefrence settings Offers', 'click', 'on', 1);

      // Names reach the port unchanged, even the empty one; shaping them for Firebase is left to
      // the device adapter, which sends no event for an empty name.
      expect(port.eventNames()).toEqual([
        'Review Reading',
        'screen_name',
        'click',
        '',
        'screen_name',
        'click',
        'Notification Prefrence settings Offers',
      ]);
      expect(port.events()[0].params).toEqual({
        firebase_screen_class: { 'Reading Expert': 'Ann', 'Reading Conferencethis': 9 },
      });
    });

    it('logEvent and setScreenView send even after a refusal; gated calls do not', async () => {
      const { service, port } = setUp(['ios'], permissionWith(2));
      await service.init();

      service.setScreenView('/favorite');
      service.logEvent('Article_Read', { ArticleCategory: '/articles/love', ArticleContentId: 5 });
      service.trackEventWithData('app_to_web', { event: 'app_to_web' });
      service.startSession('42');

      expect(port.calls.map((c) => c.kind + ':' + ('name' in c ? c.name : ''))).toEqual([
        'screen:/favorite',
        'event:Article_Read',
      ]);
    });

    it('startSession ties the member; endSession clears the user id and both properties', async () => {
      const { service, port, logger } = await tracking('/home');

      service.startSession('42');
      service.endSession();

      expect(logger.log).toHaveBeenCalledWith('setUserId - userId: 42');
      expect(port.calls).toEqual([
        { kind: 'screen', name: '/home' },
        { kind: 'userId', id: '42' },
        { kind: 'userProperty', name: 'user_id', value: '42' },
        { kind: 'userProperty', name: 'member_id', value: '42' },
        { kind: 'userId', id: null },
        { kind: 'userProperty', name: 'user_id', value: null },
        { kind: 'userProperty', name: 'member_id', value: null },
      ]);
    });

    it('ignores a port that rejects or throws', async () => {
      const { service, port } = await tracking();
      port.failing = true;

      expect(() => service.trackEvent('calls', 'click', 'Call Now', 1)).not.toThrow();
      // A throw before any promise exists is caught by a different path than a rejection: the
      // `try` in `send` handles it, not the `.catch`.
      port.logEvent = () => {
        throw new Error('bridge gone');
      };
      expect(() => service.logEvent('Add_Dollars', 'x')).not.toThrow();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  });

  it('no event, parameter, screen or error report carries the access token or a signed-in address', async () => {
    // The check at the end searches for the tail `S3cr3t`: it stays the same whether or not the
    // "%2B" before it is decoded, and it would also reveal a token cut off at that point.
    const token = 'abc%2BdefS3cr3t';
    const { service, port, crashes, router } = setUp(['android']);
    await service.init();
    await router.navigateByUrl(`/home?token=${token}`);
    const reporting = TestBed.inject(ErrorReportingService);

    service.trackEventWithData('app_to_web', {
      event: 'app_to_web',
      member_id: '42',
      click_text: 'Add Dollars',
      click_target: `https://site/authenticate-app?token=${token}&ReturnUrl=x`,
      screen_name: `/home?token=${token}`,
    });
    service.trackEvent('zr website', 'click', `Bearer ${token}`, 1, `bearer ${token}`);
    service.logEvent('Article_Read', { link: `https://site/authenticate-app?token=${token}&a=1` });
    service.setScreenView(`/home?access_token=${token}`);
    service.startSession('42');
    // Puts the token in four places of a failed request: the address, a header, the body's text
    // and a named body field. Angular also builds the error's message from the address, so the
    // token would appear there as well.
    reporting.NewRelicRecordError(
      new HttpErrorResponse({
        status: 401,
        statusText: 'Unauthorized',
        url: `https://api.host/member/v1/balance/42?token=${token}`,
        headers: new HttpHeaders({ Authorization: `Bearer ${token}` }),
        error: { Message: `denied for Bearer ${token}`, access_token: token },
      }),
    );

    const everything = JSON.stringify([port.calls, crashes.reports]);
    expect(everything).not.toContain('S3cr3t');
    expect(everything).not.toContain('authenticate-app');
    // The path "authenticate-app", the token and the "&" after it are cut out together, which
    // joins the host to the remaining "ReturnUrl=x".
    expect(port.events()[1].params['click_target']).toBe('https://site/ReturnUrl=x');
    // In the body the key `access_token` stays and its value is replaced, while the "Bearer" text
    // is cut out whole. The address loses its query, and the headers have no place in the report.
    expect(crashes.reports).toEqual([
      {
        status: 401,
        url: 'https://api.host/member/v1/balance/42',
        message:
          'Http failure response for https://api.host/member/v1/balance/42: 401 Unauthorized',
        body: '{"Message":"denied for ","access_token":"[removed]"}',
      },
    ]);
  });

  it('NewRelicRecordError never fails towards its caller', () => {
    const { crashes } = setUp(['web']);
    crashes.failing = true;
    const reporting = TestBed.inject(ErrorReportingService);

    expect(() =>
      reporting.NewRelicRecordError({ status: 500, url: null, message: 'x', error: null }),
    ).not.toThrow();
    // The count shows the report did reach the failing port, so the quiet outcome isn't due to
    // skipping it.
    expect(crashes.reports).toHaveLength(1);
  });
});
