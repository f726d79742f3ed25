/*
 * Checks which ids idsToRead picks for a range of drawn rows: whole windows, cut at the list's
 * end, less the known ids.
 */
import { describe, expect, it } from 'vitest';
import { idsToRead, ROW_WINDOW } from './filter_rows.ts';

// 100 ids, newest first, as the filter lists them.
const ids = Array.from({ length: 100 }, (_, index) => 1000 - index);
const slice = (from: number, to: number) => ids.slice(from, to);

describe('the rows a scroll asks for', () => {
  // `first` and `last` are both drawn rows, while the end of `slice` is left out: rows 95 to 99
  // give 90 up to min(100, 120).
  it.each<[string, number, number, ReadonlySet<number>, number[]]>([
    ['the first view: the first window', 0, 12, new Set(), slice(0, ROW_WINDOW)],
    ['a view across two windows: both', 25, 40, new Set(), slice(0, 2 * ROW_WINDOW)],
    ['a window read already: nothing', 3, 20, new Set(slice(0, ROW_WINDOW)), []],
    ['a window half read: the rest of it', 31, 35, new Set(slice(30, 45)), slice(45, 60)],
    ['the last window stops at the end', 95, 99, new Set(), slice(90, 100)],
  ])('%s', (_label, first, last, known, expected) => {
    expect(idsToRead(ids, first, last, (id) => known.has(id))).toEqual(expected);
  });
});
