import { describe, expect, it } from 'vitest';
import {
  EMPTY_HOROSCOPE,
  forecastFor,
  horoscopeAnswer,
  horoscopeRequest,
  horoscopeVideoAddress,
  signByName,
  signFromState,
  weeklyArticlePath,
  weeklyHoroscopeHtml,
} from './horoscope-rules';
import { viewMoreVisit } from '../advisor-strip/advisor-strip-rules';

/**
 * Ends in a slash, which several expected values depend on: paths are appended without one.
 */
const SITE = 'https://www.zentorra.test/';

describe('horoscope requests and answers', () => {
  it('asks with the member id, or with the offer code for a visitor', () => {
    // Only one of the two fields is filled: a member's request leaves the offer code empty even
    // though a code was passed in.
    expect(horoscopeRequest({ isAuthenticated: true, membershipId: '100234' }, '424242')).toEqual({
      membershipid: '100234',
      sourcecodeImc: '',
    });
    // The null member id is sent as an empty string, not as null or the text "null".
    expect(horoscopeRequest({ isAuthenticated: false, membershipId: null }, '424242')).toEqual({
      membershipid: '',
      sourcecodeImc: '424242',
    });
  });

  it.each([null, 'text', [], { dailyHoroscope: 'x', horoscopeExpert: {}, isPaidMemebr: 'yes' }])(
    'reads a malformed answer %j as the empty one',
    (answer) => {
      // Covers answers that are no object at all, and an object whose fields have the wrong types:
      // text or an object where a list is expected, and "yes" where a boolean is.
      expect(horoscopeAnswer(answer)).toEqual(EMPTY_HOROSCOPE);
    },
  );

  it.each([
    ['Aries', 'Aries'],
    ['aries', 'Aries'],
    ['CAPRICORN', 'Capricorn'],
    ['Ophiuchus', null],
    ['', null],
    [null, null],
  ])('the path sign %j is %j', (name, title) => {
    // The title from the table is compared, so "aries" and "CAPRICORN" also show that matching
    // ignores case. An unknown, empty or null name ends up as null.
    expect(signByName(name)?.title ?? null).toBe(title);
  });

  it('takes a state sign from the app table by id only', () => {
    // Id 12 selects the table's own row, so the title and picture sent along with it are ignored
    // and cannot reach the page.
    expect(signFromState({ id: 12, title: 'Evil', image: 'javascript:x' })?.title).toBe('Pisces');
    // The table's last sign has id 12, so 13 finds nothing.
    expect(signFromState({ id: 13 })).toBeNull();
    expect(signFromState(undefined)).toBeNull();
  });
});

