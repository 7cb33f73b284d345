import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { isApiFailure } from '../api/api-failure';
import { RestApiService } from '../api/rest-api.service';
import { LoaderService } from '../feedback/loader.service';
import { PopupService } from '../feedback/popup.service';
import type { NotificationPreference } from '../records';
import { AuthService } from '../session/auth.service';
import { GlobalDataService } from '../state/global-data.service';
import { LocalStorageService } from '../storage/local-storage.service';
import { preferencesKey } from '../storage/storage-keys';
import { asPreferenceList, withAppTitles } from './preference-rules';

export const PREFERENCES_LOADER_ID = 'GetPref';
export const PREFERENCES_LOADER_MS = 1000;
export const FETCH_FAILURE = {
  message: 'Error while retrieving account information.',
  header: 'Error',
} as const;

/** A list held for one member: it is never shown to another. */
interface HeldList {
  memberId: string;
  list: NotificationPreference[];
}

/**
 * The signed-in member's notification preferences: fetched from the server, cached per member in
 * storage and held in memory for the toggle panel and the member home's reminder.
 *
 * Every answer belongs to the member who asked: the member id is taken when the request is made,
 * and an answer that arrives after a sign-out or a change of member is dropped, so it can never be
 * stored under another member's key.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPreferencesService {
  private readonly _ajax = inject(RestApiService);
  private readonly _auth = inject(AuthService);
  private readonly _global = inject(GlobalDataService);
  private readonly _localStorage = inject(LocalStorageService);
  private readonly _loader = inject(LoaderService);
  private readonly _popup = inject(PopupService);

  readonly preferences = { prefixKey: 'preferences-' } as const;

  private readonly held = signal<HeldList | null>(null);

  /** The current list, or null; after a sign-out or a change of member it is null again. */
  readonly settings: Signal<NotificationPreference[] | null> = computed(() => {
    const held = this.held();
    return held !== null && held.memberId === this._auth.signedInMember() ? held.list : null;
  });

  /**
   * Gives the app's titles, stores the list under the member's key and makes it the current list.
   * `memberId` is the member the list was asked for; a list for anyone else is dropped.
   *
   * The list in hand is made current, not read back from the cache: a store that refuses the
   * write would give an older copy, or none and with it a fetch that stores, fails and fetches
   * again without end.
   */
  storeUserPreferences(
    list: readonly NotificationPreference[],
    memberId: string | null = this.currentMember(),
  ): boolean {
    if (memberId === null || memberId !== this.currentMember()) return false;
    const titled = withAppTitles(list);
    const key = preferencesKey(memberId);
    // An older copy left behind would come back on the next load and in the next save's body.
    if (!this._localStorage.setObject(key, titled)) this._localStorage.remove(key);
    this.makeCurrent(memberId, titled);
    return true;
  }

  /**
   * Makes the cached list the current one; with nothing cached, fetches it with the loader
   * "Loading...". Resolves true once a list is current.
   */
  loadUserPreferences(): Promise<boolean> {
    const memberId = this.currentMember();
    if (memberId === null) return Promise.resolve(false);
    const cached = this.cachedList(memberId);
    if (cached === null) return this.getPreferences('Loading...');
    this.makeCurrent(memberId, cached);
    return Promise.resolve(true);
  }

  /** The member's cached full list, or null when none (or no readable one) is stored. */
  cachedList(memberId: string | null = this.currentMember()): NotificationPreference[] | null {
    if (memberId === null) return null;
    return asPreferenceList(this._localStorage.getObject(preferencesKey(memberId)));
  }

  /**
   * Fetches the list. A message with "Loading" in it shows that loader for a second once the
   * answer is in. Resolves true when the answer was stored, false on any failure.
   */
  async getPreferences(message = ''): Promise<boolean> {
    const memberId = this.currentMember();
    if (memberId === null) return false;
    let answer: unknown;
    try {
      answer = await this._ajax.getPreferences(memberId, this._auth.authorization('Bearer'));
    } catch (failure) {
      if (memberId === this.currentMember()) this.fetchFailed(failure);
      return false;
    }
    if (memberId !== this.currentMember()) return false;
    const list = asPreferenceList(answer);
    if (list === null) {
      // Storing it would leave "nothing cached", and the next load would ask again, endlessly.
      this.fetchFailed(answer);
      return false;
    }
    if (message.includes('Loading')) {
      void this._loader.presentLoadingForDuration(
        message,
        PREFERENCES_LOADER_ID,
        PREFERENCES_LOADER_MS,
      );
    }
    return this.storeUserPreferences(list, memberId);
  }

  private makeCurrent(memberId: string, list: NotificationPreference[]): void {
    this._global.setNotificationPreference(list);
    this.held.set({ memberId, list });
  }

  /** The signed-in member's id, or null while nobody is signed in. */
  private currentMember(): string | null {
    return this._auth.signedInMember();
  }

  /** Closes only this service's own loader: whatever else is on top belongs to another screen. */
  private fetchFailed(failure: unknown): void {
    void this._loader.dismissMe(PREFERENCES_LOADER_ID);
    if (isApiFailure(failure) && failure.status === 401) {
      this._auth.logout();
      return;
    }
    void this._popup.presentAlert(FETCH_FAILURE.message, FETCH_FAILURE.header);
  }
}
