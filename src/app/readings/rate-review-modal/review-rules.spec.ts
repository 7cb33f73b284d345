/*
 * Pins down the rules that decide whether a review may be posted and what is sent with it. Text
 * and stars are checked first, specialty ids are collected in the order of ticking and end up
 * joined in the request body, and an answer is reduced to saved or not saved. The functions keep
 * no state, so the cases pass plain values and need no setup.
 */
import {
  checkReview,
  holdsContactData,
  isSavedAnswer,
  reviewRequest,
  toggledSpecialty,
} from './review-rules';

describe('holdsContactData', () => {
  // The patterns are unanchored, so a match anywhere is enough: in "0015551234567890" the first
  // ten digits already fit 3-3-4. Line breaks count as blanks between the groups.
  it.each([
    'call 5551234567',
    'call 555 123 4567',
    'call (555) 123-4567',
    'call 555.123.4567',
    'call 555 - 123 - 4567',
    'call (555)1234567',
    'ref 0015551234567890',
    'two\nlines 555\n123\n4567',
    'me@example.com',
    'me @ example . com',
    'write to star @ moon',
    'a@b',
    'o\u2019neil@mail',
    'UPPER@CASE.ORG',
    // Blanks around "@" do not keep words apart: the rule counts this as an address.
    'Great reading @ night',
  ])('refuses %j', (text) => {
    expect(holdsContactData(text)).toBe(true);
  });

  // Near misses: "555 12 4567" has two digits in its middle group, "12345 678" has eight digits
  // where ten are needed, and an "@" followed only by blanks has no domain part.
  it.each([
    'A score of 10 out of 10!',
    'Read at 4:30 on 12/05, 2 of 3 came true',
    '555 12 4567',
    'Five stars @',
    "o'neil @ ",
    'She said: @ ',
    '12345 678',
    '',
  ])('accepts %j', (text) => {
    expect(holdsContactData(text)).toBe(false);
  });
});

describe('checkReview', () => {
  // The row with a phone number and 0 stars breaks two rules and so fixes their order: the stars
  // are reported first.
  it.each([
    ['', 0, 'reviewMissing'],
    ['', 3, 'reviewMissing'],
    ['Lovely', 0, 'starsMissing'],
    ['call 5551234567', 0, 'starsMissing'],
    ['call 5551234567', 2, 'contactData'],
    ['Lovely', 5, 'ok'],
  ] as const)('%j with %i stars: %s', (text, stars, check) => {
    expect(checkReview(text, stars)).toBe(check);
  });
});

describe('isSavedAnswer', () => {
  it.each([
    [true, true],
    ['true', true],
    ['True', true],
    ['TRUE', true],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [1, false],
    ['yes', false],
    [{ saved: true }, false],
  ])('%j is %s', (answer, saved) => {
    expect(isSavedAnswer(answer)).toBe(saved);
  });
});

describe('toggledSpecialty', () => {
  it('keeps the order of ticking and drops an unticked id', () => {
    let ticked = toggledSpecialty([], 9, true);
    ticked = toggledSpecialty(ticked, 7, true);
    expect(ticked).toEqual([9, 7]);
    ticked = toggledSpecialty(ticked, 9, false);
    // Ticking 9 again puts it last: [9, 7] becomes [7], then [7, 9].
    ticked = toggledSpecialty(ticked, 9, true);
    expect(ticked).toEqual([7, 9]);
    // The id is removed before it is appended, so a repeated tick makes no duplicate.
    expect(toggledSpecialty([7], 7, true)).toEqual([7]);
  });
});

describe('reviewRequest', () => {
  const reading = { ConferenceId: 123, ExpertId: 7101, ExpertName: 'Celeste' };

  it('fills the review record; the endorsement adds the ticked ids', () => {
    expect(reviewRequest(reading, '100234', 4, 'Lovely')).toEqual({
      conferenceId: 123,
      currentPage: 1,
      expertId: 7101,
      membershipId: 100234,
      mode: 'review',
      note: '',
      rating: '4',
      review: 'Lovely',
      specialtyIds: '',
    });
    expect(reviewRequest(reading, '100234', 4, 'Lovely', [9, 7]).specialtyIds).toBe('9,7');
  });

  it('sends 0 for ids that are missing or no number', () => {
    expect(reviewRequest(null, null, 1, 'x')).toMatchObject({
      conferenceId: 0,
      expertId: 0,
      membershipId: 0,
    });
  });
});
