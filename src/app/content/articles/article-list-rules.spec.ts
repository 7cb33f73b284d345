/*
 * Checks the plain functions behind the article lists without Angular: merging rows, building
 * picture addresses, stepping the paging state and accepting category paths. The paging tests
 * chain the functions, each taking the state the one before returned, from PAGING_START through a
 * request to an answer or a failure. Merged rows are compared as lists of ids, so order and
 * repeats count.
 */
import type { Article } from '../../core/records';
import {
  PAGING_START,
  articlePicture,
  isChipCategoryPath,
  isNoPhotoPicture,
  mergeArticleRows,
  pageAnswered,
  pageFailed,
  pageRequested,
  scrollStep,
} from './article-list-rules';

const ASSETS = 'https://www.zentorra.example/';

function rows(...ids: (number | string)[]): Article[] {
  return ids.map((ContentId) => ({ ContentId, Title: `t${ContentId}` }));
}

const ids = (list: Article[]) => list.map((a) => a.ContentId);

describe('article rows', () => {
  it('takes top stories out of a first page, one row each, comparing ids by value', () => {
    const page = rows(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
    // The text "2" removes the row with the number 2, 7 removes its own row and 99 matches none,
    // so eight of ten rows stay.
    expect(ids(mergeArticleRows([], page, rows('2', 7, 99)))).toEqual([1, 3, 4, 5, 6, 8, 9, 10]);
  });

  it('removes only the first of two rows with a top story id', () => {
    expect(ids(mergeArticleRows([], rows(1, 2, 1), rows(1)))).toEqual([2, 1]);
  });

  it('appends later pages as they come, repeats included and nothing removed', () => {
    // The list already holds rows, so top story 4 is not taken out and 3 stands twice.
    expect(ids(mergeArticleRows(rows(1, 3), rows(3, 4), rows(4)))).toEqual([1, 3, 3, 4]);
  });

  it('fills an emptied list again as a first page', () => {
    const first = mergeArticleRows([], rows(1, 2), rows(1, 2));
    expect(first).toEqual([]);
    // Both rows of the first answer were top stories, so the list is still empty and the next
    // answer is stripped too: 1 goes, 3 stays and story 2 finds no row.
    expect(ids(mergeArticleRows(first, rows(1, 3), rows(1, 2)))).toEqual([3]);
  });
});

describe('article pictures', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg?height=110'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg?height=110'],
    ['zrimages/a.svg', `${ASSETS}zrimages/a.svg?height=110`],
    ['/zrimages/a.svg', `${ASSETS}/zrimages/a.svg?height=110`],
    ['', `${ASSETS}?height=110`],
    [undefined, `${ASSETS}?height=110`],
  ])('%j → %j', (small, expected) => {
    expect(articlePicture(small, ASSETS)).toBe(expected);
  });

  it('knows the website no-photo picture', () => {
    expect(isNoPhotoPicture('zrimages/no-photo-article-image2.png')).toBe(true);
    expect(isNoPhotoPicture('zrimages/a.svg')).toBe(false);
    expect(isNoPhotoPicture(null)).toBe(false);
  });
});

describe('article paging', () => {
  it('pages to one past the total, then switches the scroller off', () => {
    let paging = pageAnswered(pageRequested(PAGING_START), 3);
    const asked: number[] = [];
    // At page 3 the last page asked is not yet above the total of 3, so page 4 still goes out; at
    // 4 the step is "off" and the loop ends.
    while (scrollStep(paging) === 'load') {
      paging = pageRequested(paging);
      asked.push(paging.currentPage);
      paging = pageAnswered(paging, 3);
    }
    expect(asked).toEqual([2, 3, 4]);
    expect(scrollStep(paging)).toBe('off');
  });

  it('waits while a page is out and knows no total before the first answer', () => {
    const out = pageRequested(PAGING_START);
    expect(scrollStep(out)).toBe('busy');
    // A failed first page leaves the total unknown: the next firing asks page 1 again.
    const failed = pageFailed(out);
    // The step back from page 1 lands on 0 and the total is still null, which is the starting
    // state again.
    expect(failed).toEqual(PAGING_START);
    expect(scrollStep(failed)).toBe('load');
    expect(pageRequested(failed).currentPage).toBe(1);
  });

  it('asks a failed later page again', () => {
    const two = pageRequested(pageAnswered(pageRequested(PAGING_START), 4));
    expect(two.currentPage).toBe(2);
    // The failure takes currentPage from 2 back to 1, so the next request makes it 2 once more.
    expect(pageRequested(pageFailed(two)).currentPage).toBe(2);
  });

  it('ends the list after a page whose total is no number', () => {
    // "many" counts as a total of 0, and page 1 is already above that.
    expect(scrollStep(pageAnswered(pageRequested(PAGING_START), 'many'))).toBe('off');
  });
});

describe('category paths', () => {
  it('accepts only the paths the chips build', () => {
    expect(isChipCategoryPath('/articles-and-media/kindness')).toBe(true);
    // The path must equal a chip's path as a whole, so the bare prefix, a path with more segments
    // and a slug without the prefix are all refused.
    for (const path of ['', '/articles-and-media/', '/articles-and-media/../x', 'kindness', 7]) {
      expect(isChipCategoryPath(path)).toBe(false);
    }
  });
});
