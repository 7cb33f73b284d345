import { NotificationMessageType as T } from '../config/enums';
import { websiteAddress } from '../web/website-address';
import { PushRouteSettings, PushStep, WebsitePage, pushRoute } from './push-routes';
import type { PushNotification } from './push.port';

/**
 * The four numbers differ from each other, so an expected `tel:` link can only have come from
 * `returnCallNumber`. The service numbers are bare digits here although the message texts write
 * them with dashes; `lowBalanceText` has to bridge the two forms.
 */
const SETTINGS: PushRouteSettings = {
  profileUrl: 'our-psychic/',
  serviceNumbers: ['8005550123', '8005550124', '8005550125'],
  returnCallNumber: '8005550126',
};

/**
 * Expected in two places: as the message of a dialog and as the label of the tracking step of a
 * tapped message.
 */
const TEXT = 'Your advisor is waiting';
const TITLE = 'Zentorra';

/** One payload that carries every field, so each road picks what it reads. */
function message(
  type: unknown,
  how: 'foreground' | 'tapped',
  fields: Record<string, unknown> = {},
  text = TEXT,
): PushNotification {
  // `fields` is spread last so that it wins over the defaults. An explicit `undefined` wins too,
  // which is how a test takes a field away. The cast on the type lets tests pass text where the
  // payload type wants a number.
  return {
    title: TITLE,
    message: text,
    additionalData: {
      coldstart: false,
      foreground: how === 'foreground',
      NotificationTypeId: type as number,
      ExpertName: 'Luna Star',
      Extension: '1234',
      apptId: '77',
      AppTypeId: '1',
      ABMTypeId: '2',
      ABMMessageId: '15',
      ABMDate: '05/06/2025',
      MessageBody: '',
      CustomerFirstName: 'Ann',
      ZodiacSign: 'Leo',
      MostusedExpert: 'Orion',
      ConferenceID: '991',
      ...fields,
    },
  };
}

/**
 * The step that precedes the road of every tapped message. ROADS leaves it out, and whoever builds
 * a tapped expectation has to put it in front.
 */
const FROM_NOTIFICATIONS = (label = TEXT): PushStep => ({
  kind: 'track',
  category: 'from notifications',
  action: 'click',
  label,
  value: 1,
});

/**
 * Covers pages that are hidden on Android; the one expectation with `hideOnAndroid: false` is
 * written out in the appointment row instead.
 */
const page = (path: string, cookieJoin: WebsitePage['cookieJoin'], exitTo?: string) => ({
  path,
  cookieJoin,
  hideOnAndroid: true,
  ...(exitTo ? { exitTo } : {}),
});

/**
 * Built from `profileUrl`, the name and the extension: "Luna Star" and "1234" become
 * `Luna%20Star-x1234`. The name is encoded once here because it sits directly in the path. The
 * member's page nests the same path in a return URL, so there the space reads `%2520`.
 */
const PROFILE_VISITOR = page('our-psychic/Luna%20Star-x1234?utm_source=smart_phone_app', '%26');
const MESSAGES_VISITOR = page('secure/messages?utm_source=smart_phone_app', '&');
/**
 * Holds nothing from the payload. It serves the visitor's road and also the member's road as
 * `whenSignedOut`, for a session that has no token left when the page opens.
 */
const ADD_DOLLARS_VISITOR = page(
  'login?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link',
  '%26',
);
const APPOINTMENT_VISITOR = page(
  'secure%2Faccount-appointments-details?utm_source=smart_phone_app',
  '&',
);
/**
 * The inner `?` and `&` are written as `%3F` and `%26` so that they stay part of the return URL's
 * value. Left plain, `apptId` and `utm_source` would become parameters of the sign-in address and
 * be lost to the appointment page.
 */
const APPOINTMENT_RETURN_PART =
  'returnUrl=secure%2Faccount%2Dappointments%2Ddetails%3FapptConnectNow=true%26apptId=77%26utm_source=smart_phone_app';

