/*
 * Checks the advisor data and the HTTP answers built from it. The roster tests call buildAdvisors
 * directly, while the list, filter, search and favourites tests go through one shared server and
 * read the parsed body. Filter requests start from a common default body, so a test states just
 * what it changes. The favourites tests sign in before each test and compare the record before and
 * after a change. Expected names, ids and counts are those of the seeded data, so a change there
 * has to be matched here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ADVISOR_COUNT, ADVISOR_PAGE_SIZE, buildAdvisors, isNewAdvisor } from '../src/advisors';
import type { ExpertProfile } from '../src/records';
import { EMAIL_MEMBER, PHONE_MEMBER, call, signIn, useStandIn } from './helpers';

/**
 * Shared by the tests of this file, except that the test of separate instances also starts a
 * second server of its own.
 */
const server = useStandIn();

/**
 * The overrides are spread last, so they win over the defaults. The default membershipId 0 stands
 * for a visitor, and empty categories and service 'all' leave the list unnarrowed: the plain
 * filter answers as many pages as the unfiltered list.
 */
const filterOf = (overrides: Record<string, unknown> = {}) => ({
  sort: '7',
  categories: '',
  isFilerPsychic: true,
  membershipId: 0,
  networkId: 2,
  service: 'all',
  sourcecode: '',
  isSearchOn: false,
  pageNumber: 0,
  isNewMember: false,
  ...overrides,
});

/**
 * Returns the parsed body alone, without the status. Each test therefore has to assert something
 * about the rows or fields it expects.
 */
async function filtered(overrides: Record<string, unknown>, page = 1) {
  return (await call(server, `member/v1/ourFilteredPsychic/${page}`, { body: filterOf(overrides) }))
    .body;
}

