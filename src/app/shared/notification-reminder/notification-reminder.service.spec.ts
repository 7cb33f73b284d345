import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalOpener } from '../../core/feedback/modal-opener.service';
import { NotificationPreferencesService } from '../../core/preferences/notification-preferences.service';
import type { NotificationPreference } from '../../core/records';
import { PLATFORM_NAMES } from '../../core/platform/platform-names.port';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import {
  FakeKeyValueStore,
  provideFakeKeyValueStore,
} from '../../core/testing/fake-key-value-store';
import { FakePushPort, provideFakePush } from '../../core/testing/fake-push';
import { FakeSession } from '../../core/testing/fake-session';
import { AppLevelModalPopupPage } from './app-level-modal-popup.page';
import { NotificationReminderService } from './notification-reminder.service';
import { OsLevelNotificationsModalPage } from './os-level-notifications-modal.page';

/** A modal controller whose modals stay open until the test closes them. */
class OpenModals {
  readonly shown: { options: ModalOptions; close: (data?: unknown) => void }[] = [];

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    let closed!: (result: { data?: unknown }) => void;
    const dismissed = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
    const close = (data?: unknown) => closed({ data });
    return {
      present: async () => void this.shown.push({ options, close }),
      onDidDismiss: () => dismissed,
      dismiss: async (data?: unknown) => (close(data), true),
    } as unknown as HTMLIonModalElement;
  }

  components(): unknown[] {
    return this.shown.map((m) => m.options.component);
  }
}

class FakePreferences {
  cached = new Map<string, NotificationPreference[]>();
  fetches = 0;
  /** What a fetch stores, and after how long; null leaves the cache empty. */
  answer: NotificationPreference[] | null = null;
  answerAfterMs = 200;

  cachedList(memberId: string): NotificationPreference[] | null {
    return this.cached.get(memberId) ?? null;
  }

  getPreferences(): Promise<boolean> {
    this.fetches++;
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.answer) this.cached.set('42', this.answer);
        resolve(this.answer !== null);
      }, this.answerAfterMs),
    );
  }
}

let session: FakeSession;
let push: FakePushPort;
let modals: OpenModals;
let preferences: FakePreferences;
let storage: FakeKeyValueStore;
let reminders: NotificationReminderService;

const allOff: NotificationPreference[] = [{ ContentId: 1, Preference: false }];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2027, 0, 2, 10) });
  session = new FakeSession('42', 'tok');
  push = new FakePushPort();
  modals = new OpenModals();
  preferences = new FakePreferences();
  storage = new FakeKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideFakePush(push),
      provideFakeKeyValueStore(storage),
      { provide: PLATFORM_NAMES, useValue: { platforms: () => ['web'] } },
      { provide: AuthService, useValue: session.authService() },
      { provide: NotificationPreferencesService, useValue: preferences },
      { provide: ModalOpener, useValue: { controllerOnce: async () => modals } },
    ],
  });
  reminders = TestBed.inject(NotificationReminderService);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs one check to its end, or up to the modal it opens (whose file loads on first use). */
async function check(): Promise<void> {
  void reminders.showNotificationReminder();
  await vi.advanceTimersByTimeAsync(1100);
  await Promise.all([
    import('./app-level-modal-popup.page'),
    import('./os-level-notifications-modal.page'),
  ]);
  await vi.advanceTimersByTimeAsync(0);
}

describe('the in-app reminder (notifications allowed)', () => {
  it('asks for the preferences and shows the toggles once in the app`s life when all are off', async () => {
    preferences.answer = allOff;
    await check();
    expect(preferences.fetches).toBe(1);
    expect(modals.components()).toEqual([AppLevelModalPopupPage]);

    modals.shown[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.json('isShowAppNotfReminder')).toBe(false);
    await check();
    expect(modals.shown).toHaveLength(1);
  });

  it.each([
    ['a notice is on', [{ ContentId: 1, Preference: true }], 200],
    ['the list arrives after the second', allOff, 1500],
    ['the list cannot be had', null, 200],
  ])('shows nothing when %s', async (_case, answer, after) => {
    preferences.answer = answer;
    preferences.answerAfterMs = after;
    await check();
    await vi.advanceTimersByTimeAsync(1000);
    expect(modals.shown).toHaveLength(0);
  });

  it('uses a stored list without asking again', async () => {
    preferences.cached.set('42', allOff);
    await check();
    expect(preferences.fetches).toBe(0);
    expect(modals.shown).toHaveLength(1);
  });
});

describe('the device-level reminder (notifications not allowed)', () => {
  beforeEach(() => (push.allowed = false));

  it('shows when never shown, and stores today when closed however it was closed', async () => {
    await check();
    expect(modals.components()).toEqual([OsLevelNotificationsModalPage]);
    modals.shown[0]!.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.json('remiderDate')).toBe('Sat Jan 02 2027');
  });

  it.each([
    ['Sat Dec 26 2026', true],
    ['Sun Dec 27 2026', false],
  ])('last shown on %s: shown today %s', async (stored, shown) => {
    storage.seed({ remiderDate: stored });
    await check();
    expect(modals.shown.length > 0).toBe(shown);
  });
});

describe('one reminder at a time, for the member it was meant for', () => {
  beforeEach(() => (push.allowed = false));

  it('a second check while one is open shows nothing more', async () => {
    await check();
    await check();
    expect(modals.shown).toHaveLength(1);
  });

  it('closes when the member signs out; a visitor gets none, the next member can', async () => {
    await check();
    session.signOut();
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    await check();
    expect(modals.shown).toHaveLength(1);

    session.signIn('42');
    push.allowed = true;
    preferences.cached.set('42', allOff);
    await check();
    expect(modals.components()).toEqual([OsLevelNotificationsModalPage, AppLevelModalPopupPage]);
  });

  it('shows nothing when the member signed out while the phone was asked', async () => {
    let answer!: (allowed: boolean) => void;
    push.notificationsAllowed = () => new Promise((resolve) => (answer = resolve));
    void reminders.showNotificationReminder();
    session.signOut();
    answer(false);
    await vi.advanceTimersByTimeAsync(1100);
    expect(modals.shown).toHaveLength(0);
    expect(TestBed.inject(GlobalDataService).getDateForNotificationReminder()).toBe('');
  });
});
