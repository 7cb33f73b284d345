import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { environment } from '../../../environments/environment';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { LoaderService } from '../../core/feedback/loader.service';
import type { PopupAction } from '../../core/feedback/popup.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { ExpertProfile, FavoritesRecord } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { GlobalDataService } from '../../core/state/global-data.service';
import { provideFakePush } from '../../core/testing/fake-push';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { NO_PHOTO } from '../advisor-card/advisor-card-rules';
import { FailedPhotos } from '../advisor-card/failed-photos';
import type { FavoriteOutcome } from '../advisor-card/save-favorite.service';
import { SaveFavoriteService } from '../advisor-card/save-favorite.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { FavoritesPage, REFRESH_INDICATOR_MS } from './favorites.page';
import { NmFavoritesComponent } from './nm-favorites.component';

/**
 * The slash, plus and equals sign would change under URL encoding, so the exact comparisons below
 * show that the page hands the token to the browser service unencoded.
 */
const TOKEN = 'tok/en+1=';
const MEMBER = '100234';

@Component({ template: '' })
class BlankPage {}

/** The create-account button has its own tests; here it only has to be in its place. */
@Component({ selector: 'app-create-account-button', template: '' })
class CreateAccountButtonStub {}

/**
 * A rejected request as the API layer reports it; the tests use status 0 for a request that got no
 * answer.
 */
function failure(status: number): ApiFailure {
  return { status, error: null, message: `The server answered ${status}.`, url: null };
}

/**
 * The numbers derive from the ID, so a mix-up shows: advisor 1 has extension 5001 and favourite
 * entry 9001. The default status 0 means logged off.
 */
function advisor(id: number, overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  return {
    ExpertID: id,
    ExpertName: 'Advisor ' + id,
    Extension: 5000 + id,
    ExpertPhoto: `${5000 + id}.jpg`,
    ExpertStarRating: 4.5,
    LoginStatusVMC: 0,
    IsOnPhone: true,
    PhoneBasePrice: 5.99,
    IsFavAdvisorToMemberId: true,
    FavoriteExpertID: 9000 + id,
    ...overrides,
  };
}

/** Three favourites, one of them logged on. */
function threeFavorites(): FavoritesRecord {
  // Only the second favourite is logged on, so the cards and the table must differ. Advisor 40 is
  // logged on but not among the favourites, and must not turn up in either.
  return {
    FavoriteExpertsProfile: [
      advisor(1),
      advisor(2, { LoginStatusVMC: 2, IsPhoneLogIn: true }),
      advisor(3),
    ],
    LoggedExpertsProfile: [advisor(40, { LoginStatusVMC: 2 })],
    FavoritesCount: 3,
    availableFavCount: 1,
    isPaidMember: true,
  };
}

/**
 * No favourites, but two logged-on advisors to fill the carousel of the empty state.
 */
function noFavorites(): FavoritesRecord {
  return {
    FavoriteExpertsProfile: [],
    LoggedExpertsProfile: [advisor(40, { LoginStatusVMC: 2 }), advisor(41, { LoginStatusVMC: 1 })],
    FavoritesCount: 0,
    availableFavCount: 0,
    isPaidMember: false,
  };
}

/**
 * One shape for both kinds of popup, so that a single list keeps the order in which they were
 * shown.
 */
interface Dialog {
  kind: 'alert' | 'confirm';
  message: string;
  header?: string;
  /**
   * Kept as cancel, then confirm, the reverse of the order in which presentAlertConfirm receives
   * them.
   */
  buttons?: [string, string];
  /**
   * The button's callback, which a test calls to press the confirming button.
   */
  confirm?: PopupAction;
}

class Fakes extends FakeSession {
  constructor() {
    super(MEMBER, TOKEN);
  }

