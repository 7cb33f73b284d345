import {
  ACCOUNT_HOME_START,
  AccountHome,
  ListPaging,
  PAGING_START,
  addDollarsData,
  advisorsOf,
  availabilityText,
  firstPage,
  heroOf,
  listEnded,
  mergeAccountFields,
  nextPage,
  pageAnswered,
  pageFailed,
  resetPaging,
  tileCount,
  tileRowCentring,
} from './account-home-rules';
import { ADD_DOLLARS_RETURN_PART } from '../../core/web/return-parts';

const shown: AccountHome = {
  ...ACCOUNT_HOME_START,
  CustomerFirstName: 'Avery',
  Balance: 42.5,
  ReturnCallQueueCount: 2,
  AvailabilityTimeLeft: '23 Hour(s) 15 Minute(s)',
  IsEnoughBalanceToTalk: false,
  isPaidMember: true,
};

describe('mergeAccountFields', () => {
  it('takes the fields the answer holds and keeps the others', () => {
    const merged = mergeAccountFields(shown, { Balance: 10, apptCountInADay: 1 });
    expect(merged).toEqual({ ...shown, Balance: 10, apptCountInADay: 1 });
    expect(shown.Balance).toBe(42.5);
  });

  it.each([
    ['a page without account fields', { OurPsychics: [], totalPages: 3 }],
    ['fields sent as null', { CustomerFirstName: null, Balance: null, isPaidMember: null }],
    ['no record at all', null],
    ['a list', [{ Balance: 1 }]],
    ['a text', 'Balance'],
  ])('leaves the tiles as they are for %s', (_case, answer) => {
    expect(mergeAccountFields(shown, answer as never)).toBe(shown);
  });

  it('keeps false and 0 that the answer sends, and ignores fields the tiles do not read', () => {
    const merged = mergeAccountFields(shown, {
      IsEnoughBalanceToTalk: true,
      isPaidMember: false,
      ReturnCallQueueCount: 0,
      OurPsychics: [{ ExpertID: 1 }],
      loggedInExpertsProfile: [],
    } as never);
    expect(merged).toEqual({
      ...shown,
      IsEnoughBalanceToTalk: true,
      isPaidMember: false,
      ReturnCallQueueCount: 0,
    });
    expect('OurPsychics' in merged).toBe(false);
  });
});

