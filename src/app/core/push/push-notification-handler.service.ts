import { Injectable, Injector, ProviderToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../analytics/analytics.service';
import { ErrorReportingService } from '../analytics/error-reporting.service';
import { RestApiService } from '../api/rest-api.service';
import { PopupService } from '../feedback/popup.service';
import { ModalOpener } from '../feedback/modal-opener.service';
import { SessionAnnouncement } from '../session/session-announcement';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { hasToken, websiteAddress } from '../web/website-address';
import { pushStartOptions } from './push-rules';
import { fillPlaceholders } from './push-message';
import {
  AccountMessageBody,
  PushRouteSettings,
  PushStep,
  WebsitePage,
  pushRoute,
} from './push-routes';
import { ACCOUNT_MESSAGE_MODAL, PUSH_PORT, PushNotification, PushService } from './push.port';

/** The deployment values of this build, as the push roads read them. */
export function pushRouteSettings(): PushRouteSettings {
  return {
    profileUrl: environment.profileUrl,
    serviceNumbers: [environment.tfn, ...environment.otherServiceNumbers],
    returnCallNumber: environment.returnCallNumber,
  };
}

/**
 * Starts the device's push service and routes every received message by its type (the roads are
 * in `push-routes.ts`). Keeps no state between messages: the signed-in flag is read when a message
 * arrives, the access token when a page opens.
 *
 * No address built here is ever logged or reported: a member's carries the access token.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationHandler {
  private readonly push = inject(PUSH_PORT);
  private readonly logger = inject(LoggerService);
  /**
   * The session service creates this handler when it is created itself, and the roads need their
   * services only once a message arrives; so they are looked up then. The session is read from
   * its announcement, never from the session service, which calls this handler.
   */
  private readonly injector = inject(Injector);

  /**
   * Starts the push service, or returns null on a device without one. Each start replaces the
   * previous one, so every message is handled once.
   */
  init(): PushService | null {
    if (!this.push.isSupported()) {
      this.logger.log("this platform doesn't support Push Plugin.");
      return null;
    }
    const service = this.push.start(pushStartOptions(environment.gcmApiKey));
    service.onMessage((message) => this.onMessage(message));
    void service.clearBadge();
    return service;
  }

  /** Handles one received message; whatever it holds, nothing is thrown towards the push service. */
  onMessage(message: PushNotification): void {
    let steps: PushStep[];
    try {
      steps = pushRoute(message, {
        signedIn: this.use(GlobalDataService).isAuthLogin(),
        settings: pushRouteSettings(),
      });
    } catch {
      return;
    }
    void this.run(steps);
  }

  /** The HTML body of an account message; rejects with the request's failure. */
  getNotificationMessageBody(messageId: string | number): Promise<string | null> {
    return this.use(RestApiService).getNotificationMessageBody(messageId);
  }

  /** Opens the account-message modal; a modal that cannot be shown is dropped. */
  async presentAbmModal(content: string, persona: string, date: string): Promise<void> {
    try {
      // The modal brings the HTML sanitiser, which the first download does not need.
      const component = await this.use(ACCOUNT_MESSAGE_MODAL)();
      const modals = await this.use(ModalOpener).controllerOnce();
      const modal = await modals.create({
        component,
        componentProps: { MessageContent: content, persona, ABMDate: date },
      });
      await modal.present();
    } catch {
      // Nothing waits on the modal.
    }
  }

  private async run(steps: readonly PushStep[]): Promise<void> {
    for (const step of steps) {
      try {
        await this.perform(step);
      } catch {
        // One step that fails (a dialog, a navigation) does not hold back the rest of the road.
      }
    }
  }

  private async perform(step: PushStep): Promise<void> {
    switch (step.kind) {
      case 'track':
        this.use(AnalyticsService).trackEvent(step.category, step.action, step.label, step.value);
        return;
      case 'logEvent':
        this.use(AnalyticsService).logEvent(step.name, step.value);
        return;
      case 'navigate':
        this.navigate(step.url, step.state);
        return;
      case 'wait':
        await new Promise((resolve) => setTimeout(resolve, step.ms));
        return;
      case 'alert':
        await this.use(PopupService).presentAlert(step.message, step.header);
        return;
      case 'confirm':
        await this.use(PopupService).presentAlertConfirm(
          'alertCssClass',
          step.message,
          step.header,
          step.confirmText,
          step.cancelText,
          () => void this.run(step.onConfirm),
        );
        return;
      case 'website': {
        if (step.form === 'visitor') {
          this.openPage(step.page, null);
          return;
        }
        const token = this.token();
        if (hasToken(token)) this.openPage(step.page, token);
        else this.openPage(step.whenSignedOut, null);
        return;
      }
      case 'appWebView':
        this.openAppWebView(step.returnPart, step.whenSignedOut);
        return;
      case 'systemBrowser':
        this.use(InAppBrowserService).openWithSystemBrowser(step.url);
        return;
      case 'accountMessage':
        await this.showAccountMessage(step.body, step.persona, step.date);
        return;
    }
  }

  private use<T>(service: ProviderToken<T>): T {
    return this.injector.get(service);
  }

  private token(): string | null {
    return this.use(SessionAnnouncement).session()?.token ?? null;
  }

  private navigate(url: string, state?: object): void {
    void this.use(Router)
      .navigateByUrl(url, state ? { state: { ...state } } : undefined)
      .catch(() => false);
  }

  private openPage(page: WebsitePage, token: string | null): void {
    const exitTo = page.exitTo;
    this.use(InAppBrowserService).openWebsite(
      page.path,
      token,
      page.cookieJoin,
      'none',
      exitTo ? () => this.navigate(exitTo) : undefined,
      page.hideOnAndroid,
    );
  }

  private openAppWebView(returnPart: string, whenSignedOut: WebsitePage): void {
    const token = this.token();
    if (!hasToken(token)) {
      this.openPage(whenSignedOut, null);
      return;
    }
    const url = websiteAddress({
      path: returnPart,
      token,
      cookieJoin: '',
      acceptedCookie: this.use(GlobalDataService).getAcceptedCookie(),
      siteRoot: environment.hrefSiteURL,
      signInPath: environment.loginauthurl,
    });
    if (url !== null) this.use(InAppBrowserService).openWithAppWebView(url);
  }

  private async showAccountMessage(
    body: AccountMessageBody,
    persona: string,
    date: string,
  ): Promise<void> {
    if (body.kind === 'given') {
      await this.presentAbmModal(body.html, persona, date);
      return;
    }
    let fetched: unknown;
    try {
      fetched = await this.getNotificationMessageBody(body.messageId);
    } catch (failure) {
      this.use(ErrorReportingService).NewRelicRecordError(failure);
      return;
    }
    if (typeof fetched === 'string') {
      await this.presentAbmModal(fillPlaceholders(fetched, body.placeholders), persona, date);
    }
  }
}
