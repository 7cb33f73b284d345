/*
 * Fakes of the in-app and system browser ports that open no real window. `FakeInAppBrowser` keeps
 * a handle for each `open`; a test takes one, usually through `last`, fires events at the
 * listeners the app registered with `on`, and reads back the recorded calls and scripts. The
 * system browser fake only records what it was asked to open.
 */
import type {
  InAppBrowserEvent,
  InAppBrowserEventType,
  InAppBrowserHandle,
  InAppBrowserPort,
  InAppOptionSet,
  SystemBrowserPort,
} from '../web/in-app-browser.port';

/**
 * A browser window the test drives: it fires events on demand, records what the app asked of
 * it, and answers scripts through `respond` (every script yields [] unless told otherwise).
 */
export class FakeInAppBrowserHandle implements InAppBrowserHandle {
  readonly calls: ('hide' | 'show' | 'close')[] = [];
  readonly scripts: string[] = [];
  /** Answers a script; return a rejected promise to play a failing page. */
  respond: (code: string) => unknown[] | Promise<unknown[]> = () => [];
  /**
   * Being sets, these hold a function registered twice for the same type only once.
   */
  private readonly listeners = new Map<
    InAppBrowserEventType,
    Set<(e: InAppBrowserEvent) => void>
  >();

  constructor(
    readonly url: string,
    readonly options: InAppOptionSet,
  ) {}

  hide(): void {
    this.calls.push('hide');
  }

  show(): void {
    this.calls.push('show');
  }

  close(): void {
    this.calls.push('close');
    // Listeners for "exit" run before `close` returns, and a second `close` fires the event again.
    this.fire('exit');
  }

  on(type: InAppBrowserEventType, listener: (event: InAppBrowserEvent) => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    // Removes this listener alone; calling it again does nothing.
    return () => set.delete(listener);
  }

  executeScript(code: string): Promise<unknown[]> {
    this.scripts.push(code);
    // `Promise.resolve` wraps a plain array and passes a promise through, so a rejected one
    // reaches the caller as a rejection.
    return Promise.resolve(this.respond(code));
  }

  fire(type: InAppBrowserEventType, url = ''): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add others while the event is
    // being delivered; one added now first hears the next event.
    for (const listener of [...(this.listeners.get(type) ?? [])]) {
      listener({ type, url });
    }
  }

  /**
   * Totals the listeners over all event types, so 0 shows that everything was unsubscribed.
   */
  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) {
      count += set.size;
    }
    return count;
  }
}

export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: FakeInAppBrowserHandle[] = [];

  open(url: string, options: InAppOptionSet): FakeInAppBrowserHandle {
    const handle = new FakeInAppBrowserHandle(url, options);
    this.opened.push(handle);
    return handle;
  }

  /** The most recent window. */
  last(): FakeInAppBrowserHandle {
    const handle = this.opened[this.opened.length - 1];
    if (!handle) {
      throw new Error('No in-app browser window was opened');
    }
    return handle;
  }
}

export class FakeSystemBrowser implements SystemBrowserPort {
  readonly opened: { url: string; options?: InAppOptionSet }[] = [];

  open(url: string, options?: InAppOptionSet): void {
    this.opened.push({ url, options });
  }
}
