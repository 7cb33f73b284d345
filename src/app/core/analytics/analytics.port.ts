import { InjectionToken } from '@angular/core';

/** The analytics service. Every text that reaches a port has been scrubbed of secrets. */
export interface AnalyticsPort {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsPort>('AnalyticsPort');

/** One call as the browser adapter keeps it. */
export type AnalyticsCall =
  | { kind: 'event'; name: string; params: Record<string, unknown> }
  | { kind: 'screen'; name: string }
  | { kind: 'userId'; id: string | null }
  | { kind: 'userProperty'; name: string; value: string | null };
