/*
 * Checks the pure functions behind the favourites page with plain records, without Angular. Server
 * answers go through favoritePageDataOf first, and loggedOnFavorites is fed from its result, as
 * its parameter type requires. The other groups pin down exact texts, request bodies and limits.
 */
import type { ExpertProfile, FavoritesRecord } from '../../core/records';
import {
  addFavoritesLabel,
  cardRowCentring,
  favoritePageDataOf,
  isFavoritesUrl,
  loggedOnFavorites,
  removeConfirmMessage,
  removeFavoriteRequest,
  removeLabel,
} from './favorites-rules';

/**
 * A valid advisor by default; the overrides are spread last, so a test names just the fields it is
 * about.
 */
function advisor(overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  return {
    ExpertID: 7101,
    ExpertName: 'Celeste',
    Extension: 5007,
    ExpertStarRating: 4.5,
    IsOnPhone: true,
    PhoneBasePrice: 6.99,
    PhonePromoPrice: 1,
    PhonePromoPriceVMC: '$1.00',
    IntroductoryDollars: 0,
    ...overrides,
  };
}

describe('favoritePageDataOf', () => {
  // The rating 4.5 becomes the text "4-5", the promo price loses its dollar sign, and the minimum
  // promo price, absent from the input, is filled in.
  it('normalises both lists with the answer’s paid flag', () => {
    const data = favoritePageDataOf({
      FavoriteExpertsProfile: [advisor()],
      LoggedExpertsProfile: [advisor({ ExpertID: 7102 })],
      FavoritesCount: 1,
      availableFavCount: 1,
      isPaidMember: true,
    });
    expect(data?.isPaidMember).toBe(true);
    for (const list of [data!.FavoriteExpertsProfile, data!.LoggedExpertsProfile]) {
      expect(list[0]).toMatchObject({
        ExpertStarRating: '4-5',
        PhonePromoPriceVMC: '1.00',
        MinExpertPromoPriceVMC: '1.00',
      });
    }
  });

  it.each<[string, unknown]>([
    ['null lists', { FavoriteExpertsProfile: null, LoggedExpertsProfile: null }],
    ['absent fields', {}],
    ['lists that are not lists', { FavoriteExpertsProfile: 'x', LoggedExpertsProfile: 3 }],
  ])('reads %s as the empty record', (_case, answer) => {
    expect(favoritePageDataOf(answer as FavoritesRecord)).toEqual({
      FavoriteExpertsProfile: [],
      LoggedExpertsProfile: [],
      FavoritesCount: 0,
      availableFavCount: 0,
      isPaidMember: false,
    });
  });

  // typeof null is "object", so null needs its own check in the filter; 7 already fails the type
  // test.
  it('skips entries of a list that are no advisor records', () => {
    const answer = { FavoriteExpertsProfile: [null, advisor(), 7] } as unknown as FavoritesRecord;
    expect(favoritePageDataOf(answer)?.FavoriteExpertsProfile.map((a) => a.ExpertID)).toEqual([
      7101,
    ]);
  });

  // An array is also an "object" to typeof, so without its separate check [] would read as an
  // empty record instead of a failure.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 0],
    ['a text', 'Oops'],
    ['a list', []],
  ])('gives null for an answer that is %s', (_case, answer) => {
    expect(favoritePageDataOf(answer as FavoritesRecord)).toBeNull();
  });
});

describe('loggedOnFavorites', () => {
  // Advisor 5 has no status at all, which counts as logged off just like 0, null and the empty
  // text; 1, 2 and 3 count as logged on.
  it('keeps the advisors whose status is set, in list order', () => {
    const list = [
      advisor({ ExpertID: 1, LoginStatusVMC: 2 }),
      advisor({ ExpertID: 2, LoginStatusVMC: 0 }),
      advisor({ ExpertID: 3, LoginStatusVMC: null as unknown as number }),
      advisor({ ExpertID: 4, LoginStatusVMC: '' as unknown as number }),
      advisor({ ExpertID: 5 }),
      advisor({ ExpertID: 6, LoginStatusVMC: 3 }),
      advisor({ ExpertID: 7, LoginStatusVMC: 1 }),
    ];
    const data = favoritePageDataOf({ FavoriteExpertsProfile: list })!;
    expect(loggedOnFavorites(data).map((a) => a.ExpertID)).toEqual([1, 6, 7]);
  });
});

describe('cardRowCentring', () => {
  // Each limit is exclusive: 2 is not below 2 but is below 3, giving "above-400". The 9 shows that
  // the last band has no upper end.
  it.each([
    [0, 'always'],
    [1, 'always'],
    [2, 'above-400'],
    [3, 'above-600'],
    [4, 'never'],
    [9, 'never'],
  ])('%i logged-on favourites: %s', (count, centring) => {
    expect(cardRowCentring(count)).toBe(centring);
  });
});

describe('removal', () => {
  // The entry's ID stays the text "9001"; it is not turned into a number. It is a different ID
  // from the advisor's own 7101.
  it('asks to remove the favourite entry of the advisor, as received', () => {
    expect(removeFavoriteRequest(advisor({ FavoriteExpertID: '9001' }))).toEqual({
      FavoriteAdvisorId: '9001',
      AdvisorId: 7101,
      Notes: 'removed from mobile app',
      active: false,
      isAlert: true,
    });
  });

  it('names the advisor in the question and in the analytics label', () => {
    expect(removeConfirmMessage(advisor())).toBe(
      'You are about to remove Advisor Celeste x5007 from your Favorites.\n\n' +
        'Are you sure you want to do this?',
    );
    expect(removeLabel(advisor())).toBe('Remove Favorites/Celeste x5007');
  });
});

describe('addFavoritesLabel', () => {
  it.each(['true', 'false'])('carries the consent %s inside the return part', (consent) => {
    // %26 is an encoded ampersand, which keeps the consent within the returnurl value instead of
    // starting a parameter of its own.
    expect(addFavoritesLabel(consent)).toBe(
      'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=add_favorites' +
        '%26utm_medium=favorite_advisors_screen%26acceptedcookie=' +
        consent,
    );
  });
});

describe('addresses', () => {
  // The address is cut at the first ";", "?" or "#" and the rest compared whole, so
  // "/favorites/more" fails although it begins with the path.
  it.each([
    ['/favorites', true],
    ['/favorites?x=1', true],
    ['/favorites;a=1', true],
    ['/favorites#top', true],
    ['/favorites/more', false],
    ['/home', false],
  ])('%s is this page: %s', (url, shown) => {
    expect(isFavoritesUrl(url)).toBe(shown);
  });
});
