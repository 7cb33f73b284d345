import { presentAdvisor, type Advisor } from './advisors';
import {
  DAY,
  MINUTE,
  clockTimeText,
  easternDateTimeText,
  easternInstant,
  easternWallClock,
  shortDateText,
  startOfEasternDay,
} from './clock';
import { CANCEL_REASONS, ENDORSABLE_SPECIALTIES } from './content';
import type {
  AccountFields,
  AppointmentEntry,
  AppointmentsRecord,
  ExpertProfile,
  FavoritesRecord,
  MemberRewardsInfo,
  MembershipRewardsRecord,
  PurchaseRewardRow,
  ReadingRewardRow,
  ReturnCallsRecord,
  ReviewReading,
  ReviewReadingsRecord,
  SummaryRecord,
} from './records';
import type { Appointment, Member, Store } from './store';

/** "23 Hour(s) 15 Minute(s)", the server's wording of the availability left. */
export function availabilityLeftText(until: number | null, now: number): string {
  // No end time gives an empty text. Minutes are rounded up, so 30 seconds left still reads as 1
  // minute, and a time already past is held at 0. For example, 1395 minutes give 23 hours and 15
  // minutes.
  if (until === null) return '';
  const minutes = Math.max(0, Math.ceil((until - now) / MINUTE));
  return `${Math.floor(minutes / 60)} Hour(s) ${minutes % 60} Minute(s)`;
}

/**
 * Passes no source code, so campaign prices do not apply to profiles in these records.
 */
function present(member: Member | undefined, advisor: Advisor): ExpertProfile {
  return presentAdvisor(advisor, member?.favourites);
}

/**
 * Keeps the order in which the map's keys were added and drops ids for which the store finds no
 * advisor.
 */
function favouriteAdvisors(store: Store, member: Member): Advisor[] {
  return [...member.favourites.keys()]
    .map((id) => store.advisorById(id))
    .filter((a): a is Advisor => a !== undefined);
}

/** Upcoming appointments in start order; one that has ended is gone from the list. */
function upcoming(store: Store, member: Member): Appointment[] {
  // The end decides, not the start: a 30-minute appointment that began 10 minutes ago is still
  // listed, while one ending exactly now is not. `filter` returns a new array, so the sort does
  // not reorder the member's own list.
  const now = store.clock.now();
  return member.appointments
    .filter((a) => store.appointmentStart(a) + a.durationMin * MINUTE > now)
    .sort((a, b) => store.appointmentStart(a) - store.appointmentStart(b));
}

function appointmentsToday(store: Store, member: Member): number {
  const today = startOfEasternDay(store.clock.now());
  return upcoming(store, member).filter(
    (a) => startOfEasternDay(store.appointmentStart(a)) === today,
  ).length;
}

export function accountFields(store: Store, member: Member): AccountFields {
  const now = store.clock.now();
  return {
    Balance: member.balance,
    ReturnCallQueueCount: member.returnCalls.length,
    AvailableUntil:
      member.availableUntil === null ? '' : easternDateTimeText(member.availableUntil),
    AvailabilityTime: String(member.rcDurationHours * 3600),
    AvailabilityTimeLeft: availabilityLeftText(member.availableUntil, now),
    NumberOfNotifications: member.unreadMessages,
    Phone: member.rcPhone,
    CountryId: member.rcCountryId,
    CustomerFirstName: member.firstName,
    CustomerLastName: member.lastName,
    isRewardEnrolled: member.enrolled,
    YTDRewardsDollar: member.ytdRewards,
    isPaidMember: member.isPaid,
    IntroductoryDollarsLeft: member.introductoryLeft,
    PurchasedDollarsLeft: member.purchasedLeft,
    AwardedDollarsLeft: member.awardedLeft,
    IsEnoughBalanceToTalk: member.balance >= 15,
    apptCountInADay: appointmentsToday(store, member),
  };
}

/**
 * The account fields plus the favourites whose status is not 0.
 */
export function summary(store: Store, member: Member): SummaryRecord {
  return {
    ...accountFields(store, member),
    loggedInExpertsProfile: favouriteAdvisors(store, member)
      .filter((a) => a.profile.LoginStatusVMC !== 0)
      .map((a) => present(member, a)),
  };
}

