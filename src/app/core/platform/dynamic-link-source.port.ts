import { InjectionToken } from '@angular/core';

/** Reports every app link opened for the whole run: the one that launched the app, then each new one. */
export interface DynamicLinkSourcePort {
  /** Starts listening; `onLink` gets each opened link whole, once. */
  listen(onLink: (url: string) => void): void;
}

export const DYNAMIC_LINK_SOURCE = new InjectionToken<DynamicLinkSourcePort>(
  'DynamicLinkSourcePort',
);
