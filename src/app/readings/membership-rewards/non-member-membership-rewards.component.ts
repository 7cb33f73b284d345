import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { headsetOutline, heartOutline, ribbonOutline, sparklesOutline } from 'ionicons/icons';
import { recordRows } from '../../core/api/answer-rows';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { SourceOffer } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { UserSummaryService } from '../../core/summary/user-summary.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { cookieConsentText } from '../../core/web/website-address';
import { offerPlan } from '../../core/state/offer-plan';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { SignUpCompletionService } from '../../shared/create-account-button/sign-up-completion.service';
import { REWARDS_PAGE } from '../../app-paths';
import {
  bonusLine,
  buyOfferPath,
  enrolMessage,
  isFilledOffer,
  offerDollars,
} from './rewards-rules';

export const ENROL_FAILURE_TEXT =
  'Looks like there is some problem while enrolling to rewards program. Please try again later!';
export const ENROL_SUCCESS_TEXT =
  'You have been enrolled in Membership Rewards. Enjoy your savings!';

/** A truthy enrolment answer enrols, except the text "false", which says no in words. */
export function isEnrolled(answer: unknown): boolean {
  // Text is judged by its words, since even "false" is truthy: "", "  " and " False " are a no,
  // while "true" or "ok" is a yes. Other types go by truthiness, so 0, null and undefined are a
  // no.
  return typeof answer === 'string' ? !/^\s*(false)?\s*$/i.test(answer) : !!answer;
}

/**
 * The rewards tab for everyone who sees no reward figures: a visitor's intro offers, bought on
 * the website's sign-up page, and a signed-in member's enrolment in the programme.
 */
@Component({
  selector: 'app-non-member-membership-rewards',
  imports: [IonButton, IonIcon, CreateAccountButtonComponent],
  templateUrl: './non-member-membership-rewards.component.html',
  styleUrl: './non-member-membership-rewards.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonMemberMembershipRewardsComponent {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _popup = inject(PopupService);
  private readonly _summary = inject(UserSummaryService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly completion = inject(SignUpCompletionService);
  private readonly router = inject(Router);

  readonly isShowEnroll = input(false);
  readonly isLogin = signal(this._auth.signedInMember() !== null);
  protected readonly Offers = signal<SourceOffer[]>([]);

  protected readonly bonusLine = bonusLine;
  protected readonly isFilledOffer = isFilledOffer;
  protected readonly offerDollars = offerDollars;

  /** An enrolment request is out; further taps wait for it. */
  private enrolling = false;
  /** A sign-up visit is open or its sign-in still runs. */
  private buying = false;

  constructor() {
    addIcons({ ribbonOutline, sparklesOutline, headsetOutline, heartOutline });
    void this.getOffers();
  }

  /** The intro offers: the stored list where it still fits the visitor's offer code, else fetched. */
  async getOffers(): Promise<void> {
    const cached = this._global.getPurchaseOFfersByIMC<SourceOffer>();
    const byInstallLink = !this._auth.auth.isAuthenticated && this._global.getIMCFromDL() !== '';
    const plan = byInstallLink
      ? offerPlan(cached, this._global.getOfferCode())
      : cached === null
        ? ({ kind: 'fetch' } as const)
        : ({ kind: 'cached', offers: cached } as const);
    if (plan.kind !== 'fetch') {
      this.Offers.set(recordRows<SourceOffer>(plan.offers));
    }
    if (plan.kind === 'cached') {
      return;
    }
    try {
      this.Offers.set(await this._summary.getPurchaseOFfer());
    } catch {
      // The cards stay as they were.
    }
  }

  protected joinRewards(): void {
    if (this.enrolling) {
      return;
    }
    void this._popup.presentAlertConfirm(
      undefined,
      enrolMessage(this._global.getMemberEmail()),
      'Membership Rewards Enroll',
      'Yes, Enroll Me',
      'Cancel',
      () => void this.enrol(),
    );
  }

  protected openBuyOffers(offer: SourceOffer): void {
    if (!isFilledOffer(offer) || this.buying) {
      return;
    }
    const path = buyOfferPath(
      this._global.getWebsiteQuery('signUp'),
      cookieConsentText(this._global.getAcceptedCookie()),
      offer,
    );
    this.buying = true;
    const handle = this._inAppBrowser.openWebsite(path, null, '', 'signup-cs-mask', (result) => {
      void this.completion.complete(result).finally(() => (this.buying = false));
    });
    if (handle === null) {
      this.buying = false;
    }
  }

  private async enrol(): Promise<void> {
    this.enrolling = true;
    let answer: unknown;
    try {
      answer = await this._ajax.EnrollMembershipRewards(
        this._auth.auth.membershipId,
        this._auth.authorization(),
      );
    } catch {
      void this._popup.presentAlert(ENROL_FAILURE_TEXT, '');
      return;
    } finally {
      this.enrolling = false;
    }
    if (!isEnrolled(answer)) {
      // A "no" from the server is a failed enrolment too, not silence.
      void this._popup.presentAlert(ENROL_FAILURE_TEXT, '');
      return;
    }
    this._global.setMembershipRewardEnroll(true);
    void this._popup.presentAlertConfirmButton(
      undefined,
      ENROL_SUCCESS_TEXT,
      'Success',
      'Close',
      () => void this.router.navigateByUrl(REWARDS_PAGE),
    );
  }
}
