import {
  appointments,
  conference,
  membershipRewards,
  purchaseRewards,
  readingRewards,
  returnCalls,
  reviewReadings,
} from '../answers';
import { HOUR } from '../clock';
import {
  CANCEL_REASONS,
  COUNTRY_CODES,
  ENDORSABLE_SPECIALTIES,
  MIN_PURCHASED_BALANCE,
  RETURN_CALL_HOURS,
} from '../content';
import {
  fail,
  member,
  ok,
  record,
  wholeNumber,
  type Operation,
  type RestAnswer,
} from './operation';

/** Appointments, readings to review, return calls and membership rewards. */

export const getAppointments: Operation = {
  name: 'getAppointments',
  method: 'GET',
  pattern: 'member/v1/{id}/PopulateAccHomeApptMain',
  auth: true,
  handle(ctx) {
    return ok(appointments(ctx.store, member(ctx)));
  },
};

export const cancelAppointment: Operation = {
  name: 'CancelAppointment',
  method: 'POST',
  pattern: 'member/v2/{id}/CancelAppointment/{appointmentId}',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const body = record(ctx);
    const appointmentId = ctx.params['appointmentId'] ?? '';
    ctx.store.cancellations.push({
      memberId: m.id,
      appointmentId,
      body,
      at: new Date(ctx.store.clock.now()).toISOString(),
    });
    const reasonId = Number(body['reasonId']);
    if (!CANCEL_REASONS.some((r) => r.Value === reasonId)) {
      return fail(400, 'A cancel reason is required.');
    }
    const index = m.appointments.findIndex((a) => String(a.id) === appointmentId);
    if (index < 0) return fail(404, 'Appointment not found.');
    m.appointments.splice(index, 1);
    return ok(appointments(ctx.store, m));
  },
};

/* ------------------------------------------------------------- reviews */

export const getReviewReadingsPage: Operation = {
  name: 'getReviewReadings',
  method: 'GET',
  pattern: 'member/v1/ReviewReadings/{id}/2/{page}',
  auth: true,
  handle(ctx) {
    return ok(reviewReadings(ctx.store, member(ctx), wholeNumber(ctx.params['page'])));
  },
};

export const getReviewReadings: Operation = {
  name: 'getReviewReadings',
  method: 'GET',
  pattern: 'member/v1/ReviewReadings/{id}/2',
  auth: true,
  handle(ctx) {
    return ok(reviewReadings(ctx.store, member(ctx), 1));
  },
};

export const getConferenceByConferenceID: Operation = {
  name: 'getConferenceByConferenceID',
  method: 'GET',
  pattern: 'member/v1/getConferenceByConferenceID/2/{id}/{conferenceId}',
  auth: true,
  handle(ctx) {
    return ok(conference(ctx.store, member(ctx), wholeNumber(ctx.params['conferenceId'])));
  },
};

export const saveReview: Operation = {
  name: 'saveReview',
  method: 'POST',
  pattern: 'member/v1/SaveReview',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const body = record(ctx);
    const reading = m.readings.find((r) => r.conferenceId === Number(body['conferenceId']));
    const rating = Number(body['rating']);
    const review = typeof body['review'] === 'string' ? body['review'].trim() : '';
    if (!reading || !(rating >= 1 && rating <= 5) || review === '') return ok(false);
    reading.rating = rating;
    return ok(true);
  },
};

export const saveEndorsement: Operation = {
  name: 'SaveEndorsement',
  method: 'POST',
  pattern: 'member/v1/SaveEndorsement',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const body = record(ctx);
    const ids = String(body['specialtyIds'] ?? '')
      .split(',')
      .filter((s) => s !== '')
      .map(Number);
    const known =
      ids.length > 0 && ids.every((id) => ENDORSABLE_SPECIALTIES.some((s) => s.SpecialtyId === id));
    const ownReading = m.readings.some((r) => r.conferenceId === Number(body['conferenceId']));
    return ok(known && ownReading);
  },
};

/* -------------------------------------------------------- return calls */

export const getReturnCallList: Operation = {
  name: 'getReturnCallList',
  method: 'GET',
  pattern: 'member/v2/{id}/returncalls',
  auth: true,
  handle(ctx) {
    return ok(returnCalls(ctx.store, member(ctx)));
  },
};

export const deleteReturnCall: Operation = {
  name: 'deleteReturnCall',
  method: 'DELETE',
  pattern: 'member/v1/{id}/DeleteReturnCall/{advisorId}',
  auth: true,
  handle(ctx) {
    const m = member(ctx);
    const index = m.returnCalls.findIndex((l) => String(l.expertId) === ctx.params['advisorId']);
    if (index < 0) return fail(404, "The member is not in this advisor's return call line.");
    m.returnCalls.splice(index, 1);
    return ok(true);
  },
};

