import { Injectable, inject, signal } from '@angular/core';
import type { ApiFailure } from '../api/api-failure';
import { recordRows } from '../api/answer-rows';
import { RestApiService } from '../api/rest-api.service';
import { dollarsText } from '../common/dollars';
import { UserRoles, type UserRole } from '../tables/user-roles';
import type { ExpertProfile, SourceOffer, SourceOfferQuery, SummaryRecord } from '../records';
import { AuthService } from '../session/auth.service';
import { GlobalDataService } from '../state/global-data.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { summaryKey } from '../storage/storage-keys';
import {
  minExpertBasePrice,
  minExpertPromoPrice,
  modifyExpertProfile,
} from './modify-expert-profile';
import { SUMMARY_PRICE_DISPLAY, showsPromotionalPrice } from '../common/price-rules';

type SummaryField =
  | 'Balance'
  | 'ReturnCallQueueCount'
  | 'AvailableUntil'
  | 'AvailabilityTime'
  | 'AvailabilityTimeLeft'
  | 'NumberOfNotifications'
  | 'Phone'
  | 'CountryId'
  | 'CustomerFirstName'
  | 'CustomerLastName'
  | 'loggedInExpertsProfile'
  | 'isRewardEnrolled'
  | 'isPaidMember'
  | 'IntroductoryDollarsLeft'
  | 'PurchasedDollarsLeft'
  | 'AwardedDollarsLeft'
  | 'IsEnoughBalanceToTalk'
  | 'apptCountInADay';

/** The member summary as the screens read it: every field filled, with its start value. */
export interface UserSummary extends Required<Pick<SummaryRecord, SummaryField>> {
  /** Two decimals, "0.00" when the server sent none or no number. */
  YTDRewardsDollar: string;
  prefixKey: 'summary-';
  role: UserRole;
  OurPsychics: ExpertProfile[] | null;
  totalPages: number;
}

const SUMMARY_START: UserSummary = {
  Balance: 0,
  ReturnCallQueueCount: 0,
  AvailableUntil: '',
  AvailabilityTime: '',
  AvailabilityTimeLeft: '',
  NumberOfNotifications: 0,
  Phone: '',
  CountryId: 1,
  CustomerFirstName: '',
  CustomerLastName: '',
  loggedInExpertsProfile: [],
  isRewardEnrolled: false,
  YTDRewardsDollar: '0.00',
  isPaidMember: false,
  IntroductoryDollarsLeft: 0,
  PurchasedDollarsLeft: 0,
  AwardedDollarsLeft: 0,
  IsEnoughBalanceToTalk: true,
  apptCountInADay: 0,
  prefixKey: 'summary-',
  role: UserRoles.public_role,
  OurPsychics: null,
  totalPages: 1,
};

const NETWORK_ID = 2;

/** The offers answer is a list or it is a failure: there is nothing to store from anything else. */
function notAnOfferList(answer: unknown): ApiFailure {
  return { status: 200, error: answer, message: 'The offers answer is not a list.', url: null };
}

/**
 * The signed-in member's summary, the offers of the current source code, and the advisor price
 * rules that every advisor list passes through before it is drawn.
 */
