import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { FakeSession } from '../../core/testing/fake-session';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { websiteAddress } from '../../core/web/website-address';
import { MessagesComponent } from './messages.component';
import { MESSAGE_CENTRE_RETURN_PART } from '../../core/web/return-parts';
import { unreadCountOf } from './message-count';

@Component({ template: '' })
class BlankPage {}

describe('unreadCountOf', () => {
  it.each([
    [3, 3],
    [0, 0],
    ['4', 4],
    [null, 0],
    ['many', null],
    [Number.NaN, null],
    [Infinity, null],
    [undefined, null],
    [{ count: 2 }, null],
    [[5], null],
  ])('reads %j as %j', (answer, count) => {
    expect(unreadCountOf(answer)).toBe(count);
  });
});

describe('MessagesComponent', () => {
  let fixture: ComponentFixture<MessagesComponent>;
  let session: FakeSession;
  let answers: (() => Promise<unknown>)[];
  let countRequests: [string, string][];
  let openings: unknown[][];
  let events: unknown[][];
  let loginUrl: string;

  const element = () => fixture.nativeElement as HTMLElement;
  const badge = () => element().querySelector('[data-message-count]')?.textContent?.trim() ?? null;
  const closeLastVisit = () => (openings.at(-1)![4] as () => void)();
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
    await fixture.whenStable();
  };

  async function create(count: number | null = 0, route = '/favorites') {
    await TestBed.inject(Router).navigateByUrl(route);
    fixture = TestBed.createComponent(MessagesComponent);
    if (count !== null) fixture.componentRef.setInput('messageCount', count);
    await fixture.whenStable();
  }

  beforeEach(() => {
    session = new FakeSession('100234', 'tok');
    answers = [];
    countRequests = [];
    openings = [];
    events = [];
    loginUrl = '/home';
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: BlankPage }]),
        { provide: AuthService, useValue: session.authService() },
        {
          provide: GlobalDataService,
          useValue: {
            isLogin: session.isLogin,
            setLoginUrl: (url: string) => (loginUrl = url),
          },
        },
        {
          provide: RestApiService,
          useValue: {
            getUnreadMessageCount: (id: string, auth: string) => {
              countRequests.push([id, auth]);
              return (answers.shift() ?? (() => Promise.resolve(0)))();
            },
          },
        },
        {
          provide: InAppBrowserService,
          useValue: { openWebsite: (...args: unknown[]) => openings.push(args) },
        },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: (...a: unknown[]) => events.push(a) },
        },
      ],
    });
  });

  it('shows the host count on the bell and hides the badge at 0', async () => {
    await create(3);
    expect(badge()).toBe('3');
    fixture.componentRef.setInput('messageCount', 0);
    await fixture.whenStable();
    expect(element().querySelector('.bell')).not.toBeNull();
    expect(badge()).toBeNull();
  });

  it('opens the message centre signed in and reports the tap without the token', async () => {
    await create(3);
    (element().querySelector('.bell') as HTMLElement).click();
    expect(openings).toHaveLength(1);
    expect(openings[0].slice(0, 4)).toEqual([MESSAGE_CENTRE_RETURN_PART, 'tok', '%26', 'purchase']);
    expect(events).toEqual([
      ['Account Messages in app', 'click', 'secure/messages', 1, 'secure/messages'],
    ]);
    expect(JSON.stringify(events)).not.toContain('tok');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['"undefined"', 'undefined'],
  ])(
    "with the sign-in flag set but %s the bell opens the website's login page",
    async (_case, token) => {
      session.auth = { ...session.auth, token };
      await create(3);
      (element().querySelector('.bell') as HTMLElement).click();
      expect(openings).toHaveLength(1);
      const [path, given, cookieJoin] = openings[0] as [string, string | null, string];
      const opened = websiteAddress({
        path,
        token: given,
        cookieJoin,
        acceptedCookie: 'true',
        siteRoot: 'https://site.test/',
        signInPath: 'authenticate-app?token=',
      });
      expect(opened).toBe(
        'https://site.test/login?ReturnUrl=%2fsecure%2fmessages&utm_source=smart_phone_app%26acceptedcookie=true',
      );
    },
  );

  it('fetches the count again when the message centre closes', async () => {
    await create(3);
    fixture.componentInstance.openInAppMessages();
    answers.push(() => Promise.resolve(1));
    closeLastVisit();
    await settle();
    expect(countRequests).toEqual([['100234', 'bearer tok']]);
    expect(badge()).toBe('1');
  });

  it.each([
    ['a failed request', () => Promise.reject({ status: 500 })],
    ['a non-numeric answer', () => Promise.resolve('n/a')],
  ])('keeps the badge after %s', async (_case, answer) => {
    await create(3);
    fixture.componentInstance.openInAppMessages();
    answers.push(answer);
    closeLastVisit();
    await settle();
    expect(badge()).toBe('3');
  });

  it('drops an answer that arrives after the member signed out', async () => {
    await create(3);
    fixture.componentInstance.openInAppMessages();
    let deliver!: (count: number) => void;
    answers.push(() => new Promise((resolve) => (deliver = resolve)));
    closeLastVisit();
    session.signOut();
    deliver(7);
    await settle();
    session.signIn('100234');
    await fixture.whenStable();
    expect(badge()).toBe('3');
  });

  it('never shows the count it fetched for one member to the next one', async () => {
    await create(0);
    fixture.componentInstance.openInAppMessages();
    answers.push(() => Promise.resolve(5));
    closeLastVisit();
    await settle();
    expect(badge()).toBe('5');
    session.signOut();
    await fixture.whenStable();
    session.signIn('100567');
    await fixture.whenStable();
    expect(badge()).toBeNull();
  });

  it('shows a visitor "Login", which stores the page shown and opens the login page', async () => {
    session.signOut();
    await create(0, '/free-insights/horoscopes');
    expect(element().querySelector('.bell')).toBeNull();
    (element().querySelector('.login-link') as HTMLElement).click();
    await fixture.whenStable();
    expect(loginUrl).toBe('/free-insights/horoscopes');
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it('stores "account/home" from an address that holds it', async () => {
    session.signOut();
    await create(0, '/account/home');
    fixture.componentInstance.login();
    expect(loginUrl).toBe('account/home');
  });

  it('sends no member request for a visitor', async () => {
    session.signOut();
    await create();
    await fixture.componentInstance.getMessageCount();
    expect(countRequests).toEqual([]);
  });

  it('switches between bell and Login when the member signs in or out', async () => {
    await create(2);
    session.signOut();
    await fixture.whenStable();
    expect(element().querySelector('.login-link')?.textContent).toBe('Login');
    session.signIn('100234');
    await fixture.whenStable();
    expect(badge()).toBe('2');
  });
});
