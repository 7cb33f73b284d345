import { Provider } from '@angular/core';
import {
  AppTrackingTransparency,
  type AppTrackingStatusResponse,
  type AppTrackingTransparencyPlugin,
} from 'capacitor-plugin-app-tracking-transparency';
import {
  TRACKING_ALLOWED,
  TRACKING_PERMISSION,
  TRACKING_REFUSED,
  TRACKING_RESTRICTED,
  TRACKING_UNDECIDED,
  TrackingPermissionPort,
  TrackingRead,
} from './tracking-permission.port';

const STATES: Readonly<Record<string, number>> = {
  notDetermined: TRACKING_UNDECIDED,
  restricted: TRACKING_RESTRICTED,
  denied: TRACKING_REFUSED,
  authorized: TRACKING_ALLOWED,
};

/** The plugin names the states; the app reasons in the platform's numbers. */
export function trackingStateOf(
  response: AppTrackingStatusResponse | null | undefined,
): number | null {
  const status = response?.status;
  // The own-key check keeps inherited names such as "toString" from being returned as a state;
  // unknown names give null.
  return typeof status === 'string' && Object.hasOwn(STATES, status) ? STATES[status] : null;
}

export class DeviceTrackingPermission implements TrackingPermissionPort {
  constructor(private readonly plugin: AppTrackingTransparencyPlugin = AppTrackingTransparency) {}

  async getStatus(): Promise<TrackingRead> {
    try {
      return trackingStateOf(await this.plugin.getStatus());
    } catch (error) {
      const reason =
        error instanceof Error ? error.message : typeof error === 'string' ? error : '';
      // The difference matters to outcomeOfState: a reason lets tracking go on, while null keeps
      // it off.
      return reason ? { reason } : null;
    }
  }

  /**
   * Unlike getStatus, this catches nothing, so a failing plugin call rejects towards the caller.
   */
  async request(): Promise<number | null> {
    return trackingStateOf(await this.plugin.requestPermission());
  }
}

/** A desktop browser has no such permission; the state stays undecided and a question refuses. */
export class BrowserTrackingPermission implements TrackingPermissionPort {
  state: TrackingRead = TRACKING_UNDECIDED;

  async getStatus(): Promise<TrackingRead> {
    return this.state;
  }

  async request(): Promise<number | null> {
    // The refusal is stored, so a later getStatus reads 2 instead of 0.
    this.state = TRACKING_REFUSED;
    return this.state;
  }
}

export function provideTrackingPermission(native: boolean): Provider {
  return {
    provide: TRACKING_PERMISSION,
    useFactory: () => (native ? new DeviceTrackingPermission() : new BrowserTrackingPermission()),
  };
}
