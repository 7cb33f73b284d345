import { InjectionToken } from '@angular/core';

/**
 * What a failure report carries: never the request object, its headers or a whole answer, which
 * may hold the access token or the member's data.
 */
export interface ErrorReport {
  /** HTTP status; 0 when no answer came back; null for a failure that is not a request's. */
  status: number | null;
  /** The request address without its query, fragment or credentials; null when there is none. */
  url: string | null;
  message: string;
  /** A short, scrubbed summary of the answer's body; empty when there is none. */
  body: string;
}

/** The crash-monitoring service. */
export interface CrashReportingPort {
  recordError(report: ErrorReport): void | Promise<void>;
}

export const CRASH_REPORTING = new InjectionToken<CrashReportingPort>('CrashReportingPort');