export const getReturnCallSettings: Operation = {
  name: 'getReturnCallSettings',
  method: 'GET',
  pattern: 'domain/returncallsettings',
  auth: true,
  handle() {
    return ok({ minPurchasedBalance: MIN_PURCHASED_BALANCE });
  },
};

export const getReturnCallAvailabilityHours: Operation = {
  name: 'getReturnCallAvailabilityHours',
  method: 'GET',
  pattern: 'member/v2/returncallavailabilityhours/2',
  auth: true,
  handle() {
    return ok(RETURN_CALL_HOURS.map((h) => ({ ...h })));
  },
};

export const getReturnCallAvailabilityHoursForMember: Operation = {
  name: 'getReturnCallAvailabilityHours',
  method: 'GET',
  pattern: 'member/v2/returncallavailabilityhours/2/{id}',
  auth: true,
  handle() {
    return ok(RETURN_CALL_HOURS.map((h) => ({ ...h })));
  },
};

export const getCountryCodes: Operation = {
  name: 'getCountryCodes',
  method: 'GET',
  pattern: 'domain/countrycodes',
  auth: true,
  handle() {
    return ok(COUNTRY_CODES.map((c) => ({ ...c })));
  },
};

export const updateRCProfile: Operation = {
  name: 'updateRCProfile',
  method: 'POST',
  pattern: 'member/v2/UpdateReturnCallProfile',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const body = record(ctx);
    const invalid = (Message: string): RestAnswer => ({
      status: 400,
      body: { ReturnCallStatusId: 5, Message },
    });
    if (m.balance < MIN_PURCHASED_BALANCE) {
      return {
        status: 400,
        body: { ReturnCallStatusId: 6, Message: 'The balance is below the account minimum.' },
      };
    }
    const duration = Number(body['Duration']);
    if (!RETURN_CALL_HOURS.some((h) => h.hour === duration)) return invalid('Unknown duration.');
    const country = COUNTRY_CODES.find((c) => c.CountryID === Number(body['CountryId']));
    if (!country) return invalid('Unknown country.');
    const digits = String(body['Phone'] ?? '').replace(/\D/g, '');
    const northAmerican = country.CountryID === 1 || country.CountryID === 2;
    if (northAmerican ? digits.length !== 10 : digits.length < 5 || digits.length > 13) {
      return invalid('The phone number is not valid.');
    }
    // Numbers abroad are kept dialable from the United States.
    m.rcPhone = northAmerican ? digits : `011${country.CountryCallingCode}${digits}`;
    m.rcCountryId = country.CountryID;
    m.rcDurationHours = duration;
    m.availableUntil = ctx.store.clock.now() + duration * HOUR;
    return ok({ ReturnCallStatusId: 1, Message: 'Return call profile updated.' });
  },
};

/* ------------------------------------------------------------- rewards */

export const enrollMembershipRewards: Operation = {
  name: 'EnrollMembershipRewards',
  method: 'GET',
  pattern: 'member/v1/{id}/MembershipRewardEnroll',
  auth: true,
  handle(ctx) {
    member(ctx).enrolled = true;
    return ok(true);
  },
};

export const getMembershipRewardsInfo: Operation = {
  name: 'GetMembershipRewardsInfo',
  method: 'GET',
  pattern: 'member/v1/{id}/GetMembershipRewards',
  auth: true,
  handle(ctx) {
    return ok(membershipRewards(member(ctx)));
  },
};

export const getMemberPurchaseRewards: Operation = {
  name: 'GetMemberPurchaseRewards',
  method: 'POST',
  pattern: 'member/v1/{id}/GetMemberPurchaseRewards',
  auth: true,
  body: 'json',
  handle(ctx) {
    const period = Number(record(ctx)['rewardPeriod']);
    if (![7, 30, 60, 90].includes(period)) return fail(400, 'Unknown reward period.');
    return ok(purchaseRewards(ctx.store, member(ctx), period));
  },
};

export const getMemberReadingRewards: Operation = {
  name: 'GetMemberReadingRewards',
  method: 'POST',
  pattern: 'member/v1/{id}/GetMemberReadingRewards',
  auth: true,
  body: 'json',
  handle(ctx) {
    const body = record(ctx);
    const month = Number(body['rewardPeriod']);
    const type = Number(body['rewardType']);
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail(400, 'Unknown month.');
    if (type !== 2 && type !== 3) return fail(400, 'Unknown reward type.');
    return ok(readingRewards(ctx.store, member(ctx), month, type));
  },
};
