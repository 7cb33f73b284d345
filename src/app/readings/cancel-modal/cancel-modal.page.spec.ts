import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { CancelModalPage } from './cancel-modal.page';

/**
 * The second value equals `COMMENT_REASON`, so choosing it brings up the comment field; the first
 * does not.
 */
const REASONS = [
  { Value: 1, Text: 'Schedule conflict' },
  { Value: 399, Text: 'Other' },
];

describe('CancelModalPage', () => {
  let fixture: ComponentFixture<CancelModalPage>;
  let dismissed: unknown[];

  // The default list applies only when the argument is left out or undefined; a null passes
  // through and reaches the `apptCancelReasons` setter.
  async function open(reasons: unknown = REASONS): Promise<HTMLElement> {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IonModalToken,
          useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) },
        },
      ],
    });
    // The component is created first and its inputs assigned after, so the assignment runs the
    // setters, which write the signals the template reads.
    fixture = TestBed.createComponent(CancelModalPage);
    // What the modal controller does with `componentProps`.
    Object.assign(fixture.componentInstance, {
      apptCancelReasons: reasons,
      expertName: 'Celeste',
      apptType: 'Chat Appointment',
    });
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const root = () => fixture.nativeElement as HTMLElement;

  // The event carries the value in `detail`, as Ionic's own change event does, so no select
  // overlay has to be opened.
  async function choose(value: unknown): Promise<void> {
    root()
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  }

  async function type(text: string): Promise<void> {
    root()
      .querySelector('ion-input')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await fixture.whenStable();
  }

  async function confirm(): Promise<void> {
    const buttons = root().querySelectorAll<HTMLElement>('.actions ion-button');
    // The second action button confirms; the first, clicked in the last test, closes without a
    // result.
    buttons[1].click();
    await fixture.whenStable();
  }

  it('asks about the appointment and offers the reasons in their order', async () => {
    const page = await open();
    expect(page.querySelector('.question')?.textContent?.trim()).toBe(
      'Are you sure you would like to cancel your Chat Appointment with Celeste?',
    );
    const options = Array.from(page.querySelectorAll('ion-select-option'));
    // The option texts are compared untrimmed, so the trailing space from the template is part of
    // the expected value.
    expect(options.map((o) => o.textContent)).toEqual(['Schedule conflict ', 'Other ']);
    expect(page.querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select a reason');
    expect(page.querySelector('ion-input')).toBeNull();
  });

  it('stays open without a reason and says so until one is chosen', async () => {
    await open();
    await confirm();
    expect(dismissed).toEqual([]);
    expect(root().querySelector('.reason-error')?.textContent).toBe('Please select a reason');

    // A chosen value of 0 or more clears the error at once, without a second confirm.
    await choose(1);
    expect(root().querySelector('.reason-error')).toBeNull();
    await confirm();
    expect(dismissed).toEqual([{ reasonId: 1, reasonText: '' }]);
  });

  it('asks for a comment with reason 399 and accepts it empty', async () => {
    await open();
    await choose(399);
    expect(root().querySelector('ion-input')?.getAttribute('placeholder')).toBe('Comment');
    await confirm();
    expect(dismissed).toEqual([{ reasonId: 399, reasonText: '' }]);
  });

  it('sends a comment typed under 399 also after another reason was chosen', async () => {
    await open();
    await choose(399);
    await type('Running late');
    // Changing the reason hides the field but leaves the typed text in its signal, so the result
    // pairs reason 1 with the comment written under 399.
    await choose(1);
    expect(root().querySelector('ion-input')).toBeNull();
    await confirm();
    expect(dismissed).toEqual([{ reasonId: 1, reasonText: 'Running late' }]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', null],
  ])('with %s offers nothing, and "Cancel" closes with nothing', async (_, reasons) => {
    const page = await open(reasons);
    expect(page.querySelectorAll('ion-select-option')).toHaveLength(0);
    // Without options the selected value stays at -1, so confirming only raises the error and
    // dismisses nothing.
    await confirm();
    expect(dismissed).toEqual([]);

    page.querySelectorAll<HTMLElement>('.actions ion-button')[0].click();
    page.querySelectorAll<HTMLElement>('.actions ion-button')[0].click();
    expect(dismissed).toEqual([undefined]);
  });
});
