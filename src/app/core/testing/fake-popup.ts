import type { PopupAction } from '../feedback/popup.service';

/** One dialog asked of the fake, with its confirm action ready to be tapped. */
export interface FakeDialog {
  kind: 'alert' | 'confirm' | 'force';
  cssClass?: string;
  header?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  confirm?: PopupAction;
  cancel?: PopupAction;
  /** The wait before a confirmation shows, when its caller asked for one. */
  afterMs?: number;
}

/** `PopupService` as the push roads use it: it records every dialog and every `dismissPopup`. */
export class FakePopup {
  readonly dialogs: FakeDialog[] = [];
  dismissals = 0;

  async presentAlert(message: string, header?: string): Promise<void> {
    this.dialogs.push({ kind: 'alert', message, header });
  }

  async presentAlertConfirm(
    cssClass: string | undefined,
    message: string,
    header: string | undefined,
    confirmText: string,
    cancelText: string,
    confirm?: PopupAction,
    cancel?: PopupAction,
  ): Promise<void> {
    this.dialogs.push({
      kind: 'confirm',
      cssClass,
      message,
      header,
      confirmText,
      cancelText,
      confirm,
      cancel,
    });
  }

  async presentAlertConfirmAfter(
    afterMs: number,
    cssClass: string | undefined,
    message: string,
    header: string | undefined,
    confirmText: string,
    cancelText: string,
    confirm?: PopupAction,
    cancel?: PopupAction,
  ): Promise<void> {
    await this.presentAlertConfirm(
      cssClass,
      message,
      header,
      confirmText,
      cancelText,
      confirm,
      cancel,
    );
    this.dialogs[this.dialogs.length - 1].afterMs = afterMs;
  }

  async presentAlertForceAction(
    message: string,
    header: string | undefined,
    buttonText: string,
    action?: PopupAction,
  ): Promise<void> {
    this.dialogs.push({ kind: 'force', message, header, confirmText: buttonText, confirm: action });
  }

  async dismissPopup(): Promise<void> {
    this.dismissals++;
  }

  /** Taps the confirm button of the latest confirmation. */
  tapConfirm(): void {
    const dialog = [...this.dialogs].reverse().find((d) => d.kind === 'confirm');
    if (!dialog?.confirm) throw new Error('no confirmation with an action is shown');
    dialog.confirm();
  }
}
