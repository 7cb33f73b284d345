import { Provider } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { ANALYTICS, AnalyticsCall, AnalyticsPort } from './analytics.port';

/** Firebase's longest event name. */
const MAX_EVENT_NAME = 40;
/** Prefixes Firebase keeps for its own events. */
const RESERVED_PREFIX = /^(firebase_|google_|ga_)/i;

/**
 * The app names its events freely ("Rate and Review", "from notifications"); Firebase drops any
 * name that is not 1 to 40 letters, digits and "_" starting with a letter, or that uses one of its
 * reserved prefixes. So every other character becomes "_", a name that does not start with a
 * letter or uses a reserved prefix gets "app_" in front, and the name is cut to 40. A name with
 * nothing to keep gives null: the event is not sent.
 */
export function firebaseEventName(name: string): string | null {
  let clean = name.replace(/[^A-Za-z0-9_]+/g, '_');
  if (!/[A-Za-z0-9]/.test(clean)) {
    return null;
  }
  if (!/^[A-Za-z]/.test(clean) || RESERVED_PREFIX.test(clean)) {
    clean = 'app_' + clean;
  }
  return clean.slice(0, MAX_EVENT_NAME);
}

/**
 * The plugin is reached through Capacitor's bridge by its native name: the package's own entry
 * would also pull in its web implementation, which needs the Firebase web library the app does
 * not ship (the browser adapter stands in for it).
 */
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

export class DeviceAnalytics implements AnalyticsPort {
  constructor(private readonly plugin: FirebaseAnalyticsPlugin = FirebaseAnalytics) {}

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    const eventName = firebaseEventName(name);
    if (eventName) {
      await this.plugin.logEvent({ name: eventName, params });
    }
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName: name });
  }

  setUserId(id: string | null): Promise<void> {
    return this.plugin.setUserId({ userId: id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.plugin.setUserProperty({ key: name, value });
  }
}

/** Calls kept by the browser adapter; the oldest go first. */
export const MAX_KEPT_CALLS = 500;

/**
 * Sends nothing anywhere: the calls stay in memory, in order, for the end-to-end suite to read
 * (names exactly as the app gave them).
 */
export class BrowserAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.keep({ kind: 'event', name, params });
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.keep({ kind: 'screen', name });
  }

  async setUserId(id: string | null): Promise<void> {
    this.keep({ kind: 'userId', id });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.keep({ kind: 'userProperty', name, value });
  }

  private keep(call: AnalyticsCall): void {
    this.calls.push(call);
    if (this.calls.length > MAX_KEPT_CALLS) {
      this.calls.shift();
    }
  }
}

export function provideAnalytics(native: boolean): Provider {
  return {
    provide: ANALYTICS,
    useFactory: () => (native ? new DeviceAnalytics() : new BrowserAnalytics()),
  };
}
