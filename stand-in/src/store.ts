import { randomBytes } from 'node:crypto';
import { SEEDED_APP_VERSION } from './app-version';
import { buildAdvisors, type Advisor } from './advisors';
import { Clock, DAY, HOUR, MINUTE, startOfEasternDay } from './clock';
import { preferencesFor } from './content';
import type { NotificationPreference, SessionCredentials } from './records';

export const TOKEN_LIFETIME_MS = 14 * DAY;

export interface ReturnCallLine {
  expertId: number;
  position: number;
  nextLogin: string;
}

export interface Appointment {
  id: number;
  typeId: number;
  expertId: number;
  /** Start, relative to the store's appointment anchor (so moving the clock moves them too). */
  offsetMs: number;
  durationMin: number;
}

export interface PastReading {
  conferenceId: number;
  expertId: number;
  rating: number;
  channel: 'Chat' | 'Phone' | 'Video';
  daysAgo: number;
}

export interface Member {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string | null;
  /** PIN or password; compared exactly. */
  secret: string;
  balance: number;
  isPaid: boolean;
  enrolled: boolean;
  introductoryLeft: number;
  purchasedLeft: number;
  awardedLeft: number;
  ytdRewards: number;
  rcPhone: string;
  rcCountryId: number;
  rcDurationHours: number;
  availableUntil: number | null;
  returnCalls: ReturnCallLine[];
  /** ExpertID to the id of the member's favourite entry. */
  favourites: Map<number, number>;
  appointments: Appointment[];
  preferences: NotificationPreference[];
  unreadMessages: number;
  readings: PastReading[];
  /** Days before now of each purchase, newest first, with its amount. */
  purchases: { daysAgo: number; amount: number }[];
  registrations: { platform: number; RegistrationId: string }[];
}

export const SEEDED_MEMBERS = {
  phone: { id: '100234', userName: '5551234567', secret: '1234', firstName: 'Avery' },
  email: {
    id: '100567',
    userName: 'member@zentorra.test',
    secret: 'Stars&Moon-2026',
    firstName: 'Jordan',
  },
} as const;

function advisorAt(advisors: Advisor[], index: number): number {
  const advisor = advisors[index];
  if (!advisor) throw new Error(`no advisor at ${index}`);
  return advisor.profile.ExpertID;
}

/** An appointment later on the anchor's own day, when the day still has room for one. */
function laterToday(anchor: number): number {
  const endOfDay = startOfEasternDay(anchor) + DAY - MINUTE;
  const preferred = anchor + 3 * HOUR;
  if (preferred <= endOfDay) return 3 * HOUR;
  return Math.max(20 * MINUTE, Math.min(endOfDay - anchor, 3 * HOUR));
}

