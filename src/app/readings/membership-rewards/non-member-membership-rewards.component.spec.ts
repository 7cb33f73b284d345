import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { SourceOffer } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LocalStorageService } from '../../core/storage/local-storage.service';
import { FakePopup } from '../../core/testing/fake-popup';
import { settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { SignUpCompletionService } from '../../shared/create-account-button/sign-up-completion.service';
import { NonMemberMembershipRewardsComponent } from './non-member-membership-rewards.component';

const offer = (id: number, fields: Partial<SourceOffer> = {}): SourceOffer => ({
  SourceOfferId: id,
  SourceCode: '316542',
  SourceOfferDescription: '10 minutes',
  Duration: 10 * id,
  IntroductoryDollars: id,
  IsBestRate: false,
  IsDynamicFreeMin: false,
  Destination: 1,
  ...fields,
});

interface Setup {
  /** The list stored under "SourceOffers"; null when none is. */
  cached: unknown[] | null;
  /** The offers answer of the server. */
  fetched: unknown;
}

async function create(setup: Setup): Promise<{
  root: HTMLElement;
  fixture: ComponentFixture<NonMemberMembershipRewardsComponent>;
  requests: unknown[];
  stored: unknown[];
}> {
  const requests: unknown[] = [];
  const stored: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: RestApiService,
        useValue: {
          getOffersBySourceCode: async (query: unknown) => {
            requests.push(query);
            return setup.fetched;
          },
        },
      },
      {
        provide: AuthService,
        useValue: {
          auth: { isAuthenticated: false, membershipId: null, token: null },
          signedInMember: () => null,
        },
      },
      {
        provide: GlobalDataService,
        useValue: {
          getPurchaseOFfersByIMC: () => setup.cached,
          setPurchaseOFfersByIMC: (offers: unknown[]) => stored.push(offers),
          getIMCFromDL: () => '',
          getOfferCode: () => '316542',
          getAcceptedCookie: () => 'false',
          getWebsiteQuery: () => 'imc=316542',
        },
      },
      { provide: LocalStorageService, useValue: {} },
      { provide: PopupService, useValue: new FakePopup() },
      { provide: InAppBrowserService, useValue: { openWebsite: () => null } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: () => undefined, trackEventWithData: () => undefined },
      },
      { provide: SignUpCompletionService, useValue: { complete: async () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(NonMemberMembershipRewardsComponent);
  const root = await settlePage(fixture);
  return { root, fixture, requests, stored };
}

const cards = (root: HTMLElement) =>
  [...root.querySelectorAll('.offer-card:not(.empty) .minutes')].map((m) => m.textContent);

describe('NonMemberMembershipRewardsComponent offers', () => {
  const sound = [offer(1), offer(2, { IsBestRate: true })];

  describe.each<[string, (rows: unknown[]) => Setup]>([
    ['fetched', (rows) => ({ cached: null, fetched: rows })],
    ['stored from an earlier run', (rows) => ({ cached: rows, fetched: [] })],
  ])('a list %s', (_road, setup) => {
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 3],
      ['a text', 'offer'],
    ])('leaves out %s and shows a card per offer', async (_case, odd) => {
      const { root } = await create(setup([sound[0], odd, sound[1]]));
      expect(cards(root)).toEqual(['10', '20']);
      expect(root.querySelectorAll('.offer-slot')).toHaveLength(2);
      expect(root.querySelectorAll('.ribbon')).toHaveLength(1);
    });

    it('gives an empty offer record its empty box, as an offer without an id', async () => {
      const { root } = await create(setup([sound[0], {}, sound[1]]));
      expect(cards(root)).toEqual(['10', '20']);
      expect(root.querySelectorAll('.offer-slot')).toHaveLength(3);
      expect(root.querySelectorAll('.offer-card.empty')).toHaveLength(1);
    });
  });

  it('stores a fetched list without its odd rows', async () => {
    const { stored, requests } = await create({
      cached: null,
      fetched: [offer(-1), null, sound[0], 'x', sound[1]],
    });
    expect(requests).toHaveLength(1);
    expect(stored).toEqual([sound]);
  });
});
