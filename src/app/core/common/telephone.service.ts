import { Injectable, inject } from '@angular/core';
import { InAppBrowserService } from '../web/in-app-browser.service';

/** Telephone calls go to the phone's dialler through the system browser's "tel:" handling. */
@Injectable({ providedIn: 'root' })
export class TelephoneService {
  private readonly _inAppBrowser = inject(InAppBrowserService);

  call(number: string): void {
    this._inAppBrowser.openWithSystemBrowser('tel:' + number);
  }
}
