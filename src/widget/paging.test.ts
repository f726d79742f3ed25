import { describe, expect, it } from 'vitest';
import { applyPage, initialPaging, type PagingState } from './paging.ts';

const shown = (rows: number[], hasMore: boolean): PagingState<number> => ({ rows, hasMore });

describe('applyPage', () => {
  it.each([
    // name, before, page asked, page's rows, totalPage, rows after, hasMore after, noMore
    ['a first page of several', shown([], false), 1, [1, 2], 2, [1, 2], true, false],
    ['the only page', shown([], false), 1, [1, 2], 1, [1, 2], false, true],
    ['a later page that is not the last', shown([1], true), 2, [2], 3, [1, 2], true, false],
    ['the last page', shown([1], true), 2, [2], 2, [1, 2], false, true],
    ['a refresh replaces every row', shown([9, 8, 7], false), 1, [1], 2, [1], true, false],
    ['a page beyond the count still ends the list', shown([1], true), 3, [2], 2, [1, 2], false, true],
    ['an empty first page empties the list and keeps hasMore', shown([1], true), 1, [], 0, [], true, false],
    ['an empty later page changes nothing', shown([1], true), 2, [], 1, [1], true, false],
  ])('%s', (_name, before, pageNo, data, totalPage, rows, hasMore, noMore) => {
    const applied = applyPage(before, pageNo, { data, totalPage });
    expect(applied.state).toEqual({ rows, hasMore });
    expect(applied.noMore).toBe(noMore);
  });

  it('leaves the rows it was given untouched', () => {
    const before = shown([1], true);
    const data = [2];
    applyPage(before, 2, { data, totalPage: 2 });
    expect(before.rows).toEqual([1]);
    expect(applyPage(initialPaging<number>(), 1, { data, totalPage: 1 }).state.rows).not.toBe(data);
  });
});
