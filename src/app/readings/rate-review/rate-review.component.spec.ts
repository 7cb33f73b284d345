import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import type { ReviewReadingsRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { GlobalDataService } from '../../core/state/global-data.service';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { RateReviewModalPage } from '../rate-review-modal/rate-review-modal.page';
import { RateReviewComponent } from './rate-review.component';
import type { ClearNotificationData } from './rate-review-rules';

const MEMBER = '100234';
const TOKEN = 'tok';
const SPECIALTIES = [{ SpecialtyName: 'Tarot', SpecialtyId: 15 }];

/**
 * Even indexes are unrated and show "Rate & Review", odd ones carry 4 stars and show "Review".
 * With list(2) the conference ids are 100 and 101.
 */
function list(count: number): ReviewReadingsRecord {
  return {
    ReviewsNeeded: Array.from({ length: count }, (_, i) => ({
      ConferenceId: 100 + i,
      ExpertId: 7100 + i,
      ExpertName: 'Advisor ' + i,
      Extension: 5000 + i,
      ExpertStarRatingId: i % 2 ? 4 : 0,
      MembershipBalanceActivityTypeName: 'Phone',
      ReadingDate: '2026-06-05T11:05:00',
    })),
    ReviewsNeededCount: count,
    Specialties: SPECIALTIES,
  };
}

/**
 * The specialties differ from those of list, so a test can tell which record the modal got its
 * choices from.
 */
const conference = (id: number): ReviewReadingsRecord => ({
  ReviewsNeeded: [{ ConferenceId: id, ExpertName: 'Pushed', ExpertStarRatingId: 0 }],
  ReviewsNeededCount: 1,
  Specialties: [{ SpecialtyName: 'Astrology', SpecialtyId: 2 }],
});

/**
 * Plays the page: passes the two inputs down and records what clearData emits. It does not reset
 * its inputs on that event, so a pushed id stays set after the modal has closed.
 */
@Component({
  template: `<app-rate-review
    [ConferenceID]="conferenceId()"
    [isOpenRateAndREviewModelOnNotification]="open()"
    (clearData)="cleared.push($event)"
  />`,
  imports: [RateReviewComponent],
})
class Host {
  readonly conferenceId = signal('0');
  readonly open = signal(false);
  readonly cleared: ClearNotificationData[] = [];
}

@Component({ template: '' })
class Blank {}

/**
 * Replaces the modal controller; a modal counts as open until the test calls its close.
 */
class FakeModals {
  readonly opened: { options: ModalOptions; close: () => void }[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    let close!: () => void;
    // The executor runs synchronously, so close is assigned before it is stored below. It resolves
    // without data, which is enough because the segment ignores the modal's result.
    const closed = new Promise<{ data?: unknown }>((resolve) => (close = () => resolve({})));
    this.opened.push({ options, close });
    return {
      present: async () => undefined,
      onDidDismiss: () => closed,
    } as unknown as HTMLIonModalElement;
  }
}

function setUp() {
  const loads: Pending<unknown>[] = [];
  const conferences: Pending<unknown>[] = [];
  const counts: unknown[] = [];
  const events: unknown[][] = [];
  const websites: unknown[][] = [];
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [
          { path: 'my-readings', component: Blank },
          { path: 'home', component: Blank },
        ],
        // As the app's router: a navigation to the address shown still completes.
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      {
        provide: RestApiService,
        useValue: {
          getReviewReadings: (...args: unknown[]) => pendingIn(loads, args),
          getConferenceByConferenceID: (...args: unknown[]) => pendingIn(conferences, args),
        },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({ auth: { membershipId: MEMBER, token: TOKEN } }),
      },
      {
        provide: GlobalDataService,
        useValue: {
          setReviewReadingCount: (count: unknown) => counts.push(count),
          getAcceptedCookie: () => 'true',
        },
      },
      {
        provide: InAppBrowserService,
        useValue: { openWebsite: (...args: unknown[]) => void websites.push(args) },
      },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: (...args: unknown[]) => void events.push(args) },
      },
      { provide: ModalController, useValue: modals },
    ],
  });
  return { loads, conferences, counts, events, websites, modals };
}

let fakes: ReturnType<typeof setUp>;
let fixture: ComponentFixture<Host>;
let host: Host;

/**
 * The providers must be configured before the component is created, and the inputs are set before
 * the first settle, so the segment has them by the time its list arrives.
 */
