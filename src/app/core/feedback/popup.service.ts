import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Runs when its button is tapped; the alert closes afterwards whatever the action returns. */
export type PopupAction = () => void;

/**
 * The app's dialogs, all in the Material look on both platforms.
 *
 * Messages and headers are shown as plain text: Ionic renders an alert's `message` as a text node
 * while its `innerHTMLTemplatesEnabled` setting is off (its default, which this app keeps), so a
 * server or push text goes in as it arrived, with no escaping and no way to inject markup.
 *
 * Every operation resolves once the alert is on screen, or once it could not be shown (ignored).
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly alerts = inject(AlertController);

  presentAlert(message: string, header?: string): Promise<void> {
    return this.show({
      header,
      message,
      buttons: [{ text: 'OK', cssClass: 'primary' }],
      backdropDismiss: true,
    });
  }

  presentAlertConfirmButton(
    cssClass: string | undefined = 'alertCssClass',
    message: string,
    header: string | undefined = 'Confirm!',
    buttonText: string,
    action?: PopupAction,
  ): Promise<void> {
    return this.show({
      cssClass,
      header,
      message,
      buttons: [button(buttonText, 'primary', action)],
      backdropDismiss: false,
    });
  }

  presentAlertConfirm(
    cssClass: string | undefined = 'alertCssClass',
    message: string,
    header: string | undefined = 'Confirm!',
    confirmText: string,
    cancelText: string,
    confirmAction?: PopupAction,
    cancelAction?: PopupAction,
  ): Promise<void> {
    return this.presentAlertConfirmAfter(
      0,
      cssClass,
      message,
      header,
      confirmText,
      cancelText,
      confirmAction,
      cancelAction,
    );
  }

  /**
   * `presentAlertConfirm`, shown `delayMs` after the call. The alert is made at once and waits
   * hidden: making it takes a few frames, which the wait covers, so when the wait is over it is
   * only presented and shows on the next frame.
   */
  presentAlertConfirmAfter(
    delayMs: number,
    cssClass: string | undefined = 'alertCssClass',
    message: string,
    header: string | undefined = 'Confirm!',
    confirmText: string,
    cancelText: string,
    confirmAction?: PopupAction,
    cancelAction?: PopupAction,
  ): Promise<void> {
    return this.show(
      {
        cssClass,
        header,
        message,
        buttons: confirmButtons(confirmText, cancelText, confirmAction, cancelAction),
        backdropDismiss: false,
      },
      delayMs,
    );
  }

  /** The rate-the-app prompt: the layout of `presentAlertConfirm`, kept apart for its callers. */
  presentAlertRateReview(
    cssClass: string | undefined = 'alertCssClass',
    message: string,
    header: string | undefined = 'Confirm!',
    confirmText: string,
    cancelText: string,
    confirmAction?: PopupAction,
    cancelAction?: PopupAction,
  ): Promise<void> {
    return this.presentAlertConfirm(
      cssClass,
      message,
      header,
      confirmText,
      cancelText,
      confirmAction,
      cancelAction,
    );
  }

  /** A dialog the user can only leave through its one button (the forced app update). */
  presentAlertForceAction(
    message: string,
    header: string | undefined = 'Confirm!',
    buttonText: string,
    action?: PopupAction,
  ): Promise<void> {
    return this.show({
      header,
      message,
      buttons: [button(buttonText, 'primary', action)],
      backdropDismiss: false,
    });
  }

  /** Closes the alert on top; resolves (never rejects) also when no alert is shown. */
  async dismissPopup(): Promise<void> {
    try {
      await this.alerts.dismiss();
    } catch {
      // Ionic rejects when there is no alert to close, which is no fault of the caller.
    }
  }

  /** Presents the alert `delayMs` after the call (at once without one). */
  private async show(options: AlertOptions, delayMs = 0): Promise<void> {
    const waited =
      delayMs > 0 ? new Promise<void>((resolve) => setTimeout(resolve, delayMs)) : undefined;
    try {
      const alert = await this.alerts.create({ ...options, mode: 'md' });
      await waited;
      await alert.present();
    } catch {
      // A dialog that cannot be shown is dropped; nothing waits on it.
    }
  }
}

function button(text: string, cssClass: string, action?: PopupAction, role?: string): AlertButton {
  return {
    text,
    cssClass,
    ...(role ? { role } : {}),
    // Returning nothing lets Ionic close the alert, so an action can never keep it open.
    handler: () => {
      action?.();
    },
  };
}

function confirmButtons(
  confirmText: string,
  cancelText: string,
  confirmAction?: PopupAction,
  cancelAction?: PopupAction,
): AlertButton[] {
  return [
    button(cancelText, 'secondary', cancelAction, 'cancel'),
    button(confirmText, 'primary', confirmAction),
  ];
}
