/*
 * Maps a verb and path to an entry in a fixed table of operations and computes the answer from the
 * store. The caller first asks route for the operation and its decoded parameters, then runs
 * handle with a context that carries them. Handlers return a status with a plain body. Bad input
 * is either returned that way or thrown as HttpError, by route as well, so a caller must cope with
 * both. Changes are made in place on the shared store and its members, so later requests see them,
 * and handlers that need the time take it from the store's clock.
 */
import type { IncomingHttpHeaders } from 'node:http';
import {
  ADVISOR_PAGE_SIZE,
  ASTROLOGY_CATEGORY,
  filterAdvisors,
  isNewAdvisor,
  pageOf,
  presentAdvisor,
  searchAdvisors,
  sortAdvisors,
} from './advisors';
import {
  accountFields,
  appointments,
  conference,
  favourites,
  membershipRewards,
  purchaseRewards,
  readingRewards,
  returnCalls,
  reviewReadings,
  summary,
} from './answers';
import { HOUR } from './clock';
import {
  ARTICLE_PAGE_SIZE,
  CANCEL_REASONS,
  COUNTRY_CODES,
  ENDORSABLE_SPECIALTIES,
  MIN_PURCHASED_BALANCE,
  RETURN_CALL_HOURS,
  ZODIAC_SIGNS,
  accountMessage,
  allArticles,
  articleCategories,
  dailyForecasts,
  findArticleByPath,
  offersForSourceCode,
  specialOffers,
  topStories,
  weeklyHoroscope,
  yearlyForecast,
} from './content';
import { HttpError } from './http';
import type {
  ArticleListResult,
  HoroscopeResult,
  NotificationPreference,
  OurPsychicsResult,
  PsychicFilter,
} from './records';
import type { Member, Store } from './store';

export interface RestContext {
  /**
   * Values by placeholder name, already percent-decoded by matchPattern. They are still text, so
   * numbers must pass through wholeNumber or a comparison as text.
   */
  params: Record<string, string>;
  /**
   * The unparsed body. Each handler parses it itself, through jsonBody, record or URLSearchParams.
   */
  bodyText: string;
  headers: IncomingHttpHeaders;
  store: Store;
  /** Website root for this request, ending in "/". */
  site: string;
  /** The signed-in member; always set for operations that need authorization. */
  member: Member | undefined;
}

export interface RestAnswer {
  status: number;
  /**
   * Not always an object: some operations answer a bare boolean or number.
   */
  body: unknown;
}

interface Operation {
  /**
   * Not unique. Variants of one call with different paths share a name, such as the two
   * getReviewReadings entries, so it cannot serve as a key.
   */
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** Segments below the REST root; "{x}" is one segment, "{*x}" one or more. */
  pattern: string;
  /**
   * When true, the caller must put the signed-in member in the context before handle runs, since
   * most such handlers ask for it through member.
   */
  auth: boolean;
  body?: 'json' | 'form';
  handle(ctx: RestContext): RestAnswer;
}

export const DENIED = { Message: 'Authorization has been denied for this request.' };

const ok = (body: unknown): RestAnswer => ({ status: 200, body });
const fail = (status: number, Message: string): RestAnswer => ({ status, body: { Message } });

/**
 * An empty body is not valid JSON either, so it ends in the same 400 as broken text.
 */
function jsonBody(ctx: RestContext): unknown {
  try {
    return JSON.parse(ctx.bodyText);
  } catch {
    throw new HttpError(400, { Message: 'The request is invalid.' });
  }
}

function record(ctx: RestContext): Record<string, unknown> {
  const value = jsonBody(ctx);
  // typeof reports "object" for null and for arrays too, so both need their own test. Afterwards
  // the fields are still unknown and every handler must check or convert what it reads.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { Message: 'The request is invalid.' });
  }
  return value as Record<string, unknown>;
}

function wholeNumber(text: string | undefined, fallback?: number): number {
  if (text === undefined && fallback !== undefined) return fallback;
  // Only plain digits pass, so a sign, a decimal point or an empty text gives a 400. "007" becomes
  // 7, and 0 is accepted, so range checks are left to the callers.
  if (text === undefined || !/^\d+$/.test(text)) {
    throw new HttpError(400, { Message: `The value '${text ?? ''}' is not valid.` });
  }
  return Number(text);
}

/**
 * Narrows the optional member to a real one. Without a member it throws a 401, so handlers need no
 * check of their own.
 */
