/*
 * Chooses what stands behind the two browser tokens: the Cordova-backed classes when `native` is
 * true, else the iframe overlay and a plain new window, each built on first injection.
 */
import { Provider } from '@angular/core';
import { FrameInAppBrowser, WindowSystemBrowser } from './in-app-browser.browser';
import { DeviceInAppBrowser, DeviceSystemBrowser } from './in-app-browser.device';
import { IN_APP_BROWSER, SYSTEM_BROWSER } from './in-app-browser.port';

export function provideWebBrowsers(native: boolean): Provider {
  return [
    {
      provide: IN_APP_BROWSER,
      useFactory: () => (native ? new DeviceInAppBrowser() : new FrameInAppBrowser()),
    },
    {
      provide: SYSTEM_BROWSER,
      useFactory: () => (native ? new DeviceSystemBrowser() : new WindowSystemBrowser()),
    },
  ];
}
