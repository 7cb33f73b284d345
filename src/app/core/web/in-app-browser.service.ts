import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { LoaderService } from '../feedback/loader.service';
import { isAndroidName } from '../platform/platform-names.port';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import {
  IN_APP_BROWSER,
  InAppBrowserHandle,
  InAppOptionSet,
  SYSTEM_BROWSER,
} from './in-app-browser.port';
import { baseOptionSet, laterPagesOptionSet } from './in-app-options';
import { CookieJoin, websiteAddress } from './website-address';
import { WebsiteProbes, WebsiteVisit, WebsiteVisitResult } from './website-visit';

export type { WebsiteProbes, WebsiteVisitResult } from './website-visit';

/**
 * Opens website pages and other addresses: the in-app browser over the app, or the phone's own
 * browser. `openWebsite` is the website hand-off every screen uses.
 *
 * No address is ever logged here: a signed-in address carries the access token.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly _global = inject(GlobalDataService);
  private readonly _loader = inject(LoaderService);
  private readonly _logger = inject(LoggerService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  /** Base sets, one per platform; the first page of a run adds clearcache "yes" for good. */
  readonly optionsAndroid: InAppOptionSet = baseOptionSet(true);
  readonly optionsIOS: InAppOptionSet = baseOptionSet(false);
  /** The set of the last in-app opening. */
  options: InAppOptionSet = { ...this.baseSet() };

  /**
   * Opens a website page in the in-app browser and watches the visit.
   *
   * `path` is the return part of a signed-in address, a visitor's website path, or a whole
   * http(s) address used as it stands. Returns null, opening nothing, for an address of any other
   * scheme; such a visit has no exit either.
   */
  openWebsite(
    path: string | null | undefined,
    token: string | null | undefined,
    cookieJoin: CookieJoin,
    probes: WebsiteProbes = 'none',
    onExit?: (result: WebsiteVisitResult) => void,
    hideOnAndroid = true,
  ): InAppBrowserHandle | null {
    const url = websiteAddress({
      path,
      token,
      cookieJoin,
      acceptedCookie: this._global.getAcceptedCookie(),
      siteRoot: environment.hrefSiteURL,
      signInPath: environment.loginauthurl,
    });
    if (url === null) {
      this._logger.log('Website page not opened: the address is not a web address.');
      return null;
    }
    const handle = this.openWithInAppBrowser(url);
    new WebsiteVisit({
      handle,
      probes,
      hidden: hideOnAndroid && this.isAndroid(),
      siteRoot: environment.hrefSiteURL,
      onExit,
      presentLoader: (id) => settle(this._loader.presentLoading('', id)),
      dismissLoader: (id) => settle(this._loader.dismissMe(id)),
      log: (text) => this._logger.log(text),
    }).start();
    return handle;
  }

  /** A new in-app browser window with the option set the first-page flag calls for. */
  openWithInAppBrowser(url: string): InAppBrowserHandle {
    this.options = this.getInAppOptions(this._global.getInFirstApp());
    return this.inAppBrowser.open(url, this.options);
  }

  /**
   * The first page of a run (and the first after a sign-out) clears the browser cache, so no
   * earlier member's website session carries over; that clears the first-page flag.
   */
  getInAppOptions(isFirst: boolean): InAppOptionSet {
    if (!isFirst) {
      return laterPagesOptionSet(this.isAndroid());
    }
    const base = this.baseSet();
    base['clearcache'] = 'yes';
    this._global.setFirstInapp(false);
    return { ...base };
  }

  /** The phone's own browser: "tel:" links, the store page, video appointments. */
  openWithSystemBrowser(url: string): void {
    this.systemBrowser.open(url, { ...this.baseSet() });
  }

  /**
   * The "app web view" road. The app's own web view holds the native bridge and the app's origin,
   * and the pages of this road carry the access token, so they never load there: they go to the
   * phone's own browser, as the dialog in front of this road tells the user. Nothing reports back
   * from that browser, so there is no window handle to wait on.
   */
  openWithAppWebView(url: string): void {
    this.systemBrowser.open(url, { ...this.options });
  }

  private isAndroid(): boolean {
    return isAndroidName(this._global.getPlatform());
  }

  private baseSet(): InAppOptionSet {
    return this.isAndroid() ? this.optionsAndroid : this.optionsIOS;
  }
}

/** Loader calls are fire-and-forget here; a loader that cannot be shown is no fault of the visit. */
function settle(pending: unknown): void {
  void Promise.resolve(pending).catch(() => undefined);
}
