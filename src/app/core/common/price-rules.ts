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
 * The whole dollars of an advisor's introductory amount, the way the tile grid reads it (as an
 * integer): 0, "0", "0.00" and 0.5 all give 0; a missing or non-numeric amount gives NaN.
 */
export function introductoryWholeDollars(value: unknown): number {
  return Math.trunc(priceNumber(value));
}

/** Every price line decides "no introductory amount" with this one test. */
export function isIntroductoryZero(value: unknown): boolean {
  return introductoryWholeDollars(value) === 0;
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

/** A video promotion counts only for an advisor with the video feature. */
export function hasCountedPromotion(advisor: ExpertProfile): boolean {
  return (
    offeredPromoText(advisor, 'phone') !== null ||
    offeredPromoText(advisor, 'chat') !== null ||
    (!!advisor.IsVideoChatIntegrationFeature && offeredPromoText(advisor, 'video') !== null)
  );
}

/**
 * The display test of every price line: true when the tile shows the base price beside the
 * emphasised promotional price, false when it shows the base price alone.
 */
export function showsPromotionalPrice(isPaid: boolean, advisor: ExpertProfile): boolean {
  if (!hasCountedPromotion(advisor)) {
    return false;
  }
  const zero = isIntroductoryZero(advisor.IntroductoryDollars);
  const aboveZero = introductoryWholeDollars(advisor.IntroductoryDollars) > 0;
  return ((aboveZero || !isPaid) && !advisor.IsPremiumVMC) || (zero && isPaid);
}
