import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { loginReturnUrl } from '../../shared/login-url';
import { VISITOR_SCREEN_NAME, isFavoritesUrl } from './favorites-rules';

/** The favourites tab as a visitor sees it: an invitation to sign in or to create an account. */
@Component({
  selector: 'app-nm-favorites',
  imports: [IonButton, CreateAccountButtonComponent],
  templateUrl: './nm-favorites.component.html',
  styleUrl: './nm-favorites.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NmFavoritesComponent {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  constructor() {
    this._FBA.setScreenView(VISITOR_SCREEN_NAME);
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => isFavoritesUrl(e.urlAfterRedirects) && this._auth.signedInMember() === null),
        takeUntilDestroyed(),
      )
      .subscribe(() => this._FBA.setScreenView(VISITOR_SCREEN_NAME));
  }

  /** The login page comes back here once the visitor has signed in. */
  login(): void {
    // Stored before the navigation starts, while the router's url is still the page the visitor is
    // on.
    this._global.setLoginUrl(loginReturnUrl(this.router.url));
    void this.nav.navigateForward('/login');
  }
}
