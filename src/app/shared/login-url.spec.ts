import { loginReturnUrl } from './login-url';

describe('loginReturnUrl', () => {
  it.each([
    ['/favorites', '/favorites'],
    ['/my-readings', '/my-readings'],
    ['/my-readings;isRcTab=false', '/my-readings;isRcTab=false'],
    ['/account/home', 'account/home'],
    ['/x/account/home;a=1', 'account/home'],
  ])('Login from %s returns to %s', (current, back) => {
    expect(loginReturnUrl(current)).toBe(back);
  });
});
