import { Provider, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';
import { LoggerService } from '../storage/logger.service';
import { SHARE_PORT, ShareSheetAnswer, ShareSheetContent, SharePort } from './share.port';

/** Reached through the bridge by its native name; the browser adapter covers the web. */
const Share = registerPlugin<SharePlugin>('Share');

/**
 * On a phone, the share plugin's sheet. The plugin attaches only files on the device: a web
 * address among the files would make the whole share fail, so pictures on the website stay out
 * and the text, subject and link go alone.
 */
export class DeviceShare implements SharePort {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async share(content: ShareSheetContent): Promise<ShareSheetAnswer> {
    const files = content.files.filter((file) => /^file:/i.test(file));
    const { activityType } = await this.plugin.share({
      text: content.text,
      title: content.title,
      url: content.url,
      ...(files.length > 0 ? { files } : {}),
    });
    return activityType === undefined ? {} : { activityType };
  }
}

/** The slice of the browser's Web Share API the app uses. */
interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

/**
 * A browser's own share sheet where it has one (Web Share; it takes no picture addresses);
 * elsewhere nothing opens and the log says so.
 */
export class BrowserShare implements SharePort {
  constructor(
    private readonly logger: Pick<LoggerService, 'log'>,
    private readonly nav: WebShareNavigator = navigator as WebShareNavigator,
  ) {}

  async share(content: ShareSheetContent): Promise<ShareSheetAnswer | null> {
    if (typeof this.nav.share !== 'function') {
      this.logger.log('Sharing is not available in this browser.');
      return null;
    }
    await this.nav.share({ title: content.title, text: content.text, url: content.url });
    return {};
  }
}

export function provideShare(native: boolean): Provider {
  return {
    provide: SHARE_PORT,
    useFactory: () => (native ? new DeviceShare() : new BrowserShare(inject(LoggerService))),
  };
}
