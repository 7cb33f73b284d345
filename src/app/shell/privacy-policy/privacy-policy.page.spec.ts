import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { AuthService } from '../../core/session/auth.service';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import {
  ANALYTICS_OPT_OUT_PAGE,
  ANALYTICS_PRIVACY_POLICY,
  CUSTOMER_CARE_NUMBER,
  GENERAL_EMAIL,
  PRIVACY_EMAIL,
  PRIVACY_REQUEST_FORM,
} from './privacy-policy-links';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { PrivacyPolicyPage } from './privacy-policy.page';

const MEMBER = '100234';
/**
 * Holds characters that URL encoding would change, so the request check also shows that the token
 * goes out as it is, as 'bearer tok/en+1='.
 */
const TOKEN = 'tok/en+1=';

@Component({ template: '' })
class BlankPage {}

/** The header widgets have their own tests; here the bell only shows the count it is handed. */
@Component({ selector: 'app-menu-button', template: '' })
class MenuButtonStub {}

@Component({ selector: 'app-messages', template: '{{ messageCount() }}' })
class MessagesStub {
  readonly messageCount = input(0);
}

class Fakes extends FakeSession {
  readonly counts: Pending<number | null>[] = [];
  /** Each `external` tap: the tapped element's data-href and the address given. */
  readonly external: { dataHref: string | null; address: string | undefined }[] = [];
  readonly websites: unknown[][] = [];

  constructor() {
    super(MEMBER, TOKEN);
  }