describe('the seeded roster', () => {
  // Taken once and passed to both the builder and the date checks, so that "new until" dates are
  // judged at the same instant they were built for.
  const now = Date.now();
  const roster = buildAdvisors(now).map((a) => a.profile);
  // True as soon as one advisor passes the check, so a row of the table below asks for presence
  // and not for a number.
  const some = (test: (p: ExpertProfile) => boolean) => roster.some(test);

  it('is the same on every start', () => {
    // Two separate builds with the same time must be deeply equal. Anything random in the builder
    // would break this, and with it the fixed names and ids used further down.
    expect(buildAdvisors(now)).toEqual(buildAdvisors(now));
  });

  it('has unique ids and extensions and enough advisors for several pages', () => {
    expect(roster.length).toBe(ADVISOR_COUNT);
    // At 12 advisors a page, 120 is ten full pages, which keeps paging worth testing even if
    // ADVISOR_COUNT is changed.
    expect(roster.length).toBeGreaterThanOrEqual(120);
    // A Set drops duplicates, so its size equals the roster length only if no id occurs twice. The
    // next check does the same for extensions.
    expect(new Set(roster.map((p) => p.ExpertID)).size).toBe(roster.length);
    expect(new Set(roster.map((p) => p.Extension)).size).toBe(roster.length);
  });

  // Each row pairs a label with a check that at least one advisor must pass. Forms that look alike
  // have rows of their own: the number 0 and the text "0.00" are told apart by strict equality, as
  // are a null and an empty NewUntilDate. The year rows subtract the first four characters of the
  // date from the current year, so in 2030 a log-on in 2011 gives 19. A missing date becomes NaN,
  // which fails both comparisons.
  it.each<[string, (p: ExpertProfile) => boolean]>([
    ['status 0 (away, logged off)', (p) => p.LoginStatusVMC === 0],
    ['status 1 (busy)', (p) => p.LoginStatusVMC === 1],
    ['status 2 (available)', (p) => p.LoginStatusVMC === 2],
    ['status 3 (away, logged on)', (p) => p.LoginStatusVMC === 3],
    ['status 6 (busy)', (p) => p.LoginStatusVMC === 6],
    ['logged on to phone', (p) => p.IsPhoneLogIn],
    ['logged on to chat', (p) => p.IsIMLogIn],
    ['logged on to video', (p) => p.IsVideoLogIn],
    ['a phone promotion', (p) => p.PhonePromoPrice > 0 && p.PhonePromoPriceVMC.startsWith('$')],
    ['a chat promotion', (p) => p.ChatPromoPrice > 0 && p.ChatPromoPriceVMC.startsWith('$')],
    [
      'a video promotion with the video feature',
      (p) => p.VideoPromoPrice > 0 && p.IsVideoChatIntegrationFeature,
    ],
    [
      'a video promotion without the video feature',
      (p) => p.VideoPromoPrice > 0 && !p.IsVideoChatIntegrationFeature,
    ],
    ['no promotion at all', (p) => p.PhonePromoPrice + p.ChatPromoPrice + p.VideoPromoPrice === 0],
    ['"$0.00" as the text of no promotion', (p) => p.PhonePromoPriceVMC === '$0.00'],
    ['introductory amount 0', (p) => p.IntroductoryDollars === 0],
    ['introductory amount "0.00"', (p) => p.IntroductoryDollars === '0.00'],
    ['introductory amount above 0', (p) => Number(p.IntroductoryDollars) > 0],
    ['premium', (p) => p.IsPremiumVMC],
    ['Showcase', (p) => p.IsShowCasedVMC],
    ['Staff Pick', (p) => p.IsStaffPickVMC],
    [
      'English and Spanish',
      (p) => /spanish/i.test(p.LanguageList ?? '') && /english/i.test(p.LanguageList ?? ''),
    ],
    ['Spanish alone', (p) => p.LanguageList === 'Spanish'],
    ['no language list', (p) => p.LanguageList === null],
    [
      'first log-on 20 or more calendar years back',
      (p) => new Date(now).getFullYear() - Number(p.FirstLogInDate?.slice(0, 4)) >= 20,
    ],
    [
      'first log-on exactly 19 years back',
      (p) => new Date(now).getFullYear() - Number(p.FirstLogInDate?.slice(0, 4)) === 19,
    ],
    ['new until a future date', (p) => isNewAdvisor(p, now)],
    ['new until a past date', (p) => !!p.NewUntilDate && Date.parse(p.NewUntilDate) < now],
    ['no new-until date', (p) => p.NewUntilDate === null],
    ['a new-until text that is no date', (p) => p.NewUntilDate === ''],
    ['no photo name', (p) => p.ExpertPhoto === null || p.ExpertPhoto === ''],
    ['a blank in the name', (p) => p.ExpertName.includes(' ')],
    ['a star rating sent as text', (p) => typeof p.ExpertStarRating === 'string'],
    ['no channel offered', (p) => !p.IsOnPhone && !p.IsOnIM && !p.IsOnVideo],
  ])('has an advisor with %s', (_case, test) => {
    // If this fails after a change to the seeded data, the label names the case that no advisor
    // covers any more.
    expect(some(test)).toBe(true);
  });

  it('sends promotional texts only with "$" in front', () => {
    for (const p of roster) {
      for (const text of [p.PhonePromoPriceVMC, p.ChatPromoPriceVMC, p.VideoPromoPriceVMC]) {
        // An empty text is also accepted, since it is one of the ways an advisor without a
        // promotion is sent. A bare number such as "1.00" fails.
        expect(text === '' || text.startsWith('$')).toBe(true);
      }
    }
  });
});

