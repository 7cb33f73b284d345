import { inject, Injectable } from '@angular/core';
import { KEY_VALUE_STORE } from './key-value-store.port';
import { errorKind, LoggerService } from './logger.service';

/**
 * The only way into the device's persistent store: each value is kept as JSON text under its key.
 * A store that fails or holds unreadable text never throws into a screen: reads give null and
 * writes are dropped with a log line. Log lines name the key only, never the value.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly logger = inject(LoggerService);

  /** False when the value was not stored (the failure is logged here, once). */
  setObject(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      this.logger.error(
        `could not store "${key}": the value has no JSON form (${errorKind(error)})`,
      );
      return false;
    }
    try {
      // JSON has no form for undefined; it is kept as null, which is what reading it back gives.
      this.store.setItem(key, text ?? 'null');
      return true;
    } catch (error) {
      this.logger.error(`could not store "${key}" (${errorKind(error)})`);
      return false;
    }
  }

  /** The value parsed from the text under `key`; null when nothing is stored or it does not parse. */
  getObject<T = unknown>(key: string): T | null {
    let text: string | null;
    try {
      text = this.store.getItem(key);
    } catch (error) {
      this.logger.error(`could not read "${key}" (${errorKind(error)})`);
      return null;
    }
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      this.logger.error(`stored "${key}" is not valid JSON; it reads as empty`);
      return null;
    }
  }

  /**
   * False when the store could not read `key` at start: null from `getObject` then says nothing
   * about what is stored, and the stored value must be left for a later launch.
   */
  isReadable(key: string): boolean {
    try {
      return this.store.isReadable?.(key) ?? true;
    } catch {
      return false;
    }
  }

  remove(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (error) {
      this.logger.error(`could not remove "${key}" (${errorKind(error)})`);
    }
  }
}
