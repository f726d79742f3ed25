/*
 * Pins the page count, the 0 or 1 row flag and the refusal of page sizes below 1.
 */
import { describe, expect, it } from 'vitest';
import { Page } from './page.ts';

describe('Page', () => {
  // 25 rows at 9 a page give 2 full pages plus 1 for the remaining 7.
  it.each([
    [1, 9, 0, 0, 0],
    [2, 9, 10, 1, 2],
    [1, 9, 18, 1, 2],
    [1, 9, 25, 1, 3],
    [1, 1, 1, 1, 1],
  ])('Page(%i, %i, %i) has hasTotal %i and totalPage %i', (pageNo, size, count, hasTotal, totalPage) => {
    const rows: string[] = [];
    const page = new Page(pageNo, size, count, rows);
    expect(page).toMatchObject({ pageNo, pageSize: size, hasTotal, totalPage });
    expect(page.data).toBe(rows);
  });

  it.each([0, -1, Number.NaN])('refuses page size %s', (size) => {
    expect(() => new Page(1, size, 5, [])).toThrow(RangeError);
  });
});
