import { DAY, easternDateTimeText } from './clock';
import type { ExpertProfile, PsychicFilter } from './records';
import { SeededRandom } from './seeded-random';

/**
 * Twelve of these come from `firstPage`, which leaves 118 generated ones.
 */
export const ADVISOR_COUNT = 130;
/** The longest roster the control API builds on request (for paging benchmarks). */
export const MAX_ADVISOR_COUNT = 5000;
/**
 * Equals the number of plans in `firstPage`, so with this size page 1 of the unsorted roster holds
 * exactly those.
 */
export const ADVISOR_PAGE_SIZE = 12;

/** The visitors' default source code and the one campaign code that changes prices. */
export const DEFAULT_SOURCE_CODE = '316542';
export const CAMPAIGN_SOURCE_CODE = '424242';

/** Every category value of the app's filter tables; advisors carry a few of them each. */
// prettier-ignore
export const CATEGORY_VALUES = [
  '93', '3', '4', '5', '99', '68', '92', '11', '69',
  '41', '42', '43', '44', '45', '46', '47', '48',
  '49', '50', '51', '52', '53', '54', '55', '56',
  '94', '95', '7', '57', '58', '59', '74', '98', '76', '13', '61', '62',
  '63', '64', '65', '66', '67',
  '70', '2', '71', '72', '96', '97', '30', '60', '15',
  '37', '36', '82', '83', '35',
] as const;

export const ASTROLOGY_CATEGORY = '2';

/**
 * The facts beside `profile` stay on the server side: `presentAdvisor` copies `profile` alone.
 */
export interface Advisor {
  profile: ExpertProfile;
  categories: string[];
  /** False for advisors whose photo file the website does not have (the tiles fall back). */
  photoOnSite: boolean;
  takesAppointments: boolean;
}

/**
 * Prices and login of one channel. A plan that is left out altogether means the advisor does not
 * offer that channel.
 */
interface ChannelPlan {
  base: number;
  /**
   * Left out and 0 mean the same: no promotional price.
   */
  promo?: number;
  /** Text sent when there is no promotional price: the server sends "" or "$0.00". */
  noPromoText?: '' | '$0.00';
  /**
   * Counts only when it is true and the advisor's status is not 0; see `channelFields`.
   */
  loggedIn?: boolean;
}

interface AdvisorPlan {
  name: string;
  status: number;
  /**
   * May be text such as '3.5', so code that compares ratings has to convert it first.
   */
  star: number | string;
  phone?: ChannelPlan;
  chat?: ChannelPlan;
  video?: ChannelPlan;
  intro: number | string;
  premium?: boolean;
  videoFeature?: boolean;
  showcase?: boolean;
  staffPick?: boolean;
  languages: string | null;
  firstLogIn: string | null;
  newUntil: string | null;
  /**
   * `on-site` and `missing-file` both give the profile a file name and differ only in
   * `photoOnSite`; the other two put an empty string or null in the profile.
   */
  photo: 'on-site' | 'missing-file' | 'empty' | 'null';
  categories: string[];
  /**
   * When left out, `buildProfile` decides by position: true for roster indexes divisible by 3.
   */
  takesAppointments?: boolean;
}

const money = (n: number): string => `$${n.toFixed(2)}`;

/**
 * Flattens one channel. Base 5.99, promo 1.99 and `loggedIn: true` with status 2 give a logged-in
 * channel with the text "$1.99"; with status 0 the channel stays offered but is not logged in.
 * Without a plan both prices are 0.
 */
function channelFields(plan: ChannelPlan | undefined, status: number) {
  // Held in a const so that TypeScript narrows `plan` through it where `loggedIn` is worked out.
  const offered = plan !== undefined;
  const promo = plan?.promo ?? 0;
  return {
    offered,
    loggedIn: offered && status !== 0 && plan.loggedIn === true,
    base: plan?.base ?? 0,
    promo,
    promoText: promo > 0 ? money(promo) : (plan?.noPromoText ?? ''),
  };
}

