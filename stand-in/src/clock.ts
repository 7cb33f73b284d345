/**
 * The stand-in's own "now". Tests move it (instead of waiting) to reach a countdown step or an
 * expired session; everything time-dependent on the server side reads it.
 */
export class Clock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  get offset(): number {
    return this.offsetMs;
  }

  setOffset(offsetMs: number): void {
    this.offsetMs = offsetMs;
  }
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/**
 * The service writes its wall-clock values (appointment starts, reading and purchase dates) in US
 * Eastern time, whatever zone the phone is in; the app reads them unchanged and labels times "EST".
 */
export const SERVICE_TIME_ZONE = 'America/New_York';

export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const wallClockParts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** The service's wall clock at an instant. */
export function easternWallClock(ms: number): WallClock {
  const parts = wallClockParts.formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hours: part('hour'),
    minutes: part('minute'),
    seconds: part('second'),
  };
}

/** How far the service's wall clock runs ahead of UTC at an instant (negative: behind). */
function easternOffsetMs(ms: number): number {
  const w = easternWallClock(ms);
  const wallAsUtc = Date.UTC(w.year, w.month - 1, w.day, w.hours, w.minutes, w.seconds);
  return wallAsUtc - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The instant at which the service's wall clock shows this date and time. */
export function easternInstant(year: number, month: number, day: number, hours = 0): number {
  const wallAsUtc = Date.UTC(year, month - 1, day, hours);
  return wallAsUtc - easternOffsetMs(wallAsUtc - easternOffsetMs(wallAsUtc));
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * Date-time text without a zone, on the service's wall clock, as the service writes it
 * ("2026-01-05T15:05:00").
 */
export function easternDateTimeText(ms: number): string {
  const w = easternWallClock(ms);
  return (
    `${w.year}-${pad(w.month)}-${pad(w.day)}` +
    `T${pad(w.hours)}:${pad(w.minutes)}:${pad(w.seconds)}`
  );
}

/** The instant the service's day holding `ms` began. */
export function startOfEasternDay(ms: number): number {
  const w = easternWallClock(ms);
  return easternInstant(w.year, w.month, w.day);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Monday, January 5, 2026", the form the service uses for display-only dates. */
export function longDateText(ms: number): string {
  const w = easternWallClock(ms);
  const weekday = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  return `${WEEKDAYS[weekday]}, ${MONTHS[w.month - 1]} ${w.day}, ${w.year}`;
}

/** "01/05/2026". */
export function shortDateText(ms: number): string {
  const w = easternWallClock(ms);
  return `${pad(w.month)}/${pad(w.day)}/${w.year}`;
}

/** "3:05 PM". */
export function clockTimeText(ms: number): string {
  const w = easternWallClock(ms);
  const h = w.hours % 12 === 0 ? 12 : w.hours % 12;
  return `${h}:${pad(w.minutes)} ${w.hours < 12 ? 'AM' : 'PM'}`;
}
