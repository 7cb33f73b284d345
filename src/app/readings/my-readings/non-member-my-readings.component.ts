import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { loginReturnUrl } from '../../shared/login-url';
import { isMyReadingsUrl } from './my-readings-rules';

const SCREEN_NAME = '/my-readings';

/** What My Readings shows a visitor: what return calls and appointments are, Login, sign-up. */
@Component({
  selector: 'app-non-member-my-readings',
  templateUrl: './non-member-my-readings.component.html',
  styleUrl: './non-member-my-readings.component.scss',
  imports: [IonButton, CreateAccountButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NonMemberMyReadingsComponent {
  private readonly _FBA = inject(AnalyticsService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly router = inject(Router);

  constructor() {
    this._FBA.setScreenView(SCREEN_NAME);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isMyReadingsUrl(e.urlAfterRedirects) && this._auth.signedInMember() === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this._FBA.setScreenView(SCREEN_NAME));
  }

  /** The login page brings the member back here once signed in. */
  login(): void {
    this._global.setLoginUrl(loginReturnUrl(this.router.url));
    void this.router.navigateByUrl('/login');
  }
}
