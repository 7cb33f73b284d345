/** Answer of `getAppointments` and of `CancelAppointment`. */
export interface AppointmentsRecord {
  /** Next appointment first; absent counts as empty. */
  currentApptsList?: AppointmentEntry[];
  apptCancelReasons?: CancelReason[];
  /** Today's appointments. */
  apptCountsInADat?: number;
  prevApptsList?: unknown[];
  selectedExpert?: unknown[];
  utcStart?: number | string;
  utcEnd?: number | string;
  utcCancelEnd?: number | string;
  currentAppointmentID?: number;
  ExpertId?: number;
  OffsetTime?: number;
  TimeZoneID?: number;
  AppointmentTypeID?: number;
  TotalPaid?: number;
  ExpertName?: string;
  ExpertExtension?: string;
  DateAppointmentStart?: string;
  OffsetTimeVM?: string;
  DisplayApptTypeVM?: string;
}

/** One booked appointment. */
export interface AppointmentEntry {
  AppointmentID?: number;
  /** 3 video, 4 chat, 5 phone. */
  AppointmentTypeID?: number;
  ExpertName?: string;
  Extension?: number | string;
  /** Path below `assetUrl`. */
  ExpertPhoto?: string;
  /** Wall-clock date and time, shown unchanged. */
  DateAppointmentStart?: string;
  /** Whole minutes. */
  Duration?: number;
  /** The start instant: milliseconds since 1970 UTC or a date-time text naming its zone. */
  utcStart?: number | string;
  utcEnd?: number | string;
}

/** A reason offered for cancelling; 399 asks for a comment. */
export interface CancelReason {
  Value?: number;
  Text?: string;
}

/** Body of `CancelAppointment`. */
export interface CancelAppointmentRequest {
  reasonId: number;
  reasonText: string;
}

/** Answer of `getReturnCallList`. */
export interface ReturnCallsRecord {
  ReturnCallQueues?: ReturnCallQueue[];
  ReturncallQueCount?: number;
  /** Whole seconds. */
  AvailabilityTimeTotal?: number;
  /** Hours and minutes with "(s)" marks, as received. */
  AvailibilityTimeLeft?: string;
  Phone?: string;
  /** 0 stands for 1. */
  CountryId?: number;
  AvailibilityUntil?: string;
}

/** The member's place in one advisor's return-call line. */
export interface ReturnCallQueue {
  ExpertId?: number;
  ExpertName?: string;
  ExpertExtension?: number | string;
  ExpertPhoto?: string;
  ExpertNextLoginTime?: string;
  MemberPosition?: number;
}

/** Answer of `getReviewReadings` and of `getConferenceByConferenceID`. */
export interface ReviewReadingsRecord {
  ReviewsNeeded?: ReviewReading[];
  /** 1 or more shows the list; 0 or less the empty state. */
  ReviewsNeededCount?: number;
  Specialties?: Specialty[];
  SetupUserName?: { EnteredUserName?: string; UserName?: string };
}

/** One past reading that can still be rated or reviewed. */
export interface ReviewReading {
  ConferenceId?: number;
  ExpertId?: number;
  ExpertName?: string;
  Extension?: number | string;
  /** Path below `assetUrl`. */
  ExpertPhoto?: string;
  /** 0 when not rated yet. */
  ExpertStarRatingId?: number;
  /** "Chat", "Phone" or "Video". */
  MembershipBalanceActivityTypeName?: string;
  ReadingDate?: string;
}

/** A specialty of the advisor that the member may endorse. */
export interface Specialty {
  SpecialtyName?: string;
  SpecialtyId?: number;
}

/** Body of `saveReview` and of `SaveEndorsement`. */
export interface rateAndReviewInput {
  conferenceId: number;
  currentPage: number;
  expertId: number;
  membershipId: number;
  mode: string;
  note: string;
  /** The star count as decimal text. */
  rating: string;
  review: string;
  /** Ticked specialty ids in ticking order, joined by ","; empty with the review. */
  specialtyIds: string;
}
