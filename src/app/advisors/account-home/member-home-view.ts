import { InjectionToken, type Signal } from '@angular/core';

/**
 * What the member's block of the home tab takes from the home page itself, beside the page's
 * `MemberSummary` and `AdvisorList`: the hero and the Save 25% link. The home page provides itself
 * under `MEMBER_HOME_VIEW`, so the block, a file of its own, never imports the page.
 */
export interface MemberHomeView {
  readonly heroClass: string;
  readonly ladyClass: string;
  /** Shows the Save 25% link beside the filter toolbar. */
  readonly isNewAdvisorAvail: Signal<boolean>;
  /** Handed to the toolbar once the Save 25% link was tapped. */
  readonly isShowSave25Chip: Signal<boolean>;

  openSpecialOffers(): void;
  save25NewMember(): void;
}

export const MEMBER_HOME_VIEW = new InjectionToken<MemberHomeView>('MemberHomeView');