/**
 * The order matters beyond this list: the visitor rows take the tracking step from here by index
 * 1. Members open the page first and track afterwards, while visitors track first.
 */
const MESSAGE_CENTRE_MEMBER: PushStep[] = [
  {
    kind: 'website',
    form: 'member',
    page: page('returnurl=secure/messages?utm_source=smart_phone_app', '%26', '/home'),
    whenSignedOut: MESSAGES_VISITOR,
  },
  {
    kind: 'track',
    category: 'open account message from notification',
    action: 'click',
    label: 'Account based messages',
    value: 1,
  },
];

const CALL: PushStep[] = [
  {
    kind: 'track',
    category: 'calls from RC line remove notification',
    action: 'call',
    label: '8005550126',
    value: 1,
  },
  { kind: 'systemBrowser', url: 'tel:8005550126' },
];

/**
 * Expected outside the confirmation, so it counts the message itself and is recorded even when the
 * user cancels the dialog.
 */
const APPOINTMENT_TRACK: PushStep = {
  kind: 'track',
  category: 'Appointment Notification',
  action: 'click',
  label: 'Appointment',
  value: 1,
};

/**
 * The steps in `onConfirm` are data that the handler runs only after the confirm button. Members
 * and visitors get the same dialog; the member's road merely waits 300 ms before it.
 */
const RESET_NOW: PushStep = {
  kind: 'confirm',
  header: 'ALERT: ',
  message: TEXT,
  confirmText: 'Reset Now',
  cancelText: 'Cancel',
  onConfirm: [{ kind: 'navigate', url: '/my-readings' }],
};

const ADD_DOLLARS_EVENT: PushStep = {
  kind: 'logEvent',
  name: 'Add_Dollars',
  value: 'From Notification',
};

/**
 * The label carries the name as readable text with its space, unlike the page address of the same
 * road, where it is encoded.
 */
const FAVORITE_TRACK: PushStep = {
  kind: 'track',
  category: 'Favorite Notifiation open in app',
  action: 'click',
  label: 'Luna Star-x1234',
  value: 1,
};

/**
 * `as const` keeps the type of the flag at the literal `true` instead of widening it to `boolean`.
 * The visitor is sent to `/login` with this same state, so the conference id travels along there
 * too.
 */
const READING_TO_RATE = { isRRTab: true as const, ConferenceID: '991' };

/** The road of each type: the same in front and tapped unless two are given. */
type Road = PushStep[] | { foreground: PushStep[]; tapped: PushStep[] };

/**
 * One row per type. Visitors have one road whether the message was tapped or not; only the
 * member's appointment and direct-message rows differ between the two. A new notification type
 * needs a row here, or the coverage test fails.
 */
