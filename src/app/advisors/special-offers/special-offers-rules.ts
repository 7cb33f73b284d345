import { formatDate } from '@angular/common';
import { OfferDestination, isEnumValue } from '../../core/config/enums';
import { isRecord, recordRows } from '../../core/api/answer-rows';
import type { SourceOffer, SpecialOffer, SpecialOffersResult } from '../../core/records';
import { cookieConsentText } from '../../core/web/website-address';
import { SPECIAL_OFFERS_PATH } from '../../app-paths';

/** `offerTypeId` of the two lists. */
export const PURCHASE_OFFERS = 1;
export const USAGE_OFFERS = 2;

/** A completed navigation to exactly this page (not one of its variants). */
export function isSpecialOffersUrl(url: string): boolean {
  return url === SPECIAL_OFFERS_PATH;
}

/** One campaign as a card draws it: the server's fields, the offer lines always a list. */
export interface OfferCampaign extends SpecialOffer {
  SourceOffers: SourceOffer[];
  /** The expiry line, or null for none. */
  expiry: string | null;
  /** Redeemed on the subscription sign-up page. */
  subscription: boolean;
}

/** The campaigns of one list of an answer; whatever is not a campaign record is left out. */
export function campaignsOf(
  answer: SpecialOffersResult | null | undefined,
  list: 'PurchaseOffers' | 'UsageOffers',
): OfferCampaign[] {
  const campaigns: unknown = isRecord<SpecialOffersResult>(answer) ? answer[list] : null;
  return recordRows<SpecialOffer>(campaigns).map((c) => ({
    ...c,
    SourceOffers: recordRows<SourceOffer>(c.SourceOffers),
    expiry: expiryLine(c.DateExpired),
    subscription: isSubscription(c),
  }));
}

/**
 * The server's "no date" (.NET's minimum date value), with or without a zone or fractions. Told
 * from the text: parsed, it would read as year 0 in a time zone west of UTC.
 */
const MINIMUM_DATE = /^0001-01-01T00:00:00(?:\.0+)?(?:Z|[+-]00:?00)?$/i;
const YEAR = /^\s*(\d{4,})-/;

export const NO_EXPIRY = 'No expiration date';

/**
 * The expiry line of a card, or null when it shows none: the minimum date shows no line, a year
 * above 9990 means no expiry, and a year below it the date and time in the device's zone
 * ("Jun 15, 2025, 9:03:01 AM"); year 9990 itself, or a date that cannot be read, shows none.
 */
export function expiryLine(dateExpired: unknown, locale = 'en-US'): string | null {
  if (typeof dateExpired !== 'string') return null;
  const text = dateExpired.trim();
  if (MINIMUM_DATE.test(text)) return null;
  const year = YEAR.exec(text);
  if (year === null) return null;
  const value = Number(year[1]);
  if (value > 9990) return NO_EXPIRY;
  if (value === 9990 || Number.isNaN(new Date(text).getTime())) return null;
  return formatDate(text, 'medium', locale);
}

/** Subscription campaigns are redeemed on the subscription sign-up page, all others on add-dollars. */
export function isSubscription(campaign: SpecialOffer): boolean {
  return isEnumValue(campaign.Destination, OfferDestination.Subscription);
}

const SUBSCRIPTION_RETURN =
  '&ReturnUrl=secure/subscription-signup?sourcecode=scCode%26utm_source=smart_phone_app' +
  '%26utm_campaign=SubscriptionOffers%26utm_medium=Special_Offers';
const ADD_DOLLARS_RETURN =
  '&ReturnUrl=secure/add-dollars?sourcecode=scCode%26utm_source=smart_phone_app' +
  '%26utm_campaign=PurchaseOffers%26utm_medium=Special_Offers';

/**
 * The return part of "Redeem Now", cookie consent included (joined with "%26", as it travels
 * inside the return address). The promo code is server text: it is percent-encoded, so it can
 * neither end the return address nor add parameters to the sign-in address.
 */
export function redeemReturnPart(
  campaign: SpecialOffer,
  sourceCode: unknown,
  acceptedCookie: unknown,
): string {
  const template = isSubscription(campaign) ? SUBSCRIPTION_RETURN : ADD_DOLLARS_RETURN;
  const code = encodeURIComponent(typeof sourceCode === 'string' ? sourceCode : '');
  return (
    template.replace('scCode', () => code) +
    '%26acceptedcookie=' +
    cookieConsentText(acceptedCookie)
  );
}

/** The return part of "Pick a Psychic", cookie consent included. */
export function pickPsychicReturnPart(acceptedCookie: unknown): string {
  return (
    'returnurl=our-psychics?utm_source=smart_phone_app%26utm_campaign=SpecialOffers' +
    '%26utm_medium=UsageOffers%26acceptedcookie=' +
    cookieConsentText(acceptedCookie)
  );
}
