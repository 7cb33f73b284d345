import type { ExpertProfile } from '../records';
import { modifyExpertProfile } from '../summary/modify-expert-profile';
import { isIntroductoryZero, showsPromotionalPrice } from './price-rules';

/** Offers all three channels, cheapest base on phone, no promotion anywhere. */
function advisor(overrides: Partial<ExpertProfile> = {}): ExpertProfile {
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

const phonePromo = { PhonePromoPrice: 1.99, PhonePromoPriceVMC: '$1.99' };
const chatPromo = { ChatPromoPrice: 2.49, ChatPromoPriceVMC: '$2.49' };
const videoPromo = { VideoPromoPrice: 0.99, VideoPromoPriceVMC: '$0.99' };

/** What the tile draws: the base alone, or the base beside the emphasised promotion. */
function priceLine(isPaid: boolean, record: ExpertProfile): { base: unknown; promo?: unknown } {
  const [normalised] = modifyExpertProfile([record], isPaid);
  return showsPromotionalPrice(isPaid, normalised)
    ? { base: normalised.MinExpertBasePriceVMC, promo: normalised.MinExpertPromoPriceVMC }
    : { base: normalised.MinExpertBasePriceVMC };
}

describe('price line of an advisor tile', () => {
  it.each<[string, boolean, Partial<ExpertProfile>, { base: unknown; promo?: unknown }]>([
    ['no promotion: the lowest base alone', false, {}, { base: 3.99 }],
    ['phone promotion, visitor', false, phonePromo, { base: 3.99, promo: '1.99' }],
    ['chat promotion: the chat base beside it', false, chatPromo, { base: 4.99, promo: '2.49' }],
    [
      'video promotion with the video feature',
      false,
      { ...videoPromo, IsVideoChatIntegrationFeature: true },
      { base: 5.99, promo: '0.99' },
    ],
    [
      'video promotion without the video feature: the lowest base, not the video base',
      false,
      videoPromo,
      { base: 3.99 },
    ],
    ['paid member, introductory 0', true, phonePromo, { base: 3.99, promo: '1.99' }],
    [
      'paid member, introductory "0.00" counts as 0',
      true,
      { ...phonePromo, IntroductoryDollars: '0.00' },
      { base: 3.99, promo: '1.99' },
    ],
    [
      'paid member, introductory above 0',
      true,
      { ...phonePromo, IntroductoryDollars: 10 },
      { base: 3.99, promo: '1.99' },
    ],
    [
      'paid member, introductory above 0, premium',
      true,
      { ...phonePromo, IntroductoryDollars: 10, IsPremiumVMC: true },
      { base: 3.99 },
    ],
    [
      'paid member, introductory 0, premium',
      true,
      { ...phonePromo, IsPremiumVMC: true },
      { base: 3.99, promo: '1.99' },
    ],
    ['visitor, premium', false, { ...phonePromo, IsPremiumVMC: true }, { base: 3.99 }],
    [
      'visitor, introductory above 0',
      false,
      { ...phonePromo, IntroductoryDollars: '25' },
      { base: 3.99, promo: '1.99' },
    ],
    [
      'promotion on a channel that is not offered',
      false,
      { ...phonePromo, IsOnPhone: false },
      { base: 4.99 },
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
      { base: 100000 },
    ],
  ])('%s', (_case, isPaid, overrides, expected) => {
    expect(priceLine(isPaid, advisor(overrides))).toEqual(expected);
  });

  it('keeps "10.00" as it came rather than printing 10', () => {
    const onlyPhone = { IsOnIM: false, IsOnVideo: false, PhoneBasePrice: 12 };
    const line = priceLine(
      false,
      advisor({ ...onlyPhone, PhonePromoPrice: 10, PhonePromoPriceVMC: '$10.00' }),
    );
    expect(line).toEqual({ base: 12, promo: '10.00' });
  });

  it('shows no promotion whose text is missing, even with a promotional number', () => {
    const record = advisor({
      PhonePromoPrice: 1.99,
      PhonePromoPriceVMC: null as unknown as string,
    });
    expect(priceLine(false, record)).toEqual({ base: 3.99 });
  });
});

describe('isIntroductoryZero', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [0.5, true],
    [1, false],
    ['10.00', false],
    [undefined, false],
    ['abc', false],
  ])('%j → %s', (amount, zero) => {
    expect(isIntroductoryZero(amount)).toBe(zero);
  });
});
