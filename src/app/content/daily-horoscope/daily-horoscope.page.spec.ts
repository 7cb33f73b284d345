import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { RestApiService } from '../../core/api/rest-api.service';
import type { HoroscopeResult } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import type { ShareOptions } from '../../core/share/share-options';
import { GlobalDataService } from '../../core/state/global-data.service';
import { fakeShareService } from '../../core/testing/fake-share';
import { openRoutedPage, provideRoutedPage } from '../../core/testing/routed-page';
import { settlePage } from '../../core/testing/pending';
import { CarouselSlideHorizontalComponent } from '../advisor-strip/carousel-slide-horizontal.component';
import { ArticleOpenerService } from '../article-modal/article-opener.service';
import { horoscopeShareOptions } from '../share-texts/share-texts';
import { DailyHoroscopePage, SWIPE_SETTLE_MS } from './daily-horoscope.page';

const day = (name: string, link: string): { ForecastText: string; HoroscopeDateVMC: string } => ({
  ForecastText: `<p>${name}: <a href="${link}">more</a> <a href="#top">top</a></p>`,
  HoroscopeDateVMC: name + ' date',
});

const ANSWER: HoroscopeResult = {
  dailyHoroscope: [
    day('Yesterday', '/article/yesterday'),
    day('Today', 'https://www.zentorra.test/today'),
    day('Tomorrow', '/article/tomorrow'),
  ],
  horoscopeExpert: [],
  HoroscopeContent: '',
  isPaidMemebr: false,
  yearlyHoroscope: '<p>Year</p>',
};

describe('DailyHoroscopePage', () => {
  let shared: ShareOptions[];
  let opened: (string | null)[];
  const staging = environment.staging;

  beforeEach(() => {
    shared = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideRoutedPage('free-insights/horoscopes/daily-horoscope/:sign', DailyHoroscopePage),
        { provide: RestApiService, useValue: { GetDailyHoroscope: async () => ANSWER } },
        { provide: AuthService, useValue: { auth: { isAuthenticated: false, membershipId: '0' } } },
        { provide: GlobalDataService, useValue: { getOfferCode: () => '316542' } },
        {
          provide: ArticleOpenerService,
          useValue: {
            openInappBrowserLinks: (link: Element) => opened.push(link.getAttribute('data-href')),
          },
        },
        fakeShareService(shared),
      ],
    });
    TestBed.overrideComponent(DailyHoroscopePage, {
      remove: { imports: [CarouselSlideHorizontalComponent] },
      add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  afterEach(() => {
    environment.staging = staging;
  });

  async function open(sign: string): Promise<{ page: DailyHoroscopePage; root: HTMLElement }> {
    const { page, harness } = await openRoutedPage(
      DailyHoroscopePage,
      '/free-insights/horoscopes/daily-horoscope/' + sign,
    );
    return { page, root: await settlePage(harness.fixture) };
  }

  it.each<[boolean, 'ShareStagingUrl' | 'SharePRODUrl']>([
    [false, 'SharePRODUrl'],
    [true, 'ShareStagingUrl'],
  ])('shares the sign row with staging %s and its %s', async (isStaging, link) => {
    environment.staging = isStaging;
    const { page } = await open('gemini');
    await page.shareHoroscope();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({
      id: 3,
      message: 'Read your daily Gemini horoscope from Zentorra.',
      subject: 'Your Gemini Horoscope',
      url: horoscopeShareOptions[2]![link],
    });
  });

  it('a page of no known sign shares nothing', async () => {
    const { page } = await open('Ophiuchus');
    await expect(page.shareHoroscope()).resolves.toBeUndefined();
    expect(shared).toEqual([]);
  });

  it('a swipe selects its slide once the slider stands still, without a scrollend', async () => {
    const { page, root } = await open('Aries');
    const slider = root.querySelector<HTMLElement>('.slider')!;
    Object.defineProperty(slider, 'clientWidth', { value: 400 });
    slider.scrollLeft = 0;
    slider.dispatchEvent(new Event('scroll'));
    expect(page.segment()).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, SWIPE_SETTLE_MS + 50));
    expect(page.segment()).toBe(0);
    expect(page.horoscopeText()).toContain('Yesterday:');
    expect(page.horscopeDateVMC()).toBe('Yesterday date');
  });

  it('opens a forecast link through the in-app browser rule, a link within the text never', async () => {
    const { root } = await open('Aries');
    const links = Array.from(root.querySelectorAll<HTMLElement>('.slide:nth-child(2) [data-href]'));
    expect(links.map((l) => l.textContent)).toEqual(['more', 'top']);
    for (const link of links) link.click();
    expect(opened).toEqual(['https://www.zentorra.test/today']);
  });
});
