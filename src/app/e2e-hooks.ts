import type { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserAnalytics } from './core/analytics/analytics.adapters';
import { APP_INFO, type InstalledApp } from './core/app-version/app-info.port';
import { BrowserStoreLauncher } from './core/common/store-launcher.adapters';
import { STORE_LAUNCHER, type StoreListing } from './core/common/store-launcher.port';
import { ANALYTICS, type AnalyticsCall } from './core/analytics/analytics.port';
import { BrowserPush } from './core/push/push.adapters';
import { PUSH_PORT, type PushNotification } from './core/push/push.port';
import { PLATFORM_NAMES } from './core/platform/platform-names.port';
import { AuthService } from './core/session/auth.service';
import { type CountValue, GlobalDataService } from './core/state/global-data.service';
import {
  InAppBrowserService,
  type WebsiteProbes,
  type WebsiteVisitResult,
} from './core/web/in-app-browser.service';
import type { CookieJoin } from './core/web/website-address';
import { BrowserDynamicLinkSource } from './core/platform/dynamic-link-source.adapters';
import { DYNAMIC_LINK_SOURCE } from './core/platform/dynamic-link-source.port';

/** What the end-to-end suite learns of a website visit's result: never the captured values. */
export interface E2eVisitResult {
  purchaseSeen: boolean;
  userNameCaptured: boolean;
  passwordCaptured: boolean;
}

/**
 * The test hooks of the end-to-end build, on `window.__zentorra`. They drive the same services the
 * screens use, and hand back no secret: no access token, no password.
 */
export interface E2eHooks {
  /** Signs in through `Login`; resolves with its result or the failure's status. */
  login(
    userName: string,
    password: string,
    rememberMe: boolean,
  ): Promise<{ result: string | false } | { failedWithStatus: number }>;
  logout(): void;
  /** Opens an app path the way a screen or service does. */
  navigate(url: string): Promise<boolean>;
  session(): { membershipId: string | null; isAuthLogin: boolean };
  /** The calls the browser analytics adapter kept, oldest first. */
  analyticsCalls(): AnalyticsCall[];
  /** Sets the login URL, as a visitor panel's "Login" does just before it opens "/login". */
  setLoginUrl(url: string): void;
  /** Sets the three My Readings counters as their writers would, odd values included. */
  setCounters(
    rc: CountValue | undefined,
    appt: CountValue | undefined,
    review: CountValue | undefined,
  ): void;
  /** Opens a website page, signed in with the session's token when `asMember`; false when refused. */
  openWebsite(
    path: string,
    asMember: boolean,
    cookieJoin: CookieJoin,
    probes?: WebsiteProbes,
    hideOnAndroid?: boolean,
  ): boolean;
  /** Every exit result delivered so far, in order. */
  websiteVisits(): E2eVisitResult[];
  /**
   * From now on this browser has a push service with the given notification permission; the next
   * sign-in starts it and it registers at once. Call it before `login`.
   */
  emulatePush(allowed: boolean): void;
  /**
   * Delivers a message as received in front (`tapped` false) or tapped in the notification list;
   * false when no sign-in has started the push service yet.
   */
  push(message: PushNotification, tapped: boolean): boolean;
  /** Opens an app link while the app runs, as the phone hands one over; false before start-up listens. */
  openLink(url: string): boolean;
  /**
   * Opens the article at a site path in the reader, as a shared article link does; false when it
   * could not be fetched (or the path was refused before any request).
   */
  openArticle(path: string): Promise<boolean>;
  /** The store listings the browser store launcher was asked to open, oldest first. */
  storeOpenings(): StoreListing[];
  /** Whether the side menu's "Update Available!" item is on. */
  showUpdateAvailMenu(): boolean;
}

