import type { Locator, Page } from '@playwright/test';
import {
  accountMessage,
  expect,
  navigate,
  push,
  signInWithPush,
  startFresh,
  tabButton,
  test,
  type StandIn,
} from './fixtures';

const TAKEOVER_TEXT = '<p>A text that tries to take over the screen.</p>';

/** Server HTML that tries to take over the app, in two ways. */
const TAKEOVERS: { what: string; html: string }[] = [
  {
    what: 'its style sheets',
    // Sheets that would hide the app's controls, one of them fetching another sheet.
    html:
      TAKEOVER_TEXT +
      '<style>ion-tab-bar, ion-header, ion-back-button, ion-button, ion-segment, .sign-tile' +
      ' { display: none !important; }</style>' +
      '<p>…</p><style>@import url("/site/hostile.css");</style>',
  },
  {
    what: 'an element fixed over the whole screen',
    html:
      TAKEOVER_TEXT +
      '<div class="hostile-cover" style="position: fixed; top: 0; left: 0; width: 100vw;' +
      ' height: 100vh; z-index: 2147483647; background: rgba(200, 0, 0, 0.5)">cover</div>',
  },
];

/** Every element form that carries a link, with the in-app browser address it must open. */
const LINK_FORMS: { label: string; html: string; opens: RegExp | null }[] = [
  {
    label: 'an anchor',
    html: '<p><a href="https://example.com/anchor">an anchor</a></p>',
    opens: /^https:\/\/example\.com\/anchor$/,
  },
  {
    label: 'an anchor in capitals',
    html: '<p><A HREF="/free-insights/podcasts">an anchor in capitals</A></p>',
    opens: /\/site\/.*free-insights\/podcasts/,
  },
  {
    label: 'an image map area',
    html:
      '<p><img src="/site/zrimages/map.svg" usemap="#link-map" width="240" height="40"' +
      ' alt="an image map area"><map name="link-map"><area shape="rect" coords="0,0,240,40"' +
      ' href="https://example.com/area" alt="area"></map></p>',
    opens: /^https:\/\/example\.com\/area$/,
  },
  {
    label: 'an SVG link',
    html:
      '<svg width="240" height="30"><a href="/free-insights/podcasts">' +
      '<text x="0" y="20">an SVG link</text></a></svg>',
    opens: /\/site\/.*free-insights\/podcasts/,
  },
  {
    label: 'an SVG xlink',
    html:
      '<svg width="240" height="30"><a xlink:href="/free-insights/podcasts">' +
      '<text x="0" y="20">an SVG xlink</text></a></svg>',
    opens: /\/site\/.*free-insights\/podcasts/,
  },
  {
    label: 'a link within the text',
    html: '<p><a href="#top">a link within the text</a></p>',
    opens: null,
  },
];
const LINKS = '<h2 id="top">Links of every form</h2>' + LINK_FORMS.map((f) => f.html).join('');

interface Host {
  name: string;
  /** Shows `html` in the host; gives the element that holds it. */
  open(page: Page, standIn: StandIn, html: string): Promise<Locator>;
  /**
   * The app's own controls around the host, each with where it must stand: in the header, in the
   * tab bar, or in the page's content (its place there is the page's own).
   */
  controls(page: Page): { name: string; control: Locator; place: 'top' | 'tab bar' | 'content' }[];
}

const horoscopeAnswer = (fields: Record<string, unknown>) => ({
  dailyHoroscope: [],
  horoscopeExpert: [],
  HoroscopeContent: '',
  isPaidMemebr: false,
  yearlyHoroscope: '',
  ...fields,
});

const pageControls = (page: Page, pageElement: string, contentControl: Locator) => [
  { name: 'a control of the page', control: contentControl, place: 'content' as const },
  {
    name: 'the header',
    control: page.locator(`${pageElement} ion-header`),
    place: 'top' as const,
  },
  {
    name: 'the back button',
    control: page.locator(`${pageElement} ion-back-button`),
    place: 'top' as const,
  },
  { name: 'the tab bar', control: page.locator('ion-tab-bar'), place: 'tab bar' as const },
  { name: 'the Home tab', control: tabButton(page, 'home'), place: 'tab bar' as const },
];

const modalControls = (page: Page, modalElement: string, close: string) => [
  {
    name: 'the header',
    control: page.locator(`${modalElement} ion-header`),
    place: 'top' as const,
  },
  {
    name: close,
    control: page.locator(modalElement).getByRole('button', { name: close }),
    place: 'top' as const,
  },
];

/** Has the stand-in answer one request with `body`, as a sound answer. */
function answerWith(standIn: StandIn, method: string, path: string, body: unknown) {
  return standIn.control('fail', { method, path, status: 200, body });
}

