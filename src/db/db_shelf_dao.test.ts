/*
 * Tests DbShelfDao on a library from useNodeLibrary, then the three shelf record classes on plain
 * column maps. The hook gives each case a new library and DAO, and the default shelf is already
 * there, as the library's create plan inserts it. Cases mostly change shelves through the DAO and
 * read the listing back, so a result of 0 or 1 is checked together with what is really stored.
 * Books are inserted directly, to place them on a chosen shelf.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SHELF_ID } from '../models/book_status.ts';
import { DbBookModel } from '../models/db_book_model.ts';
import { DbShelf, DbShelfCount, DbShelfSelect } from '../models/db_shelf.ts';
import { DbBookDao } from './db_book_dao.ts';
import type { DBManager } from './db_manager.ts';
import { DbShelfDao, DefaultShelfError } from './db_shelf_dao.ts';
import { useNodeLibrary } from './db_test_support.ts';

let library: DBManager;
let dao: DbShelfDao;

/**
 * Puts `count` books on the shelf and returns their ids, so that a case can look the same books up
 * after the shelf is gone.
 */
async function addBooks(shelf: number, count: number): Promise<number[]> {
  const db = await library.database;
  const ids: number[] = [];
  for (let i = 0; i < count; i++)
    ids.push(await db.insert('Book', new DbBookModel({ name: `b${i}`, shelf }).toJson()));
  return ids;
}

/**
 * Looks the id up by name, because saveShelf completes with 1 or 0 and not with the new id.
 */
async function shelfId(name: string): Promise<number> {
  const shelf = (await dao.getShelf()).find((each) => each.name === name);
  // Fails here with the missing name, so a wrong setup doesn't go on with an undefined id.
  if (!shelf?.id) throw new Error(`no shelf "${name}"`);
  return shelf.id;
}

/**
 * Queries again on each call, so it shows the stored names and order at that moment.
 */
const names = async () => (await dao.getShelf()).map((shelf) => shelf.name);

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbShelfDao(library);
});