describe('the unfiltered list', () => {
  it('pages 12 advisors at a time', async () => {
    const first = (await call(server, 'member/v2/0/2/ourPsychic/1')).body;
    const last = (await call(server, 'member/v2/0/2/ourPsychic/11')).body;
    const beyond = (await call(server, 'member/v2/0/2/ourPsychic/12')).body;
    // The division is rounded up so that a partly filled last page still counts.
    expect(first.totalPages).toBe(Math.ceil(ADVISOR_COUNT / ADVISOR_PAGE_SIZE));
    expect(first.OurPsychics).toHaveLength(12);
    // Ten full pages come before page 11, so the last page holds whatever is left of the roster.
    expect(last.OurPsychics).toHaveLength(ADVISOR_COUNT - 10 * ADVISOR_PAGE_SIZE);
    // A page past the end is an empty list, not an error, so a client that pages too far still
    // gets a body it can read.
    expect(beyond.OurPsychics).toEqual([]);
  });

  it("carries a member's account fields and hearts, and none for a visitor", async () => {
    const visitor = (await call(server, 'member/v2/0/2/ourPsychic/1')).body;
    // The member's id in the path is enough to get the account fields here. No token is sent,
    // because this list is an open operation.
    const member = (await call(server, `member/v2/${PHONE_MEMBER.id}/2/ourPsychic/1`)).body;
    expect(visitor).not.toHaveProperty('Balance');
    // The negation accepts a flag that is false as well as one that is left out.
    expect(visitor.OurPsychics.every((p: ExpertProfile) => !p.IsFavAdvisorToMemberId)).toBe(true);
    expect(member).toMatchObject({
      Balance: 42.5,
      ReturnCallQueueCount: 2,
      CustomerFirstName: 'Avery',
      isRewardEnrolled: true,
      isPaidMember: true,
      IsEnoughBalanceToTalk: true,
      CountryId: 1,
    });
    // Celeste has to be on the first page for this lookup to succeed. Her FavoriteExpertID 9001 is
    // the id that the removal test below sends as FavoriteAdvisorId.
    const celeste = member.OurPsychics.find((p: ExpertProfile) => p.ExpertName === 'Celeste');
    expect(celeste).toMatchObject({ IsFavAdvisorToMemberId: true, FavoriteExpertID: 9001 });
  });

  it('gives the campaign source code its prices', async () => {
    // The last path segment is the source code. Both calls ask for the same page, so the code is
    // the one thing that differs between them.
    const plain = (await call(server, 'member/v2/0/2/ourPsychic/1/316542')).body.OurPsychics;
    const campaign = (await call(server, 'member/v2/0/2/ourPsychic/1/424242')).body.OurPsychics;
    const sage = (list: ExpertProfile[]) => list.find((p) => p.ExpertName === 'Sage');
    // If Sage were not on the page, the optional chaining would give undefined, which is not the
    // empty string, so the test would fail instead of passing by accident.
    expect(sage(plain)?.ChatPromoPriceVMC).toBe('');
    expect(sage(campaign)).toMatchObject({ ChatPromoPrice: 1, ChatPromoPriceVMC: '$1.00' });
  });
});

describe('the filtered list', () => {
  it.each([
    ['video', (p: ExpertProfile) => p.IsOnVideo],
    ['chat', (p: ExpertProfile) => p.IsOnIM],
    ['phone', (p: ExpertProfile) => p.IsOnPhone],
  ])('narrows to the %s channel', async (service, test) => {
    const body = await filtered({ service });
    // Needed before the next check, because every() is true for an empty list and a filter that
    // returned nothing would pass.
    expect(body.OurPsychics.length).toBeGreaterThan(0);
    expect(body.OurPsychics.every(test)).toBe(true);
  });

  it('narrows to new advisors for the Save 25% chip', async () => {
    const body = await filtered({ isNewMember: true });
    expect(body.OurPsychics.length).toBeGreaterThan(0);
    // Uses the current time and not the roster's, because the server decides by its own clock when
    // the request arrives.
    expect(body.OurPsychics.every((p: ExpertProfile) => isNewAdvisor(p, Date.now()))).toBe(true);
  });

  it('matches category items, not parts of longer values', async () => {
    // Raven is found under 15 and must be absent under 5. The first half shows that the advisor is
    // in the data, which gives the later negative check its meaning.
    const tarot = await filtered({ categories: '15' });
    const names = tarot.OurPsychics.map((p: ExpertProfile) => p.ExpertName);
    expect(names).toContain('Celeste');
    expect(names).toContain('Raven');
    // Category 5 must not match advisors that only have 15, 53, 56 and the like.
    const clairvoyant = await filtered({ categories: '5' });
    expect(clairvoyant.OurPsychics.map((p: ExpertProfile) => p.ExpertName)).not.toContain('Raven');
  });

  it('sorts by the lowest offered base price', async () => {
    const body = await filtered({ sort: '6' });
    // A channel that is not offered yields false, and the filter drops it together with prices of
    // 0. With phone at 5, chat offered at 0 and no video, the list [5, 0, false] becomes [5] and
    // the result is 5. An advisor with no priced channel gets Infinity and so belongs at the end.
    const lowest = (p: ExpertProfile) =>
      Math.min(
        ...[
          p.IsOnPhone && p.PhoneBasePrice,
          p.IsOnIM && p.ChatBasePrice,
          p.IsOnVideo && p.VideoBasePrice,
        ].filter((n): n is number => typeof n === 'number' && n > 0),
      );
    const prices = body.OurPsychics.map(lowest);
    // The prices are copied before sorting because sort() works in place. Without the copy the
    // list would be compared with itself and always match.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('puts available advisors first by default and pages like the plain list', async () => {
    const body = await filtered({});
    // Nothing is narrowed by the default filter, so the page count equals that of the unfiltered
    // list.
    expect(body.totalPages).toBe(11);
    // This is about page 1 alone, and it holds while the roster has at least one full page of
    // advisors with status 2.
    expect(body.OurPsychics.every((p: ExpertProfile) => p.LoginStatusVMC === 2)).toBe(true);
  });

  it("prices by the body's source code and answers a filter the same way every time", async () => {
    // Counts price texts and not advisors: someone with both a phone and a chat promotion at $1.00
    // adds two.
    const dollarPromos = (body: { OurPsychics: ExpertProfile[] }) =>
      body.OurPsychics.flatMap((p) => [p.PhonePromoPriceVMC, p.ChatPromoPriceVMC]).filter(
        (price) => price === '$1.00',
      ).length;
    const campaign = await filtered({ sourcecode: '424242', service: 'phone' });
    const plain = await filtered({ sourcecode: '316542', service: 'phone' });
    // Compares the two counts instead of fixing them, since the plain code may have $1.00
    // promotions of its own.
    expect(dollarPromos(campaign)).toBeGreaterThan(dollarPromos(plain));
    const again = await filtered({ sourcecode: '424242', service: 'phone' }, 1);
    // Compares the ids in order, so a sort that left ties to chance would fail here even with the
    // same advisors on the page.
    expect(again.OurPsychics.map((p: ExpertProfile) => p.ExpertID)).toEqual(
      campaign.OurPsychics.map((p: ExpertProfile) => p.ExpertID),
    );
  });

  it("adds the account fields only for a member's filter", async () => {
    expect(await filtered({})).not.toHaveProperty('Balance');
    // The helper keeps the id as text while the filter body carries a number, hence the
    // conversion.
    const jordan = await filtered({ membershipId: Number(EMAIL_MEMBER.id) });
    // The balance of 10 is above zero and still not enough to talk, so this member covers the case
    // that a plain "has money" check would miss.
    expect(jordan).toMatchObject({
      CustomerFirstName: 'Jordan',
      Balance: 10,
      IsEnoughBalanceToTalk: false,
      isPaidMember: false,
    });
  });
});

