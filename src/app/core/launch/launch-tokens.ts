import { InjectionToken, type Signal, type Type } from '@angular/core';
import type { EarlyHomeAnswers } from './early-home-answers';

/*
 * What the home page takes from the app's start-up, which sits above it: the start-up binds these
 * tokens to its own services, so the home page never imports them.
 */

/** The member's block of the home tab, whose file is loaded once per run. */
export interface MemberBlockSource {
  /** The block's class once its file has come; null until then. */
  readonly block: Signal<Type<unknown> | null>;
  /** Starts the load unless it is done or on its way; a failed load is tried again next time. */
  load(): void;
}

export const MEMBER_BLOCK_SOURCE = new InjectionToken<MemberBlockSource>('MemberBlockSource');

/** The home's first answers, asked for while the app started. */
export interface EarlyHomeAnswersSource {
  /** The answers, to the first caller before the start screen's navigation has ended. */
  take(): EarlyHomeAnswers | null;
}

export const EARLY_HOME_ANSWERS = new InjectionToken<EarlyHomeAnswersSource>(
  'EarlyHomeAnswersSource',
);