/**
 * The index in the roster fixes an advisor's identity: index 0 becomes ExpertID 7101 with
 * extension 5007, index 11 becomes 7112 with 5084. Favourite fields start out as "not a favourite"
 * because they depend on who asks.
 */
function buildProfile(index: number, plan: AdvisorPlan): Advisor {
  const extension = 5000 + 7 * (index + 1);
  const phone = channelFields(plan.phone, plan.status);
  const chat = channelFields(plan.chat, plan.status);
  const video = channelFields(plan.video, plan.status);
  // The file name follows the extension, as in `5007.jpg`, even for a photo the site does not
  // have.
  const photo = plan.photo === 'null' ? null : plan.photo === 'empty' ? '' : `${extension}.jpg`;
  return {
    categories: plan.categories,
    photoOnSite: plan.photo === 'on-site',
    takesAppointments: plan.takesAppointments ?? index % 3 === 0,
    profile: {
      ExpertID: 7101 + index,
      ExpertName: plan.name,
      Extension: extension,
      ExpertPhoto: photo,
      ExpertStarRating: plan.star,
      LoginStatusVMC: plan.status,
      IsPhoneLogIn: phone.loggedIn,
      IsIMLogIn: chat.loggedIn,
      IsVideoLogIn: video.loggedIn,
      IsOnPhone: phone.offered,
      IsOnIM: chat.offered,
      IsOnVideo: video.offered,
      PhoneBasePrice: phone.base,
      ChatBasePrice: chat.base,
      VideoBasePrice: video.base,
      PhonePromoPrice: phone.promo,
      ChatPromoPrice: chat.promo,
      VideoPromoPrice: video.promo,
      PhonePromoPriceVMC: phone.promoText,
      ChatPromoPriceVMC: chat.promoText,
      VideoPromoPriceVMC: video.promoText,
      IntroductoryDollars: plan.intro,
      IsPremiumVMC: plan.premium ?? false,
      IsVideoChatIntegrationFeature: plan.videoFeature ?? false,
      IsShowCasedVMC: plan.showcase ?? false,
      IsStaffPickVMC: plan.staffPick ?? false,
      LanguageList: plan.languages,
      FirstLogInDate: plan.firstLogIn,
      NewUntilDate: plan.newUntil,
      IsFavAdvisorToMemberId: false,
      FavoriteExpertID: 0,
    },
  };
}

/**
 * The first page of the unfiltered list is laid out by hand so that one screen shows every tile
 * variant; the rest is drawn from a fixed seed.
 */
