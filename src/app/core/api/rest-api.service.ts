import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { environment } from '../../../environments/environment';
import type {
  AccountBalanceRecord,
  AppVersionInfo,
  AppointmentsRecord,
  Article,
  ArticleListResult,
  AvailabilityHour,
  CancelAppointmentRequest,
  CountryCodeRecord,
  FavoritesRecord,
  HoroscopeRequest,
  HoroscopeResult,
  MemberLogin,
  MembershipRewardsRecord,
  NotificationPreference,
  OurPsychicsResult,
  PsychicFilter,
  RemoveFavoriteRequest,
  ReturnCallProfile,
  ReturnCallSettings,
  ReturnCallsRecord,
  ReviewReadingsRecord,
  RewardsRequest,
  SaveFavoriteRequest,
  SessionCredentials,
  SourceOffer,
  SourceOfferQuery,
  SpecialOffersResult,
  SummaryRecord,
  rateAndReviewInput,
} from '../records';
import { notJsonAnswer, parseBodyText, refusedRequest, toApiFailure } from './api-failure';
import { HttpHeaderService } from './http-header.service';
import { MemberId, PathRefusedError, platformNumber, restPaths } from './rest-paths';

type Verb = 'GET' | 'POST' | 'DELETE';

type Id = string | number;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/**
 * The one REST client. Every operation settles once: with the parsed answer (null for an empty
 * body) or with an `ApiFailure`. It keeps no state, caches nothing and retries nothing; callers
 * pass the member id and, for a member's own data, the authorization value ("bearer " + token).
 */
@Injectable({ providedIn: 'root' })
export class RestApiService {
  private readonly http = inject(HttpClient);
  private readonly _headers = inject(HttpHeaderService);

  /** Token request: posts the sign-in form and answers the session credentials. */
  login(member: MemberLogin): Promise<SessionCredentials | null> {
    return this.send('POST', () => restPaths.login(), {
      headers: () => this._headers.createAuthorizationHeader(FORM_CONTENT_TYPE),
      body: () => {
        const form = new URLSearchParams();
        form.append('username', member.userName);
        form.append('password', member.password);
        form.append('networkId', member.networkId);
        form.append('grant_type', member.grant_type);
        return form.toString();
      },
    });
  }

  /** Registers the session's push id; a platform other than android or ios fails locally. */
  sendNotificationId(
    id: MemberId,
    auth: string,
    session: SessionCredentials | null | undefined,
  ): Promise<unknown> {
    return this.send(
      'POST',
      () => {
        const platform = platformNumber(session?.platform);
        if (platform === null) {
          throw new PathRefusedError('the device platform is unknown');
        }
        return restPaths.sendNotificationId(id, platform);
      },
      {
        headers: () => this.authorized(auth),
        body: () => ({ RegistrationId: session?.platformId }),
      },
    );
  }

