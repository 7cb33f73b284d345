import { Provider } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { APP_INFO, AppInfoPort, InstalledApp } from './app-info.port';

/** On a phone, the app plugin reads the version and package name from the installed package. */
export class DeviceAppInfo implements AppInfoPort {
  constructor(private readonly plugin: Pick<AppPlugin, 'getInfo'> = App) {}

  async getInfo(): Promise<InstalledApp> {
    const { version, id } = await this.plugin.getInfo();
    return { version, id };
  }
}

/** A page in a desktop browser is no installed app: it has no version to compare. */
export class BrowserAppInfo implements AppInfoPort {
  async getInfo(): Promise<null> {
    return null;
  }
}

export function provideAppInfo(native: boolean): Provider {
  return {
    provide: APP_INFO,
    useFactory: () => (native ? new DeviceAppInfo() : new BrowserAppInfo()),
  };
}
