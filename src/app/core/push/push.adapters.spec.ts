/*
 * Runs the device and browser push services through the same three callbacks and compares what
 * those callbacks hear. For the device service a fake plugin stands in for the native side: the
 * adapter adds its listeners to the fake, and the test then fires events at them. The browser
 * service needs no plugin, because it has its own emulation that the suite switches on and feeds.
 * In both, start comes first, the callbacks are attached to what it returns, and a flush lets
 * pending promises settle before events are sent or results compared.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import { BrowserPush, DevicePush } from './push.adapters';
import { pushStartOptions } from './push-rules';
import type { PushError, PushNotification, PushService } from './push.port';

type Listener = (event: unknown) => void;

/** The plugin's surface the adapter uses, with the native side played by the test. */
function fakePlugin(permission = 'granted') {
  // Shared by `addListener`, `removeAllListeners` and `fire`, so an event reaches exactly the
  // listeners that are registered at that moment.
  let listeners: Record<string, Listener[]> = {};
  const plugin = {
    register: vi.fn(async () => undefined),
    unregister: vi.fn(async () => undefined),
    checkPermissions: vi.fn(async () => ({ receive: permission })),
    requestPermissions: vi.fn(async () => ({ receive: permission })),
    removeAllDeliveredNotifications: vi.fn(async () => undefined),
    removeAllListeners: vi.fn(async () => {
      // Swapping the whole table drops the listeners of every event name at once; `fire` reads the
      // variable afresh and sees the new one.
      listeners = {};
    }),
    addListener: vi.fn(async (name: string, listener: Listener): Promise<PluginListenerHandle> => {
      (listeners[name] ??= []).push(listener);
      return { remove: async () => undefined };
    }),
  };
  // Listeners run synchronously, so a test can compare results right after firing. An event nobody
  // listens to does nothing.
  const fire = (name: string, event: unknown) => (listeners[name] ?? []).forEach((l) => l(event));
  // The same object under two types: `plugin` keeps the mock methods for call checks and one-off
  // failures, `asPlugin` is what the adapter accepts.
  return { plugin, fire, asPlugin: plugin as unknown as PushNotificationsPlugin };
}

function listen(service: PushService) {
  // One array for registrations, errors and messages, so comparing it whole also proves their
  // order and that nothing else was reported.
  const heard: unknown[] = [];
  service.onRegistration((r) => heard.push(r));
  service.onError((e) => heard.push(e));
  service.onMessage((m) => heard.push(m));
  return heard;
}

