import type { GAData } from '../../core/analytics/ga-data';
import { redactText } from '../../core/analytics/redact';
import {
  COMMON_PRICE_DISPLAY,
  GRID_PRICE_DISPLAY,
  NO_PRICE,
  priceNumber,
  showsPromotionalPrice,
} from '../../core/common/price-rules';
import type { AppEnvironment } from '../../core/config/app-environment';
import type { ExpertProfile } from '../../core/records';
import {
  CookieJoin,
  cookieConsentText,
  hasToken,
  websiteAddress,
} from '../../core/web/website-address';

/**
 * How an advisor tile is drawn and where its tap leads, for every host that shows advisors: the
 * tile grid, the favourites cards and table rows, and the horoscope advisor strip.
 */

/** Tiles of the first row (two on a phone, four on a tablet), whose photos load without waiting. */
export const EAGER_TILES = 4;

/** Shown in place of a photo that is missing or cannot be loaded. */
export const NO_PHOTO = './assets/images/nophoto.jpg';

export type BadgeName = 'Habla Espanol' | 'Over 20 Years' | 'Showcase' | 'Staff Pick';

/** A badge the tile shows; the tile draws its picture by its name. */
export interface TileBadge {
  name: BadgeName;
}

export interface ChannelCircle {
  channel: 'phone' | 'chat' | 'video';
  icon: string;
  cssClass: string;
}

/** The base price alone, or the base beside the emphasised promotional price. */
export type PriceLine = { base: string; promo: string } | { base: string; promo: null };

/** Where a host draws the advisor's name and photo from; the rules differ per host. */
export type TileForm = 'grid' | 'card' | 'row' | 'strip';

export type StatusClass = (status: unknown) => string;

const PSYCHIC_PHOTOS = 'images/psychics/';
const CAMPAIGN = 'utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=';

/** A date text as a time, or null when it is absent or not a date. */
function dateTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/**
 * The calendar year the text names. A date-only text ("2005-01-01") parses as midnight UTC, which
 * is the last day of the year before west of Greenwich, so the year written in the text wins.
 */
