import { InAppBrowser, type InAppBrowserObject } from '@awesome-cordova-plugins/in-app-browser';
import type {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPort,
  InAppOptionSet,
  SystemBrowserPort,
} from './in-app-browser.port';

class DeviceInAppBrowserHandle implements InAppBrowserHandle {
  constructor(private readonly window: InAppBrowserObject) {}

  hide(): void {
    this.window.hide();
  }

  show(): void {
    this.window.show();
  }

  close(): void {
    this.window.close();
  }

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    // The wrapper yields no observable when the plugin is missing.
    const events = this.window.on(type) as ReturnType<InAppBrowserObject['on']> | undefined;
    const subscription = events?.subscribe((event) =>
      listener({ type, url: typeof event?.url === 'string' ? event.url : '' }),
    );
    return () => subscription?.unsubscribe();
  }

  async executeScript(code: string): Promise<unknown[]> {
    try {
      const results: unknown = await this.window.executeScript({ code });
      return Array.isArray(results) ? results : [];
    } catch {
      return [];
    }
  }
}

/** The Cordova in-app browser window over the app. */
export class DeviceInAppBrowser implements InAppBrowserPort {
  open(url: string, options: InAppOptionSet): InAppBrowserHandle {
    return new DeviceInAppBrowserHandle(InAppBrowser.create(url, '_blank', options));
  }
}

/** The same plugin hands "_system" addresses (web pages, "tel:") to the phone's own apps. */
export class DeviceSystemBrowser implements SystemBrowserPort {
  open(url: string, options?: InAppOptionSet): void {
    InAppBrowser.create(url, '_system', options);
  }
}