  providers() {
    // The page path is visited twice in a row in the navigation test. Without 'reload' the router
    // would skip the second visit, no `NavigationEnd` would follow and the third count request
    // would never be made.
    return [
      provideRouter(
        [
          { path: 'privacy-policy', component: BlankPage },
          { path: 'privacy-policy/more', component: BlankPage },
          { path: 'home', component: BlankPage },
        ],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      { provide: AuthService, useValue: this.authService() },
      {
        provide: RestApiService,
        useValue: {
          getUnreadMessageCount: (...args: unknown[]) => pendingIn(this.counts, args),
        },
      },
      {
        provide: CommonService,
        useValue: {
          external: (event: Event, address?: string) => {
            // `currentTarget` is set only while the event is being dispatched, so the attribute is
            // read here at once and not kept for later.
            const element = event.currentTarget as Element;
            this.external.push({ dataHref: element.getAttribute('data-href'), address });
            return null;
          },
        },
      },
      {
        provide: InAppBrowserService,
        useValue: { openWebsite: (...args: unknown[]) => void this.websites.push(args) },
      },
    ];
  }
}

describe('PrivacyPolicyPage', () => {
  let fakes: Fakes;

  async function open() {
    TestBed.configureTestingModule({ providers: fakes.providers() });
    // Must run before the component is created. The stubs answer to the selectors of the widgets
    // they replace, so the page's own template is used unchanged.
    TestBed.overrideComponent(PrivacyPolicyPage, {
      remove: { imports: [MenuButtonComponent, MessagesComponent] },
      add: { imports: [MenuButtonStub, MessagesStub] },
    });
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    const root = await settlePage(fixture);
    return { fixture, root, page: fixture.componentInstance };
  }

  // Compares the whole trimmed text, so 'here' does not also match 'clicking here'.
  const linkNamed = (root: HTMLElement, text: string): HTMLElement[] =>
    [...root.querySelectorAll<HTMLElement>('a')].filter((a) => a.textContent?.trim() === text);

  beforeEach(() => {
    fakes = new Fakes();
  });

  describe('message count', () => {
    it('a member: asked with the member id and the bearer token; the answer feeds the bell', async () => {
      const { fixture, page } = await open();
      // The constructor and `ngOnInit` both ask for the count, yet one request is expected: the
      // second call finds `countOutFor` already set to this member and returns.
      expect(fakes.counts.map((c) => c.args)).toEqual([[MEMBER, 'bearer ' + TOKEN]]);
      fakes.counts[0].resolve(3);
      const root = await settlePage(fixture);
      expect(page.msgCount()).toBe(3);
      expect(root.querySelector('app-messages')?.textContent).toBe('3');
    });

    it('asked again on each completed navigation to exactly "/privacy-policy"', async () => {
      const { fixture, page } = await open();
      // Answered first so that `countOutFor` is free again. Otherwise the missing requests below
      // could be due to that guard and not to the exact path comparison.
      fakes.counts[0].resolve(3);
      await settlePage(fixture);
      const router = TestBed.inject(Router);

      await router.navigateByUrl('/privacy-policy/more');
      await router.navigateByUrl('/home');
      expect(fakes.counts).toHaveLength(1);

      await router.navigateByUrl('/privacy-policy');
      expect(fakes.counts).toHaveLength(2);
      fakes.counts[1].reject({ status: 500 });
      // Lets the page's `finally` clear `countOutFor`; a navigation before that would send no
      // request.
      await settlePage(fixture);
      expect(page.msgCount()).toBe(3);

      await router.navigateByUrl('/privacy-policy');
      fakes.counts[2].resolve(0);
      await settlePage(fixture);
      // Going from 3 to 0 shows that zero counts as an answer and replaces the old number, unlike
      // the failure before it.
      expect(page.msgCount()).toBe(0);
    });

    it('a visitor: no request at all, neither at creation nor on navigation', async () => {
      // Has to come before `open`, because the page asks for the count while it is being created.
      fakes.signOut();
      await open();
      await TestBed.inject(Router).navigateByUrl('/privacy-policy');
      expect(fakes.counts).toEqual([]);
    });
  });

  it('each quick link brings its main heading into view', async () => {
    const scrolled: string[] = [];
    const original = Element.prototype.scrollIntoView;
    // A `function` and not an arrow, because `this` must be the heading the page scrolls to.
    // Recording id and text together proves that each section name finds its own heading.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(`${this.id}: ${this.textContent}`);
    };
    try {
      const { root } = await open();
      expect(root.querySelector('.quick-links h2')?.textContent).toBe('Quick Links');
      for (const link of root.querySelectorAll<HTMLElement>('.quick-link')) link.click();
    } finally {
      // The prototype is shared by every element, so it is put back even when a tap throws.
      Element.prototype.scrollIntoView = original;
    }
    expect(scrolled).toEqual([
      'howe: How We Protect Your Privacy',
      'information: Information We Collect About You',
      'why: Why Do We Collect Personal Information?',
      'who: Who We Share Your Information With:',
      'how: How to be Added or Removed from our Marketing Lists',
    ]);
  });

  it('the links of the text open as they should', async () => {
    const { root } = await open();
    const tap = (text: string, index = 0) => linkNamed(root, text)[index].click();

    tap('Click here to make a privacy request');
    tap('here');
    tap('opt-outs for the web');
    // This address is a link to the request form, as the fourth entry below shows, whereas the
    // general address further down is a real mailto link.
    tap(PRIVACY_EMAIL);
    tap('privacy-request form');
    tap('clicking here');
    expect(fakes.external).toEqual([
      { dataHref: null, address: PRIVACY_REQUEST_FORM },
      { dataHref: null, address: ANALYTICS_PRIVACY_POLICY },
      { dataHref: ANALYTICS_OPT_OUT_PAGE, address: undefined },
      { dataHref: null, address: PRIVACY_REQUEST_FORM },
      { dataHref: null, address: PRIVACY_REQUEST_FORM },
      { dataHref: null, address: PRIVACY_REQUEST_FORM },
    ]);
    expect(PRIVACY_REQUEST_FORM).toMatch(/^https:\/\//);

    tap('Login');
    // The page hands over the bare path and not the full `loginPage` address. Arguments are
    // compared by position, including the undefined fifth one.
    expect(fakes.websites).toEqual([
      ['login?utm_source=smart_phone_app', null, '%26', 'none', undefined, false],
    ]);

    expect(linkNamed(root, GENERAL_EMAIL)[0].getAttribute('href')).toBe('mailto:' + GENERAL_EMAIL);
    const tel = root.querySelector<HTMLAnchorElement>('a[href^="tel:"]');
    expect(tel?.getAttribute('href')).toBe('tel:' + CUSTOMER_CARE_NUMBER);
    // The shown number is formatted, so only its digits are compared. This needs a number
    // configured as bare digits; with eleven digits and a leading 1, `transform` would drop the 1
    // and the two would differ.
    expect(tel?.textContent?.replace(/\D/g, '')).toBe(CUSTOMER_CARE_NUMBER);
  });

  it('the back-to-top button shows once the text scrolls and goes when tapped', async () => {
    const { fixture, root, page } = await open();
    // Installed only after the page has settled, and limited to `setTimeout`, so promises keep
    // running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect(root.querySelector('app-back-to-top button')).toBeNull();

      root.querySelector('ion-content')!.dispatchEvent(new CustomEvent('ionScrollStart'));
      fixture.detectChanges();
      const scrollToTop = vi.fn(async () => undefined);
      // `content` is private, hence the cast. The replacement must be in place before the tap,
      // which calls the method on this same instance.
      (page as unknown as { content: () => { scrollToTop: unknown } }).content().scrollToTop =
        scrollToTop;
      root.querySelector<HTMLElement>('app-back-to-top button')!.click();

      expect(scrollToTop).toHaveBeenCalledExactlyOnceWith(500);
      // Still shown straight after the tap: hiding waits for a timer, which has run once 30 ms
      // have passed.
      expect(page.isScrollOn()).toBe(true);
      vi.advanceTimersByTime(30);
      expect(page.isScrollOn()).toBe(false);
      fixture.detectChanges();
      expect(root.querySelector('app-back-to-top button')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