declare global {
  interface Window {
    __zentorra?: E2eHooks;
    /** Platform names a test sets before the app starts (an init script), e.g. ["android"]. */
    __zentorraE2ePlatforms?: string[];
    /** The installed app a test sets before the app starts; a browser has none otherwise. */
    __zentorraE2eInstalledApp?: InstalledApp;
  }
}

export function installE2eHooks(injector: Injector): void {
  const auth = injector.get(AuthService);
  const global = injector.get(GlobalDataService);
  const inAppBrowser = injector.get(InAppBrowserService);
  const analytics = injector.get(ANALYTICS);
  const router = injector.get(Router);
  const pushPort = injector.get(PUSH_PORT);
  const visits: E2eVisitResult[] = [];

  // A test may run the app as a given platform, so that the phone-only roads (analytics on,
  // the hidden in-app browser on Android) can be driven in Chromium.
  const platforms = window.__zentorraE2ePlatforms;
  if (platforms) {
    injector.get(PLATFORM_NAMES).platforms = () => [...platforms];
  }
  // Likewise an installed version, so that the launch's version check has something to compare.
  const installed = window.__zentorraE2eInstalledApp;
  if (installed) {
    injector.get(APP_INFO).getInfo = () => Promise.resolve({ ...installed });
  }
  const storeLauncher = injector.get(STORE_LAUNCHER);

  window.__zentorra = {
    async login(userName, password, rememberMe) {
      auth.setRememberMe(rememberMe);
      try {
        return {
          result: await auth.Login({ userName, password, networkId: '2', grant_type: 'password' }),
        };
      } catch (failure) {
        return { failedWithStatus: Number((failure as { status?: unknown } | null)?.status) || 0 };
      }
    },
    logout: () => auth.logout(),
    navigate: (url) => router.navigateByUrl(url),
    session: () => ({ membershipId: auth.auth.membershipId, isAuthLogin: global.isAuthLogin() }),
    analyticsCalls: () => (analytics instanceof BrowserAnalytics ? [...analytics.calls] : []),
    setLoginUrl: (url) => global.setLoginUrl(url),
    setCounters(rc, appt, review) {
      // A writer that found no value hands over undefined; the counters must take it as it comes.
      global.setRCCount(rc as CountValue);
      global.setApptcounts(appt as CountValue);
      global.setReviewReadingCount(review as CountValue);
    },
    openWebsite(path, asMember, cookieJoin, probes = 'none', hideOnAndroid = true) {
      const handle = inAppBrowser.openWebsite(
        path,
        asMember ? auth.auth.token : null,
        cookieJoin,
        probes,
        (result: WebsiteVisitResult) =>
          visits.push({
            purchaseSeen: result.purchaseSeen,
            userNameCaptured: !!result.userName,
            passwordCaptured: !!result.password,
          }),
        hideOnAndroid,
      );
      return handle !== null;
    },
    websiteVisits: () => [...visits],
    emulatePush(allowed) {
      // A registration at once, so that a sign-in ends without waiting for its fallback.
      browserPush().emulatePushService(allowed, { registrationId: 'e2e-push-registration' });
    },
    push: (message, tapped) => browserPush().receiveMessage(message, tapped),
    openLink(url) {
      const source = injector.get(DYNAMIC_LINK_SOURCE);
      return source instanceof BrowserDynamicLinkSource && source.deliver(url);
    },
    async openArticle(path) {
      // As a screen does, the opener comes with the article code, not with the first download.
      const { ArticleOpenerService } =
        await import('./content/article-modal/article-opener.service');
      return injector.get(ArticleOpenerService).openArticleAt(path);
    },
    storeOpenings: () =>
      storeLauncher instanceof BrowserStoreLauncher ? [...storeLauncher.openings] : [],
    showUpdateAvailMenu: () => global.getShowUpdateAvailMenu(),
  };

  function browserPush(): BrowserPush {
    if (!(pushPort instanceof BrowserPush)) {
      throw new Error('The push port is not the browser one.');
    }
    return pushPort;
  }
}
