import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { RestApiService } from '../api/rest-api.service';
import { PopupService } from '../feedback/popup.service';
import type { ExpertProfile, ReturnCallSettings } from '../records';
import { AuthService } from '../session/auth.service';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import type { InAppBrowserHandle } from '../web/in-app-browser.port';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { websiteAddress } from '../web/website-address';
import { analyticsLabel, ExternalLinkTarget, externalVisitPlan } from './external-link';
import { COMMON_PRICE_DISPLAY, showsPromotionalPrice } from './price-rules';
import {
  rateTapStep,
  repeatDateAfterLater,
  repeatDateAfterRate,
  repeatDateText,
} from './rate-prompt';
import { StoreRatingService } from './store-rating.service';
import { TelephoneService } from './telephone.service';

export const RATE_PROMPT_MESSAGE = 'Enjoying Zentorra? Please rate us on the App Store.';

/** A minimum balance read from the server; blank, missing or garbled values are none. */
function minimumBalanceOf(settings: unknown): number | null {
  if (typeof settings !== 'object' || settings === null) {
    return null;
  }
  const value = (settings as ReturnCallSettings).minPurchasedBalance;
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
    return null;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function linkTarget(event: Event | null | undefined): ExternalLinkTarget {
  const current = event?.currentTarget;
  const element =
    current instanceof Element ? current : event?.target instanceof Element ? event.target : null;
  return {
    dataHref: element?.getAttribute('data-href') ?? null,
    dataHrefNM: element?.getAttribute('data-href-NM') ?? null,
    category: element?.getAttribute('data-event-category') ?? null,
  };
}

/**
 * Small duties of many screens: calling the service, opening template links on the website, the
 * status circle and price display of advisor tiles, the rate-the-app prompt, the return-call
 * minimum balance and toasts.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _popup = inject(PopupService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _logger = inject(LoggerService);
  private readonly _appRate = inject(StoreRatingService);
  private readonly _telephone = inject(TelephoneService);
  private readonly injector = inject(Injector);

  /** The last return-call settings the server sent; 15 until then. */
  minimumBalance: ReturnCallSettings = { minPurchasedBalance: 15 };

  /**
   * A tap can reach the counter twice (a page and a panel inside it both forward it); while one
   * prompt is on screen a second must not stack on it.
   */
  private ratePromptOpen = false;

  /** The service's toll-free number, also recorded app-wide for the screens that show it. */
  callNowNumber(): string {
    this._global.setCallNowNumber(environment.tfn);
    return environment.tfn;
  }

  /** Dials the service; false so that the tapped link does nothing else. */
  callNow(): false {
    const number = this.callNowNumber();
    this._FBA.trackEvent('calls', 'call', number, 1);
    this._telephone.call(number);
    return false;
  }

  /**
   * Opens a template link on the website in the in-app browser and returns the window, to which
   * the caller may add its own exit action; null when the link names nothing to open.
   */
  external(event: Event | null | undefined, address?: string | null): InAppBrowserHandle | null {
    const target = linkTarget(event);
    const { isAuthenticated, token } = this._auth.auth;
    const plan = externalVisitPlan(target, address, isAuthenticated);
    if (plan === null) {
      return null;
    }
    const visitToken = plan.signIn ? token : '';
    if (target.category) {
      const opened = websiteAddress({
        path: plan.path,
        token: visitToken,
        cookieJoin: plan.cookieJoin,
        acceptedCookie: this._global.getAcceptedCookie(),
        siteRoot: environment.hrefSiteURL,
        signInPath: environment.loginauthurl,
      });
      if (opened !== null) {
        const label = analyticsLabel(opened, token);
        this._FBA.trackEvent(target.category, 'click', label, 1);
      }
    }
    return this._inAppBrowser.openWebsite(plan.path, visitToken, plan.cookieJoin, 'purchase');
  }

  /** Style classes of an advisor channel's status circle. */
  myClass(status: unknown): string {
    switch (Number(status)) {
      case 1:
      case 6:
        return 'channels-circle busy';
      case 2:
        return 'channels-circle available';
      default:
        return 'channels-circle';
    }
  }

  /** True when the tile shows the base price beside the promotional price. */
  isMinPromoPriceDisplay(isPaid: boolean | null | undefined, advisor: ExpertProfile): boolean {
    return showsPromotionalPrice(!!isPaid, advisor, COMMON_PRICE_DISPLAY);
  }

  /** Refreshes the return-call minimum balance; a failure or an unusable answer keeps the old one. */
  async getReturnCallSettings(): Promise<void> {
    let answer: ReturnCallSettings | null;
    try {
      answer = await this._ajax.getReturnCallSettings(this._auth.authorization());
    } catch {
      return;
    }
    if (minimumBalanceOf(answer) === null) {
      return;
    }
    this.minimumBalance = answer as ReturnCallSettings;
    this.setMinimumBalance();
  }

  setMinimumBalance(): void {
    const minimum = minimumBalanceOf(this.minimumBalance);
    if (minimum !== null) {
      this._global.setMinBalance(minimum);
    }
  }

  /** Counts one tap towards the rate-the-app prompt. */
  onTouchCountForRate(): void {
    const count = this._global.getCountAllAppTouch() + 1;
    const step = rateTapStep({
      count,
      first: this._global.getIsFirsAppratePopupToShow(),
      repeatDate: this._global.getRepeatShowRateReviewPopupDate(),
      now: new Date(),
      promptOpen: this.ratePromptOpen,
    });
    switch (step) {
      case 'firstPrompt':
        this._global.setIsFirsAppratePopupToShow(false);
        void this.showAppRatePopup(count);
        break;
      case 'repeatPrompt':
        void this.showAppRatePopup(count);
        break;
      case 'storeCount':
        this._global.setShowRatePopUp(true, count, '');
        break;
      case 'nothing':
        break;
    }
  }

  /** The rate-the-app prompt; the answer sets when it may come again. */
  async showAppRatePopup(count: number): Promise<void> {
    if (this.ratePromptOpen) {
      return;
    }
    this.ratePromptOpen = true;
    await this._popup.presentAlertRateReview(
      'rate-popup',
      RATE_PROMPT_MESSAGE,
      '',
      'RATE',
      'LATER',
      () => this.onRateChosen(count),
      () => this.onLaterChosen(count),
    );
  }

  /** Shows name + text at the top of the screen for two seconds. */
  async presentToast(name = '', text = '', cssClass = 'toast-alert'): Promise<void> {
    try {
      // The toast component is fetched on the first toast, not with the screens that may show one.
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: name + text,
        duration: 2000,
        position: 'top',
        cssClass,
        mode: 'md',
      });
      await toast.present();
    } catch {
      // A toast that cannot be shown is dropped; nothing waits on it.
    }
  }

  private onRateChosen(count: number): void {
    this.ratePromptOpen = false;
    this._FBA.trackEvent('Rate and Review', 'Click', 'Rate dialog box click. ', 1);
    this._appRate.navigateToStore().catch(() => this._logger.error('the store page did not open'));
    this._global.setIsFirsAppratePopupToShow(false);
    this._global.setShowRatePopUp(false, count, repeatDateText(repeatDateAfterRate(new Date())));
  }

  private onLaterChosen(count: number): void {
    this.ratePromptOpen = false;
    this._global.setShowRatePopUp(false, count, repeatDateText(repeatDateAfterLater(new Date())));
    this._global.setIsFirsAppratePopupToShow(false);
  }
}
