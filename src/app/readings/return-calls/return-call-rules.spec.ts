/*
 * Checks the pure functions behind the Return Calls table with literal inputs and exact expected
 * results, so no Angular test bed is set up. Server-shaped values, some of them missing, null or
 * of the wrong type, go in; a shortened time, a normalised record, dialog and analytics texts, a
 * profile path and table rows come out. The cases are independent of each other.
 */
import {
  asReturnCallsRecord,
  leaveLineMessage,
  profileLabel,
  profileReturnPart,
  removeLabel,
  returnCallRows,
  shortTimeLeft,
} from './return-call-rules';

describe('shortTimeLeft', () => {
  it.each([
    ['2 Hour(s) 30 Minute(s)', '2 hr 30 min'],
    ['0 Hour(s) 45 Minute(s) 10 Second(s)', '0 hr 45 min 10 sec'],
    ['1 Hour(s) 5 Minute(s)', '1 hr 5 min'],
    ['23 HOUR(S) 15 MINUTE(S)', '23 hr 15 min'],
    // Only the first of each changes.
    ['1 Hour(s) 2 Hour(s)', '1 hr 2 hour'],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j reads %j', (value, text) => {
    // '1 Hour(s) 2 Hour(s)' loses its first "(s)" in the hour step and its second in the minute
    // step, although there is no minute to shorten, which leaves '1 hr 2 hour'. Values that are
    // not strings, such as 42, become empty text first.
    expect(shortTimeLeft(value)).toBe(text);
  });
});

describe('asReturnCallsRecord', () => {
  it('takes a missing line count as 0, a country of 0 as 1, and shortens the time left', () => {
    expect(
      asReturnCallsRecord({ AvailibilityTimeLeft: '1 Hour(s) 5 Minute(s)', CountryId: 0 }),
    ).toMatchObject({
      ReturnCallQueues: [],
      ReturncallQueCount: 0,
      AvailibilityTimeLeft: '1 hr 5 min',
      CountryId: 1,
    });
    // A count sent as text passes through Number, so '2' becomes 2; a country other than 0 or
    // undefined is kept.
    expect(asReturnCallsRecord({ ReturncallQueCount: '2', CountryId: 38 })).toMatchObject({
      ReturncallQueCount: 2,
      CountryId: 38,
    });
  });

  it('leaves out lines that are no records and refuses an answer that is no record', () => {
    expect(
      asReturnCallsRecord({ ReturnCallQueues: [null, 'x', { ExpertId: 1 }], ReturncallQueCount: 1 })
        ?.ReturnCallQueues,
    ).toEqual([{ ExpertId: 1 }]);
    // The empty array is refused too, because isRecord excludes arrays although their typeof is
    // 'object'.
    for (const answer of [null, 'lines', [], 3]) expect(asReturnCallsRecord(answer)).toBeNull();
  });
});

describe('texts of a line', () => {
  const line = { ExpertId: 7102, ExpertName: 'Mystic Rose', ExpertExtension: 5014 };

  it('asks before leaving, in two paragraphs', () => {
    expect(leaveLineMessage(line)).toBe(
      "You are about to leave Mystic Rose x5014's Return Call line.\n\n" +
        'Are you sure you want to do this?',
    );
  });

  it('labels the events with the name and extension written together', () => {
    // Both labels join with a bare 'x', unlike the dialog's ' x', so the analytics texts carry no
    // space before the extension.
    expect(removeLabel(line)).toBe('Remove RC/Mystic Rosex5014');
    expect(profileLabel(line)).toBe('Bio page in app/Mystic Rosex5014');
  });

  it.each([
    ['Mystic Rose', 5014, 'Mystic%20Rose-x5014'],
    ['Rose & Co', '5014', 'Rose%20%26%20Co-x5014'],
    ['A?b#c%d', '50/14', 'A%3Fb%23c%25d-x50%2F14'],
    [undefined, undefined, '-x'],
  ])('keeps %j x%j inside the profile path', (name, extension, path) => {
    // The separators '-x' and the campaign part are added after encoding, so they stay literal;
    // with both fields missing only '-x' is left between the profile address and the campaign.
    expect(
      profileReturnPart({ ExpertName: name, ExpertExtension: extension }, 'our-psychic/'),
    ).toBe(
      'returnurl=our-psychic/' +
        path +
        '?utm_source=smart_phone_app&utm_campaign=advisor&utm_medium=return-calls_screen',
    );
  });
});

describe('returnCallRows', () => {
  it('builds the photo address, the heading and the position', () => {
    // The second line has no ExpertId, so its key comes from its index: 'row-1'.
    const [row, noPhoto] = returnCallRows(
      [
        {
          ExpertId: 7102,
          ExpertName: 'Mystic Rose',
          ExpertExtension: 5014,
          ExpertPhoto: '5014.jpg',
          ExpertNextLoginTime: 'Today at 4:30 PM',
          MemberPosition: 12,
        },
        { ExpertName: 'Nova', ExpertPhoto: '' },
      ],
      'https://site.test/',
    );
    expect(row).toMatchObject({
      key: '7102',
      heading: 'Mystic Rose\u00a0x5014',
      photo: 'https://site.test/images/psychics/5014.jpg?width=282',
      nextLogin: 'Today at 4:30 PM',
      position: 12,
    });
    expect(noPhoto).toMatchObject({
      key: 'row-1',
      photo: './assets/images/nophoto.jpg',
      position: undefined,
    });
  });
});
