/*
 * Pins down when an advisor tile shows a promotional price beside the base price, and which two
 * prices the list normaliser adds to a record. Both tables start from one default advisor without
 * promotions and lay a row's overrides on top, so a row names only what differs. The first table
 * runs each record through `showsPromotionalPrice` under three rules side by side, which makes the
 * rows where they disagree easy to find. The second sends a one-record list through
 * `modifyExpertProfile` and compares the added base and promotion, including whether each is a
 * number or a text.
 */
import type { ExpertProfile } from '../records';
import { modifyExpertProfile } from '../summary/modify-expert-profile';
import {
  COMMON_PRICE_DISPLAY,
  GRID_PRICE_DISPLAY,
  type PriceDisplayRule,
  SUMMARY_PRICE_DISPLAY,
  showsPromotionalPrice,
} from './price-rules';

/** Offers all three channels, cheapest base on phone, no promotion anywhere. */
function advisor(overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  // The overrides are spread last, so even an explicit undefined replaces a default: the row
  // without an introductory amount really loses the 0, which would otherwise let a paid member see
  // the promotion.
  return {
    IsOnPhone: true,
    IsOnIM: true,
    IsOnVideo: true,
    PhoneBasePrice: 3.99,
    ChatBasePrice: 4.99,
    VideoBasePrice: 5.99,
    PhonePromoPrice: 0,
    ChatPromoPrice: 0,
    VideoPromoPrice: 0,
    PhonePromoPriceVMC: '',
    ChatPromoPriceVMC: '',
    VideoPromoPriceVMC: '',
    IntroductoryDollars: 0,
    IsPremiumVMC: false,
    IsVideoChatIntegrationFeature: false,
    ...overrides,
  };
}

/**
 * Number and text are set together because the grid and common rules need both, while the summary
 * rule reads the text alone.
 */
const phonePromo = { PhonePromoPrice: 1.99, PhonePromoPriceVMC: '$1.99' };
const chatPromo = { ChatPromoPrice: 2.49, ChatPromoPriceVMC: '$2.49' };
const videoPromo = { VideoPromoPrice: 0.99, VideoPromoPriceVMC: '$0.99' };

type Shown = 'both' | 'base';
const RULES = {
  grid: GRID_PRICE_DISPLAY,
  common: COMMON_PRICE_DISPLAY,
  summary: SUMMARY_PRICE_DISPLAY,
};

// Each row gives the name, the paid flag, the overrides, then the verdicts for grid, common and
// summary. The introductory amount separates the rules for a paid member: 0.5 truncates to 0, so
// grid accepts it as zero; common accepts only 0 or "0" and refuses it; summary sees an amount
// above 0 and accepts it until the advisor is premium.
describe('the three price display tests', () => {
  // grid: the tile grid's own test; common: the favourites cards and rows and the strip; summary:
  // the list normaliser's, which picks the base price shown beside a promotion.
  it.each<[string, boolean, Partial<ExpertProfile>, Shown, Shown, Shown]>([
    ['no promotion', false, {}, 'base', 'base', 'base'],
    ['phone promotion, visitor', false, phonePromo, 'both', 'both', 'both'],
    ['chat promotion, visitor', false, chatPromo, 'both', 'both', 'both'],
    [
      'video promotion with the video feature',
      false,
      { ...videoPromo, IsVideoChatIntegrationFeature: true },
      'both',
      'both',
      'both',
    ],
    ['video promotion without the video feature', false, videoPromo, 'base', 'base', 'both'],
    [
      'promotional text without a promotional price',
      false,
      { PhonePromoPriceVMC: '$1.99' },
      'base',
      'base',
      'both',
    ],
    [
      'promotional price without a text',
      false,
      { PhonePromoPrice: 1.99, PhonePromoPriceVMC: null as unknown as string },
      'base',
      'base',
      'base',
    ],
    [
      'promotion on a channel that is not offered',
      false,
      { ...phonePromo, IsOnPhone: false },
      'base',
      'base',
      'base',
    ],
    ['paid member, introductory 0', true, phonePromo, 'both', 'both', 'both'],
    [
      'paid member, introductory "0"',
      true,
      { ...phonePromo, IntroductoryDollars: '0' },
      'both',
      'both',
      'both',
    ],
    [
      'paid member, introductory "0.00"',
      true,
      { ...phonePromo, IntroductoryDollars: '0.00' },
      'both',
      'base',
      'both',
    ],
    [
      'paid member, introductory 0.5',
      true,
      { ...phonePromo, IntroductoryDollars: 0.5 },
      'both',
      'base',
      'both',
    ],
    [
      'paid member, introductory 0.5, premium',
      true,
      { ...phonePromo, IntroductoryDollars: 0.5, IsPremiumVMC: true },
      'both',
      'base',
      'base',
    ],
    [
      'paid member, introductory above 0',
      true,
      { ...phonePromo, IntroductoryDollars: 10 },
      'both',
      'both',
      'both',
    ],
    [
      'paid member, introductory above 0, premium',
      true,
      { ...phonePromo, IntroductoryDollars: 10, IsPremiumVMC: true },
      'base',
      'base',
      'base',
    ],
    [
      'paid member, introductory 0, premium',
      true,
      { ...phonePromo, IsPremiumVMC: true },
      'both',
      'both',
      'both',
    ],
    [
      'paid member, no introductory amount',
      true,
      { ...phonePromo, IntroductoryDollars: undefined },
      'base',
      'base',
      'base',
    ],
    ['visitor, premium', false, { ...phonePromo, IsPremiumVMC: true }, 'base', 'base', 'base'],
    [
      'visitor, introductory above 0',
      false,
      { ...phonePromo, IntroductoryDollars: '25' },
      'both',
      'both',
      'both',
    ],
  ])('%s', (_case, isPaid, overrides, grid, common, summary) => {
    const record = advisor(overrides);
    const shown = (rule: PriceDisplayRule): Shown =>
      showsPromotionalPrice(isPaid, record, rule) ? 'both' : 'base';
    // Comparing the three verdicts as one object makes a failing row report them all, not just the
    // first that differs.
    expect({
      grid: shown(RULES.grid),
      common: shown(RULES.common),
      summary: shown(RULES.summary),
    }).toEqual({ grid, common, summary });
  });
});