const ROADS: { type: number; member: Road; visitor: PushStep[] }[] = [
  {
    type: T.Unknown,
    member: [{ kind: 'alert', header: TITLE, message: TEXT }],
    visitor: [{ kind: 'alert', header: TITLE, message: TEXT }],
  },
  {
    type: T.ReturnCallNextInLine,
    member: [{ kind: 'alert', header: 'CONGRATS! ', message: TEXT }],
    visitor: [{ kind: 'alert', header: 'CONGRATS! ', message: TEXT }],
  },
  {
    type: T.ReturnCallRemoveFromLine,
    member: [
      { kind: 'navigate', url: '/return-calls' },
      { kind: 'wait', ms: 300 },
      {
        kind: 'confirm',
        header: 'SORRY. ',
        message: TEXT,
        confirmText: 'Call',
        cancelText: 'Cancel',
        onConfirm: CALL,
      },
    ],
    visitor: [
      {
        kind: 'confirm',
        header: 'SORRY. ',
        message: TEXT,
        confirmText: 'Call',
        cancelText: 'Cancel',
        onConfirm: CALL,
      },
    ],
  },
  {
    type: T.ReturnCallAvailabilityExpire,
    member: [{ kind: 'wait', ms: 300 }, RESET_NOW],
    visitor: [RESET_NOW],
  },
  {
    type: T.ReturnCallMinimumBalance,
    member: [
      {
        kind: 'confirm',
        header: 'ALERT: ',
        message: TEXT,
        confirmText: 'Add Dollars',
        cancelText: 'Cancel',
        onConfirm: [
          {
            kind: 'website',
            form: 'member',
            page: page(
              'ReturnUrl=%2fsecure%2fadd-dollars%3Futm_source=smart_phone_app%26utm_campaign=add_dollars%26utm_medium=home',
              '%26',
              '/home',
            ),
            whenSignedOut: ADD_DOLLARS_VISITOR,
          },
          {
            kind: 'track',
            category: 'Add Dollar from low balance notification',
            action: 'click',
            label: 'Add dollars',
            value: 1,
          },
          ADD_DOLLARS_EVENT,
        ],
      },
    ],
    visitor: [
      {
        kind: 'confirm',
        header: 'ALERT: ',
        message: TEXT,
        confirmText: 'Add Dollars',
        cancelText: 'Cancel',
        onConfirm: [
          { kind: 'website', form: 'visitor', page: ADD_DOLLARS_VISITOR },
          {
            kind: 'track',
            category: 'Add Dollars from low balance notification',
            action: 'click',
            label: 'Add dollars',
            value: 1,
          },
          ADD_DOLLARS_EVENT,
        ],
      },
    ],
  },
  {
    type: T.FavoriteAdvisorLoggedIn,
    member: [
      { kind: 'navigate', url: '/favorites' },
      { kind: 'wait', ms: 400 },
      {
        kind: 'confirm',
        header: 'ATTENTION: ',
        message: TEXT,
        confirmText: 'Go',
        cancelText: 'Cancel',
        onConfirm: [
          FAVORITE_TRACK,
          {
            kind: 'website',
            form: 'member',
            page: page(
              'returnurl=our-psychic/Luna%2520Star-x1234?utm_source=smart_phone_app',
              '%26',
            ),
            whenSignedOut: PROFILE_VISITOR,
          },
        ],
      },
    ],
    visitor: [
      {
        kind: 'confirm',
        header: 'ATTENTION: ',
        message: TEXT,
        confirmText: 'Go',
        cancelText: 'Cancel',
        onConfirm: [FAVORITE_TRACK, { kind: 'website', form: 'visitor', page: PROFILE_VISITOR }],
      },
    ],
  },
  {
    // The payload names a marketing message (type 2, id 15) to be fetched.
    type: T.AccBasedMessage,
    member: [
      {
        kind: 'accountMessage',
        persona: 'Luna Star',
        date: '05/06/2025',
        body: {
          kind: 'fetch',
          messageId: '15',
          placeholders: { CustomerFirstName: 'Ann', ZodiacSign: 'Leo', MostusedExpert: 'Orion' },
        },
      },
    ],
    visitor: [
      {
        kind: 'confirm',
        header: 'New Message Received',
        message: TEXT,
        confirmText: 'Read Now',
        cancelText: 'Cancel',
        onConfirm: [
          MESSAGE_CENTRE_MEMBER[1],
          { kind: 'website', form: 'visitor', page: MESSAGES_VISITOR },
        ],
      },
    ],
  },
  {
    type: T.Appointment,
    member: {
      foreground: [
        APPOINTMENT_TRACK,
        {
          kind: 'confirm',
          header: '',
          message: TEXT,
          confirmText: 'Join Now',
          cancelText: 'Cancel',
          onConfirm: [
            {
              kind: 'website',
              form: 'member',
              page: { path: APPOINTMENT_RETURN_PART, cookieJoin: '', hideOnAndroid: false },
              whenSignedOut: APPOINTMENT_VISITOR,
            },
          ],
        },
      ],
      tapped: [
        APPOINTMENT_TRACK,
        {
          kind: 'website',
          form: 'member',
          page: { path: APPOINTMENT_RETURN_PART, cookieJoin: '', hideOnAndroid: true },
          whenSignedOut: APPOINTMENT_VISITOR,
        },
      ],
    },
    visitor: [
      APPOINTMENT_TRACK,
      {
        kind: 'confirm',
        header: '',
        message: TEXT,
        confirmText: 'Go',
        cancelText: 'Cancel',
        onConfirm: [{ kind: 'website', form: 'visitor', page: APPOINTMENT_VISITOR }],
      },
    ],
  },
  {
    type: T.DirectMessaging,
    member: {
      foreground: [
        {
          kind: 'confirm',
          header: 'New Message Received',
          message: TEXT,
          confirmText: 'Read Now',
          cancelText: 'Cancel',
          onConfirm: MESSAGE_CENTRE_MEMBER,
        },
      ],
      tapped: [{ kind: 'navigate', url: '/home' }, ...MESSAGE_CENTRE_MEMBER],
    },
    visitor: [
      {
        kind: 'confirm',
        header: 'New Message Received',
        message: TEXT,
        confirmText: 'Read Now',
        cancelText: 'Cancel',
        onConfirm: [
          MESSAGE_CENTRE_MEMBER[1],
          { kind: 'website', form: 'visitor', page: MESSAGES_VISITOR },
        ],
      },
    ],
  },
  {
    type: T.RateAndReviewReadings,
    member: [{ kind: 'navigate', url: '/my-readings', state: READING_TO_RATE }],
    visitor: [{ kind: 'navigate', url: '/login', state: READING_TO_RATE }],
  },
  {
    type: 12,
    member: [{ kind: 'alert', header: TITLE, message: TEXT }],
    visitor: [{ kind: 'alert', header: TITLE, message: TEXT }],
  },
];

