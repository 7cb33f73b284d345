import type { CountValue } from '../../core/state/global-data.service';
import { firstPathSegment } from '../../shared/first-path-segment';
import { MY_READINGS_PATH } from '../../app-paths';

/** How often the bell's unread count is fetched again while the page exists. */
export const UNREAD_COUNT_RELOAD_MS = 300_000;

export type SegmentValue = 0 | 1 | 2;
export type ShownSegment = 'returnCalls' | 'appointments' | 'reviewReadings';

/** How the page was opened: the chosen segment and the rate-and-review hand-over. */
export interface MyReadingsOpening {
  segmentVal: SegmentValue;
  isRcTab: boolean;
  isRRTab: boolean;
  confernceID: string;
  isOpenRateAndREviewModelOnNotification: boolean;
}

export const FIRST_OPENING: MyReadingsOpening = {
  segmentVal: 0,
  isRcTab: true,
  isRRTab: false,
  confernceID: '0',
  isOpenRateAndREviewModelOnNotification: false,
};

/** True for an app address of My Readings, with or without its matrix parameters. */
export function isMyReadingsUrl(url: string): boolean {
  return firstPathSegment(url) === MY_READINGS_PATH;
}

/** The `isRcTab` matrix parameter of the address's first segment, when it is "true" or "false". */
export function isRcTabParameter(url: string): 'true' | 'false' | null {
  const first = url.replace(/^\/+/, '').split(/[/?#]/)[0] ?? '';
  for (const item of first.split(';').slice(1)) {
    const eq = item.indexOf('=');
    if (eq < 0 || item.slice(0, eq) !== 'isRcTab') continue;
    let value: string;
    try {
      value = decodeURIComponent(item.slice(eq + 1));
    } catch {
      continue;
    }
    if (value === 'true' || value === 'false') return value;
  }
  return null;
}

/** A conference id as the page hands it on: its text, "0" when the state holds none. */
function conferenceIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '0';
}

/**
 * Applies a navigation to My Readings: first its navigation state (the rate-and-review road), then
 * its `isRcTab` parameter. A navigation with neither keeps the chosen segment.
 */
export function openedWith(
  current: MyReadingsOpening,
  url: string,
  state: unknown,
): MyReadingsOpening {
  let next = current;
  if (typeof state === 'object' && state !== null) {
    const review = state as { isRRTab?: unknown; ConferenceID?: unknown };
    next = {
      ...next,
      isRRTab: review.isRRTab === true,
      confernceID: conferenceIdText(review.ConferenceID),
      isRcTab: false,
      segmentVal: 2,
      isOpenRateAndREviewModelOnNotification: true,
    };
  }
  const isRcTab = isRcTabParameter(url);
  if (isRcTab !== null) {
    next = {
      ...next,
      isRcTab: isRcTab === 'true',
      isRRTab: false,
      segmentVal: isRcTab === 'true' ? 0 : 1,
    };
  }
  return next;
}

/** The segment bar's choice: "0" Return Calls, "1" Appointments, anything else Review Readings. */
export function segmentChosen(current: MyReadingsOpening, value: unknown): MyReadingsOpening {
  const chosen = String(value);
  if (chosen === '0') return { ...current, isRcTab: true, isRRTab: false, segmentVal: 0 };
  if (chosen === '1') return { ...current, isRcTab: false, isRRTab: false, segmentVal: 1 };
  return { ...current, isRcTab: false, isRRTab: true, segmentVal: 2 };
}

export function shownSegment(
  opening: Pick<MyReadingsOpening, 'isRcTab' | 'isRRTab'>,
): ShownSegment {
  if (opening.isRcTab) return 'returnCalls';
  return opening.isRRTab ? 'reviewReadings' : 'appointments';
}

/** A segment's dot shows while its counter is above 0 (counters may arrive as numeric text). */
export function hasItems(count: CountValue | undefined): boolean {
  return (Number(count) || 0) > 0;
}
