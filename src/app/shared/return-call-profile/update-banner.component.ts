import { ChangeDetectionStrategy, Component, Input, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { ReturnCallProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { hasToken } from '../../core/web/website-address';
import { ADD_DOLLARS_RETURN_PART, LOGIN_ADD_DOLLARS_PATH } from '../../core/web/return-parts';
import { INSUFFICIENT_FUNDS_HEADER, insufficientFundsText } from './insufficient-funds';

/**
 * A balance as the hosts pass it: a number, or a text that may carry "$" and thousands
 * separators. Empty counts as 0; a text that still is no number counts as not below any minimum.
 */
export function balanceValue(balance: unknown): number {
  if (balance === null || balance === undefined) return 0;
  const text = String(balance).replace(/[$,\s]/g, '');
  return text === '' ? 0 : Number(text);
}

/** Below the account minimum: only then is the member sent to add dollars. */
export function isBelowMinimum(balance: unknown, minimum: number): boolean {
  return balanceValue(balance) < minimum;
}

/** Whole seconds as the server sends them, number or text; anything else is 0. */
export function totalSeconds(value: unknown): number {
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : 0;
}

/**
 * The return-call availability left, with "Update": renewing it in the profile editor, or, with a
 * balance below the account minimum, adding dollars on the website. A card in My Readings, a tile
 * on the member home.
 */
@Component({
  selector: 'app-update-banner',
  imports: [IonButton, IonIcon],
  templateUrl: './update-banner.component.html',
  styleUrl: './update-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdateBannerComponent {
  private readonly _global = inject(GlobalDataService);
  private readonly _auth = inject(AuthService);
  private readonly _popup = inject(PopupService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly modals = inject(ModalOpener);

  readonly AvailabilityTimeTotal = input<unknown>(undefined);
  readonly Phone = input<unknown>('');
  readonly CountryId = input<unknown>('1');
  readonly ishomeScreen = input(false);
  readonly Balance = input<unknown>(0);

  /** What the banner shows: the host's text, until a save here replaces it. */
  protected readonly timeLeft = signal('23:00');

  /** A new text from the host wins over one a save set here. */
  @Input() set AvailibilityTimeLeft(value: unknown) {
    this.timeLeft.set(value === null || value === undefined ? '' : String(value));
  }

  private opening = false;

  constructor() {
    addIcons({ timeOutline });
  }

  protected async presentUpdateModal(): Promise<void> {
    const minimum = this._global.getMinBalance();
    if (isBelowMinimum(this.Balance(), minimum)) {
      void this._popup.presentAlertConfirm(
        'alertCssClass',
        insufficientFundsText(minimum),
        INSUFFICIENT_FUNDS_HEADER,
        'Add Dollars',
        'Dismiss',
        () => this.addDollars(),
      );
      return;
    }
    if (this.opening) return;
    this.opening = true;
    try {
      // The editor and its country picker load on first use, not with the member home.
      const [{ UpdateModalPage }, controller] = await Promise.all([
        import('./update-modal.page'),
        this.modals.controllerOnce(),
      ]);
      const modal = await controller.create({
        component: UpdateModalPage,
        cssClass: 'update-modal-return-call',
        backdropDismiss: false,
        componentProps: {
          AvailabilityTimeTotal: totalSeconds(this.AvailabilityTimeTotal()),
          Phone: this.Phone(),
          CountryId: this.CountryId(),
          AvailibilityTimeLeft: this.timeLeft(),
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<ReturnCallProfile>();
      if (data) this.timeLeft.set(data.Duration + ' hr 00 min');
    } finally {
      this.opening = false;
    }
  }

  private addDollars(): void {
    const { isAuthenticated, token } = this._auth.auth;
    if (isAuthenticated && hasToken(token)) {
      this._inAppBrowser.openWebsite(ADD_DOLLARS_RETURN_PART, token, '%26', 'none');
    } else {
      this._inAppBrowser.openWebsite(LOGIN_ADD_DOLLARS_PATH, null, '%26', 'none');
    }
  }
}
