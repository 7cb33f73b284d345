import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BackToTopComponent } from '../../shared/back-to-top/back-to-top.component';
import { BackToTop } from '../../shared/back-to-top/back-to-top';
import { CommonService } from '../../core/common/common.service';
import { AuthService } from '../../core/session/auth.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { MenuButtonComponent } from '../../shared/header/menu-button.component';
import { unreadCountOf } from '../../shared/header/message-count';
import { MessagesComponent } from '../../shared/header/messages.component';
import { UnreadCount } from '../../shared/header/unread-count';
import { transform } from '../../shared/phone-format/phone-format';
import {
  ANALYTICS_OPT_OUT_PAGE,
  ANALYTICS_PRIVACY_POLICY,
  CUSTOMER_CARE_NUMBER,
  GENERAL_EMAIL,
  LOGIN_PAGE_PATH,
  POSTAL_ADDRESS,
  PRIVACY_EMAIL,
  PRIVACY_REQUEST_FORM,
  PolicySection,
  QUICK_LINKS,
} from './privacy-policy-links';
import { PRIVACY_POLICY_PATH } from '../../app-paths';

/**
 * The service's privacy policy and legal statement as static text, with quick links to its main
 * sections and links to the website, the privacy-request form and the analytics vendor's pages.
 */
@Component({
  selector: 'app-privacy-policy',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    BackToTopComponent,
    MenuButtonComponent,
    MessagesComponent,
  ],
  templateUrl: './privacy-policy.page.html',
  styleUrl: './privacy-policy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage implements OnInit {
  private readonly _auth = inject(AuthService);
  private readonly _common = inject(CommonService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  /** The count handed to the messages bell; it starts again at 0 for another member. */
  readonly msgCount = linkedSignal<string | null, number>({
    source: this._auth.signedInMember,
    computation: () => 0,
  });
  /** The page asks at creation and at initialisation both: one request serves the two. */
  private readonly unread = new UnreadCount(this.msgCount, {
    read: unreadCountOf,
    oneAtATime: true,
  });
  private readonly backToTop = new BackToTop();
  /** Shows the back-to-top button. */
  readonly isScrollOn = this.backToTop.isScrollOn;

  protected readonly quickLinks = QUICK_LINKS;
  protected readonly privacyRequestForm = PRIVACY_REQUEST_FORM;
  protected readonly analyticsPrivacyPolicy = ANALYTICS_PRIVACY_POLICY;
  protected readonly analyticsOptOutPage = ANALYTICS_OPT_OUT_PAGE;
  protected readonly generalEmail = GENERAL_EMAIL;
  protected readonly privacyEmail = PRIVACY_EMAIL;
  protected readonly postalAddress = POSTAL_ADDRESS;
  protected readonly customerCareTel = 'tel:' + CUSTOMER_CARE_NUMBER;
  protected readonly loginPage = environment.hrefSiteURL + LOGIN_PAGE_PATH;
  protected readonly customerCareText = transform(CUSTOMER_CARE_NUMBER);

  constructor() {
    void this.getMessageCount();
    inject(Router)
      .events.pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        filter((e) => e.urlAfterRedirects === PRIVACY_POLICY_PATH),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.getMessageCount());
  }

  ngOnInit(): void {
    void this.getMessageCount();
  }

  /** Brings the named main heading into view. */
  protected scrollTo(section: PolicySection): void {
    this.host.nativeElement
      .querySelector(`#${section}`)
      ?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  protected onScrollStart(): void {
    this.backToTop.onScrollStart();
  }

  /** Hides the button a moment after the tap while the text scrolls back up. */
  protected BackToTop(): void {
    this.backToTop.scrollToTop(this.content());
  }

  /**
   * A link of the text: the tapped element's own target or the given outside address, opened by
   * the common website hand-off (which opens outside addresses as they stand, never signed in).
   */
  external(event: Event, address?: string): void {
    event.preventDefault();
    this._common.external(event, address);
  }

  /** The website's login page, as a visitor, shown at once on every platform. */
  protected openLoginUrl(event?: Event): void {
    event?.preventDefault();
    this._inAppBrowser.openWebsite(LOGIN_PAGE_PATH, null, '%26', 'none', undefined, false);
  }

  /**
   * `getMessageCount`: the member's unread count for the bell. A visitor has no count to ask for
   * (the bell shows "Login"), so no request goes out with an empty id and no token; a failure
   * keeps the count shown.
   */
  getMessageCount(): Promise<void> {
    return this.unread.load();
  }
}