export function favourites(store: Store, member: Member): FavoritesRecord {
  const favs = favouriteAdvisors(store, member);
  // `LoggedExpertsProfile` is taken from the whole roster, favourites included, and stops at the
  // first 12 in roster order. The two counts concern favourites alone.
  return {
    FavoriteExpertsProfile: favs.map((a) => present(member, a)),
    LoggedExpertsProfile: store.advisors
      .filter((a) => a.profile.LoginStatusVMC !== 0)
      .slice(0, 12)
      .map((a) => present(member, a)),
    FavoritesCount: favs.length,
    availableFavCount: favs.filter((a) => a.profile.LoginStatusVMC !== 0).length,
    isPaidMember: member.isPaid,
  };
}

function appointmentEntry(store: Store, appointment: Appointment): AppointmentEntry {
  const advisor = store.advisorById(appointment.expertId);
  const start = store.appointmentStart(appointment);
  const extension = advisor?.profile.Extension ?? 0;
  return {
    AppointmentID: appointment.id,
    AppointmentTypeID: appointment.typeId,
    ExpertName: advisor?.profile.ExpertName ?? '',
    Extension: extension,
    ExpertPhoto: `images/psychics/${extension}.jpg`,
    DateAppointmentStart: easternDateTimeText(start),
    Duration: appointment.durationMin,
    utcStart: new Date(start).toISOString(),
    utcEnd: new Date(start + appointment.durationMin * MINUTE).toISOString(),
  };
}

