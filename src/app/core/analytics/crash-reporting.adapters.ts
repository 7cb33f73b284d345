import { Provider, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { CustomKeyAndValue, FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import { LoggerService } from '../storage/logger.service';
import { CRASH_REPORTING, CrashReportingPort, ErrorReport } from './crash-reporting.port';

/** Reports kept for a look in the developer tools or by the end-to-end suite; oldest go first. */
export const MAX_KEPT_REPORTS = 100;

/** Keeps the reports in memory and writes one developer log line each; nothing leaves the page. */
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

/**
 * Reached through Capacitor's bridge by its native name, as the analytics plugin is: the package's
 * own entry would also bring its web implementation, which the browser adapter stands in for.
 */
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');

/**
 * Records each report as a non-fatal exception: the message names the failure, the keys carry
 * the status, the address and the body summary. The report is already scrubbed of secrets.
 */
export class DeviceCrashReporting implements CrashReportingPort {
  constructor(
    private readonly plugin: Pick<
      FirebaseCrashlyticsPlugin,
      'recordException'
    > = FirebaseCrashlytics,
  ) {}

  recordError(report: ErrorReport): Promise<void> {
    const keysAndValues: CustomKeyAndValue[] = [
      { key: 'status', value: report.status ?? -1, type: 'int' },
      { key: 'url', value: report.url ?? '', type: 'string' },
      { key: 'body', value: report.body, type: 'string' },
    ];
    const message = report.message.trim() || `request failed with status ${report.status ?? '-'}`;
    return this.plugin.recordException({ message, keysAndValues });
  }
}

export function provideCrashReporting(native: boolean): Provider {
  return {
    provide: CRASH_REPORTING,
    useFactory: () =>
      native ? new DeviceCrashReporting() : new BrowserCrashReporting(inject(LoggerService)),
  };
}
