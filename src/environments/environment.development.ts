import type { AppEnvironment } from '../app/core/config/app-environment';

// The stand-in serves the app, the REST root and the website on one origin, so the roots follow
// whatever port it was started on.
const origin = globalThis.location?.origin ?? 'http://localhost:8100';

export const environment: AppEnvironment = {
  production: false,
  baseUrl: `${origin}/api/`,
  hrefSiteURL: `${origin}/site/`,
  websiteDomainName: 'Zentorra.test',
  assetUrl: `${origin}/site/`,
  DynamiclinkDomainURL: `${origin}/link`,
  videoHostURL: `${origin}/site/player`,
  horoscopeVideoURL: `${origin}/site/player/embed/horoscopes`,
  weeklyLoveImageURL: `${origin}/site/zrimages/horoscopes/weekly-love.svg`,
  profileUrl: 'our-psychic/',
  loginauthurl: 'authenticate-app?token=',
  NMSourceCode: '316542',
  tfn: '8005550123',
  otherServiceNumbers: ['8005550124', '8005550125'],
  returnCallNumber: '8005550126',
  gcmApiKey: '123456789012',
  staging: true,
};