  readonly log: string[] = [];
  /**
   * One entry per request in call order, with its arguments; loads[0] is the one made when the
   * page opens. The removals, counts and hearts work alike.
   */
  readonly loads: Pending<FavoritesRecord | null>[] = [];
  readonly removals: Pending<FavoritesRecord | null>[] = [];
  readonly counts: Pending<number | null>[] = [];
  readonly dialogs: Dialog[] = [];
  readonly events: unknown[][] = [];
  /**
   * The callback for the closing of the website is held apart from the other four arguments, so
   * those can be compared by value.
   */
  readonly opened: { args: unknown[]; exit: () => void }[] = [];
  readonly hearts: Pending<FavoriteOutcome>[] = [];
  readonly loginUrls: string[] = [];
  readonly forward: string[] = [];
  readonly screens: string[] = [];
  reports = 0;
  /**
   * Changed by a test to show at which moment the page reads it.
   */
  consent = 'true';

  providers() {
    return [
      provideRouter(
        [
          { path: 'favorites', component: BlankPage },
          { path: 'home', component: BlankPage },
        ],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      provideFakePush(),
      {
        provide: RestApiService,
        useValue: {
          getfavoriteadvisors: (...args: unknown[]) => pendingIn(this.loads, args),
          saveFavorites: (...args: unknown[]) => pendingIn(this.removals, args),
          getUnreadMessageCount: (...args: unknown[]) => pendingIn(this.counts, args),
        },
      },
      {
        provide: AuthService,
        useValue: this.authService(() => this.log.push('logout')),
      },
      {
        provide: GlobalDataService,
        useValue: {
          isLogin: this.isLogin.asReadonly(),
          isAuthLogin: () => this.isLogin(),
          getAcceptedCookie: () => this.consent,
          getOfferCode: () => 'SPRING',
          restoreMyReadingsCounts: () => this.log.push('counters'),
          setIsUserNotificationAllowed: () => undefined,
          getNotificationBanner: () => true,
          getIsUserNotificationAllowed: () => false,
          setNotificationBanner: () => undefined,
          setLoginUrl: (url: string) => this.loginUrls.push(url),
        },
      },
      {
        provide: CommonService,
        useValue: {
          myClass: CommonService.prototype.myClass,
          onTouchCountForRate: () => this.log.push('tap'),
          presentToast: async () => undefined,
        },
      },
      {
        provide: InAppBrowserService,
        useValue: {
          openWebsite: (...args: unknown[]) => {
            this.opened.push({ args: args.slice(0, 4), exit: args[4] as () => void });
            return null;
          },
        },
      },
      {
        provide: PopupService,
        useValue: {
          presentAlert: async (message: string, header?: string) => {
            this.dialogs.push({ kind: 'alert', message, header });
          },
          presentAlertConfirm: async (
            _css: string,
            message: string,
            header: string,
            confirmText: string,
            cancelText: string,
            confirm?: PopupAction,
          ) => {
            this.dialogs.push({
              kind: 'confirm',
              message,
              header,
              buttons: [cancelText, confirmText],
              confirm,
            });
          },
        },
      },
      {
        provide: LoaderService,
        useValue: {
          presentLoading: async (message: string, id: string) =>
            this.log.push(`loader ${id} ${message}`),
          dismissMe: async (id: string) => this.log.push(`dismiss ${id}`),
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackEvent: (...args: unknown[]) => this.events.push(args),
          trackEventWithData: () => undefined,
          setScreenView: (screen: string) => this.screens.push(screen),
        },
      },
      {
        provide: ErrorReportingService,
        useValue: { NewRelicRecordError: () => this.reports++ },
      },
      {
        provide: SaveFavoriteService,
        useValue: {
          revision: signal(0).asReadonly(),
          SaveFavorite: (...args: unknown[]) => pendingIn(this.hearts, args),
        },
      },
      {
        provide: NavController,
        useValue: { navigateForward: (url: string) => this.forward.push(url) },
      },
      {
        provide: PopoverController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
    ];
  }
}

let fakes: Fakes;

/**
 * Builds the page and lets it settle with its first load still unanswered. A test for a visitor
 * must sign out before calling this, since the page looks at the session as it opens.
 */
async function open(): Promise<{ fixture: ComponentFixture<FavoritesPage>; root: HTMLElement }> {
  TestBed.configureTestingModule({ providers: fakes.providers() });
  // The visitor panel stays real except for this one child. The stub has the same selector, so the
  // panel's template still finds an element to fill.
  TestBed.overrideComponent(NmFavoritesComponent, {
    remove: { imports: [CreateAccountButtonComponent] },
    add: { imports: [CreateAccountButtonStub] },
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  const root = await settlePage(fixture);
  return { fixture, root };
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());

function confirmDialog(): Dialog {
  // Finds the latest confirmation, since a test may have caused several. The copy matters:
  // reverse() works in place and would turn the recorded order around.
  const dialog = [...fakes.dialogs].reverse().find((d) => d.kind === 'confirm');
  if (!dialog) throw new Error('no confirmation shown');
  return dialog;
}

// A new object for each test, so no request, dialog or sign-out carries over.
beforeEach(() => {
  fakes = new Fakes();
});

describe('FavoritesPage as a member', () => {
  it('asks once on first display, then draws the logged-on cards and every favourite in the table', async () => {
    const { fixture, root } = await open();
    expect(fakes.loads).toHaveLength(1);
    expect(fakes.loads[0].args).toEqual([MEMBER, 'bearer ' + TOKEN]);
    // Five placeholder rows stand in for the table as long as the load is unanswered.
    expect(root.querySelectorAll('.placeholder tbody tr')).toHaveLength(5);

    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);

    expect(root.querySelector('.placeholder')).toBeNull();
    expect(texts(root, '.logged-on .heading')).toEqual(['Your Favorites - Logged On']);
    const cards = root.querySelectorAll('.cards app-advisor-tile');
    // Of the three favourites only advisor 2 has a status other than 0. One card is fewer than 2,
    // hence the centring "always" below.
    expect(cards).toHaveLength(1);
    expect(cards[0].textContent).toContain('Advisor 2 x5002');
    expect(root.querySelector('.cards')?.getAttribute('data-centred')).toBe('always');
    // The logged-on advisor is listed here as well as on a card, and the order is the server's.
    expect(texts(root, '.favorite-row .name')).toEqual([
      'Advisor 1 x5001',
      'Advisor 2 x5002',
      'Advisor 3 x5003',
    ]);
    expect(root.querySelectorAll('.favorite-row .stars.stars-xs.stars-4-5')).toHaveLength(3);
    expect(root.querySelector('app-carousel')).toBeNull();
  });

  it('shows the fallback picture in a row whose photo cannot be loaded', async () => {
    const { fixture, root } = await open();
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);

    const photo = root.querySelector<HTMLImageElement>('.favorite-row .thumbnail')!;
    // The error event is fired by hand on the first row only; the second row keeping its own
    // picture shows that the fallback applies per row.
    photo.dispatchEvent(new Event('error'));
    await settlePage(fixture);

    expect(photo.getAttribute('src')).toBe(NO_PHOTO);
    expect(root.querySelectorAll('.favorite-row .thumbnail')[1].getAttribute('src')).not.toBe(
      NO_PHOTO,
    );
  });

  it('draws the fallback at once for a photo that failed on another screen before', async () => {
    const { fixture, root } = await open();
    TestBed.inject(FailedPhotos).failedToLoad(
      environment.assetUrl + 'images/psychics/5002.jpg?width=282',
    );
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);

    const photos = [...root.querySelectorAll<HTMLImageElement>('.favorite-row .thumbnail')];
    expect(photos.map((p) => p.getAttribute('src') === NO_PHOTO)).toEqual([false, true, false]);
  });

  it('shows the empty state with the logged-on advisors when there are no favourites', async () => {
    const { fixture, root } = await open();
    fakes.loads[0].resolve(noFavorites());
    await settlePage(fixture);

    expect(root.querySelector('.empty .heading')?.textContent).toContain(
      'You currently have no Favorite Advisors.',
    );
    expect(root.querySelector('.favorites-table')).toBeNull();
    // These two come from LoggedExpertsProfile, the list of advisors who are not favourites.
    expect(root.querySelectorAll('app-carousel app-advisor-tile')).toHaveLength(2);
  });

  it('reloads on every completed navigation to the tab, and copies the counters back', async () => {
    const { fixture } = await open();
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);
    // Drops what opening the page logged, so that only the navigations below are counted.
    fakes.log.length = 0;

    const router = TestBed.inject(Router);
    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/favorites');
    await router.navigateByUrl('/home');
    await settlePage(fixture);

    // The second navigation comes while the first one's load is out and needs no request of its own.
    expect(fakes.loads).toHaveLength(2);
    // The counters are copied back per navigation to the tab, even where no request is made; going
    // to "/home" adds nothing.
    expect(fakes.log.filter((l) => l === 'counters')).toHaveLength(2);
  });

  describe('removal', () => {
    // Stops at the open question about advisor 1, the first row, with nothing sent yet. Each test
    // then decides whether to confirm.
    async function askToRemove() {
      const page = await open();
      fakes.loads[0].resolve(threeFavorites());
      await settlePage(page.fixture);
      page.root.querySelector<HTMLButtonElement>('.favorite-row .remove')!.click();
      await settlePage(page.fixture);
      return page;
    }

    it('asks first and sends nothing on "Cancel"', async () => {
      await askToRemove();
      // "Advisor" appears twice because the fixed sentence has the word and the test advisor's
      // name starts with it.
      expect(confirmDialog()).toMatchObject({
        header: 'Favorite Advisor',
        message:
          'You are about to remove Advisor Advisor 1 x5001 from your Favorites.\n\n' +
          'Are you sure you want to do this?',
        buttons: ['Cancel', 'Remove'],
      });
      expect(fakes.removals).toHaveLength(0);
    });

    it('sends the request on "Remove" and redraws from the answer alone', async () => {
      const { fixture, root } = await askToRemove();
      confirmDialog().confirm!();
      await settlePage(fixture);

      expect(fakes.log).toContain('loader favoritesLoading Updating favorites...');
      expect(fakes.events).toContainEqual([
        'favorite advisors remove',
        'click',
        'Remove Favorites/Advisor 1 x5001',
        1,
      ]);
      // 9001 is the favourite entry and 1 the advisor; swapping them would address a different
      // record.
      expect(fakes.removals[0].args).toEqual([
        MEMBER,
        'bearer ' + TOKEN,
        {
          FavoriteAdvisorId: 9001,
          AdvisorId: 1,
          Notes: 'removed from mobile app',
          active: false,
          isAlert: true,
        },
      ]);
      // The row stays in the table, with its button disabled, until the answer arrives.
      expect(root.querySelector<HTMLButtonElement>('.favorite-row .remove')!.disabled).toBe(true);

      // The answer is empty although only one of three advisors was removed. The whole table
      // disappearing shows that the page draws the answer and does not delete the row itself.
      fakes.removals[0].resolve(noFavorites());
      await settlePage(fixture);

      expect(fakes.log).toContain('dismiss favoritesLoading');
      expect(root.querySelector('.favorites-table')).toBeNull();
      expect(root.querySelector('.empty')).not.toBeNull();
      // Still the load from opening: the removal's answer makes another request needless.
      expect(fakes.loads).toHaveLength(1);
    });

    it('ignores a second "Remove" for the same advisor while the first is out', async () => {
      const { fixture } = await askToRemove();
      // The same callback is called twice, as by a quick double tap, before the page has redrawn
      // with the button disabled.
      const remove = confirmDialog().confirm!;
      remove();
      remove();
      await settlePage(fixture);
      expect(fakes.removals).toHaveLength(1);
    });

    // "OK" arrives as a successful answer, but favoritePageDataOf gives null for a text, so it
    // counts as a failure too. Only 401 also signs the member out.
    it.each<[string, unknown, string[]]>([
      ['no answer (status 0)', failure(0), []],
      ['a server error', failure(500), []],
      ['an answer that is no record', 'OK', []],
      ['401', failure(401), ['logout']],
    ])('on %s it says so and keeps the table', async (_case, outcome, extra) => {
      const { fixture, root } = await askToRemove();
      confirmDialog().confirm!();
      await settlePage(fixture);
      // A text is delivered as the answer, anything else as a rejection. The cast lets a value
      // through that the type of an answer forbids.
      if (typeof outcome === 'string') fakes.removals[0].resolve(outcome as never);
      else fakes.removals[0].reject(outcome);
      await settlePage(fixture);

      expect(fakes.dialogs.at(-1)).toEqual({
        kind: 'alert',
        message: 'Please verify you are connected to the internet.',
        header: 'Update operation failed!',
      });
      expect(fakes.log).toContain('dismiss favoritesLoading');
      expect(fakes.log.filter((l) => l === 'logout')).toEqual(extra);
      // After a 401 the member is signed out and the visitor panel replaces the table, so there
      // are no rows to count.
      if (extra.length === 0) {
        expect(root.querySelectorAll('.favorite-row')).toHaveLength(3);
      }
    });
  });

  describe('load failure', () => {
    // The empty answer resolves instead of rejecting, and must still be handled as a failure,
    // since null is no record.
    it.each<[string, (p: Pending<FavoritesRecord | null>) => void, string[]]>([
      ['status 0', (p) => p.reject(failure(0)), []],
      ['500', (p) => p.reject(failure(500)), []],
      ['an empty answer', (p) => p.resolve(null), []],
      ['401', (p) => p.reject(failure(401)), ['logout']],
    ])('on %s shows the alert and reports it', async (_case, fail, extra) => {
      const { fixture } = await open();
      fail(fakes.loads[0]);
      await settlePage(fixture);

      expect(confirmDialog()).toMatchObject({
        header: 'Error',
        message: 'Cannot load advisor. Please try again!',
        buttons: ['Cancel', 'Refresh'],
      });
      // Exactly one report per failure, whether the request was rejected or its answer was
      // unusable.
      expect(fakes.reports).toBe(1);
      expect(fakes.log.filter((l) => l === 'logout')).toEqual(extra);
    });

    it('keeps the placeholders, and "Refresh" loads again', async () => {
      const { fixture, root } = await open();
      fakes.loads[0].reject(failure(0));
      await settlePage(fixture);
      // A failed load must not look like an empty list: the placeholders stay, and the empty state
      // does not show.
      expect(root.querySelector('.placeholder')).not.toBeNull();

      confirmDialog().confirm!();
      await settlePage(fixture);
      // The test itself navigates nowhere, so this address can only come from "Refresh". It leads
      // to one further load, not two.
      expect(TestBed.inject(Router).url).toBe('/favorites');
      expect(fakes.loads).toHaveLength(2);

      fakes.loads[1].resolve(threeFavorites());
      await settlePage(fixture);
      expect(root.querySelector('.placeholder')).toBeNull();
      expect(root.querySelectorAll('.favorite-row')).toHaveLength(3);
    });

    it('signs out on 401, after which the visitor panel shows', async () => {
      const { fixture, root } = await open();
      fakes.loads[0].reject(failure(401));
      await settlePage(fixture);
      expect(root.querySelector('app-nm-favorites')).not.toBeNull();
    });
  });

  describe('a change of member', () => {
    it('drops an answer asked for by the member who signed out, and starts again empty', async () => {
      const { fixture, root } = await open();
      fakes.loads[0].resolve(threeFavorites());
      await settlePage(fixture);

      const router = TestBed.inject(Router);
      // Starts a second load and leaves it open, so that it is still out when the member changes.
      await router.navigateByUrl('/favorites');
      fakes.signOut();
      fakes.signIn('100567');
      await settlePage(fixture);
      // The rows of the earlier member are gone before any answer for the new one has come.
      expect(root.querySelectorAll('.favorite-row')).toHaveLength(0);
      expect(root.querySelector('.placeholder')).not.toBeNull();

      // loads[1] was asked for by the first member. Its three favourites must not appear under the
      // account now signed in.
      fakes.loads[1].resolve(threeFavorites());
      await settlePage(fixture);
      expect(root.querySelectorAll('.favorite-row')).toHaveLength(0);
    });

    it('shows no failure for a request of an earlier member', async () => {
      const { fixture } = await open();
      // The sign-out comes before the rejection, so the failure belongs to nobody who is still
      // there: neither an alert nor a report follows.
      fakes.signOut();
      fakes.loads[0].reject(failure(500));
      await settlePage(fixture);
      expect(fakes.dialogs).toHaveLength(0);
      expect(fakes.reports).toBe(0);
    });
  });

  it('never lets an older answer replace a newer one', async () => {
    const { fixture, root } = await open();
    root.querySelector<HTMLButtonElement>('.add-favorites')!.click();
    // Closing the website starts a load although the first is unanswered, because the list may
    // have changed there. Two requests are now out at once.
    fakes.opened[0].exit();
    await settlePage(fixture);
    expect(fakes.loads).toHaveLength(2);

    // The answers come in reverse order. The later request's empty list is drawn first, and the
    // three favourites of the older one must then be ignored.
    fakes.loads[1].resolve(noFavorites());
    await settlePage(fixture);
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);
    expect(root.querySelector('.empty')).not.toBeNull();
    expect(root.querySelectorAll('.favorite-row')).toHaveLength(0);
  });

