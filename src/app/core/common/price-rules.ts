import type { ExpertProfile } from '../records';

/**
 * Price rules shared by every advisor tile and by the advisor list normaliser. Prices arrive as
 * numbers and as display texts; they are compared as numbers and shown as received.
 */

export type PriceChannel = 'phone' | 'chat' | 'video';

interface ChannelFields {
  offered: 'IsOnPhone' | 'IsOnIM' | 'IsOnVideo';
  base: 'PhoneBasePrice' | 'ChatBasePrice' | 'VideoBasePrice';
  promo: 'PhonePromoPrice' | 'ChatPromoPrice' | 'VideoPromoPrice';
  promoText: 'PhonePromoPriceVMC' | 'ChatPromoPriceVMC' | 'VideoPromoPriceVMC';
}

export const CHANNEL_FIELDS: Readonly<Record<PriceChannel, ChannelFields>> = {
  phone: {
    offered: 'IsOnPhone',
    base: 'PhoneBasePrice',
    promo: 'PhonePromoPrice',
    promoText: 'PhonePromoPriceVMC',
  },
  chat: {
    offered: 'IsOnIM',
    base: 'ChatBasePrice',
    promo: 'ChatPromoPrice',
    promoText: 'ChatPromoPriceVMC',
  },
  video: {
    offered: 'IsOnVideo',
    base: 'VideoBasePrice',
    promo: 'VideoPromoPrice',
    promoText: 'VideoPromoPriceVMC',
  },
};

/** Stands for a channel that is not offered or has no such price. */
export const NO_PRICE = 100000;

/**
 * A promotional price text without its first "$". Advisors without a promotion may send no text
 * at all; that reads as the empty text, never as a crash.
 */
export function withoutFirstDollar(text: unknown): string {
  if (text === null || text === undefined) {
    return '';
  }
  return String(text).replace('$', '');
}

/** A price as a number; a missing, empty or garbled one is NaN, which no price test passes. */
export function priceNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const text = withoutFirstDollar(value).trim();
  return text === '' ? NaN : Number(text);
}

/** A value that can stand as a price on a tile: a finite amount above 0. */
export function isPrice(value: unknown): boolean {
  const n = priceNumber(value);
  return Number.isFinite(n) && n > 0;
}

/**
 * The channel's promotional price text (first "$" removed) when the channel is offered and has a
 * promotional price, else null. Both the number and the text must hold a price: a channel whose
 * text is missing has nothing to show, and one whose number is 0 has no promotion.
 */
export function offeredPromoText(advisor: ExpertProfile, channel: PriceChannel): string | null {
  const fields = CHANNEL_FIELDS[channel];
  if (!advisor[fields.offered] || !isPrice(advisor[fields.promo])) {
    return null;
  }
  const text = withoutFirstDollar(advisor[fields.promoText]);
  return isPrice(text) ? text : null;
}

/**
 * The display test "base price beside the emphasised promotional price, or the base alone" comes in
 * three versions that differ only in these points: the tiles' test reads the numeric promotional
 * prices and counts a video promotion only with the video feature, the list normaliser's reads the
 * display texts and has no video condition; and each reads "no introductory amount" its own way.
 */
export interface PriceDisplayRule {
  readonly promotionIn: 'prices' | 'texts';
  readonly videoNeedsFeature: boolean;
  readonly introductoryAboveZero: (amount: unknown) => boolean;
  readonly introductoryZero: (amount: unknown) => boolean;
}

/** The whole-number part of the amount; NaN when it is missing or not a number. */
const wholeDollars = (amount: unknown): number => Math.trunc(priceNumber(amount));

/** The tile grid's own test: the amount read as an integer, so "0.00" and 0.5 both count as 0. */
export const GRID_PRICE_DISPLAY: PriceDisplayRule = {
  promotionIn: 'prices',
  videoNeedsFeature: true,
  introductoryAboveZero: (amount) => wholeDollars(amount) > 0,
  introductoryZero: (amount) => wholeDollars(amount) === 0,
};

/** The common test of the other tiles (favourites, the strip): 0 is the number 0 or the text "0". */
export const COMMON_PRICE_DISPLAY: PriceDisplayRule = {
  promotionIn: 'prices',
  videoNeedsFeature: true,
  introductoryAboveZero: (amount) => wholeDollars(amount) > 0,
  introductoryZero: (amount) => amount === 0 || amount === '0',
};

/** The list normaliser's test, which picks the base price beside a promotion: amounts as numbers. */
export const SUMMARY_PRICE_DISPLAY: PriceDisplayRule = {
  promotionIn: 'texts',
  videoNeedsFeature: false,
  introductoryAboveZero: (amount) => priceNumber(amount) > 0,
  introductoryZero: (amount) => priceNumber(amount) === 0,
};

/**
 * A channel counts as having a promotion: offered, with a promotional price (the tiles also need
 * the text, which is what they draw) or, for the normaliser, a promotional text above 0.
 */
function hasPromotion(advisor: ExpertProfile, channel: PriceChannel, rule: PriceDisplayRule) {
  if (rule.promotionIn === 'prices') {
    return offeredPromoText(advisor, channel) !== null;
  }
  const fields = CHANNEL_FIELDS[channel];
  return !!advisor[fields.offered] && isPrice(advisor[fields.promoText]);
}

/**
 * True when the advisor's price line shows the base price beside the emphasised promotional price,
 * false when it shows the base price alone; `rule` says whose version of the test is meant.
 */
export function showsPromotionalPrice(
  isPaid: boolean,
  advisor: ExpertProfile,
  rule: PriceDisplayRule,
): boolean {
  const promoted =
    hasPromotion(advisor, 'phone', rule) ||
    hasPromotion(advisor, 'chat', rule) ||
    ((!rule.videoNeedsFeature || !!advisor.IsVideoChatIntegrationFeature) &&
      hasPromotion(advisor, 'video', rule));
  if (!promoted) {
    return false;
  }
  const amount = advisor.IntroductoryDollars;
  return (
    ((rule.introductoryAboveZero(amount) || !isPaid) && !advisor.IsPremiumVMC) ||
    (rule.introductoryZero(amount) && isPaid)
  );
}
