import {
  dottedTollFree,
  INSTALL_VALUE_MAX,
  installLinkOfferCode,
  offerCode,
  OfferCodeSettings,
  websiteQuery,
} from './offer-code';

const settings: OfferCodeSettings = { NMSourceCode: '316542', tfn: '8005550123' };
const STRIP_DEFAULT = 'imc=316542';
const SIGN_UP_DEFAULT = 'imc=316542&pg=116&tfn=1.800.555.0123';
const LONGEST = 'x'.repeat(INSTALL_VALUE_MAX);

describe('offer code of the install link', () => {
  it.each([
    ['imc=123456', '123456'],
    ['imc=SPRING-24_a.b', 'SPRING-24_a.b'],
    ['imc=123456=extra', '123456'],
    [`imc=${LONGEST}`, LONGEST],
    [`imc=${LONGEST}5`, null],
    ['imc=.', null],
    ['imc=..', null],
    ['imc=_-.', null],
    ['imc=.5', '.5'],
    ['imc=1&returnurl=x', null],
    ['imc=../x', null],
    ['imc=a%2Fb', null],
    ['imc=a b', null],
    ['imc=<script>', null],
    ['imcx=5', null],
    ['IMC=5', null],
    [' imc=5', null],
    ['tfn=5', null],
    ['imc=', null],
    ['imc', null],
    ['', null],
    [null, null],
    [42, null],
  ])('item %j gives %j, else the visitors source code', (item, expected) => {
    expect(installLinkOfferCode(item)).toBe(expected);
    expect(offerCode(item, settings)).toBe(expected ?? settings.NMSourceCode);
  });
});

describe('website query of the install link', () => {
  it.each([
    ['imc=123456', 'tfn=8005550199', 'imc=123456&tfn=8005550199'],
    ['imc=123456', 'tfn=1.800.555.0199', 'imc=123456&tfn=1.800.555.0199'],
    ['imc=123456', '', 'imc=123456'],
    ['imc=123456', null, 'imc=123456'],
    ['imc=123456', 'tfn=1&returnurl=//evil', 'imc=123456'],
    ['imc=123456', 'tfnx=5', 'imc=123456'],
    ['imc=123456', 'imc=5', 'imc=123456'],
    ['imc=123456', 'tfn=', 'imc=123456'],
    ['imc=123456=x', 'tfn=8005550199=y', 'imc=123456&tfn=8005550199'],
    ['imc=123456', 'tfn=..', 'imc=123456'],
    ['imc=123456', `tfn=${'8'.repeat(INSTALL_VALUE_MAX + 1)}`, 'imc=123456'],
  ])('items %j and %j give %j for every screen', (imc, tfn, expected) => {
    expect(websiteQuery(imc, tfn, settings, 'advisorStrip')).toBe(expected);
    expect(websiteQuery(imc, tfn, settings, 'signUp')).toBe(expected);
  });

  it.each([
    ['', 'tfn=8005550199'],
    ['imc=', ''],
    ['imc', ''],
    ['imc=1&returnurl=x', 'tfn=8005550199'],
    ['imcx=5', ''],
    ['imc=..', 'tfn=8005550199'],
    [`imc=${'9'.repeat(INSTALL_VALUE_MAX + 1)}`, ''],
    [null, null],
  ])('without an acceptable imc item (%j, %j) each screen uses its default', (imc, tfn) => {
    expect(websiteQuery(imc, tfn, settings, 'advisorStrip')).toBe(STRIP_DEFAULT);
    expect(websiteQuery(imc, tfn, settings, 'signUp')).toBe(SIGN_UP_DEFAULT);
  });

  it('writes the toll-free number as 1 and groups of three, three and four', () => {
    expect(dottedTollFree('8664517711')).toBe('1.866.451.7711');
  });
});
