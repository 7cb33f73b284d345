import { Provider, inject } from '@angular/core';
import { LoggerService } from '../storage/logger.service';
import { CRASH_REPORTING, CrashReportingPort, ErrorReport } from './crash-reporting.port';

/** Reports kept for a look in the developer tools or by the end-to-end suite; oldest go first. */
export const MAX_KEPT_REPORTS = 100;

/**
 * Keeps the reports in memory and writes one developer log line each. It serves on phones too:
 * the crash-monitoring service's Capacitor plugin supports Capacitor 6 only, so nothing leaves
 * the device yet.
 */
export class BrowserCrashReporting implements CrashReportingPort {
  readonly reports: ErrorReport[] = [];

  constructor(private readonly logger: Pick<LoggerService, 'error'>) {}

  recordError(report: ErrorReport): void {
    this.reports.push(report);
    if (this.reports.length > MAX_KEPT_REPORTS) {
      this.reports.shift();
    }
    const line = `recorded failure ${report.status ?? '-'} ${report.url ?? '-'} ${report.message}`;
    this.logger.error(line.replace(/\s+/g, ' ').trim());
  }
}

export function provideCrashReporting(_native: boolean): Provider {
  return {
    provide: CRASH_REPORTING,
    useFactory: () => new BrowserCrashReporting(inject(LoggerService)),
  };
}
