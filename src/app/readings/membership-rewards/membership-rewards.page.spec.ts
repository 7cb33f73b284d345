import { Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakeSession } from '../../core/testing/fake-session';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { MembershipRewardsPage } from './membership-rewards.page';
import { NonMemberMembershipRewardsComponent } from './non-member-membership-rewards.component';
import { PurchaseRewardsComponent } from './purchase-rewards.component';
import { ReadingRewardsComponent } from './reading-rewards.component';
import { TalkTimeRewardsComponent } from './talk-time-rewards.component';

@Component({ template: '' })
class OtherPage {}

const VIEWS = [
  'app-non-member-membership-rewards',
  'app-purchase-rewards',
  'app-reading-rewards',
  'app-talk-time-rewards',
];

describe('MembershipRewardsPage', () => {
  let session: FakeSession;
  let enrolled: boolean;
  let unread: number;
  let harness: RouterTestingHarness;
  let page: MembershipRewardsPage;

  const root = () => harness.routeNativeElement!;
  /** The views drawn, by element name. */
  const shown = () => VIEWS.filter((name) => root().querySelector(name) !== null);
  const title = () => root().querySelector('ion-title')?.textContent?.trim();

  beforeEach(async () => {
    session = new FakeSession('100234', 'tok');
    enrolled = true;
    unread = 4;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'membership-rewards', component: MembershipRewardsPage },
            { path: 'home', component: OtherPage },
          ],
          // As the app's router: a navigation to the address shown still completes.
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
        { provide: AuthService, useValue: session.authService() },
        {
          provide: GlobalDataService,
          useValue: {
            isLogin: session.isLogin,
            isAuthLogin: () => session.isLogin(),
            getMembershipRewardEnroll: () => enrolled,
            restoreMyReadingsCounts: () => undefined,
          },
        },
        { provide: RestApiService, useValue: { getUnreadMessageCount: async () => unread } },
        { provide: CommonService, useValue: { onTouchCountForRate: () => undefined } },
      ],
    });
    // The views and header widgets have their own tests; here only which one the page draws counts.
    TestBed.overrideComponent(MembershipRewardsPage, {
      remove: {
        imports: [
          MenuButtonComponent,
          MessagesComponent,
          NonMemberMembershipRewardsComponent,
          PurchaseRewardsComponent,
          ReadingRewardsComponent,
          TalkTimeRewardsComponent,
        ],
      },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl('/membership-rewards', MembershipRewardsPage);
    await harness.fixture.whenStable();
  });

  it("shows a member's chosen view and count, and none of it once they sign out", async () => {
    page.myRewardsegmentChanged('2');
    await harness.fixture.whenStable();
    expect(shown()).toEqual(['app-talk-time-rewards']);
    expect(page.msgCount()).toBe(4);

    session.signOut();
    await harness.fixture.whenStable();

    // The tab shown redraws at once: the visitor never sees the member's figures.
    expect(title()).toBe('Intro Offer');
    expect(shown()).toEqual(['app-non-member-membership-rewards']);
    expect(page.msgCount()).toBe(0);
  });

  it('starts the next member on the first view, with their own flags, at the next entry', async () => {
    page.myRewardsegmentChanged('2');
    await harness.fixture.whenStable();
    session.signOut();
    await harness.fixture.whenStable();

    session.signIn('100567');
    await harness.fixture.whenStable();
    // Signing in changes the face only at the next entry or navigation here.
    expect(shown()).toEqual(['app-non-member-membership-rewards']);
    page.ionViewWillEnter();
    await harness.fixture.whenStable();
    expect(title()).toBe('Rewards');
    expect(page.RewardsSegmentVal()).toBe(0);
    expect(shown()).toEqual(['app-purchase-rewards']);

    enrolled = false;
    session.signOut();
    session.signIn('100890');
    await harness.navigateByUrl('/membership-rewards');
    expect(shown()).toEqual(['app-non-member-membership-rewards']);
    expect(title()).toBe('Rewards');
  });
});