  /** The member's balance and names. */
  AccountBalance(id: MemberId, auth: string): Promise<AccountBalanceRecord | null> {
    return this.send('GET', () => restPaths.AccountBalance(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** Cancels one appointment with a reason and answers the new appointment list. */
  CancelAppointment(
    id: MemberId,
    auth: string,
    appointmentId: Id,
    reason: CancelAppointmentRequest,
  ): Promise<AppointmentsRecord | null> {
    return this.send('POST', () => restPaths.CancelAppointment(id, appointmentId), {
      headers: () => this.authorized(auth),
      body: () => reason,
    });
  }

  /** Whether new advisors are available on this network. */
  CheckIfThereAreValidNewAdvisors(): Promise<boolean | null> {
    return this.send('GET', () => restPaths.CheckIfThereAreValidNewAdvisors());
  }

  /** Takes the member out of one advisor's return-call line. */
  deleteReturnCall(id: MemberId, auth: string, advisorId: Id): Promise<unknown> {
    return this.send('DELETE', () => restPaths.deleteReturnCall(id, advisorId), {
      headers: () => this.authorized(auth),
    });
  }

  /** Enrols the member in membership rewards; truthy when enrolled. */
  EnrollMembershipRewards(id: MemberId, auth: string): Promise<unknown> {
    return this.send('GET', () => restPaths.EnrollMembershipRewards(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** One page of a category's articles; an empty member id asks as the visitor "0". */
  getArticleList(categoryPath: string, id: MemberId, page: Id): Promise<ArticleListResult | null> {
    return this.send('GET', () => restPaths.getArticleList(categoryPath, id, page));
  }

  /** One page of article search results; an empty term asks for the unpaged search address. */
  getArticlesForSearch(
    term: string | null | undefined,
    page: Id,
  ): Promise<ArticleListResult | null> {
    return this.send('GET', () => restPaths.getArticlesForSearch(term, page));
  }

  /** One article by its site path, which must begin with "/". */
  getArticle(articlePath: string): Promise<Article | null> {
    return this.send('GET', () => restPaths.getArticle(articlePath));
  }

  /** The HTML body of an account message, as a JSON text value. */
  getNotificationMessageBody(messageId: Id): Promise<string | null> {
    return this.send('GET', () => restPaths.getNotificationMessageBody(messageId), {
      headers: () => this._headers.createAuthorizationHeader('application/json'),
    });
  }

  /** The number of unread messages. */
  getUnreadMessageCount(id: MemberId, auth: string): Promise<number | null> {
    return this.send('GET', () => restPaths.getUnreadMessageCount(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The member's notification preferences. */
  getPreferences(id: MemberId, auth: string): Promise<NotificationPreference[] | null> {
    return this.send('GET', () => restPaths.getPreferences(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** Saves the whole preference list and answers the saved list. */
  savePreferences(
    id: MemberId,
    auth: string,
    preferences: NotificationPreference[],
  ): Promise<NotificationPreference[] | null> {
    return this.send('POST', () => restPaths.savePreferences(id), {
      headers: () => this.authorized(auth),
      body: () => preferences,
    });
  }

  /** One page (1 unless given) of the readings still to rate. */
  getReviewReadings(id: MemberId, auth: string, page?: Id): Promise<ReviewReadingsRecord | null> {
    return this.send('GET', () => restPaths.getReviewReadings(id, page ?? 1), {
      headers: () => this.authorized(auth),
    });
  }

  /** The reading to rate for one conference. */
  getConferenceByConferenceID(
    id: MemberId,
    auth: string,
    conferenceId: Id,
  ): Promise<ReviewReadingsRecord | null> {
    return this.send('GET', () => restPaths.getConferenceByConferenceID(id, conferenceId), {
      headers: () => this.authorized(auth),
    });
  }

  /** Posts a rating and review; truthy when saved. */
  saveReview(auth: string, review: rateAndReviewInput): Promise<unknown> {
    return this.send('POST', () => restPaths.saveReview(), {
      headers: () => this.authorized(auth),
      body: () => review,
    });
  }

  /** Posts an endorsement; true (or the text "true") when saved. */
  SaveEndorsement(auth: string, endorsement: rateAndReviewInput): Promise<unknown> {
    return this.send('POST', () => restPaths.SaveEndorsement(), {
      headers: () => this.authorized(auth),
      body: () => endorsement,
    });
  }

  /** Toggles a favourite (callers pass the fixed kind 3); answers the favourite's id, 0 when none. */
  saveFavoriteAdvisor(
    id: MemberId,
    auth: string,
    favoriteKind: Id,
    request: SaveFavoriteRequest,
  ): Promise<number | string | null> {
    return this.send('POST', () => restPaths.saveFavoriteAdvisor(id, favoriteKind), {
      headers: () => this.authorized(auth),
      body: () => request,
    });
  }

  /** The member's favourites and the advisors logged on now. */
  getfavoriteadvisors(id: MemberId, auth: string): Promise<FavoritesRecord | null> {
    return this.send('GET', () => restPaths.getfavoriteadvisors(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** Removes one favourite and answers the new favourites record. */
  saveFavorites(
    id: MemberId,
    auth: string,
    request: RemoveFavoriteRequest,
  ): Promise<FavoritesRecord | null> {
    return this.send('POST', () => restPaths.saveFavorites(id), {
      headers: () => this.authorized(auth),
      body: () => request,
    });
  }

  /** The latest app version the stores offer. */
  getLatestAppVersion(): Promise<AppVersionInfo | null> {
    return this.send('GET', () => restPaths.getLatestAppVersion());
  }

  /** The member's summary with the favourites who are logged on. */
  getUserSummaryWithLoggedInFavorites(id: MemberId, auth: string): Promise<SummaryRecord | null> {
    return this.send('GET', () => restPaths.getUserSummaryWithLoggedInFavorites(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The return-call settings (minimum balance). */
  getReturnCallSettings(auth: string): Promise<ReturnCallSettings | null> {
    return this.send('GET', () => restPaths.getReturnCallSettings(), {
      headers: () => this.authorized(auth),
    });
  }

  /** The return-call hour choices; an id of 0 or none leaves the id segment out. */
  getReturnCallAvailabilityHours(id: MemberId, auth: string): Promise<AvailabilityHour[] | null> {
    return this.send('GET', () => restPaths.getReturnCallAvailabilityHours(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The server's country-code list. */
  getCountryCodes(auth: string): Promise<CountryCodeRecord[] | null> {
    return this.send('GET', () => restPaths.getCountryCodes(), {
      headers: () => this.authorized(auth),
    });
  }

  /** Saves the return-call number and hours; a failure body may carry `ReturnCallStatusId`. */
  updateRCProfile(auth: string, profile: ReturnCallProfile): Promise<unknown> {
    return this.send('POST', () => restPaths.updateRCProfile(), {
      headers: () => this.authorized(auth),
      body: () => profile,
    });
  }

  /** The return-call lines the member stands in. */
  getReturnCallList(id: MemberId, auth: string): Promise<ReturnCallsRecord | null> {
    return this.send('GET', () => restPaths.getReturnCallList(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The member's appointments, next one first. */
  getAppointments(id: MemberId, auth: string): Promise<AppointmentsRecord | null> {
    return this.send('GET', () => restPaths.getAppointments(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The weekly horoscope with its advisors. */
  GetContentHoroscope(request: HoroscopeRequest): Promise<HoroscopeResult | null> {
    return this.send('POST', () => restPaths.GetContentHoroscope(), { body: () => request });
  }

  /** One sign's daily horoscope; the sign title (such as "Aries") is one path segment. */
  GetDailyHoroscope(signTitle: string, request: HoroscopeRequest): Promise<HoroscopeResult | null> {
    return this.send('POST', () => restPaths.GetDailyHoroscope(signTitle), { body: () => request });
  }

  /** The member's rewards figures, enrolment and e-mail address. */
  GetMembershipRewardsInfo(id: MemberId, auth: string): Promise<MembershipRewardsRecord | null> {
    return this.send('GET', () => restPaths.GetMembershipRewardsInfo(id), {
      headers: () => this.authorized(auth),
    });
  }

  /** The purchase rewards history of a period. */
  GetMemberPurchaseRewards(
    id: MemberId,
    auth: string,
    request: RewardsRequest,
  ): Promise<MembershipRewardsRecord | null> {
    return this.send('POST', () => restPaths.GetMemberPurchaseRewards(id), {
      headers: () => this.authorized(auth),
      body: () => request,
    });
  }

  /** The reading or talk-time rewards history of a month. */
  GetMemberReadingRewards(
    id: MemberId,
    auth: string,
    request: RewardsRequest,
  ): Promise<MembershipRewardsRecord | null> {
    return this.send('POST', () => restPaths.GetMemberReadingRewards(id), {
      headers: () => this.authorized(auth),
      body: () => request,
    });
  }

  /** The member's offer campaigns of one type (1 purchase, 2 reading). */
  SpecialOffers(id: MemberId, auth: string, offerTypeId: Id): Promise<SpecialOffersResult | null> {
    return this.send('GET', () => restPaths.SpecialOffers(id, offerTypeId), {
      headers: () => this.authorized(auth),
    });
  }

  /** The purchasable offers of a marketing source code. */
  getOffersBySourceCode(query: SourceOfferQuery): Promise<SourceOffer[] | null> {
    return this.send('POST', () => restPaths.getOffersBySourceCode(), { body: () => query });
  }

  /** One page (1 unless given) of the filtered advisor list. */
  GetFilterdPsychic(filter: PsychicFilter, page?: Id): Promise<OurPsychicsResult | null> {
    return this.send('POST', () => restPaths.GetFilterdPsychic(page ?? 1), { body: () => filter });
  }

  /** One page (1 unless given) of all advisors; the source code is appended only when not empty. */
  ourPsychic(
    id: MemberId,
    page?: Id,
    sourceCode?: string | null,
  ): Promise<OurPsychicsResult | null> {
    return this.send('GET', () => restPaths.ourPsychic(id, page ?? 1, sourceCode));
  }

  /** Advisors matching a name or extension; the source code is appended only when not empty. */
  searchPsychics(
    id: MemberId,
    term: string,
    sourceCode?: string | null,
  ): Promise<OurPsychicsResult | null> {
    return this.send('GET', () => restPaths.searchPsychics(id, term, sourceCode));
  }

  private authorized(auth: string): HttpHeaders {
    return this._headers.createAuthorizationHeader('application/json', auth);
  }

  /**
   * The answer is taken as text and parsed here, so that a body that is not JSON becomes a failure
   * that keeps its raw text whichever HTTP backend runs (the fetch backend drops it otherwise).
   * Building the address, headers and body runs inside the promise: nothing throws at the caller.
   */
  private send<T>(
    method: Verb,
    path: () => string,
    options: { headers?: () => HttpHeaders; body?: () => unknown } = {},
  ): Promise<T | null> {
    return new Promise<T | null>((resolve, reject) => {
      let url: string | null = null;
      try {
        url = environment.baseUrl + path();
        const requestUrl = url;
        this.http
          .request(method, requestUrl, {
            body: options.body?.(),
            headers: options.headers?.(),
            observe: 'response',
            responseType: 'text',
          })
          .subscribe({
            next: (response) => {
              const parsed = parseBodyText(response.body);
              if (parsed.ok) resolve(parsed.value as T | null);
              else reject(notJsonAnswer(response.status, parsed.text, response.url ?? requestUrl));
            },
            error: (err: unknown) => reject(toApiFailure(err, requestUrl)),
          });
      } catch (err) {
        reject(
          err instanceof PathRefusedError
            ? refusedRequest(`The request path was refused: ${err.message}.`)
            : toApiFailure(err, url),
        );
      }
    });
  }
}
