import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { hasToken } from '../../core/web/website-address';
import { loginReturnUrl } from '../login-url';
import { unreadCountOf } from './message-count';
import { UnreadCount } from './unread-count';
import { MESSAGE_CENTRE_LOGIN_PATH, MESSAGE_CENTRE_RETURN_PART } from '../../core/web/return-parts';

/**
 * The header's right end: a member's unread-message bell, which opens the website's message
 * centre, or a visitor's way to sign in.
 */
@Component({
  selector: 'app-messages',
  imports: [IonButton, IonIcon, IonBadge],
  templateUrl: './messages.component.html',
  styleUrl: './messages.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesComponent {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);

  /** The member's unread count as the hosting page fetched it. */
  readonly messageCount = input(0);

  /**
   * What the badge shows: the host's count, until the bell's own fetch after a visit replaces it. A
   * count the bell fetched is its member's: another member (or none) starts from the host's again.
   */
  protected readonly count = linkedSignal({
    source: () => ({ count: this.messageCount(), member: this._auth.signedInMember() }),
    computation: ({ count }) => count,
  });
  protected readonly isMember = computed(() => this._auth.signedInMember() !== null);
  private readonly unread = new UnreadCount(this.count, { read: unreadCountOf });

  openInAppMessages(): void {
    this._FBA.trackEvent(
      'Account Messages in app',
      'click',
      'secure/messages',
      1,
      'secure/messages',
    );
    const token = this._auth.auth.token;
    this._inAppBrowser.openWebsite(
      hasToken(token) ? MESSAGE_CENTRE_RETURN_PART : MESSAGE_CENTRE_LOGIN_PATH,
      hasToken(token) ? token : null,
      '%26',
      'purchase',
      () => void this.getMessageCount(),
    );
  }

  /**
   * The count after a visit to the message centre; a failure leaves the badge as it was, and the
   * host's next fetch or the next visit tries again. Without a token the request could only fail.
   */
  async getMessageCount(): Promise<void> {
    if (hasToken(this._auth.auth.token)) await this.unread.load();
  }

  /** The visitor's "Login": the sign-in comes back to the page shown now. */
  login(): void {
    this._global.setLoginUrl(loginReturnUrl(this.router.url));
    void this.router.navigateByUrl('/login');
  }
}