function member(ctx: RestContext): Member {
  if (!ctx.member) throw new HttpError(401, DENIED);
  return ctx.member;
}

/* ------------------------------------------------------------ advisors */

function advisorList(
  ctx: RestContext,
  listMember: Member | undefined,
  page: number,
  filter: PsychicFilter | null,
  sourceCode: string | undefined,
): OurPsychicsResult {
  // Read once, so that filtering and sorting judge every advisor at the same instant.
  const now = ctx.store.clock.now();
  let list = ctx.store.advisors;
  // A null filter keeps the store's own order. An empty filter object still goes through filtering
  // and sorting.
  if (filter) {
    list = sortAdvisors(
      filterAdvisors(list, filter, now),
      filter.sort,
      listMember?.favourites,
      now,
    );
  }
  // Paging must come last: cutting the page before filtering would give short pages and a wrong
  // page count.
  const { items, totalPages } = pageOf(list, page, ADVISOR_PAGE_SIZE);
  const result: OurPsychicsResult = {
    OurPsychics: items.map((a) => presentAdvisor(a, listMember?.favourites, sourceCode)),
    totalPages,
  };
  // Account fields are added only for a known member. The list is spread after them, so its own
  // fields would win if a name ever appeared in both.
  return listMember ? { ...accountFields(ctx.store, listMember), ...result } : result;
}

function knownMember(store: Store, id: unknown): Member | undefined {
  // Missing ids become empty text, and both that and 0 stand for an anonymous visitor. An unknown
  // id gives undefined as well, so it gets the anonymous answer instead of an error.
  const key = String(id ?? '');
  return key === '' || key === '0' ? undefined : store.members.get(key);
}

/* ------------------------------------------------------------ articles */

function articleList(
  ctx: RestContext,
  articles = allArticlesFor(ctx),
  page = 1,
): ArticleListResult {
  // Only the given articles are paged. Top stories and categories are the same whatever the search
  // or category was.
  const { items, totalPages } = pageOf(articles, page, ARTICLE_PAGE_SIZE);
  return {
    TopStoryArticles: topStories(allArticlesFor(ctx)),
    articlesAndMediaInfo: { articles: items, articlesAndMedia: articleCategories() },
    totalPagesForArticles: totalPages,
  };
}

function allArticlesFor(ctx: RestContext) {
  return allArticles(ctx.site, ctx.store.clock.now());
}

/* ---------------------------------------------------------- horoscopes */

function horoscope(ctx: RestContext, sign: string | null): HoroscopeResult {
  // The body must be a JSON object even though each field in it is optional; an empty body is
  // refused with a 400.
  const body = record(ctx);
  const asking = knownMember(ctx.store, body['membershipid']);
  const sourceCode = typeof body['sourcecodeImc'] === 'string' ? body['sourcecodeImc'] : undefined;
  // Shared by the daily and the yearly texts, so both belong to the same moment.
  const now = ctx.store.clock.now();
  // A null sign selects the weekly text and blanks the daily and yearly parts. Either way the
  // answer lists up to eight astrology advisors in store order.
  return {
    dailyHoroscope: sign ? dailyForecasts(sign, now) : [],
    horoscopeExpert: ctx.store.advisors
      .filter((a) => a.categories.includes(ASTROLOGY_CATEGORY))
      .slice(0, 8)
      .map((a) => presentAdvisor(a, asking?.favourites, sourceCode)),
    HoroscopeContent: sign ? '' : weeklyHoroscope(ctx.site),
    isPaidMemebr: asking?.isPaid ?? false,
    yearlyHoroscope: sign ? yearlyForecast(sign, now) : '',
  };
}

/* --------------------------------------------------------- operations */

/**
 * Tried in order. The two operations with a multi-segment part stand last: their patterns also
 * cover the paths of other operations. The open list operations name their id "listId" because
 * it is taken on trust there; "id" is the one the token's member must match.
 */
