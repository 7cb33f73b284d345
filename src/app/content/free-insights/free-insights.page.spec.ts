import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakeSession } from '../../core/testing/fake-session';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { FreeInsightsPage } from './free-insights.page';

describe('FreeInsightsPage', () => {
  let session: FakeSession;
  let answers: (() => Promise<unknown>)[];
  let restored: number;
  let harness: RouterTestingHarness;

  beforeEach(() => {
    session = new FakeSession('100234', 'tok');
    answers = [];
    restored = 0;
    harness = undefined as unknown as RouterTestingHarness;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'free-insights', component: FreeInsightsPage }],
          withRouterConfig({ onSameUrlNavigation: 'reload' }),
        ),
        { provide: AuthService, useValue: session.authService() },
        {
          provide: GlobalDataService,
          useValue: {
            isAuthLogin: () => session.isLogin(),
            restoreMyReadingsCounts: () => restored++,
          },
        },
        {
          provide: RestApiService,
          useValue: {
            getUnreadMessageCount: () => (answers.shift() ?? (() => Promise.resolve(0)))(),
          },
        },
        { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
      ],
    });
    TestBed.overrideComponent(FreeInsightsPage, {
      remove: { imports: [MenuButtonComponent, MessagesComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  async function open(): Promise<FreeInsightsPage> {
    harness ??= await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/free-insights', FreeInsightsPage);
    await harness.fixture.whenStable();
    return page;
  }

  it("hands the bell the member's count, and the next member never gets the last one's", async () => {
    answers.push(() => Promise.resolve(3));
    const page = await open();
    expect(page.msgCount()).toBe(3);
    expect(restored).toBe(1);

    let late!: (count: number) => void;
    answers.push(() => new Promise((resolve) => (late = resolve)));
    await open();
    session.signOut();
    late(5);
    await harness.fixture.whenStable();
    expect(page.msgCount()).toBe(0);

    session.signIn('100567');
    answers.push(() => Promise.reject({ status: 500 }));
    await open();
    expect(page.msgCount()).toBe(0);
  });
});
