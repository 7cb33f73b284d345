/*
 * Renders the message modal with fake session, browser and overlay services and checks what is
 * drawn and what a tapped link opens. Inputs are assigned to the instance, the page settles, and
 * links are then found by the data-href attribute that takes the place of href. The browser fakes
 * write each opening as one line of text into a shared list, so path, token, joining text and
 * probes are compared together.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { AbmModalPage } from './abm-modal.page';

/**
 * Taken from the environment so that links count as website pages whatever root the build uses.
 */
const SITE = environment.hrefSiteURL;

describe('AbmModalPage', () => {
  let fixture: ComponentFixture<AbmModalPage>;
  // The fake AuthService holds this same object, so changing its token during a test is seen by
  // the component at the next tap.
  let session: { token: string | null };
  let opened: string[];
  let dismissals: number;

  // Assigning runs the component's input setters; the wait then covers the render, after which the
  // links are bound. Leaving out persona or date, or passing undefined, gives 'Luna' and 'May 6'.
  async function open(content: unknown, persona: unknown = 'Luna', date: unknown = 'May 6') {
    fixture = TestBed.createComponent(AbmModalPage);
    // What the overlay controller does with `componentProps`.
    Object.assign(fixture.componentInstance, { MessageContent: content, persona, ABMDate: date });
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  function links(): HTMLElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.abm-modal__body [data-href]'));
  }

  beforeEach(() => {
    session = { token: 'tok+1' };
    opened = [];
    dismissals = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: { auth: session } },
        { provide: GlobalDataService, useValue: { getAcceptedCookie: () => 'true' } },
        {
          provide: InAppBrowserService,
          useValue: {
            // A missing token shows up as the word "null" in the line, which tells a visitor
            // opening from a signed-in one.
            openWebsite: (path: string, token: string | null, join: string, probes: string) =>
              opened.push(`website ${path} | ${token} | ${join} | ${probes}`),
            openWithSystemBrowser: (url: string) => opened.push(`system ${url}`),
          },
        },
        { provide: IonModalToken, useValue: { dismiss: async () => void dismissals++ } },
      ],
    });
  });

  it('shows the sender, the date and the body, without its scripts and handlers', async () => {
    const page = await open(
      '<p onclick="window.pwned = 1">Hello Ann</p><script>window.pwned = 1</script><img src="x.png" onerror="alert(1)">',
    );

    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Luna');
    expect(page.querySelector('.abm-modal__date')?.textContent?.trim()).toBe('May 6');
    expect(page.querySelector('.abm-modal__body')?.innerHTML).toBe(
      '<p>Hello Ann</p><img src="x.png">',
    );
  });

  it('reads inputs that are not text as empty', async () => {
    const page = await open(null, undefined, 42);
    expect(page.querySelector('.abm-modal__body')?.innerHTML).toBe('');
    expect(page.querySelector('.abm-modal__date')?.textContent?.trim()).toBe('');
  });

  it('binds each link exactly once, however often the modal renders', async () => {
    await open(
      `<a href="${SITE}a">a</a> <a href="/b">b</a> <a href="https://elsewhere.example/c">c</a>`,
    );
    // Each new persona changes the title and so causes another render, and the binding step runs
    // after every one of them.
    for (const persona of ['Orion', 'Vega']) {
      fixture.componentInstance.persona = persona;
      await fixture.whenStable();
    }

    expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim()).toBe('Vega');
    expect(links().map((l) => l.getAttribute('data-listner'))).toEqual(['true', 'true', 'true']);
    links().forEach((link) => link.click());
    // Three links with one click each give three openings; a link bound again on a later render
    // would add more.
    expect(opened).toHaveLength(3);
  });

  // The expected paths show how the campaign is attached: a link that already has "?id=4"
  // continues with "%26", while one without a query starts it with "?". Another host gets neither
  // campaign nor token.
  it.each([
    [
      'a website page opens signed in by token',
      `${SITE}secure/offers?id=4`,
      [
        'website returnurl=secure/offers?id=4%26utm_source=smart_phone_app%26acceptedcookie=true | tok+1 |  | purchase',
      ],
    ],
    [
      'a relative link opens the website page signed in',
      '/secure/messages',
      [
        'website returnurl=secure/messages?utm_source=smart_phone_app%26acceptedcookie=true | tok+1 |  | purchase',
      ],
    ],
    [
      'a link to another host opens unchanged without a token',
      'https://elsewhere.example/a?b=1',
      ['website https://elsewhere.example/a?b=1 | null |  | purchase'],
    ],
    ['a javascript: link does nothing', 'javascript:window.pwned=1', []],
    ['a telephone link goes to the phone', 'tel:8005550123', ['system tel:8005550123']],
  ])('on a tap, %s', async (_case, href, expected) => {
    await open(`<a href="${href}">link</a>`);
    // The optional call covers a body in which no link carries data-href; the expected list is
    // then simply empty.
    links()[0]?.click();
    expect(opened).toEqual(expected);
  });

  it('opens the visitor form of a website page once the member has signed out', async () => {
    await open('<a href="/secure/messages">m</a>');
    // Signed out after rendering but before the tap, which proves the token is read when the link
    // is tapped, not when it is bound.
    session.token = null;
    links()[0].click();

    // Without a token the full site address is opened, with no "returnurl=" in front and a plain
    // "&" between the items.
    expect(opened).toEqual([
      `website ${SITE}secure/messages?utm_source=smart_phone_app&acceptedcookie=true | null |  | purchase`,
    ]);
  });

  it('closes itself with "Close"', async () => {
    const page = await open('<p>x</p>');
    const close = Array.from(page.querySelectorAll('ion-button')).find(
      (b) => b.textContent?.trim() === 'Close',
    );
    close?.click();
    // No wait is needed, because the fake's async function raises the counter before it returns
    // its promise.
    expect(dismissals).toBe(1);
  });
});
