/*
 * Checks how the plugin's named states become numbers and how a failed read is reported, using a
 * fake plugin in place of the native one.
 */
import type { AppTrackingTransparencyPlugin } from 'capacitor-plugin-app-tracking-transparency';
import { DeviceTrackingPermission, trackingStateOf } from './tracking-permission.adapters';

describe('trackingStateOf', () => {
  // "toString" is a name every plain object inherits, so this row fails if the lookup stops
  // checking for own keys.
  it.each([
    [{ status: 'notDetermined' }, 0],
    [{ status: 'restricted' }, 1],
    [{ status: 'denied' }, 2],
    [{ status: 'authorized' }, 3],
    [{ status: 'toString' }, null],
    [{ status: 'somethingNew' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (response, state) => {
    expect(trackingStateOf(response as never)).toBe(state);
  });
});

describe('DeviceTrackingPermission', () => {
  // Each case supplies its own status read; the question is fixed to answer "denied", which maps
  // to 2.
  const device = (getStatus: () => Promise<unknown>) =>
    new DeviceTrackingPermission({
      getStatus,
      requestPermission: async () => ({ status: 'denied' }),
    } as unknown as AppTrackingTransparencyPlugin);

  it.each([
    ['a state', async () => ({ status: 'authorized' }), 3],
    [
      'a failure with a reason',
      () => Promise.reject(new Error('not implemented')),
      { reason: 'not implemented' },
    ],
    ['a failure given as text', () => Promise.reject('unavailable'), { reason: 'unavailable' }],
    ['a failure without a reason', () => Promise.reject(undefined), null],
    ['an answer without a state', async () => undefined, null],
  ])('reads %s', async (_what, getStatus, expected) => {
    // Even the rejected reads must resolve here, with either a reason or null.
    await expect(device(getStatus).getStatus()).resolves.toEqual(expected);
  });

  it('asks and maps the answer', async () => {
    await expect(device(async () => null).request()).resolves.toBe(2);
  });
});
