import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { ReturnCallsRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { GlobalDataService } from '../../core/state/global-data.service';
import { provideContentHost } from '../../core/testing/content-host';
import { FakePopup } from '../../core/testing/fake-popup';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { ReturnCallsComponent } from './return-calls.component';

const MEMBER = '100234';
/**
 * Holds characters that URL encoding would change, so the comparisons below prove the component
 * hands the token over as it is.
 */
const TOKEN = 'tok+/=';

/**
 * The component branches on the status alone: 401 signs out, any other number leads to the alert.
 */
const failure = (status: number): ApiFailure => ({ status, error: null, message: 'x', url: null });

/**
 * Makes one line per given position, with ids counting from 7100 and extensions from 5000:
 * record([1, 12]) gives advisors 7100 and 7101 at places 1 and 12. The long time text and the
 * country of 0 are deliberately in raw form, so a test can see them normalised.
 */
function record(positions: number[]): ReturnCallsRecord {
  return {
    ReturnCallQueues: positions.map((p, i) => ({
      ExpertId: 7100 + i,
      ExpertName: 'Advisor ' + i,
      ExpertExtension: 5000 + i,
      ExpertPhoto: `${5000 + i}.jpg`,
      ExpertNextLoginTime: 'Today at 4:30 PM',
      MemberPosition: p,
    })),
    ReturncallQueCount: positions.length,
    AvailabilityTimeTotal: 86400,
    AvailibilityTimeLeft: '2 Hour(s) 30 Minute(s)',
    Phone: '5551234567',
    CountryId: 0,
  };
}

function setUp() {
  const loads: Pending<unknown>[] = [];
  const deletes: Pending<unknown>[] = [];
  const counts: unknown[] = [];
  const events: unknown[][] = [];
  const websites: unknown[][] = [];
  const popup = new FakePopup();
  const taps = { count: 0, logouts: 0 };
  const global = { minBalance: 15 };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          getReturnCallList: (...args: unknown[]) => pendingIn(loads, args),
          deleteReturnCall: (...args: unknown[]) => pendingIn(deletes, args),
        },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({
          auth: { membershipId: MEMBER, token: TOKEN },
          logout: () => taps.logouts++,
        }),
      },
      {
        provide: GlobalDataService,
        useValue: {
          setRCCount: (count: unknown) => counts.push(count),
          getMinBalance: () => global.minBalance,
          getUserBalance: () => 42.5,
          getAcceptedCookie: () => 'false',
        },
      },
      {
        provide: InAppBrowserService,
        useValue: { openWebsite: (...args: unknown[]) => void websites.push(args) },
      },
      { provide: PopupService, useValue: popup },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: (...args: unknown[]) => void events.push(args) },
      },
      { provide: CommonService, useValue: { onTouchCountForRate: () => taps.count++ } },
      provideContentHost(),
    ],
  });
  return { loads, deletes, counts, events, websites, popup, taps, global };
}

let fakes: ReturnType<typeof setUp>;
let fixture: ComponentFixture<ReturnCallsComponent>;

/**
 * Returns with the first load still unanswered, which is the state in which the placeholders show.
 */
async function create(): Promise<HTMLElement> {
  fakes = setUp();
  fixture = TestBed.createComponent(ReturnCallsComponent);
  return settlePage(fixture);
}

/**
 * Reads the places as drawn, in document order, after the ordinal ending has been added.
 */
const positions = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('[data-position]')).map((c) => c.textContent?.trim());

