import { fillPlaceholders, lowBalanceText } from './push-message';

const SERVICE_NUMBERS = ['8005550123', '8005550124', '8005550125'];

describe('lowBalanceText', () => {
  it.each([
    [
      'the call-now ending with a number and its full stop',
      'Your balance is low. Add dollars or  Call now 800-555-0123.',
      'Your balance is low. Add dollars  ',
    ],
    [
      'each of the three numbers, with and without a full stop',
      'Call 800-555-0124. Or 800-555-0125 today',
      'Call  Or  today',
    ],
    [
      'only the first occurrence of each',
      'or  Call now or  Call now 800-555-0123. 800-555-0123. 800-555-0123',
      ' or  Call now  . 800-555-0123',
    ],
    [
      'nothing from a text without them',
      'Balance low: 800-555-9999.',
      'Balance low: 800-555-9999.',
    ],
  ])('removes %s', (_case, text, shown) => {
    expect(lowBalanceText(text, SERVICE_NUMBERS)).toBe(shown);
  });
});

describe('fillPlaceholders', () => {
  const values = { CustomerFirstName: 'Ann', ZodiacSign: 'Leo', MostusedExpert: 'Orion' };

  it('fills every occurrence of each placeholder', () => {
    expect(
      fillPlaceholders(
        '@FIRSTNAME@, a @ZODIAC@ note for @FIRSTNAME@ from @MOSTUSEDEXPERT@',
        values,
      ),
    ).toBe('Ann, a Leo note for Ann from Orion');
  });

  it('puts the values in as text and never as markup or as another placeholder', () => {
    expect(
      fillPlaceholders('<p>@FIRSTNAME@ @ZODIAC@</p>', {
        ...values,
        CustomerFirstName: '<img src=x onerror=alert(1)>"&\'',
        ZodiacSign: '@FIRSTNAME@',
      }),
    ).toBe('<p>&lt;img src=x onerror=alert(1)&gt;&quot;&amp;&#39; @FIRSTNAME@</p>');
  });
});
