/*
 * Exercises the paging rules as plain functions, with no component rendered. Page results go
 * through `applyPage`, and the state it returns is compared whole, together with the flag for the
 * end mark. Drags go through `pullOf`, and ready-made pulls through `releaseAction`, so the
 * distance a drag yields and the distance that triggers an action are tested apart. No state is
 * shared between cases beyond constant starting positions, which cases vary by spreading a copy.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPage,
  initialPaging,
  pullOf,
  releaseAction,
  type Pull,
  type PullStart,
  type PagingState,
} from './paging.ts';

const shown = (rows: number[], hasMore: boolean, page = 1): PagingState<number> => ({ rows, hasMore, page });

describe('applyPage', () => {
  it.each([
    // name, before, page asked, page's rows, totalPage, rows after, hasMore after, page after, noMore
    ['a first page of several', shown([], false, 0), 1, [1, 2], 2, [1, 2], true, 1, false],
    ['the only page', shown([], false, 0), 1, [1, 2], 1, [1, 2], false, 1, true],
    ['a later page that is not the last', shown([1], true), 2, [2], 3, [1, 2], true, 2, false],
    ['the last page', shown([1], true), 2, [2], 2, [1, 2], false, 2, true],
    ['a refresh replaces every row', shown([9, 8, 7], false, 3), 1, [1], 2, [1], true, 1, false],
    ['a page beyond the count still ends the list', shown([1], true, 2), 3, [2], 2, [1, 2], false, 3, true],
    [
      'an empty first page empties the list and ends load-more',
      shown([1], true, 2),
      1,
      [],
      0,
      [],
      false,
      1,
      false,
    ],
    // The next load-more asks the same page again.
    ['an empty later page changes nothing', shown([1], true), 2, [], 1, [1], true, 1, false],
  ])('%s', (_name, before, pageNo, data, totalPage, rows, hasMore, page, noMore) => {
    // The fourth argument is left out here, so an empty later page returns the state it was given.
    // A page past the count still ends the list: page 3 of 2 gives `3 >= 2`, hence `noMore`.
    const applied = applyPage(before, pageNo, { data, totalPage });
    expect(applied.state).toEqual({ rows, hasMore, page });
    expect(applied.noMore).toBe(noMore);
  });

  // With `emptyPageEnds` set, an empty page 2 of 3 turns `hasMore` off although the count promises
  // more; `page` stays 1 because no rows arrived. Page 1 is decided before the flag is looked at,
  // so it gives no end mark.
  it.each([
    // name, before, page asked, page's rows, totalPage, rows after, hasMore after, page after, noMore
    ['an empty later page ends load-more', shown([1], true), 2, [], 3, [1], false, 1, true],
    ['an empty first page still only empties the list', shown([1], true), 1, [], 0, [], false, 1, false],
    ['a page with rows is applied as always', shown([1], true), 2, [2], 3, [1, 2], true, 2, false],
  ])(
    'where an empty page ends the list: %s',
    (_name, before, pageNo, data, totalPage, rows, hasMore, page, noMore) => {
      const applied = applyPage(before, pageNo, { data, totalPage }, true);
      expect(applied.state).toEqual({ rows, hasMore, page });
      expect(applied.noMore).toBe(noMore);
    },
  );

  it('leaves the rows it was given untouched', () => {
    const before = shown([1], true);
    const data = [2];
    applyPage(before, 2, { data, totalPage: 2 });
    expect(before.rows).toEqual([1]);
    // `toBe` compares identity: page 1 must be copied into a new array, or a later change to the
    // loaded array would alter the rows on show.
    expect(applyPage(initialPaging<number>(), 1, { data, totalPage: 1 }).state.rows).not.toBe(data);
  });
});

const top: PullStart = { atTop: true, atEnd: false, canRefresh: true, canLoadMore: true };
const end: PullStart = { atTop: false, atEnd: true, canRefresh: true, canLoadMore: true };

describe('pullOf', () => {
  // Distances are half the drag, held between 0 and 96: 100 gives 50, and 400 gives 200, cut to
  // 96. In the last case the direction is already taken, so `atTop` no longer counts; -30 gives
  // -15, raised to 0, and the pull stays alive instead of turning into a scroll.
  it.each<[string, number, PullStart, Pull['direction'] | null, Pull | null]>([
    ['down at the top', 100, top, null, { direction: 'down', distance: 50 }],
    ['down in the middle scrolls', 100, { ...top, atTop: false }, null, null],
    ['down at the top of a list without refresh', 100, { ...top, canRefresh: false }, null, null],
    ['up at the end', -100, end, null, { direction: 'up', distance: 50 }],
    ['up at the end with no more pages', -100, { ...end, canLoadMore: false }, null, null],
    ['far down stops at its limit', 400, top, null, { direction: 'down', distance: 96 }],
    [
      'back above its start, once taken',
      -30,
      { ...top, atTop: false },
      'down',
      { direction: 'down', distance: 0 },
    ],
  ])('%s', (_case, delta, start, direction, pull) => {
    expect(pullOf(delta, start, direction)).toEqual(pull);
  });
});

describe('releaseAction', () => {
  // 55 and 56 sit on either side of `PULL_TRIGGER`, which itself counts as far enough.
  // `canLoadMore` matters only to an upward pull, so the refresh case passes false and still
  // refreshes.
  it.each<[string, Pull | null, boolean, ReturnType<typeof releaseAction>]>([
    ['no pull', null, true, null],
    ['a short pull down', { direction: 'down', distance: 55 }, true, null],
    ['a pull down far enough', { direction: 'down', distance: 56 }, false, 'refresh'],
    ['a pull up far enough', { direction: 'up', distance: 80 }, true, 'loadMore'],
    ['a pull up once no more pages are offered', { direction: 'up', distance: 80 }, false, null],
  ])('%s', (_case, pull, canLoadMore, action) => {
    expect(releaseAction(pull, canLoadMore)).toBe(action);
  });
});
