import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Ionic's modal controller for services that open modals from outside any screen (push
 * messages). It is loaded on first use, so the modal component's code stays out of the first
 * download; screens get the controller from their route instead.
 */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  controllerOnce(): Promise<ModalController> {
    this.controller ??= import('@ionic/angular/modal-controller').then((m) =>
      runInInjectionContext(this.injector, () => new m.ModalController()),
    );
    return this.controller;
  }
}
