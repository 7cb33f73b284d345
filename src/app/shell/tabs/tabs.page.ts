import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { heart, home } from 'ionicons/icons';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { badgeText, selectedTabFor } from './tab-bar.rules';

/** The bottom tab bar that hosts every tab page and the pages opened from the side menu. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly router = inject(Router);

  protected readonly isMember = computed(() => this._auth.signedInMember() !== null);
  protected readonly myReadingsBadge = computed(() => badgeText(this._global.myReadingsBadge()));
  private readonly tabBar = viewChild.required(IonTabBar);

  constructor() {
    addIcons({ home, heart });
  }

  /** Free Insights always opens the hub, whatever page of that tab was shown before. */
  parentNav(): void {
    void this.router.navigateByUrl('/free-insights');
  }

  /**
   * The tab bar selects the tab named by the whole first segment of the new page's address, matrix
   * parameters included ("my-readings;isRcTab=true" would select none); the selection is put right
   * each time the tab bar has made it.
   */
  protected onTabsDidChange(stack: string): void {
    this.tabBar().selectedTab = selectedTabFor(stack);
  }

  /**
   * The tab bar would reopen the page last shown in the Free Insights tab; the hub is opened in
   * its place, before the tab bar sees the tap.
   */
  protected onTabButtonClick(event: Event): void {
    if ((event as CustomEvent<{ tab?: string }>).detail?.tab === 'free-insights') {
      event.stopPropagation();
      this.parentNav();
    }
  }
}