const HOSTS: Host[] = [
  {
    name: 'the weekly horoscope',
    async open(page, standIn, html) {
      await startFresh(page);
      await answerWith(
        standIn,
        'POST',
        'member/v1/GetContentHoroscope',
        horoscopeAnswer({ HoroscopeContent: html }),
      );
      await navigate(page, '/free-insights/horoscopes');
      return page.locator('app-horoscopes .weekly');
    },
    controls: (page) =>
      pageControls(page, 'app-horoscopes', page.locator('app-horoscopes .sign-tile').first()),
  },
  {
    name: 'the daily forecast',
    async open(page, standIn, html) {
      await startFresh(page);
      const day = { ForecastText: html, HoroscopeDateVMC: 'January 2, 2027' };
      await answerWith(
        standIn,
        'POST',
        'member/v1/GetDailyHoroscope/Aries',
        horoscopeAnswer({ dailyHoroscope: [day, day, day] }),
      );
      await navigate(page, '/free-insights/horoscopes/daily-horoscope/Aries');
      return page.locator('app-daily-horoscope .slide').nth(1).locator('.forecast');
    },
    controls: (page) =>
      pageControls(
        page,
        'app-daily-horoscope',
        page.locator('app-daily-horoscope ion-segment-button', { hasText: 'Yesterday' }),
      ),
  },
  {
    name: 'an account message',
    async open(page, _standIn, html) {
      await signInWithPush(page);
      await push(page, accountMessage('502', { MessageBody: html }));
      return page.locator('app-abm-modal .abm-modal__body');
    },
    controls: (page) => modalControls(page, 'app-abm-modal', 'Close'),
  },
  {
    name: 'the article reader',
    async open(page, standIn, html) {
      await startFresh(page);
      await answerWith(standIn, 'GET', 'member/v1/2/site/article/hostile', {
        ContentId: 39001,
        Title: 'A hostile article',
        ContentCategoryTypeName: 'Astrology',
        CategoryLink: '/articles-and-media/horoscopes',
        ArticleLink: '/article/hostile',
        publishDateVMC: '2027-01-02T00:00:00',
        Body: html,
      });
      const link = `${standIn.url}site/article/hostile?type=articleshare`;
      expect(await page.evaluate((u) => window.__zentorra!.openLink(u), link)).toBe(true);
      return page.locator('app-article-modal .article-body');
    },
    controls: (page) => modalControls(page, 'app-article-modal', 'CLOSE'),
  },
];

/** The in-app browser frame's address with any token blanked, so a failure never prints one. */
async function frameAddress(page: Page): Promise<string> {
  const src = (await page.locator('#inapp-frame').getAttribute('src')) ?? '';
  return src.replace(/token=[^&]*/, 'token=(hidden)');
}

/** Whether a tap at the middle of `control` lands on it (or on what it holds). */
function receivesTapAtItsMiddle(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A control inside a component's shadow tree is hit as that component.
    const root = element.getRootNode();
    const component = root instanceof ShadowRoot ? root.host : null;
    return hit !== null && (hit === element || hit === component || element.contains(hit));
  });
}

for (const host of HOSTS) {
  test.describe(`server HTML in ${host.name}`, () => {
    for (const takeover of TAKEOVERS) {
      test(`with ${takeover.what}, the app controls stay in place and tappable`, async ({
        page,
        standIn,
      }) => {
        const sheets: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('hostile.css')) sheets.push(request.url());
        });
        const tabBarAlone = await page.goto('/').then(async () => {
          await expect(page).toHaveURL(/\/home$/);
          return page.locator('ion-tab-bar').boundingBox();
        });
        const text = await host.open(page, standIn, takeover.html);
        await expect(text).toContainText('A text that tries to take over the screen.');
        await expect(text.locator('style')).toHaveCount(0);

        const viewport = page.viewportSize()!;
        for (const { name, control, place } of host.controls(page)) {
          await expect(control, name).toBeVisible();
          const box = (await control.boundingBox())!;
          if (place === 'top') {
            expect(box.y, `${name} stands at the top`).toBeLessThan(60);
          } else if (place === 'tab bar') {
            expect(box.y + box.height, `${name} stands at the bottom`).toBeCloseTo(
              viewport.height,
              0,
            );
            if (name === 'the tab bar') expect(box).toEqual(tabBarAlone);
          }
          expect(await receivesTapAtItsMiddle(control), `a tap on ${name} reaches it`).toBe(true);
          // Playwright's own check that the control, not something over it, receives the tap.
          await control.click({ trial: true, timeout: 5_000 });
        }
        expect(sheets).toEqual([]);

        // And the tap does what it should.
        const controls = host.controls(page);
        const last = controls[controls.length - 1]!;
        await last.control.click();
        if (last.place === 'tab bar') {
          await expect(page).toHaveURL(/\/home$/);
        } else {
          await expect(text).toHaveCount(0);
        }
      });
    }

    test('no link form navigates the app page; each opens the in-app browser or stays in the text', async ({
      page,
      standIn,
    }) => {
      // Nothing outside the stand-in is reachable here; only the address is of interest.
      await page.route('https://example.com/**', (route) => route.abort());
      const text = await host.open(page, standIn, LINKS);
      await expect(text.locator('h2')).toHaveText('Links of every form');
      const shown = page.url();
      // A navigation of the app's own page would take this mark with it.
      await page.evaluate(() => ((window as { __samePage?: boolean }).__samePage = true));

      for (const form of LINK_FORMS) {
        if (form.label === 'an image map area') {
          await text.getByAltText(form.label).click({ position: { x: 20, y: 20 } });
        } else {
          await text.getByText(form.label, { exact: true }).click();
        }
        if (form.opens) {
          await expect.poll(() => frameAddress(page), form.label).toMatch(form.opens);
          await page.locator('#inapp-frame-close').click();
          await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);
        } else {
          // Time for a stray navigation to land.
          await page.waitForTimeout(500);
          await expect(page.locator('#inapp-frame'), form.label).toHaveCount(0);
        }
        expect(page.url(), form.label).toBe(shown);
        expect(
          await page.evaluate(() => (window as { __samePage?: boolean }).__samePage),
          form.label,
        ).toBe(true);
        await expect(text.locator('h2')).toBeVisible();
      }
    });
  });
}
