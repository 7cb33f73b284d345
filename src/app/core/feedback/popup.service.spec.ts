import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeAlertController } from '../testing/fake-overlay-controllers';
import { PopupService } from './popup.service';

describe('PopupService', () => {
  let alerts: FakeAlertController;
  let popup: PopupService;

  beforeEach(() => {
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    popup = TestBed.inject(PopupService);
  });

  // Reads the latest alert at the time of the call, so it must be called after the alert under
  // test has been presented.
  const buttons = () => alerts.last.buttons as AlertButton[];
  // Leaves the handlers out, as wrapped functions cannot be compared; the tests run them instead.
  const layout = () => buttons().map((b) => ({ text: b.text, cssClass: b.cssClass, role: b.role }));

  it('presentAlert has one "OK" button and closes on a backdrop tap', async () => {
    await popup.presentAlert('Saved.', 'Done');

    expect(alerts.last).toMatchObject({ mode: 'md', header: 'Done', message: 'Saved.' });
    expect(alerts.last.backdropDismiss).toBe(true);
    expect(alerts.last.cssClass).toBeUndefined();
    expect(layout()).toEqual([{ text: 'OK', cssClass: 'primary', role: undefined }]);
    expect(alerts.created[0].presented).toBe(true);
  });

  describe.each([['presentAlertConfirm' as const], ['presentAlertRateReview' as const]])(
    '%s',
    (operation) => {
      it('shows cancel first and confirm second, each running its own action', async () => {
        const confirm = vi.fn();
        const cancel = vi.fn();

        // The arguments run style class, message, header, confirm text, cancel text and then the
        // two actions, so confirm comes before cancel here although the buttons appear the other
        // way round.
        await popup[operation]('rate-popup', 'Enjoying it?', '', 'RATE', 'LATER', confirm, cancel);

        // The empty header is kept as it is; only a header left undefined becomes "Confirm!", as
        // the next test shows.
        expect(alerts.last).toMatchObject({
          mode: 'md',
          cssClass: 'rate-popup',
          header: '',
          message: 'Enjoying it?',
          backdropDismiss: false,
        });
        expect(layout()).toEqual([
          { text: 'LATER', cssClass: 'secondary', role: 'cancel' },
          { text: 'RATE', cssClass: 'primary', role: undefined },
        ]);
        // Runs the handler as a tap would. Checking `confirm` before the second tap proves that
        // the two actions are not swapped.
        buttons()[0].handler?.(undefined);
        expect(cancel).toHaveBeenCalledTimes(1);
        expect(confirm).not.toHaveBeenCalled();
        buttons()[1].handler?.(undefined);
        expect(confirm).toHaveBeenCalledTimes(1);
      });

      it('uses "alertCssClass" and "Confirm!" when the caller passes none', async () => {
        await popup[operation](undefined, 'Sure?', undefined, 'Yes', 'No');

        expect(alerts.last).toMatchObject({ cssClass: 'alertCssClass', header: 'Confirm!' });
        // Tapping a button without an action still closes the alert (the handler returns nothing).
        expect(buttons().map((b) => b.handler?.(undefined))).toEqual([undefined, undefined]);
      });
    },
  );

  it('presentAlertConfirmAfter makes the confirmation at once and shows it when the wait is over', async () => {
    vi.useFakeTimers();
    try {
      const confirm = vi.fn();
      let shown = false;
      void popup
        .presentAlertConfirmAfter(300, undefined, 'Sure?', '', 'Yes', 'Cancel', confirm)
        .then(() => (shown = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.created).toHaveLength(1);
      expect(alerts.created[0].presented).toBe(false);

      await vi.advanceTimersByTimeAsync(299);
      expect(alerts.created[0].presented).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(alerts.created[0].presented).toBe(true);
      expect(shown).toBe(true);
      expect(alerts.last).toMatchObject({
        mode: 'md',
        cssClass: 'alertCssClass',
        header: '',
        message: 'Sure?',
        backdropDismiss: false,
      });
      expect(layout()).toEqual([
        { text: 'Cancel', cssClass: 'secondary', role: 'cancel' },
        { text: 'Yes', cssClass: 'primary', role: undefined },
      ]);
      buttons()[1].handler?.(undefined);
      expect(confirm).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('presentAlertConfirmButton has the one primary button, defaults and no backdrop close', async () => {
    // Ionic keeps an alert open when a button's handler returns false, so this action returns
    // exactly that to show that its result is dropped.
    const close = vi.fn(() => false as unknown as void);

    await popup.presentAlertConfirmButton(undefined, 'Enrolled.', 'Success', 'Close', close);

    expect(alerts.last).toMatchObject({
      cssClass: 'alertCssClass',
      header: 'Success',
      backdropDismiss: false,
    });
    expect(layout()).toEqual([{ text: 'Close', cssClass: 'primary', role: undefined }]);
    // An action's own return value must not keep the alert open.
    expect(buttons()[0].handler?.(undefined)).toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);

    await popup.presentAlertConfirmButton(undefined, 'm', undefined, 'OK');
    expect(alerts.last.header).toBe('Confirm!');
  });

  it('presentAlertForceAction carries no style class and cannot be closed by the backdrop', async () => {
    await popup.presentAlertForceAction('Please update.', undefined, 'Update');

    expect(alerts.last).toMatchObject({ header: 'Confirm!', backdropDismiss: false, mode: 'md' });
    // Looks for the key itself, since a check for undefined would also pass with `cssClass:
    // undefined` in the options.
    expect('cssClass' in alerts.last).toBe(false);
    expect(layout()).toEqual([{ text: 'Update', cssClass: 'primary', role: undefined }]);
  });

  it('dismissPopup closes the top alert only and resolves when none is shown', async () => {
    await popup.presentAlert('first');
    await popup.presentAlert('second');

    await popup.dismissPopup();
    // The second alert is the one on top, so it goes first and the first stays presented.
    expect(alerts.created.map((a) => a.presented)).toEqual([true, false]);

    // Closes the remaining alert, so that the call after it meets an empty screen.
    await popup.dismissPopup();
    await expect(popup.dismissPopup()).resolves.toBeUndefined();
  });

  it('resolves without throwing when an alert cannot be created', async () => {
    // Makes the creation itself fail; callers that do not handle errors must still get a promise
    // that resolves.
    alerts.failCreate = new Error('no overlay container');
    await expect(popup.presentAlertConfirm(undefined, 'm', undefined, 'a', 'b')).resolves.toBe(
      undefined,
    );
  });
});

describe("PopupService with Ionic's own alert", () => {
  // Ionic's alert elements live in the document, not in a test fixture, so one left by a failed
  // test would be found by the next query.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  it('shows server markup as text; the backdrop does nothing; a button runs and closes', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
    const popup = TestBed.inject(PopupService);
    const confirm = vi.fn();

    await popup.presentAlertConfirm(
      undefined,
      '<img src=x onerror="x()">Hi',
      'ALERT: ',
      'Yes',
      'No',
      confirm,
    );

    const alert = document.querySelector('ion-alert') as HTMLElement;
    const message = alert.querySelector('.alert-message') as HTMLElement;
    // The text equals the markup character for character, and the missing `img` element confirms
    // that it was not parsed as HTML.
    expect(message.textContent).toBe('<img src=x onerror="x()">Hi');
    expect(message.querySelector('img')).toBeNull();
    expect([...alert.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['No', 'Yes']);

    (alert.querySelector('ion-backdrop') as HTMLElement).click();
    // Nothing signals that a dismissal did not happen, so a short wait gives a wrongly started one
    // time to remove the alert.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('ion-alert')).not.toBeNull();

    // Index 1 is "Yes", as cancel comes first.
    alert.querySelectorAll('button')[1].click();
    // The alert leaves the page asynchronously after the tap, so its absence is polled for instead
    // of checked at once.
    await vi.waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
