import { DestroyRef, inject } from '@angular/core';
import { RestApiService } from '../../core/api/rest-api.service';
import { AuthService } from '../../core/session/auth.service';
import { countIfNumber } from './message-count';

/** Where the pages that host the bell differ in how they load its count. */
export interface UnreadCountOptions {
  /** Reads the answer; without it only a finite number is a count. */
  read?: (answer: unknown) => number | null;
  /** One request per member at a time: a call while that member's request is out does nothing. */
  oneAtATime?: boolean;
  /** Told of a failed request whose member is still signed in; without it a failure is silent. */
  onFailure?: (failure: unknown) => void;
}

/**
 * The unread-message count a page hands to the header's messages bell, loaded for the member
 * signed in. A visitor has no count to ask for; an answer is drawn only while the member who asked
 * is still signed in and the page is still there, so no member ever sees another's count; an
 * answer that gives no count, and a failure, leave the count as it is.
 *
 * One per page, made where the page can inject (a field of the page or of its own service).
 */
export class UnreadCount {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private ended = false;
  private outFor: string | null = null;

  constructor(
    private readonly count: { set(count: number): void },
    private readonly options: UnreadCountOptions = {},
  ) {
    inject(DestroyRef).onDestroy(() => (this.ended = true));
  }

  async load(): Promise<void> {
    const member = this._auth.signedInMember();
    if (member === null || (this.options.oneAtATime && this.outFor === member)) {
      return;
    }
    if (this.options.oneAtATime) this.outFor = member;
    try {
      const answer = await this._ajax.getUnreadMessageCount(member, this._auth.authorization());
      const count = (this.options.read ?? countIfNumber)(answer);
      if (count !== null && this.belongsTo(member)) this.count.set(count);
    } catch (failure) {
      if (this.belongsTo(member)) this.options.onFailure?.(failure);
    } finally {
      if (this.outFor === member) this.outFor = null;
    }
  }

  private belongsTo(member: string): boolean {
    return !this.ended && this._auth.signedInMember() === member;
  }
}
