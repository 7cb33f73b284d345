import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import type { SegmentCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { PurchaseOffersComponent } from './purchase-offers.component';
import { ReadingOffersComponent } from './reading-offers.component';
import { USAGE_OFFERS, isSpecialOffersUrl } from './special-offers-rules';

/**
 * A member's offer campaigns in two segments, purchase offers and reading offers. Each list is
 * created when its segment is shown, so a switch loads it again; a visitor sees no list.
 */
@Component({
  selector: 'app-special-offers',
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
    PurchaseOffersComponent,
    ReadingOffersComponent,
  ],
  templateUrl: './special-offers.page.html',
  styleUrl: './special-offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialOffersPage implements OnInit {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly segmentVal = signal(1);
  protected readonly isPOTab = signal(true);
  /** Handed to the header's messages bell; a new member starts from 0. */
  readonly msgCount = linkedSignal<string | null, number>({
    source: this._auth.signedInMember,
    computation: () => 0,
  });
  private readonly unread = new UnreadCount(this.msgCount, { oneAtATime: true });
  protected readonly isAuthLogin = computed(() => this._global.isLogin());

  private readonly purchaseList = viewChild(PurchaseOffersComponent);
  private readonly readingList = viewChild(ReadingOffersComponent);

  constructor() {
    void this.getMessageCount();
    this.platform.resume.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.signedIn()) void this.getMessageCount();
    });
  }

  ngOnInit(): void {
    // The router is set to reload on the same address, so choosing the offers entry while already
    // here ends in this subscription too and refreshes the list.
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isSpecialOffersUrl(e.urlAfterRedirects)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.navigatedHere());
  }

  /** `specialOffersChanged`: the segment control's choice. */
  protected specialOffersChanged(event: Event): void {
    const value = Number((event as SegmentCustomEvent).detail.value);
    this.segmentVal.set(value === USAGE_OFFERS ? USAGE_OFFERS : 1);
    this.isPOTab.set(value === 1);
  }

  /** `getMessageCount`: the unread count for the bell; a failure keeps the count shown. */
  getMessageCount(): Promise<void> {
    return this.unread.load();
  }

  /** Only a list already shown is asked: one drawn for the first time loads by itself. */
  private navigatedHere(): void {
    if (!this.signedIn()) return;
    void this.getMessageCount();
    if (this.segmentVal() === USAGE_OFFERS) void this.readingList()?.GetSpecialOffersUsage();
    else void this.purchaseList()?.GetSpecialOffersPurchase();
  }

  private signedIn(): boolean {
    return this._auth.signedInMember() !== null;
  }
}
