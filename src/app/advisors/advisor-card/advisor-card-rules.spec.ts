import { environment } from '../../../environments/environment';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile } from '../../core/records';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import {
  NO_PHOTO,
  appToWebData,
  availabilityCircles,
  channelCircles,
  favoritesProfileVisit,
  gridProfileVisit,
  is20YearBAdgeshow,
  isNewBadgeShow,
  isShowSpanishBadge,
  nameLine,
  photoAddress,
  priceLine,
  starsClass,
  stripProfileVisit,
  tileBadges,
  type TileForm,
  visitAddress,
} from './advisor-card-rules';

/** Roots of their own, so that a rule reading the environment instead would show. */
const SITE = {
  assetUrl: 'https://photos.test/',
  profileUrl: environment.profileUrl,
  hrefSiteURL: 'https://site.test/',
  loginauthurl: environment.loginauthurl,
} as const;
const site = SITE.hrefSiteURL;
const TOKEN = 'tok/en+1=';
/**
 * The slash, plus and equals sign become %2F, %2B and %3D, so a token inserted without encoding
 * would not match the expected addresses.
 */
const ENCODED_TOKEN = encodeURIComponent(TOKEN);
/**
 * Borrows the method from the prototype with a null "this", so no service has to be built. It
 * works as long as myClass does not use instance state.
 */
const myClass = (status: unknown) => CommonService.prototype.myClass.call(null, status);

/**
 * Months count from 0, so this is 15 June 2025 at noon local time. Date-time texts without an
 * offset are also read as local time, so the comparisons hold in any time zone.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Overrides are spread last, so they replace the defaults, and an explicit null or undefined
 * reaches the rule as it is.
 */
function advisor(overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  return { ExpertID: 7101, ExpertName: 'Celeste', Extension: 5007, ...overrides };
}