describe('forecastFor', () => {
  // Holds two days only, so that part 2 asks for an entry past the end of the list.
  const answer = horoscopeAnswer({
    dailyHoroscope: [
      { ForecastText: 'y', HoroscopeDateVMC: 'Sun' },
      { ForecastText: 't', HoroscopeDateVMC: 'Mon' },
    ],
    yearlyHoroscope: 'year',
  });

  it.each([
    [0, { horoscopeText: 'y', horscopeDateVMC: 'Sun', isYear: false }],
    [1, { horoscopeText: 't', horscopeDateVMC: 'Mon', isYear: false }],
    // A short list: the missing day shows nothing rather than failing.
    [2, { horoscopeText: '', horscopeDateVMC: '', isYear: false }],
    [3, { horoscopeText: 'year', horscopeDateVMC: '', isYear: true }],
  ] as const)('part %d', (part, shown) => {
    // Parts 0 to 2 index the daily list, while 3 reads the yearly text, which carries no date and
    // sets isYear.
    expect(forecastFor(answer, part)).toEqual(shown);
  });

  it('changes nothing, the year included, without daily forecasts', () => {
    const empty = horoscopeAnswer({ dailyHoroscope: [], yearlyHoroscope: 'year' });
    // Null tells the page to leave its texts alone, unlike an object with empty texts, which would
    // blank them. The yearly text is present here, yet part 3 still gives null.
    expect([0, 1, 2, 3].map((p) => forecastFor(empty, p as 0 | 1 | 2 | 3))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('weeklyHoroscopeHtml', () => {
  // Parsing the result means the checks see what a browser would build from it, whatever the
  // letter case or quoting of the markup.
  const render = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = weeklyHoroscopeHtml(html, SITE);
    return box;
  };

  it('marks article links for the reader and every other link for the in-app browser', () => {
    const box = render(
      `<a href="${SITE}our-psychic/Celeste-x5007">Celeste</a>` +
        `<A HREF="${SITE}article/horoscope/weekly">read</A>` +
        `<a href="https://example.com/x">outside</a>` +
        `<a href="#top">top</a><a href="#full_weekly_love">full</a>` +
        `<map name="m"><AREA HREF="https://example.com/area" alt="area"></map>` +
        `<svg><a href="/free-insights/podcasts"><text>svg</text></a>` +
        `<a xlink:href="${SITE}article/horoscope/leo"><text>xlink</text></a></svg>`,
    );
    const links = Array.from(box.querySelectorAll('a, area')).map((a) => [
      a.textContent || a.getAttribute('alt'),
      a.getAttributeNames().filter((name) => /href$/i.test(name) && name !== 'data-href'),
      a.getAttribute('data-href'),
      a.getAttribute('data-listner'),
      a.getAttribute('data-readmore'),
    ]);
    expect(links).toEqual([
      ['Celeste', [], `${SITE}our-psychic/Celeste-x5007`, 'false', null],
      ['read', [], `${SITE}article/horoscope/weekly`, null, 'true'],
      ['outside', [], 'https://example.com/x', 'false', null],
      ['top', [], '#top', 'false', null],
      ['area', [], 'https://example.com/area', 'false', null],
      ['svg', [], '/free-insights/podcasts', 'false', null],
      ['xlink', [], `${SITE}article/horoscope/leo`, null, 'true'],
    ]);
  });

  it('drops style sheets, which would restyle the whole app', () => {
    const box = render(
      `<p>x</p><style>ion-tab-bar{display:none!important}</style>` +
        `<style>@import url("https://evil.test/a.css");</style>`,
    );
    expect(box.innerHTML).toBe('<p>x</p>');
  });

  it('removes what could run and neutralises dangerous links', () => {
    const box = render(
      `<script>bad()</script><img src="x.png" onerror="bad()"><svg onload="bad()"></svg>` +
        `<a href="javascript:bad()">x</a><base href="https://evil.test/"><form action="/x"></form>`,
    );
    const html = box.innerHTML;
    // Searches the whole serialised result, so a forbidden tag, handler or scheme left in any
    // element or attribute fails the test.
    expect(html).not.toMatch(/script|onerror|onload|javascript:|<base|<form/i);
  });

  it.each([
    ['zrimages/a.svg', `${SITE}zrimages/a.svg`],
    ['/zrimages/a.svg', `${SITE}/zrimages/a.svg`],
    [`${SITE}zrimages/a.svg`, `${SITE}zrimages/a.svg`],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['//cdn.test/a.jpg', '//cdn.test/a.jpg'],
  ])('puts the website root before the picture %s only when it is relative', (src, shown) => {
    // The root is simply put in front, so "/zrimages/a.svg" gets a double slash after the host. An
    // address starting with "//" already names a host and is left as it is.
    expect(render(`<img src="${src}">`).querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('shows a text without tags as it is, and nothing for no text', () => {
    expect(weeklyHoroscopeHtml('Just words.', SITE)).toBe('Just words.');
    expect(weeklyHoroscopeHtml(undefined, SITE)).toBe('');
  });
});

describe('horoscope video and View More', () => {
  it('builds the embed address with the site origin written with %2F', () => {
    // The origin loses the site's trailing slash, and only its slashes are escaped: the colon
    // after "https" stays as it is.
    expect(horoscopeVideoAddress('https://video.test/embed/x', SITE, true)).toBe(
      'https://video.test/embed/x?autoplay=1&autohide=1&border=0&wmode=opaque&enablejsapi=1&rel=0' +
        '&origin=https:%2F%2Fwww.zentorra.test',
    );
  });

  it('opens the signed-in list for a member and the offer list for a visitor', () => {
    // With a token the offer items are left out of the path, and cookieJoin is "%26", the escaped
    // form of "&".
    expect(viewMoreVisit('tok', 'imc=1')).toEqual({
      path: 'returnurl=/our-psychics2/psychic-tools/90/2?utm_source=smart_phone_app',
      token: 'tok',
      cookieJoin: '%26',
    });
    // Without a token the path has no returnurl part, and the offer items stand first in the
    // query, before utm_source.
    expect(viewMoreVisit(null, 'imc=424242&tfn=8005550199').path).toBe(
      'our-psychics2/psychic-tools/90/2?imc=424242&tfn=8005550199&utm_source=smart_phone_app',
    );
  });
});

describe('weeklyArticlePath', () => {
  it.each<[string | null, string | null]>([
    [`${SITE}article/horoscope/weekly`, '/article/horoscope/weekly'],
    ['/article/horoscope/weekly?x=1', '/article/horoscope/weekly'],
    [`${SITE}article/horoscope/weekly-love/`, '/article/horoscope/weekly-love/'],
    ['/article/horoscope/weekly-love/', '/article/horoscope/weekly-love/'],
    [`${SITE}article/horoscope//weekly`, null],
    [`${SITE}article/horoscope/weekly//`, null],
    ['https://evil.test/article/horoscope/x', null],
    ['//evil.test/article/horoscope/x', null],
    [`${SITE}article/horoscope/../../x`, null],
    ['javascript:alert(1)//article/horoscope', null],
    [null, null],
  ])('%s asks for %s', (href, path) => {
    expect(weeklyArticlePath(href, SITE)).toBe(path);
  });
});
