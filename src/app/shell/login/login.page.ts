import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { MemberLogin } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { PhPipe } from '../../shared/phone-format/ph.pipe';
import { LoginRegistrationService } from '../../core/session/login-registration.service';
import {
  EMPTY_LOGIN,
  LOGIN_ERROR_HEADER,
  LoginField,
  LoginValues,
  REGISTRATION_FAILED_TEXT,
  UNTOUCHED,
  USER_FIELDS,
  errorDescription,
  landingAfterSignIn,
  loginFailureText,
  loginFieldErrors,
  loginMember,
  missingFields,
  reviewRoadOf,
} from './login-rules';
import { settleWithin } from '../../core/common/settle-within';

/**
 * Presenting and dismissing must use this same id, or the loader shown by the sign-in would not be
 * the one that is closed.
 */
export const LOGIN_LOADER_ID = 'ForLogin';
/** How long the sign-in waits for the rewards enrolment before it goes on without it. */
export const REWARDS_WAIT_MS = 10_000;

/**
 * Signs a visitor in with phone and PIN or e-mail and password, sends a new push registration,
 * and opens the screen the visitor came from.
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonToggle,
    IonButton,
    PhPipe,
    CreateAccountButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _loader = inject(LoaderService);
  private readonly _popup = inject(PopupService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly registration = inject(LoginRegistrationService);
  private readonly router = inject(Router);

  /** False: the phone panel; true: the e-mail panel. */
  protected readonly visible = signal(false);
  /**
   * Each change puts a new object into the signal; altering the held object in place would leave
   * the computed errors as they were.
   */
  protected readonly Login = signal<LoginValues>({ ...EMPTY_LOGIN });
  private readonly touched = signal({ ...UNTOUCHED });
  /**
   * Both submit errors are set by LoginUser when fields are missing, and cleared by typing in the
   * matching group or by switching panels.
   */
  protected readonly submittedUNError = signal(false);
  protected readonly submittedPSWError = signal(false);
  protected readonly RememberMe = signal(this._auth.getRememberMe());
  protected readonly CallNowNumber = this._common.callNowNumber();
  protected readonly errors = computed(() =>
    loginFieldErrors({
      values: this.Login(),
      touched: this.touched(),
      submittedUNError: this.submittedUNError(),
      submittedPSWError: this.submittedPSWError(),
    }),
  );

  /** The record of the last sign-in sent. */
  member: MemberLogin = loginMember(EMPTY_LOGIN);

  /**
   * Read while the page is being created, because the router gives the current navigation only
   * while it is running and null afterwards. Field initialisers run from top to bottom, so this
   * must stay below the router and above the two fields derived from it.
   */
  private readonly review = reviewRoadOf(this.router.currentNavigation()?.extras.state);
  /** Opened from a rate-and-review message: the sign-in ends on that message's review. */
  readonly isRRTab = this.review !== null;
  /**
   * 0 when the page was not opened from a review message.
   */
  readonly conferenceID = this.review?.ConferenceID ?? 0;

  /** A sign-in is on its way; further submits are ignored until it has ended. */
  private signingIn = false;

  protected onFieldInput(field: LoginField, value: string | null | undefined): void {
    // A cleared input may report null or undefined; both are stored as an empty text so that the
    // values stay strings.
    this.Login.update((values) => ({ ...values, [field]: value ?? '' }));
    if (USER_FIELDS.includes(field)) {
      this.submittedUNError.set(false);
    } else {
      this.submittedPSWError.set(false);
    }
  }

  protected onFieldBlur(field: LoginField): void {
    this.touched.update((touched) => ({ ...touched, [field]: true }));
  }

  /** Switches panels; the panel being left ("phone" or "email") loses its typed values. */
  protected collapsMe(which: 'phone' | 'email'): void {
    const left: LoginField[] = which === 'email' ? ['Email', 'Pswd'] : ['Phone', 'Pin'];
    this.visible.update((visible) => !visible);
    this.submittedUNError.set(false);
    this.submittedPSWError.set(false);
    this.Login.update((values) => ({ ...values, ...blank(left, '') }));
    this.touched.update((touched) => ({ ...touched, ...blank(left, false) }));
  }

  protected onRememberMeChange(checked: boolean): void {
    this.RememberMe.set(checked);
    // Stored at the moment of the change, so the choice holds even if no sign-in follows.
    this._auth.setRememberMe(checked);
  }

  protected onSubmit(event: Event): void {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    void this.LoginUser(this.Login());
  }

  protected onReset(event: Event): void {
    this._common.external(event);
  }

  protected callNow(): void {
    this._common.callNow();
  }

  async LoginUser(values: LoginValues): Promise<void> {
    // No await lies between this check and setting the flag below, so two quick submits cannot
    // both get through.
    if (this.signingIn) {
      return;
    }
    this.member = loginMember(values);
    const missing = missingFields(this.member);
    // Returning here leaves the flag unset, so the corrected form can be submitted at once.
    if (missing) {
      this.submittedUNError.set(missing.submittedUNError);
      this.submittedPSWError.set(missing.submittedPSWError);
      return;
    }
    this.signingIn = true;
    try {
      await this.signIn(this.member);
    } finally {
      // Runs on success, on the early returns of signIn and on a rejection alike; otherwise one
      // failed attempt would block the later ones.
      this.signingIn = false;
    }
  }

  private async signIn(member: MemberLogin): Promise<void> {
    void this._loader.presentLoading('Verifying...', LOGIN_LOADER_ID);
    let registrationId: string | false;
    try {
      // Yields the id of a registration still to be sent, or false when there is none.
      registrationId = await this._auth.Login(member);
    } catch (failure) {
      void this._loader.dismissMe(LOGIN_LOADER_ID);
      const text = loginFailureText(failure);
      // A null text means no alert for this failure; it is still reported below.
      if (text !== null) {
        void this._popup.presentAlert(text, LOGIN_ERROR_HEADER);
      }
      // A token request failure carries the answer's body and address, never the form it sent.
      this._newRelic.NewRelicRecordError(failure);
      return;
    }

    // These values are cleared only after the token request has succeeded; a failed attempt has
    // returned above and keeps them.
    this._global.setIMCFromDL(null);
    this._global.setTFNFromDL(null);
    this._global.setPurchaseOFfersByIMC(null);
    // The result is not used; the await only delays the landing while the loader is still up. An
    // enrolment that answers after 3 seconds lets the sign-in go on then, one that never answers
    // after 10 seconds.
    await settleWithin(this._auth.GetMembershipRewards(), REWARDS_WAIT_MS, false);
    void this._loader.dismissMe(LOGIN_LOADER_ID);

    if (registrationId === false) {
      this.land(false);
      return;
    }
    // A failed send comes back as a value, not as an exception, and its own description is
    // preferred over the general text.
    const send = await this.registration.sendNew(registrationId);
    if (send.sent) {
      this.land(true);
    } else {
      const text = errorDescription(send.failure) ?? REGISTRATION_FAILED_TEXT;
      void this._popup.presentAlert(text, LOGIN_ERROR_HEADER);
    }
  }

  private land(registrationSent: boolean): void {
    const { url, state } = landingAfterSignIn(
      this.review,
      this._global.getLoginUrl(),
      registrationSent,
    );
    // The state is passed only when the landing has one; otherwise the navigation gets empty
    // options.
    void this.router.navigateByUrl(url, state ? { state } : {});
  }
}

/**
 * Gives the listed fields one value, for spreading over a full record: blank(['Email', 'Pswd'],
 * '') is { Email: '', Pswd: '' }, and fields not listed keep what they had.
 */
function blank<T>(fields: readonly LoginField[], value: T): Partial<Record<LoginField, T>> {
  return Object.fromEntries(fields.map((field) => [field, value]));
}
