import type { AppEnvironment } from '../app/core/config/app-environment';

/*
 * PRODUCTION BUILD. Every value marked FILL-AT-DEPLOYMENT is a placeholder: replace it with the
 * service's real value when the app is built for release. The hosts below are reserved example
 * names and do not resolve.
 */
export const environment: AppEnvironment = {
  production: true,
  baseUrl: 'https://api.zentorra.example/', // FILL-AT-DEPLOYMENT
  hrefSiteURL: 'https://www.zentorra.example/', // FILL-AT-DEPLOYMENT
  websiteDomainName: 'Zentorra.example', // FILL-AT-DEPLOYMENT
  assetUrl: 'https://www.zentorra.example/', // FILL-AT-DEPLOYMENT (same as hrefSiteURL)
  DynamiclinkDomainURL: 'https://link.zentorra.example', // FILL-AT-DEPLOYMENT
  videoHostURL: 'https://video.zentorra.example', // FILL-AT-DEPLOYMENT
  horoscopeVideoURL: 'https://video.zentorra.example/embed/horoscopes', // FILL-AT-DEPLOYMENT
  weeklyLoveImageURL: 'https://www.zentorra.example/zrimages/weekly-love.jpg', // FILL-AT-DEPLOYMENT
  profileUrl: 'our-psychic/',
  loginauthurl: 'authenticate-app?token=',
  NMSourceCode: '000000', // FILL-AT-DEPLOYMENT
  tfn: '8000000000', // FILL-AT-DEPLOYMENT
  otherServiceNumbers: ['8000000001', '8000000002'], // FILL-AT-DEPLOYMENT
  returnCallNumber: '8000000003', // FILL-AT-DEPLOYMENT
  gcmApiKey: '000000000000', // FILL-AT-DEPLOYMENT
  staging: false,
};
