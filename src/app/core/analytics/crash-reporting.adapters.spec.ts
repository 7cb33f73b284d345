/*
 * Checks the two adapters that record failures: the browser one, which keeps reports in memory and
 * logs them, and the device one, which turns a report into a plugin call. Some tests give an
 * adapter a report directly; others go through the error reporting service, so that scrubbing and
 * delivery are exercised together. The choice between the adapters is tested last.
 */
import { TestBed } from '@angular/core/testing';
import type { RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { ErrorReportingService } from './error-reporting.service';
import {
  BrowserCrashReporting,
  DeviceCrashReporting,
  MAX_KEPT_REPORTS,
  provideCrashReporting,
} from './crash-reporting.adapters';
import { CRASH_REPORTING } from './crash-reporting.port';

describe('BrowserCrashReporting', () => {
  it('keeps the latest reports and logs one line each', () => {
    const logger = { error: vi.fn() };
    const crashes = new BrowserCrashReporting(logger);

    crashes.recordError({
      status: 401,
      url: 'https://api.host/a',
      message: 'denied\nagain',
      body: '{}',
    });
    crashes.recordError({ status: null, url: null, message: 'boom', body: '' });

    // A report takes a single line: the line break between "denied" and "again" becomes a space,
    // and a null status or address is shown as "-".
    expect(logger.error.mock.calls).toEqual([
      ['recorded failure 401 https://api.host/a denied again'],
      ['recorded failure - - boom'],
    ]);
    for (let i = 0; i < MAX_KEPT_REPORTS; i++) {
      crashes.recordError({ status: i, url: null, message: '', body: '' });
    }
    // Two reports precede the loop, so those two are dropped and the loop's own first one, status
    // 0, is the oldest left.
    expect(crashes.reports).toHaveLength(MAX_KEPT_REPORTS);
    expect(crashes.reports[0].status).toBe(0);
  });
});

describe('DeviceCrashReporting', () => {
  const recorded = (plugin: { recordException: ReturnType<typeof vi.fn> }) =>
    plugin.recordException.mock.calls.map(([options]) => options as RecordExceptionOptions);

  it('records the scrubbed report of a failed request as a non-fatal exception with its keys', async () => {
    const plugin = { recordException: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [{ provide: CRASH_REPORTING, useValue: new DeviceCrashReporting(plugin) }],
    });
    const token = 'secret-access-token-123';

    TestBed.inject(ErrorReportingService).NewRelicRecordError({
      status: 500,
      url: `https://api.host/member/v1/42/summary?access_token=${token}`,
      message: 'Http failure response',
      error: { Message: 'down', access_token: token },
      headers: { Authorization: 'bearer ' + token },
    });

    const [options] = recorded(plugin);
    expect(options.message).toBe('Http failure response');
    // The body is left out of this exact comparison; the search for the token in the whole call
    // covers it, along with the headers given above.
    expect(options.keysAndValues?.slice(0, 2)).toEqual([
      { key: 'status', value: 500, type: 'int' },
      { key: 'url', value: 'https://api.host/member/v1/42/summary', type: 'string' },
    ]);
    expect(JSON.stringify(options)).not.toContain(token);
  });

  // Status 0 is a real value and names the report when the message is empty; a null status becomes
  // -1, since the key is typed as an integer. A null address becomes an empty text.
  it.each([
    [{ status: 0, url: null, message: '', body: '' }, 'request failed with status 0', 0, ''],
    [{ status: null, url: null, message: 'boom', body: '' }, 'boom', -1, ''],
  ])(
    'gives a report without status, address or message a readable name',
    async (report, message, status, url) => {
      const plugin = { recordException: vi.fn(async () => undefined) };
      await new DeviceCrashReporting(plugin).recordError(report);
      expect(recorded(plugin)).toEqual([
        {
          message,
          keysAndValues: [
            { key: 'status', value: status, type: 'int' },
            { key: 'url', value: url, type: 'string' },
            { key: 'body', value: '', type: 'string' },
          ],
        },
      ]);
    },
  );

  it('a plugin that rejects never reaches the caller', async () => {
    const plugin = { recordException: vi.fn(async () => Promise.reject(new Error('not set up'))) };
    TestBed.configureTestingModule({
      providers: [{ provide: CRASH_REPORTING, useValue: new DeviceCrashReporting(plugin) }],
    });
    expect(() =>
      TestBed.inject(ErrorReportingService).NewRelicRecordError(new Error('x')),
    ).not.toThrow();
    // The rejection comes after the call has returned, so it gets a turn here before the count is
    // checked.
    await Promise.resolve();
    expect(plugin.recordException).toHaveBeenCalledTimes(1);
  });

  it('is the adapter on a phone; a browser keeps the reports in memory', () => {
    TestBed.configureTestingModule({ providers: [provideCrashReporting(true)] });
    expect(TestBed.inject(CRASH_REPORTING)).toBeInstanceOf(DeviceCrashReporting);
    // Once something has been injected the test module can't be configured again, so it is reset
    // before the second choice.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideCrashReporting(false)] });
    expect(TestBed.inject(CRASH_REPORTING)).toBeInstanceOf(BrowserCrashReporting);
  });
});
