import { Injectable, inject } from '@angular/core';
import { CRASH_REPORTING } from './crash-reporting.port';
import { toErrorReport } from './error-report';

/** Hands failures to the crash-monitoring service; nothing is shown to the user. */
@Injectable({ providedIn: 'root' })
export class ErrorReportingService {
  private readonly crashes = inject(CRASH_REPORTING);

  /**
   * Records a failure (typically a failed request) as its status, address, message and a short
   * body summary, all scrubbed of secrets. Never throws and never rejects towards its caller.
   */
  NewRelicRecordError(error: unknown): void {
    try {
      const outcome = this.crashes.recordError(toErrorReport(error));
      if (outcome) {
        outcome.catch(() => undefined);
      }
    } catch {
      // Reporting a failure must never become one.
    }
  }
}
