import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { providePlatformNames } from './platform-names.adapters';

/**
 * Picks, once at start, the device adapter of every platform port on a phone and the browser adapter
 * everywhere else (desktop browser, end-to-end suite).
 */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  return [providePlatformNames(native)];
}