describe('badges', () => {
  // Both languages must occur somewhere in the text, whatever the case, order or separator; one
  // alone is not enough.
  it.each<[string, string | null | undefined, boolean]>([
    ['English and Spanish', 'English, Spanish', true],
    ['any case, any order', 'SPANISH;english', true],
    ['inside longer names', 'Spanish (Latin America), British English', true],
    ['Spanish only', 'Spanish', false],
    ['English only', 'English', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('"Habla Espanol": %s', (_case, LanguageList, shown) => {
    expect(isShowSpanishBadge(advisor({ LanguageList: LanguageList as string }))).toBe(shown);
  });

  // A number has no text methods such as toLowerCase, so the rule has to cope with the type before
  // searching.
  it('does not crash on a language list that is not a text', () => {
    expect(isShowSpanishBadge(advisor({ LanguageList: 42 as unknown as string }))).toBe(false);
  });

  // The years are subtracted as calendar years, not as elapsed time. From 31 December 2005 to 1
  // January 2025 is 2025 - 2005 = 20 and shows the badge after little more than 19 years, while 1
  // January 2006 to 31 December 2025 gives 19 and does not.
  it.each<[string, string | null | undefined, Date, boolean]>([
    [
      'December 20 calendar years back, on 1 January',
      '2005-12-31T23:00:00',
      new Date(2025, 0, 1),
      true,
    ],
    [
      '19 calendar years back, on 31 December',
      '2006-01-01T00:00:00',
      new Date(2025, 11, 31),
      false,
    ],
    ['more than 20 years', '1990-06-01T00:00:00', NOW, true],
    ['a date-only text names its own year', '2005-01-01', new Date(2025, 0, 1, 0, 30), true],
    ['absent', undefined, NOW, false],
    ['null', null, NOW, false],
    ['not a date', 'soon', NOW, false],
  ])('"Over 20 Years": %s', (_case, FirstLogInDate, now, shown) => {
    expect(is20YearBAdgeshow(advisor({ FirstLogInDate: FirstLogInDate as string }), now)).toBe(
      shown,
    );
  });

  it('lists the shown badges in the fixed order', () => {
    const all = advisor({
      LanguageList: 'english spanish',
      FirstLogInDate: '2001-03-03T00:00:00',
      IsShowCasedVMC: true,
      IsStaffPickVMC: true,
    });
    expect(tileBadges(all, NOW)).toEqual([
      { name: 'Habla Espanol' },
      { name: 'Over 20 Years' },
      { name: 'Showcase' },
      { name: 'Staff Pick' },
    ]);
    expect(tileBadges(advisor({ IsStaffPickVMC: true }), NOW).map((b) => b.name)).toEqual([
      'Staff Pick',
    ]);
  });
});

describe('"New! " or stars', () => {
  // The limit is inclusive: a date equal to NOW still counts as new, and one second earlier does
  // not. Missing or unreadable dates count as not new, so they never throw.
  it.each<[string, string | null | undefined, boolean]>([
    ['until the current instant', '2025-06-15T12:00:00', true],
    ['until later', '2025-07-01T00:00:00', true],
    ['a past date', '2025-06-15T11:59:59', false],
    ['null', null, false],
    ['absent', undefined, false],
    ['not a date', 'next week', false],
    ['empty', '', false],
  ])('new-until %s', (_case, NewUntilDate, isNew) => {
    expect(isNewBadgeShow(advisor({ NewUntilDate }), NOW)).toBe(isNew);
  });

  it('names the star class from the normalised rating, small on the grid, extra small elsewhere', () => {
    // modifyExpertProfile returns a list, of which the single record is taken. The raw 4.5 ends up
    // as "4-5" in the class name, since a dot would start another class in a CSS selector.
    const [normalised] = modifyExpertProfile([advisor({ ExpertStarRating: 4.5 })], false);
    expect(starsClass(normalised, 'grid')).toBe('stars stars-sm stars-4-5');
    expect(starsClass(normalised, 'card')).toBe('stars stars-xs stars-4-5');
    expect(starsClass(normalised, 'strip')).toBe('stars stars-xs stars-4-5');
  });
});

describe('channel circles', () => {
  // Statuses 1 and 6 give the busy class, 2 the available one, and 3 leaves the plain circle. The
  // status belongs to the advisor, so the three channels share one colour.
  it.each<[number, string]>([
    [1, 'channels-circle busy'],
    [6, 'channels-circle busy'],
    [2, 'channels-circle available'],
    [3, 'channels-circle'],
  ])(
    'status %i colours every logged-on channel "%s", in phone, chat, video order',
    (status, css) => {
      // The flags are given in video, phone, chat order, so the expected phone, chat, video order
      // has to come from the rule and not from the record.
      const circles = channelCircles(
        advisor({
          LoginStatusVMC: status,
          IsVideoLogIn: true,
          IsPhoneLogIn: true,
          IsIMLogIn: true,
        }),
        myClass,
      );
      expect(circles.map((c) => [c.channel, c.icon, c.cssClass])).toEqual([
        ['phone', './assets/icon/call.svg', css],
        ['chat', './assets/icon/chatbubble.svg', css],
        ['video', './assets/icon/videocam.svg', css],
      ]);
    },
  );

  it('draws no circle for an advisor logged on to no channel; a favourites row shows plain offered ones', () => {
    // Two sets of flags are in play: IsOnPhone and IsOnVideo mark channels that are offered, the
    // LogIn flags those logged on to. Status 2 would colour a circle as available, yet without a
    // LogIn flag the favourites row keeps it plain.
    const away = advisor({ LoginStatusVMC: 2, IsOnPhone: true, IsOnVideo: true });
    expect(channelCircles(away, myClass)).toEqual([]);
    expect(availabilityCircles(away, myClass).map((c) => [c.channel, c.cssClass])).toEqual([
      ['phone', 'channels-circle'],
      ['video', 'channels-circle'],
    ]);
  });

  it('puts the logged-on offered channels of a favourites row first', () => {
    // Chat is both offered and logged on, so it moves ahead of phone, which is only offered. Video
    // is logged on but not offered, and gets no circle.
    const row = advisor({
      LoginStatusVMC: 2,
      IsOnPhone: true,
      IsOnIM: true,
      IsIMLogIn: true,
      IsOnVideo: false,
      IsVideoLogIn: true,
    });
    expect(availabilityCircles(row, myClass).map((c) => [c.channel, c.cssClass])).toEqual([
      ['chat', 'channels-circle available'],
      ['phone', 'channels-circle'],
    ]);
  });
});

describe('name line and photo', () => {
  // The grid joins name and extension with a non-breaking space, so a line break cannot separate
  // them. The row form keeps a trailing space, which an exact comparison would miss if it were
  // trimmed.
  it.each<[Parameters<typeof nameLine>[1], string]>([
    ['grid', 'Celeste\u00a0x5007'],
    ['card', 'Celeste x5007'],
    ['strip', 'Celeste x5007'],
    ['row', 'Celeste x5007 '],
  ])('%s name line', (form, line) => {
    expect(nameLine(advisor(), form)).toBe(line);
  });

  it.each<[string, Partial<ExpertProfile>, Parameters<typeof photoAddress>[1], string]>([
    [
      'the photo file at width 282',
      { ExpertPhoto: '5007.jpg' },
      'grid',
      'images/psychics/5007.jpg?width=282',
    ],
    [
      'the strip names it after the extension',
      { ExpertPhoto: 'x.jpg' },
      'strip',
      'images/psychics/5007.jpg',
    ],
  ])('%s', (_case, fields, form, path) => {
    expect(photoAddress(advisor(fields), form, SITE.assetUrl)).toBe(SITE.assetUrl + path);
  });

  it.each<[string, string | null | undefined]>([
    ['null', null],
    ['empty', ''],
    ['absent', undefined],
  ])('a %s photo file falls back at once', (_case, ExpertPhoto) => {
    expect(
      photoAddress(advisor({ ExpertPhoto: ExpertPhoto as string }), 'card', SITE.assetUrl),
    ).toBe(NO_PHOTO);
  });
});

describe('price line', () => {
  const phonePromo: Partial<ExpertProfile> = {
    IsOnPhone: true,
    PhoneBasePrice: 5.99,
    PhonePromoPrice: 1.99,
    PhonePromoPriceVMC: '$1.99',
    IntroductoryDollars: 5,
  };

  // Normalises the record before pricing it and hands the same isPaid to both steps, so the two
  // cannot disagree about the member. The form defaults to the grid.
  function line(isPaid: boolean, fields: Partial<ExpertProfile>, form: TileForm = 'grid') {
    const [normalised] = modifyExpertProfile([advisor(fields)], isPaid);
    return priceLine(isPaid, normalised, form);
  }

  // The text "0.00" is truthy in JavaScript although its number is 0. Read as 0, it lets the
  // promotion through on the grid; on cards and strip it still counts as an introductory amount
  // and leaves the base price alone.
  it('the grid counts a paid member\'s introductory "0.00" as 0, the favourites cards do not', () => {
    const fields = { ...phonePromo, IsPremiumVMC: true, IntroductoryDollars: '0.00' };
    expect(line(true, fields, 'grid')).toEqual({ base: '$5.99', promo: '$1.99/min' });
    expect(line(true, fields, 'card')).toEqual({ base: '$5.99/min', promo: null });
    expect(line(true, fields, 'strip')).toEqual({ base: '$5.99/min', promo: null });
  });

  // "/min" stands once per line: on the promotion when two prices show, otherwise on the base. A
  // base price of 4 stays "$4", with no decimals added. A phone price without IsOnPhone gives
  // null, because no channel is offered.
  it.each<[string, boolean, Partial<ExpertProfile>, ReturnType<typeof priceLine>]>([
    ['base beside the promotion', false, phonePromo, { base: '$5.99', promo: '$1.99/min' }],
    [
      'premium advisor with an introductory amount: the base alone',
      true,
      { ...phonePromo, IsPremiumVMC: true },
      { base: '$5.99/min', promo: null },
    ],
    [
      'paid member, introductory "0.00" read as 0: both prices',
      true,
      { ...phonePromo, IsPremiumVMC: true, IntroductoryDollars: '0.00' },
      { base: '$5.99', promo: '$1.99/min' },
    ],
    [
      'no promotion: the base alone, as received',
      false,
      { IsOnIM: true, ChatBasePrice: 4 },
      { base: '$4/min', promo: null },
    ],
    ['no channel offered: no price line', false, { PhoneBasePrice: 5.99 }, null],
  ])('%s', (_case, isPaid, fields, expected) => {
    expect(line(isPaid, fields)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['the 100000 marker', 100000],
    ['above the marker', '250000'],
    ['absent', undefined],
  ])('hides the line when the base price is %s', (_case, base) => {
    // Sets the minimum prices directly and skips normalisation, so the number, the text and the
    // missing value reach priceLine unchanged. From 100000 upwards there is no line at all, not
    // even one with the promotion.
    expect(
      priceLine(
        false,
        advisor({ MinExpertBasePriceVMC: base as number, MinExpertPromoPriceVMC: 0 }),
        'grid',
      ),
    ).toBeNull();
  });
});

describe('profile addresses', () => {
  // The name holds a space, an ampersand, a hash and a question mark. Unencoded, the last three
  // would start a parameter, a fragment or a query and cut the name short.
  const tricky = advisor({ ExpertName: 'Ann & Bo #1?', Extension: 5007 });
  const trickyPath = 'our-psychic/Ann%20%26%20Bo%20%231%3F-x5007';

  it.each<[string, () => ReturnType<typeof gridProfileVisit>, string]>([
    [
      'visitor home: offer code and campaign are the page\'s own parameters, joined by "&"',
      () =>
        gridProfileVisit(advisor(), {
          isNMHome: true,
          token: TOKEN,
          offerCode: 'SPRING_24',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'our-psychic/Celeste-x5007?imc=SPRING_24&utm_source=smart_phone_app&utm_campaign=advisor' +
        '&utm_medium=NM_home_screen&acceptedcookie=true',
    ],
    [
      'member home: signed in by token, the profile inside "returnurl" with "%26" separators',
      () =>
        gridProfileVisit(advisor(), {
          isNMHome: false,
          token: TOKEN,
          offerCode: 'x',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'authenticate-app?token=' +
        ENCODED_TOKEN +
        '&returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26utm_campaign=advisor' +
        '%26utm_medium=NM_home_screen%26acceptedcookie=true',
    ],
    [
      'member home without a token: the visitor form, never "token=null"',
      () =>
        gridProfileVisit(advisor(), {
          isNMHome: false,
          token: null,
          offerCode: '316542',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'our-psychic/Celeste-x5007?imc=316542&utm_source=smart_phone_app&utm_campaign=advisor' +
        '&utm_medium=NM_home_screen&acceptedcookie=true',
    ],
    [
      'favourites: medium favorites_screen',
      () =>
        favoritesProfileVisit(advisor(), {
          token: TOKEN,
          offerCode: 'x',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'authenticate-app?token=' +
        ENCODED_TOKEN +
        '&returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26utm_campaign=advisor' +
        '%26utm_medium=favorites_screen%26acceptedcookie=true',
    ],
    [
      'strip visitor: medium Horoscope_screen, "&" throughout',
      () =>
        stripProfileVisit(advisor(), {
          token: null,
          offerCode: 'A1',
          consentAtCreation: 'false',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'our-psychic/Celeste-x5007?imc=A1&utm_source=smart_phone_app&utm_campaign=advisor' +
        '&utm_medium=Horoscope_screen&acceptedcookie=true',
    ],
    [
      'strip member: the consent read when the strip was created, not the one at the tap',
      () =>
        stripProfileVisit(advisor(), {
          token: TOKEN,
          offerCode: 'A1',
          consentAtCreation: 'false',
          profileUrl: SITE.profileUrl,
        }),
      site +
        'authenticate-app?token=' +
        ENCODED_TOKEN +
        '&returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26utm_campaign=advisor' +
        '%26utm_medium=favorites_screen%26acceptedcookie=false',
    ],
  ])('%s', (_case, visit, address) => {
    expect(visitAddress(visit(), 'true', SITE)).toBe(address);
  });

  it('encodes name, extension and offer code so that they cannot add parameters', () => {
    const visitor = gridProfileVisit(tricky, {
      isNMHome: true,
      token: null,
      offerCode: 'a&b=c',
      profileUrl: SITE.profileUrl,
    });
    expect(visitor.path).toBe(
      trickyPath +
        '?imc=a%26b%3Dc&utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=NM_home_screen',
    );
    const member = gridProfileVisit(tricky, {
      isNMHome: false,
      token: TOKEN,
      offerCode: '',
      profileUrl: SITE.profileUrl,
    });
    expect(member.path.startsWith('returnurl=' + trickyPath + '?')).toBe(true);
    const address = new URL(visitAddress(member, 'false', SITE) as string);
    expect([...address.searchParams.keys()]).toEqual(['token', 'returnurl']);
  });
});

describe('"app_to_web" record', () => {
  it('carries the advisor and the opened address without the sign-in part', () => {
    const visit = gridProfileVisit(advisor(), {
      isNMHome: false,
      token: TOKEN,
      offerCode: 'x',
      profileUrl: SITE.profileUrl,
    });
    const address = visitAddress(visit, 'true', SITE) as string;
    const data = appToWebData({ advisor: advisor(), memberId: '88', address, screenName: '/home' });
    expect(data).toEqual({
      event: 'app_to_web',
      member_id: '88',
      advisor_ext: '5007',
      advisor_name: 'Celeste',
      click_text: 'Celeste-5007',
      click_target:
        site +
        'returnurl=our-psychic/Celeste-x5007?utm_source=smart_phone_app%26utm_campaign=advisor' +
        '%26utm_medium=NM_home_screen%26acceptedcookie=true',
      screen_name: '/home',
      platform: 'app',
    });
    expect(JSON.stringify(data)).not.toContain(ENCODED_TOKEN);
    expect(JSON.stringify(data)).not.toContain('tok');
  });

  // The id is the text "0", not a number or null, so member_id keeps one type for visitors and
  // members.
  it('gives a visitor the member id "0"', () => {
    const data = appToWebData({
      advisor: advisor(),
      memberId: null,
      address: site,
      screenName: '/',
    });
    expect(data.member_id).toBe('0');
  });
});