describe('search', () => {
  // The expected names are the complete answer, so an extra match fails too. The lower-case
  // 'celeste' shows that case is ignored. encodeURIComponent turns the blank into %20 but leaves
  // the apostrophe as it is.
  it.each([
    ['a name', 'celeste', ['Celeste']],
    ['an extension', '5014', ['Mystic Rose']],
    [
      'a name with a blank, encoded as one segment',
      encodeURIComponent('Mystic Rose'),
      ['Mystic Rose'],
    ],
    ['a name with an apostrophe', encodeURIComponent("D'Arcy"), ["D'Arcy"]],
  ])('finds %s', async (_case, term, expected) => {
    const body = (await call(server, `member/v1/0/2/searchPsychic/${term}/316542`)).body;
    expect(body.OurPsychics.map((p: ExpertProfile) => p.ExpertName)).toEqual(expected);
    expect(body.totalPages).toBe(1);
  });

  it('keeps an encoded "/" inside the term and answers -1 pages when nothing matches', async () => {
    // The term travels as a%2Fb, one path segment. Decoding the path before splitting it would
    // make two segments and lose the second half of the term. The source code is left out here, so
    // that segment is optional.
    const body = (await call(server, `member/v1/0/2/searchPsychic/${encodeURIComponent('a/b')}`))
      .body;
    // No match is told by totalPages -1, not 0, and the whole body is compared, so no other field
    // may appear.
    expect(body).toEqual({ OurPsychics: [], totalPages: -1 });
  });
});

