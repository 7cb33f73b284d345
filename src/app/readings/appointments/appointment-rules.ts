import { formatDate } from '@angular/common';
import type { AppointmentEntry, AppointmentsRecord, CancelReason } from '../../core/records';
import { isRecord, recordRows } from '../../core/api/answer-rows';

export const VIDEO_APPOINTMENT = 3;
export const NO_PHOTO = './assets/images/nophoto.jpg';
export const JOIN_VIDEO_MESSAGE =
  'To join your appointment, you will be sent to your device browser.';
export const NEW_APPOINTMENT_CATEGORY = 'Add new appointments';

/** Return parts of the two New Appointment buttons: under the list, and of the empty list. */
export const NEW_APPOINTMENT_RETURN_PARTS = {
  list: 'returnurl=our-psychics2/channel/11?utm_source=smart_phone_app%26utm_campaign=new_appointment%26utm_medium=appointment',
  empty: 'returnurl=our-psychics2/channel/11?utm_source=smart_phone_app',
} as const;

const TYPES: Readonly<Record<number, { text: string; icon: string }>> = {
  3: { text: 'Video Appointment', icon: 'videocam' },
  4: { text: 'Chat Appointment', icon: 'chatbubble' },
  5: { text: 'Phone Appointment', icon: 'call' },
};

export function getApptType(typeId: unknown): string {
  return (typeof typeId === 'number' && TYPES[typeId]?.text) || '';
}

export function getApptTypeIcon(typeId: unknown): string {
  return (typeof typeId === 'number' && TYPES[typeId]?.icon) || '';
}

/** The record shown before the first answer. */
export function emptyAppointmentsRecord(): AppointmentsRecord {
  return {
    currentApptsList: [],
    apptCancelReasons: [],
    apptCountsInADat: 0,
    prevApptsList: [],
    selectedExpert: [],
    utcStart: 0,
    utcEnd: 0,
    utcCancelEnd: 0,
    currentAppointmentID: 0,
    ExpertId: 0,
    OffsetTime: 0,
    TimeZoneID: 0,
    AppointmentTypeID: 0,
    TotalPaid: 0,
    ExpertName: '',
    ExpertExtension: '',
    DateAppointmentStart: '',
    OffsetTimeVM: '',
    DisplayApptTypeVM: '',
  };
}

/**
 * The answer of a load or a cancellation as the screen may use it, or null when it is no record at
 * all (then the answer counts as a failure). Lists that are not lists count as empty, and entries
 * that are not records are left out.
 */
export function asAppointmentsRecord(answer: unknown): AppointmentsRecord | null {
  if (!isRecord(answer)) return null;
  const record = answer as AppointmentsRecord;
  return {
    ...record,
    currentApptsList: recordRows<AppointmentEntry>(record.currentApptsList),
    apptCancelReasons: recordRows<CancelReason>(record.apptCancelReasons),
  };
}

/**
 * The return part of the join page: the member id beside the token, then the appointment page
 * whose own separators are written "%26" inside the return address. It carries no cookie consent.
 */
export function joinReturnPart(memberId: unknown, appointmentId: unknown): string {
  return (
    'memberid=' +
    encodeURIComponent(String(memberId ?? '0')) +
    '&returnUrl=secure%2Faccount-appointments-details%3FapptConnectNow=true%26apptId=' +
    encodeURIComponent(String(appointmentId ?? '')) +
    '%26utm_source=smart_phone_app'
  );
}

/** One row of the list, as the template draws it. */
export interface AppointmentRow {
  key: string;
  entry: AppointmentEntry;
  heading: string;
  typeText: string;
  /** The channel picture, or "" for a type without one. */
  icon: string;
  photo: string;
  dateLine: string;
  timeLine: string;
}

/** The date pattern of the readings lists; a text that is no date gives an empty line. */
export function readingsDateLine(dateTime: unknown): string {
  if (typeof dateTime !== 'string' || dateTime === '') return '';
  try {
    return formatDate(dateTime, 'EEEE, MMM d, y', 'en-US');
  } catch {
    return '';
  }
}

/**
 * The wall-clock date and time lines. A text without zone is read in the phone's zone, so the
 * time the service wrote is shown unchanged; a text that is no date gives empty lines.
 */
export function appointmentWhen(
  dateAppointmentStart: unknown,
  duration: unknown,
): { dateLine: string; timeLine: string } {
  if (typeof dateAppointmentStart !== 'string' || dateAppointmentStart === '') {
    return { dateLine: '', timeLine: '' };
  }
  try {
    return {
      dateLine: readingsDateLine(dateAppointmentStart),
      timeLine:
        formatDate(dateAppointmentStart, 'h:mm a', 'en-US') +
        ' EST - ' +
        String(duration ?? '') +
        ' mins ',
    };
  } catch {
    return { dateLine: '', timeLine: '' };
  }
}

export function appointmentRows(
  entries: readonly AppointmentEntry[],
  assetUrl: string,
): AppointmentRow[] {
  return entries.map((entry, index) => {
    const icon = getApptTypeIcon(entry.AppointmentTypeID);
    return {
      key: entry.AppointmentID === undefined ? 'row-' + index : String(entry.AppointmentID),
      entry,
      heading: (entry.ExpertName ?? '') + '\u00a0x' + (entry.Extension ?? ''),
      typeText: getApptType(entry.AppointmentTypeID),
      icon: icon ? './assets/icon/' + icon + '.svg' : '',
      photo:
        typeof entry.ExpertPhoto === 'string' && entry.ExpertPhoto !== ''
          ? assetUrl + entry.ExpertPhoto
          : NO_PHOTO,
      ...appointmentWhen(entry.DateAppointmentStart, entry.Duration),
    };
  });
}
