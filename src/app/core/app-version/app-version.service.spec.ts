import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { ErrorReportingService } from '../analytics/error-reporting.service';
import { RestApiService } from '../api/rest-api.service';
import { ANDROID_PACKAGE_ID, APP_STORE_ID } from '../common/store-ids';
import { STORE_LAUNCHER, type StoreListing } from '../common/store-launcher.port';
import { PopupService } from '../feedback/popup.service';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { FakePopup } from '../testing/fake-popup';
import { APP_INFO, type InstalledApp } from './app-info.port';
import { AppVersionService } from './app-version.service';
import { UPDATE_HEADER, UPDATE_MESSAGE } from './app-version-rules';

/**
 * A timer callback runs after the promise callbacks already queued, so the check gets through its
 * awaited steps up to the dialog. Without this wait the list of dialogs would still be empty.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AppVersionService', () => {
  let popup: FakePopup;
  let installed: InstalledApp | Error | null;
  let latest: unknown;
  let platformName: string;
  let openings: StoreListing[];
  let trackEvent: ReturnType<typeof vi.fn>;
  let recordError: ReturnType<typeof vi.fn>;
  let setShowUpdateAvailMenu: ReturnType<typeof vi.fn>;
  let resume: Subject<void>;

  function service(): AppVersionService {
    TestBed.configureTestingModule({
      providers: [
        { provide: PopupService, useValue: popup },
        {
          provide: RestApiService,
          useValue: {
            getLatestAppVersion: async () => {
              if (latest instanceof Error) throw latest;
              return latest;
            },
          },
        },
        {
          provide: GlobalDataService,
          useValue: { setShowUpdateAvailMenu, getPlatform: () => platformName },
        },
        { provide: AnalyticsService, useValue: { trackEvent } },
        { provide: ErrorReportingService, useValue: { NewRelicRecordError: recordError } },
        {
          provide: APP_INFO,
          useValue: {
            getInfo: async () => {
              if (installed instanceof Error) throw installed;
              return installed;
            },
          },
        },
        {
          provide: STORE_LAUNCHER,
          useValue: { openStoreListing: async (l: StoreListing) => void openings.push(l) },
        },
        { provide: Platform, useValue: { resume } },
        { provide: LoggerService, useValue: { log: () => undefined } },
      ],
    });
    return TestBed.inject(AppVersionService);
  }

  beforeEach(() => {
    popup = new FakePopup();
    installed = { version: '5.2.0', id: 'com.mrv.zentorra.beta' };
    latest = { Version: '5.2.1', isHardUpdate: false, errorMsg: '' };
    platformName = 'android';
    openings = [];
    trackEvent = vi.fn();
    recordError = vi.fn();
    setShowUpdateAvailMenu = vi.fn();
    resume = new Subject<void>();
  });

  it('a newer soft update: the dialog with "Update" and "Later", the event and the menu item', async () => {
    // Not awaited here: the promise settles only when a dialog button is pressed, so awaiting it
    // now would hang the test.
    const check = service().getAppVersion();
    await flush();

    expect(popup.dialogs).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        cssClass: 'alertCssClass',
        header: UPDATE_HEADER,
        message: UPDATE_MESSAGE,
        confirmText: 'Update',
        cancelText: 'Later',
      }),
    ]);
    // The event and the menu item are expected while the dialog is still open, so they do not
    // depend on the user's answer.
    expect(trackEvent).toHaveBeenCalledExactlyOnceWith(
      'App Update',
      'click',
      'App update from pop up.',
      1,
    );
    expect(setShowUpdateAvailMenu).toHaveBeenCalledExactlyOnceWith(true);

    popup.dialogs[0].cancel!();
    await expect(check).resolves.toBe(true);
    expect(openings).toEqual([]);
  });

  it('"Update" opens the store on the package the platform reports, then finishes', async () => {
    const check = service().getAppVersion();
    await flush();
    popup.tapConfirm();
    await expect(check).resolves.toBe(true);
    // The "Update" callback starts opening the store without waiting for it and resolves the check
    // at once. The package name is read asynchronously first, so the opening may come after the
    // check has finished.
    await flush();
    expect(openings).toEqual([{ store: 'play', packageId: 'com.mrv.zentorra.beta' }]);
  });

  it('a hard update offers only "Update" and comes back each time the app resumes', async () => {
    latest = { Version: '6.0', isHardUpdate: true };
    const check = service().getAppVersion();
    await flush();
    expect(popup.dialogs).toEqual([
      expect.objectContaining({ kind: 'force', header: UPDATE_HEADER, confirmText: 'Update' }),
    ]);

    // Still on screen: a resume must not stack a second one on it.
    resume.next();
    // The flag for a shown prompt is cleared only by "Update", so this resume finds it set and
    // adds nothing.
    expect(popup.dialogs).toHaveLength(1);

    popup.dialogs[0].confirm!();
    await expect(check).resolves.toBe(true);
    // "Update" has cleared the flag and the stored answer is still a hard update, so this resume
    // brings the dialog back. It is shown within the same call, hence no wait before the next
    // line.
    resume.next();
    expect(popup.dialogs.map((d) => d.kind)).toEqual(['force', 'force']);
    popup.dialogs[1].confirm!();
    await flush();
    expect(openings).toHaveLength(2);
  });

  // The rows with a record ask for a hard update, so only the version comparison can hold the
  // dialog back. "latest.beta" counts as 0.0, which is lower than 5.2.0; a null or absent version
  // is read as empty.
  it.each<[string, unknown]>([
    ['the same version', { Version: '5.2.0', isHardUpdate: true }],
    ['an older version', { Version: '5.1.9', isHardUpdate: true }],
    ['no Version', { isHardUpdate: true, errorMsg: '' }],
    ['an empty Version', { Version: '', isHardUpdate: true }],
    ['a null Version', { Version: null, isHardUpdate: true }],
    ['a Version that is no number', { Version: 'latest.beta', isHardUpdate: true }],
    ['no record at all', null],
  ])('%s: no dialog, no event, no menu item; the check finishes', async (_, answer) => {
    latest = answer;
    await expect(service().getAppVersion()).resolves.toBe(true);
    expect(popup.dialogs).toEqual([]);
    expect(trackEvent).not.toHaveBeenCalled();
    expect(setShowUpdateAvailMenu).not.toHaveBeenCalled();
  });

  it('a failed request is reported; no dialog, and the check yields nothing', async () => {
    // The fields are copied onto an Error because the request fake throws only Error instances and
    // would return a plain object as an answer.
    const failure = { status: 0, error: null, message: 'No answer from the server.', url: null };
    latest = Object.assign(new Error('x'), failure);
    await expect(service().getAppVersion()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledExactlyOnceWith(latest);
    expect(popup.dialogs).toEqual([]);
  });

  it.each<[string, InstalledApp | Error]>([
    ['the platform fails to tell', new Error('not available')],
    ['the platform gives an empty version', { version: ' ', id: ANDROID_PACKAGE_ID }],
  ])('%s: the failure is reported and nothing is asked or shown', async (_, app) => {
    // `latest` keeps its newer version, so a check that went on would show a dialog. The version "
    // " is trimmed to nothing and raises an error inside the service, which ends in the same
    // report as a failing platform.
    installed = app;
    const versions = service();
    await expect(versions.getAppVersion()).resolves.toBe(true);
    expect(recordError).toHaveBeenCalledOnce();
    expect(popup.dialogs).toEqual([]);
    expect(versions.appVersion).toBe('');
  });

  it('a desktop browser has no installed app: nothing is asked, shown or reported', async () => {
    installed = null;
    // A request would throw this error and the service would report it, so the absence of a report
    // also shows that no request was made.
    latest = new Error('must not be asked');
    await expect(service().getAppVersion()).resolves.toBe(true);
    expect(recordError).not.toHaveBeenCalled();
    expect(popup.dialogs).toEqual([]);
  });

  it('getUpdateToStore reports the menu tap and opens the store by platform', async () => {
    const versions = service();
    platformName = 'ipad';
    await versions.getUpdateToStore();
    // Reading the package name now fails, and the opening falls back to the published package. The
    // iPad opening before it goes by the App Store identifier and does not read the app details.
    installed = new Error('unreadable');
    platformName = 'android';
    await versions.getUpdateToStore();

    expect(trackEvent.mock.calls).toEqual([
      ['App Update', 'click', 'App update from menu.', 1],
      ['App Update', 'click', 'App update from menu.', 1],
    ]);
    expect(openings).toEqual([
      { store: 'app-store', appStoreId: APP_STORE_ID },
      { store: 'play', packageId: ANDROID_PACKAGE_ID },
    ]);
  });
});