export function appointments(store: Store, member: Member): AppointmentsRecord {
  // Cancel reasons are copied one by one so that changing an answer cannot alter the shared list.
  // The fields from `prevApptsList` on are constants that complete the record.
  return {
    currentApptsList: upcoming(store, member).map((a) => appointmentEntry(store, a)),
    apptCancelReasons: CANCEL_REASONS.map((r) => ({ ...r })),
    apptCountsInADat: appointmentsToday(store, member),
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

export function returnCalls(store: Store, member: Member): ReturnCallsRecord {
  const now = store.clock.now();
  return {
    ReturnCallQueues: member.returnCalls.map((line) => {
      const p = store.advisorById(line.expertId)?.profile;
      return {
        ExpertId: line.expertId,
        ExpertName: p?.ExpertName ?? '',
        ExpertExtension: p?.Extension ?? 0,
        ExpertPhoto: `${p?.Extension ?? 0}.jpg`,
        ExpertNextLoginTime: line.nextLogin,
        MemberPosition: line.position,
      };
    }),
    ReturncallQueCount: member.returnCalls.length,
    AvailabilityTimeTotal: member.rcDurationHours * 3600,
    AvailibilityTimeLeft: availabilityLeftText(member.availableUntil, now),
    Phone: member.rcPhone,
    CountryId: member.rcCountryId,
    AvailibilityUntil:
      member.availableUntil === null ? '' : easternDateTimeText(member.availableUntil),
  };
}

export const REVIEW_PAGE_SIZE = 10;

function reviewReading(store: Store, member: Member, index: number): ReviewReading | undefined {
  const reading = member.readings[index];
  if (!reading) return undefined;
  const p = store.advisorById(reading.expertId)?.profile;
  return {
    ConferenceId: reading.conferenceId,
    ExpertId: reading.expertId,
    ExpertName: p?.ExpertName ?? '',
    Extension: p?.Extension ?? 0,
    ExpertPhoto: `images/psychics/${p?.Extension ?? 0}.jpg`,
    ExpertStarRatingId: reading.rating,
    MembershipBalanceActivityTypeName: reading.channel,
    ReadingDate: easternDateTimeText(store.clock.now() - reading.daysAgo * DAY),
  };
}

/**
 * `count` is passed separately because `rows` may be one page of a longer list. The user name
 * joins the first name and the last three characters of the member's id.
 */
function reviewRecord(member: Member, rows: ReviewReading[], count: number): ReviewReadingsRecord {
  return {
    ReviewsNeeded: rows,
    ReviewsNeededCount: count,
    Specialties: ENDORSABLE_SPECIALTIES.map((s) => ({ ...s })),
    SetupUserName: {
      EnteredUserName: member.firstName,
      UserName: `${member.firstName}${member.id.slice(-3)}`,
    },
  };
}

export function reviewReadings(store: Store, member: Member, page: number): ReviewReadingsRecord {
  // Pages count from 1, and lower values are read as 1. With 25 readings page 3 starts at 20 and
  // holds 5 rows, while the count sent remains 25.
  const start = (Math.max(1, page) - 1) * REVIEW_PAGE_SIZE;
  const rows = member.readings
    .map((_, i) => reviewReading(store, member, i))
    .filter((r): r is ReviewReading => r !== undefined)
    .slice(start, start + REVIEW_PAGE_SIZE);
  return reviewRecord(member, rows, member.readings.length);
}

export function conference(
  store: Store,
  member: Member,
  conferenceId: number,
): ReviewReadingsRecord {
  // An unknown conference id is answered with an empty list and count 0, not with an error.
  const index = member.readings.findIndex((r) => r.conferenceId === conferenceId);
  const row = index >= 0 ? reviewReading(store, member, index) : undefined;
  return reviewRecord(member, row ? [row] : [], row ? 1 : 0);
}

/* --------------------------------------------------------------- rewards */

interface MonthFigures {
  /**
   * Serves both as the eligible readings reported and as the number of rows `readingRewards`
   * creates, so for an enrolled member the two agree.
   */
  readingRows: number;
  /**
   * A fraction of 30 readings: 17 rows give 0.566 and 30 give 1. Keep it in step when changing
   * `readingRows`.
   */
  readingShare: number;
  readingsNeeded: number;
  nearingDollars: number;
  /**
   * Follows `talkMinutes` out of 175 and stops at 1: 118 minutes give 0.674 and 182 give 1.
   */
  talkShare: number;
  talkMinutes: number;
}

/** Progress by how many months back the asked month lies, so each view has a case per branch. */
function monthFigures(monthsBack: number): MonthFigures {
  // A month number later than the current one has no progress yet. This has to be handled first,
  // since a negative index would find nothing in the table and get the fallback figures.
  if (monthsBack < 0) {
    return {
      readingRows: 0,
      readingShare: 0,
      readingsNeeded: 10,
      nearingDollars: 10,
      talkShare: 0,
      talkMinutes: 0,
    };
  }
  // prettier-ignore
  const table: MonthFigures[] = [
    { readingRows: 17, readingShare: 0.566, readingsNeeded: 3, nearingDollars: 25, talkShare: 0.674, talkMinutes: 118 },
    { readingRows: 30, readingShare: 1, readingsNeeded: 0, nearingDollars: 50, talkShare: 1, talkMinutes: 182 },
    { readingRows: 10, readingShare: 0.333, readingsNeeded: 10, nearingDollars: 25, talkShare: 0.52, talkMinutes: 91 },
    { readingRows: 0, readingShare: 0, readingsNeeded: 10, nearingDollars: 10, talkShare: 0, talkMinutes: 0 },
  ];
  // The table covers the current month and the three before it; larger distances share these
  // figures.
  return (
    table[monthsBack] ?? {
      readingRows: 5,
      readingShare: 0.166,
      readingsNeeded: 5,
      nearingDollars: 10,
      talkShare: 0.3,
      talkMinutes: 52,
    }
  );
}

function rewardsInfo(member: Member, figures: MonthFigures): MemberRewardsInfo {
  // Someone not enrolled gets fixed starting figures, whatever month was asked for.
  if (!member.enrolled) {
    return {
      IsEnrolled: false,
      YTDDollars: 0,
      LifeTimeDollars: 0,
      ProgramPurchaseRewardPercentage: 3,
      CurrentReadingBalance: '175 min',
      MembershipRewardsDurationDollars: 25,
      MembershipRewardsDurationNeeded: 175,
      TalkTimeBalance: '0 min',
      TalkTimeRewardPercentage: 0,
      LifeTimeDurationDollars: 0,
      MembershipRewardsReadingsNeeded: 10,
      MembershipRewardsNearingDollars: 10,
      RewardEligibleReadings: 0,
      ReadingRewardPercentage: 0,
      LifeTimeUsageDollars: 0,
    };
  }
  // Minutes still to go until 175, never negative: 118 leave 57 and 182 leave 0.
  const missing = Math.max(0, 175 - figures.talkMinutes);
  return {
    IsEnrolled: true,
    YTDDollars: member.ytdRewards,
    LifeTimeDollars: 142.5,
    ProgramPurchaseRewardPercentage: 3,
    CurrentReadingBalance: `${missing} min`,
    MembershipRewardsDurationDollars: 25,
    MembershipRewardsDurationNeeded: missing,
    TalkTimeBalance: `${figures.talkMinutes} min`,
    TalkTimeRewardPercentage: figures.talkShare,
    LifeTimeDurationDollars: 75,
    MembershipRewardsReadingsNeeded: figures.readingsNeeded,
    MembershipRewardsNearingDollars: figures.nearingDollars,
    RewardEligibleReadings: figures.readingRows,
    ReadingRewardPercentage: figures.readingShare,
    LifeTimeUsageDollars: 60,
  };
}

function rewardsRecord(
  member: Member,
  figures: MonthFigures,
  purchases: PurchaseRewardRow[],
  readings: ReadingRewardRow[],
): MembershipRewardsRecord {
  // Row totals are taken from the lists passed in, so they cannot disagree with the rows sent.
  return {
    MemberRewardsInfo: rewardsInfo(member, figures),
    DetailRewardsInfo: { PurchaseRewards: purchases, ReadingRewards: readings },
    PurchaseRewardsTotalRows: purchases.length,
    ReadingRewardsTotalRows: readings.length,
    Email: member.email,
  };
}

export function membershipRewards(member: Member): MembershipRewardsRecord {
  return rewardsRecord(member, monthFigures(0), [], []);
}

export function purchaseRewards(
  store: Store,
  member: Member,
  periodDays: number,
): MembershipRewardsRecord {
  const now = store.clock.now();
  // A purchase exactly `periodDays` old is still included. The reward is 3 percent, matching
  // `ProgramPurchaseRewardPercentage`: $50.00 earns $1.50. Members who are not enrolled get no
  // rows.
  const rows = member.enrolled
    ? member.purchases
        .filter((p) => p.daysAgo <= periodDays)
        .map((p) => {
          const at = now - p.daysAgo * DAY;
          return {
            PurchasedOn: `${shortDateText(at)}<br><small>${clockTimeText(at)}</small>`,
            PurchasedAmount: `$${p.amount.toFixed(2)}`,
            RewardDollars: `$${(p.amount * 0.03).toFixed(2)}`,
          };
        })
    : [];
  return rewardsRecord(member, monthFigures(0), rows, []);
}

export function readingRewards(
  store: Store,
  member: Member,
  month: number,
  rewardType: number,
): MembershipRewardsRecord {
  const today = easternWallClock(store.clock.now());
  const figures = monthFigures(today.month - month);
  const rows: ReadingRewardRow[] = [];
  if (member.enrolled && figures.readingRows > 0) {
    // Newest first over the days of the month that have passed, today included: a reading is
    // never dated later than now, so early in a month several share a day.
    const lastDay =
      month === today.month ? today.day : new Date(Date.UTC(today.year, month, 0)).getUTCDate();
    for (let k = 0; k < figures.readingRows; k++) {
      const advisor = store.advisors[k % 12]?.profile;
      const day = lastDay - Math.floor((k * lastDay) / figures.readingRows);
      const minutes = rewardType === 3 ? 5 + ((k * 11) % 30) : 12 + ((k * 7) % 40);
      rows.push({
        ExpertNameWithExt: `${advisor?.ExpertName ?? ''} x${advisor?.Extension ?? ''}`,
        ReadingOn: shortDateText(easternInstant(today.year, month, day, 12)),
        Duration: `${minutes} min`,
      });
    }
  }
  return rewardsRecord(member, figures, [], rows);
}
