import { dollarsText } from '../../core/common/dollars';
import { OfferDestination } from '../../core/config/enums';
import type { SourceOffer } from '../../core/records';

/** A reward amount: exactly two decimals and no grouping; an amount that is no number is 0. */
export function twoDecimals(amount: unknown): string {
  return dollarsText(amount);
}

/** An offer's price as its card shows it: grouped, two decimals (19 gives "19.00"). */
export function offerDollars(amount: unknown): string {
  return dollarsText(amount, { grouped: true });
}

/** The free-minutes text of an offer: what follows the first "+" of its description, up to the next. */
export function getFreeMin(offer: Pick<SourceOffer, 'SourceOfferDescription'>): string {
  const pieces = String(offer.SourceOfferDescription ?? '').split('+');
  return pieces.length >= 2 ? pieces[1] : '';
}

/** The bonus line of an offer card. */
export function bonusLine(offer: SourceOffer): string {
  if (offer.IsDynamicFreeMin === true) {
    return getFreeMin(offer) + ' ';
  }
  return offer.Destination === OfferDestination.Adjustment ? '' : '+ 3 free ';
}

/** Only an offer with an id above 0 fills its card. */
export function isFilledOffer(offer: SourceOffer | null | undefined): boolean {
  return Number(offer?.SourceOfferId) > 0;
}

/** The sign-up page for one intro offer, visitor form; the cookie consent is written into it. */
export function buyOfferPath(
  offerQuery: string,
  cookieConsent: string,
  offer: SourceOffer,
): string {
  return (
    'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=menu_link&' +
    offerQuery +
    '&acceptedcookie=' +
    cookieConsent +
    '&soid=' +
    encodeURIComponent(String(offer.SourceOfferId))
  );
}

/** The enrolment question, naming the member's e-mail address when it is known. */
export function enrolMessage(email: unknown): string {
  return typeof email === 'string' && email !== ''
    ? 'Your account, with the email address ' + email + ' will be enroll.'
    : 'Your account will be enrolled with your Email.';
}

/** A progress fraction as the whole percentage its marker stands at (0.456 stands at 46). */
export function markerPercent(progress: number): number {
  return Math.round(progress * 100);
}

/** A progress fraction from the server; anything that is no number counts as none. */
export function progressOf(value: unknown): number {
  const p = Number(value);
  return Number.isFinite(p) ? p : 0;
}

/** What the talk-time view shows for a month's progress p. */
export function talkTimeState(p: number) {
  return {
    heading: p < 0.99,
    congratulation: p > 0.99,
    achieved: p > 0.99,
    calloutLeft: p > 0.51,
  };
}

/** The reading view's congratulation for a month's progress p, if any. */
export type ReadingCongratulation = 'none' | 'ten' | 'twentyFive' | 'thirty';

/** What the reading view shows for a month's progress p. */
export function readingState(p: number) {
  let congratulation: ReadingCongratulation = 'none';
  if (p > 0.99) congratulation = 'thirty';
  else if (p >= 0.666) congratulation = 'twentyFive';
  else if (p >= 0.333) congratulation = 'ten';
  return {
    heading: p < 0.99,
    congratulation,
    achieved: [p > 0.29, p > 0.66, p > 0.99] as const,
    calloutLeft: p > 0.51,
  };
}

/**
 * Which answers of a view's loads it draws: only one asked for the choice shown now (a period, a
 * month), and never one asked before an answer already drawn, so a slow answer to an earlier
 * choice or an earlier reload cannot replace what a later one drew.
 */
export class LatestChoiceAnswers {
  private asked = 0;
  private drawn = 0;

  /** Numbers a load for `choice`; what it returns says, once its answer is in, whether to draw it. */
  ask(choice: unknown, shown: () => unknown): () => boolean {
    const load = ++this.asked;
    return () => {
      if (load < this.drawn || String(shown()) !== String(choice)) return false;
      this.drawn = load;
      return true;
    };
  }
}
