import type { HoroscopeSign } from '../../core/tables/horoscope-signs';
import { HoroscopeSignList } from '../../core/tables/horoscope-signs';
import type { DayForecast, HoroscopeRequest, HoroscopeResult } from '../../core/records';
import { markServerLinks, sanitizeServerHtml } from '../../core/web/server-html';
import { sharedArticlePath } from '../deep-link/deep-link-road';

/** What a horoscope page holds until its answer arrives. */
export const EMPTY_HOROSCOPE: Required<HoroscopeResult> = {
  dailyHoroscope: [],
  horoscopeExpert: null,
  HoroscopeContent: '',
  isPaidMemebr: false,
  yearlyHoroscope: '',
};

/** A member asks with the member id, a visitor with the offer code. */
export function horoscopeRequest(
  auth: { isAuthenticated: boolean; membershipId: string | null },
  offerCode: string,
): HoroscopeRequest {
  return auth.isAuthenticated
    ? { membershipid: auth.membershipId ?? '', sourcecodeImc: '' }
    : { membershipid: '', sourcecodeImc: offerCode };
}

/** An answer as the page holds it: every field present, of its own type, whatever came. */
export function horoscopeAnswer(answer: unknown): Required<HoroscopeResult> {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as HoroscopeResult;
  return {
    dailyHoroscope: Array.isArray(record.dailyHoroscope) ? record.dailyHoroscope : [],
    horoscopeExpert: Array.isArray(record.horoscopeExpert) ? record.horoscopeExpert : null,
    HoroscopeContent: typeof record.HoroscopeContent === 'string' ? record.HoroscopeContent : '',
    isPaidMemebr: record.isPaidMemebr === true,
    yearlyHoroscope: typeof record.yearlyHoroscope === 'string' ? record.yearlyHoroscope : '',
  };
}

/** The sign a path names, in any letter case; null for a name no sign has. */
export function signByName(name: unknown): HoroscopeSign | null {
  if (typeof name !== 'string' || name === '') return null;
  const lower = name.toLowerCase();
  return HoroscopeSignList.find((sign) => sign.title.toLowerCase() === lower) ?? null;
}

/** The app's own row of a sign a navigation state names; null when it names none. */
export function signFromState(row: unknown): HoroscopeSign | null {
  const id = (row as { id?: unknown } | null | undefined)?.id;
  return HoroscopeSignList.find((sign) => sign.id === id) ?? null;
}

/** 0 yesterday, 1 today, 2 tomorrow, 3 the year. */
export type HoroscopePart = 0 | 1 | 2 | 3;

export interface ShownForecast {
  horoscopeText: string;
  horscopeDateVMC: string;
  isYear: boolean;
}

/**
 * What a part shows of an answer; null when the answer has no daily forecasts (then nothing
 * changes, the year included). A missing day shows empty text and date.
 */
export function forecastFor(
  answer: Required<HoroscopeResult>,
  part: HoroscopePart,
): ShownForecast | null {
  if (answer.dailyHoroscope.length === 0) return null;
  if (part === 3) {
    return { horoscopeText: answer.yearlyHoroscope, horscopeDateVMC: '', isYear: true };
  }
  const day: DayForecast | undefined = answer.dailyHoroscope[part];
  return {
    horoscopeText: typeof day?.ForecastText === 'string' ? day.ForecastText : '',
    horscopeDateVMC: typeof day?.HoroscopeDateVMC === 'string' ? day.HoroscopeDateVMC : '',
    isYear: false,
  };
}

/** The horoscope video's embed address, playing at once or not. */
export function horoscopeVideoAddress(
  embedUrl: string,
  siteRoot: string,
  autoplay: boolean,
): string {
  const site = new URL(siteRoot);
  const origin = `${site.protocol}//${site.host}`.replaceAll('/', '%2F');
  return (
    embedUrl +
    '?autoplay=' +
    (autoplay ? 1 : 0) +
    '&autohide=1&border=0&wmode=opaque&enablejsapi=1&rel=0&origin=' +
    origin
  );
}

/**
 * The site path of a weekly article link: the path of a link on the website itself, or of a site
 * path beginning with one "/"; null for anything else (another host, a scheme, dot segments), so
 * that such a link asks for nothing. The link's query is not part of it.
 */
export function weeklyArticlePath(dataHref: string | null, siteRoot: string): string | null {
  if (dataHref === null) return null;
  const link = dataHref.trim();
  const origin = new URL(siteRoot).origin;
  if (link.startsWith('/') && !link.startsWith('//')) {
    return sharedArticlePath(origin + link, siteRoot);
  }
  return sharedArticlePath(link, siteRoot);
}

/**
 * The weekly horoscope, ready to show: sanitised like all server HTML, every link marked by the
 * common link marking, links to horoscope articles then re-marked for the article reader (the
 * others, the featured advisor's profile among them, open in the in-app browser), relative
 * pictures below the website root and the "#full_weekly_love" links left out.
 */
export function weeklyHoroscopeHtml(html: unknown, siteRoot: string): string {
  const root = sanitizeServerHtml(html);
  markServerLinks(root);
  for (const link of Array.from(root.querySelectorAll('[data-href]'))) {
    const href = link.getAttribute('data-href') ?? '';
    if (link.localName === 'a' && href.startsWith('#full_weekly_love')) {
      link.remove();
    } else if (!href.startsWith('#') && href.includes('article/horoscope')) {
      link.removeAttribute('data-listner');
      link.setAttribute('data-readmore', 'true');
    }
  }
  for (const image of Array.from(root.querySelectorAll('img[src]'))) {
    const src = image.getAttribute('src') ?? '';
    if (isRelativeAddress(src) && !src.includes(siteRoot)) {
      image.setAttribute('src', siteRoot + src);
    }
  }
  return root.innerHTML;
}

/** No scheme and no host of its own ("//cdn…" has one). */
function isRelativeAddress(address: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(address) && !address.startsWith('//');
}
