/*
 * Checks the two pure functions that turn flat query rows into what the finished list and the
 * shelves view draw, without a database or a screen. Each case is reduced to keys and ids, so
 * order and grouping are compared at once.
 */
import { describe, expect, it } from 'vitest';
import { DbBookCountModel } from '../../models/db_book_count_model.ts';
import { DbBookModel } from '../../models/db_book_model.ts';
import { groupByMonth } from './finish_sections.ts';
import { shelfTiles } from './shelf_tiles.ts';

/**
 * Year and month are strings, as the section key joins them unchanged.
 */
const finished = (id: number, year: string, month: string) => new DbBookCountModel({ id, year, month });

describe('groupByMonth', () => {
  it.each([
    { rows: [], sections: [] },
    {
      rows: [finished(3, '2021', '05'), finished(2, '2021', '05'), finished(1, '2021', '03')],
      sections: [
        ['2021-05', [3, 2]],
        ['2021-03', [1]],
      ],
    },
    // Months of two years apart stay apart.
    {
      rows: [finished(2, '2022', '03'), finished(1, '2021', '03')],
      sections: [
        ['2022-03', [2]],
        ['2021-03', [1]],
      ],
    },
  ])('gives one section per month in the order of the rows', ({ rows, sections }) => {
    expect(groupByMonth(rows).map((s) => [s.key, s.books.map((b) => b.id)])).toEqual(sections);
  });
});

/**
 * A null id makes the row of a shelf without books; it must still give a tile, with no covers.
 */
const row = (shelfId: number, shelfName: string, id: number | null) =>
  new DbBookModel({ id, shelf: id === null ? null : shelfId, shelfId, shelfName });

describe('shelfTiles', () => {
  it.each([
    { rows: [row(1, '默认', null)], tiles: [['默认', []]] },
    {
      rows: [row(1, '默认', 4), row(2, '旧', 1), row(2, '旧', 2), row(3, '空', null), row(4, '新', 3)],
      tiles: [
        ['新', [3]],
        ['空', []],
        ['旧', [2, 1]],
        ['默认', [4]],
      ],
    },
  ])('puts the newest shelf and the newest book first', ({ rows, tiles }) => {
    // The rows come oldest first and leave reversed on both levels: books 1 and 2 of one shelf
    // give [2, 1].
    expect(shelfTiles(rows).map((t) => [t.shelf.shelfName, t.books.map((b) => b.id)])).toEqual(tiles);
  });
});
