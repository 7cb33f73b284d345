import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  DeviceKeyValueStore,
  provideKeyValueStore,
  SECURE_PRELOAD_TIMEOUT_MS,
  SecureStore,
} from './key-value-store.adapters';
import { LocalStorageService } from './local-storage.service';
import { LoggerService } from './logger.service';

const secure = {
  items: new Map<string, string>(),
  getItem: vi.fn<(key: string) => Promise<string | null>>(),
  setItem: vi.fn<(key: string, value: string) => Promise<void>>(),
  removeItem: vi.fn<(key: string) => Promise<void>>(),
};

const SESSION = { access_token: 'secret-access-token-123', membershipId: 42 };
const SECRET = SESSION.access_token;

const logger = { log: vi.fn(), success: vi.fn(), error: vi.fn() };
/**
 * All error calls become one text, so a leaked token is found wherever in a log line it stands.
 */
const logged = () => JSON.stringify(logger.error.mock.calls);

/** Starts the app's injector on a phone: the app initializer preloads the secure keys. */
async function startOnDevice(): Promise<LocalStorageService> {
  TestBed.configureTestingModule({
    providers: [provideKeyValueStore(true, secure), { provide: LoggerService, useValue: logger }],
  });
  const storage = TestBed.inject(LocalStorageService);
  await TestBed.inject(ApplicationInitStatus).donePromise;
  return storage;
}

describe('device key-value store', () => {
  beforeEach(() => {
    window.localStorage.clear();
    logger.error.mockClear();
    secure.items.clear();
    // A missing key has to answer null, not undefined: the preload takes only null as "nothing
    // stored" and only then looks for a copy in local storage.
    secure.getItem.mockReset().mockImplementation(async (key) => secure.items.get(key) ?? null);
    secure.setItem.mockReset().mockImplementation(async (key, value) => {
      secure.items.set(key, value);
    });
    secure.removeItem.mockReset().mockImplementation(async (key) => {
      secure.items.delete(key);
    });
  });

  it('answers the stored session synchronously once start-up has preloaded it', async () => {
    secure.items.set('token', JSON.stringify(SESSION));
    const storage = await startOnDevice();
    expect(storage.getObject('token')).toEqual(SESSION);
  });

  it('keeps the session in the secure store and every other key in local storage', async () => {
    const storage = await startOnDevice();
    storage.setObject('token', SESSION);
    storage.setObject('summary-42', { Balance: 5 });

    expect(storage.getObject('token')).toEqual(SESSION);
    await vi.waitFor(() => expect(secure.items.get('token')).toBe(JSON.stringify(SESSION)));
    expect(window.localStorage.getItem('token')).toBeNull();
    expect(window.localStorage.getItem('summary-42')).toBe('{"Balance":5}');
    // One call in all shows that "summary-42" never went to the secure store.
    expect(secure.setItem).toHaveBeenCalledTimes(1);

    storage.remove('token');
    // The mirror forgets the key at once, before the secure store has finished removing it.
    expect(storage.getObject('token')).toBeNull();
    await vi.waitFor(() => expect(secure.items.has('token')).toBe(false));
  });

  it('writes in call order, so a sign-out right after a sign-in leaves no session', async () => {
    const storage = await startOnDevice();
    let finishSave = () => undefined as void;
    // Holds the first save open until the test calls finishSave, so the removal is requested while
    // the save is still running.
    secure.setItem.mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          finishSave = () => {
            secure.items.set(key, value);
            resolve();
          };
        }),
    );
    storage.setObject('token', SESSION);
    storage.remove('token');
    // One microtask turn lets the queued save start and assign finishSave. Without it the call
    // below would run the empty initial function and the save would never end.
    await Promise.resolve();
    // If the removal did not wait, the slower save would finish last and put the session back.
    expect(secure.removeItem).not.toHaveBeenCalled();

    finishSave();
    await vi.waitFor(() => expect(secure.removeItem).toHaveBeenCalled());
    expect(secure.items.has('token')).toBe(false);
  });

  it('logs a failed background write without the value and still answers from the mirror', async () => {
    // The message carries the token on purpose: a log line built from the message instead of the
    // code would fail the check below.
    secure.setItem.mockRejectedValue(Object.assign(new Error(SECRET), { code: 'osError' }));
    const storage = await startOnDevice();
    storage.setObject('token', SESSION);
    await vi.waitFor(() =>
      expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/osError/)),
    );
    expect(logged()).not.toContain(SECRET);
    // The mirror is set before the write starts, and a failed write does not undo it.
    expect(storage.getObject('token')).toEqual(SESSION);
  });

  it('starts as a visitor when the secure store cannot be read', async () => {
    secure.getItem.mockRejectedValue(Object.assign(new Error(SECRET), { code: 'invalidData' }));
    const storage = await startOnDevice();
    expect(storage.getObject('token')).toBeNull();
    expect(logger.error).toHaveBeenCalledWith(expect.stringMatching(/"token".*invalidData/));
    expect(logged()).not.toContain(SECRET);
  });

  it('moves a session left in local storage into the secure store', async () => {
    window.localStorage.setItem('token', JSON.stringify(SESSION));
    const storage = await startOnDevice();
    expect(storage.getObject('token')).toEqual(SESSION);
    // The local copy goes only after the save has succeeded, so once it is gone the secure copy
    // can be checked without waiting.
    await vi.waitFor(() => expect(window.localStorage.getItem('token')).toBeNull());
    expect(secure.items.get('token')).toBe(JSON.stringify(SESSION));
  });

  it('keeps the local copy when the move fails, and drops it at sign-out', async () => {
    window.localStorage.setItem('token', JSON.stringify(SESSION));
    // Only the first save fails, and that save is the move out of local storage.
    secure.setItem.mockRejectedValueOnce(new Error('keystore'));
    const storage = await startOnDevice();
    await vi.waitFor(() => expect(logger.error).toHaveBeenCalled());
    expect(window.localStorage.getItem('token')).not.toBeNull();

    storage.remove('token');
    // No wait is needed, since the local copy is removed synchronously, ahead of the queued secure
    // removal.
    expect(window.localStorage.getItem('token')).toBeNull();
  });
});