@Injectable({ providedIn: 'root' })
export class UserSummaryService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _localStorage = inject(LocalStorageService);

  private readonly summaryState = signal<UserSummary>({ ...SUMMARY_START });
  /** The last stored summary of the member, as `loadUserSummary` read it. */
  readonly summary = this.summaryState.asReadonly();

  private readonly offersState = signal<SourceOffer[] | null>(null);
  /** The offers last fetched for the current source code. */
  readonly offers = this.offersState.asReadonly();

  /** The member each summary answer was asked for, so it is stored under that member alone. */
  private readonly requestedFor = new WeakMap<object, string>();

  /**
   * Asks for the signed-in member's summary. Yields the answer, or null when the member signed out
   * or another one signed in while it was on its way (that answer is nobody's to show); rejects
   * with the failure as received.
   */
  async GetSummary(): Promise<SummaryRecord | null> {
    const memberId = this.currentMemberId();
    const answer = await this._ajax.getUserSummaryWithLoggedInFavorites(
      memberId,
      this._auth.authorization('Bearer'),
    );
    if (memberId === null || this.currentMemberId() !== memberId) {
      return null;
    }
    if (typeof answer === 'object' && answer !== null) {
      this.requestedFor.set(answer, memberId);
    }
    return answer;
  }

  /**
   * Stores the summary under "summary-" + the member it was asked for, then reads it back into
   * `summary`. Returns false, storing nothing, for an answer that is no record or that belongs to
   * a member who is no longer signed in.
   */
  storeUserSummary(record: SummaryRecord | null | undefined): boolean {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return false;
    }
    const current = this.currentMemberId();
    const memberId = this.requestedFor.get(record) ?? current;
    if (memberId === null || memberId !== current) {
      return false;
    }
    this._localStorage.setObject(summaryKey(memberId), record);
    this.loadUserSummary();
    return true;
  }

  /** Copies the signed-in member's stored summary into `summary`; nothing stored changes nothing. */
  loadUserSummary(): void {
    const memberId = this.currentMemberId();
    if (memberId === null) {
      return;
    }
    const stored = this._localStorage.getObject<Record<string, unknown>>(summaryKey(memberId));
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      return;
    }
    const fields: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(stored)) {
      // A field the server sent as null keeps its start value rather than showing "null".
      if (value !== null && value !== undefined) {
        fields[field] = value;
      }
    }
    const isPaid = !!stored['isPaidMember'];
    const favourites = Array.isArray(stored['loggedInExpertsProfile'])
      ? (stored['loggedInExpertsProfile'] as ExpertProfile[])
      : [];
    const previous = this.summaryState();
    this.summaryState.set({
      ...SUMMARY_START,
      ...(fields as Partial<UserSummary>),
      loggedInExpertsProfile: modifyExpertProfile(favourites, isPaid),
      YTDRewardsDollar: dollarsText(stored['YTDRewardsDollar']),
      prefixKey: SUMMARY_START.prefixKey,
      role: previous.role,
      OurPsychics: previous.OurPsychics,
      totalPages: previous.totalPages,
    });
  }

  MinExpertPromoPriceVMC(advisor: ExpertProfile): number | string {
    return minExpertPromoPrice(advisor);
  }

  MinExpertBasePriceVMC(isPaid: boolean, advisor: ExpertProfile): number {
    return minExpertBasePrice(isPaid, advisor);
  }

  /** The normaliser's own display test, which reads the promotional texts. */
  isMinPromoPriceDispay(isPaid: boolean, advisor: ExpertProfile): boolean {
    return showsPromotionalPrice(isPaid, advisor, SUMMARY_PRICE_DISPLAY);
  }

  modifyExpertProfile(
    list: ExpertProfile[] | null | undefined,
    isPaid: boolean | null | undefined,
  ): ExpertProfile[] {
    return modifyExpertProfile(list, isPaid);
  }

  /**
   * Fetches the offers of the current source code (the install link's offer code, else
   * `NMSourceCode`), stores them under "SourceOffers" and yields them. The first row marked -1 is
   * dropped, and so is every row that is no record. Rejects with the failure, or when the answer
   * is not a list, storing nothing.
   */
  async getPurchaseOFfer(): Promise<SourceOffer[]> {
    const query: SourceOfferQuery = {
      isNewMember: true,
      membershipId: 0,
      networkId: NETWORK_ID,
      sourceCode: this._global.getOfferCode(),
      sourceOfferId: 0,
    };
    const answer: unknown = await this._ajax.getOffersBySourceCode(query);
    if (!Array.isArray(answer)) {
      throw notAnOfferList(answer);
    }
    const offers = recordRows<SourceOffer>(answer);
    const dropped = offers.findIndex((row) => Number(row.SourceOfferId) === -1);
    if (dropped >= 0) {
      offers.splice(dropped, 1);
    }
    this._global.setPurchaseOFfersByIMC(offers);
    this.offersState.set(offers);
    return offers;
  }

  private currentMemberId(): string | null {
    const id = this._auth.auth.membershipId;
    return id === null || id === undefined ? null : String(id);
  }
}