const options = pushStartOptions('123456789012');
/**
 * A zero timer fires after the promise callbacks already queued, which gives the chain of awaited
 * fake calls time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DevicePush', () => {
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on "%s" has a push service: %s', (platform, supported) => {
    expect(new DevicePush(fakePlugin().asPlugin, () => platform).isSupported()).toBe(supported);
  });

  it('registers after asking for permission and reports the id and the messages', async () => {
    const { plugin, fire, asPlugin } = fakePlugin();
    const heard = listen(new DevicePush(asPlugin, () => 'android').start(options));
    await flush();

    expect(plugin.requestPermissions).toHaveBeenCalledBefore(plugin.register);
    fire('registration', { value: 'fcm-1' });
    fire('pushNotificationReceived', { id: '1', body: 'Hi', data: { NotificationTypeId: '1' } });
    fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: {} },
    });

    // The last entry comes from the tap event, where the notification sits one level down. It has
    // no title or body, so both texts are empty, and the tap sets `foreground` to false.
    expect(heard).toEqual([
      { registrationId: 'fcm-1' },
      {
        title: '',
        message: 'Hi',
        additionalData: { NotificationTypeId: '1', coldstart: false, foreground: true },
      },
      { title: '', message: '', additionalData: { coldstart: false, foreground: false } },
    ]);
  });

  it.each([
    ['the plugin reports a failed registration', 'event'],
    ['the register call itself fails', 'call'],
  ])('reports an error when %s', async (_case, road) => {
    const { plugin, fire, asPlugin } = fakePlugin();
    // Only the first `register` call rejects. The failure arrives with no plugin event, yet has to
    // reach the same error callback in the same shape.
    if (road === 'call') plugin.register.mockRejectedValueOnce(new Error('no play services'));
    const heard = listen(new DevicePush(asPlugin, () => 'android').start(options));
    await flush();
    if (road === 'event') fire('registrationError', { error: 'SERVICE_NOT_AVAILABLE' });

    expect(heard).toEqual<PushError[]>([
      { message: road === 'event' ? 'SERVICE_NOT_AVAILABLE' : 'no play services', title: '' },
    ]);
  });

  it('registers even when the permission is refused', async () => {
    const { plugin, asPlugin } = fakePlugin('denied');
    // The request itself throws here instead of resolving to "denied", so registration has to
    // survive a rejected promise as well.
    plugin.requestPermissions.mockRejectedValueOnce(new Error('denied'));
    new DevicePush(asPlugin, () => 'ios').start(options);
    await flush();
    expect(plugin.register).toHaveBeenCalled();
  });

  it('silences an earlier start once started again', async () => {
    const { fire, asPlugin } = fakePlugin();
    const device = new DevicePush(asPlugin, () => 'android');
    const first = listen(device.start(options));
    // Both starts happen before the flush, so the second one overlaps whatever the first still has
    // pending. They share one plugin, and the registration must be heard once, by the later
    // service only.
    const second = listen(device.start(options));
    await flush();

    fire('registration', { value: 'fcm-2' });

    expect(first).toEqual([]);
    expect(second).toEqual([{ registrationId: 'fcm-2' }]);
  });

  // Of these answers only "granted" counts; "prompt", where the user has not decided yet, reads as
  // not allowed.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ])('reads the permission "%s" as allowed: %s', async (permission, allowed) => {
    await expect(
      new DevicePush(fakePlugin(permission).asPlugin, () => 'ios').notificationsAllowed(),
    ).resolves.toBe(allowed);
  });

  it('reads a failed permission query as not allowed', async () => {
    const { plugin, asPlugin } = fakePlugin();
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge'));
    await expect(new DevicePush(asPlugin, () => 'ios').notificationsAllowed()).resolves.toBe(false);
  });

  // The second column is the expected number of plugin calls: on Android `clearBadge` must still
  // resolve, but without removing delivered notifications.
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('clears the badge through the plugin on %s: %i calls', async (platform, calls) => {
    const { plugin, asPlugin } = fakePlugin();
    await new DevicePush(asPlugin, () => platform).start(options).clearBadge();
    expect(plugin.removeAllDeliveredNotifications).toHaveBeenCalledTimes(calls);
  });

  it('unregisters through the plugin', async () => {
    const { plugin, asPlugin } = fakePlugin();
    await new DevicePush(asPlugin, () => 'android').start(options).unregister();
    expect(plugin.unregister).toHaveBeenCalledTimes(1);
  });
});

describe('BrowserPush', () => {
  it('has no push service and no permission by default', async () => {
    const browser = new BrowserPush();
    expect(browser.isSupported()).toBe(false);
    await expect(browser.notificationsAllowed()).resolves.toBe(false);
  });

  it('when emulating reports the chosen registration after each start', async () => {
    const browser = new BrowserPush();
    browser.emulatePushService(true, { registrationId: 'web-1' });
    const heard = listen(browser.start(options));
    // Nothing is reported inside `start` itself. A registration sent there would come before the
    // callbacks are attached and be lost.
    expect(heard).toEqual([]);

    await flush();

    expect(browser.isSupported()).toBe(true);
    await expect(browser.notificationsAllowed()).resolves.toBe(true);
    expect(heard).toEqual([{ registrationId: 'web-1' }]);
  });

  it('when emulating silence reports only what the suite sends, into the latest start', async () => {
    const browser = new BrowserPush();
    // With false no registration follows a start by itself; the returned function is then the only
    // source of events, and it sends to whichever start is latest when it is called.
    const report = browser.emulatePushService(false);
    const first = listen(browser.start(options));
    const second = listen(browser.start(options));
    await flush();
    expect(second).toEqual([]);

    report({ error: { message: 'no service', title: 'Push' } });
    report({ registrationId: 'web-2' });

    expect(first).toEqual([]);
    expect(second).toEqual([{ message: 'no service', title: 'Push' }, { registrationId: 'web-2' }]);
  });

  it.each([
    ['in front', false, { coldstart: false, foreground: true }],
    ['tapped', true, { coldstart: false, foreground: false }],
  ])('delivers a message %s into the latest start only', async (_case, tapped, marks) => {
    const browser = new BrowserPush();
    browser.emulatePushService(true);
    // `coldstart` goes in as true and is expected back as false in both rows, so the marks are set
    // on delivery and not just passed along.
    const message: PushNotification = {
      title: 'T',
      message: 'M',
      additionalData: { coldstart: true, foreground: !tapped, NotificationTypeId: 5 },
    };
    // Before any start there is nobody to deliver to, which the false result tells the caller. The
    // message is not kept for later either: after the two starts the second service hears one
    // message, not two.
    expect(browser.receiveMessage(message, tapped)).toBe(false);

    const first = listen(browser.start(options));
    const second = listen(browser.start(options));
    expect(browser.receiveMessage(message, tapped)).toBe(true);

    expect(first).toEqual([]);
    expect(second).toEqual([
      { title: 'T', message: 'M', additionalData: { NotificationTypeId: 5, ...marks } },
    ]);
  });
});
