import { Provider } from '@angular/core';
import { KEY_VALUE_STORE, KeyValueStore } from '../storage/key-value-store.port';

/**
 * In-memory store for tests. `items` holds the raw texts; `seed` and `json` put and read values in
 * the JSON form `LocalStorageService` uses. Set `failWrites` to make every write throw, as a full
 * store does.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  failWrites: Error | null = null;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) {
      throw this.failWrites;
    }
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  seed(values: Record<string, unknown>): this {
    for (const [key, value] of Object.entries(values)) {
      this.items.set(key, JSON.stringify(value));
    }
    return this;
  }

  /** The parsed value under `key`, undefined when the key is absent. */
  json(key: string): unknown {
    const text = this.items.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/** Provides `store` (a fresh empty one by default) as the app's key-value store. */
export function provideFakeKeyValueStore(store = new FakeKeyValueStore()): Provider {
  return { provide: KEY_VALUE_STORE, useValue: store };
}
