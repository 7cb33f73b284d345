import { Injectable, signal } from '@angular/core';
import { NO_PHOTO } from './advisor-card-rules';

/**
 * The advisor photos that failed to load in this run of the app. A photo the site does not have
 * stays missing, and a browser keeps no failed answer in its cache, so without this every tile,
 * row and screen that shows the advisor again would ask for it again before its fallback showed.
 */
@Injectable({ providedIn: 'root' })
export class FailedPhotos {
  private readonly failed = signal<ReadonlySet<string>>(new Set());

  /** What to draw for a photo address: the address, or the fallback once it has failed. */
  shown(address: string): string {
    return this.failed().has(address) ? NO_PHOTO : address;
  }

  /** Notes an address that did not load; the fallback itself is never noted. */
  failedToLoad(address: string): void {
    if (address === NO_PHOTO || this.failed().has(address)) return;
    this.failed.update((failed) => new Set(failed).add(address));
  }
}
