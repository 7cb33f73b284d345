import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  linkedSignal,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  cloudDownload,
  documentLock,
  globe,
  home,
  logOut,
  notifications,
  star,
} from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { isApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { dollarsText } from '../../core/common/dollars';
import { StoreRatingService } from '../../core/common/store-rating.service';
import { PopupService } from '../../core/feedback/popup.service';
import { PUSH_PORT } from '../../core/push/push.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { LoggerService, errorKind } from '../../core/storage/logger.service';
import { hasToken } from '../../core/web/website-address';
import { AppVersionService } from '../../core/app-version/app-version.service';
import { CreateAccountButtonComponent } from '../../shared/create-account-button/create-account-button.component';
import { type LoadedMenu, SideMenuToggle } from '../../shared/header/side-menu-toggle';
import {
  LOGOUT_QUESTION,
  balanceOf,
  nameOf,
  shortNameOf,
  websiteItem,
  websiteItemPath,
  type MenuWebsiteItem,
} from './menu-rules';

/** The confirmation waits this long after the tap, and the sign-out this long after "Yes". */
export const LOGOUT_CONFIRM_DELAY_MS = 300;
export const LOGOUT_DELAY_MS = 100;

/** The path of an address without its query, fragment or matrix parameters. */
function pathOf(url: string): string {
  return url.split(/[?#;]/)[0];
}

/**
 * The frame below the empty root path: the side-menu panel beside the outlet of the tab bar. The
 * panel greets the member with name and balance (or a visitor with Login and sign-up), opens the
 * pages that are not tabs and the website, and signs out after a confirmation.
 */
@Component({
  selector: 'app-menu',
  templateUrl: './menu.page.html',
  styleUrl: './menu.page.scss',
  imports: [
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    CreateAccountButtonComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements OnInit {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _common = inject(CommonService);
  private readonly _popup = inject(PopupService);
  private readonly _FBA = inject(AnalyticsService);
  private readonly _newRelic = inject(ErrorReportingService);
  private readonly _appRate = inject(StoreRatingService);
  private readonly _AppUpdate = inject(AppVersionService);
  private readonly _logger = inject(LoggerService);
  private readonly pushPort = inject(PUSH_PORT);
  private readonly menu = inject(SideMenuToggle);
  protected readonly menuWanted = this.menu.wanted;
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /** The member greeted; the names and balance are theirs, and the next member starts afresh. */
  private readonly member = this._auth.signedInMember;
  protected readonly MemberName = linkedSignal<string | null, string>({
    source: this.member,
    computation: () => 'Member',
  });
  readonly MemeberLastName = linkedSignal<string | null, string>({
    source: this.member,
    computation: () => 'Member',
  });
  readonly MemberShortName = linkedSignal<string | null, string>({
    source: this.member,
    computation: () => shortNameOf('Member', 'Member'),
  });
  readonly balance = linkedSignal<string | null, string>({
    source: this.member,
    computation: () => '0',
  });
  protected readonly appIsUpdateable = signal(false);
  protected readonly appIsRateAndReviewable = true;
  readonly pages: readonly MenuWebsiteItem[] = [websiteItem(environment.websiteDomainName)];

  protected readonly isMember = computed(() => this.member() !== null);
  /** The app-wide balance, written by the home page or by this panel's own answer. */
  protected readonly userBalance = computed(() => dollarsText(this._global.userBalance()));
  /** The "!" on Notifications Settings: live, since a split pane shows the panel all the time. */
  protected readonly notificationAlert = computed(
    () => this._global.getNotificationBanner() && !this._global.getIsUserNotificationAllowed(),
  );
  protected readonly activePath = signal(pathOf(this.router.url));

  /** A confirmation is on its way or on screen: a second tap must not stack another. */
  private confirmingLogout = false;

  constructor() {
    addIcons({ home, notifications, globe, documentLock, cloudDownload, star, logOut });
    this.getAccountBalance();

    const navigations = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      this.activePath.set(pathOf(event.urlAfterRedirects));
      this.refreshFlags();
      if (event.urlAfterRedirects.includes('/home')) this.getAccountBalance();
    });
    const resume = inject(Platform).resume.subscribe(() => this.onResume());
    inject(DestroyRef).onDestroy(() => {
      navigations.unsubscribe();
      resume.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.getAccountBalance();
  }

  /** The balance and names of the signed-in member; nothing is asked for a visitor. */
  getAccountBalance(): void {
    this.getMemberShortName();
    this.refreshFlags();
    const member = this._auth.signedInMember();
    const token = this._auth.auth.token;
    // A visitor (or a session without a token) has no balance; such a request could only fail.
    if (member === null || !hasToken(token)) return;
    this._ajax.AccountBalance(member, this._auth.authorization('Bearer')).then(
      (answer) => {
        if (this._auth.signedInMember() !== member) return;
        const record = (typeof answer === 'object' && answer !== null ? answer : {}) as {
          Balance?: unknown;
          MemberFirstName?: unknown;
          MemberLastName?: unknown;
        };
        const balance = balanceOf(record.Balance, this.balance());
        this.balance.set(balance);
        this._global.setUserBalance(balance);
        this.MemberName.set(nameOf(record.MemberFirstName));
        this.MemeberLastName.set(nameOf(record.MemberLastName));
        this.getMemberShortName();
      },
      (failure: unknown) => {
        this._logger.log('account balnace error');
        this._logger.log(
          isApiFailure(failure)
            ? `${failure.message} ${failure.url ?? ''}`.trim()
            : errorKind(failure),
        );
        this._newRelic.NewRelicRecordError(failure);
      },
    );
  }

  getMemberShortName(): void {
    this.MemberShortName.set(shortNameOf(this.MemberName(), this.MemeberLastName()));
  }

  /** Asks "Are you sure…?" and signs out on "Yes"; the page shown stays and redraws. */
  LogMeOut(): void {
    if (this.confirmingLogout) return;
    this.confirmingLogout = true;
    void this._popup
      .presentAlertConfirmAfter(
        LOGOUT_CONFIRM_DELAY_MS,
        'alertCssClass',
        LOGOUT_QUESTION,
        '',
        'Yes',
        'Cancel',
        () => {
          // The tapped button closes its own alert; closing "the top one" again could take a
          // dialog that lies beneath it.
          setTimeout(() => {
            this._auth.logout();
            this.toggleMenu();
          }, LOGOUT_DELAY_MS);
        },
      )
      .finally(() => (this.confirmingLogout = false));
  }

  /** The website item: the visitor's marketing page, or the member signed in by token. */
  external(event: Event, item: MenuWebsiteItem): void {
    const token = this._auth.auth.token;
    const path = websiteItemPath({
      datahref: item.datahref,
      offerCode: this._global.getOfferCode(),
      acceptedCookie: this._global.getAcceptedCookie(),
      token: this.member() !== null && hasToken(token) ? token : null,
      signInPath: environment.loginauthurl,
    });
    const handle = this._common.external(event, path);
    handle?.on('exit', () => void this.router.navigateByUrl('/home'));
  }

  protected updateApp(): void {
    void this._AppUpdate.getUpdateToStore();
  }

  protected rateAndReviewApp(): void {
    this._FBA.trackEvent('Rate and Review', 'Click', 'Rate menu click. ', 1);
    this._appRate.navigateToStore().catch(() => this._logger.error('the store page did not open'));
  }

  onTouchCountForRate(): void {
    this._common.onTouchCountForRate();
  }

  toggleMenu(): void {
    void this.menu.toggle().catch(() => undefined);
  }

  /** The panel has loaded; a tap that came before it opens it now. */
  protected menuLoaded(event: Event): void {
    this.menu.loaded(event.target as unknown as LoadedMenu);
  }

  /** Opens a page of the list as the new root of the navigation history. */
  protected open(path: string): void {
    void this.nav.navigateRoot(path);
  }

  /** The side menu's Login leaves the login URL as it is. */
  protected openLogin(): void {
    void this.router.navigateByUrl('/login');
  }

  /** The update item follows the flag at each moment the panel may show it anew. */
  protected refreshFlags(): void {
    this.appIsUpdateable.set(this._global.getShowUpdateAvailMenu());
  }

  private onResume(): void {
    this.pushPort.notificationsAllowed().then(
      (allowed) => {
        this._global.setIsUserNotificationAllowed(allowed);
        this.refreshFlags();
      },
      () => undefined,
    );
    this.refreshFlags();
  }
}
