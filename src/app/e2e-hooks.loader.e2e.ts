import type { Injector } from '@angular/core';

export const loadE2eHooks: ((injector: Injector) => Promise<void>) | null = (injector) =>
  import('./e2e-hooks').then((hooks) => hooks.installE2eHooks(injector));