export const OPERATIONS: Operation[] = [
  {
    name: 'login',
    method: 'POST',
    pattern: 'token',
    auth: false,
    body: 'form',
    handle(ctx) {
      // This call is form-encoded, and its errors use the OAuth pair error and error_description
      // instead of Message. The checks run in order: grant type, network id, then credentials.
      const form = new URLSearchParams(ctx.bodyText);
      if (form.get('grant_type') !== 'password') {
        return {
          status: 400,
          body: {
            error: 'unsupported_grant_type',
            error_description: 'The grant type is missing or not supported.',
          },
        };
      }
      if (form.get('networkId') !== '2') {
        return {
          status: 400,
          body: {
            error: 'invalid_request',
            error_description: 'The network id is missing or not supported.',
          },
        };
      }
      const userName = form.get('username') ?? '';
      // Missing fields become empty text, so they fail as a wrong login and not as a separate
      // error.
      const found = ctx.store.findMemberByLogin(userName, form.get('password') ?? '');
      if (!found) {
        return {
          status: 400,
          body: {
            error: 'invalid_grant',
            error_description: 'The user name or password is incorrect.',
          },
        };
      }
      return ok(ctx.store.issueToken(found, userName));
    },
  },
  {
    name: 'sendNotificationId',
    method: 'POST',
    pattern: 'member/v1/{id}/registersnsdevice/{platform}',
    auth: true,
    body: 'json',
    handle(ctx) {
      const platform = ctx.params['platform'];
      // Compared as text, so "01" is refused although it would convert to 1.
      if (platform !== '1' && platform !== '2') return fail(400, 'Unknown platform.');
      const registrationId = record(ctx)['RegistrationId'];
      if (typeof registrationId !== 'string' || registrationId === '') {
        return fail(400, 'RegistrationId is required.');
      }
      // Each accepted call appends an entry; sending the same id twice stores it twice.
      member(ctx).registrations.push({
        platform: Number(platform),
        RegistrationId: registrationId,
      });
      return ok(true);
    },
  },
  {
    name: 'AccountBalance',
    method: 'GET',
    pattern: 'member/v2/{id}/AccountBalanceWithName',
    auth: true,
    handle(ctx) {
      const m = member(ctx);
      return ok({
        Balance: `$${m.balance.toFixed(2)}`,
        MemberFirstName: m.firstName,
        MemberLastName: m.lastName,
      });
    },
  },
  {
    name: 'CancelAppointment',
    method: 'POST',
    pattern: 'member/v2/{id}/CancelAppointment/{appointmentId}',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const body = record(ctx);
      const appointmentId = ctx.params['appointmentId'] ?? '';
      // Recorded before anything is checked, so the log also holds requests that are refused
      // below.
      ctx.store.cancellations.push({
        memberId: m.id,
        appointmentId,
        body,
        at: new Date(ctx.store.clock.now()).toISOString(),
      });
      // A missing reasonId converts to NaN, which equals no reason value and so leads to the 400.
      const reasonId = Number(body['reasonId']);
      if (!CANCEL_REASONS.some((r) => r.Value === reasonId)) {
        return fail(400, 'A cancel reason is required.');
      }
      // Ids are compared as text, so "12" finds appointment 12 but "012" does not. The search
      // covers this member's appointments alone.
      const index = m.appointments.findIndex((a) => String(a.id) === appointmentId);
      if (index < 0) return fail(404, 'Appointment not found.');
      m.appointments.splice(index, 1);
      // Built after the removal, so the caller gets the shortened list without asking again.
      return ok(appointments(ctx.store, m));
    },
  },
  {
    name: 'CheckIfThereAreValidNewAdvisors',
    method: 'GET',
    pattern: 'member/v1/CheckIfThereAreValidNewAdvisors/2',
    auth: false,
    handle(ctx) {
      const now = ctx.store.clock.now();
      return ok(ctx.store.advisors.some((a) => isNewAdvisor(a.profile, now)));
    },
  },
  {
    name: 'deleteReturnCall',
    method: 'DELETE',
    pattern: 'member/v1/{id}/DeleteReturnCall/{advisorId}',
    auth: true,
    handle(ctx) {
      const m = member(ctx);
      const index = m.returnCalls.findIndex((l) => String(l.expertId) === ctx.params['advisorId']);
      // The test must precede splice: an index of -1 would remove the last entry of the list.
      if (index < 0) return fail(404, "The member is not in this advisor's return call line.");
      m.returnCalls.splice(index, 1);
      return ok(true);
    },
  },
  {
    name: 'EnrollMembershipRewards',
    method: 'GET',
    pattern: 'member/v1/{id}/MembershipRewardEnroll',
    auth: true,
    handle(ctx) {
      // Changes state although the verb is GET. Repeating the call leaves the member enrolled and
      // nothing else changes.
      member(ctx).enrolled = true;
      return ok(true);
    },
  },
  {
    name: 'getArticlesForSearch',
    method: 'GET',
    pattern: 'member/v2/articles-search/2',
    auth: false,
    handle(ctx) {
      // Without a term there are no matches, but top stories and categories are still filled in.
      return ok(articleList(ctx, []));
    },
  },
  {
    name: 'getArticlesForSearch',
    method: 'GET',
    pattern: 'member/v2/articles-search/2/{term}/{page}',
    auth: false,
    handle(ctx) {
      // Term, title and summary are all lowered, so letter case does not matter. The term may
      // stand anywhere in either text.
      const term = (ctx.params['term'] ?? '').toLowerCase();
      const matches = allArticlesFor(ctx).filter(
        (a) => a.Title.toLowerCase().includes(term) || a.Summary.toLowerCase().includes(term),
      );
      return ok(articleList(ctx, matches, wholeNumber(ctx.params['page'])));
    },
  },
  {
    name: 'getNotificationMessageBody',
    method: 'GET',
    pattern: 'member/v1/message/2/{messageId}',
    auth: false,
    handle(ctx) {
      const body = accountMessage(ctx.params['messageId'] ?? '', ctx.site);
      // Tested against undefined and not for truthiness, so a message with an empty body still
      // counts as found.
      return body === undefined ? fail(404, 'Message not found.') : ok(body);
    },
  },
  {
    name: 'getUnreadMessageCount',
    method: 'GET',
    pattern: 'member/v1/{id}/messages/MessagesCount',
    auth: true,
    handle(ctx) {
      return ok(member(ctx).unreadMessages);
    },
  },
  {
    name: 'getPreferences',
    method: 'GET',
    pattern: 'member/v6/{id}/2/getnotificationpreferences',
    auth: true,
    handle(ctx) {
      // Copies each row, so changing the answer cannot alter the member's stored preferences.
      return ok(member(ctx).preferences.map((p) => ({ ...p })));
    },
  },
  {
    name: 'savePreferences',
    method: 'POST',
    pattern: 'member/v6/{id}/2/savenotificationpreferences',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      // Uses jsonBody directly because this request is an array, which record would refuse.
      const rows = jsonBody(ctx);
      if (!Array.isArray(rows)) return fail(400, 'The request is invalid.');
      for (const row of rows as Partial<NotificationPreference>[]) {
        // The optional chaining copes with null rows. A missing ContentId becomes NaN and matches
        // nothing.
        const stored = m.preferences.find((p) => Number(p.ContentId) === Number(row?.ContentId));
        // Rows that match nothing or carry no boolean are skipped silently, while the other rows
        // of the request still take effect. No row is ever added.
        if (stored && typeof row.Preference === 'boolean') stored.Preference = row.Preference;
      }
      return ok(m.preferences.map((p) => ({ ...p })));
    },
  },
  {
    name: 'getReviewReadings',
    method: 'GET',
    pattern: 'member/v1/ReviewReadings/{id}/2/{page}',
    auth: true,
    handle(ctx) {
      return ok(reviewReadings(ctx.store, member(ctx), wholeNumber(ctx.params['page'])));
    },
  },
  {
    name: 'getReviewReadings',
    method: 'GET',
    pattern: 'member/v1/ReviewReadings/{id}/2',
    auth: true,
    handle(ctx) {
      // A path without a page number means the first page.
      return ok(reviewReadings(ctx.store, member(ctx), 1));
    },
  },
  {
    name: 'getConferenceByConferenceID',
    method: 'GET',
    pattern: 'member/v1/getConferenceByConferenceID/2/{id}/{conferenceId}',
    auth: true,
    handle(ctx) {
      return ok(conference(ctx.store, member(ctx), wholeNumber(ctx.params['conferenceId'])));
    },
  },
  {
    name: 'saveReview',
    method: 'POST',
    pattern: 'member/v1/SaveReview',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const body = record(ctx);
      // Searching the member's own readings means that a conference of somebody else is treated as
      // not found.
      const reading = m.readings.find((r) => r.conferenceId === Number(body['conferenceId']));
      const rating = Number(body['rating']);
      const review = typeof body['review'] === 'string' ? body['review'].trim() : '';
      // The rating test is written as a negated range because NaN fails every comparison and is
      // caught this way. A refusal is a 200 with false, not an error status.
      if (!reading || !(rating >= 1 && rating <= 5) || review === '') return ok(false);
      // Only the rating is stored. The review text must not be blank, but it is not kept.
      reading.rating = rating;
      return ok(true);
    },
  },
  {
    name: 'SaveEndorsement',
    method: 'POST',
    pattern: 'member/v1/SaveEndorsement',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const body = record(ctx);
      // Empty pieces go before the conversion, since Number would turn them into 0. "4,,9"
      // therefore gives 4 and 9.
      const ids = String(body['specialtyIds'] ?? '')
        .split(',')
        .filter((s) => s !== '')
        .map(Number);
      // The length test is needed because every returns true for an empty list. One unknown id
      // makes the whole request fail.
      const known =
        ids.length > 0 &&
        ids.every((id) => ENDORSABLE_SPECIALTIES.some((s) => s.SpecialtyId === id));
      const ownReading = m.readings.some((r) => r.conferenceId === Number(body['conferenceId']));
      return ok(known && ownReading);
    },
  },
  {
    name: 'saveFavoriteAdvisor',
    method: 'POST',
    pattern: 'member/v1/{id}/3/SaveFavoriteExpertID',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const expertId = Number(record(ctx)['expertId']);
      if (!ctx.store.advisorById(expertId)) return fail(400, 'Unknown advisor.');
      // The server keeps the truth: the request's "before" state is not trusted.
      if (m.favourites.delete(expertId)) return ok(0);
      const favouriteId = ctx.store.newFavouriteId();
      m.favourites.set(expertId, favouriteId);
      return ok(favouriteId);
    },
  },
  {
    name: 'getfavoriteadvisors',
    method: 'GET',
    pattern: 'member/v2/{id}/getfavoriteadvisors',
    auth: true,
    handle(ctx) {
      return ok(favourites(ctx.store, member(ctx)));
    },
  },
  {
    name: 'saveFavorites',
    method: 'POST',
    pattern: 'member/v2/{id}/2/savefavoriteadvisor',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const body = record(ctx);
      const advisorId = Number(body['AdvisorId']);
      if (!ctx.store.advisorById(advisorId)) return fail(400, 'Unknown advisor.');
      if (body['active'] === true) {
        // Sets a state and does not toggle, so repeating a request is harmless. An advisor who is
        // already a favourite keeps the existing favourite id.
        if (!m.favourites.has(advisorId)) m.favourites.set(advisorId, ctx.store.newFavouriteId());
      } else {
        m.favourites.delete(advisorId);
      }
      return ok(favourites(ctx.store, m));
    },
  },
  {
    name: 'getLatestAppVersion',
    method: 'GET',
    pattern: 'member/v3/GetAppVersionInAppStore',
    auth: false,
    handle(ctx) {
      return ok(ctx.store.appVersion);
    },
  },
  {
    name: 'getUserSummaryWithLoggedInFavorites',
    method: 'GET',
    pattern: 'member/v5/{id}/summary',
    auth: true,
    handle(ctx) {
      return ok(summary(ctx.store, member(ctx)));
    },
  },
  {
    name: 'getReturnCallSettings',
    method: 'GET',
    pattern: 'domain/returncallsettings',
    auth: true,
    handle() {
      return ok({ minPurchasedBalance: MIN_PURCHASED_BALANCE });
    },
  },
  {
    name: 'getReturnCallAvailabilityHours',
    method: 'GET',
    pattern: 'member/v2/returncallavailabilityhours/2',
    auth: true,
    handle() {
      return ok(RETURN_CALL_HOURS.map((h) => ({ ...h })));
    },
  },
  {
    name: 'getReturnCallAvailabilityHours',
    method: 'GET',
    pattern: 'member/v2/returncallavailabilityhours/2/{id}',
    auth: true,
    // Takes an id in the path but answers the same list as the variant without one.
    handle() {
      return ok(RETURN_CALL_HOURS.map((h) => ({ ...h })));
    },
  },
  {
    name: 'getCountryCodes',
    method: 'GET',
    pattern: 'domain/countrycodes',
    auth: true,
    handle() {
      return ok(COUNTRY_CODES.map((c) => ({ ...c })));
    },
  },
  {
    name: 'updateRCProfile',
    method: 'POST',
    pattern: 'member/v2/UpdateReturnCallProfile',
    auth: true,
    body: 'json',
    handle(ctx) {
      const m = member(ctx);
      const body = record(ctx);
      // Errors here also carry a ReturnCallStatusId, which the shared fail helper cannot add. Bad
      // fields give 5 and a low balance gives 6.
      const invalid = (Message: string): RestAnswer => ({
        status: 400,
        body: { ReturnCallStatusId: 5, Message },
      });
      // Checked before the fields, so a member below the minimum gets status 6 even when the body
      // has mistakes too.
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
      // Drops everything but digits, so "(555) 010-0199" becomes "5550100199".
      const digits = String(body['Phone'] ?? '').replace(/\D/g, '');
      const northAmerican = country.CountryID === 1 || country.CountryID === 2;
      // Countries 1 and 2 need exactly ten digits, so a leading 1 makes the number too long.
      // Others may have 5 to 13 digits, counted before any prefix is added.
      if (northAmerican ? digits.length !== 10 : digits.length < 5 || digits.length > 13) {
        return invalid('The phone number is not valid.');
      }
      // Numbers abroad are kept dialable from the United States.
      m.rcPhone = northAmerican ? digits : `011${country.CountryCallingCode}${digits}`;
      // All writes come after the last check, so a refused request leaves the earlier profile
      // whole. With calling code 44, the digits 2079460000 are stored as 011442079460000.
      m.rcCountryId = country.CountryID;
      m.rcDurationHours = duration;
      // Counts from the moment of saving, so sending the same profile again starts the full time
      // anew.
      m.availableUntil = ctx.store.clock.now() + duration * HOUR;
      return ok({ ReturnCallStatusId: 1, Message: 'Return call profile updated.' });
    },
  },
  {
    name: 'getReturnCallList',
    method: 'GET',
    pattern: 'member/v2/{id}/returncalls',
    auth: true,
    handle(ctx) {
      return ok(returnCalls(ctx.store, member(ctx)));
    },
  },
  {
    name: 'getAppointments',
    method: 'GET',
    pattern: 'member/v1/{id}/PopulateAccHomeApptMain',
    auth: true,
    handle(ctx) {
      return ok(appointments(ctx.store, member(ctx)));
    },
  },
  {
    name: 'GetContentHoroscope',
    method: 'POST',
    pattern: 'member/v1/GetContentHoroscope',
    auth: false,
    body: 'json',
    handle(ctx) {
      return ok(horoscope(ctx, null));
    },
  },
  {
    name: 'GetDailyHoroscope',
    method: 'POST',
    pattern: 'member/v1/GetDailyHoroscope/{sign}',
    auth: false,
    body: 'json',
    handle(ctx) {
      const asked = (ctx.params['sign'] ?? '').toLowerCase();
      // Finds the listed spelling of the sign, whatever case the path used, because the forecast
      // functions are given that spelling. An unknown sign is refused before the body is read.
      const sign = ZODIAC_SIGNS.find((s) => s.toLowerCase() === asked);
      return sign ? ok(horoscope(ctx, sign)) : fail(404, 'Unknown sign.');
    },
  },
  {
    name: 'GetMembershipRewardsInfo',
    method: 'GET',
    pattern: 'member/v1/{id}/GetMembershipRewards',
    auth: true,
    handle(ctx) {
      return ok(membershipRewards(member(ctx)));
    },
  },
  {
    name: 'GetMemberPurchaseRewards',
    method: 'POST',
    pattern: 'member/v1/{id}/GetMemberPurchaseRewards',
    auth: true,
    body: 'json',
    handle(ctx) {
      const period = Number(record(ctx)['rewardPeriod']);
      // Only these four values pass. The text "30" is accepted too, because it has been converted
      // to a number.
      if (![7, 30, 60, 90].includes(period)) return fail(400, 'Unknown reward period.');
      return ok(purchaseRewards(ctx.store, member(ctx), period));
    },
  },
  {
    name: 'GetMemberReadingRewards',
    method: 'POST',
    pattern: 'member/v1/{id}/GetMemberReadingRewards',
    auth: true,
    body: 'json',
    handle(ctx) {
      const body = record(ctx);
      // The field that holds a span for purchase rewards holds a month here.
      const month = Number(body['rewardPeriod']);
      const type = Number(body['rewardType']);
      if (!Number.isInteger(month) || month < 1 || month > 12) return fail(400, 'Unknown month.');
      if (type !== 2 && type !== 3) return fail(400, 'Unknown reward type.');
      return ok(readingRewards(ctx.store, member(ctx), month, type));
    },
  },
  {
    name: 'SpecialOffers',
    method: 'GET',
    pattern: 'member/v1/{id}/2/Special-Offer/{offerTypeId}',
    auth: true,
    handle(ctx) {
      // Text that is not digits gives a 400, but an unknown number such as 3 is answered with two
      // empty lists.
      const type = wholeNumber(ctx.params['offerTypeId']);
      const now = ctx.store.clock.now();
      return ok({
        PurchaseOffers: type === 1 ? specialOffers(1, now) : [],
        UsageOffers: type === 2 ? specialOffers(2, now) : [],
        AbandonmentOffer: null,
        IsEligibleForAbandonmentOffer: false,
      });
    },
  },
  {
    name: 'getOffersBySourceCode',
    method: 'POST',
    pattern: 'member/v1/offersbySourceCode',
    auth: false,
    body: 'json',
    handle(ctx) {
      const sourceCode = record(ctx)['sourceCode'];
      if (typeof sourceCode !== 'string' || sourceCode === '') {
        return fail(400, 'A source code is required.');
      }
      return ok(offersForSourceCode(sourceCode));
    },
  },
  {
    name: 'GetFilterdPsychic',
    method: 'POST',
    pattern: 'member/v1/ourFilteredPsychic/{page}',
    auth: false,
    body: 'json',
    handle(ctx) {
      // The cast checks nothing beyond the body being an object, so filterAdvisors and
      // sortAdvisors receive the values as sent.
      const filter = record(ctx) as PsychicFilter;
      const page = wholeNumber(ctx.params['page']);
      const asking = knownMember(ctx.store, filter.membershipId);
      return ok(advisorList(ctx, asking, page, filter, filter.sourcecode));
    },
  },
  {
    name: 'GetFilterdPsychic',
    method: 'POST',
    pattern: 'member/v1/ourFilteredPsychic',
    auth: false,
    body: 'json',
    handle(ctx) {
      const filter = record(ctx) as PsychicFilter;
      const asking = knownMember(ctx.store, filter.membershipId);
      // Same as the variant above, with the page fixed to the first.
      return ok(advisorList(ctx, asking, 1, filter, filter.sourcecode));
    },
  },
  {
    name: 'ourPsychic',
    method: 'GET',
    pattern: 'member/v2/{listId}/2/ourPsychic/{page}',
    auth: false,
    handle(ctx) {
      const asking = knownMember(ctx.store, ctx.params['listId']);
      // Passing null skips filtering and sorting, so these pages follow the store's order. A
      // listId of 0 asks without a member.
      return ok(advisorList(ctx, asking, wholeNumber(ctx.params['page']), null, undefined));
    },
  },
  {
    name: 'ourPsychic',
    method: 'GET',
    pattern: 'member/v2/{listId}/2/ourPsychic/{page}/{sourceCode}',
    auth: false,
    handle(ctx) {
      const asking = knownMember(ctx.store, ctx.params['listId']);
      const page = wholeNumber(ctx.params['page']);
      return ok(advisorList(ctx, asking, page, null, ctx.params['sourceCode']));
    },
  },
  {
    name: 'searchPsychics',
    method: 'GET',
    pattern: 'member/v1/{listId}/2/searchPsychic/{term}',
    auth: false,
    handle(ctx) {
      return ok(search(ctx, undefined));
    },
  },
  {
    name: 'searchPsychics',
    method: 'GET',
    pattern: 'member/v1/{listId}/2/searchPsychic/{term}/{sourceCode}',
    auth: false,
    handle(ctx) {
      return ok(search(ctx, ctx.params['sourceCode']));
    },
  },
  {
    name: 'getArticleList',
    method: 'GET',
    pattern: 'member/v2/{*category}/{listId}/2/{page}',
    auth: false,
    handle(ctx) {
      // This pattern fits many unrelated paths, so a listId that is not a number means no such
      // list and gives a 404, not a 400.
      if (!/^\d+$/.test(ctx.params['listId'] ?? '')) return fail(404, 'No such list.');
      const segments = (ctx.params['category'] ?? '').split('/').filter((s) => s !== '');
      if (segments[0] !== 'articles-and-media') return fail(404, 'No such category.');
      // The segment after "articles-and-media" picks the category. When it is absent or the
      // literal text "null", every article is kept; segments beyond it are ignored.
      const slug = segments[1];
      const articles = allArticlesFor(ctx).filter(
        (a) =>
          slug === undefined || slug === 'null' || a.CategoryLink === `/articles-and-media/${slug}`,
      );
      return ok(articleList(ctx, articles, wholeNumber(ctx.params['page'])));
    },
  },
  {
    name: 'getArticle',
    method: 'GET',
    pattern: 'member/v1/2/{*articlePath}',
    auth: false,
    handle(ctx) {
      // The path arrives decoded and joined with slashes, without a leading one.
      const article = findArticleByPath(allArticlesFor(ctx), ctx.params['articlePath'] ?? '');
      return article ? ok(article) : fail(404, 'Article not found.');
    },
  },
];