function seedMembers(advisors: Advisor[], anchor: number): Member[] {
  const a = (index: number) => advisorAt(advisors, index);
  const phoneMember: Member = {
    id: SEEDED_MEMBERS.phone.id,
    firstName: 'Avery',
    lastName: 'Stone',
    email: 'avery.stone@zentorra.test',
    phone: SEEDED_MEMBERS.phone.userName,
    secret: SEEDED_MEMBERS.phone.secret,
    balance: 42.5,
    isPaid: true,
    enrolled: true,
    introductoryLeft: 0,
    purchasedLeft: 37.5,
    awardedLeft: 5,
    ytdRewards: 18.75,
    rcPhone: '5551234567',
    rcCountryId: 1,
    rcDurationHours: 24,
    availableUntil: anchor + 23 * HOUR + 15 * MINUTE,
    returnCalls: [
      { expertId: a(1), position: 1, nextLogin: 'Today at 4:30 PM' },
      { expertId: a(7), position: 12, nextLogin: 'Tomorrow at 9:00 AM' },
    ],
    favourites: new Map([
      [a(0), 9001],
      [a(1), 9002],
      [a(4), 9003],
      [a(7), 9004],
      [a(8), 9005],
      [a(20), 9006],
    ]),
    appointments: [
      { id: 880001, typeId: 4, expertId: a(0), offsetMs: 5 * MINUTE, durationMin: 15 },
      { id: 880002, typeId: 3, expertId: a(2), offsetMs: laterToday(anchor), durationMin: 30 },
      { id: 880003, typeId: 5, expertId: a(7), offsetMs: DAY, durationMin: 20 },
      { id: 880004, typeId: 5, expertId: a(3), offsetMs: 3 * DAY + 2 * HOUR, durationMin: 45 },
      { id: 880005, typeId: 2, expertId: a(10), offsetMs: 9 * DAY, durationMin: 10 },
    ],
    preferences: preferencesFor(100234, [90, 92, 94, 96]),
    unreadMessages: 3,
    readings: [
      { conferenceId: 123, expertId: a(0), rating: 0, channel: 'Chat', daysAgo: 1 },
      { conferenceId: 456, expertId: a(2), rating: 4, channel: 'Video', daysAgo: 2 },
      { conferenceId: 789, expertId: a(7), rating: 0, channel: 'Phone', daysAgo: 3 },
    ],
    // 2 purchases in the last 7 days, 10 in 30, 17 in 60, 25 in 90.
    purchases: [
      1, 5, 9, 12, 15, 18, 21, 24, 27, 29, 33, 37, 41, 45, 50, 54, 58, 62, 66, 70, 74, 78, 82, 86,
      89,
    ].map((daysAgo, i) => ({ daysAgo, amount: [25, 50, 100, 20][i % 4] ?? 25 })),
    registrations: [],
  };
  const emailMember: Member = {
    id: SEEDED_MEMBERS.email.id,
    firstName: 'Jordan',
    lastName: 'Reyes',
    email: SEEDED_MEMBERS.email.userName,
    phone: null,
    secret: SEEDED_MEMBERS.email.secret,
    balance: 10,
    isPaid: false,
    enrolled: false,
    introductoryLeft: 10,
    purchasedLeft: 0,
    awardedLeft: 0,
    ytdRewards: 0,
    rcPhone: '',
    rcCountryId: 1,
    rcDurationHours: 0,
    availableUntil: null,
    returnCalls: [],
    favourites: new Map(),
    appointments: [],
    preferences: preferencesFor(100567, []),
    unreadMessages: 0,
    readings: [],
    purchases: [],
    registrations: [],
  };
  return [phoneMember, emailMember];
}

/**
 * Real access tokens are long base64 texts; these always hold "+", "/" and "=" so that any place
 * where the app forgets to percent-encode the token breaks visibly.
 */
function newAccessToken(): string {
  const plus = Buffer.from([0xfb, 0xef, 0xbe]); // "++++"
  const slash = Buffer.from([0xff, 0xff, 0xff]); // "////"
  return Buffer.concat([randomBytes(30), plus, randomBytes(30), slash, randomBytes(100)]).toString(
    'base64',
  );
}

const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** Phone numbers match on their ten digits, whatever marks the user typed around them. */
function samePhone(typed: string, stored: string): boolean {
  let digits = digitsOf(typed);
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  return digits.length === 10 && digits === stored;
}

export interface Cancellation {
  memberId: string;
  appointmentId: string;
  body: unknown;
  at: string;
}

/** All mutable data of one stand-in instance. */
export class Store {
  advisors: Advisor[] = [];
  members = new Map<string, Member>();
  cancellations: Cancellation[] = [];
  /** What `getLatestAppVersion` answers; the control API switches it. */
  appVersion: Record<string, unknown> = { ...SEEDED_APP_VERSION };
  appointmentAnchor = 0;
  /** The clock reading the roster's "new until" dates were drawn from at the last reset. */
  private advisorAnchor = 0;
  private tokens = new Map<string, { memberId: string; expires: number }>();
  private nextMemberNumber = 100700;
  private nextFavouriteId = 9100;

  constructor(readonly clock: Clock) {
    this.reset();
  }