  it('opens a profile signed in, reports it without the token, and reloads when it closes', async () => {
    const { fixture, root } = await open();
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);

    root.querySelector<HTMLButtonElement>('.favorite-row .advisor-tap')!.click();
    root.querySelector<HTMLButtonElement>('.favorite-row .circles')!.click();
    // The photo and the circles each open the website. Only the first call is compared in full:
    // the space in the name is encoded as %20, and the token travels as an argument of its own,
    // outside the address.
    expect(fakes.opened.map((o) => o.args)).toEqual([
      [
        'returnurl=our-psychic/Advisor%201-x5001?utm_source=smart_phone_app' +
          '%26utm_campaign=advisor%26utm_medium=favorites_screen',
        TOKEN,
        '%26',
        'purchase',
      ],
      expect.anything(),
    ]);
    // The label joins name and extension without a space, "Advisor 1x5001", unlike the removal
    // label's "Advisor 1 x5001".
    expect(fakes.events[0]).toEqual([
      'profile page in app',
      'click',
      'Bio page in app/Advisor 1x5001',
      1,
    ]);

    fakes.opened[0].exit();
    await settlePage(fixture);
    expect(fakes.loads).toHaveLength(2);
  });

  it('"Add Favorites" opens the website list signed in, labelled with the consent at the tap', async () => {
    const { fixture, root } = await open();
    fakes.loads[0].resolve(noFavorites());
    await settlePage(fixture);
    // Changed after the page was drawn: a label built any earlier would end in "true".
    fakes.consent = 'false';

    root.querySelector<HTMLButtonElement>('.add-favorites')!.click();

    expect(fakes.opened[0].args).toEqual([
      'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=add_favorites' +
        '%26utm_medium=favorite_advisors_screen',
      TOKEN,
      '%26',
      'purchase',
    ]);
    // The consent is found only in the analytics label; the address compared above ends before it.
    expect(fakes.events[0][2]).toMatch(/%26acceptedcookie=false$/);
  });

  // The totals include the load from opening. Only "added" and "removed" mean the list has
  // changed, so just these two ask for it again: 1 + 1 = 2.
  it.each<[FavoriteOutcome, number]>([
    ['added', 2],
    ['removed', 2],
    ['failed', 1],
    ['not-sent', 1],
    ['dropped', 1],
  ])('a card heart that comes to "%s" leads to %i load(s) in all', async (outcome, loads) => {
    const { fixture, root } = await open();
    fakes.loads[0].resolve(threeFavorites());
    await settlePage(fixture);

    root.querySelector<HTMLButtonElement>('.cards app-favorite-heart-button button')!.click();
    fakes.hearts[0].resolve(outcome);
    await settlePage(fixture);
    expect(fakes.loads).toHaveLength(loads);
  });

  it.each<[FavoriteOutcome, number]>([
    ['added', 2],
    ['removed', 2],
    ['failed', 1],
  ])(
    'a heart in the empty state\'s grid that comes to "%s" leads to %i load(s), so the new favourite shows',
    async (outcome, loads) => {
      const { fixture, root } = await open();
      fakes.loads[0].resolve(noFavorites());
      await settlePage(fixture);

      root
        .querySelector<HTMLButtonElement>('app-carousel app-favorite-heart-button button')!
        .click();
      fakes.hearts[0].resolve(outcome);
      await settlePage(fixture);
      expect(fakes.loads).toHaveLength(loads);
      // A failed heart starts no second load, so there is no loads[1] to answer.
      if (loads < 2) return;

      fakes.loads[1].resolve(threeFavorites());
      await settlePage(fixture);
      expect(root.querySelector('.empty')).toBeNull();
      expect(root.querySelectorAll('.favorite-row')).toHaveLength(3);
    },
  );

  it('counts a tap on the content towards the rate prompt', async () => {
    const { root } = await open();
    root.querySelector<HTMLElement>('ion-content')!.click();
    expect(fakes.log).toContain('tap');
  });
});

