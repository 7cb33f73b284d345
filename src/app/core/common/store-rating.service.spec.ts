import { TestBed } from '@angular/core/testing';
import { GlobalDataService } from '../state/global-data.service';
import { LoggerService } from '../storage/logger.service';
import { InAppBrowserService } from '../web/in-app-browser.service';
import { ANDROID_PACKAGE_ID, APP_STORE_ID, APP_STORE_REVIEW_URL } from './store-ids';
import { BrowserStoreLauncher, DeviceStoreLauncher } from './store-launcher.adapters';
import { STORE_LAUNCHER, type StoreListing } from './store-launcher.port';
import { StoreRatingService } from './store-rating.service';

describe('StoreRatingService.navigateToStore', () => {
  let platformName: string;
  let openWithSystemBrowser: ReturnType<typeof vi.fn>;
  let openings: StoreListing[];
  let launcherFails: boolean;

  beforeEach(() => {
    openWithSystemBrowser = vi.fn();
    openings = [];
    launcherFails = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: GlobalDataService, useValue: { getPlatform: () => platformName } },
        { provide: InAppBrowserService, useValue: { openWithSystemBrowser } },
        { provide: LoggerService, useValue: { log: vi.fn() } },
        {
          provide: STORE_LAUNCHER,
          useValue: {
            openStoreListing: async (listing: StoreListing) => {
              openings.push(listing);
              if (launcherFails) throw new Error('no store app');
            },
          },
        },
      ],
    });
  });

  it.each(['ios', 'iphone', 'ipad', 'IOS'])(
    '%s: the App Store page with the write-review action, in the phone browser',
    async (name) => {
      platformName = name;
      await TestBed.inject(StoreRatingService).navigateToStore();
      expect(openWithSystemBrowser).toHaveBeenCalledExactlyOnceWith(APP_STORE_REVIEW_URL);
      expect(new URL(APP_STORE_REVIEW_URL).searchParams.get('action')).toBe('write-review');
      expect(APP_STORE_REVIEW_URL).toContain(`id${APP_STORE_ID}`);
      expect(openings).toEqual([]);
    },
  );

  it('android: the store launcher on the package com.mrv.zentorra', async () => {
    platformName = 'android';
    await TestBed.inject(StoreRatingService).navigateToStore();
    expect(openings).toEqual([{ store: 'play', packageId: 'com.mrv.zentorra' }]);
    expect(ANDROID_PACKAGE_ID).toBe('com.mrv.zentorra');
    expect(openWithSystemBrowser).not.toHaveBeenCalled();
  });

  it('a store launcher that fails is ignored', async () => {
    platformName = 'android';
    launcherFails = true;
    await expect(TestBed.inject(StoreRatingService).navigateToStore()).resolves.toBeUndefined();
  });
});

describe('store launcher adapters', () => {
  it('the device adapter asks the market plugin for "id" + the App Store id, or the package', async () => {
    const openStoreListing = vi.fn(async () => undefined);
    const launcher = new DeviceStoreLauncher({ openStoreListing } as never);
    await launcher.openStoreListing({ store: 'app-store', appStoreId: '123456789' });
    await launcher.openStoreListing({ store: 'play', packageId: 'com.mrv.zentorra' });
    expect(openStoreListing.mock.calls).toEqual([
      [{ appId: 'id123456789' }],
      [{ appId: 'com.mrv.zentorra' }],
    ]);
  });

  it('the browser adapter keeps the listing and writes a log line', async () => {
    const log = vi.fn();
    const launcher = new BrowserStoreLauncher({ log });
    await launcher.openStoreListing({ store: 'play', packageId: 'com.mrv.zentorra' });
    expect(launcher.openings).toEqual([{ store: 'play', packageId: 'com.mrv.zentorra' }]);
    expect(log).toHaveBeenCalledOnce();
  });
});
