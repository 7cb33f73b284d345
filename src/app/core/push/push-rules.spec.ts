/*
 * Pins the pure conversions between the push plugin's shapes and the app's: start options,
 * received notifications and registration errors. The cases call one conversion with a small input
 * and compare what it returns, so no plugin, device or listener takes part. Tables cover the
 * inputs where several source fields compete for one result.
 */
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { pushStartOptions, toPushError, toPushNotification } from './push-rules';

describe('push rules', () => {
  const schema = (fields: Partial<PushNotificationSchema>): PushNotificationSchema => ({
    id: '1',
    data: {},
    ...fields,
  });

  it('starts with the sender number, no forced display on Android and a cleared badge on iOS', () => {
    expect(pushStartOptions('123456789012')).toEqual({
      android: { senderID: '123456789012', forceShow: false },
      ios: { alert: true, badge: true, sound: true, clearBadge: true },
    });
  });

  it.each([
    ['a message in front', false, { coldstart: false, foreground: true }],
    ['a tapped message', true, { coldstart: false, foreground: false }],
  ])('marks %s', (_case, tapped, marks) => {
    const message = toPushNotification(
      schema({ title: 'Hi', body: 'Your advisor is online', data: { NotificationTypeId: '5' } }),
      tapped,
    );
    expect(message).toEqual({
      title: 'Hi',
      message: 'Your advisor is online',
      additionalData: { NotificationTypeId: '5', ...marks },
    });
  });

  it.each([
    [
      'title and text from the data of a data-only message',
      { data: { title: 'T', message: 'M' } },
      'T',
      'M',
    ],
    ['the data body when there is no message', { data: { body: 'B' } }, '', 'B'],
    ['empty texts when there are none', { data: null }, '', ''],
    [
      'the notification over the data',
      { title: 'N', body: 'n', data: { title: 'T', message: 'M' } },
      'N',
      'n',
    ],
  ])('takes %s', (_case, fields, title, message) => {
    expect(toPushNotification(schema(fields), false)).toMatchObject({ title, message });
  });

  it('keeps the sign of a tapped message even when the data claims otherwise', () => {
    // The converter spreads its own marks after the data, so the `foreground: true` sent here is
    // overwritten by `!tapped`, which is false. With the spread the other way round, a tapped
    // message could pass for one that arrived in front.
    const message = toPushNotification(schema({ data: { foreground: true } }), true);
    expect(message.additionalData.foreground).toBe(false);
  });

  // An `error` field is read before `message`, and a bare string stands for itself. Whatever is
  // not a string in the end, such as undefined, becomes an empty message.
  it.each([
    [{ error: 'MISSING_INSTANCEID_SERVICE' }, 'MISSING_INSTANCEID_SERVICE'],
    [new Error('no network'), 'no network'],
    ['plain text', 'plain text'],
    [undefined, ''],
  ])('reads the failure %j as the message %j with no title', (error, message) => {
    expect(toPushError(error)).toEqual({ message, title: '' });
  });
});
