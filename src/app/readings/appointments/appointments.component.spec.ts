import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { AppointmentEntry, AppointmentsRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { GlobalDataService } from '../../core/state/global-data.service';
import { provideContentHost } from '../../core/testing/content-host';
import { FakeLoadingController } from '../../core/testing/fake-overlay-controllers';
import { FakePopup } from '../../core/testing/fake-popup';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import {
  APPOINTMENTS_RELOAD_MS,
  AppointmentsComponent,
  CANCEL_LOADER_ID,
} from './appointments.component';
import { NEW_APPOINTMENT_RETURN_PARTS } from './appointment-rules';
import { DAY_MS, MINUTE_MS } from './countdown';

const NOW = Date.UTC(2026, 5, 5, 15, 0);
const TOKEN = 'tok+/=';
const MEMBER = '100234';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function entry(id: number, startsIn: number, typeId = 4): AppointmentEntry {
  return {
    AppointmentID: id,
    AppointmentTypeID: typeId,
    ExpertName: 'Advisor ' + id,
    Extension: 5000 + id,
    ExpertPhoto: `images/psychics/${id}.jpg`,
    DateAppointmentStart: '2026-06-05T11:05:00',
    Duration: 15,
    utcStart: new Date(Date.now() + startsIn).toISOString(),
  };
}

function record(entries: AppointmentEntry[], today = entries.length): AppointmentsRecord {
  return {
    currentApptsList: entries,
    apptCancelReasons: [
      { Value: 1, Text: 'Schedule conflict' },
      { Value: 399, Text: 'Other' },
    ],
    apptCountsInADat: today,
  };
}

/** Ionic's modal controller: the test closes each modal with the result it wants. */
class FakeModals {
  readonly opened: { options: ModalOptions; close: (data?: unknown) => void }[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    const closed = deferred<{ data?: unknown }>();
    this.opened.push({ options, close: (data) => closed.resolve({ data }) });
    return {
      present: async () => undefined,
      onDidDismiss: () => closed.promise,
    } as unknown as HTMLIonModalElement;
  }
}

function setUp(loadings = new FakeLoadingController()) {
  const loads: Deferred<unknown>[] = [];
  const cancels: { args: unknown[]; answer: Deferred<unknown> }[] = [];
  const counts: unknown[] = [];
  const events: unknown[][] = [];
  const websites: unknown[][] = [];
  const systemBrowser: string[] = [];
  const session = { signedIn: true };
  const popup = new FakePopup();
  const modals = new FakeModals();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          getAppointments: (id: string, auth: string) => {
            expect([id, auth]).toEqual([MEMBER, 'bearer ' + TOKEN]);
            const load = deferred<unknown>();
            loads.push(load);
            return load.promise;
          },
          CancelAppointment: (...args: unknown[]) => {
            const answer = deferred<unknown>();
            cancels.push({ args, answer });
            return answer.promise;
          },
        },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({
          auth: { membershipId: MEMBER, token: TOKEN },
          signedInMember: () => (session.signedIn ? MEMBER : null),
        }),
      },
      {
        provide: GlobalDataService,
        useValue: {
          setApptcounts: (count: unknown) => counts.push(count),
          getAcceptedCookie: () => 'true',
        },
      },
      {
        provide: InAppBrowserService,
        useValue: {
          openWebsite: (...args: unknown[]) => void websites.push(args),
          openWithSystemBrowser: (url: string) => void systemBrowser.push(url),
        },
      },
      { provide: PopupService, useValue: popup },
      { provide: LoadingController, useValue: loadings },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: (...args: unknown[]) => void events.push(args) },
      },
      { provide: ModalController, useValue: modals },
      provideContentHost(),
    ],
  });
  return { loads, cancels, counts, events, websites, systemBrowser, session, popup, modals };
}

type Fakes = ReturnType<typeof setUp>;

let fixture: ComponentFixture<AppointmentsComponent>;
let fakes: Fakes;

async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
}

async function open(answer?: AppointmentsRecord): Promise<AppointmentsComponent> {
  fixture = TestBed.createComponent(AppointmentsComponent);
  if (answer) fakes.loads[0].resolve(answer);
  await settle();
  return fixture.componentInstance;
}

