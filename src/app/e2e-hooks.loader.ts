import type { Injector } from '@angular/core';

/**
 * Loads the end-to-end test hooks. Every build but the e2e one keeps this empty, so the hooks'
 * code is not even emitted there; the e2e configuration swaps in `e2e-hooks.loader.e2e.ts`.
 */
export const loadE2eHooks: ((injector: Injector) => Promise<void>) | null = null;
