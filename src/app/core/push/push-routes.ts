import {
  NotificationCategory,
  NotificationMessageType,
  enumNumber,
  isEnumValue,
} from '../config/enums';
import type { CookieJoin } from '../web/website-address';
import {
  type PlaceholderValues,
  type ReadMessage,
  fieldText,
  isAccountMessageId,
  isTapped,
  isUninstallTracking,
  lowBalanceText,
  readMessage,
} from './push-message';
import type { PushNotification, PushNotificationData } from './push.port';

/**
 * The roads of a received push message, as data: what the handler shows, opens and reports, in
 * order. Kept free of Angular so that every road can be pinned by a table.
 */

/** Deployment values the roads read. */
export interface PushRouteSettings {
  /** Website path of an advisor's profile page. */
  profileUrl: string;
  /** The service numbers a low-balance text may quote (ten digits each). */
  serviceNumbers: readonly string[];
  /** Ten-digit number dialled from a "removed from the return-call line" message. */
  returnCallNumber: string;
}

/** A website page as `openWebsite` takes it; the caller adds the token for a member's page. */
export interface WebsitePage {
  /** Return part (signed-in form) or website path (visitor form). */
  path: string;
  cookieJoin: CookieJoin;
  hideOnAndroid: boolean;
  /** App path opened when the user closes the browser. */
  exitTo?: string;
}

/** The navigation state of the rate-and-review road, read by My Readings and the login page. */
export interface ReadingToRateState {
  isRRTab: true;
  ConferenceID: string;
}

export type AccountMessageBody =
  | { kind: 'given'; html: string }
  | { kind: 'fetch'; messageId: string | number; placeholders: PlaceholderValues };

export type PushStep =
  | { kind: 'track'; category: string; action: string; label: string; value: number }
  | { kind: 'logEvent'; name: string; value: string }
  | { kind: 'navigate'; url: string; state?: ReadingToRateState }
  | { kind: 'wait'; ms: number }
  | { kind: 'alert'; header: string; message: string }
  | {
      kind: 'confirm';
      header: string;
      message: string;
      confirmText: string;
      cancelText: string;
      /** Runs on the confirm button; the button closes its own dialog, nothing else is closed. */
      onConfirm: PushStep[];
    }
  /**
   * A member's page, signed in with the token current when it opens; the member may have signed
   * out since the message arrived, and then the visitor's page of the same road opens instead.
   */
  | { kind: 'website'; form: 'member'; page: WebsitePage; whenSignedOut: WebsitePage }
  | { kind: 'website'; form: 'visitor'; page: WebsitePage }
  /** The "app web view" road: the signed-in address (no cookie parameter) in the phone's browser. */
  | { kind: 'appWebView'; returnPart: string; whenSignedOut: WebsitePage }
  | { kind: 'systemBrowser'; url: string }
  | { kind: 'accountMessage'; persona: string; date: string; body: AccountMessageBody };

export interface PushRouteInput {
  /** The app-wide signed-in flag when the message arrived. */
  signedIn: boolean;
  settings: PushRouteSettings;
}

export const FAVORITE_CONFIRM_DELAY_MS = 400;
export const RETURN_CALL_CONFIRM_DELAY_MS = 300;

const UTM = 'utm_source=smart_phone_app';
const MESSAGE_CENTRE_MEMBER = 'returnurl=secure/messages?' + UTM;
const MESSAGE_CENTRE_VISITOR = 'secure/messages?' + UTM;
const ADD_DOLLARS_MEMBER =
  'ReturnUrl=%2fsecure%2fadd-dollars%3Futm_source=smart_phone_app%26utm_campaign=add_dollars%26utm_medium=home';
const ADD_DOLLARS_VISITOR =
  'login?ReturnUrl=%2fsecure%2fadd-dollars&utm_source=smart_phone_app%26utm_campaign=current_balance%26utm_medium=menu_link';
const APPOINTMENTS_VISITOR = 'secure%2Faccount-appointments-details?' + UTM;
const VIDEO_APPOINTMENT_TEXT = 'To join your appointment, you will be sent to your device browser.';

/**
 * A push field as it enters a return part. The website decodes the return URL once before it
 * opens it, so the field is encoded for that inner address and then once more; encoded only once,
 * an "&", "?", "#" or "/" in it would come back raw there and change the page opened.
 */
function insideReturnPart(value: string): string {
  return encodeURIComponent(encodeURIComponent(value));
}

/**
 * The advisor page name: name, "-x", extension; raw for analytics, encoded for a website path,
 * and encoded twice inside a return part.
 */
function advisorPage(data: PushNotificationData): {
  label: string;
  path: string;
  returnPath: string;
} {
  const name = fieldText(data.ExpertName);
  const extension = fieldText(data.Extension);
  return {
    label: `${name}-x${extension}`,
    path: `${encodeURIComponent(name)}-x${encodeURIComponent(extension)}`,
    returnPath: `${insideReturnPart(name)}-x${insideReturnPart(extension)}`,
  };
}

function track(category: string, action: string, label: string): PushStep {
  return { kind: 'track', category, action, label, value: 1 };
}

