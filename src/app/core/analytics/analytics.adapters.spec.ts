/*
 * Checks how event names are rewritten for Firebase and how the two analytics adapters pass calls
 * on. The rewriting is tested alone with a table, then through the device adapter, which hands its
 * calls to a stubbed plugin whose recorded arguments are compared. The browser adapter has no
 * plugin behind it, so its own list of calls is read back instead.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import {
  BrowserAnalytics,
  DeviceAnalytics,
  MAX_KEPT_CALLS,
  firebaseEventName,
} from './analytics.adapters';

describe('firebaseEventName', () => {
  // The two low balance rows sit on either side of the limit: with underscores the first is 41
  // characters and loses its final "n", the second is exactly 40 and stays whole. "_x" holds a
  // letter but starts with "_", so "app_" is put in front and two underscores meet.
  it.each([
    ['calls', 'calls'],
    ['user_login', 'user_login'],
    ['Rate and Review', 'Rate_and_Review'],
    ['Free-Insight', 'Free_Insight'],
    ['Notification Prefrence settings ', 'Notification_Prefrence_settings_'],
    ['1st offer', 'app_1st_offer'],
    ['_x', 'app__x'],
    ['firebase_campaign', 'app_firebase_campaign'],
    ['Add Dollars from low balance notification', 'Add_Dollars_from_low_balance_notificatio'],
    ['Add Dollar from low balance notification', 'Add_Dollar_from_low_balance_notification'],
    ['', null],
    ['  - ', null],
  ])('%j → %j', (name, expected) => {
    expect(firebaseEventName(name)).toBe(expected);
  });
});

describe('DeviceAnalytics', () => {
  function plugin() {
    return {
      logEvent: vi.fn(async () => undefined),
      setCurrentScreen: vi.fn(async () => undefined),
      setUserId: vi.fn(async () => undefined),
      setUserProperty: vi.fn(async () => undefined),
    };
  }

  it('sends Firebase-safe names with the parameters untouched, and skips a nameless event', async () => {
    const p = plugin();
    const device = new DeviceAnalytics(p as unknown as FirebaseAnalyticsPlugin);

    await device.logEvent('Rate and Review', { target: 'Rate and Review', value: 1 });
    await device.logEvent('', { event: 'click' });

    expect(p.logEvent.mock.calls).toEqual([
      [{ name: 'Rate_and_Review', params: { target: 'Rate and Review', value: 1 } }],
    ]);
  });

  it('maps screen, user id and user properties onto the plugin', async () => {
    const p = plugin();
    const device = new DeviceAnalytics(p as unknown as FirebaseAnalyticsPlugin);

    await device.setCurrentScreen('/home');
    await device.setUserId(null);
    await device.setUserProperty('member_id', '42');

    expect(p.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/home' });
    expect(p.setUserId).toHaveBeenCalledWith({ userId: null });
    expect(p.setUserProperty).toHaveBeenCalledWith({ key: 'member_id', value: '42' });
  });
});

describe('BrowserAnalytics', () => {
  it('keeps the calls in order with names as given, the latest ones only', async () => {
    const browser = new BrowserAnalytics();

    await browser.logEvent('', { a: 1 });
    await browser.setUserId('42');
    expect(browser.calls).toEqual([
      { kind: 'event', name: '', params: { a: 1 } },
      { kind: 'userId', id: '42' },
    ]);

    // Two calls are already kept, so 500 more would make 502; the event and the user id are pushed
    // out and "/s0" becomes the oldest.
    for (let i = 0; i < MAX_KEPT_CALLS; i++) {
      await browser.setCurrentScreen('/s' + i);
    }
    expect(browser.calls).toHaveLength(MAX_KEPT_CALLS);
    expect(browser.calls[0]).toEqual({ kind: 'screen', name: '/s0' });
  });
});
