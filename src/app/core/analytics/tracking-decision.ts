import {
  TRACKING_ALLOWED,
  TRACKING_REFUSED,
  TRACKING_UNDECIDED,
  TrackingRead,
} from './tracking-permission.port';

/** Whether events may be sent, and the cookie consent to store with it (none: leave it). */
export interface TrackingOutcome {
  tracking: boolean;
  consent?: 'true' | 'false';
}

/**
 * iOS, from the permission as read at start: undecided means the user is asked; otherwise only a
 * refusal, or a read that yielded nothing, keeps events off. An unreadable state with a reason
 * counts as allowed. The consent stays as it was.
 */
export function outcomeOfState(read: TrackingRead): TrackingOutcome | 'ask' {
  if (read === null || read === undefined) {
    return { tracking: false };
  }
  if (typeof read === 'object') {
    return { tracking: true };
  }
  if (read === TRACKING_UNDECIDED) {
    return 'ask';
  }
  return { tracking: read !== TRACKING_REFUSED };
}

/**
 * iOS, from the user's answer to the question: an allowance or a refusal also sets the cookie
 * consent; any other answer changes nothing (events stay off); a failed question refuses.
 */
export function outcomeOfAnswer(answer: number | null | 'failed'): TrackingOutcome {
  if (answer === TRACKING_ALLOWED) {
    return { tracking: true, consent: 'true' };
  }
  if (answer === TRACKING_REFUSED || answer === 'failed') {
    return { tracking: false, consent: 'false' };
  }
  return { tracking: false };
}
