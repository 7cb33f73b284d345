import { describe, expect, it } from 'vitest';
import {
  bonusLine,
  buyOfferPath,
  enrolMessage,
  getFreeMin,
  isFilledOffer,
  markerPercent,
  offerDollars,
  readingState,
  talkTimeState,
  twoDecimals,
} from './rewards-rules';
import { endOfMonthText, monthsSoFar } from './membership-rewards.service';
import { isEnrolled } from './non-member-membership-rewards.component';

describe('reward figures', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    [0, '0.00'],
    [1234.567, '1234.57'],
    ['7.1', '7.10'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    ['', '0.00'],
  ])('two decimals of %j is %s', (amount, text) => {
    expect(twoDecimals(amount)).toBe(text);
  });

  it.each<[unknown, string]>([
    [19, '19.00'],
    [1250, '1,250.00'],
    [9.99, '9.99'],
    [undefined, '0.00'],
  ])('an offer of %j costs $%s', (amount, text) => {
    expect(offerDollars(amount)).toBe(text);
  });

  it.each<[number, number]>([
    [0.456, 46],
    [0.674, 67],
    [1, 100],
    [0, 0],
  ])('progress %d stands at %d %', (p, percent) => {
    expect(markerPercent(p)).toBe(percent);
  });
});

describe('offer cards', () => {
  it.each([
    ['+ 3 free ', { Destination: 1, IsDynamicFreeMin: false }],
    ['', { Destination: 7, IsDynamicFreeMin: false }],
    [
      '5 free minutes ',
      {
        Destination: 7,
        IsDynamicFreeMin: true,
        SourceOfferDescription: '20 for $19+5 free minutes',
      },
    ],
    [' ', { Destination: 1, IsDynamicFreeMin: true, SourceOfferDescription: 'no plus here' }],
    [' b  ', { Destination: 1, IsDynamicFreeMin: true, SourceOfferDescription: 'a+ b +c' }],
  ])('bonus line %j', (line, offer) => {
    expect(bonusLine(offer)).toBe(line);
  });

  it('free minutes are the text between the first two "+"', () => {
    expect(getFreeMin({ SourceOfferDescription: '10+2 free+x' })).toBe('2 free');
    expect(getFreeMin({})).toBe('');
  });

  it('fills only offers with an id above 0', () => {
    expect([1, 0, -1, undefined].map((id) => isFilledOffer({ SourceOfferId: id }))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('buys an offer on the sign-up page with its id, the consent written once', () => {
    expect(buyOfferPath('imc=424242&tfn=8005550199', 'true', { SourceOfferId: 8102 })).toBe(
      'secure/create-account?utm_source=smart_phone_app&utm_campaign=create_account' +
        '&utm_medium=menu_link&imc=424242&tfn=8005550199&acceptedcookie=true&soid=8102',
    );
  });
});

describe('enrolment', () => {
  it.each<[unknown, string]>([
    ['ann@zentorra.test', 'Your account, with the email address ann@zentorra.test will be enroll.'],
    ['', 'Your account will be enrolled with your Email.'],
    [null, 'Your account will be enrolled with your Email.'],
  ])('asks with the e-mail %j', (email, message) => {
    expect(enrolMessage(email)).toBe(message);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    [false, false],
    ['false', false],
    [' FALSE ', false],
    ['', false],
    [null, false],
    [0, false],
  ])('the answer %j enrols: %s', (answer, enrolled) => {
    expect(isEnrolled(answer)).toBe(enrolled);
  });
});

describe('progress faces', () => {
  it.each([
    // p, heading, congratulation, markers achieved
    [0, true, 'none', [false, false, false]],
    [0.3, true, 'none', [true, false, false]],
    [0.333, true, 'ten', [true, false, false]],
    [0.666, true, 'twentyFive', [true, true, false]],
    [0.99, false, 'twentyFive', [true, true, false]],
    [1, false, 'thirty', [true, true, true]],
  ] as const)('readings at %d', (p, heading, congratulation, achieved) => {
    expect(readingState(p)).toEqual({
      heading,
      congratulation,
      achieved,
      calloutLeft: p > 0.51,
    });
  });

  it.each([
    [0.5, true, false, false],
    [0.52, true, false, true],
    [0.99, false, false, true],
    [1, false, true, true],
  ] as const)('talk time at %d', (p, heading, congratulation, calloutLeft) => {
    const state = talkTimeState(p);
    expect([state.heading, state.congratulation, state.achieved, state.calloutLeft]).toEqual([
      heading,
      congratulation,
      congratulation,
      calloutLeft,
    ]);
  });
});

describe('months and period end', () => {
  it.each<[Date, string[]]>([
    [new Date(2026, 0, 15), ['Jan']],
    [new Date(2026, 2, 31), ['Jan', 'Feb', 'Mar']],
  ])('months up to %s', (now, texts) => {
    expect(monthsSoFar(now).map((m) => m.Text)).toEqual(texts);
    expect(monthsSoFar(now).map((m) => m.value)).toEqual(texts.map((_, i) => i + 1));
  });

  it('offers all twelve months in December', () => {
    expect(monthsSoFar(new Date(2026, 11, 1))).toHaveLength(12);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 31), '3/31/2026'],
    [new Date(2026, 0, 30), '1/31/2026'],
    [new Date(2028, 1, 1), '2/29/2028'],
    [new Date(2027, 1, 28), '2/28/2027'],
    [new Date(2026, 11, 31, 23, 59), '12/31/2026'],
  ])('the period of %s ends %s', (now, text) => {
    expect(endOfMonthText(now, 'en-US')).toBe(text);
  });
});
