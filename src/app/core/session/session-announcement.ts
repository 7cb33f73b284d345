import { Injectable, Signal, signal } from '@angular/core';
import type { SessionRecord } from './session-record';

/**
 * The session as the session service announces it at every sign-in, restore and sign-out. The
 * services that the session service itself calls (the push handler) read it here, so that they
 * never import their caller.
 */
@Injectable({ providedIn: 'root' })
export class SessionAnnouncement {
  private readonly current = signal<SessionRecord | null>(null);
  /** The latest session; null until the session service has started. */
  readonly session: Signal<SessionRecord | null> = this.current.asReadonly();

  announce(session: SessionRecord): void {
    this.current.set({ ...session });
  }
}