describe('favourites', () => {
  let token = '';
  const ID = PHONE_MEMBER.id;
  // Each test gets a fresh token, because the favourites operations need one that belongs to the
  // member in the path.
  beforeEach(async () => {
    token = (await signIn(server)).access_token;
  });
  // Yes is the state the caller believes to be true before the call. Passing it in lets a test
  // send a value that no longer fits the server.
  const toggle = (expertId: number, Yes: number) =>
    call(server, `member/v1/${ID}/3/SaveFavoriteExpertID`, {
      token,
      body: { expertId, favoriteId: 0, Yes, notes: '' },
    });
  // Reads the record anew on each call, so a check after a toggle sees the server's state and not
  // an earlier answer.
  const record = async () =>
    (await call(server, `member/v2/${ID}/getfavoriteadvisors`, { token })).body;

  it('lists favourites with the logged-on count', async () => {
    const body = await record();
    expect(body.FavoritesCount).toBe(6);
    // The expected count is worked out from the profiles of the same answer. Any status except 0
    // counts as logged on, so busy and away advisors are included.
    expect(body.availableFavCount).toBe(
      body.FavoriteExpertsProfile.filter((p: ExpertProfile) => p.LoginStatusVMC !== 0).length,
    );
    // Together with the next line this demands a mix. If all six were logged on, or none, a server
    // that counted wrongly could still give the right number.
    expect(body.availableFavCount).toBeGreaterThan(0);
    expect(body.availableFavCount).toBeLessThan(body.FavoritesCount);
    expect(body.FavoriteExpertsProfile.every((p: ExpertProfile) => p.IsFavAdvisorToMemberId)).toBe(
      true,
    );
    expect(body.isPaidMember).toBe(true);
  });

  it('toggles by the server state: an id when added, 0 when removed', async () => {
    const added = await toggle(7103, 0);
    // The id of the new favourite is chosen by the server, so just its sign is checked. Zero is
    // kept for "removed".
    expect(added.body).toBeGreaterThan(0);
    expect((await record()).FavoriteExpertsProfile.map((p: ExpertProfile) => p.ExpertID)).toContain(
      7103,
    );
    // The request's "before" flag is stale on purpose: the server still removes it.
    expect((await toggle(7103, 0)).body).toBe(0);
    expect(
      (await record()).FavoriteExpertsProfile.map((p: ExpertProfile) => p.ExpertID),
    ).not.toContain(7103);
  });

  it('removes a favourite and answers the new record', async () => {
    const res = await call(server, `member/v2/${ID}/2/savefavoriteadvisor`, {
      token,
      body: {
        FavoriteAdvisorId: 9001,
        AdvisorId: 7101,
        Notes: 'removed from mobile app',
        active: false,
        isAlert: true,
      },
    });
    // The seeded six less the one removed. The answer is already the updated record, so no second
    // request is needed.
    expect(res.body.FavoritesCount).toBe(5);
    expect(res.body.FavoriteExpertsProfile.map((p: ExpertProfile) => p.ExpertID)).not.toContain(
      7101,
    );
  });

  it('shows the empty state to a member without favourites', async () => {
    // The token from beforeEach belongs to the other member and would be refused for this id, so
    // this test signs in on its own.
    const jordan = await signIn(server, EMAIL_MEMBER.userName, EMAIL_MEMBER.secret);
    const body = (
      await call(server, `member/v2/${EMAIL_MEMBER.id}/getfavoriteadvisors`, {
        token: jordan.access_token,
      })
    ).body;
    expect(body).toMatchObject({
      FavoritesCount: 0,
      availableFavCount: 0,
      FavoriteExpertsProfile: [],
    });
    // Even without favourites the answer brings logged-on advisors, which gives the empty screen
    // something to show.
    expect(body.LoggedExpertsProfile.length).toBeGreaterThan(0);
  });

  it('keeps each instance to its own state', async () => {
    // Changes the shared server first, so that data held in common by two instances would show up
    // in the second one.
    await toggle(7103, 0);
    const { startStandIn } = await import('../src/server');
    // Port 0 lets the operating system pick a free port, so the two servers cannot collide.
    const other = await startStandIn({ port: 0, quiet: true });
    try {
      // Wraps the new instance in the shape that the helpers take as their first argument.
      const otherServer = { base: other.url, standIn: other };
      const t = (await signIn(otherServer)).access_token;
      const body = (await call(otherServer, `member/v2/${ID}/getfavoriteadvisors`, { token: t }))
        .body;
      expect(body.FavoriteExpertsProfile.map((p: ExpertProfile) => p.ExpertID)).not.toContain(7103);
    } finally {
      // Runs even when the check above fails. Otherwise the second server would keep its port open
      // after the test.
      await other.close();
    }
  });
});

// Depends on the roster having at least one advisor whose new-until date lies ahead, which the
// table of cases above demands.
it('reports new advisors while some are new', async () => {
  expect((await call(server, 'member/v1/CheckIfThereAreValidNewAdvisors/2')).body).toBe(true);
});
