import type {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPort,
  InAppOptionSet,
  SystemBrowserPort,
} from './in-app-browser.port';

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
