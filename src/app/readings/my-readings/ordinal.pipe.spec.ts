import { ordinal } from './ordinal.pipe';

describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [0, '0'],
    [-2, '-2'],
    ['12', '12th'],
  ])('%s is "%s"', (value, text) => {
    expect(ordinal(value)).toBe(text);
  });

  it.each([undefined, null, '', 'first'])('%s gives an empty text', (value) => {
    expect(ordinal(value)).toBe('');
  });
});
