import {
  ADVISOR_PAGE_SIZE,
  filterAdvisors,
  isNewAdvisor,
  pageOf,
  presentAdvisor,
  searchAdvisors,
  sortAdvisors,
} from '../advisors';
import { accountFields, favourites } from '../answers';
import { offersForSourceCode, specialOffers } from '../content';
import type { OurPsychicsResult, PsychicFilter } from '../records';
import type { Member } from '../store';
import {
  fail,
  knownMember,
  member,
  ok,
  record,
  wholeNumber,
  type Operation,
  type RestContext,
} from './operation';

/** The advisor lists, favourites and offers. */

function advisorList(
  ctx: RestContext,
  listMember: Member | undefined,
  page: number,
  filter: PsychicFilter | null,
  sourceCode: string | undefined,
): OurPsychicsResult {
  const now = ctx.store.clock.now();
  let list = ctx.store.advisors;
  if (filter) {
    list = sortAdvisors(
      filterAdvisors(list, filter, now),
      filter.sort,
      listMember?.favourites,
      now,
    );
  }
  const { items, totalPages } = pageOf(list, page, ADVISOR_PAGE_SIZE);
  const result: OurPsychicsResult = {
    OurPsychics: items.map((a) => presentAdvisor(a, listMember?.favourites, sourceCode)),
    totalPages,
  };
  return listMember ? { ...accountFields(ctx.store, listMember), ...result } : result;
}

function search(ctx: RestContext, sourceCode: string | undefined): OurPsychicsResult {
  const asking = knownMember(ctx.store, ctx.params['listId']);
  const found = searchAdvisors(ctx.store.advisors, ctx.params['term'] ?? '');
  return {
    OurPsychics: found.map((a) => presentAdvisor(a, asking?.favourites, sourceCode)),
    // The server answers -1 when nothing matches; the app counts that as one page.
    totalPages: found.length === 0 ? -1 : 1,
  };
}

export const checkIfThereAreValidNewAdvisors: Operation = {
  name: 'CheckIfThereAreValidNewAdvisors',
  method: 'GET',
  pattern: 'member/v1/CheckIfThereAreValidNewAdvisors/2',
  auth: false,
  handle(ctx) {
    const now = ctx.store.clock.now();
    return ok(ctx.store.advisors.some((a) => isNewAdvisor(a.profile, now)));
  },
};

export const getFilterdPsychicPage: Operation = {
  name: 'GetFilterdPsychic',
  method: 'POST',
  pattern: 'member/v1/ourFilteredPsychic/{page}',
  auth: false,
  body: 'json',
  handle(ctx) {
    const filter = record(ctx) as PsychicFilter;
    const page = wholeNumber(ctx.params['page']);
    const asking = knownMember(ctx.store, filter.membershipId);
    return ok(advisorList(ctx, asking, page, filter, filter.sourcecode));
  },
};

export const getFilterdPsychic: Operation = {
  name: 'GetFilterdPsychic',
  method: 'POST',
  pattern: 'member/v1/ourFilteredPsychic',
  auth: false,
  body: 'json',
  handle(ctx) {
    const filter = record(ctx) as PsychicFilter;
    const asking = knownMember(ctx.store, filter.membershipId);
    return ok(advisorList(ctx, asking, 1, filter, filter.sourcecode));
  },
};

export const ourPsychic: Operation = {
  name: 'ourPsychic',
  method: 'GET',
  pattern: 'member/v2/{listId}/2/ourPsychic/{page}',
  auth: false,
  handle(ctx) {
    const asking = knownMember(ctx.store, ctx.params['listId']);
    return ok(advisorList(ctx, asking, wholeNumber(ctx.params['page']), null, undefined));
  },
};

export const ourPsychicWithSourceCode: Operation = {
  name: 'ourPsychic',
  method: 'GET',
  pattern: 'member/v2/{listId}/2/ourPsychic/{page}/{sourceCode}',
  auth: false,
  handle(ctx) {
    const asking = knownMember(ctx.store, ctx.params['listId']);
    const page = wholeNumber(ctx.params['page']);
    return ok(advisorList(ctx, asking, page, null, ctx.params['sourceCode']));
  },
};

export const searchPsychics: Operation = {
  name: 'searchPsychics',
  method: 'GET',
  pattern: 'member/v1/{listId}/2/searchPsychic/{term}',
  auth: false,
  handle(ctx) {
    return ok(search(ctx, undefined));
  },
};

export const searchPsychicsWithSourceCode: Operation = {
  name: 'searchPsychics',
  method: 'GET',
  pattern: 'member/v1/{listId}/2/searchPsychic/{term}/{sourceCode}',
  auth: false,
  handle(ctx) {
    return ok(search(ctx, ctx.params['sourceCode']));
  },
};

/* ---------------------------------------------------------- favourites */

export const saveFavoriteAdvisor: Operation = {
  name: 'saveFavoriteAdvisor',
  method: 'POST',
  pattern: 'member/v1/{id}/3/SaveFavoriteExpertID',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const expertId = Number(record(ctx)['expertId']);
    if (!ctx.store.advisorById(expertId)) return fail(400, 'Unknown advisor.');
    // The server keeps the truth: the request's "before" state is not trusted.
    if (m.favourites.delete(expertId)) return ok(0);
    const favouriteId = ctx.store.newFavouriteId();
    m.favourites.set(expertId, favouriteId);
    return ok(favouriteId);
  },
};

export const getFavoriteAdvisors: Operation = {
  name: 'getfavoriteadvisors',
  method: 'GET',
  pattern: 'member/v2/{id}/getfavoriteadvisors',
  auth: true,
  handle(ctx) {
    return ok(favourites(ctx.store, member(ctx)));
  },
};

export const saveFavorites: Operation = {
  name: 'saveFavorites',
  method: 'POST',
  pattern: 'member/v2/{id}/2/savefavoriteadvisor',
  auth: true,
  body: 'json',
  handle(ctx) {
    const m = member(ctx);
    const body = record(ctx);
    const advisorId = Number(body['AdvisorId']);
    if (!ctx.store.advisorById(advisorId)) return fail(400, 'Unknown advisor.');
    if (body['active'] === true) {
      if (!m.favourites.has(advisorId)) m.favourites.set(advisorId, ctx.store.newFavouriteId());
    } else {
      m.favourites.delete(advisorId);
    }
    return ok(favourites(ctx.store, m));
  },
};

/* -------------------------------------------------------------- offers */

export const getSpecialOffers: Operation = {
  name: 'SpecialOffers',
  method: 'GET',
  pattern: 'member/v1/{id}/2/Special-Offer/{offerTypeId}',
  auth: true,
  handle(ctx) {
    const type = wholeNumber(ctx.params['offerTypeId']);
    const now = ctx.store.clock.now();
    return ok({
      PurchaseOffers: type === 1 ? specialOffers(1, now) : [],
      UsageOffers: type === 2 ? specialOffers(2, now) : [],
      AbandonmentOffer: null,
      IsEligibleForAbandonmentOffer: false,
    });
  },
};

export const getOffersBySourceCode: Operation = {
  name: 'getOffersBySourceCode',
  method: 'POST',
  pattern: 'member/v1/offersbySourceCode',
  auth: false,
  body: 'json',
  handle(ctx) {
    const sourceCode = record(ctx)['sourceCode'];
    if (typeof sourceCode !== 'string' || sourceCode === '') {
      return fail(400, 'A source code is required.');
    }
    return ok(offersForSourceCode(sourceCode));
  },
};
