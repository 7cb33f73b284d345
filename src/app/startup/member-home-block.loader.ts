import { Injectable, signal, type Type } from '@angular/core';
import type { MemberBlockSource } from '../core/launch/launch-tokens';

/**
 * Loads the member's part of the home tab once per run. It is started as the app launches with a
 * stored session (and by the home page for any member it shows), so the home page, built a moment
 * later, draws it from a class in hand instead of waiting on a module import of its own while the
 * first answers come in.
 */
@Injectable({ providedIn: 'root' })
export class MemberHomeBlockLoader implements MemberBlockSource {
  private readonly loaded = signal<Type<unknown> | null>(null);
  private loading: Promise<void> | null = null;

  /** The block's class once its file has come; null until then. */
  readonly block = this.loaded.asReadonly();

  /** Starts the load unless it is done or on its way; a failed load is tried again next time. */
  load(): void {
    if (this.loaded() !== null || this.loading !== null) return;
    this.loading = import('../advisors/account-home/member-home-block.component')
      .then(
        (m) => this.loaded.set(m.MemberHomeBlockComponent),
        () => undefined,
      )
      .finally(() => (this.loading = null));
  }
}
