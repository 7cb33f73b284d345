import { Injectable, inject } from '@angular/core';
import { isIosName } from '../platform/platform-names.port';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { ANDROID_PACKAGE_ID, APP_STORE_REVIEW_URL } from './store-ids';
import { STORE_LAUNCHER } from './store-launcher.port';

/** Opens the app's store page, where the user can rate and review the app. */
@Injectable({ providedIn: 'root' })
export class StoreRatingService {
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _logger = inject(LoggerService);
  private readonly launcher = inject(STORE_LAUNCHER);

  /**
   * iOS: the App Store page with its write-review action, through the phone's own browser, which
   * hands it to the App Store. Elsewhere: the store launcher on the app's Android package. A store
   * that does not open is ignored.
   */
  async navigateToStore(): Promise<void> {
    if (isIosName(this._global.getPlatform())) {
      this._inAppBrowser.openWithSystemBrowser(APP_STORE_REVIEW_URL);
      return;
    }
    try {
      await this.launcher.openStoreListing({ store: 'play', packageId: ANDROID_PACKAGE_ID });
    } catch {
      this._logger.log('The store page did not open.');
    }
  }
}
