import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { provideRouter, withDisabledInitialNavigation, withRouterConfig } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { routes } from './app.routes';
import { providePlatformAdapters } from './core/platform/platform-adapters';
import { ACCOUNT_MESSAGE_MODAL } from './core/push/push.port';
import { provideStartup } from './startup/provide-startup';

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

// HttpClient is provided app-wide by Angular itself, on the XMLHttpRequest transport the first
// download carries anyway; the fetch transport would add its own code to it.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md' }),
    provideRouter(
      routes,
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      // The start-up starts it, in a task of its own.
      withDisabledInitialNavigation(),
    ),
    ...providePlatformAdapters(),
    {
      provide: ACCOUNT_MESSAGE_MODAL,
      useValue: () => import('./shell/abm-modal/abm-modal.page').then((m) => m.AbmModalPage),
    },
    // Last, so that its steps follow the other services' own set-up.
    provideStartup(),
  ],
};
