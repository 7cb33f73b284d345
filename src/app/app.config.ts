import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  Provider,
} from '@angular/core';
import {
  provideRouter,
  Router,
  withDisabledInitialNavigation,
  withRouterConfig,
} from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { routes } from './app.routes';
import { EARLY_HOME_ANSWERS, MEMBER_BLOCK_SOURCE } from './core/launch/launch-tokens';
import { providePlatformAdapters } from './core/platform/platform-adapters';
import { ACCOUNT_MESSAGE_MODAL } from './core/push/push.port';
import { prefetchHomeRoad } from './startup/home-prefetch';
import { MemberHomeBlockLoader } from './startup/member-home-block.loader';
import { MemberHomePrefetchService } from './startup/member-home-prefetch.service';

/**
 * Ionic's start-up without its modal and popover controllers, whose component code would otherwise
 * sit in the first download: the screens provide them on their route (the menu's), and services
 * outside any route load the modal controller on first use (`ModalOpener`).
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration in this build, Ionic hides its components until this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * The first navigation, which builds the start screen, runs in a task of its own once the root
 * component is up, instead of in the long one that started the app.
 */
function provideInitialNavigationAfterStart(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const router = inject(Router);
      return () => setTimeout(() => router.initialNavigation());
    },
  };
}

/**
 * The root component is built in the task after the one that sets up the app's services, instead
 * of in the same long one.
 */
function provideRootComponentAfterServices(): EnvironmentProviders {
  return provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve)));
}

// HttpClient is provided app-wide by Angular itself, on the XMLHttpRequest transport the first
// download carries anyway; the fetch transport would add its own code to it.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    provideRouter(
      routes,
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      withDisabledInitialNavigation(),
    ),
    provideInitialNavigationAfterStart(),
    ...providePlatformAdapters(),
    {
      provide: ACCOUNT_MESSAGE_MODAL,
      useValue: () => import('./shell/abm-modal/abm-modal.page').then((m) => m.AbmModalPage),
    },
    provideEnvironmentInitializer(prefetchHomeRoad),
    { provide: MEMBER_BLOCK_SOURCE, useExisting: MemberHomeBlockLoader },
    { provide: EARLY_HOME_ANSWERS, useExisting: MemberHomePrefetchService },
    provideRootComponentAfterServices(),
  ],
};
