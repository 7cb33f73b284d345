import { Injectable, computed, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';

type LoaderState = 'pending' | 'shown' | 'closing';

interface LoaderEntry {
  readonly id: string;
  state: LoaderState;
  /** Set when a dismissal arrives while Ionic is still creating or presenting the overlay. */
  cancelled: boolean;
  element?: HTMLIonLoadingElement;
}

/** Cap on the sweep for overlays of one id that screens created through the controller directly. */
const MAX_SWEEP = 5;

/**
 * Loading overlays named by id, so that the code that started a load removes exactly its own.
 *
 * Ionic's `dismiss` is a no-op on an overlay that is still being created or presented, so the
 * service keeps track of each id from the moment it is asked for: a dismissal that comes early
 * cancels the presentation, or closes the overlay the moment it is on screen. Asking again for an
 * id that is pending or shown does nothing, so there is never more than one overlay per id (asking
 * again after an early dismissal revives the pending one).
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadings = inject(LoadingController);
  /** Every loader asked for and not yet gone, oldest first. */
  private readonly entries = signal<readonly LoaderEntry[]>([]);

  /** Ids of the loaders on screen, bottom to top. */
  readonly shownIds = computed(() =>
    this.entries()
      .filter((e) => e.state === 'shown')
      .map((e) => e.id),
  );

  /** Shows a loader that stays until it is dismissed by its id (or as the top loader). */
  presentLoading(message: string, id: string): Promise<void> {
    return this.present(id, { message, spinner: 'lines', showBackdrop: false });
  }

  /** Shows a loader that closes itself after `duration` ms; its id can close it earlier. */
  presentLoadingForDuration(message: string, id: string, duration: number): Promise<void> {
    return this.present(id, {
      message,
      spinner: 'lines',
      showBackdrop: false,
      duration,
      cssClass: message ? 'global-loader-Msg' : 'global-loader',
    });
  }

  /**
   * Closes every loader with that id, including one still on its way to the screen; with no id,
   * the loader on top. Resolves (never rejects) once done; an id not shown is no fault.
   */
  async dismissMe(id = ''): Promise<void> {
    try {
      await (id ? this.dismissId(id) : this.dismissTop());
    } catch {
      // Nothing left to close.
    }
  }

  private async present(id: string, options: LoadingOptions): Promise<void> {
    const existing = this.find(id);
    if (existing) {
      existing.cancelled = false;
      return;
    }
    const entry: LoaderEntry = { id, state: 'pending', cancelled: false };
    this.entries.update((list) => [...list, entry]);
    try {
      entry.element = await this.loadings.create({ ...options, ...(id ? { id } : {}) });
      if (entry.cancelled) {
        entry.element.remove();
        this.forget(entry);
        return;
      }
      void entry.element.onDidDismiss().then(() => this.forget(entry));
      await entry.element.present();
    } catch {
      // A loader that cannot be shown is dropped.
      entry.element?.remove();
      this.forget(entry);
      return;
    }
    if (entry.cancelled) {
      await this.close(entry);
    } else if (entry.state === 'pending') {
      this.setState(entry, 'shown');
    }
  }

  private async dismissId(id: string): Promise<void> {
    const entry = this.find(id);
    if (entry) {
      if (entry.state === 'pending') {
        entry.cancelled = true;
      } else {
        await this.close(entry);
      }
    }
    // Screens may also have created overlays under a shared id through the controller itself.
    for (let i = 0; i < MAX_SWEEP; i++) {
      if (!(await this.loadings.dismiss(undefined, undefined, id))) {
        return;
      }
    }
  }

  private async dismissTop(): Promise<void> {
    const live = this.entries().filter((e) => e.state !== 'closing' && !e.cancelled);
    const newest = live[live.length - 1];
    if (newest?.state === 'pending') {
      newest.cancelled = true;
      return;
    }
    const top = await this.loadings.getTop();
    const ours = top && this.entries().find((e) => e.element === top && e.state === 'shown');
    if (ours) {
      await this.close(ours);
    } else {
      await top?.dismiss();
    }
  }

  private async close(entry: LoaderEntry): Promise<void> {
    this.setState(entry, 'closing');
    try {
      await entry.element?.dismiss();
    } finally {
      this.forget(entry);
    }
  }

  /** The live entry of an id: one that is closing no longer counts. */
  private find(id: string): LoaderEntry | undefined {
    return this.entries().find((e) => e.id === id && e.state !== 'closing');
  }

  private setState(entry: LoaderEntry, state: LoaderState): void {
    entry.state = state;
    this.entries.update((list) => [...list]);
  }

  private forget(entry: LoaderEntry): void {
    this.entries.update((list) => list.filter((e) => e !== entry));
  }
}