/**
 * Answers every match at once and adds no account fields, even when the member is known; the
 * member only supplies the favourites for presentAdvisor.
 */
function search(ctx: RestContext, sourceCode: string | undefined): OurPsychicsResult {
  const asking = knownMember(ctx.store, ctx.params['listId']);
  const found = searchAdvisors(ctx.store.advisors, ctx.params['term'] ?? '');
  return {
    OurPsychics: found.map((a) => presentAdvisor(a, asking?.favourites, sourceCode)),
    // The server answers -1 when nothing matches; the app counts that as one page.
    totalPages: found.length === 0 ? -1 : 1,
  };
}

/* -------------------------------------------------------------- routing */

export interface RouteMatch {
  operation: Operation;
  params: Record<string, string>;
}

/**
 * A malformed escape such as "%zz" makes decodeURIComponent throw. That becomes a 400, which ends
 * the whole route search and not just the current pattern.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, { Message: 'The request URI is not valid.' });
  }
}

/**
 * Returns the parameters, or null when the path does not fit. The raw segments were split before
 * decoding, so an escaped slash stays inside its segment. Parameters collected before a mismatch
 * are thrown away with the object.
 */
function matchPattern(pattern: string, raw: string[]): Record<string, string> | null {
  const parts = pattern.split('/');
  const params: Record<string, string> = {};
  const wildcard = parts.findIndex((p) => p.startsWith('{*'));
  const literalOrParam = (part: string, segment: string | undefined): boolean => {
    if (segment === undefined) return false;
    if (part.startsWith('{')) {
      // An empty segment never fills a placeholder, so a doubled slash does not pass as an empty
      // id.
      if (segment === '') return false;
      params[part.slice(1, -1)] = decodeSegment(segment);
      return true;
    }
    // Fixed parts ignore letter case, while placeholder values keep theirs.
    return part.toLowerCase() === decodeSegment(segment).toLowerCase();
  };
  if (wildcard < 0) {
    // Without a wildcard the counts must agree, so a trailing slash, which adds an empty segment,
    // prevents a match.
    if (parts.length !== raw.length) return null;
    return parts.every((part, i) => literalOrParam(part, raw[i])) ? params : null;
  }
  const head = parts.slice(0, wildcard);
  const tail = parts.slice(wildcard + 1);
  // The wildcard takes what the fixed parts leave. For member/v2/{*category}/{listId}/2/{page} and
  // the path member/v2/articles-and-media/love/0/2/3, that is 7 - 2 - 3 = 2 segments: category
  // becomes "articles-and-media/love", listId "0" and page "3".
  const middleLength = raw.length - head.length - tail.length;
  if (middleLength < 1) return null;
  if (!head.every((part, i) => literalOrParam(part, raw[i]))) return null;
  // The tail is matched from the end of the path, whatever the length of the middle.
  const tailOffset = head.length + middleLength;
  if (!tail.every((part, i) => literalOrParam(part, raw[tailOffset + i]))) return null;
  const middle = raw.slice(head.length, tailOffset).map(decodeSegment);
  // Cuts off the opening brace, the star and the closing brace, so "{*category}" is stored under
  // "category".
  params[(parts[wildcard] ?? '{*rest}').slice(2, -1)] = middle.join('/');
  return params;
}

/** First operation whose verb and path match; `allowed` lists verbs of same-path operations. */
export function route(
  method: string,
  pathBelowRoot: string,
): { match: RouteMatch | null; allowed: string[] } {
  const raw = pathBelowRoot.split('/');
  const allowed = new Set<string>();
  for (const operation of OPERATIONS) {
    const params = matchPattern(operation.pattern, raw);
    // A different path says nothing about verbs, so it adds nothing to allowed.
    if (!params) continue;
    if (operation.method === method) return { match: { operation, params }, allowed: [] };
    // The search goes on after a wrong verb, because a later operation may have the same path with
    // the right one.
    allowed.add(operation.method);
  }
  // An empty allowed list means that no operation has this path; a filled one means that only the
  // verb was wrong.
  return { match: null, allowed: [...allowed] };
}

/** "bearer <token>" or "Bearer <token>", nothing else. */
export function bearerToken(authorization: string | undefined): string | null {
  // Exactly one space is accepted, and the token may not contain any. "BEARER x" gives null, and
  // so does a missing header, which is tested as empty text.
  const found = /^(?:bearer|Bearer) (\S+)$/.exec(authorization ?? '');
  return found?.[1] ?? null;
}
