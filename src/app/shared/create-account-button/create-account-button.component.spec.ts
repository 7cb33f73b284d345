import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import {
  InAppBrowserService,
  type WebsiteVisitResult,
} from '../../core/web/in-app-browser.service';
import { CreateAccountButtonComponent } from './create-account-button.component';
import { CREATE_ACCOUNT_LINK } from './create-account-rules';
import { SignUpCompletionService } from './sign-up-completion.service';

@Component({ template: '' })
class BlankPage {}

interface Opening {
  path: string;
  token: string;
  cookieJoin: string;
  probes: string;
  onExit: (result: WebsiteVisitResult) => void;
}

describe('CreateAccountButtonComponent', () => {
  let fixture: ComponentFixture<CreateAccountButtonComponent>;
  let openings: Opening[];
  let refuseOpening: boolean;
  let analytics: unknown[][];
  let completions: { result: WebsiteVisitResult; finish: () => void }[];
  let consent: string;

  async function create(route: string, inputs: Record<string, unknown> = {}) {
    await TestBed.inject(Router).navigateByUrl(route);
    fixture = TestBed.createComponent(CreateAccountButtonComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const tap = () => fixture.componentInstance.createAccount();

  beforeEach(() => {
    openings = [];
    refuseOpening = false;
    analytics = [];
    completions = [];
    consent = 'false';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: AuthService, useValue: { auth: { membershipId: null } } },
        {
          provide: GlobalDataService,
          useValue: {
            getAcceptedCookie: () => consent,
            getWebsiteQuery: (kind: string) =>
              kind === 'signUp' ? 'imc=316542&pg=116&tfn=1.800.555.0123' : 'wrong kind',
          },
        },
        {
          provide: InAppBrowserService,
          useValue: {
            openWebsite: (...args: unknown[]) => {
              const [path, token, cookieJoin, probes, onExit] = args as [
                string,
                string,
                string,
                string,
                Opening['onExit'],
              ];
              openings.push({ path, token, cookieJoin, probes, onExit });
              return refuseOpening ? null : {};
            },
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: (...args: unknown[]) => analytics.push(['logEvent', ...args]),
            trackEventWithData: (...args: unknown[]) =>
              analytics.push(['trackEventWithData', ...args]),
          },
        },
        {
          provide: SignUpCompletionService,
          useValue: {
            complete: (result: WebsiteVisitResult) =>
              new Promise<void>((finish) => completions.push({ result, finish })),
          },
        },
      ],
    });
  });

  it('opens the sign-up page as a visitor, with the stored consent and the sign-up probes', async () => {
    await create('/login');
    consent = 'true';
    tap();

    expect(openings).toEqual([
      {
        path: 'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=login&imc=316542&pg=116&tfn=1.800.555.0123',
        token: '',
        cookieJoin: '&',
        probes: 'signup-all-h1',
        onExit: expect.any(Function),
      },
    ]);
    // The analytics record keeps the consent read when the button was made.
    expect(analytics).toEqual([
      ['logEvent', 'Create_Account', '/login'],
      [
        'trackEventWithData',
        'app_to_web',
        {
          event: 'app_to_web',
          member_id: '0',
          click_text: 'Create Account',
          click_target: CREATE_ACCOUNT_LINK + '&acceptedcookie=false',
          screen_name: '/login',
          platform: 'app',
        },
      ],
    ]);
  });

  it('hands the visit result to the sign-up completion', async () => {
    await create('/home');
    tap();
    const result = { purchaseSeen: true, userName: 'new@zentorra.test', password: 'Moon2026' };
    openings[0].onExit(result);
    expect(completions.map((c) => c.result)).toEqual([result]);
  });

  it('ignores taps while a visit is open or its sign-in runs, and takes them again after', async () => {
    await create('/home');
    tap();
    tap();
    expect(openings).toHaveLength(1);

    openings[0].onExit({ purchaseSeen: true, userName: 'a@b.co', password: 'Moon2026' });
    tap();
    expect(openings).toHaveLength(1);

    completions[0].finish();
    await fixture.whenStable();
    tap();
    expect(openings).toHaveLength(2);
  });

  it('takes the next tap when the page could not be opened', async () => {
    refuseOpening = true;
    await create('/home');
    tap();
    tap();
    expect(openings).toHaveLength(2);
  });

  it.each([
    [false, '', 'Create Account'],
    [true, 'Get 3 minutes free', 'Psychic Readings Get 3 minutes free'],
  ])('ishomeScreen %s draws %j', async (ishomeScreen, SourceDescription, text) => {
    const el = await create('/home', { ishomeScreen, SourceDescription });
    expect(el.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(el.getAttribute('data-href')).toBe(CREATE_ACCOUNT_LINK);
    expect(el.getAttribute('data-event-category')).toBe('create account');
  });
});