describe('shelf storage', () => {
  it('a new shelf is listed first by both lists, the default shelf last', async () => {
    expect(await dao.saveShelf('小说')).toBe(1);
    expect(await dao.saveShelf('历史')).toBe(1);
    // The shelf saved last comes first, and the default shelf, the oldest, stays at the end.
    expect(await names()).toEqual(['历史', '小说', '默认书架']);
    const shelves = await dao.getShelf();
    expect(shelves[0]).toBeInstanceOf(DbShelf);
    expect(shelves[0]).toMatchObject({ sort: 1, status: 0 });
    // Shelves without books must appear with a count of 0 and not drop out of the counted list.
    expect((await dao.getShelfAndCount()).map((shelf) => [shelf.name, shelf.count])).toEqual([
      ['历史', 0],
      ['小说', 0],
      ['默认书架', 0],
    ]);
  });

  // Each row holds a description, the name to save, the expected result and the listing
  // afterwards. Names are compared exactly: a different case or a trailing blank makes a new
  // shelf, which is then listed first, while an exact match gives 0 and leaves the list as it was.
  it.each([
    ['the same name', '小说', 0, ['小说', 'Novels', '默认书架']],
    ['the default shelf’s name', '默认书架', 0, ['小说', 'Novels', '默认书架']],
    ['a name differing in case', 'novels', 1, ['novels', '小说', 'Novels', '默认书架']],
    ['a name with a trailing blank', '小说 ', 1, ['小说 ', '小说', 'Novels', '默认书架']],
  ])('saveShelf with %s gives %i', async (_case, name, result, listed) => {
    await dao.saveShelf('Novels');
    await dao.saveShelf('小说');
    expect(await dao.saveShelf(name)).toBe(result);
    expect(await names()).toEqual(listed);
  });

  it('updateShelf renames; a taken name, its own name or an unknown id give 0 and change nothing', async () => {
    await dao.saveShelf('小说');
    await dao.saveShelf('历史');
    const id = await shelfId('小说');
    expect(await dao.updateShelf(id, '历史')).toBe(0);
    // Its own name counts as taken too, so renaming a shelf to the name it already has gives 0,
    // not 1.
    expect(await dao.updateShelf(id, '小说')).toBe(0);
    expect(await dao.updateShelf(9999, '新名')).toBe(0);
    // Read after the three refused calls, to prove that none of them altered a name.
    expect(await names()).toEqual(['历史', '小说', '默认书架']);
    expect(await dao.updateShelf(id, '科幻')).toBe(1);
    // The renamed shelf keeps its place; only a newly saved one goes to the front.
    expect(await names()).toEqual(['历史', '科幻', '默认书架']);
  });

  it('deleting a shelf moves its books to the default shelf, which then counts them', async () => {
    await dao.saveShelf('小说');
    await dao.saveShelf('历史');
    const novels = await shelfId('小说');
    const history = await shelfId('历史');
    const moved = await addBooks(novels, 3);
    await addBooks(history, 2);
    // One book is on the default shelf beforehand, so the later count of 4 is 1 + 3 moved ones,
    // and the 2 books of the other shelf must stay put.
    await addBooks(DEFAULT_SHELF_ID, 1);

    await dao.deleteShelf(novels);
    expect(await names()).toEqual(['历史', '默认书架']);
    expect((await dao.getShelfAndCount()).map((shelf) => [shelf.name, shelf.count])).toEqual([
      ['历史', 2],
      ['默认书架', 4],
    ]);
    // The counts alone would not show which books moved, so each one is read back with its shelf's
    // name.
    for (const id of moved)
      expect((await new DbBookDao(library).getBookById(id))?.shelfName).toBe('默认书架');
  });

  it('refuses to delete the default shelf and leaves it and its books alone', async () => {
    await addBooks(DEFAULT_SHELF_ID, 2);
    await expect(dao.deleteShelf(DEFAULT_SHELF_ID)).rejects.toBeInstanceOf(DefaultShelfError);
    // The list must hold exactly this one shelf with its 2 books, so a delete that moved or
    // removed something before refusing would fail here.
    expect(await dao.getShelfAndCount()).toEqual([
      expect.objectContaining({ id: DEFAULT_SHELF_ID, name: '默认书架', count: 2 }),
    ]);
  });
});

describe('shelf records', () => {
  const row = { id: 4, name: '小说', sort: 1, create_time: '2021-03-04 05:06:07.089', status: 0 };

  it('DbShelf converts both ways, keys in table order, a missing status as 0', () => {
    expect(DbShelf.fromJson(row).toJson()).toEqual(row);
    // A null status is read as 0 by this class, whereas DbShelfCount below keeps the null.
    expect(DbShelf.fromJson({ ...row, status: null }).status).toBe(0);
    expect(new DbShelf({ name: 'x', status: null }).toJson()).toEqual({
      id: null,
      name: 'x',
      sort: null,
      create_time: null,
      status: 0,
    });
    expect(String(DbShelf.fromJson(row))).toBe(
      'DbShelf{id: 4, name: 小说, sort: 1, createTime: 2021-03-04 05:06:07.089, status: 0}',
    );
  });

  it('DbShelfCount keeps a null status and writes six keys', () => {
    // The row is a shelf's five columns plus `count`, which makes the six keys.
    const counted = DbShelfCount.fromJson({ ...row, status: null, count: 3 });
    expect(counted.status).toBeNull();
    expect(counted.toJson()).toEqual({ ...row, status: null, count: 3 });
  });

  it('DbShelfSelect copies a shelf unchecked', () => {
    // The copy starts with `check` false, and that flag is written to the map and the text form
    // along with the shelf's own fields.
    const select = DbShelfSelect.copy(DbShelf.fromJson(row));
    expect(select.toJson()).toEqual({ ...row, check: false });
    expect(String(select)).toBe(
      'DbShelfSelect{id: 4, name: 小说, sort: 1, createTime: 2021-03-04 05:06:07.089, status: 0, check: false}',
    );
  });
});
