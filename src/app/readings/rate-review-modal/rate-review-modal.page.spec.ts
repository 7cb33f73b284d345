import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { PopupService } from '../../core/feedback/popup.service';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { FakePopup } from '../../core/testing/fake-popup';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { RateReviewModalPage } from './rate-review-modal.page';

const TOKEN = 'tok+/=';
const READING = {
  ConferenceId: 123,
  ExpertId: 7101,
  ExpertName: 'Celeste',
  ExpertPhoto: 'images/psychics/5007.jpg',
  ExpertStarRatingId: 0,
};
const SPECIALTIES = [
  { SpecialtyName: 'Love & Relationships', SpecialtyId: 7 },
  { SpecialtyName: 'Career & Money', SpecialtyId: 9 },
  { SpecialtyName: 'Tarot', SpecialtyId: 15 },
];

function setUp() {
  const reviews: Pending<unknown>[] = [];
  const endorsements: Pending<unknown>[] = [];
  const toasts: unknown[][] = [];
  const events: unknown[][] = [];
  const dismissed: unknown[] = [];
  const popup = new FakePopup();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          saveReview: (...args: unknown[]) => pendingIn(reviews, args),
          SaveEndorsement: (...args: unknown[]) => pendingIn(endorsements, args),
        },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({ auth: { membershipId: '100234', token: TOKEN } }),
      },
      {
        provide: CommonService,
        useValue: { presentToast: async (...args: unknown[]) => void toasts.push(args) },
      },
      { provide: PopupService, useValue: popup },
      {
        provide: AnalyticsService,
        useValue: {
          logEvent: (...args: unknown[]) => void events.push(['log', ...args]),
          trackEvent: (...args: unknown[]) => void events.push(['track', ...args]),
        },
      },
      {
        provide: IonModalToken,
        useValue: { dismiss: async (data: unknown) => void dismissed.push(data) },
      },
    ],
  });
  return { reviews, endorsements, toasts, events, dismissed, popup };
}

let fakes: ReturnType<typeof setUp>;
let fixture: ComponentFixture<RateReviewModalPage>;
let modal: RateReviewModalPage;

async function create(reading: unknown = READING): Promise<HTMLElement> {
  fakes = setUp();
  fixture = TestBed.createComponent(RateReviewModalPage);
  modal = fixture.componentInstance;
  // As the modal controller does: the props are assigned to the instance.
  Object.assign(modal, { reading, specialitys: [...SPECIALTIES, null, { SpecialtyName: 'x' }] });
  return settlePage(fixture);
}

const errors = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-error]')).map((e) => e.textContent?.trim());

function type(el: HTMLElement, text: string): void {
  el.querySelector('ion-textarea')!.dispatchEvent(
    new CustomEvent('ionInput', { detail: { value: text } }),
  );
}

function tick(el: HTMLElement, name: string, checked: boolean): void {
  const box = Array.from(el.querySelectorAll('ion-checkbox')).find((b) =>
    b.textContent?.includes(name),
  )!;
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
}

async function postValidReview(el: HTMLElement): Promise<void> {
  modal.starClicked(5);
  type(el, 'Wonderful, 10 out of 10.');
  void modal.saveRateAndReview();
  fakes.reviews.at(-1)!.resolve(true);
  await settlePage(fixture);
}