/**
 * Turns each row into four cases, so the 11 rows give 44 tests.
 */
const CASES = ROADS.flatMap(({ type, member, visitor }) =>
  (['foreground', 'tapped'] as const).flatMap((how) => {
    // An array means the same road both ways; otherwise the road is picked by how the message
    // arrived.
    const memberRoad = Array.isArray(member) ? member : member[how];
    // Adds the tracking step of a tapped message here once, which keeps it out of every row of the
    // table.
    const first = how === 'tapped' ? [FROM_NOTIFICATIONS()] : [];
    return [
      { type, who: 'member', how, signedIn: true, steps: [...first, ...memberRoad] },
      { type, who: 'visitor', how, signedIn: false, steps: [...first, ...visitor] },
    ];
  }),
);

describe('pushRoute', () => {
  it('covers every type of NotificationMessageType', () => {
    // A numeric enum also holds the reverse mapping from number to name at run time, so its values
    // are a mix of names and numbers. Only the numbers are types to be covered. The check runs one
    // way: a row such as 12 may exist without being looked for in the enum.
    const named = Object.values(T).filter((v): v is number => typeof v === 'number');
    expect(named.every((type) => ROADS.some((road) => road.type === type))).toBe(true);
  });

  it.each(CASES)('type $type, $who, $how', ({ type, how, signedIn, steps }) => {
    // Compares the whole list, including its order, its length and the steps nested in
    // `onConfirm`. An extra, missing or moved step therefore fails the case.
    expect(pushRoute(message(type, how), { signedIn, settings: SETTINGS })).toEqual(steps);
  });

  it.each([
    ['numeric text', '17', true],
    ['a number', 17, true],
    ['non-numeric text', 'seventeen', false],
  ])('reads the type from %s', (_case, type, isRateRoad) => {
    // Looking at the first step alone is enough because a message in front has no tracking step
    // ahead of its road.
    const [step] = pushRoute(message(type, 'foreground'), { signedIn: true, settings: SETTINGS });
    expect(step.kind === 'navigate').toBe(isRateRoad);
  });

  describe('account messages of a member', () => {
    const route = (fields: Record<string, unknown>, how: 'foreground' | 'tapped' = 'foreground') =>
      pushRoute(message(T.AccBasedMessage, how, fields), { signedIn: true, settings: SETTINGS });
    // What an account message falls back to when it has no body and nothing that can be fetched:
    // the same steps a member gets for a direct message.
    const ordinary = {
      foreground: [
        {
          kind: 'confirm',
          header: 'New Message Received',
          message: TEXT,
          confirmText: 'Read Now',
          cancelText: 'Cancel',
          onConfirm: MESSAGE_CENTRE_MEMBER,
        },
      ],
      tapped: [FROM_NOTIFICATIONS(), { kind: 'navigate', url: '/home' }, ...MESSAGE_CENTRE_MEMBER],
    };

    it('shows the body of the payload as it came, tapped or not', () => {
      const body = { kind: 'given', html: '<p>Hi @FIRSTNAME@</p>' };
      expect(route({ MessageBody: '<p>Hi @FIRSTNAME@</p>' })).toEqual([
        { kind: 'accountMessage', persona: 'Luna Star', date: '05/06/2025', body },
      ]);
      // Index 1, since the tracking step of a tapped message comes first.
      expect(route({ MessageBody: '<p>Hi @FIRSTNAME@</p>' }, 'tapped')[1]).toMatchObject({
        kind: 'accountMessage',
        body,
      });
    });

    // The default payload, type 2 with id 15, leads to a fetch; each row spoils just one of these.
    // The blank id is worth its own row because `Number(' ')` is 0 and not `NaN`, so a check for
    // `NaN` alone would let it pass as an id.
    it.each([
      ['id "0"', { ABMMessageId: '0' }],
      ['id 0', { ABMMessageId: 0 }],
      ['no id', { ABMMessageId: undefined }],
      ['a blank id', { ABMMessageId: ' ' }],
      ['a non-numeric id', { ABMMessageId: 'abc' }],
      ['an advisor message', { ABMTypeId: 1 }],
    ])('takes the ordinary message road for %s', (_case, fields) => {
      expect(route(fields)).toEqual(ordinary.foreground);
      expect(route(fields, 'tapped')).toEqual(ordinary.tapped);
    });
  });

  describe('appointments of a member', () => {
    const route = (how: 'foreground' | 'tapped', fields: Record<string, unknown>, text = TEXT) =>
      pushRoute(message(T.Appointment, how, fields, text), { signedIn: true, settings: SETTINGS });
    // Uses `appWebView` where other appointments use `website`. The signed-out page is still
    // needed, because the handler reads the token only when this step runs and falls back to that
    // page without one.
    const videoConfirm = {
      kind: 'confirm',
      header: '',
      message: 'To join your appointment, you will be sent to your device browser.',
      confirmText: 'Yes, Continue',
      cancelText: 'No',
      onConfirm: [
        {
          kind: 'appWebView',
          returnPart: APPOINTMENT_RETURN_PART,
          whenSignedOut: APPOINTMENT_VISITOR,
        },
      ],
    };

    // Two different signs lead to the same question. In front, the word in the text decides, in
    // any case of letters, while `AppTypeId` stays "1". When tapped, type 3 decides, as a number
    // or as text, although the text doesn't mention video.
    it.each([
      [
        'in front, with "Video" in the text',
        'foreground',
        { AppTypeId: '1' },
        'Your VIDEO reading',
      ],
      ['tapped, of type 3', 'tapped', { AppTypeId: 3 }, TEXT],
      ['tapped, of type "3"', 'tapped', { AppTypeId: '3' }, TEXT],
    ] as const)('asks before the phone browser %s', (_case, how, fields, text) => {
      // `slice(-2)` drops the leading tracking step of the tapped cases, so that one expectation
      // fits the two steps in front and the three when tapped.
      expect(route(how, fields, text).slice(-2)).toEqual([APPOINTMENT_TRACK, videoConfirm]);
    });
  });

  describe('messages that are not routed', () => {
    it.each([
      ['foreground', []],
      ['tapped', [FROM_NOTIFICATIONS()]],
    ] as const)('an uninstall-tracking message %s gives %j', (how, steps) => {
      // The favourite-advisor type has a road of its own for members and visitors alike, so a
      // result without it shows that the tracking flag was looked at before the type. The tap is
      // still counted.
      const tracking = message(T.FavoriteAdvisorLoggedIn, how, { 'af-uinstall-tracking': 'true' });
      expect(pushRoute(tracking, { signedIn: true, settings: SETTINGS })).toEqual(steps);
      expect(pushRoute(tracking, { signedIn: false, settings: SETTINGS })).toEqual(steps);
    });

    // The text `'false'` is truthy in JavaScript. A plain truthiness test on the flag would
    // swallow this message; only the exact text "true" may stop it.
    it('routes a message whose tracking value is anything but "true"', () => {
      const other = message(T.ReturnCallNextInLine, 'foreground', {
        'af-uinstall-tracking': 'false',
      });
      expect(pushRoute(other, { signedIn: true, settings: SETTINGS })).toHaveLength(1);
    });

    // The same empty message ends differently by session: a visitor sees nothing, a member gets an
    // alert with the title and no text.
    it.each([
      ['an empty text, for a visitor', false, []],
      ['an empty text, for a member', true, [{ kind: 'alert', header: TITLE, message: '' }]],
    ] as const)('type 9 with %s', (_case, signedIn, steps) => {
      expect(pushRoute(message(9, 'foreground', {}, ''), { signedIn, settings: SETTINGS })).toEqual(
        steps,
      );
    });

    it.each([
      ['no additionalData', { title: 'T', message: 'M' }],
      ['additionalData null', { title: 'T', message: 'M', additionalData: null }],
      ['no message at all', null],
      ['a text', 'junk'],
    ])('reads a payload with %s as the "any other" road', (_case, payload) => {
      // A malformed payload must neither throw nor count as tapped. Exactly one step is expected,
      // and a tapped message would have the tracking step in front of the alert.
      const member = pushRoute(payload, { signedIn: true, settings: SETTINGS });
      expect(member).toHaveLength(1);
      expect(member[0].kind).toBe('alert');
    });
  });

  it('puts no push field into an address or path unencoded', () => {
    // Each value holds characters that would end a path, start a query or a fragment, or add a
    // parameter. The `&token=1` in `apptId` tries to place a second token in the sign-in address.
    const hostile = {
      ExpertName: 'A&B?c#d/e',
      Extension: '1&x=2',
      apptId: '5?x#y/z&token=1',
      ConferenceID: '12/3#4',
    };
    const found: string[] = [];
    // Goes into `onConfirm` because many pages open only from inside a dialog, and a flat loop
    // over the steps would miss them.
    const collect = (steps: PushStep[]): void => {
      for (const step of steps) {
        if (step.kind === 'confirm') collect(step.onConfirm);
        if (step.kind === 'website') {
          found.push(step.page.path);
          // A member's step has two addresses, and either can be opened, so both are gathered.
          if (step.form === 'member') found.push(step.whenSignedOut.path);
        }
        if (step.kind === 'appWebView') found.push(step.returnPart);
      }
    };
    // Among the expected roads, these two types are the ones that put payload fields into an
    // address. The conference id travels as navigation state instead and is checked at the end.
    for (const type of [T.FavoriteAdvisorLoggedIn, T.Appointment]) {
      for (const how of ['foreground', 'tapped'] as const) {
        for (const signedIn of [true, false]) {
          collect(pushRoute(message(type, how, hostile), { signedIn, settings: SETTINGS }));
        }
      }
    }

    const fields = ['A&B?c#d/e', '1&x=2', '5?x#y/z&token=1'];
    // Guards the loops below, which would pass without checking anything if no path had been
    // gathered. The expected roads yield 12.
    expect(found.length).toBeGreaterThan(4);
    for (const path of found) {
      for (const field of fields) expect(path).not.toContain(field);
    }
    // The member's path is encoded twice, since it is a URL inside a parameter: `&` becomes `%26`
    // and then `%2526`. Reading the parameter takes off one layer and leaves `%26`, which is still
    // text within the path.
    expect(found).toContain(
      'returnurl=our-psychic/A%2526B%253Fc%2523d%252Fe-x1%2526x%253D2?utm_source=smart_phone_app',
    );
    // The visitor opens this path directly, so one layer is right: `&` becomes `%26` and no more.
    expect(found).toContain('our-psychic/A%26B%3Fc%23d%2Fe-x1%26x%3D2?utm_source=smart_phone_app');
    // The website decodes the return URL once and opens it: each field is whole there.
    const opened = (returnPart: string): URL => {
      // The two roads spell the parameter differently, `returnurl=` for the profile and
      // `returnUrl=` for the appointment, so the prefix is what picks the path here.
      const address = websiteAddress({
        path: found.find((p) => p.startsWith(returnPart)) ?? '',
        token: 'T0K',
        cookieJoin: '',
        acceptedCookie: 'true',
        siteRoot: 'https://www.zentorra.example/',
        signInPath: 'authenticate-app?token=',
      });
      // A null address turns into empty text, which `new URL` rejects, so a refused address fails
      // the test instead of passing unnoticed.
      const signIn = new URL(address ?? '');
      // `getAll` rather than `get`: a token smuggled in through `apptId` would show up as a second
      // entry, which `get` would hide.
      expect(signIn.searchParams.getAll('token')).toEqual(['T0K']);
      // Parameter names are case-sensitive in `URLSearchParams`, hence the lower-casing. Reading
      // the value removes one layer of encoding.
      const returnUrl = [...signIn.searchParams].find(([k]) => k.toLowerCase() === 'returnurl');
      return new URL(returnUrl?.[1] ?? '', signIn);
    };
    const profile = opened('returnurl=');
    // Decoding the path a second time gives back the name and the extension exactly, joined by
    // `-x`.
    expect(decodeURIComponent(profile.pathname)).toBe('/our-psychic/A&B?c#d/e-x1&x=2');
    expect(profile.search).toBe('?utm_source=smart_phone_app');
    const appointment = opened('returnUrl=');
    // Exactly three parameters: the `&` inside `apptId` did not split off a fourth, and the value
    // came back whole.
    expect([...appointment.searchParams]).toEqual([
      ['apptConnectNow', 'true'],
      ['apptId', '5?x#y/z&token=1'],
      ['utm_source', 'smart_phone_app'],
    ]);
    // The `#` in `apptId` would begin a fragment here if it had lost its encoding too early.
    expect(appointment.hash).toBe('');
    // The conference id goes on as text; the REST client puts it into its path as one segment.
    const rate = pushRoute(message(T.RateAndReviewReadings, 'foreground', hostile), {
      signedIn: true,
      settings: SETTINGS,
    });
    expect(rate).toEqual([
      { kind: 'navigate', url: '/my-readings', state: { isRRTab: true, ConferenceID: '12/3#4' } },
    ]);
  });
});

