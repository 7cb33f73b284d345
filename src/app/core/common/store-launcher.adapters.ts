import { Provider, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { NativeMarketPlugin } from '@capacitor-community/native-market';
import { LoggerService } from '../storage/logger.service';
import { STORE_LAUNCHER, StoreLauncherPort, StoreListing } from './store-launcher.port';

/** Reached through the bridge by its native name: its web part has nothing to offer here. */
const NativeMarket = registerPlugin<NativeMarketPlugin>('NativeMarket');

/** On a phone, the market plugin opens the store app on the listing. */
export class DeviceStoreLauncher implements StoreLauncherPort {
  constructor(private readonly plugin: NativeMarketPlugin = NativeMarket) {}

  openStoreListing(listing: StoreListing): Promise<void> {
    // The App Store takes the identifier behind "id"; the Play Store takes the package name.
    const appId = listing.store === 'app-store' ? `id${listing.appStoreId}` : listing.packageId;
    return this.plugin.openStoreListing({ appId });
  }
}

/**
 * A desktop browser has no store app: the listing asked for is kept (the end-to-end suite reads
 * it) and written to the log.
 */
export class BrowserStoreLauncher implements StoreLauncherPort {
  readonly openings: StoreListing[] = [];

  constructor(private readonly logger: Pick<LoggerService, 'log'>) {}

  async openStoreListing(listing: StoreListing): Promise<void> {
    this.openings.push({ ...listing });
    this.logger.log(`no app store here: the store page was not opened (${listing.store})`);
  }
}

export function provideStoreLauncher(native: boolean): Provider {
  return {
    provide: STORE_LAUNCHER,
    useFactory: () =>
      native ? new DeviceStoreLauncher() : new BrowserStoreLauncher(inject(LoggerService)),
  };
}
