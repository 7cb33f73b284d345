import { InjectionToken } from '@angular/core';

/**
 * The device's persistent store of text values under text keys. Synchronous, so that a read right
 * after a write sees the write; an adapter whose medium is asynchronous answers from a mirror.
 * Any call may throw (a full store, storage disabled by the browser); `LocalStorageService` is the
 * only caller and handles that.
 */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * False while the value under `key` could not be read at start and nothing has been written
   * under it since, so that null from `getItem` does not mean "nothing stored". A store without
   * this method reads every key.
   */
  isReadable?(key: string): boolean;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
