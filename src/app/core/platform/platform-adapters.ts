import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { providePlatformNames } from './platform-names.adapters';
import { provideKeyValueStore } from '../storage/key-value-store.adapters';
import { providePush } from '../push/push.adapters';
import { provideWebBrowsers } from '../web/in-app-browser.adapters';
import { provideDynamicLinkSource } from './dynamic-link-source.adapters';
import { provideAnalytics } from '../analytics/analytics.adapters';
import { provideTrackingPermission } from '../analytics/tracking-permission.adapters';
import { provideCrashReporting } from '../analytics/crash-reporting.adapters';
import { provideDeviceSettings } from '../device-settings/device-settings.adapters';
import { provideStoreLauncher } from '../common/store-launcher.adapters';
import { provideAppInfo } from '../app-version/app-info.adapters';
import { provideShare } from '../share/share.adapters';

/**
 * Picks, once at start, the device adapter of every platform port on a phone and the browser adapter
 * everywhere else (desktop browser, end-to-end suite).
 */
export function providePlatformAdapters(native = Capacitor.isNativePlatform()): Provider[] {
  // An entry may itself be an array, as Angular flattens nested provider lists. Order counts where
  // two entries provide the same token, since the later one wins.
  return [
    providePlatformNames(native),
    provideKeyValueStore(native),
    providePush(native),
    provideWebBrowsers(native),
    provideDynamicLinkSource(native),
    provideAnalytics(native),
    provideTrackingPermission(native),
    provideCrashReporting(native),
    provideDeviceSettings(native),
    provideStoreLauncher(native),
    provideAppInfo(native),
    provideShare(native),
  ];
}
