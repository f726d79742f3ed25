/*
 * Exercises the book-status notifier through the real DAOs on a library set up before each test. A
 * test writes its book and reading records first, then awaits `getBookById`, which picks one of
 * three outcomes: a book with an estimate, a finished book with zero figures, or no book at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookDao } from '../db/db_book_dao.ts';
import type { DBManager } from '../db/db_manager.ts';
import { DbReadDao } from '../db/db_read_dao.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { BookStatus } from '../models/book_status.ts';
import { DbBookModel } from '../models/db_book_model.ts';
import { BookStatusProvider } from './book_status_provider.ts';

let library: DBManager;

/**
 * Inserts straight into the table and returns the new row's id; `fields` override the default name
 * and shelf.
 */
async function addBook(fields: Partial<DbBookModel>): Promise<number> {
  const db = await library.database;
  return db.insert('Book', new DbBookModel({ name: 'x', shelf: 1, ...fields }).toJson());
}

function providerOf(id: number): BookStatusProvider {
  return new BookStatusProvider(id, { bookDao: new DbBookDao(library), readDao: new DbReadDao(library) });
}

beforeEach(() => {
  ({ library } = useNodeLibrary());
});

describe('the book-status notifier', () => {
  it('loads the book, then the estimate from its reading records', async () => {
    const id = await addBook({ status: BookStatus.reading, read: 30, pages: 330 });
    // 90 minutes for 30 pages is 3 minutes a page, so the 300 pages left take 900 minutes, or 15
    // hours.
    await new DbReadDao(library).insert(id, 30, 90);
    const provider = providerOf(id);
    const seen: Array<[number | null | undefined, number]> = [];
    // Both values are captured at the moment of each notice, so a book announced ahead of its
    // estimate would show up as an extra entry.
    provider.addListener(() => seen.push([provider.dbBook?.id, provider.timeProgress.leftHours]));
    await provider.getBookById(id);
    // Drawn once: the book comes with its figures.
    expect(seen).toEqual([[id, 15]]);
    expect({ ...provider.timeProgress }).toEqual({
      spentHours: 1,
      spentMinutes: 30,
      leftHours: 15,
      leftMinutes: 0,
    });
  });

  it('gives a finished book zero figures, whatever its records', async () => {
    const id = await addBook({ status: BookStatus.finished, read: 300, pages: 300 });
    // These 600 minutes would count as 10 hours spent if the finished branch used them.
    await new DbReadDao(library).insert(id, 300, 600);
    const provider = providerOf(id);
    await provider.getBookById(id);
    expect(provider.dbBook?.status).toBe(BookStatus.finished);
    expect({ ...provider.timeProgress }).toEqual({
      spentHours: 0,
      spentMinutes: 0,
      leftHours: 0,
      leftMinutes: 0,
    });
  });

  // A missing book is a normal result: the load resolves and sets a flag, and does not throw.
  it('says so when no book has the id, instead of waiting for one', async () => {
    const provider = providerOf(404);
    await provider.getBookById(404);
    expect(provider.isMissing).toBe(true);
    expect(provider.dbBook).toBeNull();
  });
});
