/*
 * Tests reading records through `DbReadDao`: inserting, listing, adding up minutes and finding the
 * days on which reading took place. A new library, DAO and log capture are set up before each
 * test. Records go in through the DAO where its time stamp matters, and straight into the table
 * where a test must choose the date. The closing group checks the conversion of rows without a
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookModel } from '../models/db_book_model.ts';
import { DbReadModel } from '../models/db_read_model.ts';
import { captureLog } from '../platform/log_test_support.ts';
import { DbBookDao } from './db_book_dao.ts';
import type { DBManager } from './db_manager.ts';
import { DbReadDao } from './db_read_dao.ts';
import { useNodeLibrary } from './db_test_support.ts';

const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
let library: DBManager;
let dao: DbReadDao;
let lines: string[];

async function addBook(name: string): Promise<number> {
  const db = await library.database;
  return db.insert('Book', new DbBookModel({ name, shelf: 1 }).toJson());
}

/** A record written with a creation time of the test's choice. */
async function addRecordAt(bookId: number, createTime: string | null): Promise<void> {
  // Goes around the DAO's insert, which stamps the current time, so that a test can place a record
  // on a given day or leave its time null.
  const db = await library.database;
  await db.insert('Read', new DbReadModel({ bookId, page: 1, time: 1, createTime, status: 0 }).toJson());
}

beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbReadDao(library);
  // Taken anew for each test, so a count of lines covers that test's own output only.
  lines = captureLog();
});

describe('reading records', () => {
  it('insert stamps the time, prints it alone, and getList gives the book’s records newest first', async () => {
    const book = await addBook('三体');
    const other = await addBook('活着');
    const first = await dao.insert(book, 30, 90);
    await dao.insert(other, 5, 5);
    // A record of 0 minutes is accepted and listed like the others.
    const second = await dao.insert(book, 30, 0);

    const records = await dao.getList(book);
    expect(records.map((record) => record.id)).toEqual([second, first]);
    expect(records[1]).toMatchObject({ bookId: book, page: 30, time: 90, status: 0 });
    expect(records[1]?.createTime).toMatch(TIME_STAMP);
    // Three inserts print one line each, the other book's included; opening the new library adds
    // none.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(TIME_STAMP);
    expect(await dao.getList(9999)).toEqual([]);
  });

  it('queryCountTimeByBookId sums the book’s minutes, and is null (not 0) without records', async () => {
    const book = await addBook('三体');
    const other = await addBook('活着');
    // A caller must be ready for null here: a book without records has no sum at all, which
    // differs from a sum of 0.
    expect(await dao.queryCountTimeByBookId(book)).toBeNull();
    await dao.insert(book, 10, 40);
    await dao.insert(book, 20, 50);
    await dao.insert(other, 5, 7);
    expect(await dao.queryCountTimeByBookId(book)).toBe(90);
    await dao.insert(other, 6, 0);
    // A record of 0 minutes changes nothing: 7 + 0 is 7, and the first book's 90 minutes stay out
    // of it.
    expect(await dao.queryCountTimeByBookId(other)).toBe(7);
  });

  it('countReadDay gives one day of the year per record, of every year and of deleted books; readDays each day once', async () => {
    const kept = await addBook('三体');
    const gone = await addBook('活着');
    await addRecordAt(kept, '2020-01-01 08:00:00.000');
    await addRecordAt(kept, '2021-01-01 08:00:00.000');
    await addRecordAt(kept, '2021-03-04 09:00:00.000');
    await addRecordAt(gone, '2021-03-04 22:00:00.000');
    await addRecordAt(gone, '2020-12-31 22:00:00.000');
    await addRecordAt(gone, null);
    // Removes the book only; its three records still count in both queries below.
    await new DbBookDao(library).delete(gone);

    const days = (await dao.countReadDay()).map((row) => row.day);
    // The days are numbered within their year: 4 March 2021 is 31 + 28 + 4 = 63, and 31 December
    // 2020 is 366 because 2020 is a leap year. 1 January of two years gives "001" twice, and a
    // record without a time gives null. Sorting both sides keeps the row order out of the
    // comparison.
    expect(days.sort()).toEqual(['001', '001', '063', '063', '366', null].sort());
    // The grid's query: the same days, each once.
    const once = (await dao.readDays()).map((row) => row.day);
    // The six records shrink to four days, as "001" and "063" each occurred twice; the null day
    // stays.
    expect(once.sort()).toEqual(['001', '063', '366', null].sort());
  });
});

describe('reading-record rows', () => {
  const row = { id: 3, book_id: 7, page: 30, time: 90, create_time: '2021-03-04 05:06:07.089', status: 0 };

  it('convert to and from their column maps, keys in table order, a new record’s id null', () => {
    expect(DbReadModel.fromJson(row).toJson()).toEqual(row);
    expect(Object.keys(new DbReadModel().toJson())).toEqual(Object.keys(row));
    // Columns missing from a row become null, so the result still has all the keys and an
    // incomplete row is not refused.
    expect(DbReadModel.fromJson({}).toJson()).toEqual(
      Object.fromEntries(Object.keys(row).map((k) => [k, null])),
    );
    expect(String(DbReadModel.fromJson(row))).toBe(
      'DbReadModel{id: 3, bookId: 7, page: 30, time: 90, createTime: 2021-03-04 05:06:07.089, status: 0}',
    );
  });

  // A missing value is accepted, but one of the wrong type is not: text for a page, a fraction for
  // minutes, or a number for a time.
  it.each([
    ['page', '30'],
    ['time', 1.5],
    ['create_time', 12],
  ])('refuse a row whose "%s" has the wrong type', (key, value) => {
    expect(() => DbReadModel.fromJson({ ...row, [key]: value })).toThrow(TypeError);
  });
});
