import type {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPort,
  InAppOptionSet,
  SystemBrowserPort,
} from './in-app-browser.port';

/** The window object of the Cordova in-app browser plugin. */
interface CordovaBrowserWindow {
  show(): void;
  hide(): void;
  close(): void;
  addEventListener(type: string, listener: (event: { url?: unknown }) => void): void;
  removeEventListener(type: string, listener: (event: { url?: unknown }) => void): void;
  executeScript(details: { code: string }, done?: (results: unknown) => void): void;
}

interface CordovaBrowserPlugin {
  open(url: string, target: string, options?: string): CordovaBrowserWindow;
}

/**
 * The plugin's own script API on `window.cordova`, used without a wrapper library so that no
 * device-only code rides in the web start-up. Absent outside a device build.
 */
function plugin(): CordovaBrowserPlugin | null {
  const cordova = (globalThis as { cordova?: { InAppBrowser?: CordovaBrowserPlugin } }).cordova;
  return cordova?.InAppBrowser ?? null;
}

/** The plugin reads its options as "key=value" pairs joined by commas. */
function optionText(options: InAppOptionSet | undefined): string | undefined {
  return options
    ? Object.entries(options)
        .map(([key, value]) => `${key}=${value}`)
        .join(',')
    : undefined;
}

function openWindow(
  url: string,
  target: string,
  options?: InAppOptionSet,
): CordovaBrowserWindow | null {
  const browser = plugin();
  if (browser === null) {
    window.open(url, target);
    return null;
  }
  return browser.open(url, target, optionText(options));
}

class DeviceInAppBrowserHandle implements InAppBrowserHandle {
  constructor(private readonly window: CordovaBrowserWindow | null) {}

  hide(): void {
    this.window?.hide();
  }

  show(): void {
    this.window?.show();
  }

  close(): void {
    this.window?.close();
  }

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    const window = this.window;
    if (window === null) {
      return () => undefined;
    }
    const forward = (event: { url?: unknown }): void =>
      listener({ type, url: typeof event?.url === 'string' ? event.url : '' });
    window.addEventListener(type, forward);
    return () => window.removeEventListener(type, forward);
  }

  executeScript(code: string): Promise<unknown[]> {
    const window = this.window;
    if (window === null) {
      return Promise.resolve([]);
    }
    return new Promise((resolve) => {
      try {
        window.executeScript({ code }, (results) => resolve(Array.isArray(results) ? results : []));
      } catch {
        resolve([]);
      }
    });
  }
}

/** The Cordova in-app browser window over the app. */
export class DeviceInAppBrowser implements InAppBrowserPort {
  open(url: string, options: InAppOptionSet): InAppBrowserHandle {
    return new DeviceInAppBrowserHandle(openWindow(url, '_blank', options));
  }
}

/** The same plugin hands "_system" addresses (web pages, "tel:") to the phone's own apps. */
export class DeviceSystemBrowser implements SystemBrowserPort {
  open(url: string, options?: InAppOptionSet): void {
    openWindow(url, '_system', options);
  }
}
