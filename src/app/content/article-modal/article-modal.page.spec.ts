/*
 * Renders the article reader in the test bed with the real `ArticleOpenerService` behind it and
 * fakes for the session, the browser, the tap counter and the overlay. `open` creates the page,
 * assigns its inputs and waits until it has rendered; the tests then read the DOM or click in it.
 * The fakes write to `opened`, `taps` and `dismissals`, which `beforeEach` resets before it
 * registers the providers. Sign-in is switched by changing the shared `session` object.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CommonService } from '../../core/common/common.service';
import type { Article } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { markArticleLinks } from './article-html';
import { ArticleModalPage } from './article-modal.page';

const SITE = environment.hrefSiteURL;
/**
 * Without the final "/", as `articleImageSource` builds picture addresses. Link expectations use
 * `SITE` unchanged, because `articleLinkOpening` puts the root in front of the link as it stands.
 */
const ROOT = SITE.replace(/\/$/, '');

const ARTICLE: Article = {
  ContentId: 30001,
  Title: 'Finding Your Soulmate',
  ContentCategoryTypeName: 'Love, Relationships & Family',
  publishDateVMC: '2026-12-27T21:00:00',
  Body:
    '<p>Read <a href="/article/next">next</a>, <a href="/psychic-readings.aspx">a reading</a>, ' +
    '<a href="tel:18005550123">call</a> or <a href="javascript:alert(1)//https://">x</a>.</p>' +
    '<img src="/zrimages/a.svg"><img src="https://cdn.example/b.png">',
};

describe('ArticleModalPage', () => {
  let fixture: ComponentFixture<ArticleModalPage>;
  // The fake `AuthService` holds this same object, so a test can sign in after the providers are
  // registered; the opener reads the flag at the tap.
  let session: { isAuthenticated: boolean };
  let opened: string[];
  let taps: number;
  let dismissals: number;

  // Defaults stand in only for `undefined`, so `open(null, null)` really hands null to both
  // inputs.
  async function open(article: unknown = ARTICLE, body: unknown = markArticleLinks(ARTICLE.Body)) {
    fixture = TestBed.createComponent(ArticleModalPage);
    // What the overlay controller does with `componentProps`.
    Object.assign(fixture.componentInstance, { article, articleBody: body });
    // The links get their handlers in the page's after-render hook, so a tap before this wait
    // would reach none of them.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Finds marked links only, by their exact text. A text that matches nothing yields undefined
  // despite the `!`, and the test then fails at `.click()`.
  const link = (text: string) =>
    Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-href]'),
    ).find((a) => a.textContent === text)!;

  beforeEach(() => {
    session = { isAuthenticated: false };
    opened = [];
    taps = 0;
    dismissals = 0;
    TestBed.configureTestingModule({
      providers: [
        // The real opener serves the taps; it needs neither the server nor analytics for them.
        provideHttpClient(),
        { provide: AnalyticsService, useValue: {} },
        { provide: AuthService, useValue: { auth: session } },
        { provide: CommonService, useValue: { onTouchCountForRate: () => void taps++ } },
        {
          provide: InAppBrowserService,
          useValue: {
            // `JSON.stringify` writes an undefined array item as null, so the fifth argument,
            // which the opener passes as undefined, shows up as null in the expected strings.
            openWebsite: (...args: unknown[]) => opened.push(`website ${JSON.stringify(args)}`),
            openWithSystemBrowser: (url: string) => opened.push(`system ${url}`),
          },
        },
        { provide: IonModalToken, useValue: { dismiss: async () => void dismissals++ } },
      ],
    });
  });

  it('shows the category, headline, date as sent and the body with its pictures completed', async () => {
    const page = await open();
    expect(page.querySelector('.article-category')?.textContent).toBe(
      'LOVE, RELATIONSHIPS & FAMILY',
    );
    expect(page.querySelector('.article-title')?.textContent).toBe('Finding Your Soulmate');
    // The date is not formatted: the time part stays in the text.
    expect(page.querySelector('.article-date')?.textContent).toBe('2026-12-27T21:00:00');
    expect(
      Array.from(page.querySelectorAll('.article-body img'), (i) => i.getAttribute('src')),
    ).toEqual([`${ROOT}/zrimages/a.svg`, 'https://cdn.example/b.png']);
    // Marking moves each address to `data-href`, so no `href` may be left that could navigate the
    // app.
    expect(page.querySelectorAll('.article-body [href]')).toHaveLength(0);
  });

  it('reads a missing article and body as empty', async () => {
    const page = await open(null, null);
    expect(page.querySelector('.article-title')?.textContent).toBe('');
    expect(page.querySelector('.article-body')?.innerHTML).toBe('');
  });

  it('binds each link once however often it renders, and opens a visitor tap without a probe', async () => {
    await open();
    // Each new title renders the page again and runs `bindMarkedLinks` over the same anchors,
    // since the body has not changed. A second handler on an anchor would add a second entry to
    // `opened` for one tap.
    for (const title of ['Two', 'Three']) {
      fixture.componentInstance.article = { ...ARTICLE, Title: title };
      await fixture.whenStable();
    }
    expect(fixture.nativeElement.querySelector('.article-title')?.textContent).toBe('Three');
    link('next').click();
    link('a reading').click();
    // "/psychic-readings.aspx" arrives without its ".aspx", and the fourth argument is "none"
    // because nobody is signed in.
    expect(opened).toEqual([
      `website ${JSON.stringify([`${SITE}/article/next`, null, '', 'none', null, false])}`,
      `website ${JSON.stringify([`${SITE}/psychic-readings`, null, '', 'none', null, false])}`,
    ]);
  });

  it('runs the purchase probe for a member, sends tel: to the phone and ignores script links', async () => {
    session.isAuthenticated = true;
    await open();
    link('next').click();
    link('call').click();
    // The script link carries no `data-href`, so `link` cannot find it. The `?.` also accepts that
    // the anchor is gone altogether; the proof is that `opened` holds just two entries.
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.article-body a:not([data-href])')
      ?.click();
    expect(opened).toEqual([
      `website ${JSON.stringify([`${SITE}/article/next`, null, '', 'purchase', null, false])}`,
      'system tel:18005550123',
    ]);
  });

  it('counts every tap on its content for the rate prompt, and closes', async () => {
    const page = await open();
    (page.querySelector('.article-title') as HTMLElement).click();
    link('next').click();
    // The tap on the title counts 1 and the tap on the link counts 1 more, so a link's own handler
    // must not keep the tap from the counter.
    expect(taps).toBe(2);
    (page.querySelector('.close-button') as HTMLElement).click();
    await fixture.whenStable();
    expect(dismissals).toBe(1);
  });
});