  /** Every access token issued since the last reset: the browser tests look for leaks of them. */
  issuedTokens(): string[] {
    return [...this.tokens.keys()];
  }

  /** Back to the seeded data; issued tokens and signed-up members are forgotten. */
  reset(): void {
    const now = this.clock.now();
    this.appointmentAnchor = now;
    this.advisorAnchor = now;
    this.advisors = buildAdvisors(now);
    this.members = new Map(seedMembers(this.advisors, now).map((m) => [m.id, m]));
    this.cancellations = [];
    this.appVersion = { ...SEEDED_APP_VERSION };
    this.tokens.clear();
    this.nextMemberNumber = 100700;
    this.nextFavouriteId = 9100;
  }

  /** Appointments and availability keep their distance from the (moved) clock. */
  reanchor(): void {
    const now = this.clock.now();
    const shift = now - this.appointmentAnchor;
    this.appointmentAnchor = now;
    for (const m of this.members.values()) {
      if (m.availableUntil !== null) m.availableUntil += shift;
    }
  }

  /**
   * Rebuilds the roster with `count` advisors until the next reset. The first advisors stay the
   * same, so members' favourites, return calls and appointments keep pointing at them.
   */
  setAdvisorCount(count: number): void {
    this.advisors = buildAdvisors(this.advisorAnchor, count);
  }

  appointmentStart(appointment: Appointment): number {
    return this.appointmentAnchor + appointment.offsetMs;
  }

  advisorById(expertId: number): Advisor | undefined {
    return this.advisors.find((a) => a.profile.ExpertID === expertId);
  }

  findMemberByLogin(userName: string, secret: string): Member | undefined {
    const typed = userName.trim();
    for (const m of this.members.values()) {
      const nameMatches = typed.includes('@')
        ? m.email.toLowerCase() === typed.toLowerCase()
        : m.phone !== null && samePhone(typed, m.phone);
      if (nameMatches && m.secret === secret) return m;
    }
    return undefined;
  }

  issueToken(member: Member, userName: string): SessionCredentials {
    const issued = this.clock.now();
    const expires = issued + TOKEN_LIFETIME_MS;
    const token = newAccessToken();
    this.tokens.set(token, { memberId: member.id, expires });
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: Math.floor(TOKEN_LIFETIME_MS / 1000) - 1,
      userName,
      '.issued': new Date(issued).toUTCString(),
      '.expires': new Date(expires).toUTCString(),
      membershipId: member.id,
    };
  }

  memberForToken(token: string): Member | undefined {
    const entry = this.tokens.get(token);
    if (!entry || entry.expires <= this.clock.now()) return undefined;
    return this.members.get(entry.memberId);
  }

  /** A member made by the website's sign-up form. */
  createMember(email: string, password: string): Member | 'exists' {
    if ([...this.members.values()].some((m) => m.email.toLowerCase() === email.toLowerCase())) {
      return 'exists';
    }
    const number = this.nextMemberNumber++;
    const local = email.split('@')[0] ?? 'member';
    const firstName = (local.split(/[._+-]/)[0] ?? 'Member').replace(/^./, (c) => c.toUpperCase());
    const member: Member = {
      id: String(number),
      firstName,
      lastName: 'Newmember',
      email,
      phone: null,
      secret: password,
      balance: 0,
      isPaid: false,
      enrolled: false,
      introductoryLeft: 0,
      purchasedLeft: 0,
      awardedLeft: 0,
      ytdRewards: 0,
      rcPhone: '',
      rcCountryId: 1,
      rcDurationHours: 0,
      availableUntil: null,
      returnCalls: [],
      favourites: new Map(),
      appointments: [],
      preferences: preferencesFor(number, [90, 91, 92, 93, 94, 95, 96, 97]),
      unreadMessages: 1,
      readings: [],
      purchases: [],
      registrations: [],
    };
    this.members.set(member.id, member);
    return member;
  }

  newFavouriteId(): number {
    return this.nextFavouriteId++;
  }
}