function calendarYear(value: unknown): number | null {
  const time = dateTime(value);
  if (time === null) {
    return null;
  }
  const written = /^\s*(\d{4})-\d{2}-\d{2}/.exec(value as string);
  return written ? Number(written[1]) : new Date(time).getFullYear();
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function isShowSpanishBadge(advisor: ExpertProfile): boolean {
  if (typeof advisor.LanguageList !== 'string') {
    return false;
  }
  const languages = advisor.LanguageList.toLowerCase();
  return languages.includes('spanish') && languages.includes('english');
}

/** Counted in calendar years: a December start shows the badge from the 1st of January. */
export function is20YearBAdgeshow(advisor: ExpertProfile, now = new Date()): boolean {
  const first = calendarYear(advisor.FirstLogInDate);
  return first !== null && now.getFullYear() - first >= 20;
}

/** "New! " until the end of the advisor's new period, that instant included. */
export function isNewBadgeShow(advisor: ExpertProfile, now = new Date()): boolean {
  const until = dateTime(advisor.NewUntilDate);
  return until !== null && until >= now.getTime();
}

/**
 * The price display test of a tile: the grid evaluates its own version, the favourites cards and
 * rows and the strip the common one.
 */
export function isMinPromoPriceDisplay(
  isPaid: boolean | null | undefined,
  advisor: ExpertProfile,
  form: TileForm,
): boolean {
  const rule = form === 'grid' ? GRID_PRICE_DISPLAY : COMMON_PRICE_DISPLAY;
  return showsPromotionalPrice(!!isPaid, advisor, rule);
}

export function tileBadges(advisor: ExpertProfile, now = new Date()): TileBadge[] {
  const badges: TileBadge[] = [];
  if (isShowSpanishBadge(advisor)) {
    badges.push({ name: 'Habla Espanol' });
  }
  if (is20YearBAdgeshow(advisor, now)) {
    badges.push({ name: 'Over 20 Years' });
  }
  if (advisor.IsShowCasedVMC) {
    badges.push({ name: 'Showcase' });
  }
  if (advisor.IsStaffPickVMC) {
    badges.push({ name: 'Staff Pick' });
  }
  return badges;
}

const PHONE_ICON = './assets/icon/call.svg';
const CHAT_ICON = './assets/icon/chatbubble.svg';
const VIDEO_ICON = './assets/icon/videocam.svg';

/** One circle per channel the advisor is logged on to, coloured by the advisor's status. */
export function channelCircles(advisor: ExpertProfile, statusClass: StatusClass): ChannelCircle[] {
  const cssClass = statusClass(advisor.LoginStatusVMC);
  const circles: ChannelCircle[] = [];
  if (advisor.IsPhoneLogIn) circles.push({ channel: 'phone', icon: PHONE_ICON, cssClass });
  if (advisor.IsIMLogIn) circles.push({ channel: 'chat', icon: CHAT_ICON, cssClass });
  if (advisor.IsVideoLogIn) circles.push({ channel: 'video', icon: VIDEO_ICON, cssClass });
  return circles;
}

/**
 * The availability cell of a favourites table row: the offered channels the advisor is logged on
 * to, coloured by status, then the offered channels it is not logged on to, plain.
 */
export function availabilityCircles(
  advisor: ExpertProfile,
  statusClass: StatusClass,
): ChannelCircle[] {
  const status = statusClass(advisor.LoginStatusVMC);
  const channels = [
    { channel: 'phone', icon: PHONE_ICON, on: advisor.IsOnPhone, in: advisor.IsPhoneLogIn },
    { channel: 'chat', icon: CHAT_ICON, on: advisor.IsOnIM, in: advisor.IsIMLogIn },
    { channel: 'video', icon: VIDEO_ICON, on: advisor.IsOnVideo, in: advisor.IsVideoLogIn },
  ] as const;
  const offered = channels.filter((c) => c.on);
  return [
    ...offered
      .filter((c) => c.in)
      .map((c) => ({ channel: c.channel, icon: c.icon, cssClass: status })),
    ...offered
      .filter((c) => !c.in)
      .map((c) => ({ channel: c.channel, icon: c.icon, cssClass: 'channels-circle' })),
  ];
}

export function nameLine(advisor: ExpertProfile, form: TileForm): string {
  const name = text(advisor.ExpertName);
  const extension = text(advisor.Extension);
  switch (form) {
    case 'grid':
      return name + '\u00a0x' + extension;
    case 'row':
      return name + ' x' + extension + ' ';
    default:
      return name + ' x' + extension;
  }
}

/** The grid uses small stars, every other host extra-small ones. */
export function starsClass(advisor: ExpertProfile, form: TileForm): string {
  const size = form === 'grid' ? 'stars-sm' : 'stars-xs';
  return 'stars ' + size + ' stars-' + text(advisor.ExpertStarRating);
}

/**
 * The photo's address under the photo root `assetUrl`: the strip names the picture after the
 * extension, every other host uses the advisor's photo file. An advisor without a photo file gets
 * the fallback at once rather than a request that is bound to fail.
 */
export function photoAddress(advisor: ExpertProfile, form: TileForm, assetUrl: string): string {
  if (form === 'strip') {
    const extension = text(advisor.Extension);
    return extension === '' ? NO_PHOTO : assetUrl + PSYCHIC_PHOTOS + extension + '.jpg';
  }
  const photo = text(advisor.ExpertPhoto).trim();
  return photo === '' ? NO_PHOTO : assetUrl + PSYCHIC_PHOTOS + photo + '?width=282';
}

/**
 * The price line, or null when there is no price to show: an advisor who offers no channel has
 * the base price `NO_PRICE`, which is a marker, not an amount.
 */
export function priceLine(
  isPaid: boolean | null | undefined,
  advisor: ExpertProfile,
  form: TileForm,
): PriceLine | null {
  const base = priceNumber(advisor.MinExpertBasePriceVMC);
  if (!Number.isFinite(base) || base >= NO_PRICE) {
    return null;
  }
  const baseText = '$' + text(advisor.MinExpertBasePriceVMC);
  if (isMinPromoPriceDisplay(isPaid, advisor, form)) {
    return { base: baseText, promo: '$' + text(advisor.MinExpertPromoPriceVMC) + '/min' };
  }
  return { base: baseText + '/min', promo: null };
}

/** What `openWebsite` is given for a profile tap. */
export interface ProfileVisit {
  /** The return part of a signed-in address, or the website path of a visitor's. */
  path: string;
  /** The access token for the signed-in form; null for the visitor form. */
  token: string | null;
  cookieJoin: CookieJoin;
}

/** Name and extension are server texts: encoded, so that they stay inside the profile path. */
function profilePath(advisor: ExpertProfile, profileUrl: string): string {
  return (
    profileUrl +
    encodeURIComponent(text(advisor.ExpertName)) +
    '-x' +
    encodeURIComponent(text(advisor.Extension))
  );
}

/**
 * The visitor form: the offer code and the campaign are parameters of the profile page itself,
 * so they and the cookie consent are joined by "&".
 */
function visitorVisit(
  advisor: ExpertProfile,
  offerCode: string,
  medium: string,
  profileUrl: string,
): ProfileVisit {
  return {
    path:
      profilePath(advisor, profileUrl) +
      '?imc=' +
      encodeURIComponent(offerCode) +
      '&' +
      CAMPAIGN +
      medium,
    token: null,
    cookieJoin: '&',
  };
}

/** The signed-in form: the profile travels inside "returnurl", so its separators are "%26". */
function memberVisit(
  advisor: ExpertProfile,
  token: string,
  medium: string,
  profileUrl: string,
  consentAtCreation?: unknown,
): ProfileVisit {
  const returnPart =
    'returnurl=' +
    profilePath(advisor, profileUrl) +
    '?' +
    (CAMPAIGN + medium).replaceAll('&', '%26');
  if (consentAtCreation === undefined) {
    return { path: returnPart, token, cookieJoin: '%26' };
  }
  return {
    path: returnPart + '%26acceptedcookie=' + cookieConsentText(consentAtCreation),
    token,
    cookieJoin: '',
  };
}

/**
 * The tile grid: the visitor form on the visitor home, the signed-in form elsewhere. Without a
 * token there is no one to sign in, so the visitor form is opened rather than a broken address.
 */
export function gridProfileVisit(
  advisor: ExpertProfile,
  options: {
    isNMHome: boolean;
    token: string | null | undefined;
    offerCode: string;
    profileUrl: string;
  },
): ProfileVisit {
  if (options.isNMHome || !hasToken(options.token)) {
    return visitorVisit(advisor, options.offerCode, 'NM_home_screen', options.profileUrl);
  }
  return memberVisit(advisor, options.token, 'NM_home_screen', options.profileUrl);
}

/** The favourites cards and rows, which only members see. */
export function favoritesProfileVisit(
  advisor: ExpertProfile,
  options: { token: string | null | undefined; offerCode: string; profileUrl: string },
): ProfileVisit {
  return hasToken(options.token)
    ? memberVisit(advisor, options.token, 'favorites_screen', options.profileUrl)
    : visitorVisit(advisor, options.offerCode, 'favorites_screen', options.profileUrl);
}

/**
 * The horoscope advisor strip: the signed-in form for a member (token given), whose consent is
 * the one read when the strip was created; the visitor form otherwise, whose consent
 * `openWebsite` reads at the tap.
 */
export function stripProfileVisit(
  advisor: ExpertProfile,
  options: {
    token: string | null | undefined;
    offerCode: string;
    consentAtCreation: unknown;
    profileUrl: string;
  },
): ProfileVisit {
  return hasToken(options.token)
    ? memberVisit(
        advisor,
        options.token,
        'favorites_screen',
        options.profileUrl,
        options.consentAtCreation,
      )
    : visitorVisit(advisor, options.offerCode, 'Horoscope_screen', options.profileUrl);
}

/** The address `openWebsite` opens for the visit on `site`, given the consent it will read. */
export function visitAddress(
  visit: ProfileVisit,
  acceptedCookie: unknown,
  site: Pick<AppEnvironment, 'hrefSiteURL' | 'loginauthurl'>,
): string | null {
  return websiteAddress({
    path: visit.path,
    token: visit.token,
    cookieJoin: visit.cookieJoin,
    acceptedCookie,
    siteRoot: site.hrefSiteURL,
    signInPath: site.loginauthurl,
  });
}

/** The "app_to_web" record of a profile tap; the opened address goes in without its sign-in part. */
export function appToWebData(input: {
  advisor: ExpertProfile;
  /** The member id while a member is signed in, else null. */
  memberId: string | null | undefined;
  address: string;
  screenName: string;
}): GAData {
  const name = text(input.advisor.ExpertName);
  const extension = text(input.advisor.Extension);
  return {
    event: 'app_to_web',
    member_id: input.memberId || '0',
    advisor_ext: extension,
    advisor_name: name,
    click_text: name + '-' + extension,
    click_target: redactText(input.address),
    screen_name: input.screenName,
    platform: 'app',
  };
}

/** The favourites page reports its profile taps as a plain event with this label. */
export function profileTapLabel(advisor: ExpertProfile): string {
  return 'Bio page in app/' + text(advisor.ExpertName) + 'x' + text(advisor.Extension);
}
