import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { ProfileVisit, appToWebData, visitAddress } from './advisor-card-rules';

/**
 * The "app_to_web" report of a tile's profile tap, sent before the browser opens: the address
 * that will open, without its sign-in part, and who tapped where. The grid and the horoscope strip
 * both report through it.
 */
@Injectable({ providedIn: 'root' })
export class ProfileVisitReportService {
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly router = inject(Router);

  reportAppToWeb(advisor: ExpertProfile, visit: ProfileVisit): void {
    const address = visitAddress(visit, this._global.getAcceptedCookie(), environment);
    if (address === null) {
      return;
    }
    const { isAuthenticated, membershipId } = this._auth.auth;
    this._FBA.trackEventWithData(
      'app_to_web',
      appToWebData({
        advisor,
        memberId: isAuthenticated ? membershipId : null,
        address,
        screenName: this.router.url,
      }),
    );
  }
}
