import { inject, Injectable } from '@angular/core';
import { CanMatchFn, NavigationEnd, RedirectCommand, Router } from '@angular/router';
import { firstPathSegment } from '../shared/first-path-segment';
import { SPLASH_PATH } from '../app-paths';

/** True when the address shows the start screen (matrix, query and fragment ignored). */
export function isSplashUrl(url: string): boolean {
  return firstPathSegment(url) === SPLASH_PATH;
}

/**
 * Start-up runs once per app start, whatever address the browser or web view opened first: every
 * route except the start screen waits behind `afterStartup` until the start screen has begun, and
 * work that must not race the start screen's own navigation waits for `whenLanded`.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly router = inject(Router);
  private started = false;
  private readonly landed: Promise<void>;

  constructor() {
    // The first completed navigation to a page other than the start screen, once the start screen
    // has begun, is the one that leaves it (the automatic sign-in's "/home").
    this.landed = new Promise<void>((resolve) => {
      const subscription = this.router.events.subscribe((event) => {
        if (
          this.started &&
          event instanceof NavigationEnd &&
          !isSplashUrl(event.urlAfterRedirects)
        ) {
          subscription.unsubscribe();
          resolve();
        }
      });
    });
  }

  hasStarted(): boolean {
    return this.started;
  }

  /** Called by the start screen as it is created. */
  begin(): void {
    this.started = true;
  }

  /**
   * Runs `work` once the start screen has been left; work handed over before that waits, and all
   * of it runs in the order it was handed over.
   */
  whenLanded(work: () => void): void {
    void this.landed.then(work);
  }
}

/** Sends the first navigation of the run, whatever its address, to the start screen. */
export const afterStartup: CanMatchFn = () =>
  inject(StartupService).hasStarted() ||
  new RedirectCommand(inject(Router).parseUrl(`/${SPLASH_PATH}`), { replaceUrl: true });

/** The start screen shows only at launch; a later visit to its address is not made. */
export const beforeStartup: CanMatchFn = () => !inject(StartupService).hasStarted();
