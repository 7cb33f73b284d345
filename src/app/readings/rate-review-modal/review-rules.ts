import type { ReviewReading, rateAndReviewInput } from '../../core/records';

export const REVIEW_MISSING = 'Please provide a review.';
export const STARS_MISSING = 'Please add star ratings.';
export const CONTACT_DATA_FOUND =
  'It appears you may have entered a phone number or email, please revise your message.';
export const ENDORSEMENT_MISSING = 'Please provide an endorsment.';
export const SAVE_FAILED = 'Something went wrong.Try again later.';
export const REVIEW_FAILED_HEADER = 'Updating Review Failed';
export const ENDORSEMENT_FAILED_HEADER = 'Updating Endorsement Failed';
export const THANK_YOU_TOAST = 'Thank you for your rating!';

/**
 * Anything on each side of an "@" that could be a mailbox and a domain, blanks around the "@" and
 * the dots allowed, so "name @ host . com" is caught too.
 */
const EMAIL_FORM = /[a-z0-9.!#$%&*+/=?^_{|}~`\u2019-]+\s*@\s*[a-z0-9-]+(?:\s*\.\s*[a-z0-9-]+)*/i;
/** Three, three and four digits, brackets, blanks, dots or hyphens between them allowed. */
const PHONE_FORM = /\(?\s*[0-9]{3}\s*\)?\s*(?:[.-]\s*)?[0-9]{3}\s*(?:[.-]\s*)?[0-9]{4}/;

/** True when the review text holds something that looks like an e-mail address or phone number. */
export function holdsContactData(review: string): boolean {
  return EMAIL_FORM.test(review) || PHONE_FORM.test(review);
}

export type ReviewCheck = 'ok' | 'reviewMissing' | 'starsMissing' | 'contactData';

/** The checks before posting, in order; the first that fails is the one shown. */
export function checkReview(review: string, stars: number): ReviewCheck {
  if (review === '') return 'reviewMissing';
  if (stars === 0) return 'starsMissing';
  if (holdsContactData(review)) return 'contactData';
  return 'ok';
}

/**
 * Only a true answer counts as saved: the boolean, or its text in any letter case. Anything else,
 * the text "false" included, is a failure.
 */
export function isSavedAnswer(answer: unknown): boolean {
  return answer === true || (typeof answer === 'string' && answer.toLowerCase() === 'true');
}

/** A tick adds the id at the end, an untick removes it; the order of ticking is kept. */
export function toggledSpecialty(
  ticked: readonly number[],
  id: number,
  checked: boolean,
): number[] {
  const without = ticked.filter((t) => t !== id);
  return checked ? [...without, id] : without;
}

const wholeNumber = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** The body of the review and of the endorsement; the endorsement fills in `specialtyIds`. */
export function reviewRequest(
  reading: ReviewReading | null,
  memberId: unknown,
  stars: number,
  review: string,
  specialtyIds: readonly number[] = [],
): rateAndReviewInput {
  return {
    conferenceId: wholeNumber(reading?.ConferenceId),
    currentPage: 1,
    expertId: wholeNumber(reading?.ExpertId),
    membershipId: wholeNumber(memberId),
    mode: 'review',
    note: '',
    rating: String(stars),
    review,
    specialtyIds: specialtyIds.join(','),
  };
}
