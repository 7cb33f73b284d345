import {
  CREATE_ACCOUNT_LINK,
  createAccountEventLabel,
  createAccountGaData,
  signUpPath,
} from './create-account-rules';

const DEFAULT_OFFER = 'imc=316542&pg=116&tfn=1.800.555.0123';

describe('signUpPath', () => {
  it.each([
    [
      '/login',
      DEFAULT_OFFER,
      'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=login&imc=316542&pg=116&tfn=1.800.555.0123',
    ],
    [
      '/home',
      DEFAULT_OFFER,
      'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=menu_link&imc=316542&pg=116&tfn=1.800.555.0123',
    ],
    [
      '/account/home',
      'imc=424242',
      'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=menu_link&imc=424242',
    ],
    [
      '/free-insights/horoscopes',
      'imc=424242&tfn=8005550199',
      'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account&utm_medium=free-insights/horoscopes&imc=424242&tfn=8005550199',
    ],
  ])('on %j with %j', (route, offer, path) => {
    expect(signUpPath(CREATE_ACCOUNT_LINK, offer, route)).toBe(path);
  });

  it('puts an offer query in as it stands, "$" patterns included', () => {
    expect(signUpPath(CREATE_ACCOUNT_LINK, 'imc=$&$1', '/home')).toMatch(/menu_link&imc=\$&\$1$/);
  });

  it('carries no cookie consent of its own', () => {
    expect(signUpPath(CREATE_ACCOUNT_LINK, DEFAULT_OFFER, '/login')).not.toContain(
      'acceptedcookie',
    );
  });
});

describe('the analytics of a tap', () => {
  it.each([
    ['/home', '/home'],
    ['/account/home', '/home'],
    ['/login', '/login'],
    ['/my-readings', '/my-readings'],
  ])('route %j is labelled %j', (route, label) => {
    expect(createAccountEventLabel(route)).toBe(label);
  });

  it('reports the link as written with the consent, and a visitor as member "0"', () => {
    expect(createAccountGaData(null, 'false', '/login')).toEqual({
      event: 'app_to_web',
      member_id: '0',
      click_text: 'Create Account',
      click_target: CREATE_ACCOUNT_LINK + '&acceptedcookie=false',
      screen_name: '/login',
      platform: 'app',
    });
  });
});