describe('ReturnCallsComponent', () => {
  it('loads at once, shows placeholders until the answer, then the lines with their places', async () => {
    const el = await create();
    expect(fakes.loads[0].args).toEqual([MEMBER, 'bearer ' + TOKEN]);
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);

    fakes.loads[0].resolve(record([1, 12]));
    await settlePage(fixture);
    expect(positions(el)).toEqual(['1st', '12th']);
    expect(el.querySelector('.advisor-name')?.textContent).toBe('Advisor 0\u00a0x5000');
    expect(el.querySelector<HTMLImageElement>('.advisor-photo')?.getAttribute('src')).toBe(
      environment.assetUrl + 'images/psychics/5000.jpg?width=282',
    );
    // The count handed to the global state is the record's ReturncallQueCount, set once per
    // accepted answer.
    expect(fakes.counts).toEqual([2]);
    expect(fixture.componentInstance.returncallList()).toMatchObject({
      AvailibilityTimeLeft: '2 hr 30 min',
      CountryId: 1,
    });
    expect(el.querySelector('app-update-banner [data-availability]')?.textContent).toBe(
      '2 hr 30 min',
    );
  });

  it('without lines, or with no count at all, explains return calls with the minimum read afresh', async () => {
    const el = await create();
    // The component already read 15 at creation, so a text with $25 can only come from the second
    // read, made when the answer arrives.
    fakes.global.minBalance = 25;
    // With no count in the answer, Number(undefined) is NaN, which is turned into 0 and so selects
    // the empty state.
    fakes.loads[0].resolve({ ReturnCallQueues: [] });
    await settlePage(fixture);

    expect(el.querySelector('.rc-empty h2')?.textContent).toContain('You currently have no Return');
    expect(el.querySelector('.rc-empty .minimum')?.textContent).toContain(
      'a $25 account minimum is required.',
    );
    expect(fakes.counts).toEqual([0]);
  });

  it('a 401 signs out without an alert; another failure alerts and keeps the placeholders', async () => {
    await create();
    fakes.loads[0].reject(failure(401));
    await settlePage(fixture);
    expect(fakes.taps.logouts).toBe(1);
    expect(fakes.popup.dialogs).toEqual([]);

    // The second half needs a fresh test bed, and create() then replaces the fakes, so the logout
    // count starts at 0 again.
    TestBed.resetTestingModule();
    const el = await create();
    fakes.loads[0].reject(failure(500));
    await settlePage(fixture);
    expect(fakes.taps.logouts).toBe(0);
    expect(fakes.popup.dialogs).toEqual([
      { kind: 'alert', message: 'Error while retrieving account information.', header: 'Error' },
    ]);
    // The skeleton flag is cleared only by an accepted record, so after a failure the placeholders
    // remain instead of the text for having no lines.
    expect(el.querySelectorAll('ion-skeleton-text').length).toBeGreaterThan(0);
    expect(fakes.counts).toEqual([]);
  });

  it('leaves a line only after "Leave", reports it and loads again', async () => {
    const el = await create();
    fakes.loads[0].resolve(record([1, 2]));
    await settlePage(fixture);

    el.querySelector<HTMLElement>('.remove-button')!.click();
    expect(fakes.popup.dialogs[0]).toMatchObject({
      kind: 'confirm',
      cssClass: 'alertCssClass',
      header: 'Return Call',
      confirmText: 'Leave',
      cancelText: 'Cancel',
    });
    // Opening the dialog must send nothing; the request belongs to the confirm callback.
    expect(fakes.deletes).toHaveLength(0);

    fakes.popup.tapConfirm();
    // The numeric ExpertId goes to the server as text.
    expect(fakes.deletes[0].args).toEqual([MEMBER, 'bearer ' + TOKEN, '7100']);
    fakes.deletes[0].resolve(true);
    await settlePage(fixture);
    // The event is recorded after the server has accepted the removal, and the list is then
    // fetched again rather than edited in place.
    expect(fakes.events).toEqual([['return call remove', 'click', 'Remove RC/Advisor 0x5000', 1]]);
    expect(fakes.loads).toHaveLength(2);

    fakes.loads[1].resolve(record([1]));
    await settlePage(fixture);
    expect(positions(el)).toEqual(['1st']);
  });

  it('a failed leave signs out on 401 and alerts otherwise, reporting nothing', async () => {
    await create();
    const line = record([1]).ReturnCallQueues![0];
    // Called directly because the first load is never answered here, so there is no rendered row
    // with a button to tap.
    fixture.componentInstance.deleteReturnCall(line);
    fakes.popup.tapConfirm();
    fakes.deletes[0].reject(failure(401));
    await settlePage(fixture);
    expect(fakes.taps.logouts).toBe(1);

    fixture.componentInstance.deleteReturnCall(line);
    fakes.popup.tapConfirm();
    fakes.deletes[1].reject(failure(0));
    await settlePage(fixture);
    // The confirm dialogs are recorded in the same list, so they are filtered out before counting:
    // the 401 adds no alert, status 0 adds one.
    expect(fakes.popup.dialogs.filter((d) => d.kind === 'alert')).toHaveLength(1);
    expect(fakes.events).toEqual([]);
    // Still just the load from the constructor; a failed leave does not reload.
    expect(fakes.loads).toHaveLength(1);
  });

  it('opens the profile signed in from the name or the place, and reloads when it closes', async () => {
    const el = await create();
    // The spread keeps the count of 1, so the segment counts as having lines, while the replaced
    // line brings a name with spaces and "&" to be encoded.
    fakes.loads[0].resolve({
      ...record([3]),
      ReturnCallQueues: [{ ExpertId: 1, ExpertName: 'Rose & Co', ExpertExtension: 5014 }],
    });
    await settlePage(fixture);

    el.querySelector<HTMLElement>('.advisor-name')!.click();
    el.querySelector<HTMLElement>('[data-position]')!.click();
    // The analytics label keeps the name unencoded; only the path below is encoded.
    expect(fakes.events).toEqual([
      ['profile page in app', 'click', 'Bio page in app/Rose & Cox5014', 1],
      ['profile page in app', 'click', 'Bio page in app/Rose & Cox5014', 1],
    ]);
    const [path, token, join, probes, onExit] = fakes.websites[0] as [
      string,
      string,
      string,
      string,
      () => void,
    ];
    expect([path, token, join, probes]).toEqual([
      'returnurl=our-psychic/Rose%20%26%20Co-x5014' +
        '?utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=return-calls_screen',
      TOKEN,
      '&',
      'purchase',
    ]);
    // Stands for the member closing the browser; the callback is the only thing that triggers this
    // reload.
    onExit();
    expect(fakes.loads).toHaveLength(2);
    // Every tap inside the segment counts towards the rate-the-app prompt.
    expect(fakes.taps.count).toBe(2);
  });

  it('"Get a Reading" reports the consent at the tap and opens the advisors page', async () => {
    const el = await create();
    fakes.loads[0].resolve({ ReturnCallQueues: [], ReturncallQueCount: 0 });
    await settlePage(fixture);

    el.querySelector<HTMLElement>('.rc-empty ion-button')!.click();
    const part =
      'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=get_a_reading%26utm_medium=return_call_screen';
    // The consent is added to the label alone; the path that is opened goes out without it.
    expect(fakes.events).toEqual([['get a reading', 'click', part + '%26acceptedcookie=false', 1]]);
    expect(fakes.websites[0].slice(0, 4)).toEqual([part, TOKEN, '%26', 'purchase']);
    // The fifth argument is the exit callback, which reloads the list just as it does for the
    // profile.
    (fakes.websites[0][4] as () => void)();
    expect(fakes.loads).toHaveLength(2);
  });

  it('the last answer to arrive sets the list; an answer after the end is dropped', async () => {
    const el = await create();
    // Starts a second load while the first is still pending; neither cancels the other.
    fixture.componentInstance.refreshMe();
    fakes.loads[1].resolve(record([4]));
    // The older request answers last, so its two lines replace the single line of the newer one.
    fakes.loads[0].resolve(record([1, 2]));
    await settlePage(fixture);
    expect(positions(el)).toEqual(['1st', '2nd']);

    fixture.componentInstance.refreshMe();
    fixture.destroy();
    fakes.loads[2].resolve(record([9]));
    // Lets the promise continuations run before the check; without this wait the test would pass
    // even if the late answer were used. The counts stay at 1 and 2, with no entry for the third
    // load.
    await new Promise((r) => setTimeout(r));
    expect(fakes.counts).toEqual([1, 2]);
  });
});
