import { inject, provideAppInitializer, Provider } from '@angular/core';
import { SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store.port';
import { errorKind, LoggerService } from './logger.service';

/** A browser has no secure store, so every key, the session included, stays in local storage. */
export class BrowserKeyValueStore implements KeyValueStore {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }

  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
}

/** Keys whose values are secrets: the stored session holds the access token. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

/** Start-up waits this long for the secure store before it goes on as if it held nothing. */
export const SECURE_PRELOAD_TIMEOUT_MS = 3000;

export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * On a phone the secret keys live in the platform's secure store (Keychain, Android Keystore) and
 * every other key in local storage. The secure store only answers asynchronously, so its keys are
 * read once into a mirror before start-up needs them; afterwards the mirror answers at once and
 * each change is written through in the background, one write after the other so the last change
 * is the one that stays.
 */
export class DeviceKeyValueStore implements KeyValueStore {
  private readonly mirror = new Map<string, string>();
  private readonly changedSinceStart = new Set<string>();
  private readonly unread = new Set<string>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly local: Storage,
    private readonly secure: SecureStore,
    private readonly logger: LoggerService,
  ) {}

  /** Fills the mirror; never rejects, so a failing secure store cannot stop the app starting. */
  async preload(): Promise<void> {
    await Promise.all([...SECURE_KEYS].map((key) => this.preloadKey(key)));
  }

  getItem(key: string): string | null {
    if (!SECURE_KEYS.has(key)) {
      return this.local.getItem(key);
    }
    return this.mirror.get(key) ?? null;
  }

  isReadable(key: string): boolean {
    return !this.unread.has(key) || this.changedSinceStart.has(key);
  }

  setItem(key: string, value: string): void {
    if (!SECURE_KEYS.has(key)) {
      this.local.setItem(key, value);
      return;
    }
    this.mirror.set(key, value);
    this.changedSinceStart.add(key);
    void this.writeThrough(key, 'save', () => this.secure.setItem(key, value));
  }

  removeItem(key: string): void {
    if (!SECURE_KEYS.has(key)) {
      this.local.removeItem(key);
      return;
    }
    this.mirror.delete(key);
    this.changedSinceStart.add(key);
    // A copy not yet moved out of local storage must go too, or the next start would restore it.
    this.removeLocalCopy(key);
    void this.writeThrough(key, 'remove', () => this.secure.removeItem(key));
  }

  private async preloadKey(key: string): Promise<void> {
    let stored: string | null;
    try {
      stored = await withTimeout(this.secure.getItem(key), SECURE_PRELOAD_TIMEOUT_MS);
    } catch (error) {
      // A late answer is dropped too: the run has gone on without it.
      this.unread.add(key);
      this.logger.error(`secure store could not read "${key}" (${errorKind(error)})`);
      return;
    }
    if (this.changedSinceStart.has(key)) {
      return;
    }
    if (stored !== null) {
      this.mirror.set(key, stored);
      return;
    }
    // Start-up needs only the mirror, which the move fills before its first wait.
    void this.moveLocalCopy(key);
  }

  /** An install that kept the session in local storage keeps it, now in the secure store. */
  private async moveLocalCopy(key: string): Promise<void> {
    let legacy: string | null;
    try {
      legacy = this.local.getItem(key);
    } catch (error) {
      this.logger.error(`local storage could not read "${key}" (${errorKind(error)})`);
      return;
    }
    if (legacy === null) {
      return;
    }
    this.mirror.set(key, legacy);
    const saved = await this.writeThrough(key, 'save', () => this.secure.setItem(key, legacy));
    if (saved) {
      this.removeLocalCopy(key);
    }
  }

  private removeLocalCopy(key: string): void {
    try {
      this.local.removeItem(key);
    } catch (error) {
      this.logger.error(`local storage could not remove "${key}" (${errorKind(error)})`);
    }
  }

  private writeThrough(
    key: string,
    action: string,
    write: () => Promise<unknown>,
  ): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      (error: unknown) => {
        this.logger.error(`secure store could not ${action} "${key}" (${errorKind(error)})`);
        return false;
      },
    );
    this.writes = done;
    return done;
  }
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** App initializer of the device store: start-up reads the session only after this. */
export function preloadSecureKeys(): Promise<void> {
  return inject(DeviceKeyValueStore).preload();
}

/** The store of the platform: local storage in a browser; on a phone, the secure store for the session. */
export function provideKeyValueStore(
  native: boolean,
  secure: SecureStore = SecureStorage,
): Provider {
  if (!native) {
    return { provide: KEY_VALUE_STORE, useFactory: () => new BrowserKeyValueStore() };
  }
  return [
    {
      provide: DeviceKeyValueStore,
      useFactory: () => new DeviceKeyValueStore(window.localStorage, secure, inject(LoggerService)),
    },
    { provide: KEY_VALUE_STORE, useExisting: DeviceKeyValueStore },
    provideAppInitializer(preloadSecureKeys),
  ];
}