describe('pull to refresh', () => {
  // Runs even when a test fails; fake timers left in place would stall the waits of the tests that
  // follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, boolean, number, number]>([
    ['a member', true, 2, 2],
    ['a visitor', false, 0, 0],
  ])('for %s', async (_case, member, loads, counts) => {
    if (!member) fakes.signOut();
    const { fixture } = await open();
    // Answers everything still open, so that whatever is counted after the pull was started by the
    // pull.
    fakes.loads.forEach((p) => p.resolve(threeFavorites()));
    fakes.counts.forEach((p) => p.resolve(3));
    await settlePage(fixture);

    // Switched on only once the page has settled, so the clock below starts at doRefresh.
    vi.useFakeTimers();
    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ target: { complete } } as unknown as Event);
    // The list is asked for at once, before any time has passed; the unread count follows later.
    expect(fakes.loads).toHaveLength(loads);
    vi.advanceTimersByTime(299);
    // At 299 ms a member still has only the count from opening, and the second request goes out at
    // 300. A visitor never makes one.
    expect(fakes.counts).toHaveLength(member ? 1 : 0);
    vi.advanceTimersByTime(1);
    expect(fakes.counts).toHaveLength(counts);
    // 299 + 1 + (REFRESH_INDICATOR_MS - 301) stops one millisecond short of the full time; the
    // last step of 1 reaches it and ends the indicator.
    vi.advanceTimersByTime(REFRESH_INDICATOR_MS - 301);
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The indicator ends on time alone: the member's new load is still unanswered here.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(fakes.dialogs).toHaveLength(0);
  });
});

describe('FavoritesPage as a visitor', () => {
  it('shows the panel, asks nothing, and its Login returns here after signing in', async () => {
    fakes.signOut();
    const { fixture, root } = await open();
    await TestBed.inject(Router).navigateByUrl('/favorites');
    await settlePage(fixture);

    expect(root.querySelector('app-nm-favorites .heading')?.textContent).toBe(
      'Manage your Favorite Advisors',
    );
    expect(fakes.loads).toHaveLength(0);
    expect(fakes.counts).toHaveLength(0);
    // One report for opening the page and one for the navigation to it, though neither asks the
    // server for anything.
    expect(fakes.screens).toEqual(['/favorite', '/favorite']);

    expect(root.querySelector('app-nm-favorites app-create-account-button')).not.toBeNull();
    root.querySelector<HTMLElement>('app-nm-favorites .login')!.click();
    // The address is stored before the login page opens, so that signing in can lead back to this
    // tab.
    expect(fakes.loginUrls).toEqual(['/favorites']);
    expect(fakes.forward).toEqual(['/login']);
  });
});
