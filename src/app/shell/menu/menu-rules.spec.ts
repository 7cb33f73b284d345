/*
 * Checks the pure functions behind the side menu: the website address for a visitor and for a
 * member, the balance text, and the names with their initials. The address cases spread one shared
 * visit and change a single field, so a failing case points at that field.
 */
import { balanceOf, nameOf, shortNameOf, WEBSITE_ITEM_PATH, websiteItemPath } from './menu-rules';

describe('websiteItemPath', () => {
  const visit = {
    datahref: WEBSITE_ITEM_PATH,
    offerCode: '316542',
    acceptedCookie: 'true',
    token: null,
    signInPath: 'authenticate-app?token=',
  };

  it('gives a visitor the marketing path with the offer code and the stored consent', () => {
    expect(websiteItemPath(visit)).toBe(
      '?imc=316542&utm_source=smart_phone_app%26utm_campaign=zr_website%26utm_medium=menu_link' +
        '%26acceptedcookie=true',
    );
  });

  it.each([
    [null, 'false'],
    ['garbage', 'false'],
    [true, 'true'],
  ])('sends the consent %j as %s', (acceptedCookie, text) => {
    // The pattern is tied to the end of the text, so the consent must also be the last part of the
    // address.
    expect(websiteItemPath({ ...visit, acceptedCookie })).toMatch(new RegExp(`=${text}$`));
  });

  it('percent-encodes the offer code, so it cannot add parameters of its own', () => {
    expect(websiteItemPath({ ...visit, offerCode: 'a&returnurl=x' })).toContain(
      '?imc=a%26returnurl%3Dx&utm_source',
    );
  });

  it('signs a member in with the encoded token and the menu return part', () => {
    expect(websiteItemPath({ ...visit, token: 'a+b/c=' })).toBe(
      'authenticate-app?token=a%2Bb%2Fc%3D&returnurl=/?utm_source=smart_phone_app' +
        '%26utm_campaign=zr_website%26utm_medium=menu_link%26acceptedcookie=true',
    );
  });
});

describe('balance and names', () => {
  // Only the first dollar sign is removed, so "$1,$2" becomes "1,$2". The number 42 is not a text,
  // so the previous 12.00 stays.
  it.each([
    ['$25.00', '0', '25.00'],
    ['25.00', '0', '25.00'],
    ['$1,$2', '0', '1,$2'],
    [undefined, '12.00', '12.00'],
    [null, '12.00', '12.00'],
    [42, '12.00', '12.00'],
  ])('reads the balance %j (before: %s) as %s', (answer, previous, shown) => {
    expect(balanceOf(answer, previous)).toBe(shown);
  });

  it('takes a missing or non-text name as empty and builds the initials from what there is', () => {
    expect(nameOf('Ann')).toBe('Ann');
    expect(nameOf(undefined)).toBe('');
    expect(nameOf(7)).toBe('');
    expect(shortNameOf('Ann', 'Lee')).toBe('AL');
    expect(shortNameOf('', 'Lee')).toBe('L');
    expect(shortNameOf('', '')).toBe('');
  });
});
