import {
  APP_BOOTSTRAP_LISTENER,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Router } from '@angular/router';
import { EARLY_HOME_ANSWERS, MEMBER_BLOCK_SOURCE } from '../core/launch/launch-tokens';
import { prefetchHomeRoad } from './home-prefetch';
import { MemberHomeBlockLoader } from './member-home-block.loader';
import { MemberHomePrefetchService } from './member-home-prefetch.service';
import { liftStartPictureOnFirstScreen } from './start-picture';

/**
 * The app's start-up, from the services to the start screen, each long step in a task of its own
 * so that no one task holds the main thread for the whole launch. The router must be provided
 * with its initial navigation disabled: it is started here.
 */
export function provideStartup(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: MEMBER_BLOCK_SOURCE, useExisting: MemberHomeBlockLoader },
    { provide: EARLY_HOME_ANSWERS, useExisting: MemberHomePrefetchService },
    provideEnvironmentInitializer(prefetchHomeRoad),
    // The root component is built in the task after the one that sets up the app's services,
    // instead of in the same long one.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        const doc = inject(DOCUMENT);
        const prefetch = inject(MemberHomePrefetchService);
        return () => {
          liftStartPictureOnFirstScreen(router.events, doc);
          // The launch prefetch, then the first navigation, which builds the start screen, each
          // in a task of its own once the root component is up, instead of in the one that
          // started the app.
          setTimeout(() => prefetch.launch());
          setTimeout(() => router.initialNavigation());
        };
      },
    },
  ]);
}