async function create(conferenceId = '0', open = false): Promise<HTMLElement> {
  fakes = setUp();
  fixture = TestBed.createComponent(Host);
  host = fixture.componentInstance;
  host.conferenceId.set(conferenceId);
  host.open.set(open);
  return settlePage(fixture);
}

const segment = () => fixture.debugElement.children[0].componentInstance as RateReviewComponent;
/** The modal's code is fetched on first use, which may take longer than a redraw. */
const modalsOpened = async (count: number) => {
  await vi.waitFor(() => expect(fakes.modals.opened).toHaveLength(count));
  await settlePage(fixture);
};
const navigate = async (url: string) => {
  await TestBed.inject(Router).navigateByUrl(url);
  await settlePage(fixture);
};

describe('RateReviewComponent', () => {
  it('loads page 1 at once and draws the readings, or the explanation when there are none', async () => {
    const el = await create();
    expect(fakes.loads[0].args).toEqual([MEMBER, 'bearer ' + TOKEN, 1]);
    // The skeleton stays until a list has arrived, so the load must still be pending here.
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    expect(el.querySelector('.eligibility')).toBeNull();

    fakes.loads[0].resolve(list(2));
    await settlePage(fixture);
    expect(
      Array.from(el.querySelectorAll('[data-review-row] ion-button')).map((b) =>
        b.textContent?.trim(),
      ),
    ).toEqual(['Rate & Review', 'Review']);
    expect(el.querySelector('.eligibility')).not.toBeNull();
    expect(fakes.counts).toEqual([2]);

    // Completing this navigation starts the second load; its empty answer then replaces both the
    // rows and the count.
    await navigate('/my-readings');
    fakes.loads[1].resolve({ ReviewsNeeded: [], ReviewsNeededCount: 0 });
    await settlePage(fixture);
    expect(el.querySelector('.no-readings h2')?.textContent).toContain(
      'You currently have no Readings',
    );
    expect(fakes.counts).toEqual([2, 0]);
  });

  it('a row opens the modal with its reading and the list specialties, and reloads on close', async () => {
    const el = await create();
    fakes.loads[0].resolve(list(2));
    await settlePage(fixture);

    el.querySelectorAll<HTMLElement>('[data-review-row] ion-button')[1].click();
    // This click comes while the first one is still fetching the modal's code. It is ignored
    // because isModelOpen is set before the first await, so only the reading at index 1,
    // conference 101, gets a modal.
    el.querySelectorAll<HTMLElement>('[data-review-row] ion-button')[0].click();
    await modalsOpened(1);
    expect(fakes.modals.opened[0].options).toMatchObject({
      component: RateReviewModalPage,
      cssClass: 'rate-review-modal',
      componentProps: { reading: list(2).ReviewsNeeded![1], specialitys: SPECIALTIES },
    });
    expect(segment().isModelOpen()).toBe(true);

    fakes.modals.opened[0].close();
    await settlePage(fixture);
    expect(segment().isModelOpen()).toBe(false);
    expect(fakes.loads).toHaveLength(2);
    // Only the push path emits clearData; a modal opened from a row leaves the hand-over alone.
    expect(host.cleared).toEqual([]);
  });

  it('the push road opens the modal for the conference once the list is in, then clears the hand-over', async () => {
    await create('123', true);
    // The conference waits for the list.
    expect(fakes.conferences).toHaveLength(0);
    fakes.loads[0].resolve(list(1));
    await settlePage(fixture);
    expect(fakes.conferences[0].args).toEqual([MEMBER, 'bearer ' + TOKEN, '123']);

    fakes.conferences[0].resolve(conference(123));
    await modalsOpened(1);
    // Both values come from the conference answer: Astrology, not the Tarot of the loaded list.
    expect(fakes.modals.opened[0].options.componentProps).toEqual({
      reading: conference(123).ReviewsNeeded![0],
      specialitys: conference(123).Specialties,
    });

    fakes.modals.opened[0].close();
    await settlePage(fixture);
    expect(host.cleared).toEqual([
      { conferenceID: 0, isOpenRateAndREviewModelOnNotification: false },
    ]);
    expect(fakes.loads).toHaveLength(2);
    // The reload after the modal does not follow the push road.
    fakes.loads[1].resolve(list(1));
    await settlePage(fixture);
    // The host still holds "123" and the flag, so a reload through the push path would have
    // requested the conference a second time.
    expect(fakes.conferences).toHaveLength(1);
  });

  it('reads the hand-over when the list arrives, not when its request left', async () => {
    // The inputs are still "0" and false when this first request leaves; reading them at that
    // point would miss the push.
    await create();
    // The page's new inputs arrive while the load is on its way.
    host.conferenceId.set('456');
    host.open.set(true);
    await settlePage(fixture);
    fakes.loads[0].resolve(list(1));
    await settlePage(fixture);
    expect(fakes.conferences.map((c) => c.args[2])).toEqual(['456']);
  });

  it.each([
    ['0', true],
    ['123', false],
    ['123/../x', true],
    ['', true],
    ['-4', true],
  ])('asks for no conference with id %j and the flag %s', async (id, open) => {
    await create(id, open);
    // With the list resolved, only the id or the flag can be what holds the request back, not a
    // load still waiting.
    fakes.loads[0].resolve(list(1));
    await settlePage(fixture);
    expect(fakes.conferences).toHaveLength(0);
  });

  it('a failed load leaves the list and follows no push road', async () => {
    const el = await create('123', true);
    fakes.loads[0].reject({ status: 500 });
    await settlePage(fixture);
    expect(fakes.conferences).toHaveLength(0);
    // Only a usable answer turns the skeleton off, so a first load that fails leaves it in place
    // and the shared count untouched.
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    expect(fakes.counts).toEqual([]);
  });

  it('opens no second modal over one that is open, and keeps the hand-over for an empty answer', async () => {
    const el = await create();
    fakes.loads[0].resolve(list(1));
    await settlePage(fixture);
    el.querySelector<HTMLElement>('[data-review-row] ion-button')!.click();
    await modalsOpened(1);

    host.conferenceId.set('123');
    host.open.set(true);
    await navigate('/my-readings');
    fakes.loads[1].resolve(list(1));
    await settlePage(fixture);
    // The conference is requested even while a modal is open; its answer is then dropped because
    // isModelOpen is still true.
    fakes.conferences[0].resolve(conference(123));
    await settlePage(fixture);
    expect(fakes.modals.opened).toHaveLength(1);

    fakes.modals.opened[0].close();
    await settlePage(fixture);
    await navigate('/my-readings');
    // Closing the modal started one load and the navigation another. Only the navigation's load,
    // the last one, goes on to the push.
    fakes.loads.at(-1)!.resolve(list(1));
    await settlePage(fixture);
    fakes.conferences[1].resolve({ ReviewsNeeded: [] });
    await settlePage(fixture);
    expect(fakes.modals.opened).toHaveLength(1);
    // Neither the blocked modal nor the empty answer emitted, so the id and the flag remain for a
    // later navigation to try again.
    expect(host.cleared).toEqual([]);
  });

  it('reloads on each completed navigation to My Readings only, and stops listening when it ends', async () => {
    await create();
    await navigate('/home');
    expect(fakes.loads).toHaveLength(1);
    // The matrix parameter does not keep the address from counting as My Readings.
    await navigate('/my-readings;isRcTab=false');
    expect(fakes.loads).toHaveLength(2);

    fixture.destroy();
    // The router outlives the fixture, so without the unsubscribe on destroy this navigation would
    // start a third load.
    await TestBed.inject(Router).navigateByUrl('/my-readings');
    expect(fakes.loads).toHaveLength(2);
  });

  it('"Get a Reading" reports the consent at the tap, opens the advisors page and reloads after', async () => {
    const el = await create();
    fakes.loads[0].resolve({ ReviewsNeeded: [], ReviewsNeededCount: 0 });
    await settlePage(fixture);

    el.querySelector<HTMLElement>('.no-readings ion-button')!.click();
    const part =
      'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=get_a_reading%26utm_medium=review_screen';
    // The consent is added to the event's label only; the browser below receives the part without
    // it.
    expect(fakes.events).toEqual([['get a reading', 'click', part + '%26acceptedcookie=true', 1]]);
    expect(fakes.websites[0].slice(0, 4)).toEqual([part, TOKEN, '%26', 'purchase']);
    // The fake browser never calls its fifth argument, so the test does. The request leaves before
    // the first await, so the new load is recorded without settling.
    (fakes.websites[0][4] as () => void)();
    expect(fakes.loads).toHaveLength(2);
  });
});
