import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ApiFailure } from '../../core/api/api-failure';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import { NativeSettingsService } from '../../core/device-settings/native-settings.service';
import { LoaderService } from '../../core/feedback/loader.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { NotificationPreference } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import {
  FakeKeyValueStore,
  provideFakeKeyValueStore,
} from '../../core/testing/fake-key-value-store';
import { FakePopup } from '../../core/testing/fake-popup';
import { FakePushPort, provideFakePush } from '../../core/testing/fake-push';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { ToggleButtonPanelComponent } from './toggle-button-panel.component';

@Component({ template: '' })
class BlankPage {}

const row = (id: number | string, on = false): NotificationPreference => ({
  ContentId: id,
  ContentAlertId: id,
  Preference: on,
  ContentTitle: 'server ' + id,
  MembershipContentAlertId: 1,
  AlertCategoryName: 'cat',
});
/** 92 and 94 on, the rest off. */
const SERVER_LIST = [90, 91, 92, '93', 94, 95, 96, 97].map((id) =>
  row(id, [92, 94].includes(Number(id))),
);
const failure = (status: number): ApiFailure => ({ status, error: null, message: 'x', url: null });

/** What a save sends: the ids switched on. */
const onIds = (body: unknown) =>
  (body as NotificationPreference[]).filter((r) => r.Preference).map((r) => Number(r.ContentId));

/** The server: keeps each whole list it is sent and answers it, as the stand-in does. */
const saved = (body: unknown) => structuredClone(body) as NotificationPreference[];

let session: FakeSession;
let push: FakePushPort;
let storage: FakeKeyValueStore;
let popup: FakePopup;
let fetches: Pending<unknown>[];
let saves: Pending<unknown>[];
let events: unknown[][];
let settingsOpened: unknown[][];
let logouts: number;
let fixture: ComponentFixture<ToggleButtonPanelComponent>;

async function open(): Promise<HTMLElement> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(
        [{ path: '**', component: BlankPage }],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      provideFakePush(push),
      provideFakeKeyValueStore(storage),
      { provide: AuthService, useValue: session.authService(() => logouts++) },
      {
        provide: GlobalDataService,
        useValue: {
          getIsUserNotificationAllowed: () => false,
          setIsUserNotificationAllowed: () => undefined,
          setNotificationPreference: () => undefined,
        },
      },
      {
        provide: RestApiService,
        useValue: {
          getPreferences: (...args: unknown[]) => pendingIn(fetches, args),
          savePreferences: (...args: unknown[]) => pendingIn(saves, args),
        },
      },
      { provide: PopupService, useValue: popup },
      {
        provide: LoaderService,
        useValue: {
          presentLoadingForDuration: async () => undefined,
          dismissMe: async () => undefined,
        },
      },
      { provide: CommonService, useValue: { onTouchCountForRate: () => undefined } },
      {
        provide: AnalyticsService,
        useValue: { trackEvent: (...args: unknown[]) => events.push(args) },
      },
      {
        provide: NativeSettingsService,
        useValue: {
          openNotificationSettings: async (...args: unknown[]) => settingsOpened.push(args),
        },
      },
      {
        provide: PopoverController,
        useValue: { create: async () => ({ present: async () => undefined }) },
      },
    ],
  });
  fixture = TestBed.createComponent(ToggleButtonPanelComponent);
  return settlePage(fixture);
}

const rowsOf = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.preference-row:not(.placeholder)')].map((r) => ({
    title: r.querySelector('.preference-title')!.textContent!.trim(),
    on: (r.querySelector('ion-toggle') as HTMLIonToggleElement).checked,
  }));
const toggleOf = (root: HTMLElement, id: string) =>
  root.querySelector(`.preference-row[data-content-id="${id}"] ion-toggle`) as HTMLIonToggleElement;

/** A member's tap: the toggle flips, then Ionic reports it. */
function tap(root: HTMLElement, id: string): void {
  const toggle = toggleOf(root, id);
  toggle.checked = !toggle.checked;
  toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
}

async function answerFetch(root: HTMLElement, list: unknown = SERVER_LIST): Promise<void> {
  fetches[fetches.length - 1].resolve(list);
  await settlePage(fixture);
  void root;
}

beforeEach(() => {
  session = new FakeSession('42', 'T0K');
  push = new FakePushPort();
  storage = new FakeKeyValueStore();
  popup = new FakePopup();
  fetches = [];
  saves = [];
  events = [];
  settingsOpened = [];
  logouts = 0;
});

