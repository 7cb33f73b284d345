import { Provider } from '@angular/core';
import {
  IN_APP_BROWSER,
  SYSTEM_BROWSER,
  type InAppBrowserEvent,
  type InAppBrowserEventType,
  type InAppBrowserHandle,
  type InAppBrowserPort,
  type InAppOptionSet,
  type SystemBrowserPort,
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

export const FRAME_OVERLAY_ID = 'inapp-frame-overlay';
export const FRAME_ID = 'inapp-frame';
export const FRAME_CLOSE_ID = 'inapp-frame-close';

/** Above Ionic's own overlays (alerts, loaders, modals), as the phone's window would be. */
const OVERLAY_Z_INDEX = '2147483000';

/**
 * A website page in a full-screen frame over the app, with a close control. The frame's load event
 * is the load stop; the load start is only known for the address the window was opened with.
 * Scripts reach the page only when it is of the app's own origin (the stand-in website is).
 */
class FrameInAppBrowserHandle implements InAppBrowserHandle {
  private readonly listeners = new Map<
    InAppBrowserEventType,
    Set<(e: InAppBrowserEvent) => void>
  >();
  private readonly overlay: HTMLDivElement;
  private readonly frame: HTMLIFrameElement;
  private exited = false;
  private closed = false;

  constructor(url: string, options: InAppOptionSet, doc: Document) {
    this.overlay = doc.createElement('div');
    this.overlay.id = FRAME_OVERLAY_ID;
    this.overlay.setAttribute('role', 'dialog');
    this.overlay.setAttribute('aria-modal', 'true');
    Object.assign(this.overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      display: 'flex',
      flexDirection: 'column',
      background: '#ffffff',
    });

    const toolbar = doc.createElement('div');
    Object.assign(toolbar.style, {
      display: 'flex',
      justifyContent: 'flex-end',
      alignItems: 'center',
      minHeight: '48px',
      padding: 'env(safe-area-inset-top, 0px) 8px 0 8px',
      background: options['toolbarcolor'] ?? '#ffffff',
    });

    const closeControl = doc.createElement('button');
    closeControl.id = FRAME_CLOSE_ID;
    closeControl.type = 'button';
    closeControl.textContent = options['closebuttoncaption'] ?? 'Close';
    Object.assign(closeControl.style, {
      border: '0',
      background: 'transparent',
      color: options['closebuttoncolor'] ?? '#000000',
      font: 'inherit',
      fontWeight: '600',
      padding: '12px',
      cursor: 'pointer',
    });
    closeControl.addEventListener('click', () => this.close());

    this.frame = doc.createElement('iframe');
    this.frame.id = FRAME_ID;
    this.frame.title = 'Website';
    Object.assign(this.frame.style, { flex: '1', width: '100%', border: '0' });
    this.frame.addEventListener('load', () => this.emit('loadstop', this.pageUrl()));
    this.frame.src = url;

    toolbar.append(closeControl);
    this.overlay.append(toolbar, this.frame);
    doc.body.append(this.overlay);
    // Listeners are attached right after `open` returns.
    queueMicrotask(() => this.emit('loadstart', url));
  }

  hide(): void {
    this.overlay.style.display = 'none';
  }

  show(): void {
    this.overlay.style.display = 'flex';
  }

  /**
   * Exit listeners run while the page is still attached: a same-origin page shares its session
   * storage with the app, so whatever the visit left there must be cleared before the frame goes.
   */
  close(): void {
    if (this.exited) {
      return;
    }
    this.exited = true;
    this.emit('exit', this.pageUrl());
    this.closed = true;
    this.listeners.clear();
    this.overlay.remove();
  }

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
    return () => this.listeners.get(type)?.delete(listener);
  }

  executeScript(code: string): Promise<unknown[]> {
    try {
      const page = this.frame.contentWindow as (Window & typeof globalThis) | null;
      if (this.closed || !page) {
        return Promise.resolve([]);
      }
      // A page of another origin throws on any access; that page cannot be probed.
      return Promise.resolve([page.eval(code) as unknown]);
    } catch {
      return Promise.resolve([]);
    }
  }

  private emit(type: InAppBrowserEventType, url: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      listener({ type, url });
    }
  }

  /** The frame's current address when it can be read (same origin), else "". */
  private pageUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href ?? '';
      return href === 'about:blank' ? '' : href;
    } catch {
      return '';
    }
  }
}

export class FrameInAppBrowser implements InAppBrowserPort {
  constructor(private readonly doc: Document = document) {}

  open(url: string, options: InAppOptionSet): InAppBrowserHandle {
    return new FrameInAppBrowserHandle(url, options, this.doc);
  }
}

/** A desktop browser's nearest thing to the phone's browser: a new window, cut off from the app. */
export class WindowSystemBrowser implements SystemBrowserPort {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}

export function provideWebBrowsers(native: boolean): Provider {
  return [
    {
      provide: IN_APP_BROWSER,
      useFactory: () => (native ? new DeviceInAppBrowser() : new FrameInAppBrowser()),
    },
    {
      provide: SYSTEM_BROWSER,
      useFactory: () => (native ? new DeviceSystemBrowser() : new WindowSystemBrowser()),
    },
  ];
}
