import { TestBed } from '@angular/core/testing';
import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { BrowserKeyValueStore } from './key-value-store.adapters';
import { KEY_VALUE_STORE } from './key-value-store.port';
import { LocalStorageService } from './local-storage.service';
import { LoggerService } from './logger.service';

const SECRET = 'secret-access-token-123';

function setUp(store: unknown = new BrowserKeyValueStore()) {
  const logger = { log: vi.fn(), success: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { storage: TestBed.inject(LocalStorageService), logger };
}

const logged = (logger: { error: ReturnType<typeof vi.fn> }) =>
  JSON.stringify(logger.error.mock.calls);

describe('LocalStorageService', () => {
  beforeEach(() => window.localStorage.clear());

  // The falsy values matter most: "", false and 0 must come back as themselves and not as null.
  // The text "true" is stored with its JSON quotes, so it does not return as a boolean.
  it.each([
    ['null', null],
    ['the text "true"', 'true'],
    ['the empty text', ''],
    ['false', false],
    ['0', 0],
    ['a record', { access_token: 'a', membershipId: 42 }],
    ['a list', [{ SourceCode: '123' }]],
  ])('reads back %s as it was stored', (_name, value) => {
    const { storage } = setUp();
    storage.setObject('imcFromDL', value);
    expect(storage.getObject('imcFromDL')).toEqual(value);
  });

  it('reads a key that was never written, or was removed, as null', () => {
    const { storage } = setUp();
    expect(storage.getObject('summary-42')).toBeNull();
    storage.setObject('summary-42', { Balance: 5 });
    storage.remove('summary-42');
    // Removing a key that is already gone must be harmless.
    storage.remove('summary-42');
    expect(storage.getObject('summary-42')).toBeNull();
  });

  it('stores undefined as null rather than as unreadable text', () => {
    const { storage } = setUp();
    storage.setObject('remiderDate', undefined);
    // JSON.stringify gives undefined here; passed on as it is, local storage would keep the text
    // "undefined", which does not parse.
    expect(window.localStorage.getItem('remiderDate')).toBe('null');
  });

  it.each([
    ['cut-off JSON', `{"access_token":"${SECRET}"`],
    ['a bare text a legacy build wrote', SECRET],
    ['the text "undefined"', 'undefined'],
  ])('reads %s as null and logs it without the value', (_name, text) => {
    const { storage, logger } = setUp();
    // Written past the service, because setObject itself only writes valid JSON.
    window.localStorage.setItem('token', text);
    expect(storage.getObject('token')).toBeNull();
    expect(logger.error).toHaveBeenCalledWith(expect.stringContaining('"token"'));
    expect(logged(logger)).not.toContain(SECRET);
  });

  it('swallows a full store, keeps the previous value and logs without the value', () => {
    const { storage, logger } = setUp();
    expect(storage.setObject('domaincountrycodes', ['US'])).toBe(true);
    // Larger than the 5 MB an origin gets, so the real store refuses it.
    const huge = SECRET + 'x'.repeat(6_000_000);
    expect(storage.setObject('domaincountrycodes', huge)).toBe(false);
    expect(storage.getObject('domaincountrycodes')).toEqual(['US']);
    expect(logger.error).toHaveBeenCalledTimes(1);
    expect(logged(logger)).not.toContain(SECRET);
  });

  it('drops a value without a JSON form instead of throwing', () => {
    const { storage, logger } = setUp();
    const circular: Record<string, unknown> = { token: SECRET };
    circular['self'] = circular;
    expect(storage.setObject('summary-42', circular)).toBe(false);
    expect(window.localStorage.getItem('summary-42')).toBeNull();
    expect(logged(logger)).not.toContain(SECRET);
  });

  it('answers null and does nothing when the store itself is out of reach', () => {
    const failing = new FakeKeyValueStore();
    // There is no code on this error, so the log falls back to its name, "SecurityError".
    const denied = Object.assign(new Error('denied'), { name: 'SecurityError' });
    failing.getItem = () => {
      throw denied;
    };
    failing.removeItem = () => {
      throw denied;
    };
    failing.failWrites = denied;
    const { storage, logger } = setUp(failing);
    expect(storage.getObject('AcceptedCookie')).toBeNull();
    expect(() => storage.setObject('AcceptedCookie', 'true')).not.toThrow();
    expect(() => storage.remove('AcceptedCookie')).not.toThrow();
    // One line each for the read, the write and the removal.
    expect(logger.error).toHaveBeenCalledTimes(3);
  });
});

describe('LoggerService', () => {
  // Success lines go to console.log as well, and only the "Log" prefix has a colon.
  it.each([
    ['log', 'log', 'Log: started'],
    ['success', 'log', 'Success started'],
    ['error', 'error', 'Error started'],
  ] as const)('%s writes its prefix', (method, consoleMethod, line) => {
    const spy = vi.spyOn(console, consoleMethod).mockImplementation(() => undefined);
    new LoggerService()[method]('started');
    expect(spy).toHaveBeenCalledWith(line);
    spy.mockRestore();
  });
});
