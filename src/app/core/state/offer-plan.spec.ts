import { offerPlan } from './offer-plan';

describe('offerPlan', () => {
  const offer = (code: string, description: string) => ({
    SourceCode: code,
    SourceDescription: description,
  });

  it.each([
    ['nothing cached', null, { kind: 'fetch' }],
    ['an empty cache', [], { kind: 'cached', offers: [], description: null }],
    [
      'one cached offer of another code',
      [offer('999', 'One')],
      { kind: 'cached', offers: [offer('999', 'One')], description: null },
    ],
    [
      'offers of the same code',
      [offer('424242', 'Campaign'), offer('424242', 'Second')],
      {
        kind: 'cached',
        offers: [offer('424242', 'Campaign'), offer('424242', 'Second')],
        description: 'Campaign',
      },
    ],
    [
      'offers of another code',
      [offer('316542', 'Old'), offer('316542', 'Older')],
      { kind: 'refetch', offers: [offer('316542', 'Old'), offer('316542', 'Older')] },
    ],
  ])('%s', (_case, cached, plan) => {
    expect(offerPlan(cached, '424242')).toEqual(plan);
  });
});
