import {
  ListPaging,
  PAGING_START,
  advisorsOf,
  firstPage,
  listEnded,
  nextPage,
  pageAnswered,
  pageFailed,
  resetPaging,
} from './advisor-list-rules';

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
