import { describe, expect, it } from 'vitest';
import { isRecord, recordRows } from './answer-rows';

describe('answer rows', () => {
  it.each<[string, unknown, boolean]>([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a list', [{ a: 1 }], false],
    ['a text', 'row', false],
    ['a number', 7, false],
    ['a flag', true, false],
  ])('%s is a record: %s', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  it('keeps the records of a list, in order, and drops every other row', () => {
    const first = { id: 1 };
    const second = { id: 2 };
    const rows = recordRows<{ id?: number }>([
      null,
      first,
      3,
      'x',
      [second],
      {},
      undefined,
      second,
    ]);
    expect(rows).toEqual([first, {}, second]);
    expect(rows[0]).toBe(first);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['nothing', undefined],
    ['a record', { 0: { id: 1 }, length: 1 }],
    ['a text', '[{"id":1}]'],
    ['a number', 3],
  ])('reads %s for a list as no rows', (_case, value) => {
    expect(recordRows(value)).toEqual([]);
  });
});
