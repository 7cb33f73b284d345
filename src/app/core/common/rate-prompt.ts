/**
 * Bookkeeping of the rate-the-app prompt: counted taps bring the first prompt, and each answer to
 * a prompt sets the date from which it may come again.
 */

/** Taps counted before the first prompt; the next one brings it. */
export const TAPS_BEFORE_FIRST_PROMPT = 5;

/** What one counted tap does. */
export type RateTapStep = 'firstPrompt' | 'repeatPrompt' | 'storeCount' | 'nothing';

export interface RateTapState {
  /** The count including this tap. */
  count: number;
  /** The first prompt is still to come. */
  first: boolean;
  /** The stored repeat date: null when nothing is stored, "" while none is set. */
  repeatDate: string | null;
  now: Date;
  /** A prompt is on screen now: a second one would stack on it. */
  promptOpen: boolean;
}

/**
 * The stored repeat date has come. Nothing stored counts as come; the empty text (no date set
 * yet) never does; a text that is no date counts as come, so a damaged value cannot silence the
 * prompt for good.
 */
export function isRepeatDateReached(repeatDate: string | null, now: Date): boolean {
  if (repeatDate === null) {
    return true;
  }
  if (repeatDate === '') {
    return false;
  }
  const at = Date.parse(repeatDate);
  return Number.isNaN(at) || now.getTime() >= at;
}

export function rateTapStep(state: RateTapState): RateTapStep {
  if (!state.promptOpen) {
    if (state.count > TAPS_BEFORE_FIRST_PROMPT && state.first) {
      return 'firstPrompt';
    }
    if (!state.first && isRepeatDateReached(state.repeatDate, state.now)) {
      return 'repeatPrompt';
    }
  }
  return state.count <= TAPS_BEFORE_FIRST_PROMPT ? 'storeCount' : 'nothing';
}

/** After "RATE": one calendar month later, the day kept (31 January gives 3 March, or 2 March). */
export function repeatDateAfterRate(now: Date): Date {
  const next = new Date(now.getTime());
  next.setMonth(next.getMonth() + 1);
  return next;
}

/** After "LATER": seven calendar days later, at the same time of day. */
export function repeatDateAfterLater(now: Date): Date {
  const next = new Date(now.getTime());
  next.setDate(next.getDate() + 7);
  return next;
}

/** The date's full text form, as stored under "RePeateRatePopupDate" and read back by `Date`. */
export function repeatDateText(date: Date): string {
  return date.toString();
}
