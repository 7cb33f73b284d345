import type { ReviewReading, ReviewReadingsRecord, Specialty } from '../../core/records';
import { NO_PHOTO, readingsDateLine } from '../appointments/appointment-rules';
import { isRecord, recordRows } from '../../core/api/answer-rows';
import { fieldText } from '../reading-answers';

export const RATE_REVIEW_MODAL_CLASS = 'rate-review-modal';

/** What the segment hands the page once its push-opened modal has closed. */
export interface ClearNotificationData {
  conferenceID: number;
  isOpenRateAndREviewModelOnNotification: boolean;
}

export const CLEARED_NOTIFICATION: ClearNotificationData = {
  conferenceID: 0,
  isOpenRateAndREviewModelOnNotification: false,
};

const CHANNEL_ICONS: Readonly<Record<string, string>> = {
  Chat: './assets/icon/chatbubble.svg',
  Phone: './assets/icon/call.svg',
  Video: './assets/icon/videocam.svg',
};

/**
 * An answer as the segment uses it, or null when it is no record (then it counts as a failure).
 * Lists that are not lists count as empty, entries that are not records are left out, and a
 * missing count counts as 0.
 */
export function asReviewReadingsRecord(answer: unknown): ReviewReadingsRecord | null {
  if (!isRecord(answer)) return null;
  const record = answer as ReviewReadingsRecord;
  const count = Number(record.ReviewsNeededCount);
  return {
    ...record,
    ReviewsNeeded: recordRows<ReviewReading>(record.ReviewsNeeded),
    Specialties: recordRows<Specialty>(record.Specialties),
    ReviewsNeededCount: Number.isFinite(count) ? count : 0,
  };
}

/**
 * The conference id a push message handed over, as it is sent in the request path, or null when
 * none is to be fetched. The id comes from outside the app: only digits are taken, so no text of a
 * message can change the request's path.
 */
export function pushConferenceId(conferenceId: unknown): string | null {
  const id = typeof conferenceId === 'number' ? String(conferenceId) : conferenceId;
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return null;
  const n = Number.parseInt(id, 10);
  return Number.isSafeInteger(n) && n > 0 ? String(n) : null;
}

/** One reading of the list, as the template draws it. */
export interface ReviewRow {
  key: string;
  reading: ReviewReading;
  heading: string;
  photo: string;
  /** The channel picture, or "" for a channel without one. */
  icon: string;
  channelLine: string;
  dateLine: string;
  buttonText: 'Rate & Review' | 'Review';
}

export function reviewRows(readings: readonly ReviewReading[], assetUrl: string): ReviewRow[] {
  return readings.map((reading, index) => {
    const channel = fieldText(reading.MembershipBalanceActivityTypeName);
    return {
      key: reading.ConferenceId === undefined ? 'row-' + index : String(reading.ConferenceId),
      reading,
      heading: fieldText(reading.ExpertName) + '\u00a0x' + fieldText(reading.Extension),
      photo:
        typeof reading.ExpertPhoto === 'string' && reading.ExpertPhoto !== ''
          ? assetUrl + reading.ExpertPhoto
          : NO_PHOTO,
      icon: Object.hasOwn(CHANNEL_ICONS, channel) ? CHANNEL_ICONS[channel] : '',
      channelLine: channel + '\u00a0Reading',
      dateLine: readingsDateLine(reading.ReadingDate),
      buttonText: Number(reading.ExpertStarRatingId) > 0 ? 'Review' : 'Rate & Review',
    };
  });
}
