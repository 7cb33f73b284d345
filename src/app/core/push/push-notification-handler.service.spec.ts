/*
 * Feeds push messages to the handler, through the fake push port after `init` or straight into
 * `onMessage`, and compares what it did with an expected list. The fakes for analytics, browser,
 * router and REST write a line each into `done`, so a test checks the order of the steps as well
 * as their content; dialogs and modals are kept by their own fakes. Timers are fake, so a delayed
 * step happens only when a test moves the clock. The fakes read `session`, `signedIn` and `body`
 * at the moment of the call, so a test can change them halfway along a road.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalOpener } from '../feedback/modal-opener.service';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { ErrorReportingService } from '../analytics/error-reporting.service';
import { RestApiService } from '../api/rest-api.service';
import { NotificationMessageType as T } from '../config/enums';
import { PopupService } from '../feedback/popup.service';
import { SessionAnnouncement } from '../session/session-announcement';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { FakeModalController } from '../testing/fake-modal-controller';
import { FakePopup } from '../testing/fake-popup';
import { FakePushPort, provideFakePush } from '../testing/fake-push';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { AbmModalPage } from '../../shell/abm-modal/abm-modal.page';
import { PushNotificationHandler } from './push-notification-handler.service';
import { ACCOUNT_MESSAGE_MODAL, type PushNotification } from './push.port';

/**
 * The plus sign makes encoding visible: the token is handed to `openWebsite` as it is, but has to
 * appear as `tok%2B1` inside a URL.
 */
const TOKEN = 'tok+1';