describe('availabilityText', () => {
  it.each([
    ['23 Hour(s) 15 Minute(s)', '23 hr 15 min'],
    ['1 Hour(s) 2 Minute(s) 3 Second(s)', '1 hr 2 min 3 sec'],
    ['45 Minute(s)', '45 min'],
    ['23 hr 15 min', '23 hr 15 min'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('%j reads %j', (raw, text) => {
    expect(availabilityText(raw)).toBe(text);
  });

  it('changes nothing more when applied again', () => {
    const once = availabilityText('2 Hour(s) 5 Minute(s) 9 Second(s)');
    expect(availabilityText(once)).toBe(once);
  });
});

describe('tile count and centring', () => {
  it.each([
    [0, 0, 2],
    [2, 0, 4],
    [0, 1, 3],
    [2, 1, 5],
    ['3', '2', 5],
    [null, undefined, 2],
    [-1, 'abc', 2],
  ])('%j return-call lines and %j appointments give %i tiles', (rc, appt, count) => {
    expect(tileCount(rc, appt)).toBe(count);
  });

  it.each([
    [2, 'always'],
    [3, 'always'],
    [4, 'above-500'],
    [5, 'above-740'],
  ])('%i tiles are centred %s', (count, centring) => {
    expect(tileRowCentring(count)).toBe(centring);
  });
});

describe('advisorsOf', () => {
  it.each([
    [{ OurPsychics: null }, []],
    [{}, []],
    [null, []],
    [{ OurPsychics: 'x' }, []],
    [
      { OurPsychics: [{ ExpertID: 1 }, null, 3, { ExpertID: 2 }] },
      [{ ExpertID: 1 }, { ExpertID: 2 }],
    ],
  ])('%j gives %j', (answer, list) => {
    expect(advisorsOf(answer as never)).toEqual(list);
  });
});

describe('list paging', () => {
  /** The list after page 1 of an 11-page list came in. */
  function afterFirstPage(): ListPaging {
    const { paging, ticket } = firstPage(PAGING_START);
    const step = pageAnswered(paging, ticket, 11);
    if (step.kind !== 'apply') throw new Error('page 1 was not applied');
    return step.paging;
  }

  it('asks for page 1 of a new load and replaces the list with it', () => {
    const { paging, ticket } = firstPage(PAGING_START);
    expect(ticket).toEqual({ generation: 1, page: 1 });
    expect(pageAnswered(paging, ticket, 11)).toEqual({
      kind: 'apply',
      replace: true,
      paging: { generation: 1, currentPage: 1, totalNumberOfPages: 11, pending: null },
    });
  });

  it('appends the next page and advances only when it came', () => {
    const step = nextPage(afterFirstPage());
    if (step.kind !== 'request') throw new Error('no request');
    expect(step.ticket.page).toBe(2);
    expect(step.paging.currentPage).toBe(1);
    const answered = pageAnswered(step.paging, step.ticket, 11);
    expect(answered).toMatchObject({ kind: 'apply', replace: false, paging: { currentPage: 2 } });
  });

  it('asks for a failed page again on the next scroll', () => {
    const step = nextPage(afterFirstPage());
    if (step.kind !== 'request') throw new Error('no request');
    const failed = pageFailed(step.paging, step.ticket);
    expect(failed.currentPage).toBe(1);
    expect(nextPage(failed)).toMatchObject({ kind: 'request', ticket: { page: 2 } });
  });

  it('keeps one page request out at a time', () => {
    const step = nextPage(afterFirstPage());
    if (step.kind !== 'request') throw new Error('no request');
    expect(nextPage(step.paging)).toEqual({ kind: 'busy' });
    expect(nextPage(firstPage(afterFirstPage()).paging)).toEqual({ kind: 'busy' });
  });

  it.each([
    ['a refresh', (p: ListPaging) => firstPage(p).paging],
    ['a sign-in change', (p: ListPaging) => resetPaging(p)],
  ])('drops a page answer that comes after %s', (_case, supersede) => {
    const step = nextPage(afterFirstPage());
    if (step.kind !== 'request') throw new Error('no request');
    const later = supersede(step.paging);
    expect(pageAnswered(later, step.ticket, 11)).toEqual({ kind: 'stale' });
    expect(pageFailed(later, step.ticket)).toBe(later);
  });

  it('applies the new load and not the old one when both are answered out of order', () => {
    const old = nextPage(afterFirstPage());
    if (old.kind !== 'request') throw new Error('no request');
    const fresh = firstPage(old.paging);
    const applied = pageAnswered(fresh.paging, fresh.ticket, 11);
    expect(applied.kind).toBe('apply');
    if (applied.kind !== 'apply') return;
    expect(pageAnswered(applied.paging, old.ticket, 11)).toEqual({ kind: 'stale' });
    expect(applied.paging.currentPage).toBe(1);
  });

  it.each([
    ['the last page', 11, 11, true],
    ['an empty list', 1, 0, true],
    ['a page before the last', 3, 11, false],
  ])('ends at %s', (_case, page, total, ended) => {
    const paging: ListPaging = {
      generation: 1,
      currentPage: page - 1,
      totalNumberOfPages: 11,
      pending: { generation: 1, page },
    };
    const step = pageAnswered(paging, { generation: 1, page }, total);
    if (step.kind !== 'apply') throw new Error('not applied');
    expect(listEnded(step.paging)).toBe(ended);
    expect(nextPage(step.paging).kind).toBe(ended ? 'end' : 'request');
  });

  it.each([undefined, null, 'x', Number.NaN])('stops at the page when the count is %j', (total) => {
    const { paging, ticket } = firstPage(PAGING_START);
    const step = pageAnswered(paging, ticket, total);
    expect(step).toMatchObject({ paging: { currentPage: 1, totalNumberOfPages: 1 } });
  });
});

describe('addDollarsData', () => {
  it('reports the address without the token', () => {
    const token = 'a+b/c==';
    const address =
      'https://site.test/authenticate-app?token=' +
      encodeURIComponent(token) +
      '&' +
      ADD_DOLLARS_RETURN_PART +
      '%26acceptedcookie=true';
    const data = addDollarsData({ memberId: '100234', address, screenName: '/home' });
    expect(data).toEqual({
      event: 'app_to_web',
      member_id: '100234',
      click_text: 'Add Dollars',
      click_target: 'https://site.test/' + ADD_DOLLARS_RETURN_PART + '%26acceptedcookie=true',
      screen_name: '/home',
      platform: 'app',
    });
    expect(JSON.stringify(data)).not.toContain(encodeURIComponent(token));
  });
});

describe('heroOf', () => {
  it.each([
    [0, 1],
    [0.33, 1],
    [0.34, 2],
    [0.67, 3],
    [0.9999, 3],
  ])('%d draws picture %i', (draw, hero) => {
    expect(heroOf(draw)).toBe(hero);
  });
});
