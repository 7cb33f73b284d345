import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { RestApiService } from '../core/api/rest-api.service';
import { EarlyHomeAnswers } from '../core/launch/early-home-answers';
import type { EarlyHomeAnswersSource } from '../core/launch/launch-tokens';
import type { OurPsychicsResult } from '../core/records';
import { AuthService } from '../core/session/auth.service';
import { UserSummaryService } from '../core/summary/user-summary.service';
import { EAGER_TILES, NO_PHOTO, photoAddress } from '../advisors/advisor-card/advisor-card-rules';
import { advisorsOf } from '../advisors/advisor-list/advisor-list-rules';
import { StartupService } from './startup.service';
import { MemberHomeBlockLoader } from './member-home-block.loader';

/**
 * On a phone the home's first answers are a round trip or two away, and the stored session is
 * known long before the menu, the tab bar and the home page have been built. So the start screen
 * sends the two requests the member's first screen waits for as soon as the session is restored,
 * and the home page created by the start screen's own navigation takes them instead of sending its
 * own. Once that navigation has ended, whatever was not taken is dropped.
 */
@Injectable({ providedIn: 'root' })
export class MemberHomePrefetchService implements EarlyHomeAnswersSource {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _summary = inject(UserSummaryService);
  private readonly startup = inject(StartupService);
  private readonly document = inject(DOCUMENT);
  private readonly blockLoader = inject(MemberHomeBlockLoader);

  private early: EarlyHomeAnswers | null = null;
  /** Page 1 asked for at launch, for the member of the stored session, until `start` takes it. */
  private launchPage: { memberId: string; answer: Promise<OurPsychicsResult | null> } | null = null;
  /** Kept, so that no photo is collected while it loads; a few per app start. */
  private readonly photos: HTMLImageElement[] = [];

  /**
   * Called as the app launches, once the root component is up. Page 1 of the advisor list needs no
   * token, only the member's id, so it leaves for the member of a stored session before the start
   * screen has restored that session, and its photos with its answer; so does the member's block of
   * the home tab. Nothing is restored here: a session the start screen does not restore takes none
   * of it.
   */
  launch(): void {
    const memberId = this._auth.storedSessionMember();
    if (memberId === null) return;
    this.blockLoader.load();
    this.launchPage = { memberId, answer: this.askFirstPage(memberId) };
    this.startup.whenLanded(() => (this.launchPage = null));
  }

  /** Called by the start screen once the stored session has been restored. */
  start(): void {
    const launched = this.launchPage;
    this.launchPage = null;
    const memberId = this._auth.signedInMember();
    if (memberId === null) return;
    this.blockLoader.load();
    const summary = this._summary.GetSummary();
    const firstPage =
      launched?.memberId === memberId ? launched.answer : this.askFirstPage(memberId);
    // A failure is the taker's to handle; nobody may take it at all.
    summary.catch(() => undefined);
    this.early = new EarlyHomeAnswers(memberId, summary, firstPage);
    this.startup.whenLanded(() => (this.early = null));
  }

  private askFirstPage(memberId: string): Promise<OurPsychicsResult | null> {
    const answer = this._ajax.ourPsychic(memberId, 1);
    answer.then(
      (page) => this.preloadPhotos(page),
      () => undefined,
    );
    return answer;
  }

  /**
   * The photos of the tiles the grid draws first start loading with page 1's answer, so that they
   * are in the browser's cache by the time the tiles are built instead of a round trip after.
   */
  private preloadPhotos(answer: OurPsychicsResult | null): void {
    for (const advisor of advisorsOf(answer).slice(0, EAGER_TILES)) {
      const address = photoAddress(advisor, 'grid', environment.assetUrl);
      if (address === NO_PHOTO) continue;
      const photo = this.document.createElement('img');
      photo.fetchPriority = 'high';
      photo.src = address;
      this.photos.push(photo);
    }
  }

  /** The early answers, to the first caller before the start screen's navigation has ended. */
  take(): EarlyHomeAnswers | null {
    const early = this.early;
    this.early = null;
    return early;
  }
}
