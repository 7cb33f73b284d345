/*
 * Two tables drive the tab bar rules: addresses against the tab they select, and counts against
 * the badge text they show, where 0 and NaN must both give null.
 */
import { badgeText, selectedTabFor } from './tab-bar.rules';

describe('selectedTabFor', () => {
  // `/homepage` guards against matching by prefix: it begins with `home` but must select nothing,
  // since the whole first segment is compared.
  it.each([
    ['/home', 'home'],
    ['/membership-rewards', 'membership-rewards'],
    ['/favorites', 'favorites'],
    ['/my-readings', 'my-readings'],
    ['/my-readings;isRcTab=true', 'my-readings'],
    ['/my-readings;isRcTab=false?x=1', 'my-readings'],
    ['/free-insights', 'free-insights'],
    ['/free-insights/articles', 'free-insights'],
    ['/free-insights/article/category', 'free-insights'],
    ['/free-insights/horoscopes/daily-horoscope/Aries', 'free-insights'],
    ['/free-insights/podcasts#top', 'free-insights'],
    ['/notifications', undefined],
    ['/privacy-policy', undefined],
    ['/special-offers', undefined],
    ['/homepage', undefined],
    ['/', undefined],
  ])('%s selects %s', (url, tab) => {
    expect(selectedTabFor(url)).toBe(tab);
  });
});

describe('badgeText', () => {
  it.each([
    [3, '3'],
    [1, '1'],
    [0, null],
    [Number.NaN, null],
  ])('%s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