/** The latest load answers with `answer`. */
async function answerLoad(answer: unknown): Promise<void> {
  fakes.loads[fakes.loads.length - 1].resolve(answer);
  await settle();
}

async function minutes(count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(count * MINUTE_MS);
  fixture.detectChanges();
}

const root = () => fixture.nativeElement as HTMLElement;
const firstRow = () => root().querySelector('[data-appointment-row]')!;
const boxText = () => firstRow().querySelector('.join-in-box')?.textContent?.trim() ?? null;
const joinShown = () => firstRow().querySelector('.join-button') !== null;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  fakes = setUp();
});

afterEach(() => {
  fixture?.destroy();
  vi.useRealTimers();
});

describe('AppointmentsComponent', () => {
  describe('the list', () => {
    it("shows placeholders until the first answer, then the rows, and stores today's count", async () => {
      await open();
      expect(root().querySelectorAll('.placeholder-row')).toHaveLength(3);

      await answerLoad(record([entry(1, 35 * MINUTE_MS), entry(2, DAY_MS, 3)], 1));

      expect(root().querySelectorAll('.placeholder-row')).toHaveLength(0);
      const rows = root().querySelectorAll('[data-appointment-row]');
      expect(rows).toHaveLength(2);
      expect(rows[0].querySelector('.advisor-name')?.textContent).toBe('Advisor 1\u00a0x5001');
      expect(rows[0].querySelector('.appointment-time')?.textContent).toBe(
        '11:05 AM EST - 15 mins ',
      );
      expect(rows[0].querySelector('.advisor-photo')?.getAttribute('src')).toBe(
        environment.assetUrl + 'images/psychics/1.jpg',
      );
      expect(boxText()).toBe('Join in 35 mins');
      expect(rows[1].querySelector('.join-in-box')).toBeNull();
      expect(rows[1].querySelector('.cancel-link')).not.toBeNull();
      expect(fakes.counts).toEqual([1]);
    });

    it('shows the empty state with its own New Appointment for an empty or absent list', async () => {
      await open({ apptCountsInADat: 0 });
      expect(root().querySelector('.no-appointments h2')?.textContent).toBe(
        'You currently have no Appointments.',
      );
      root().querySelector<HTMLElement>('.no-appointments ion-button')!.click();
      expect(fakes.websites[0].slice(0, 4)).toEqual([
        NEW_APPOINTMENT_RETURN_PARTS.empty,
        TOKEN,
        '%26',
        'purchase',
      ]);
    });

    it.each<[string, (load: Deferred<unknown>) => void]>([
      ['fails', (load) => load.reject({ status: 500 })],
      ['answers no record', (load) => load.resolve(null)],
    ])('keeps list, countdown and count when a load %s', async (_, settleLoad) => {
      const component = await open(record([entry(1, 35 * MINUTE_MS)]));
      component.RefreshMe();
      await settle();
      expect(boxText()).toBe('Join in 35 mins');

      settleLoad(fakes.loads[1]);
      await settle();

      expect(boxText()).toBe('Join in 35 mins');
      expect(root().querySelectorAll('[data-appointment-row]')).toHaveLength(1);
      expect(fakes.counts).toEqual([1]);
    });

    it('placeholders stay when the first load fails', async () => {
      await open();
      fakes.loads[0].reject({ status: 0 });
      await settle();
      expect(root().querySelectorAll('.placeholder-row')).toHaveLength(3);
    });

    it('reloads every 300 s while it exists and a member is signed in, and never after it ends', async () => {
      await open(record([entry(1, DAY_MS)]));
      await vi.advanceTimersByTimeAsync(APPOINTMENTS_RELOAD_MS - 1);
      expect(fakes.loads).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(fakes.loads).toHaveLength(2);

      fakes.session.signedIn = false;
      await vi.advanceTimersByTimeAsync(APPOINTMENTS_RELOAD_MS);
      expect(fakes.loads).toHaveLength(2);

      fakes.session.signedIn = true;
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(3 * APPOINTMENTS_RELOAD_MS);
      expect(fakes.loads).toHaveLength(2);
    });

    it('completes the pull indicator 2 s after the pull, answer or not', async () => {
      const component = await open(record([entry(1, DAY_MS)]));
      const complete = vi.fn();
      component.doRefresh({ target: { complete } } as unknown as Event);
      expect(fakes.loads).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });
  });

  describe('the countdown', () => {
    it('shows Join at once for a start 30 s away, without box or CANCEL on the first row', async () => {
      await open(record([entry(1, 30_000), entry(2, DAY_MS)]));
      expect(joinShown()).toBe(true);
      expect(firstRow().querySelector('.join-in-box')).toBeNull();
      expect(firstRow().querySelector('.cancel-link')).toBeNull();
      expect(firstRow().querySelector('.channel-circle.available')).not.toBeNull();
    });

    it('ticks each minute from 10 mins 30 s to Join, and stops after the start', async () => {
      const component = await open(record([entry(1, 10 * MINUTE_MS + 30_000)]));
      expect(boxText()).toBe('Join in 10 mins');

      await minutes(1);
      expect(boxText()).toBe('Join in 9 mins');
      await minutes(8);
      expect(boxText()).toBe('Join in 1 mins');
      await minutes(1);
      expect(joinShown()).toBe(true);

      const countdown = vi.spyOn(component.isShowJoinBtn, 'set');
      await minutes(1);
      expect(countdown).toHaveBeenCalledWith(true);
      countdown.mockClear();
      await minutes(5);
      expect(countdown).not.toHaveBeenCalled();
    });

    it('11 minutes away starts no timer; a reload five minutes later starts it', async () => {
      const first = entry(1, 11 * MINUTE_MS);
      const component = await open(record([first]));
      await minutes(1);
      expect(boxText()).toBe('Join in 11 mins');

      await minutes(4);
      component.RefreshMe();
      await answerLoad(record([first]));
      expect(boxText()).toBe('Join in 6 mins');
      await minutes(1);
      expect(boxText()).toBe('Join in 5 mins');
    });

    it('runs one timer at a time, whatever lists arrive', async () => {
      const later = entry(1, 9 * MINUTE_MS);
      const component = await open(record([later]));
      await minutes(1);
      // Counted once the refresher's first frames in its content host are over.
      const timers = vi.getTimerCount();

      component.RefreshMe();
      await answerLoad(record([later]));
      expect(vi.getTimerCount()).toBe(timers);
      expect(boxText()).toBe('Join in 8 mins');

      // A new first appointment: the old start's timer goes, the new one's takes its place.
      component.RefreshMe();
      await answerLoad(record([entry(3, 2 * MINUTE_MS), later]));
      expect(vi.getTimerCount()).toBe(timers);
      await minutes(2);
      expect(joinShown()).toBe(true);
      // A timer left behind for the old start would take Join away again.
      await minutes(3);
      expect(joinShown()).toBe(true);

      component.CountDownStartAppt(Date.now() + 4 * MINUTE_MS);
      component.CountDownStartAppt(Date.now() + 6 * MINUTE_MS);
      expect(vi.getTimerCount()).toBe(timers);

      component.RefreshMe();
      await answerLoad(record([entry(2, DAY_MS)]));
      expect(vi.getTimerCount()).toBe(timers - 1);
      expect(boxText()).toBe('Join in 1 day(s)');
    });

    it('stops its timer when it ends', async () => {
      await open(record([entry(1, 5 * MINUTE_MS)]));
      const timers = vi.getTimerCount();
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(timers - 2);
    });
  });

  describe('Join', () => {
    const joinUrl = (id: number) =>
      environment.hrefSiteURL +
      'authenticate-app?token=' +
      encodeURIComponent(TOKEN) +
      `&memberid=${MEMBER}&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true` +
      `%26apptId=${id}%26utm_source=smart_phone_app`;

    it('of a chat opens the join page in the in-app browser and reloads when it closes', async () => {
      await open(record([entry(7, 20_000, 4)]));
      firstRow().querySelector<HTMLElement>('.join-button')!.click();

      expect(fakes.events).toEqual([['Join Appt', 'click', 'Chat Appointment with Advisor 7', 1]]);
      const [path, token, join, probes, onExit, hideOnAndroid] = fakes.websites[0];
      expect([path, token, join, probes, hideOnAndroid]).toEqual([
        `memberid=${MEMBER}&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=7%26utm_source=smart_phone_app`,
        TOKEN,
        '',
        'purchase',
        false,
      ]);
      (onExit as (r: unknown) => void)({ purchaseSeen: false });
      expect(fakes.loads).toHaveLength(2);
      expect(fakes.popup.dialogs).toEqual([]);
    });

    it('of a video asks first and hands the signed-in address to the system browser', async () => {
      await open(record([entry(8, 20_000, 3)]));
      firstRow().querySelector<HTMLElement>('.join-button')!.click();

      expect(fakes.popup.dialogs).toEqual([
        expect.objectContaining({
          kind: 'confirm',
          header: '',
          message: 'To join your appointment, you will be sent to your device browser.',
          confirmText: 'Yes, Continue',
          cancelText: 'No',
        }),
      ]);
      expect(fakes.systemBrowser).toEqual([]);
      fakes.popup.tapConfirm();
      expect(fakes.systemBrowser).toEqual([joinUrl(8)]);
      expect(fakes.websites).toEqual([]);
    });
  });

  describe('cancel', () => {
    async function cancelFirstWith(result: unknown): Promise<AppointmentsComponent> {
      const component = await open(record([entry(1, 5 * MINUTE_MS), entry(2, DAY_MS, 5)]));
      firstRow().querySelector<HTMLElement>('.cancel-link')!.click();
      await settle();
      fakes.modals.opened[0].close(result);
      await settle();
      return component;
    }

    it('opens the modal locked, with the reasons, the advisor and the type', async () => {
      await cancelFirstWith(undefined);
      expect(fakes.modals.opened[0].options).toMatchObject({
        backdropDismiss: false,
        cssClass: 'appt-cancel-modal',
        componentProps: {
          apptCancelReasons: record([]).apptCancelReasons,
          expertName: 'Advisor 1',
          apptType: 'Chat Appointment',
        },
      });
      expect(fakes.cancels).toEqual([]);
    });

    it('sends the reason and redraws the list, countdown and count from the answer', async () => {
      await cancelFirstWith({ reasonId: 399, reasonText: 'Running late' });
      expect(fakes.cancels[0].args).toEqual([
        MEMBER,
        'bearer ' + TOKEN,
        '1',
        { reasonId: 399, reasonText: 'Running late' },
      ]);
      const timers = vi.getTimerCount();

      fakes.cancels[0].answer.resolve(record([entry(2, DAY_MS, 5)], 0));
      await settle();

      expect(root().querySelectorAll('[data-appointment-row]')).toHaveLength(1);
      expect(boxText()).toBe('Join in 1 day(s)');
      expect(vi.getTimerCount()).toBe(timers - 1);
      expect(fakes.counts).toEqual([2, 0]);
    });

    it('ignores CANCEL taps while a modal or its cancellation is open', async () => {
      await open(record([entry(1, DAY_MS), entry(2, 2 * DAY_MS)]));
      const links = root().querySelectorAll<HTMLElement>('.cancel-link');
      links[0].click();
      links[1].click();
      await settle();
      expect(fakes.modals.opened).toHaveLength(1);
      fakes.modals.opened[0].close({ reasonId: 1, reasonText: '' });
      await settle();
      links[1].click();
      await settle();
      expect(fakes.modals.opened).toHaveLength(1);

      fakes.cancels[0].answer.reject({ status: 500 });
      await settle();
      links[1].click();
      await settle();
      expect(fakes.modals.opened).toHaveLength(2);
    });
  });
});

describe('AppointmentsComponent, a failed cancellation', () => {
  it('keeps the list and leaves no loader, also when it fails before the loader is on screen', async () => {
    const loadings = new FakeLoadingController(true);
    TestBed.resetTestingModule();
    fakes = setUp(loadings);
    const component = await open(record([entry(1, DAY_MS), entry(2, 2 * DAY_MS)]));

    const cancelled = component.cancelAppointment(entry(1, DAY_MS), 1, '');
    await settle();
    expect(loadings.pendingSteps()).toEqual(['create']);
    fakes.cancels[0].answer.reject({ status: 500 });
    await settle();
    const released = loadings.release();
    await settle();
    await released;
    await cancelled;
    await settle();

    expect(loadings.inPage().filter((e) => e.id === CANCEL_LOADER_ID)).toEqual([]);
    expect(loadings.pendingSteps()).toEqual([]);
    expect(root().querySelectorAll('[data-appointment-row]')).toHaveLength(2);
    expect(fakes.counts).toEqual([2]);
  });
});
