import { PhPipe } from './ph.pipe';
import { NorthAmericanCountry, removeFormat, transform } from './phone-format';

describe('transform', () => {
  it.each<[unknown, NorthAmericanCountry, string]>([
    ['8005550123', 'US', '(800) 555-0123'],
    ['8005550123', 'CA', '(800) 555-0123'],
    ['4165551234', 'CA', '(416) 555-1234'],
    // The stand-in's seeded member: not a number in service, but shaped like one.
    ['5551234567', 'US', '(555) 123-4567'],
    [8005550123, 'US', '(800) 555-0123'],
    ['(800) 555-0123', 'US', '(800) 555-0123'],
    ['800.555.0123', 'US', '(800) 555-0123'],
    ['18005550123', 'US', '(800) 555-0123'],
    ['+1 800 555 0123', 'US', '(800) 555-0123'],
    // Typed so far: the form grows with the digits.
    ['8', 'US', '8'],
    ['800', 'US', '(800)'],
    ['8005', 'US', '(800) 5'],
    ['8005550', 'US', '(800) 555-0'],
    // No North American number looks like these: bare digits.
    ['0123456789', 'US', '0123456789'],
    ['1234567890', 'US', '1234567890'],
    ['123', 'CA', '123'],
    ['800555012345', 'US', '800555012345'],
    ['', 'US', ''],
    ['no digits', 'US', ''],
    [null, 'US', ''],
    [undefined, 'CA', ''],
  ])('%j (%s) shows %j', (number, country, shown) => {
    expect(transform(number, country)).toBe(shown);
  });

  it('defaults to the United States form', () => {
    expect(transform('8005550123')).toBe('(800) 555-0123');
  });
});

describe('removeFormat', () => {
  it.each<[unknown, string]>([
    ['(800) 555-0123', '8005550123'],
    ['+1 800.555.0123', '18005550123'],
    ['8005550123', '8005550123'],
    [8005550123, '8005550123'],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [{ digits: '1' }, ''],
  ])('%j gives %j', (text, digits) => {
    expect(removeFormat(text)).toBe(digits);
  });

  it('undoes transform', () => {
    expect(removeFormat(transform('4165551234', 'CA'))).toBe('4165551234');
  });
});

describe('PhPipe', () => {
  it('offers both operations under the names pages call', () => {
    const ph = new PhPipe();
    expect(ph.transform('8005550123', 'US')).toBe('(800) 555-0123');
    expect(ph.removeFormat('(800) 555-0123')).toBe('8005550123');
  });
});
