/*
 * Pins how publication dates are read and shown: a text without a zone keeps its own calendar day
 * wherever the tests run, an instant with a zone moves to the device's day, and a text that is no
 * date gives an empty line.
 */
import { articleDateLine, readArticleDate } from './article-date';

describe('article dates', () => {
  it('reads a date alone and a zone-less date-time as local calendar values', () => {
    expect(readArticleDate('2021-03-07')).toEqual(new Date(2021, 2, 7));
    expect(readArticleDate('2021-03-07T23:30:00')).toEqual(new Date(2021, 2, 7, 23, 30));
    expect(readArticleDate('2021-03-07 08:05:09.250')).toEqual(new Date(2021, 2, 7, 8, 5, 9, 250));
  });

  it.each([
    ['2021-03-07', '3/7/21 '],
    ['2021-12-25T00:00:00', '12/25/21 '],
    ['2009-01-02T10:00', '1/2/09 '],
  ])('%j shows as %j', (text, line) => {
    expect(articleDateLine(text)).toBe(line);
  });

  it('shows an instant with a zone in the device zone', () => {
    const instant = '2021-03-07T12:00:00Z';
    const local = new Date(instant);
    expect(articleDateLine(instant)).toBe(
      `${local.getMonth() + 1}/${local.getDate()}/${String(local.getFullYear() % 100).padStart(2, '0')} `,
    );
  });

  // 2021-02-30 rolls over to March 2, so its day no longer matches 30 and the reader gives null;
  // 20210307 fails because it is a number, not a text.
  it.each(['', 'soon', '2021-02-30', '2021-13-01', null, undefined, 20210307])(
    'shows nothing for %j',
    (text) => {
      expect(articleDateLine(text)).toBe('');
    },
  );
});
