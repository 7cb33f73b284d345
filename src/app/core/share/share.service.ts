import { Injectable, inject } from '@angular/core';
import { LoggerService } from '../storage/logger.service';
import type { ShareOptions } from './share-options';
import { SHARE_PORT, ShareSheetAnswer } from './share.port';

/** Hands a share record to the phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly _logger = inject(LoggerService);
  private readonly sheet = inject(SHARE_PORT);

  /**
   * Opens the share sheet with the row's message, subject, picture and link; yields the sheet's
   * answer, or nothing when no sheet opened or it failed (a failure is no fault of the caller).
   */
  async shareWithOptions(options: ShareOptions): Promise<ShareSheetAnswer | undefined> {
    try {
      const answer = await this.sheet.share({
        text: options.message,
        title: options.subject,
        url: options.url,
        files: [...options.files],
      });
      return answer ?? undefined;
    } catch {
      this._logger.log('The share sheet did not open.');
      return undefined;
    }
  }
}
