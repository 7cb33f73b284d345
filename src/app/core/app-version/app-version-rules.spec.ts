/*
 * Tables of cases for the two pure functions of the version check: one compares dotted versions,
 * the other turns an unknown answer into a complete record.
 */
import { isOlderVersion, latestAppDataOf } from './app-version-rules';

describe('isOlderVersion', () => {
  // Rows hold installed, latest and the expected result. With "5.10.0" against "5.9.2" the 5s tie
  // and 10 against 9 decides; compared as text, "10" would sort before "9".
  it.each<[string, string, boolean]>([
    ['5.10.0', '5.9.2', false],
    ['5.9.2', '5.10.0', true],
    ['5.2.1', '5.2.1', false],
    ['5.2', '5.2.0', false],
    ['5.2', '5.2.1', true],
    ['5.2.1', '5.2', false],
    ['5.2.1', '6', true],
    // A part that is no number counts as 0 instead of turning the comparison into NaN.
    ['5.2.0', '5.2.1-beta', true],
    ['5.2.1-beta', '5.2.1', false],
    ['5.2.1', 'latest.beta', false],
    ['abc', '0.0.1', true],
    ['5.2.1', '', false],
  ])('installed %s, latest %s: older is %s', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older);
  });
});

describe('latestAppDataOf', () => {
  // Wrong types are not converted: the number 6 gives no version, and neither does a bare "5.3.0"
  // outside a record.
  it.each<[unknown, ReturnType<typeof latestAppDataOf>]>([
    [
      { Version: ' 5.3.0 ', isHardUpdate: true, errorMsg: 'x' },
      { Version: '5.3.0', isHardUpdate: true, errorMsg: 'x' },
    ],
    [{ isHardUpdate: true }, { Version: '', isHardUpdate: true, errorMsg: '' }],
    [
      { Version: null, isHardUpdate: 'true' },
      { Version: '', isHardUpdate: false, errorMsg: '' },
    ],
    [{ Version: 6 }, { Version: '', isHardUpdate: false, errorMsg: '' }],
    [null, { Version: '', isHardUpdate: false, errorMsg: '' }],
    ['5.3.0', { Version: '', isHardUpdate: false, errorMsg: '' }],
  ])('reads %j', (answer, data) => {
    expect(latestAppDataOf(answer)).toEqual(data);
  });
});