function confirm(
  header: string,
  message: string,
  confirmText: string,
  cancelText: string,
  onConfirm: PushStep[],
): PushStep {
  return { kind: 'confirm', header, message, confirmText, cancelText, onConfirm };
}

function websitePage(path: string, cookieJoin: CookieJoin): WebsitePage {
  return { path, cookieJoin, hideOnAndroid: true };
}

/** The pages of each road, the visitor's being also the member's when the token is gone. */
function pages(data: PushNotificationData, settings: PushRouteSettings) {
  const advisor = advisorPage(data);
  return {
    advisor,
    profileMember: websitePage(
      `returnurl=${settings.profileUrl}${advisor.returnPath}?${UTM}`,
      '%26',
    ),
    profileVisitor: websitePage(`${settings.profileUrl}${advisor.path}?${UTM}`, '%26'),
    addDollarsMember: { ...websitePage(ADD_DOLLARS_MEMBER, '%26'), exitTo: '/home' },
    addDollarsVisitor: websitePage(ADD_DOLLARS_VISITOR, '%26'),
    messagesMember: { ...websitePage(MESSAGE_CENTRE_MEMBER, '%26'), exitTo: '/home' },
    messagesVisitor: websitePage(MESSAGE_CENTRE_VISITOR, '&'),
    appointmentVisitor: websitePage(APPOINTMENTS_VISITOR, '&'),
    appointmentReturnPart:
      'returnUrl=secure%2Faccount%2Dappointments%2Ddetails%3FapptConnectNow=true%26apptId=' +
      insideReturnPart(fieldText(data.apptId)) +
      '%26' +
      UTM,
  };
}

function readingToRate(data: PushNotificationData): ReadingToRateState {
  return { isRRTab: true, ConferenceID: fieldText(data.ConferenceID) || '0' };
}

function memberRoad(
  type: number | null,
  read: ReadMessage,
  tapped: boolean,
  settings: PushRouteSettings,
): PushStep[] {
  const { data, message, title } = read;
  const p = pages(data, settings);
  const messageCentre: PushStep[] = [
    { kind: 'website', form: 'member', page: p.messagesMember, whenSignedOut: p.messagesVisitor },
    track('open account message from notification', 'click', 'Account based messages'),
  ];
  const callNumber = settings.returnCallNumber;

  switch (type) {
    case NotificationMessageType.FavoriteAdvisorLoggedIn:
      return [
        { kind: 'navigate', url: '/favorites' },
        { kind: 'wait', ms: FAVORITE_CONFIRM_DELAY_MS },
        confirm('ATTENTION: ', message, 'Go', 'Cancel', [
          track('Favorite Notifiation open in app', 'click', p.advisor.label),
          {
            kind: 'website',
            form: 'member',
            page: p.profileMember,
            whenSignedOut: p.profileVisitor,
          },
        ]),
      ];
    case NotificationMessageType.ReturnCallMinimumBalance:
      return [
        confirm(
          'ALERT: ',
          lowBalanceText(message, settings.serviceNumbers),
          'Add Dollars',
          'Cancel',
          [
            {
              kind: 'website',
              form: 'member',
              page: p.addDollarsMember,
              whenSignedOut: p.addDollarsVisitor,
            },
            track('Add Dollar from low balance notification', 'click', 'Add dollars'),
            { kind: 'logEvent', name: 'Add_Dollars', value: 'From Notification' },
          ],
        ),
      ];
    case NotificationMessageType.ReturnCallRemoveFromLine:
      return [
        { kind: 'navigate', url: '/return-calls' },
        { kind: 'wait', ms: RETURN_CALL_CONFIRM_DELAY_MS },
        confirm('SORRY. ', message, 'Call', 'Cancel', [
          track('calls from RC line remove notification', 'call', callNumber),
          { kind: 'systemBrowser', url: 'tel:' + callNumber },
        ]),
      ];
    case NotificationMessageType.ReturnCallAvailabilityExpire:
      return [
        { kind: 'wait', ms: RETURN_CALL_CONFIRM_DELAY_MS },
        confirm('ALERT: ', message, 'Reset Now', 'Cancel', [
          { kind: 'navigate', url: '/my-readings' },
        ]),
      ];
    case NotificationMessageType.AccBasedMessage:
    case NotificationMessageType.DirectMessaging:
      if (
        type === NotificationMessageType.AccBasedMessage &&
        isEnumValue(data.ABMTypeId, NotificationCategory.Marketing) &&
        isAccountMessageId(data.ABMMessageId)
      ) {
        const id = data.ABMMessageId;
        return [accountMessage(data, typeof id === 'string' ? id.trim() : id)];
      }
      return tapped
        ? [{ kind: 'navigate', url: '/home' }, ...messageCentre]
        : [confirm('New Message Received', message, 'Read Now', 'Cancel', messageCentre)];
    case NotificationMessageType.Appointment:
      return [
        track('Appointment Notification', 'click', 'Appointment'),
        ...appointment(read, tapped, p.appointmentReturnPart, p.appointmentVisitor),
      ];
    case NotificationMessageType.ReturnCallNextInLine:
      return [{ kind: 'alert', header: 'CONGRATS! ', message }];
    case NotificationMessageType.RateAndReviewReadings:
      return [{ kind: 'navigate', url: '/my-readings', state: readingToRate(data) }];
    default:
      return [{ kind: 'alert', header: title, message }];
  }
}