describe('RateReviewModalPage, the review', () => {
  it('shows the advisor and starts at the rating already given', async () => {
    const el = await create({ ...READING, ExpertStarRatingId: 3 });
    expect(el.querySelector('h2')?.textContent?.trim()).toBe(
      'Please Rate & Review your reading with Psychic Celeste.',
    );
    expect(el.querySelector('.advisor-photo')?.getAttribute('src')).toBe(
      environment.assetUrl + 'images/psychics/5007.jpg',
    );
    expect(el.querySelectorAll('.star-button.filled')).toHaveLength(3);
  });

  it('checks text, then stars, then contact data, one message at a time, and each clears on change', async () => {
    const el = await create();
    await modal.saveRateAndReview();
    await settlePage(fixture);
    expect(errors(el)).toEqual(['Please provide a review.']);
    expect(el.querySelector('ion-textarea')?.classList).toContain('invalid');

    type(el, 'Call me on 555 123 4567');
    await settlePage(fixture);
    expect(errors(el)).toEqual([]);
    await modal.saveRateAndReview();
    await settlePage(fixture);
    expect(errors(el)).toEqual(['Please add star ratings.']);

    el.querySelectorAll<HTMLElement>('.star-button')[1].click();
    await settlePage(fixture);
    expect(errors(el)).toEqual([]);
    expect(el.querySelectorAll('.star-button.filled')).toHaveLength(2);
    await modal.saveRateAndReview();
    await settlePage(fixture);
    expect(errors(el)).toEqual([
      'It appears you may have entered a phone number or email, please revise your message.',
    ]);
    type(el, 'Lovely');
    await settlePage(fixture);
    expect(errors(el)).toEqual([]);
    expect(fakes.reviews).toHaveLength(0);
  });

  it('a field left empty after a touch is marked without a tap on POST', async () => {
    const el = await create();
    el.querySelector('ion-textarea')!.dispatchEvent(new CustomEvent('ionBlur'));
    await settlePage(fixture);
    expect(errors(el)).toEqual(['Please provide a review.']);
  });

  it('posts once while the post is on its way, then thanks, reports and offers the endorsement', async () => {
    const el = await create();
    modal.starClicked(4);
    type(el, 'Wonderful, 10 out of 10.');
    void modal.saveRateAndReview();
    void modal.saveRateAndReview();
    await settlePage(fixture);
    expect(el.querySelector<HTMLIonButtonElement>('ion-button.post-button')?.disabled).toBe(true);
    void modal.saveRateAndReview();
    expect(fakes.reviews).toHaveLength(1);
    expect(fakes.reviews[0].args).toEqual([
      'bearer ' + TOKEN,
      {
        conferenceId: 123,
        currentPage: 1,
        expertId: 7101,
        membershipId: 100234,
        mode: 'review',
        note: '',
        rating: '4',
        review: 'Wonderful, 10 out of 10.',
        specialtyIds: '',
      },
    ]);

    fakes.reviews[0].resolve('True');
    await settlePage(fixture);
    expect(fakes.toasts).toEqual([['', 'Thank you for your rating!', 'toast-basic']]);
    expect(fakes.events).toEqual([
      ['log', 'Review Reading', { 'Reading Expert': 'Celeste', 'Reading Conferencethis': 123 }],
      ['track', 'Review Reading', 'click', 'Review Reading Page', 1],
    ]);
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Would you like to endorse Celeste?');
    expect(
      Array.from(el.querySelectorAll('ion-checkbox')).map((b) => b.textContent?.trim()),
    ).toEqual(['Love & Relationships', 'Career & Money', 'Tarot']);
  });

  it.each([false, 'false', '', null, 0, { saved: true }])(
    'the answer %j is no success: the alert, and the review step stays',
    async (answer) => {
      const el = await create();
      modal.starClicked(5);
      type(el, 'Lovely');
      void modal.saveRateAndReview();
      fakes.reviews[0].resolve(answer);
      await settlePage(fixture);
      expect(fakes.popup.dialogs).toEqual([
        {
          kind: 'alert',
          message: 'Something went wrong.Try again later.',
          header: 'Updating Review Failed',
        },
      ]);
      expect(el.querySelector('[data-review-step]')).not.toBeNull();
      expect(fakes.toasts).toEqual([]);

      // POST works again.
      void modal.saveRateAndReview();
      expect(fakes.reviews).toHaveLength(2);
    },
  );

  it('a failed post shows nothing and may be tried again; MAYBE LATER closes with false', async () => {
    const el = await create();
    modal.starClicked(5);
    type(el, 'Lovely');
    void modal.saveRateAndReview();
    fakes.reviews[0].reject({ status: 0 });
    await settlePage(fixture);
    expect(fakes.popup.dialogs).toEqual([]);
    void modal.saveRateAndReview();
    expect(fakes.reviews).toHaveLength(2);

    Array.from(el.querySelectorAll<HTMLElement>('ion-footer ion-button'))
      .find((b) => b.textContent?.includes('MAYBE LATER'))!
      .click();
    await settlePage(fixture);
    expect(fakes.dismissed).toEqual([false]);
  });
});

describe('RateReviewModalPage, the endorsement', () => {
  it('asks for a tick first, then sends the ids in ticking order and closes with true', async () => {
    const el = await create();
    await postValidReview(el);

    await modal.saveEndorsement();
    await settlePage(fixture);
    expect(errors(el)).toEqual(['Please provide an endorsment.']);
    expect(fakes.endorsements).toHaveLength(0);

    tick(el, 'Career & Money', true);
    tick(el, 'Love & Relationships', true);
    tick(el, 'Tarot', true);
    tick(el, 'Tarot', false);
    await settlePage(fixture);
    expect(errors(el)).toEqual([]);
    void modal.saveEndorsement();
    void modal.saveEndorsement();
    expect(fakes.endorsements).toHaveLength(1);
    const [auth, body] = fakes.endorsements[0].args as [string, Record<string, unknown>];
    expect(auth).toBe('bearer ' + TOKEN);
    expect(body).toMatchObject({ conferenceId: 123, rating: '5', specialtyIds: '9,7' });

    fakes.endorsements[0].resolve('TRUE');
    await settlePage(fixture);
    expect(fakes.dismissed).toEqual([true]);
    expect(fakes.popup.dialogs).toEqual([]);
  });

  it('any other answer closes first, then alerts; a failed request changes nothing', async () => {
    const el = await create();
    await postValidReview(el);
    tick(el, 'Tarot', true);

    void modal.saveEndorsement();
    fakes.endorsements[0].reject({ status: 500 });
    await settlePage(fixture);
    expect(fakes.dismissed).toEqual([]);

    void modal.saveEndorsement();
    fakes.endorsements[1].resolve(false);
    await settlePage(fixture);
    expect(fakes.dismissed).toEqual([true]);
    expect(fakes.popup.dialogs).toEqual([
      {
        kind: 'alert',
        message: 'Something went wrong.Try again later.',
        header: 'Updating Endorsement Failed',
      },
    ]);
  });
});