/** The two prices the normaliser adds for the tile: the base, and the promotion beside it. */
function addedPrices(isPaid: boolean, record: ExpertProfile): { base: unknown; promo: unknown } {
  const [normalised] = modifyExpertProfile([record], isPaid);
  return { base: normalised.MinExpertBasePriceVMC, promo: normalised.MinExpertPromoPriceVMC };
}

// A promotion is expected as text when it comes from the display text, but as a number when it is
// capped or absent. With a chat promotion of 4.50 and a lowest base of 3.99, the promotion becomes
// the number 3.99 while the base stays at chat's 4.99.
describe('prices the normaliser adds', () => {
  it.each<[string, boolean, Partial<ExpertProfile>, { base: unknown; promo: unknown }]>([
    ['no promotion: the lowest base', false, {}, { base: 3.99, promo: 0 }],
    ['phone promotion', false, phonePromo, { base: 3.99, promo: '1.99' }],
    ['chat promotion: the chat base beside it', false, chatPromo, { base: 4.99, promo: '2.49' }],
    [
      'video promotion, with or without the video feature: the video base beside it',
      false,
      videoPromo,
      { base: 5.99, promo: '0.99' },
    ],
    [
      'paid premium advisor with an introductory amount: the lowest base',
      true,
      { ...chatPromo, IntroductoryDollars: 10, IsPremiumVMC: true },
      { base: 3.99, promo: '2.49' },
    ],
    [
      'promotion on a channel that is not offered',
      false,
      { ...phonePromo, IsOnPhone: false },
      { base: 4.99, promo: 0 },
    ],
    [
      'promotion above the lowest base is capped at it',
      false,
      { ChatPromoPrice: 4.5, ChatPromoPriceVMC: '$4.50' },
      { base: 4.99, promo: 3.99 },
    ],
    [
      'cheapest promotion across channels, its text as received',
      false,
      { ...chatPromo, PhonePromoPrice: 3, PhonePromoPriceVMC: '$3.00', PhoneBasePrice: 12 },
      { base: 4.99, promo: '2.49' },
    ],
    [
      'no channel offered: the sentinel, which the tile hides',
      false,
      { IsOnPhone: false, IsOnIM: false, IsOnVideo: false },
      { base: 100000, promo: 0 },
    ],
  ])('%s', (_case, isPaid, overrides, expected) => {
    // `toEqual` tells '1.99' from 1.99, so a change from text to number fails here even if the
    // amount is the same.
    expect(addedPrices(isPaid, advisor(overrides))).toEqual(expected);
  });

  it('keeps "10.00" as it came rather than printing 10', () => {
    // Phone must be the sole channel and its base above 10; with chat still offered at 4.99, the
    // promotion would exceed the lowest base and be capped, and its text would be lost.
    const onlyPhone = { IsOnIM: false, IsOnVideo: false, PhoneBasePrice: 12 };
    const prices = addedPrices(
      false,
      advisor({ ...onlyPhone, PhonePromoPrice: 10, PhonePromoPriceVMC: '$10.00' }),
    );
    expect(prices).toEqual({ base: 12, promo: '10.00' });
  });

  it('shows no promotion whose text is missing, even with a promotional number', () => {
    // The cast lets null into a field typed as a string. It reads as an empty text, which is no
    // price, so the 1.99 beside it does not count.
    const record = advisor({
      PhonePromoPrice: 1.99,
      PhonePromoPriceVMC: null as unknown as string,
    });
    expect(addedPrices(false, record)).toEqual({ base: 3.99, promo: 0 });
  });
});
