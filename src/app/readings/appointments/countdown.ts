/**
 * The countdown of the next appointment: the text of its box and when Join replaces the box.
 * Times are milliseconds; the start is the appointment's `utcStart`, "now" the phone's clock.
 */

export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
/** The countdown box moves once a minute while the last ten minutes run. */
export const COUNTDOWN_TICK_MS = MINUTE_MS;
/** The whole-minute count from which the minute timer follows the start. */
export const COUNTDOWN_TIMER_FROM_MINUTES = 10;

/** What the first row shows when a list arrives. */
export interface CountdownState {
  /** Join is shown in place of the countdown box. */
  join: boolean;
  /** The new text of the box; null leaves it as it was (Join hides the box). */
  timeDiff: string | null;
  /** 1 to 10 whole minutes are left: the minute timer is to follow this start. */
  startTimer: boolean;
}

/** One minute tick of the running timer. */
export interface CountdownTick {
  join: boolean;
  timeDiff: string | null;
  /** The start has come: the timer ends here. */
  stop: boolean;
}

export function countdownAt(startMs: number, nowMs: number): CountdownState {
  const left = startMs - nowMs;
  if (left <= 0) {
    return { join: true, timeDiff: null, startTimer: false };
  }
  const days = Math.floor(left / DAY_MS);
  if (days >= 1) {
    return { join: false, timeDiff: days + ' day(s)', startTimer: false };
  }
  const hours = Math.floor((left % DAY_MS) / HOUR_MS);
  const minutes = Math.floor((left % HOUR_MS) / MINUTE_MS);
  if (hours > 0) {
    return { join: false, timeDiff: hours + ' hrs ' + minutes + ' mins ', startTimer: false };
  }
  if (minutes === 0) {
    return { join: true, timeDiff: null, startTimer: false };
  }
  return {
    join: false,
    timeDiff: minutes + ' mins',
    startTimer: minutes <= COUNTDOWN_TIMER_FROM_MINUTES,
  };
}

export function countdownTick(startMs: number, nowMs: number): CountdownTick {
  const left = startMs - nowMs;
  if (left <= 0) {
    return { join: true, timeDiff: null, stop: true };
  }
  const minutes = Math.floor(left / MINUTE_MS);
  return { join: minutes < 1, timeDiff: minutes + ' mins', stop: false };
}

/**
 * The start instant of `utcStart`: milliseconds since 1970 UTC, or a date-time text that names its
 * zone. Anything else has no instant, and then no countdown is drawn.
 */
export function startInstant(utcStart: unknown): number | null {
  if (typeof utcStart === 'number') {
    return Number.isFinite(utcStart) ? utcStart : null;
  }
  // A text without its zone would be read in the phone's own zone, which is not the server's.
  if (typeof utcStart === 'string' && ZONED_DATE_TIME.test(utcStart.trim())) {
    const ms = Date.parse(utcStart.trim());
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}

/** An ISO date-time that ends in "Z" or an offset from UTC ("+02:00", "-0400"). */
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;
