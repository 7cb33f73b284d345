import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../core/api/answer-rows';
import { RestApiService } from '../../core/api/rest-api.service';
import type { OurPsychicsResult, PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { modifyExpertProfile } from '../../core/summary/modify-expert-profile';
import { advisorsOf } from '../advisor-list/advisor-list-rules';

/**
 * The two advisor lists that follow the user's input, for both home pages: a search and one page of
 * the filtered list. Every request carries the visitor offer code (an acceptable install link's,
 * else the visitors' default), which the REST client puts into the path as one encoded segment.
 * Advisors come back normalised, with the paid flag off for members too; the pages keep no order
 * between answers, so each caller drops the answers of requests it has given up.
 */
@Injectable({ providedIn: 'root' })
export class PsychicFilterService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);

  /** The advisors matching `text` by name or extension; null when the request failed. */
  async searchPsychics(text: string): Promise<OurPsychicsResult | null> {
    let answer: unknown;
    try {
      answer = await this._ajax.searchPsychics(
        this._auth.auth.membershipId ?? '0',
        text,
        this._global.getOfferCode(),
      );
    } catch {
      return null;
    }
    return isRecord<OurPsychicsResult>(answer) ? normalised(answer) : null;
  }

  /**
   * One page of the list filtered by `filter`. A visitor's record gets the offer code written into
   * it (the caller keeps the same record). Rejects when the request fails or the answer is no page.
   */
  async filerPsychics(filter: PsychicFilter, page = 1): Promise<OurPsychicsResult> {
    if (!this._auth.auth.isAuthenticated) {
      filter.sourcecode = this._global.getOfferCode();
    }
    const answer: unknown = await this._ajax.GetFilterdPsychic(filter, page);
    if (!isRecord<OurPsychicsResult>(answer)) {
      throw new Error(`The filtered list answer is not a record (${typeof answer}).`);
    }
    return normalised(answer);
  }
}

function normalised(answer: OurPsychicsResult): OurPsychicsResult {
  return { ...answer, OurPsychics: modifyExpertProfile(advisorsOf(answer), false) };
}
