import type { Injector } from '@angular/core';
import { installE2eHooks } from './e2e-hooks';

// Installed synchronously from the root's constructor, so that a platform chosen by a test is in
// place before the start screen asks for it.
export const loadE2eHooks: ((injector: Injector) => Promise<void>) | null = (injector) => {
  installE2eHooks(injector);
  return Promise.resolve();
};