describe('device key-value store preload', () => {
  const secureStub = (getItem: SecureStore['getItem']): SecureStore => ({
    getItem,
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
  });

  // Runs after a failed test too, so fake timers cannot leak into a later one.
  afterEach(() => vi.useRealTimers());

  it('gives up on a secure store that never answers, so start-up goes on', async () => {
    vi.useFakeTimers();
    const store = new DeviceKeyValueStore(
      window.localStorage,
      secureStub(() => new Promise(() => undefined)),
      logger as unknown as LoggerService,
    );
    const preload = store.preload();
    // Fires the 3000 ms timer and also runs the promise callbacks that follow from it.
    await vi.advanceTimersByTimeAsync(SECURE_PRELOAD_TIMEOUT_MS);
    await expect(preload).resolves.toBeUndefined();
    expect(store.getItem('token')).toBeNull();
  });

  it.each([
    ['fails', () => Promise.reject(Object.assign(new Error('keystore'), { code: 'osError' }))],
    ['never answers', () => new Promise<string | null>(() => undefined)],
  ])(
    'when the read %s, the session reads as unknown, not as absent, until it is written',
    async (_case, getItem: SecureStore['getItem']) => {
      vi.useFakeTimers();
      const secureStore = secureStub(getItem);
      const store = new DeviceKeyValueStore(
        window.localStorage,
        secureStore,
        logger as unknown as LoggerService,
      );
      const preload = store.preload();
      await vi.advanceTimersByTimeAsync(SECURE_PRELOAD_TIMEOUT_MS);
      await preload;

      expect(store.getItem('token')).toBeNull();
      expect(store.isReadable('token')).toBe(false);
      expect(store.isReadable('summary-42')).toBe(true);
      // A read that failed must not lead to a removal, because the secure store may still hold a
      // session.
      expect(secureStore.removeItem).not.toHaveBeenCalled();

      store.setItem('token', '"signed-in-again"');
      expect(store.isReadable('token')).toBe(true);
    },
  );

  it('reads a session that the store answered, also an empty one', async () => {
    const store = new DeviceKeyValueStore(
      window.localStorage,
      secureStub(async () => null),
      logger as unknown as LoggerService,
    );
    await store.preload();
    // Null is an answer like any other; only a rejected or timed-out read marks the key as unread.
    expect(store.isReadable('token')).toBe(true);
  });

  it('does not let a late preload answer overwrite a sign-in made meanwhile', async () => {
    let answer = (_value: string | null) => undefined as void;
    const store = new DeviceKeyValueStore(
      window.localStorage,
      secureStub(() => new Promise((resolve) => (answer = resolve))),
      logger as unknown as LoggerService,
    );
    const preload = store.preload();
    store.setItem('token', '"new"');
    // The call to preload has already run as far as the secure read, so answer is the real resolve
    // function by now.
    answer('"old"');
    await preload;
    // The write marked the key as changed, so the preload returns before it touches the mirror.
    expect(store.getItem('token')).toBe('"new"');
  });
});
