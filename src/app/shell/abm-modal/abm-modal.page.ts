import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  afterEveryRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { messageLinkOpening } from './message-links';
import { bindMarkedLinks, trustedServerHtml } from '../../core/web/server-html';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An account message: sender, date and the message's HTML. The HTML goes through the server-HTML
 * road (sanitised, links moved to `data-href`), so its links never navigate the app; a tap opens
 * the page in the in-app browser instead, signed in only when it is a page of the website.
 *
 * The inputs are setters over signals: the overlay controller assigns its `componentProps` to the
 * instance (it does not call `setInput` unless told to), and a setter serves both ways.
 */
@Component({
  selector: 'app-abm-modal',
  templateUrl: './abm-modal.page.html',
  styleUrl: './abm-modal.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbmModalPage {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _inAppBrowser = inject(InAppBrowserService);
  private readonly overlay = inject(IonModalToken, { optional: true });
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  private readonly content = signal('');
  protected readonly sender = signal('');
  protected readonly date = signal('');
  protected readonly body = computed(() => trustedServerHtml(this.content(), this.sanitizer));

  /** The message's HTML body, placeholders already filled in. */
  @Input() set MessageContent(value: unknown) {
    this.content.set(text(value));
  }

  /** The sender, shown as the title. */
  @Input() set persona(value: unknown) {
    this.sender.set(text(value));
  }

  /** The message's date, shown as received. */
  @Input() set ABMDate(value: unknown) {
    this.date.set(text(value));
  }

  constructor() {
    afterEveryRender(() =>
      bindMarkedLinks(this.host.nativeElement, (link) => this.openInappBrowserLinks(link)),
    );
  }

  protected close(): void {
    void this.overlay?.dismiss().catch(() => false);
  }

  /** Opens the tapped link's page; a link of any other kind than http(s), tel: or mailto: does nothing. */
  openInappBrowserLinks(link: Element): void {
    const opening = messageLinkOpening(link.getAttribute('data-href'), {
      siteRoot: environment.hrefSiteURL,
      token: this._auth.auth.token,
      acceptedCookie: this._global.getAcceptedCookie(),
    });
    if (opening.kind === 'inAppBrowser') {
      this._inAppBrowser.openWebsite(opening.path, opening.token, '', 'purchase');
    } else if (opening.kind === 'systemBrowser') {
      this._inAppBrowser.openWithSystemBrowser(opening.url);
    }
  }
}
