import { Provider } from '@angular/core';
import { ANALYTICS, AnalyticsCall, AnalyticsPort } from '../analytics/analytics.port';
import {
  CRASH_REPORTING,
  CrashReportingPort,
  ErrorReport,
} from '../analytics/crash-reporting.port';
import {
  TRACKING_PERMISSION,
  TrackingPermissionPort,
  TrackingRead,
} from '../analytics/tracking-permission.port';

/** Records every analytics call in order; with `failing` set, each call rejects (after recording). */
export class FakeAnalyticsPort implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  failing = false;

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record({ kind: 'event', name, params });
  }

  setCurrentScreen(name: string): Promise<void> {
    return this.record({ kind: 'screen', name });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'userId', id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ kind: 'userProperty', name, value });
  }

  /** Names of the events sent, in order. */
  eventNames(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : []));
  }

  events(): { name: string; params: Record<string, unknown> }[] {
    return this.calls.flatMap((c) =>
      c.kind === 'event' ? [{ name: c.name, params: c.params }] : [],
    );
  }

  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failing ? Promise.reject(new Error('analytics unavailable')) : Promise.resolve();
  }
}

/**
 * The iOS advertising-tracking permission. `status` is what a read yields and `answer` what the
 * question yields (an `Error` makes either fail). With `holdAnswer` set, the question waits until
 * `giveAnswer` is called, as the real dialog waits for the user.
 */
export class FakeTrackingPermission implements TrackingPermissionPort {
  status: TrackingRead | Error = 0;
  answer: number | null | Error = 3;
  holdAnswer = false;
  asked = 0;
  private pending?: () => void;

  async getStatus(): Promise<TrackingRead> {
    if (this.status instanceof Error) {
      throw this.status;
    }
    return this.status;
  }

  async request(): Promise<number | null> {
    this.asked++;
    if (this.holdAnswer) {
      await new Promise<void>((resolve) => (this.pending = resolve));
    }
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }

  /** Lets a held question finish with `answer` (set it first). */
  giveAnswer(): void {
    if (!this.pending) {
      throw new Error('no question is waiting');
    }
    this.pending();
  }
}

export class FakeCrashReporting implements CrashReportingPort {
  readonly reports: ErrorReport[] = [];
  failing = false;

  recordError(report: ErrorReport): void {
    this.reports.push(report);
    if (this.failing) {
      throw new Error('crash reporting unavailable');
    }
  }
}

/** Fakes for the three analytics ports, for tests that use the real services. */
export function provideFakeAnalyticsPorts(
  analytics = new FakeAnalyticsPort(),
  permission = new FakeTrackingPermission(),
  crashes = new FakeCrashReporting(),
): Provider[] {
  return [
    { provide: ANALYTICS, useValue: analytics },
    { provide: TRACKING_PERMISSION, useValue: permission },
    { provide: CRASH_REPORTING, useValue: crashes },
  ];
}
