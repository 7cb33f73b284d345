import { InjectionToken } from '@angular/core';

/** Advertising-tracking permission states, as the platform numbers them. */
export const TRACKING_UNDECIDED = 0;
export const TRACKING_RESTRICTED = 1;
export const TRACKING_REFUSED = 2;
export const TRACKING_ALLOWED = 3;

/** The platform could not read the state and said why. */
export interface TrackingUnreadable {
  reason: string;
}

/**
 * The result of reading the permission: a state, the platform's reason for not having one, or
 * null when the read yielded nothing at all.
 */
export type TrackingRead = number | TrackingUnreadable | null;

/** The platform's advertising-tracking permission (asked on iOS only). */
export interface TrackingPermissionPort {
  getStatus(): Promise<TrackingRead>;
  /** Asks the user; the answer is a state, or null when the platform gave none. */
  request(): Promise<number | null>;
}

export const TRACKING_PERMISSION = new InjectionToken<TrackingPermissionPort>(
  'TrackingPermissionPort',
);