function accountMessage(data: PushNotificationData, messageId: string | number): PushStep {
  const given = fieldText(data.MessageBody);
  return {
    kind: 'accountMessage',
    persona: fieldText(data.ExpertName),
    date: fieldText(data.ABMDate),
    body:
      given !== ''
        ? { kind: 'given', html: given }
        : {
            kind: 'fetch',
            messageId,
            placeholders: {
              CustomerFirstName: fieldText(data.CustomerFirstName),
              ZodiacSign: fieldText(data.ZodiacSign),
              MostusedExpert: fieldText(data.MostusedExpert),
            },
          },
  };
}

function appointment(
  read: ReadMessage,
  tapped: boolean,
  returnPart: string,
  whenSignedOut: WebsitePage,
): PushStep[] {
  const videoConfirm = confirm('', VIDEO_APPOINTMENT_TEXT, 'Yes, Continue', 'No', [
    { kind: 'appWebView', returnPart, whenSignedOut },
  ]);
  const inAppBrowser = (hideOnAndroid: boolean): PushStep => ({
    kind: 'website',
    form: 'member',
    page: { path: returnPart, cookieJoin: '', hideOnAndroid },
    whenSignedOut,
  });
  if (!tapped) {
    return /video/i.test(read.message)
      ? [videoConfirm]
      : [confirm('', read.message, 'Join Now', 'Cancel', [inAppBrowser(false)])];
  }
  return isEnumValue(read.data.AppTypeId, 3) ? [videoConfirm] : [inAppBrowser(true)];
}

function visitorRoad(
  type: number | null,
  read: ReadMessage,
  settings: PushRouteSettings,
): PushStep[] {
  const { data, message, title } = read;
  const p = pages(data, settings);
  const callNumber = settings.returnCallNumber;

  switch (type) {
    case NotificationMessageType.FavoriteAdvisorLoggedIn:
      return [
        confirm('ATTENTION: ', message, 'Go', 'Cancel', [
          track('Favorite Notifiation open in app', 'click', p.advisor.label),
          { kind: 'website', form: 'visitor', page: p.profileVisitor },
        ]),
      ];
    case NotificationMessageType.ReturnCallMinimumBalance:
      return [
        confirm(
          'ALERT: ',
          lowBalanceText(message, settings.serviceNumbers),
          'Add Dollars',
          'Cancel',
          [
            { kind: 'website', form: 'visitor', page: p.addDollarsVisitor },
            track('Add Dollars from low balance notification', 'click', 'Add dollars'),
            { kind: 'logEvent', name: 'Add_Dollars', value: 'From Notification' },
          ],
        ),
      ];
    case NotificationMessageType.ReturnCallRemoveFromLine:
      return [
        confirm('SORRY. ', message, 'Call', 'Cancel', [
          track('calls from RC line remove notification', 'call', callNumber),
          { kind: 'systemBrowser', url: 'tel:' + callNumber },
        ]),
      ];
    case NotificationMessageType.ReturnCallAvailabilityExpire:
      return [
        confirm('ALERT: ', message, 'Reset Now', 'Cancel', [
          { kind: 'navigate', url: '/my-readings' },
        ]),
      ];
    case NotificationMessageType.AccBasedMessage:
    case NotificationMessageType.DirectMessaging:
      return [
        confirm('New Message Received', message, 'Read Now', 'Cancel', [
          track('open account message from notification', 'click', 'Account based messages'),
          { kind: 'website', form: 'visitor', page: p.messagesVisitor },
        ]),
      ];
    case NotificationMessageType.Appointment:
      return [
        track('Appointment Notification', 'click', 'Appointment'),
        confirm('', message, 'Go', 'Cancel', [
          { kind: 'website', form: 'visitor', page: p.appointmentVisitor },
        ]),
      ];
    case NotificationMessageType.ReturnCallNextInLine:
      return [{ kind: 'alert', header: 'CONGRATS! ', message }];
    case NotificationMessageType.RateAndReviewReadings:
      return [{ kind: 'navigate', url: '/login', state: readingToRate(data) }];
    default:
      return message === '' ? [] : [{ kind: 'alert', header: title, message }];
  }
}

/**
 * Everything one received message leads to, in order. A tapped message is reported as coming
 * from the notifications first, even a silent uninstall-tracking one, which goes no further.
 */
export function pushRoute(raw: PushNotification | unknown, input: PushRouteInput): PushStep[] {
  const read = readMessage(raw);
  const tapped = isTapped(read.data);
  const steps: PushStep[] = tapped ? [track('from notifications', 'click', read.message)] : [];
  if (isUninstallTracking(read.data)) return steps;
  const type = enumNumber(read.data.NotificationTypeId);
  const road = input.signedIn
    ? memberRoad(type, read, tapped, input.settings)
    : visitorRoad(type, read, input.settings);
  return [...steps, ...road];
}
