import { Provider } from '@angular/core';
import { getPlatforms } from '@ionic/core/components';
import { PLATFORM_NAMES, PlatformNamesPort } from './platform-names.port';

/** On a phone, Ionic's own platform detection gives the names in the order the app expects. */
export class DevicePlatformNames implements PlatformNamesPort {
  platforms(): string[] {
    return getPlatforms(window);
  }
}

/**
 * A desktop or test browser is neither iOS nor Android, whatever its user agent pretends: the
 * phone-only roads (tracking permission, hidden in-app browser) stay off there.
 */
export class BrowserPlatformNames implements PlatformNamesPort {
  platforms(): string[] {
    return ['web'];
  }
}

export function providePlatformNames(native: boolean): Provider {
  return {
    provide: PLATFORM_NAMES,
    useFactory: () => (native ? new DevicePlatformNames() : new BrowserPlatformNames()),
  };
}
