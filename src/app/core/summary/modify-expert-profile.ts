import {
  CHANNEL_FIELDS,
  NO_PRICE,
  PriceChannel,
  offeredPromoText,
  priceNumber,
  showsPromotionalPrice,
  SUMMARY_PRICE_DISPLAY,
  withoutFirstDollar,
} from '../common/price-rules';
import { recordRows } from '../api/answer-rows';
import type { ExpertProfile } from '../records';

/** The channel's promotional price text, or `NO_PRICE` when it has none on offer. */
function promoCandidate(advisor: ExpertProfile, channel: PriceChannel): string | number {
  return offeredPromoText(advisor, channel) ?? NO_PRICE;
}

/** The channel's base price as received, or `NO_PRICE` when it is not offered or has none. */
function baseCandidate(advisor: ExpertProfile, channel: PriceChannel): number {
  const fields = CHANNEL_FIELDS[channel];
  const base = advisor[fields.base];
  const n = priceNumber(base);
  return advisor[fields.offered] && Number.isFinite(n) && n > 0 ? (base as number) : NO_PRICE;
}

/** Phone against chat (a tie goes to chat), then the winner against video (a tie keeps it). */
export function chosenPromoChannel(advisor: ExpertProfile): PriceChannel {
  const phone = priceNumber(promoCandidate(advisor, 'phone'));
  const chat = priceNumber(promoCandidate(advisor, 'chat'));
  const video = priceNumber(promoCandidate(advisor, 'video'));
  const first: PriceChannel = phone < chat ? 'phone' : 'chat';
  return Math.min(phone, chat) > video ? 'video' : first;
}

/** The lowest offered base price; `NO_PRICE` when no channel is offered. */
export function lowestBasePrice(advisor: ExpertProfile): number {
  const phone = baseCandidate(advisor, 'phone');
  const chat = baseCandidate(advisor, 'chat');
  const video = baseCandidate(advisor, 'video');
  const first = priceNumber(phone) < priceNumber(chat) ? phone : chat;
  return priceNumber(first) > priceNumber(video) ? video : first;
}

/**
 * The promotional price a tile emphasises: the chosen channel's text as received (so "10.00"
 * stays "10.00"), never above the lowest base price, and 0 when no channel has a promotion.
 */
export function minExpertPromoPrice(advisor: ExpertProfile): number | string {
  const chosen = promoCandidate(advisor, chosenPromoChannel(advisor));
  const promo = chosen === NO_PRICE ? 0 : chosen;
  const base = lowestBasePrice(advisor);
  return priceNumber(promo) > base ? base : promo;
}

/**
 * The base price a tile shows: beside a promotion, that channel's own base as received; alone,
 * the lowest offered base price (`NO_PRICE` when nothing is offered, which the tile hides).
 */
export function minExpertBasePrice(isPaid: boolean, advisor: ExpertProfile): number {
  if (!showsPromotionalPrice(isPaid, advisor, SUMMARY_PRICE_DISPLAY)) {
    return lowestBasePrice(advisor);
  }
  const base = advisor[CHANNEL_FIELDS[chosenPromoChannel(advisor)].base];
  return Number.isFinite(priceNumber(base)) ? (base as number) : NO_PRICE;
}

/** 4.5 becomes "4-5", the suffix of the tile's "stars-" style class. */
export function starRatingSuffix(rating: unknown): string {
  return rating === null || rating === undefined ? '' : String(rating).replace('.', '-');
}

/**
 * Prepares every advisor of a list for its tile, in place, and returns the list. A row that is no
 * record is taken out of the list, since every tile reads its advisor's fields. Running it twice
 * over the same advisors changes nothing more; a list that is not a list reads as empty.
 */
export function modifyExpertProfile(
  list: ExpertProfile[] | null | undefined,
  isPaid: boolean | null | undefined,
): ExpertProfile[] {
  if (!Array.isArray(list)) {
    return [];
  }
  const advisors = recordRows<ExpertProfile>(list);
  if (advisors.length !== list.length) {
    list.splice(0, list.length, ...advisors);
  }
  for (const advisor of list) {
    advisor.PhonePromoPriceVMC = withoutFirstDollar(advisor.PhonePromoPriceVMC);
    advisor.ChatPromoPriceVMC = withoutFirstDollar(advisor.ChatPromoPriceVMC);
    advisor.VideoPromoPriceVMC = withoutFirstDollar(advisor.VideoPromoPriceVMC);
    advisor.ExpertStarRating = starRatingSuffix(advisor.ExpertStarRating);
    advisor.MinExpertBasePriceVMC = minExpertBasePrice(!!isPaid, advisor);
    advisor.MinExpertPromoPriceVMC = minExpertPromoPrice(advisor);
  }
  return list;
}
