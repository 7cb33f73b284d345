/*
 * Checks how input of unknown shape becomes something the segment can use: a pushed id turns into
 * a plain digit string or null, an answer into a record with its gaps filled, and the record's
 * readings into rows ready to draw. The first two return null for input they refuse.
 */
import { asReviewReadingsRecord, pushConferenceId, reviewRows } from './rate-review-rules';

describe('pushConferenceId', () => {
  // Leading zeros vanish because the id is parsed and printed again. The twenty-digit row passes
  // the digit test but exceeds Number.MAX_SAFE_INTEGER, where parsing could yield a different id.
  it.each([
    ['123', '123'],
    ['00123', '123'],
    [123, '123'],
    ['0', null],
    [0, null],
    ['', null],
    ['123/../x', null],
    ['12%2F3', null],
    ['-5', null],
    ['1e3', null],
    [' 123', null],
    ['123 ', null],
    ['12.5', null],
    [12.5, null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('%j gives %j', (value, id) => {
    expect(pushConferenceId(value)).toBe(id);
  });
});

describe('asReviewReadingsRecord', () => {
  it('takes missing lists as empty and a missing count as 0', () => {
    expect(asReviewReadingsRecord({})).toMatchObject({
      ReviewsNeeded: [],
      Specialties: [],
      ReviewsNeededCount: 0,
    });
    // The null entry is dropped, while the count is still taken from the answer and not from the
    // filtered list.
    expect(
      asReviewReadingsRecord({ ReviewsNeeded: [null, { ConferenceId: 1 }], ReviewsNeededCount: 1 })
        ?.ReviewsNeeded,
    ).toEqual([{ ConferenceId: 1 }]);
    for (const answer of [null, 'x', []]) expect(asReviewReadingsRecord(answer)).toBeNull();
  });
});

describe('reviewRows', () => {
  it('draws the channel, the date, the photo and the button of each reading', () => {
    const rows = reviewRows(
      [
        {
          ConferenceId: 123,
          ExpertName: 'Celeste',
          Extension: 5007,
          ExpertPhoto: 'images/psychics/5007.jpg',
          ExpertStarRatingId: 0,
          MembershipBalanceActivityTypeName: 'Chat',
          ReadingDate: '2026-06-05T11:05:00',
        },
        { ConferenceId: 456, ExpertStarRatingId: 3, MembershipBalanceActivityTypeName: 'Video' },
        { MembershipBalanceActivityTypeName: 'constructor', ReadingDate: 'not a date' },
      ],
      'https://site.test/',
    );
    expect(rows[0]).toMatchObject({
      key: '123',
      heading: 'Celeste\u00a0x5007',
      photo: 'https://site.test/images/psychics/5007.jpg',
      icon: './assets/icon/chatbubble.svg',
      channelLine: 'Chat\u00a0Reading',
      dateLine: 'Friday, Jun 5, 2026',
      buttonText: 'Rate & Review',
    });
    expect(rows[1]).toMatchObject({
      icon: './assets/icon/videocam.svg',
      buttonText: 'Review',
      photo: './assets/images/nophoto.jpg',
    });
    // "constructor" is inherited by plain objects, so the icon lookup has to accept own keys only.
    // Without a ConferenceId the key falls back to the row's index, 2.
    expect(rows[2]).toMatchObject({ key: 'row-2', icon: '', dateLine: '' });
  });
});
