/*
 * Runs both adapters without a phone: the device adapter takes a hand-made `getInfo` through its
 * constructor in place of the app plugin, and the browser adapter needs nothing.
 */
import { BrowserAppInfo, DeviceAppInfo } from './app-info.adapters';

describe('app info adapters', () => {
  it('the device adapter gives the version and package name the app plugin reads', async () => {
    // `name` and `build` are there to be dropped: `toEqual` would fail if the adapter handed on
    // the whole answer.
    const getInfo = vi.fn(async () => ({
      name: 'Zentorra',
      id: 'com.mrv.zentorra',
      build: '412',
      version: '5.2.1',
    }));
    await expect(new DeviceAppInfo({ getInfo }).getInfo()).resolves.toEqual({
      version: '5.2.1',
      id: 'com.mrv.zentorra',
    });
  });

  it('the device adapter passes a plugin failure on', async () => {
    const getInfo = vi.fn(async () => {
      throw new Error('not implemented');
    });
    await expect(new DeviceAppInfo({ getInfo }).getInfo()).rejects.toThrow('not implemented');
  });

  it('a browser is no installed app', async () => {
    await expect(new BrowserAppInfo().getInfo()).resolves.toBeNull();
  });
});
