import type { ExpertProfile } from '../records';
import {
  chosenPromoChannel,
  minExpertPromoPrice,
  modifyExpertProfile,
} from './modify-expert-profile';

/**
 * The promotion is given as text so that both forms come from it: "9.99" becomes the number 9.99
 * and the text "$9.99". Without one, both fields are left out.
 */
const phone = (base: number, promo?: string): Partial<ExpertProfile> => ({
  IsOnPhone: true,
  PhoneBasePrice: base,
  ...(promo === undefined
    ? {}
    : { PhonePromoPrice: Number(promo), PhonePromoPriceVMC: '$' + promo }),
});
const chat = (base: number, promo?: string): Partial<ExpertProfile> => ({
  IsOnIM: true,
  ChatBasePrice: base,
  ...(promo === undefined ? {} : { ChatPromoPrice: Number(promo), ChatPromoPriceVMC: '$' + promo }),
});
const video = (base: number, promo?: string): Partial<ExpertProfile> => ({
  IsOnVideo: true,
  VideoBasePrice: base,
  IsVideoChatIntegrationFeature: true,
  ...(promo === undefined
    ? {}
    : { VideoPromoPrice: Number(promo), VideoPromoPriceVMC: '$' + promo }),
});

/**
 * No case passes isPaid here, so true is used only by the test that runs a whole list twice.
 */
const normalised = (record: ExpertProfile, isPaid = false): ExpertProfile =>
  modifyExpertProfile([record], isPaid)[0];

describe('modifyExpertProfile', () => {
  it('removes only the first "$" of each promotional text and reads a missing one as ""', () => {
    const record = normalised({
      PhonePromoPriceVMC: '$1.99',
      ChatPromoPriceVMC: '$$2',
      VideoPromoPriceVMC: null as unknown as string,
    });
    expect(record).toMatchObject({
      PhonePromoPriceVMC: '1.99',
      ChatPromoPriceVMC: '$2',
      VideoPromoPriceVMC: '',
    });
  });

  it.each([
    [4.5, '4-5'],
    ['4.5', '4-5'],
    [3.5, '3-5'],
    [5, '5'],
    [null, ''],
  ])('turns the star rating %j into the style suffix %j', (rating, suffix) => {
    expect(normalised({ ExpertStarRating: rating as number }).ExpertStarRating).toBe(suffix);
  });

  // The last two columns are the promotional and the base price. With bases 6, 4 and 5 and no
  // promotion they are 0 and 4; a video promotion of 2.50 over a base of 2 gives 2 for both.
  it.each<[string, Partial<ExpertProfile>, unknown, unknown]>([
    ['phone 9.99 below chat 10.00', { ...phone(12, '9.99'), ...chat(12, '10.00') }, '9.99', 12],
    ['only video, promotion below its base', video(5, '2.50'), '2.50', 5],
    ['only video, promotion above its base: the base', video(2, '2.50'), 2, 2],
    ['no promotion: 0 beside the lowest base', { ...phone(6), ...chat(4), ...video(5) }, 0, 4],
    ['no channel offered', { PhoneBasePrice: 3, ChatBasePrice: 4 }, 0, 100000],
    [
      'a promotional number without its text is no promotion',
      { ...phone(6), PhonePromoPrice: 1.5, ...chat(4) },
      0,
      4,
    ],
  ])('%s', (_case, record, promo, base) => {
    expect(normalised(record)).toMatchObject({
      MinExpertPromoPriceVMC: promo,
      MinExpertBasePriceVMC: base,
    });
  });

  it('gives a tie between phone and chat to chat, and a tie between chat and video to chat', () => {
    expect(chosenPromoChannel({ ...phone(8, '2.00'), ...chat(9, '2.00') })).toBe('chat');
    expect(chosenPromoChannel({ ...chat(9, '2.00'), ...video(7, '2.00') })).toBe('chat');
    // The base price follows the chosen channel: chat's 9, although phone's 8 is lower.
    expect(normalised({ ...phone(8, '2.00'), ...chat(9, '2.00') }).MinExpertBasePriceVMC).toBe(9);
  });

  it('compares as numbers, so "10.00" is not below "9.5"', () => {
    // Compared as text, "10.00" would come first because "1" sorts before "9".
    expect(minExpertPromoPrice(normalised({ ...phone(20, '10.00'), ...chat(20, '9.5') }))).toBe(
      '9.5',
    );
  });

  it('changes the list in place, takes holes out, and changes nothing on a second run', () => {
    const list = [{ ...phone(6, '1.99'), ExpertStarRating: 4.5 }, null as unknown as ExpertProfile];
    const once = structuredClone(modifyExpertProfile(list, true));
    expect(modifyExpertProfile(list, true)).toBe(list);
    expect(list).toEqual(once);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', 'Celeste'],
    ['a list', [{ ExpertID: 7199 }]],
  ])('drops %s among the advisors, keeping the others in order', (_case, odd) => {
    const list = [
      { ExpertID: 7101, ...phone(6, '1.99') },
      odd,
      { ExpertID: 7102, ...chat(5) },
    ] as ExpertProfile[];
    const result = modifyExpertProfile(list, false);
    expect(result).toBe(list);
    expect(result.map((advisor) => advisor.ExpertID)).toEqual([7101, 7102]);
    expect(result[0]).toMatchObject({ PhonePromoPriceVMC: '1.99', MinExpertPromoPriceVMC: '1.99' });
  });

  it('keeps an empty advisor record, normalised like any other', () => {
    const list = [{} as ExpertProfile, { ExpertID: 7102, ...chat(5) }];
    expect(modifyExpertProfile(list, false)).toEqual([
      {
        PhonePromoPriceVMC: '',
        ChatPromoPriceVMC: '',
        VideoPromoPriceVMC: '',
        ExpertStarRating: '',
        MinExpertBasePriceVMC: 100000,
        MinExpertPromoPriceVMC: 0,
      },
      expect.objectContaining({ ExpertID: 7102, MinExpertBasePriceVMC: 5 }),
    ]);
  });

  it('reads a list that is no list as empty', () => {
    expect(modifyExpertProfile(null, false)).toEqual([]);
    expect(modifyExpertProfile({} as unknown as ExpertProfile[], false)).toEqual([]);
  });
});
