import { Provider, inject } from '@angular/core';
import { LoggerService } from '../storage/logger.service';
import { STORE_RATING, StoreRatingPort } from './store-rating.port';

/** A desktop browser has no app store: the request is only written to the log. */
export class LoggingStoreRating implements StoreRatingPort {
  constructor(private readonly logger: LoggerService) {}

  async navigateToStore(): Promise<void> {
    this.logger.log('no app store here: the store page was not opened');
  }
}

/**
 * No store plugin is installed in this workspace yet, so the phone takes the logging adapter too;
 * a device adapter joins here once one is.
 */
export function provideStoreRating(): Provider {
  return { provide: STORE_RATING, useFactory: () => new LoggingStoreRating(inject(LoggerService)) };
}
