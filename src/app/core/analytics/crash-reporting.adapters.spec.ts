import { BrowserCrashReporting, MAX_KEPT_REPORTS } from './crash-reporting.adapters';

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

    expect(logger.error.mock.calls).toEqual([
      ['recorded failure 401 https://api.host/a denied again'],
      ['recorded failure - - boom'],
    ]);
    for (let i = 0; i < MAX_KEPT_REPORTS; i++) {
      crashes.recordError({ status: i, url: null, message: '', body: '' });
    }
    expect(crashes.reports).toHaveLength(MAX_KEPT_REPORTS);
    expect(crashes.reports[0].status).toBe(0);
  });
});
