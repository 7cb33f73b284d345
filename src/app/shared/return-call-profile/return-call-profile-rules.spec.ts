import { describe, expect, it } from 'vitest';
import { CountryList } from '../../core/tables/country-list';
import type { CountryCodeRecord } from '../../core/records';
import { balanceValue, isBelowMinimum, totalSeconds } from './update-banner.component';
import {
  countryCodesOf,
  hourLabel,
  isBalanceRefusal,
  isValidNumber,
  numberToSave,
  openingProfile,
  recordById,
  wholeHours,
} from './return-call-profile-rules';

const SERVER: CountryCodeRecord[] = [
  { CountryID: 1, CountryName: 'United States', CountryCallingCode: '1', CountryCode: 'US' },
  { CountryID: 2, CountryName: 'Canada', CountryCallingCode: '1', CountryCode: 'CA' },
  { CountryID: 44, CountryName: 'United Kingdom', CountryCallingCode: '44', CountryCode: 'GB' },
  { CountryID: 21, CountryName: 'Kosovo', CountryCallingCode: '383', CountryCode: 'XK' },
];

describe('the country table', () => {
  it('holds 242 countries, the United States and Canada first, every code once', () => {
    expect(CountryList).toHaveLength(242);
    expect(CountryList.slice(0, 3).map((c) => c.CountryName)).toEqual([
      'United States',
      'Canada',
      'Afghanistan',
    ]);
    expect(new Set(CountryList.map((c) => c.CountryCode)).size).toBe(242);
  });

  it.each([
    ['GB', 'United Kingdom', '44'],
    ['KY', 'Cayman Islands', '1345'],
    ['KZ', 'Kazakhstan', '77'],
    ['VA', 'Holy See (Vatican City State)', '379'],
    ['PN', 'Pitcairn', '872'],
    ['AN', 'Netherlands Antilles', '599'],
    ['GG', 'Guernsey', '44'],
    ['CC', 'Cocos (Keeling) Islands', '61'],
    ['MF', 'Saint Martin', '590'],
  ])('%s is %s with +%s', (code, name, callingCode) => {
    const row = CountryList.find((c) => c.CountryCode === code);
    expect([row?.CountryName, row?.CountryCallingCode]).toEqual([name, callingCode]);
  });

  it('keeps the service order around Reunion and South Georgia', () => {
    const names = CountryList.map((c) => c.CountryName);
    expect(names.indexOf('Rwanda') + 1).toBe(names.indexOf('Reunion'));
    expect(names.indexOf('Reunion') + 1).toBe(names.indexOf('Saint Barthelemy'));
    expect(names.indexOf('South Sudan') + 1).toBe(
      names.indexOf('South Georgia and the South Sandwich Islands'),
    );
  });
});

describe('the stored profile as the editor opens it', () => {
  it.each<[string, unknown, unknown, string, string, unknown]>([
    ['a US number in display form', '5551234567', 1, '(555) 123-4567', 'US', 1],
    ['a country id as text', '5551234567', '1', '(555) 123-4567', 'US', '1'],
    ['a number abroad without its prefix', '011442079460123', 44, '2079460123', 'GB', 44],
    // "011" and the code only count at the start: the same digits inside stay.
    ['a prefix only at the start', '2070114412', 44, '2070114412', 'GB', 44],
    ['an unknown country as stored, sent as the US it shows', '12345', 0, '12345', 'US', 1],
    ['a country the app table lacks', '0113831234567', 21, '1234567', 'XK', 21],
  ])('%s', (_case, phone, id, number, code, sentId) => {
    const opening = openingProfile(phone, id, SERVER);
    expect([opening.number, opening.country.CountryCode, opening.countryId]).toEqual([
      number,
      code,
      sentId,
    ]);
  });

  it('shows the stored number unchanged when the country list is missing', () => {
    expect(openingProfile('011442079460123', 44, null)).toMatchObject({
      number: '011442079460123',
      countryId: 44,
    });
  });

  it('keeps only a non-empty list of records', () => {
    expect(countryCodesOf([])).toBeNull();
    expect(countryCodesOf({})).toBeNull();
    expect(countryCodesOf([null, SERVER[0]])).toEqual([SERVER[0]]);
    expect(recordById(SERVER, '44')?.CountryCode).toBe('GB');
  });
});

describe('numbers, hours and balances', () => {
  it.each<[string, unknown, boolean]>([
    ['5551234567', 1, true],
    ['555123456', 1, false],
    ['5551234567', 2, true],
    ['12345', 44, true],
    ['1234', 44, false],
    ['1234567890123', 44, true],
    ['12345678901234', 44, false],
  ])('%s for country %s is valid: %s', (digits, id, valid) => {
    expect(isValidNumber(digits, id)).toBe(valid);
  });

  it('never saves an empty or invalid number', () => {
    expect(numberToSave('', 1)).toBeNull();
    expect(numberToSave('(555) 123-456', 1)).toBeNull();
    expect(numberToSave('(555) 123-4567', 1)).toBe('5551234567');
  });

  it.each<[unknown, number]>([
    [86399, 23],
    [86400, 24],
    ['3600', 1],
    [null, 0],
  ])('%j seconds are %d whole hours', (seconds, hours) => {
    expect(wholeHours(seconds)).toBe(hours);
  });

  it('labels the hour choices', () => {
    expect([hourLabel(1), hourLabel(24)]).toEqual([' 1 hour', ' 24 hours']);
  });

  it.each<[unknown, boolean]>([
    [10, true],
    [15, false],
    ['', true],
    [undefined, true],
    ['$10.00', true],
    ['1,250.00', false],
    ['abc', false],
  ])('a balance of %j is below 15: %s', (balance, below) => {
    expect(isBelowMinimum(balance, 15)).toBe(below);
    expect(Number.isNaN(balanceValue(balance)) ? 'NaN' : 'number').toBe(
      balance === 'abc' ? 'NaN' : 'number',
    );
  });

  it('reads the whole availability as a number of seconds', () => {
    expect([totalSeconds('83700'), totalSeconds(undefined), totalSeconds('x')]).toEqual([
      83700, 0, 0,
    ]);
  });

  it('knows the balance refusal by its status 6 only', () => {
    expect(isBalanceRefusal({ ReturnCallStatusId: 6 })).toBe(true);
    expect(isBalanceRefusal({ ReturnCallStatusId: 5 })).toBe(false);
    expect(isBalanceRefusal('6')).toBe(false);
  });
});
