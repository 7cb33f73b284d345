import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { CarouselSlideHorizontalComponent } from './carousel-slide-horizontal.component';

function advisor(id: number): ExpertProfile {
  return {
    ExpertID: id,
    ExpertName: 'Astro ' + id,
    Extension: 5000 + id,
    ExpertStarRating: 4.5,
    LoginStatusVMC: 2,
    IsOnPhone: true,
    PhoneBasePrice: 5.99,
  };
}

function create(): ComponentFixture<CarouselSlideHorizontalComponent> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { auth: { isAuthenticated: false, membershipId: null } } },
      {
        provide: GlobalDataService,
        useValue: { getAcceptedCookie: () => 'false', getOfferCode: () => '316542' },
      },
      { provide: InAppBrowserService, useValue: { openWebsite: () => null } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: () => undefined, trackEventWithData: () => undefined },
      },
      {
        provide: CommonService,
        useValue: { myClass: CommonService.prototype.myClass, presentToast: async () => undefined },
      },
      { provide: RestApiService, useValue: {} },
      { provide: ErrorReportingService, useValue: { NewRelicRecordError: () => undefined } },
      { provide: PopoverController, useValue: {} },
    ],
  });
  return TestBed.createComponent(CarouselSlideHorizontalComponent);
}

async function draw(
  fixture: ComponentFixture<CarouselSlideHorizontalComponent>,
  inputs: Record<string, unknown>,
): Promise<HTMLElement> {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

const names = (root: HTMLElement) =>
  [...root.querySelectorAll('app-advisor-tile .name')].map((n) => n.textContent?.trim());

describe('CarouselSlideHorizontalComponent', () => {
  it('shows the heading, three placeholder tiles and "View More" while the list is out', async () => {
    const root = await draw(create(), { skeleton: true, horoscopeExperts: [] });
    expect(root.querySelector('.heading')?.textContent).toBe('Available Astrology Readers');
    expect(root.querySelectorAll('.placeholder-tile')).toHaveLength(3);
    expect(root.querySelector('.view-more ion-button')?.textContent).toContain('View More');
  });

  // Each row as the host's answer brings it, straight or through the advisor normaliser.
  describe.each<[string, (list: ExpertProfile[]) => ExpertProfile[]]>([
    ['handed straight to the strip', (list) => list],
    ['normalised by the host', (list) => modifyExpertProfile(list, false)],
  ])('an odd row %s', (_road, host) => {
    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 7],
      ['a text', 'Astro 9'],
    ])('drops %s and draws the other tiles', async (_case, odd) => {
      const list = host([advisor(1), odd, advisor(2)] as ExpertProfile[]);
      const root = await draw(create(), { skeleton: false, horoscopeExperts: list });
      expect(names(root)).toEqual(['Astro 1 x5001', 'Astro 2 x5002']);
      expect(root.querySelectorAll('.placeholder-tile')).toHaveLength(0);
    });

    it('draws an empty advisor record as a tile of its own beside the others', async () => {
      const list = host([advisor(1), {} as ExpertProfile, advisor(2)]);
      const root = await draw(create(), { skeleton: false, horoscopeExperts: list });
      expect(names(root)).toEqual(['Astro 1 x5001', 'x', 'Astro 2 x5002']);
    });
  });
});
