import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { MemberHomePrefetchService } from '../member-home-prefetch.service';
import { StartupService } from '../startup.service';

/** The start screen: restores the stored session, then leaves for "/home". */
@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashPage {
  private readonly _global = inject(GlobalDataService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _auth = inject(AuthService);
  private readonly startup = inject(StartupService);
  private readonly router = inject(Router);
  private readonly homePrefetch = inject(MemberHomePrefetchService);

  constructor() {
    this.startup.begin();
    this._global.setFirstInapp(true);
    // The session work runs in the task after the one that builds the start screen, so that the
    // two don't hold the main thread as one.
    setTimeout(() => {
      void this._FBA.init();
      void this.signInAutomatically();
    });
  }

  /** Whatever happens to the stored session, the next screen is "/home". */
  private async signInAutomatically(): Promise<void> {
    try {
      const landing = this._auth.autoLogin();
      // The stored session is restored synchronously; its home can start loading at once.
      if (this._auth.signedInMember()) {
        this.homePrefetch.start();
      }
      await landing;
    } catch {
      await this.router.navigateByUrl('/home');
    }
  }
}