describe('lowBalanceText', () => {
  // Shows that the cleaned text, not the raw one, ends up in the dialog. "Low. or  Call now
  // 800-555-0125." loses the phrase and the third number and keeps both spaces that stood around
  // the phrase.
  it('reaches the low-balance confirmation of both tables', () => {
    const low = message(
      T.ReturnCallMinimumBalance,
      'foreground',
      {},
      'Low. or  Call now 800-555-0125.',
    );
    for (const signedIn of [true, false]) {
      expect(pushRoute(low, { signedIn, settings: SETTINGS })[0]).toMatchObject({
        message: 'Low.  ',
      });
    }
  });
});

describe('fillPlaceholders', () => {
  it('fills an absent value with nothing', () => {
    // Goes through `pushRoute` because the values are turned into text there, before
    // `fillPlaceholders` sees them: a missing name becomes empty text, so the member never reads
    // "undefined", and the number 7 becomes "7".
    expect(
      pushRoute(
        message(T.AccBasedMessage, 'foreground', { CustomerFirstName: undefined, ZodiacSign: 7 }),
        { signedIn: true, settings: SETTINGS },
      )[0],
    ).toMatchObject({
      body: { placeholders: { CustomerFirstName: '', ZodiacSign: '7', MostusedExpert: 'Orion' } },
    });
  });
});
