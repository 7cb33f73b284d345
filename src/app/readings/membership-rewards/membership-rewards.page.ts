import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonService } from '../../core/common/common.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { REWARDS_PAGE } from '../../app-paths';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { NonMemberMembershipRewardsComponent } from './non-member-membership-rewards.component';
import { PurchaseRewardsComponent } from './purchase-rewards.component';
import { ReadingRewardsComponent } from './reading-rewards.component';
import { TalkTimeRewardsComponent } from './talk-time-rewards.component';

/** 0 purchase, 1 reading, 2 talk time. */
export type RewardsSegment = 0 | 1 | 2;

/** True for the rewards page's own address (exactly, as the page's reload rule needs). */
export function isRewardsUrl(url: string): boolean {
  return url === REWARDS_PAGE;
}

/**
 * The rewards tab. A visitor sees the intro offers, a member not enrolled the enrolment offer,
 * an enrolled member the three reward views. The face follows the page's own copies of the
 * sign-in and enrolment flags, which it refreshes on each entry and each navigation here, and which
 * a sign-out clears at once.
 */
@Component({
  selector: 'app-membership-rewards',
  imports: [
    IonButtons,
    MenuButtonComponent,
    MessagesComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    NonMemberMembershipRewardsComponent,
    PurchaseRewardsComponent,
    ReadingRewardsComponent,
    TalkTimeRewardsComponent,
  ],
  templateUrl: './membership-rewards.page.html',
  styleUrl: './membership-rewards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MembershipRewardsPage {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly router = inject(Router);

  /**
   * The member whose figures the page may show. Its copies and the chosen view are that member's:
   * a sign-out or another member's sign-in takes them back to their creation values, so the next
   * member starts on the first view and never sees the last one's face or figures.
   */
  private readonly member = this._auth.signedInMember;

  readonly RewardsSegmentVal = linkedSignal<string | null, RewardsSegment>({
    source: this.member,
    computation: () => 0,
  });
  readonly isRewardEnrolled = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  readonly isAuthLogin = linkedSignal<string | null, boolean>({
    source: this.member,
    computation: () => false,
  });
  /** Handed to the header's messages bell. */
  readonly msgCount = linkedSignal<string | null, number>({
    source: this.member,
    computation: () => 0,
  });
  private readonly unread = new UnreadCount(this.msgCount);

  protected readonly title = computed(() => (this.isAuthLogin() ? 'Rewards' : 'Intro Offer'));
  protected readonly face = computed(() =>
    !this.isAuthLogin() ? 'intro' : this.isRewardEnrolled() ? 'rewards' : 'enrol',
  );

  private readonly purchase = viewChild(PurchaseRewardsComponent);
  private readonly reading = viewChild(ReadingRewardsComponent);
  private readonly talkTime = viewChild(TalkTimeRewardsComponent);

  constructor() {
    this._global.restoreMyReadingsCounts();
    this.copyFlags();
    void this.getMessageCount();

    // The view shown when a navigation here begins is the one asked to reload when it ends; a
    // view drawn because of that navigation's refreshed flags has loaded by itself.
    let shownAtStart: object | undefined;
    const navigations = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        shownAtStart = this.shownView();
      } else if (event instanceof NavigationEnd && isRewardsUrl(event.urlAfterRedirects)) {
        this.navigatedHere(shownAtStart);
      }
    });
    inject(DestroyRef).onDestroy(() => {
      navigations.unsubscribe();
    });
  }

  /** Ionic's entry hook: the tab is about to be shown. */
  ionViewWillEnter(): void {
    this.copyFlags();
  }

  myRewardsegmentChanged(value: unknown): void {
    const segment = Number(value);
    if (segment === 0 || segment === 1 || segment === 2) {
      this.RewardsSegmentVal.set(segment);
    }
  }

  protected onContentTap(): void {
    this._common.onTouchCountForRate();
  }

  private navigatedHere(shownAtStart: object | undefined): void {
    this._global.restoreMyReadingsCounts();
    this.isRewardEnrolled.set(this._global.getMembershipRewardEnroll());
    void this.getMessageCount();
    this.isAuthLogin.set(this.member() !== null);
    const view = this.shownView();
    if (!this.isRewardEnrolled() || !this.isAuthLogin() || view === undefined) {
      return;
    }
    if (view !== shownAtStart) {
      return;
    }
    if (view instanceof PurchaseRewardsComponent) void view.LoadPurchaseRewards();
    else if (view instanceof ReadingRewardsComponent) void view.LoadReadingRewards();
    else void view.LoadTalkTimeRewards();
  }

  private shownView():
    PurchaseRewardsComponent | ReadingRewardsComponent | TalkTimeRewardsComponent | undefined {
    switch (this.RewardsSegmentVal()) {
      case 0:
        return this.purchase();
      case 1:
        return this.reading();
      default:
        return this.talkTime();
    }
  }

  private copyFlags(): void {
    this.isRewardEnrolled.set(this._global.getMembershipRewardEnroll());
    this.isAuthLogin.set(this.member() !== null);
  }

  /** The member's count for the bell; a visitor asks for none, and a failure keeps the count. */
  private getMessageCount(): Promise<void> {
    return this.unread.load();
  }
}
