import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { PLATFORM_NAMES, isAndroidName, isIosName } from '../platform/platform-names.port';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { ANALYTICS, AnalyticsPort } from './analytics.port';
import { GAData, gaDataParams } from './ga-data';
import { redactParams, redactText } from './redact';
import { outcomeOfAnswer, outcomeOfState, TrackingOutcome } from './tracking-decision';
import { TRACKING_PERMISSION } from './tracking-permission.port';

type TrackingDecision = 'pending' | 'on' | 'off';

/** Gated calls held while the iOS permission is being read or asked; the oldest go first. */
export const MAX_HELD_CALLS = 50;

/**
 * The app's only road to the analytics service.
 *
 * `trackEvent`, `trackEventWithData` and `startSession` send only while tracking is on, which
 * `init` decides once per run. Calls made before that decision (the iOS question is answered
 * long after start-up) are held, in order, and sent once tracking turns on, or dropped once it
 * turns off. `logEvent` and `setScreenView` always send.
 *
 * Every text put into an analytics value is scrubbed of secrets first (see `redact.ts`); event
 * names go to the port exactly as given.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly analytics = inject(ANALYTICS);
  private readonly permission = inject(TRACKING_PERMISSION);
  private readonly platformNames = inject(PLATFORM_NAMES);
  private readonly router = inject(Router);
  private readonly _global = inject(GlobalDataService);
  private readonly logger = inject(LoggerService);

  private readonly decision = signal<TrackingDecision>('pending');
  private held: (() => void)[] = [];
  private started?: Promise<void>;

  /** Whether events may be sent; false until `init` has decided. */
  readonly tracking = computed(() => this.decision() === 'on');

  /**
   * Decides whether events may be sent, from the platform and, on iOS, the advertising-tracking
   * permission (which also sets the website cookie consent). Resolves once decided; later calls
   * return the first decision.
   */
  init(): Promise<void> {
    this.started ??= this.decide();
    return this.started;
  }

  /** A categorised user action: the screen, then "screen_name", the event kind and the category. */
  trackEvent(
    category: string,
    action: string,
    label: string,
    value: number,
    screen?: string,
    eventKind = 'click',
  ): void {
    const route = this.currentRoute();
    const params = redactParams({
      event: eventKind,
      target: category,
      Event_Action: action,
      target_properties: label,
      value,
      Screen_View: screen ?? '',
      platform: 'app',
    });
    const screenClass = redactParams({ firebase_screen_class: label });
    this.whenTracking(() => {
      this.send((port) => port.setCurrentScreen(route));
      this.send((port) => port.logEvent('screen_name', screenClass));
      this.send((port) => port.logEvent(eventKind, { ...params }));
      this.send((port) => port.logEvent(category, { ...params }));
    });
  }

  /** A record-based event: the screen, then "screen_view", then the event with the record. */
  trackEventWithData(name: string, data: GAData): void {
    const route = this.currentRoute();
    const params = redactParams(gaDataParams(data));
    const screenClass = redactParams({ firebase_screen_class: data.screen_name });
    this.whenTracking(() => {
      this.send((port) => port.setCurrentScreen(route));
      this.send((port) => port.logEvent('screen_view', screenClass));
      this.send((port) => port.logEvent(name, params));
    });
  }

  /** A named event, sent whether tracking is on or not; `value` is a text or a record. */
  logEvent(name: string, value: string | Record<string, unknown>): void {
    const params = redactParams({ firebase_screen_class: value });
    this.send((port) => port.logEvent(name, params));
  }

  /** Sets the analytics screen name, whether tracking is on or not. */
  setScreenView(screen: string): void {
    const name = redactText(screen);
    this.send((port) => port.setCurrentScreen(name));
  }

  /** Ties the events that follow to the signed-in member. */
  startSession(memberId: string): void {
    const route = this.currentRoute();
    const id = String(memberId);
    this.whenTracking(() => {
      this.logger.log('setUserId - userId: ' + id);
      this.send((port) => port.setCurrentScreen(route));
      this.send((port) => port.setUserId(id));
      this.send((port) => port.setUserProperty('user_id', id));
      this.send((port) => port.setUserProperty('member_id', id));
    });
  }

  /**
   * Forgets the signed-in member: later events are not tied to them. While the decision is
   * pending this waits behind any held `startSession`, so it cannot be overtaken by it.
   */
  endSession(): void {
    const forget = () => {
      this.send((port) => port.setUserId(null));
      this.send((port) => port.setUserProperty('user_id', null));
      this.send((port) => port.setUserProperty('member_id', null));
    };
    if (this.decision() === 'pending') {
      this.hold(forget);
    } else {
      forget();
    }
  }

  private async decide(): Promise<void> {
    const name = this.platformNames.platforms()[0];
    if (isIosName(name)) {
      this.apply(await this.iosOutcome());
    } else if (isAndroidName(name)) {
      this.apply({ tracking: true, consent: 'true' });
    } else {
      this.logger.log("this platform doesn't support Tag Manager Plugin.");
      this.apply({ tracking: false });
    }
    this.logger.log('firebase plugin: ' + this.tracking());
  }

  private async iosOutcome(): Promise<TrackingOutcome> {
    let fromState: TrackingOutcome | 'ask';
    try {
      fromState = outcomeOfState(await this.permission.getStatus());
    } catch {
      fromState = outcomeOfState(null);
    }
    if (fromState !== 'ask') {
      return fromState;
    }
    try {
      return outcomeOfAnswer(await this.permission.request());
    } catch {
      return outcomeOfAnswer('failed');
    }
  }

  private apply(outcome: TrackingOutcome): void {
    if (outcome.consent) {
      this._global.setAcceptedCookie(outcome.consent);
    }
    this.decision.set(outcome.tracking ? 'on' : 'off');
    const held = this.held;
    this.held = [];
    if (outcome.tracking) {
      held.forEach((call) => call());
    }
  }

  private whenTracking(call: () => void): void {
    const decision = this.decision();
    if (decision === 'on') {
      call();
    } else if (decision === 'pending') {
      this.hold(call);
    }
  }

  private hold(call: () => void): void {
    this.held.push(call);
    if (this.held.length > MAX_HELD_CALLS) {
      this.held.shift();
    }
  }

  /** Sending is best effort: a refused or failing call is no concern of the caller's. */
  private send(call: (port: AnalyticsPort) => Promise<void>): void {
    try {
      call(this.analytics).catch(() => undefined);
    } catch {
      // As above, for a port that fails before it even returns a promise.
    }
  }

  private currentRoute(): string {
    return redactText(this.router.url);
  }
}
