import { InjectionToken } from '@angular/core';

/** Named options of an in-app browser window; every value is a text ("yes", "no", a colour). */
export type InAppOptionSet = Record<string, string>;

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  readonly type: InAppBrowserEventType;
  /** The page address the event is about; "" when the window cannot tell. */
  readonly url: string;
}

/** One open window of the in-app browser. */
export interface InAppBrowserHandle {
  hide(): void;
  show(): void;
  close(): void;
  /** Calls the listener on every event of that type; the returned function stops it. */
  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void;
  /** Runs the code in the loaded page; yields its results, or [] when the page cannot be reached. */
  executeScript(code: string): Promise<unknown[]>;
}

export interface InAppBrowserPort {
  open(url: string, options: InAppOptionSet): InAppBrowserHandle;
}

/** The phone's own browser (or, in a desktop browser, a new window). */
export interface SystemBrowserPort {
  open(url: string, options?: InAppOptionSet): void;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowserPort>('InAppBrowserPort');
export const SYSTEM_BROWSER = new InjectionToken<SystemBrowserPort>('SystemBrowserPort');
