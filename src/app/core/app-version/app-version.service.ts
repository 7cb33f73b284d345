import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { AnalyticsService } from '../analytics/analytics.service';
import { ErrorReportingService } from '../analytics/error-reporting.service';
import { RestApiService } from '../api/rest-api.service';
import { ANDROID_PACKAGE_ID, APP_STORE_ID } from '../common/store-ids';
import { STORE_LAUNCHER } from '../common/store-launcher.port';
import { PopupService } from '../feedback/popup.service';
import { isIosName } from '../platform/platform-names.port';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { APP_INFO } from './app-info.port';
import {
  LatestAppData,
  UPDATE_HEADER,
  UPDATE_MESSAGE,
  emptyLatestAppData,
  isOlderVersion,
  latestAppDataOf,
} from './app-version-rules';

/**
 * Compares the installed app version with the latest one the server announces and invites (or,
 * for a hard update, obliges) the user to update in the store.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly _ajax = inject(RestApiService);
  private readonly _global = inject(GlobalDataService);
  private readonly _popup = inject(PopupService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _logger = inject(LoggerService);
  private readonly appInfo = inject(APP_INFO);
  private readonly launcher = inject(STORE_LAUNCHER);
  private readonly platform = inject(Platform);

  /** The server's last answer. */
  latestAppData: LatestAppData = emptyLatestAppData();
  /** The installed version; empty until read. */
  appVersion = '';

  private hardPromptShown = false;
  private watchingResume = false;

  /**
   * The launch check. Yields true once it has finished (at once without a newer version, else
   * when the user has answered the dialog); yields nothing when the server request failed.
   * Without an installed version to compare no dialog can be right, so the check ends there: a
   * platform that fails to tell is reported; a desktop browser, which has no installed app, is not.
   */
  async getAppVersion(): Promise<true | undefined> {
    let installed: string;
    try {
      const info = await this.appInfo.getInfo();
      if (info === null) {
        this._logger.log('No installed app here: there is no version to compare.');
        return true;
      }
      installed = typeof info.version === 'string' ? info.version.trim() : '';
      if (installed === '') {
        throw new Error('The platform gave no installed version.');
      }
    } catch (failure) {
      this._newRelic.NewRelicRecordError(failure);
      return true;
    }
    this.appVersion = installed;

    let answer: unknown;
    try {
      answer = await this._ajax.getLatestAppVersion();
    } catch (failure) {
      this._newRelic.NewRelicRecordError(failure);
      return undefined;
    }
    this.latestAppData = latestAppDataOf(answer);
    if (!isOlderVersion(this.appVersion, this.latestAppData.Version)) {
      return true;
    }

    this._FBA.trackEvent('App Update', 'click', 'App update from pop up.', 1);
    this._global.setShowUpdateAvailMenu(true);
    return this.latestAppData.isHardUpdate ? this.presentHardUpdate() : this.presentSoftUpdate();
  }

  /** The side menu's "Update Available!": opens the store page. */
  async getUpdateToStore(): Promise<void> {
    this._FBA.trackEvent('App Update', 'click', 'App update from menu.', 1);
    await this.openStorePage();
  }

  private presentSoftUpdate(): Promise<true> {
    return new Promise((resolve) => {
      void this._popup.presentAlertConfirm(
        'alertCssClass',
        UPDATE_MESSAGE,
        UPDATE_HEADER,
        'Update',
        'Later',
        () => {
          void this.openStorePage();
          resolve(true);
        },
        () => resolve(true),
      );
    });
  }

  /**
   * "Update" has to close the dialog to reach the store, so coming back from the store without
   * updating would leave the old app usable: the dialog comes back each time the app resumes.
   */
  private presentHardUpdate(): Promise<true> {
    this.watchResume();
    return new Promise((resolve) => this.showHardPrompt(() => resolve(true)));
  }

  private showHardPrompt(onUpdate?: () => void): void {
    if (this.hardPromptShown) {
      return;
    }
    this.hardPromptShown = true;
    void this._popup.presentAlertForceAction(UPDATE_MESSAGE, UPDATE_HEADER, 'Update', () => {
      this.hardPromptShown = false;
      void this.openStorePage();
      onUpdate?.();
    });
  }

  private watchResume(): void {
    if (this.watchingResume) {
      return;
    }
    this.watchingResume = true;
    this.platform.resume.subscribe(() => {
      if (this.latestAppData.isHardUpdate) {
        this.showHardPrompt();
      }
    });
  }

  /**
   * The store app on this app's listing: by the App Store identifier on iOS, by the package name
   * the platform reports elsewhere (the known package when it cannot tell). Failures are ignored.
   */
  private async openStorePage(): Promise<void> {
    try {
      if (isIosName(this._global.getPlatform())) {
        await this.launcher.openStoreListing({ store: 'app-store', appStoreId: APP_STORE_ID });
      } else {
        await this.launcher.openStoreListing({
          store: 'play',
          packageId: await this.packageName(),
        });
      }
    } catch {
      this._logger.log('The store page did not open.');
    }
  }

  private async packageName(): Promise<string> {
    try {
      const id = (await this.appInfo.getInfo())?.id;
      if (typeof id === 'string' && id.trim() !== '') {
        return id.trim();
      }
    } catch {
      // The package the app is published under is the one to open.
    }
    return ANDROID_PACKAGE_ID;
  }
}
