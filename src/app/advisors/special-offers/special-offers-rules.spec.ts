/*
 * Pins the pure functions that turn a special-offers answer into cards and that build the return
 * part of a website address. Expiry lines and list shaping are checked directly on their results.
 * The return parts are checked twice: raw, to see how a promo code is encoded, and joined by
 * `websiteAddress` to a fixed root and token, to see the whole address.
 */
import {
  campaignsOf,
  expiryLine,
  pickPsychicReturnPart,
  redeemReturnPart,
} from './special-offers-rules';
import { websiteAddress } from '../../core/web/website-address';
import { redactText } from '../../core/analytics/redact';

describe('expiryLine', () => {
  it.each([
    ['0001-01-01T00:00:00Z', null],
    ['0001-01-01T00:00:00', null],
    ['0001-01-01T00:00:00.000', null],
    ['9999-12-31T23:59:59', 'No expiration date'],
    ['9991-01-01T00:00:00', 'No expiration date'],
    ['9990-06-01T00:00:00', null],
    ['2025-06-15T09:03:01', 'Jun 15, 2025, 9:03:01\u202fAM'],
    ['2025-06-15T21:03:01', 'Jun 15, 2025, 9:03:01\u202fPM'],
    ['', null],
    ['soon', null],
    [null, null],
    [20250615, null],
  ])('%j → %j', (date, line) => {
    expect(expiryLine(date)).toBe(line);
  });
});

describe('campaignsOf', () => {
  it('gives a list for every shape of answer and offer lines for every campaign', () => {
    const answer = {
      PurchaseOffers: [
        { SourceDescription: 'A', SourceOffers: null, Destination: 3 },
        null,
        { SourceDescription: 'B', SourceOffers: [{ SourceOfferDescription: 'x' }, null] },
      ],
      UsageOffers: null,
    };
    // The cast lets a malformed answer past the type check. The null campaign is dropped, A's null
    // offer lines become an empty list, and B loses its null line, leaving 1.
    const purchase = campaignsOf(answer as never, 'PurchaseOffers');
    expect(
      purchase.map((c) => [c.SourceDescription, c.SourceOffers.length, c.subscription]),
    ).toEqual([
      ['A', 0, true],
      ['B', 1, false],
    ]);
    expect(campaignsOf(answer as never, 'UsageOffers')).toEqual([]);
    expect(campaignsOf(null, 'UsageOffers')).toEqual([]);
  });
});

describe('redemption addresses', () => {
  const SITE = 'https://site.test/';
  // `cookieJoin` is empty because the return part already carries the consent. The token holds
  // "+", "/" and "=" so that its percent-encoding shows in the result.
  const address = (part: string) =>
    websiteAddress({
      path: part,
      token: 'a+b/c=',
      cookieJoin: '',
      acceptedCookie: 'true',
      siteRoot: SITE,
      signInPath: 'authenticate-app?token=',
    });

  it.each([
    [
      3,
      'https://site.test/authenticate-app?token=a%2Bb%2Fc%3D&ReturnUrl=secure/subscription-signup?sourcecode=SUBSAVE' +
        '%26utm_source=smart_phone_app%26utm_campaign=SubscriptionOffers%26utm_medium=Special_Offers%26acceptedcookie=true',
    ],
    [
      1,
      'https://site.test/authenticate-app?token=a%2Bb%2Fc%3D&ReturnUrl=secure/add-dollars?sourcecode=SUBSAVE' +
        '%26utm_source=smart_phone_app%26utm_campaign=PurchaseOffers%26utm_medium=Special_Offers%26acceptedcookie=true',
    ],
  ])(
    'destination %s: one sign-in, one cookie parameter, no doubled "&"',
    (destination, expected) => {
      const url = address(redeemReturnPart({ Destination: destination }, 'SUBSAVE', 'true'))!;
      expect(url).toBe(expected);
      expect(url).not.toContain('&&');
      expect(url.match(/acceptedcookie=/g)).toHaveLength(1);
    },
  );

  it('a promo code cannot end the return address or add parameters', () => {
    // The code's own "&" becomes `%26` and is followed by the template's `%26`, hence the doubled
    // `%26%26`. Its "$" becomes `%24`.
    const part = redeemReturnPart({ Destination: 1 }, 'X&token=evil#$&', 'false');
    expect(part).toContain('sourcecode=X%26token%3Devil%23%24%26%26utm_source');
    expect(part.endsWith('%26acceptedcookie=false')).toBe(true);
    expect(redeemReturnPart({}, null, 'true')).toContain('sourcecode=%26utm_source');
  });

  it('the analytics label has the code and the consent but no token', () => {
    // `RedeemPromocode` sends this same string to analytics before the sign-in token is joined to
    // it, so the part itself must stay free of the token.
    const label = redeemReturnPart({ Destination: 1 }, 'SPRING25', 'true');
    expect(label.startsWith('&ReturnUrl=secure/add-dollars?sourcecode=SPRING25')).toBe(true);
    expect(label).toContain('%26acceptedcookie=true');
    expect(label).not.toContain('token');
    expect(redactText(label)).toBe(label);
  });

  it('"Pick a Psychic" opens the advisor list signed in, consent inside the return part', () => {
    // Unlike the redeem parts, this one has no leading "&", yet the address must still have one
    // before `returnurl`. The unrecognised consent "maybe" has to come out as false.
    expect(address(pickPsychicReturnPart('maybe'))).toBe(
      'https://site.test/authenticate-app?token=a%2Bb%2Fc%3D&returnurl=our-psychics?utm_source=smart_phone_app' +
        '%26utm_campaign=SpecialOffers%26utm_medium=UsageOffers%26acceptedcookie=false',
    );
  });
});