describe('PushNotificationHandler', () => {
  let push: FakePushPort;
  let handler: PushNotificationHandler;
  let logged: string[];
  /** Everything the roads did, in order, as short lines. */
  let done: string[];
  let popup: FakePopup;
  let modals: FakeModalController;
  // Replaced by a fresh object before each test; a test signs the member out by setting `token` to
  // null while a dialog is open.
  let session: { token: string | null };
  // Independent of `session.token`: one test clears the token while this stays true, another sets
  // this to false and keeps the token.
  let signedIn: boolean;
  // The exit callbacks given to `openWebsite`. Running them plays the user closing the browser.
  let exits: (() => void)[];
  // What the server answers when a message body is fetched; a test replaces it to return another
  // text, null or a failure.
  let body: () => Promise<unknown>;
  let errors: unknown[];

  // `fields` is spread last, so a test can add payload entries or override the defaults.
  // `ExpertName` and `Extension` together give the 'Luna-x12' seen in the profile link and its
  // tracking label.
  const message = (
    type: number,
    how: 'foreground' | 'tapped',
    fields: Record<string, unknown> = {},
  ): PushNotification => ({
    title: 'Note',
    message: 'Hello',
    additionalData: {
      coldstart: false,
      foreground: how === 'foreground',
      NotificationTypeId: type,
      ExpertName: 'Luna',
      Extension: '12',
      ...fields,
    },
  });

  /** Lets the road run up to its next timer or its end. */
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Set before the handler is created, so that no timer it starts can run on the real clock.
    vi.useFakeTimers();
    push = new FakePushPort();
    logged = [];
    done = [];
    popup = new FakePopup();
    modals = new FakeModalController();
    session = { token: TOKEN };
    signedIn = true;
    exits = [];
    body = async () => '<p>Hi</p>';
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakePush(push),
        { provide: LoggerService, useValue: { log: (t: string) => logged.push(t) } },
        { provide: PopupService, useValue: popup },
        { provide: ModalOpener, useValue: { controllerOnce: async () => modals } },
        { provide: SessionAnnouncement, useValue: { session: () => session } },
        { provide: ACCOUNT_MESSAGE_MODAL, useValue: async () => AbmModalPage },
        {
          provide: GlobalDataService,
          useValue: { isAuthLogin: () => signedIn, getAcceptedCookie: () => 'true' },
        },
        {
          provide: AnalyticsService,
          useValue: {
            trackEvent: (category: string, action: string, label: string) =>
              done.push(`track ${category} | ${action} | ${label}`),
            logEvent: (name: string, value: string) => done.push(`logEvent ${name} | ${value}`),
          },
        },
        {
          provide: InAppBrowserService,
          useValue: {
            openWebsite: (
              path: string,
              token: string | null,
              join: string,
              probes: string,
              onExit: (() => void) | undefined,
              hide: boolean,
            ) => {
              if (onExit) exits.push(onExit);
              done.push(
                `website ${path} | ${token} | ${join} | ${probes} | exit ${!!onExit} | hide ${hide}`,
              );
            },
            openWithSystemBrowser: (url: string) => done.push(`system ${url}`),
            openWithAppWebView: (url: string) => done.push(`app web view ${url}`),
          },
        },
        {
          provide: Router,
          useValue: {
            // The state is added to the line only when extras are passed, so a plain navigation
            // reads 'navigate /home' with nothing after it.
            navigateByUrl: async (url: string, extras?: { state?: unknown }) =>
              done.push(`navigate ${url}${extras ? ' ' + JSON.stringify(extras.state) : ''}`),
          },
        },
        {
          provide: RestApiService,
          useValue: {
            getNotificationMessageBody: (id: string) => {
              // Written before the answer is produced, so a fetch that fails still leaves its
              // line.
              done.push(`fetch ${id}`);
              return body();
            },
          },
        },
        {
          provide: ErrorReportingService,
          useValue: { NewRelicRecordError: (e: unknown) => errors.push(e) },
        },
      ],
    });
    handler = TestBed.inject(PushNotificationHandler);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('init', () => {
    it('on a device without push logs it and gives none', () => {
      push.supported = false;

      expect(handler.init()).toBeNull();
      expect(logged).toEqual(["this platform doesn't support Push Plugin."]);
      expect(push.starts).toEqual([]);
    });

    it('starts the service with the app options and clears the badge', () => {
      expect(handler.init()).not.toBeNull();

      // The whole list is compared, which also proves that one `init` starts the service exactly
      // once.
      expect(push.starts).toEqual([
        {
          android: { senderID: environment.gcmApiKey, forceShow: false },
          ios: { alert: true, badge: true, sound: true, clearBadge: true },
        },
      ]);
      expect(push.badgeClears).toBe(1);
      expect(logged).toEqual([]);
    });

    it('handles every message of the latest start once', () => {
      // Placed before the two starts, so a listener that takes hold of `onMessage` during `init`
      // gets the spy too.
      const received = vi.spyOn(handler, 'onMessage');
      handler.init();
      handler.init();

      push.emitMessage(message(1, 'foreground'));
      push.emitMessage(message(1, 'tapped', { 'af-uinstall-tracking': 'true' }));

      // Two messages, two calls. If the first start were still listening, the count would be four.
      // The uninstall-tracking message counts as well: it reaches `onMessage` and is sorted out
      // there.
      expect(received).toHaveBeenCalledTimes(2);
    });

    it('gives a handle that reports the registration of its own start only', () => {
      const first = handler.init();
      const second = handler.init();
      const heard: string[] = [];
      // Added after the second start has replaced the first, so this listener must stay silent.
      first?.onRegistration((r) => heard.push('first ' + r.registrationId));
      second?.onRegistration((r) => heard.push('second ' + r.registrationId));

      push.emitRegistration('reg-1');

      expect(heard).toEqual(['second reg-1']);
    });
  });

  it('reports a tapped uninstall-tracking message as from notifications and does nothing more', async () => {
    handler.init();
    // The type is one that normally opens the favourites and asks a question, so the tracking
    // field has to win over the type.
    push.emitMessage(
      message(T.FavoriteAdvisorLoggedIn, 'tapped', { 'af-uinstall-tracking': 'true' }),
    );
    // Running out all timers would bring up a dialog that was merely delayed.
    await vi.runAllTimersAsync();

    expect(done).toEqual(['track from notifications | click | Hello']);
    expect(popup.dialogs).toEqual([]);
  });

  it('opens the favourites, asks 400 ms later, and "Go" opens the profile signed in, closing nothing more', async () => {
    handler.onMessage(message(T.FavoriteAdvisorLoggedIn, 'foreground'));
    await settle();
    expect(done).toEqual(['navigate /favorites']);
    // The clock stops at 399 ms with no dialog and shows it at 400 ms, which pins the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(399);
    expect(popup.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);

    expect(popup.dialogs).toMatchObject([
      {
        kind: 'confirm',
        cssClass: 'alertCssClass',
        header: 'ATTENTION: ',
        message: 'Hello',
        confirmText: 'Go',
        cancelText: 'Cancel',
      },
    ]);
    popup.tapConfirm();
    await settle();

    // The first line, the navigation to the favourites, was checked above; the two after it come
    // from the tap.
    expect(done.slice(1)).toEqual([
      'track Favorite Notifiation open in app | click | Luna-x12',
      `website returnurl=our-psychic/Luna-x12?utm_source=smart_phone_app | ${TOKEN} | %26 | none | exit false | hide true`,
    ]);
    // A tapped alert closes by itself, so an extra dismiss could close whatever lies beneath it.
    expect(popup.dismissals).toBe(0);
  });

  it('opens the visitor page when the member signed out before tapping', async () => {
    handler.onMessage(message(T.ReturnCallMinimumBalance, 'foreground'));
    await settle();
    // The token goes after the dialog has opened and before the tap, so the road must read the
    // session when the button is tapped, not when the message came in.
    session.token = null;
    popup.tapConfirm();
    await settle();

    expect(done[0]).toBe(
      'website login?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link | null | %26 | none | exit false | hide true',
    );
  });

  it('sends the member home when the message centre of a tapped message is closed', async () => {
    handler.onMessage(message(T.DirectMessaging, 'tapped'));
    await settle();
    // Nothing goes home a second time until the browser is closed: the last 'navigate /home' below
    // comes from this callback, the earlier one from before the page was opened.
    exits.forEach((exit) => exit());
    await settle();

    expect(done).toEqual([
      'track from notifications | click | Hello',
      'navigate /home',
      `website returnurl=secure/messages?utm_source=smart_phone_app | ${TOKEN} | %26 | none | exit true | hide true`,
      'track open account message from notification | click | Account based messages',
      'navigate /home',
    ]);
  });

  it('sends a tapped video appointment to the phone browser, signed in, without a cookie parameter', async () => {
    // `AppTypeId` 3 is what makes this a video appointment here, and `apptId` returns as
    // `apptId=5` in the link.
    handler.onMessage(message(T.Appointment, 'tapped', { AppTypeId: 3, apptId: '5' }));
    await settle();
    popup.tapConfirm();
    await settle();

    // A raw plus in a query is commonly read as a space, hence `tok%2B1`. The accepted-cookie fake
    // answers 'true', and still no cookie parameter may appear.
    expect(done.at(-1)).toBe(
      `app web view ${environment.hrefSiteURL}authenticate-app?token=tok%2B1&returnUrl=secure%2Faccount%2Dappointments%2Ddetails%3FapptConnectNow=true%26apptId=5%26utm_source=smart_phone_app`,
    );
  });

  it('dials the return-call number from a removal message after opening the return calls', async () => {
    handler.onMessage(message(T.ReturnCallRemoveFromLine, 'foreground'));
    // Moves the clock far enough for the question to be on screen; `tapConfirm` needs an open
    // dialog.
    await vi.advanceTimersByTimeAsync(300);
    popup.tapConfirm();
    await settle();

    expect(done).toEqual([
      'navigate /return-calls',
      `track calls from RC line remove notification | call | ${environment.returnCallNumber}`,
      `system tel:${environment.returnCallNumber}`,
    ]);
  });

  it('opens My Readings on the reading to rate', async () => {
    // The payload holds the number 991, but the page receives the text "991" in its navigation
    // state.
    handler.onMessage(message(T.RateAndReviewReadings, 'foreground', { ConferenceID: 991 }));
    await settle();

    expect(done).toEqual(['navigate /my-readings {"isRRTab":true,"ConferenceID":"991"}']);
  });

  describe('account messages', () => {
    // An account message without a body of its own, so the text has to be fetched by
    // `ABMMessageId`. The first name contains markup to show what happens to it on the way into
    // the HTML.
    const marketing = (fields: Record<string, unknown> = {}) =>
      message(T.AccBasedMessage, 'foreground', {
        ABMTypeId: 2,
        ABMMessageId: '15',
        ABMDate: 'May 6',
        CustomerFirstName: 'A<b>',
        ...fields,
      });

    it('fetches the body, fills its placeholders and opens the modal', async () => {
      // The first name stands twice because every occurrence must be filled, not just the first.
      // No zodiac sign is in the payload, so that placeholder becomes empty text instead of
      // staying visible.
      body = async () => '<p>@FIRSTNAME@ / @FIRSTNAME@ / @ZODIAC@</p>';
      handler.onMessage(marketing());
      // The modal page is loaded on demand.
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));

      expect(done).toEqual(['fetch 15']);
      expect(modals.presented).toEqual([
        {
          component: AbmModalPage,
          componentProps: {
            MessageContent: '<p>A&lt;b&gt; / A&lt;b&gt; / </p>',
            persona: 'Luna',
            ABMDate: 'May 6',
          },
        },
      ]);
    });

    it('shows the body of the payload without fetching', async () => {
      handler.onMessage(marketing({ MessageBody: '<p>Given</p>' }));
      await vi.waitFor(() => expect(modals.presented).toHaveLength(1));

      // An empty `done` proves that no 'fetch' line was written: a body in the payload makes the
      // request needless.
      expect(done).toEqual([]);
      expect(modals.presented[0].componentProps).toMatchObject({ MessageContent: '<p>Given</p>' });
    });

    // The last column is the number of errors reported: a rejected fetch is recorded once, while
    // an answer without text is not treated as an error. In both cases the user sees neither modal
    // nor alert.
    it.each([
      ['the fetch fails', () => Promise.reject({ status: 0, message: 'offline' }), 1],
      ['the answer holds no text', async () => null, 0],
    ])('shows nothing when %s', async (_case, answer, reports) => {
      body = answer;
      const modal = vi.spyOn(handler, 'presentAbmModal');
      handler.onMessage(marketing());
      await vi.runAllTimersAsync();

      expect(modal).not.toHaveBeenCalled();
      expect(popup.dialogs).toEqual([]);
      expect(errors).toHaveLength(reports);
    });
  });

  it('shows a payload without additionalData as a plain alert', async () => {
    // The cast is needed because the type requires `additionalData`. The call itself must not
    // throw, and the alert follows once the pending work has run.
    expect(() => handler.onMessage({ title: 'T', message: 'M' } as PushNotification)).not.toThrow();
    await settle();

    expect(popup.dialogs).toEqual([{ kind: 'alert', header: 'T', message: 'M' }]);
  });

  it('takes the visitor road once the member has signed out', async () => {
    // Only the login flag changes; the token is still there, so the flag alone must choose the
    // road. The reading to rate goes along to the login page in the same state shape that My
    // Readings gets.
    signedIn = false;
    handler.onMessage(message(T.RateAndReviewReadings, 'foreground', { ConferenceID: '7' }));
    await settle();

    expect(done).toEqual(['navigate /login {"isRRTab":true,"ConferenceID":"7"}']);
  });
});
