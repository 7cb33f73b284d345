import { Injectable, inject, signal } from '@angular/core';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile, SaveFavoriteRequest } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';

/** The fixed kind of favourite the heart toggles. */
export const FAVORITE_KIND = 3;

/** How a host of the heart treats a failed toggle. */
export interface FavoriteHostOptions {
  /** Sign the member out when the server answers 401. */
  logoutOnUnauthorized: boolean;
  /** Hand every failure to `NewRelicRecordError`. */
  reportFailures: boolean;
}

/** The home grid and the favourites empty state: a failure shows nothing. */
export const GRID_FAVORITE_HOST: FavoriteHostOptions = {
  logoutOnUnauthorized: true,
  reportFailures: false,
};

/** The favourites page cards: the page signs out on 401 like its other requests. */
export const FAVORITES_PAGE_FAVORITE_HOST: FavoriteHostOptions = {
  logoutOnUnauthorized: true,
  reportFailures: true,
};

/** The horoscope advisor strip. */
export const STRIP_FAVORITE_HOST: FavoriteHostOptions = {
  logoutOnUnauthorized: false,
  reportFailures: true,
};

/**
 * What a tap came to: the advisor became or stopped being a favourite; the request failed (or its
 * answer was unusable); it was not sent (nobody signed in, or a request for this advisor is
 * still out); or its answer came after the member changed and was dropped.
 */
export type FavoriteOutcome = 'added' | 'removed' | 'failed' | 'not-sent' | 'dropped';

/** An id of the record read as an integer; null, absent and unreadable ids are 0. */
export function favoriteIdOf(value: unknown): number {
  const id = parseInt(String(value ?? ''), 10);
  return Number.isNaN(id) ? 0 : id;
}

/** The request states the favourite as it was before the tap; the server toggles it. */
export function saveFavoriteRequest(advisor: ExpertProfile): SaveFavoriteRequest {
  return {
    expertId: advisor.ExpertID as number,
    favoriteId: favoriteIdOf(advisor.FavoriteExpertID),
    Yes: advisor.IsFavAdvisorToMemberId ? 1 : 0,
    notes: '',
  };
}

/**
 * The favourite's id from the server's answer, or null when the answer is no number at all
 * (null, "", a record): such an answer must not pass for "added".
 */
export function favoriteAnswer(answer: unknown): number | null {
  if (typeof answer === 'number') {
    return Number.isFinite(answer) ? Math.trunc(answer) : null;
  }
  if (typeof answer === 'string' && /^\s*[+-]?\d+(\.\d*)?\s*$/.test(answer)) {
    return Math.trunc(Number(answer));
  }
  return null;
}

/**
 * `SaveFavorite`, the heart's toggle, shared by every host of the heart. The answer is written
 * into the record in place; `revision` moves with every change, so that a tile drawing the same
 * record redraws its heart although the record object itself stays the same.
 */
@Injectable({ providedIn: 'root' })
export class SaveFavoriteService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _common = inject(CommonService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);

  private readonly changes = signal(0);
  /** Changes whenever a toggle has changed a record. */
  readonly revision = this.changes.asReadonly();

  /** Advisors whose toggle is out: further taps on their heart are ignored until it is back. */
  private readonly pending = new Set<unknown>();

  isPending(advisor: ExpertProfile): boolean {
    return this.pending.has(advisor.ExpertID);
  }

  async SaveFavorite(advisor: ExpertProfile, host: FavoriteHostOptions): Promise<FavoriteOutcome> {
    const { isAuthenticated, membershipId } = this._auth.auth;
    if (!isAuthenticated || this.pending.has(advisor.ExpertID)) {
      return 'not-sent';
    }
    const request = saveFavoriteRequest(advisor);
    this.pending.add(advisor.ExpertID);
    let answer: unknown;
    try {
      answer = await this._ajax.saveFavoriteAdvisor(
        membershipId,
        this._auth.authorization(),
        FAVORITE_KIND,
        request,
      );
    } catch (failure) {
      return this.failed(failure, host, membershipId);
    } finally {
      this.pending.delete(advisor.ExpertID);
    }
    if (!this.sameMember(membershipId)) {
      return 'dropped';
    }
    const id = favoriteAnswer(answer);
    if (id === null) {
      return this.failed(new Error('The favourite answer is not a number.'), host, membershipId);
    }
    return id !== 0 ? this.added(advisor, id) : this.removed(advisor);
  }

  private added(advisor: ExpertProfile, id: number): FavoriteOutcome {
    advisor.IsFavAdvisorToMemberId = true;
    advisor.FavoriteExpertID = id;
    this.changes.update((n) => n + 1);
    this._FBA.trackEvent('favorite advisors Added', 'click', 'Add Favorites/' + label(advisor), 1);
    void this._common.presentToast(advisor.ExpertName ?? '', ' has been added as a Favorite.');
    return 'added';
  }

  private removed(advisor: ExpertProfile): FavoriteOutcome {
    advisor.IsFavAdvisorToMemberId = false;
    advisor.FavoriteExpertID = '0';
    this.changes.update((n) => n + 1);
    this._FBA.trackEvent(
      'favorite advisors remove',
      'click',
      'Remove Favorites/' + label(advisor),
      1,
    );
    void this._common.presentToast(advisor.ExpertName ?? '', ' has been removed as a Favorite.');
    return 'removed';
  }

  private failed(
    failure: unknown,
    host: FavoriteHostOptions,
    memberId: string | null,
  ): FavoriteOutcome {
    if (!this.sameMember(memberId)) {
      return 'dropped';
    }
    if (host.reportFailures) {
      this._newRelic.NewRelicRecordError(failure);
    }
    if (host.logoutOnUnauthorized && isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
    }
    return 'failed';
  }

  /** An answer belongs to the member who asked; after a sign-out or a new sign-in it is stale. */
  private sameMember(memberId: string | null): boolean {
    return this._auth.auth.isAuthenticated && this._auth.auth.membershipId === memberId;
  }
}

function label(advisor: ExpertProfile): string {
  return (advisor.ExpertName ?? '') + ' x' + (advisor.Extension ?? '');
}