describe('ToggleButtonPanelComponent', () => {
  it('shows placeholders until the fetch completes, then the prepared rows', async () => {
    const root = await open();
    expect(root.querySelectorAll('.preference-row.placeholder')).toHaveLength(6);
    expect(fetches[0].args).toEqual(['42', 'Bearer T0K']);

    await answerFetch(root);
    expect(rowsOf(root)).toEqual([
      { title: 'Return Call Updates', on: true },
      { title: 'Favorite Psychic Logs On', on: true },
      { title: 'Promotional Offers & News', on: false },
      { title: 'Appointment Reminders', on: false },
      { title: 'Mini Readings', on: false },
    ]);
    expect(root.querySelectorAll('.help')).toHaveLength(1);
    expect(saves).toHaveLength(0);
  });

  it('keeps the placeholders after a failed fetch', async () => {
    const root = await open();
    fetches[0].reject(failure(500));
    await settlePage(fixture);
    expect(root.querySelectorAll('.preference-row.placeholder')).toHaveLength(6);
    expect(popup.dialogs.map((d) => d.message)).toEqual([
      'Error while retrieving account information.',
    ]);
  });

  it('turning the return-call row off saves all four off, with the rest as the server has it', async () => {
    const root = await open();
    await answerFetch(root);
    tap(root, '-1');
    expect(saves).toHaveLength(1);
    expect(saves[0].args.slice(0, 2)).toEqual(['42', 'Bearer T0K']);
    expect(onIds(saves[0].args[2])).toEqual([94]);
    expect(events[0]).toEqual([
      'Notification Prefrence settings Return Call Updates',
      'toggel',
      'Notification pref Return Call Updates is false',
      1,
    ]);
  });

  it('two quick toggles both reach the server: the second save carries the first change', async () => {
    const root = await open();
    await answerFetch(root);
    tap(root, '95');
    tap(root, '97');
    expect(saves).toHaveLength(1);
    expect(onIds(saves[0].args[2])).toEqual([92, 94, 95]);

    saves[0].resolve(saved(saves[0].args[2]));
    await settlePage(fixture);
    expect(saves).toHaveLength(2);
    expect(onIds(saves[1].args[2])).toEqual([92, 94, 95, 97]);
    saves[1].resolve(saved(saves[1].args[2]));
    await settlePage(fixture);

    expect(saves).toHaveLength(2);
    expect(onIds(storage.json('preferences-42'))).toEqual([92, 94, 95, 97]);
    expect(rowsOf(root).map((r) => r.on)).toEqual([true, true, true, false, true]);
  });

  it('a failed save returns the toggle to what the server holds and says so', async () => {
    const root = await open();
    await answerFetch(root);
    tap(root, '96');
    expect(toggleOf(root, '96').checked).toBe(true);
    saves[0].reject(failure(0));
    await settlePage(fixture);

    expect(toggleOf(root, '96').checked).toBe(false);
    expect(popup.dialogs).toEqual([
      {
        kind: 'alert',
        message: 'Please verify you are connected to the internet.',
        header: 'Update operation failed.',
      },
    ]);
    expect(onIds(storage.json('preferences-42'))).toEqual([92, 94]);
  });

  it('a save answered 401 signs the member out, without the failure alert', async () => {
    const root = await open();
    await answerFetch(root);
    tap(root, '96');
    saves[0].reject(failure(401));
    await settlePage(fixture);
    expect(logouts).toBe(1);
    expect(popup.dialogs).toEqual([]);
    expect(saves).toHaveLength(1);
  });

  it('a store that refuses writes still shows the fetched rows, after one fetch', async () => {
    storage.failWrites = new DOMException('full', 'QuotaExceededError');
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await open();
    await answerFetch(root);
    await settlePage(fixture);
    expect(fetches).toHaveLength(1);
    expect(reported).toHaveBeenCalledTimes(1);
    reported.mockRestore();
    expect(rowsOf(root).map((r) => r.title)).toEqual([
      'Return Call Updates',
      'Favorite Psychic Logs On',
      'Promotional Offers & News',
      'Appointment Reminders',
      'Mini Readings',
    ]);
  });

  it('with no cached list nothing is sent: the alert shows and the toggle goes back', async () => {
    const root = await open();
    await answerFetch(root);
    storage.removeItem('preferences-42');
    tap(root, '95');
    await settlePage(fixture);
    expect(saves).toHaveLength(0);
    expect(toggleOf(root, '95').checked).toBe(false);
    expect(popup.dialogs.map((d) => d.header)).toEqual(['Update operation failed.']);
  });

  it('the return-call row follows 90-93 on every load, for the next member too', async () => {
    const root = await open();
    await answerFetch(root);
    expect(rowsOf(root)[0].on).toBe(true);

    session.signIn('43');
    await settlePage(fixture);
    expect(root.querySelectorAll('.preference-row.placeholder')).toHaveLength(6);
    storage.seed({ 'preferences-43': SERVER_LIST.map((r) => ({ ...r, Preference: false })) });
    await TestBed.inject(Router).navigateByUrl('/notifications');
    await settlePage(fixture);
    expect(rowsOf(root)[0]).toEqual({ title: 'Return Call Updates', on: false });
    expect(saves).toHaveLength(0);
  });

  it("a save still out when the member changes is dropped, and the next member's saves go out", async () => {
    const root = await open();
    await answerFetch(root);
    tap(root, '95');
    session.signIn('43');
    storage.seed({ 'preferences-43': SERVER_LIST });
    await TestBed.inject(Router).navigateByUrl('/notifications');
    await settlePage(fixture);
    tap(root, '97');
    expect(saves.map((s) => s.args[0])).toEqual(['42', '43']);

    saves[0].resolve(saved(saves[0].args[2]));
    saves[1].resolve(saved(saves[1].args[2]));
    await settlePage(fixture);
    expect(onIds(storage.json('preferences-43'))).toEqual([92, 94, 97]);
    expect(onIds(storage.json('preferences-42'))).toEqual([92, 94]);
  });

  it('invites the member while the phone refuses notifications, and hides it once allowed', async () => {
    push.allowed = false;
    const root = await open();
    expect(root.querySelector('.invitation-heading')?.textContent).toBe(" Don't miss out! ");
    const button = root.querySelector<HTMLElement>('.turn-on')!;
    expect(button.textContent).toBe('Turn on Notifications');
    button.click();
    await settlePage(fixture);
    expect(events).toContainEqual([
      'Native Notification Settings On',
      'click',
      'Phone Notifications turned on',
      1,
    ]);
    expect(settingsOpened).toEqual([[]]);

    push.allowed = true;
    await TestBed.inject(Router).navigateByUrl('/notifications');
    await settlePage(fixture);
    expect(root.querySelector('.invitation')).toBeNull();
    expect(root.querySelector('.turn-on')).toBeNull();
  });
});
