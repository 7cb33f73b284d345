/*
 * Runs the special-offers page with a fake session and hand-settled requests, to check when its
 * lists load and which answers they accept. `open` builds the page and returns its root element;
 * each offers request then waits in `offers` until a test resolves or rejects it. `settlePage` has
 * to follow each such step before the DOM is read. The session, the request list and the sign-out
 * count are shared variables, made afresh before each test.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import type { SpecialOffersResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { SpecialOffersPage } from './special-offers.page';

/**
 * Matches each URL through the `**` route, so a navigation in a test can complete without loading
 * real pages.
 */
@Component({ template: '' })
class BlankPage {}

const failure = (status: number): ApiFailure => ({ status, error: null, message: 'x', url: null });
const purchase = (...titles: string[]): SpecialOffersResult => ({
  PurchaseOffers: titles.map((t) => ({
    SourceDescription: t,
    SourceHeader: 'h',
    SourceOffers: [{ SourceOfferDescription: 'line' }],
    ConditionTypeName: 'c',
    DateExpired: '9999-12-31T00:00:00',
    Destination: 1,
    IsCodeBased: true,
    SourceCode: 'CODE',
  })),
  UsageOffers: [],
});

let session: FakeSession;
let offers: Pending<unknown>[];
let logouts: number;
let fixture: ComponentFixture<SpecialOffersPage>;

/**
 * The page is created directly, not through the router, so the first request comes from the list's
 * own `ngOnInit` and not from a navigation.
 */
async function open(): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [{ path: '**', component: BlankPage }],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      { provide: AuthService, useValue: session.authService(() => logouts++) },
      {
        provide: GlobalDataService,
        useValue: {
          isLogin: session.isLogin.asReadonly(),
          isAuthLogin: () => session.isLogin(),
          getAcceptedCookie: () => 'true',
        },
      },
      {
        provide: RestApiService,
        useValue: {
          // Records the arguments and leaves the request open, which lets a test change the
          // session or the segment before the answer lands.
          SpecialOffers: (...args: unknown[]) => pendingIn(offers, args),
          getUnreadMessageCount: async () => 3,
        },
      },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: () => undefined, logEvent: () => undefined },
      },
      { provide: InAppBrowserService, useValue: { openWebsite: () => null } },
    ],
  });
  fixture = TestBed.createComponent(SpecialOffersPage);
  return settlePage(fixture);
}

const titles = (root: HTMLElement) =>
  [...root.querySelectorAll('.offer-title')].map((t) => t.textContent!.trim());

function chooseSegment(root: HTMLElement, value: string): void {
  root
    .querySelector('ion-segment')!
    .dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

beforeEach(() => {
  session = new FakeSession('42', 'T0K');
  offers = [];
  logouts = 0;
});

describe('SpecialOffersPage', () => {
  it('loads the purchase list for the member, with "bearer " and type 1', async () => {
    const root = await open();
    // The arguments are the member id, the token after "bearer ", and the offer type, which is 1
    // for purchases.
    expect(offers.map((o) => o.args)).toEqual([['42', 'bearer T0K', 1]]);
    offers[0].resolve(purchase('Spring Bonus'));
    await settlePage(fixture);
    expect(titles(root)).toEqual(['Spring Bonus']);
    expect(fixture.componentInstance.msgCount()).toBe(3);
  });

  it('ignores a failure, a 401 included: no sign-out and the list keeps what it showed', async () => {
    const root = await open();
    // The first request must be answered before the navigation: while one is open for the same
    // member, `loadOffers` returns without sending another, and `offers[1]` would not exist.
    offers[0].resolve(purchase('Spring Bonus'));
    await settlePage(fixture);
    await TestBed.inject(Router).navigateByUrl('/special-offers');
    await settlePage(fixture);
    expect(offers).toHaveLength(2);
    offers[1].reject(failure(401));
    await settlePage(fixture);
    expect(logouts).toBe(0);
    expect(titles(root)).toEqual(['Spring Bonus']);
  });

  it('drops an answer that lands after the member signed out', async () => {
    const root = await open();
    // Signing out before the answer is the point of the order: `loadOffers` compares the member
    // again after its await and finds a different one.
    session.signOut();
    offers[0].resolve(purchase('Spring Bonus'));
    await settlePage(fixture);
    expect(titles(root)).toEqual([]);
    expect(root.querySelector('app-purchase-offers')).toBeNull();
    expect(root.querySelector('ion-segment')).not.toBeNull();
  });

  it('each switch of the segment loads its list anew', async () => {
    const root = await open();
    chooseSegment(root, '2');
    await settlePage(fixture);
    chooseSegment(root, '1');
    await settlePage(fixture);
    // None of the three requests is answered, yet the last is still sent. The one-at-a-time guard
    // belongs to a list instance, and switching back creates a new one with no request open.
    expect(offers.map((o) => o.args[2])).toEqual([1, 2, 1]);
    expect(root.querySelector('app-purchase-offers')).not.toBeNull();
  });
});
