import { Provider } from '@angular/core';
import { App } from '@capacitor/app';
import { environment } from '../../../environments/environment';
import { DYNAMIC_LINK_SOURCE, DynamicLinkSourcePort } from './dynamic-link-source.port';

/**
 * The launch link can reach the app twice: as a retained "opened" event and as the launch address.
 * The listener is registered before the launch address is asked for, so the twin event always comes
 * first; the launch address is then dropped when an event already reported it.
 */
export class LaunchLinkTwins {
  private readonly reportedEarly = new Set<string>();
  private launchSettled = false;

  noteEvent(url: string): void {
    if (!this.launchSettled) {
      this.reportedEarly.add(url);
    }
  }

  /** True when the launch address is a link still to report. */
  acceptLaunch(url: string | null | undefined): url is string {
    this.launchSettled = true;
    return !!url && !this.reportedEarly.has(url);
  }
}

/** On a phone, the app plugin reports the launch address and each address opened while running. */
export class DeviceDynamicLinkSource implements DynamicLinkSourcePort {
  listen(onLink: (url: string) => void): void {
    void this.start(onLink);
  }

  private async start(onLink: (url: string) => void): Promise<void> {
    const twins = new LaunchLinkTwins();
    await App.addListener('appUrlOpen', ({ url }) => {
      if (url) {
        twins.noteEvent(url);
        onLink(url);
      }
    });
    let launchUrl: string | undefined;
    try {
      launchUrl = (await App.getLaunchUrl())?.url;
    } catch {
      // An unreadable launch address counts as a start without a link.
    }
    if (twins.acceptLaunch(launchUrl)) {
      onLink(launchUrl);
    }
  }
}

/**
 * In a browser the app is opened by address: an address below the link domain counts as an app
 * link opened at launch, as a phone would hand it over. Links opened while the app runs come
 * only through `deliver` (the end-to-end hooks); a browser has no other way to send them.
 */
export class BrowserDynamicLinkSource implements DynamicLinkSourcePort {
  private onLink: ((url: string) => void) | null = null;

  constructor(
    private readonly launchUrl: string,
    private readonly linkDomain: string,
  ) {}

  listen(onLink: (url: string) => void): void {
    this.onLink = onLink;
    if (this.launchUrl.startsWith(this.linkDomain + '/')) {
      onLink(this.launchUrl);
    }
  }

  /** Hands a link to the app as if it had been opened now; false before anyone listens. */
  deliver(url: string): boolean {
    if (this.onLink === null) {
      return false;
    }
    this.onLink(url);
    return true;
  }
}

export function provideDynamicLinkSource(native: boolean): Provider {
  return {
    provide: DYNAMIC_LINK_SOURCE,
    useFactory: () =>
      native
        ? new DeviceDynamicLinkSource()
        : new BrowserDynamicLinkSource(
            globalThis.location?.href ?? '',
            environment.DynamiclinkDomainURL,
          ),
  };
}