function firstPage(now: number): AdvisorPlan[] {
  const year = new Date(now).getFullYear();
  const future = easternDateTimeText(now + 10 * DAY);
  const past = easternDateTimeText(now - 10 * DAY);
  return [
    {
      name: 'Celeste',
      status: 2,
      star: 4.5,
      phone: { base: 5.99, promo: 1.99, loggedIn: true },
      chat: { base: 5.99, loggedIn: true },
      video: { base: 7.99 },
      videoFeature: true,
      intro: 5,
      showcase: true,
      staffPick: true,
      languages: 'English, Spanish',
      firstLogIn: `${year - 26}-03-14T00:00:00`,
      newUntil: past,
      photo: 'on-site',
      categories: ['2', '92', '43', '15', '37'],
      takesAppointments: true,
    },
    {
      name: 'Mystic Rose',
      status: 1,
      star: 4,
      phone: { base: 4.99, loggedIn: true },
      chat: { base: 4.99, promo: 2.49 },
      intro: '0.00',
      languages: null,
      firstLogIn: `${year - 2}-06-01T00:00:00`,
      newUntil: future,
      photo: 'on-site',
      categories: ['92', '41', '42', '70'],
    },
    {
      name: 'Orion',
      status: 6,
      star: 5,
      video: { base: 9.99, promo: 3.99, loggedIn: true },
      videoFeature: true,
      intro: 0,
      premium: true,
      languages: 'English',
      firstLogIn: `${year - 8}-09-20T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['2', '30', '94', '95'],
    },
    {
      name: 'Sage',
      status: 3,
      star: 3.5,
      chat: { base: 3.99, loggedIn: true },
      intro: 10,
      languages: 'English, French',
      firstLogIn: `${year - 12}-02-02T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['68', '59', '57'],
    },
    {
      name: 'Indigo',
      status: 0,
      star: 4,
      phone: { base: 6.99, noPromoText: '$0.00' },
      chat: { base: 6.99, noPromoText: '$0.00' },
      video: { base: 8.99, noPromoText: '$0.00' },
      videoFeature: true,
      intro: 1,
      languages: 'Spanish',
      firstLogIn: `${year - 5}-11-11T00:00:00`,
      newUntil: null,
      photo: 'null',
      categories: ['69', '63', '64', '13'],
    },
    {
      name: 'Aurora',
      status: 2,
      star: 4.5,
      phone: { base: 4.49, loggedIn: true },
      video: { base: 6.99, promo: 1.49, loggedIn: true },
      videoFeature: false,
      intro: 5,
      staffPick: true,
      languages: 'English',
      firstLogIn: `${year - 3}-04-04T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['2', '5', '7'],
    },
    {
      name: 'Phoenix',
      status: 2,
      star: 5,
      phone: { base: 11.99, promo: 2.99, loggedIn: true },
      chat: { base: 11.99, promo: 2.99, loggedIn: true },
      video: { base: 12.99, promo: 3.49, loggedIn: true },
      videoFeature: true,
      intro: '0.00',
      premium: true,
      languages: 'English, Spanish',
      firstLogIn: `${year - 21}-07-07T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['93', '49', '51', '53'],
    },
    {
      name: 'Willow',
      status: 1,
      star: 4,
      phone: { base: 3.99, loggedIn: true },
      chat: { base: 3.99, loggedIn: false },
      intro: 5,
      languages: 'english / SPANISH',
      firstLogIn: `${year - 20}-12-15T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['65', '66', '67', '36'],
    },
    {
      name: 'Raven',
      status: 0,
      star: 3,
      phone: { base: 2.99 },
      intro: 0,
      languages: 'English',
      firstLogIn: `${year - 19}-01-10T00:00:00`,
      newUntil: '',
      photo: 'empty',
      categories: ['15', '72', '74'],
    },
    {
      name: 'Jasper',
      status: 2,
      star: '3.5',
      phone: { base: 4.99, promo: 1, loggedIn: true },
      chat: { base: 4.99, promo: 1, loggedIn: true },
      intro: 1,
      languages: 'Spanish, English',
      firstLogIn: `${year - 4}-05-05T00:00:00`,
      newUntil: null,
      photo: 'missing-file',
      categories: ['50', '54', '56'],
    },
    {
      name: 'Nova',
      status: 2,
      star: 4.5,
      phone: { base: 5.49, loggedIn: true },
      chat: { base: 5.49, loggedIn: true },
      video: { base: 7.49, loggedIn: true },
      videoFeature: true,
      intro: 5,
      showcase: true,
      languages: 'English',
      firstLogIn: `${year - 1}-10-10T00:00:00`,
      newUntil: future,
      photo: 'on-site',
      categories: ['2', '99', '96', '97'],
    },
    {
      name: "D'Arcy",
      status: 6,
      star: 4,
      chat: { base: 4.29, promo: 0.99, loggedIn: true },
      intro: 5,
      languages: null,
      firstLogIn: `${year - 15}-08-18T00:00:00`,
      newUntil: null,
      photo: 'on-site',
      categories: ['44', '45', '82'],
    },
  ];
}

/**
 * The length, 60, decides from which advisor on `generatedName` adds a second name, so adding or
 * removing a name renames later advisors.
 */
const GIVEN_NAMES = [
  'Amara',
  'Bellamy',
  'Cassia',
  'Dorian',
  'Elowen',
  'Faye',
  'Gideon',
  'Hazel',
  'Ione',
  'Juniper',
  'Kestrel',
  'Lyra',
  'Marisol',
  'Nyx',
  'Odessa',
  'Persephone',
  'Quinn',
  'Rhiannon',
  'Seraphina',
  'Talia',
  'Ulric',
  'Vesper',
  'Wren',
  'Xanthe',
  'Yara',
  'Zephyr',
  'Astrid',
  'Briar',
  'Calla',
  'Delphine',
  'Ember',
  'Freya',
  'Galen',
  'Helios',
  'Isolde',
  'Jade',
  'Kai',
  'Liora',
  'Maeve',
  'Nerissa',
  'Opal',
  'Percival',
  'Rowan',
  'Solene',
  'Thea',
  'Umbra',
  'Vivienne',
  'Wynter',
  'Yvaine',
  'Zara',
  'Anwen',
  'Bryony',
  'Cyrus',
  'Dahlia',
  'Esme',
  'Fable',
  'Greer',
  'Hollis',
  'Ivy',
  'Jovie',
];
const SECOND_NAMES = ['Grace', 'Moon', 'Star', 'Skye', 'Rain', 'Dawn', 'Lee', 'Belle', 'Ray'];

const BASE_PRICES = [2.99, 3.99, 4.49, 4.99, 5.99, 6.99, 7.99, 8.99, 9.99, 11.99, 14.99];
const PROMO_PRICES = [0.99, 1, 1.49, 1.99, 2.49, 2.99];
/**
 * 'English' is listed twice to give it a double share of the picks.
 */
const LANGUAGE_LISTS = [
  'English',
  'English',
  'English, Spanish',
  'Spanish, English',
  'English, French',
  'Spanish',
  null,
];

/**
 * The first 60 get a bare given name; i = 60 becomes "Amara Belle" and i = 120 "Amara Dawn".
 * Adding `round` moves a given name 7 places through the 9 second names from one round to the
 * next, so full names first repeat at i = 600. Without it the step would be 6 and they would
 * repeat after three rounds.
 */
function generatedName(i: number): string {
  const given = GIVEN_NAMES[i % GIVEN_NAMES.length] ?? 'Advisor';
  const round = Math.floor(i / GIVEN_NAMES.length);
  return round === 0 ? given : `${given} ${SECOND_NAMES[(i + round) % SECOND_NAMES.length]}`;
}

function generatedPlan(random: SeededRandom, i: number, now: number): AdvisorPlan {
  const year = new Date(now).getFullYear();
  const status = random.pick([0, 0, 0, 1, 2, 2, 2, 3, 6]);
  const channel = (probability: number, baseBump = 0): ChannelPlan | undefined => {
    if (!random.chance(probability)) return undefined;
    const base = random.pick(BASE_PRICES) + baseBump;
    const hasPromo = random.chance(0.35);
    const promo = hasPromo ? Math.min(random.pick(PROMO_PRICES), base - 1) : 0;
    return {
      base: Math.round(base * 100) / 100,
      promo: promo > 0 ? promo : 0,
      noPromoText: random.chance(0.3) ? '$0.00' : '',
      loggedIn: random.chance(0.8),
    };
  };
  // One advisor offers no channel at all: the price rules have a case for it.
  const noChannels = i === 65;
  let phone = noChannels ? undefined : channel(0.85);
  const chat = noChannels ? undefined : channel(0.7);
  const video = noChannels ? undefined : channel(0.3, 2);
  if (!noChannels && !phone && !chat && !video) phone = { base: 3.99, loggedIn: true };
  const newRoll = random.next();
  const categories = random.sample(CATEGORY_VALUES, random.int(3, 6));
  if (random.chance(0.15) && !categories.includes(ASTROLOGY_CATEGORY)) {
    categories.push(ASTROLOGY_CATEGORY);
  }
  const photoRoll = random.next();
  return {
    name: generatedName(i),
    status,
    star: random.pick([3, 3.5, 4, 4, 4.5, 4.5, 5]),
    phone,
    chat,
    video,
    videoFeature: video ? random.chance(0.7) : random.chance(0.1),
    intro: random.pick([0, '0.00', 1, 5, 5, 10]),
    premium: random.chance(0.15),
    showcase: random.chance(0.1),
    staffPick: random.chance(0.12),
    languages: random.pick(LANGUAGE_LISTS),
    firstLogIn: `${year - random.int(0, 28)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}T00:00:00`,
    newUntil:
      newRoll < 0.12
        ? easternDateTimeText(now + random.int(1, 30) * DAY)
        : newRoll < 0.2
          ? easternDateTimeText(now - random.int(1, 60) * DAY)
          : null,
    photo: photoRoll < 0.05 ? 'missing-file' : photoRoll < 0.07 ? 'null' : 'on-site',
    categories,
  };
}

/**
 * The whole advisor roster in the server's own order; `now` anchors the "new until" dates. A longer
 * roster starts with the same advisors as a shorter one, so seeded facts hold whatever the count.
 */
export function buildAdvisors(now: number, count: number = ADVISOR_COUNT): Advisor[] {
  // A new generator with a fixed seed per call makes the result depend on the arguments alone, not
  // on earlier calls.
  const random = new SeededRandom(0x5eed2026);
  const plans = firstPage(now);
  // `count` is a lower limit here: a value under 12 still returns the twelve hand-written
  // advisors, because the loop never runs.
  for (let i = 0; plans.length < count; i++) plans.push(generatedPlan(random, i, now));
  return plans.map((plan, index) => buildProfile(index, plan));
}

/**
 * A null, empty or unreadable date means not new. The end itself is included: a date equal to
 * `now` still counts.
 */
export function isNewAdvisor(profile: ExpertProfile, now: number): boolean {
  if (!profile.NewUntilDate) return false;
  const until = Date.parse(profile.NewUntilDate);
  return !Number.isNaN(until) && until >= now;
}

/**
 * Looks at offered channels and ignores promotions, so Celeste with 5.99, 5.99 and 7.99 yields
 * 5.99. Infinity for an advisor without a priced channel sorts last in ascending order.
 */
function lowestBasePrice(p: ExpertProfile): number {
  const prices = [
    p.IsOnPhone ? p.PhoneBasePrice : 0,
    p.IsOnIM ? p.ChatBasePrice : 0,
    p.IsOnVideo ? p.VideoBasePrice : 0,
  ].filter((n) => n > 0);
  return prices.length ? Math.min(...prices) : Number.POSITIVE_INFINITY;
}

/**
 * A copy for one answer: favourite fields for the asking member, and the campaign's prices when the
 * request carries the campaign code. Copies keep callers from changing the roster.
 */
export function presentAdvisor(
  advisor: Advisor,
  favourites: ReadonlyMap<number, number> | undefined,
  sourceCode?: string,
): ExpertProfile {
  // One level of copying is enough, as only top-level fields are replaced below.
  const p: ExpertProfile = { ...advisor.profile };
  // The map leads from ExpertID to the favourite's own id. With no map, or no entry, this is
  // undefined and the answer says false and 0.
  const favouriteId = favourites?.get(p.ExpertID);
  p.IsFavAdvisorToMemberId = favouriteId !== undefined;
  p.FavoriteExpertID = favouriteId ?? 0;
  // The campaign fills in missing phone and chat promotions and leaves existing ones alone:
  // Celeste's phone stays at 1.99 while her chat, base 5.99, drops to 1. The base must exceed 1
  // for the offer to be a reduction.
  if (sourceCode === CAMPAIGN_SOURCE_CODE) {
    if (p.IsOnPhone && p.PhonePromoPrice === 0 && p.PhoneBasePrice > 1) {
      p.PhonePromoPrice = 1;
      p.PhonePromoPriceVMC = '$1.00';
    }
    if (p.IsOnIM && p.ChatPromoPrice === 0 && p.ChatBasePrice > 1) {
      p.ChatPromoPrice = 1;
      p.ChatPromoPriceVMC = '$1.00';
    }
  }
  return p;
}

/**
 * Lower ranks come first. Statuses 1 and 6 tie in both tables, and a status missing from a table
 * is given 3, the rank of status 0.
 */
const STATUS_RANK_AVAILABLE: Record<number, number> = { 2: 0, 1: 1, 6: 1, 3: 2, 0: 3 };
const STATUS_RANK_BUSY: Record<number, number> = { 1: 0, 6: 0, 2: 1, 3: 2, 0: 3 };

export function sortAdvisors(
  list: Advisor[],
  sort: string | undefined,
  favourites: ReadonlyMap<number, number> | undefined,
  now: number,
): Advisor[] {
  // Sorting a copy leaves the caller's list as it was. The sort is stable, so advisors with equal
  // keys keep their incoming order.
  const byKey = (key: (a: Advisor) => number) => [...list].sort((a, b) => key(a) - key(b));
  // Converts text ratings such as '3.5'; one that is not a number counts as 0 instead of putting
  // NaN into the comparison.
  const rating = (a: Advisor) => Number(a.profile.ExpertStarRating) || 0;
  switch (sort) {
    case '7':
      return byKey((a) => STATUS_RANK_AVAILABLE[a.profile.LoginStatusVMC] ?? 3);
    case '15':
      return byKey((a) => STATUS_RANK_BUSY[a.profile.LoginStatusVMC] ?? 3);
    case '1':
      return byKey((a) => (isNewAdvisor(a.profile, now) ? 0 : 1));
    case '23':
    case '8': {
      // '8' puts favourites first and '23' puts the others first. Without a favourites map the
      // comparison is false for both, all keys are 1 and the order does not change.
      const first = sort === '8';
      return byKey((a) => (favourites?.has(a.profile.ExpertID) === first ? 0 : 1));
    }
    case '4':
      return byKey((a) => -rating(a));
    case '5':
      return [...list].sort((a, b) => a.profile.ExpertName.localeCompare(b.profile.ExpertName));
    case '6':
      return byKey((a) => lowestBasePrice(a.profile));
    case '3':
      // Negated prices put the dearest first: 14.99 becomes -14.99. Negating Infinity would lift
      // advisors without a price to the top, so they get 0, which sorts after any real price.
      return byKey((a) => {
        const price = lowestBasePrice(a.profile);
        return Number.isFinite(price) ? -price : 0;
      });
    case '21':
      return byKey((a) => (a.profile.IsStaffPickVMC ? 0 : 1));
    case '22':
      return byKey((a) => (a.takesAppointments ? 0 : 1));
    default:
      return [...list];
  }
}

export function filterAdvisors(list: Advisor[], filter: PsychicFilter, now: number): Advisor[] {
  // "2, 92," becomes ['2', '92']. Missing or blank text gives an empty list, which switches the
  // category test off.
  const wanted = (filter.categories ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  // The criteria must all hold, but within the categories one match is enough. `isNewMember`
  // restricts the list only when it is true; false does not shut new advisors out.
  return list.filter((a) => {
    const p = a.profile;
    if (filter.service === 'phone' && !p.IsOnPhone) return false;
    if (filter.service === 'chat' && !p.IsOnIM) return false;
    if (filter.service === 'video' && !p.IsOnVideo) return false;
    if (wanted.length > 0 && !wanted.some((v) => a.categories.includes(v))) return false;
    if (filter.isNewMember === true && !isNewAdvisor(p, now)) return false;
    return true;
  });
}

/** Name or extension, ignoring case, as the site's own search box behaves. */
export function searchAdvisors(list: Advisor[], term: string): Advisor[] {
  const needle = term.trim().toLowerCase();
  // Any string contains the empty string, so without this check a blank term would return the
  // whole list.
  if (needle === '') return [];
  return list.filter(
    (a) =>
      a.profile.ExpertName.toLowerCase().includes(needle) ||
      String(a.profile.Extension).includes(needle),
  );
}

/**
 * Pages count from 1, and a page below that is read as 1. With 130 items of size 12 there are 11
 * pages, the last starting at 120 with 10 items. A page past the end is empty, and an empty list
 * has 0 pages.
 */
export function pageOf<T>(
  items: T[],
  page: number,
  size: number,
): { items: T[]; totalPages: number } {
  const totalPages = Math.ceil(items.length / size);
  const start = (Math.max(1, page) - 1) * size;
  return { items: items.slice(start, start + size), totalPages };
}
