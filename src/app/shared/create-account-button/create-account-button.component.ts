import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import {
  CREATE_ACCOUNT_CATEGORY,
  CREATE_ACCOUNT_LINK,
  createAccountEventLabel,
  createAccountGaData,
  signUpPath,
} from './create-account-rules';
import { SignUpCompletionService } from './sign-up-completion.service';

/**
 * The visitor's way to become a member: the website's sign-up page in the in-app browser, and a
 * sign-in with what was typed there once the website has said "thank you".
 */
@Component({
  selector: 'app-create-account-button',
  templateUrl: './create-account-button.component.html',
  styleUrl: './create-account-button.component.scss',
  imports: [IonButton],
  host: {
    '[attr.data-href]': 'link',
    '[attr.data-event-category]': 'category',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountButtonComponent {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly completion = inject(SignUpCompletionService);
  private readonly router = inject(Router);

  /** False: the hollow "Create Account" button; true: the home page's banner. */
  readonly ishomeScreen = input(false);
  /** The banner's offer line. */
  readonly SourceDescription = input('');

  protected readonly link = CREATE_ACCOUNT_LINK;
  protected readonly category = CREATE_ACCOUNT_CATEGORY;
  private readonly acceptedCookie = this._global.getAcceptedCookie();

  /** A visit is open or its sign-in still runs: another tap would open a second window. */
  private busy = false;

  createAccount(): void {
    if (this.busy) {
      return;
    }
    const route = this.router.url;
    const path = signUpPath(CREATE_ACCOUNT_LINK, this._global.getWebsiteQuery('signUp'), route);
    this._FBA.logEvent('Create_Account', createAccountEventLabel(route));
    this._FBA.trackEventWithData(
      'app_to_web',
      createAccountGaData(this._auth.auth.membershipId, this.acceptedCookie, route),
    );
    this.busy = true;
    const handle = this._inAppBrowser.openWebsite(path, '', '&', 'signup-all-h1', (result) => {
      void this.completion.complete(result).finally(() => (this.busy = false));
    });
    if (handle === null) {
      this.busy = false;
    }
  }
}
