/*
 * Covers both halves of a progress update. The checks need only a book model and two texts, and
 * give numbers or the name of a refusal. The saving runs against a library created before each
 * test: a book is stored, one record is saved for it, and book and records are read back through
 * new DAOs on that library.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookDao } from '../../../db/db_book_dao.ts';
import type { DBManager } from '../../../db/db_manager.ts';
import { DbReadDao } from '../../../db/db_read_dao.ts';
import { useNodeLibrary } from '../../../db/db_test_support.ts';
import { BookStatus } from '../../../models/book_status.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';
import { checkReadProgress, saveReadProgress } from './read_progress.ts';
import { required } from '../../../platform/required.ts';

describe('the checks of a progress update', () => {
  const book = new DbBookModel({ id: 1, read: 30, pages: 330 });

  // The book stands at page 30 of 330, so 29 lies behind it and 331 past its end. With both texts
  // empty the page is asked for, since it is checked first.
  it.each([
    ['', '20', 'toastInputReadPage'],
    ['', '', 'toastInputReadPage'],
    ['40', '', 'toastInputReadTime'],
    ['0', '20', 'toastInputMoreThemRead'],
    ['29', '20', 'toastInputMoreThemRead'],
    ['331', '20', 'toastInputMoreThemRead'],
  ])('page "%s" and minutes "%s" are refused with %s', (page, minutes, refused) => {
    expect(checkReadProgress(page, minutes, book)).toEqual({ refused });
  });

  // Both ends of the range belong to it: 30 is not below 30, and 330 is not above 330.
  it.each([
    ['the page already reached', '30', '20', 30, 20],
    ['the last page, with 0 minutes', '330', '0', 330, 0],
  ])('%s passes', (_case, page, minutes, asPage, asMinutes) => {
    expect(checkReadProgress(page, minutes, book)).toEqual({ page: asPage, minutes: asMinutes });
  });

  // With nothing read, `page < read` is 0 < 0 and refuses nothing, so this case rests on the
  // separate check for page 0.
  it('page 0 is refused even for an unread book', () => {
    expect(checkReadProgress('0', '5', new DbBookModel({ read: 0, pages: 10 }))).toEqual({
      refused: 'toastInputMoreThemRead',
    });
  });
});

describe('saving a progress update', () => {
  let library: DBManager;
  const daos = () => ({ readDao: new DbReadDao(library), bookDao: new DbBookDao(library) });

  async function addBook(fields: Partial<DbBookModel>): Promise<DbBookModel> {
    // The book is read back after the insert because `saveReadProgress` needs its stored id.
    // `fields` is spread last, so a case can also replace the name or shelf.
    const db = await library.database;
    const id = await db.insert('Book', new DbBookModel({ name: 'x', shelf: 1, ...fields }).toJson());
    return required(await new DbBookDao(library).getBookById(id), 'the stored book');
  }

  beforeEach(() => {
    ({ library } = useNodeLibrary());
  });

  // Each row gives the status and page before, the page saved, then the status and page expected.
  it.each([
    ['an unread book becomes reading', BookStatus.unread, 0, 30, BookStatus.reading, 30],
    ['a reading book stays reading', BookStatus.reading, 30, 30, BookStatus.reading, 30],
    ['the last page finishes the book', BookStatus.reading, 30, 330, BookStatus.finished, 330],
  ])('%s; a read right after sees it', async (_case, status, read, page, nowStatus, nowRead) => {
    const book = await addBook({ status, read, pages: 330 });
    await saveReadProgress(book, page, 15, daos());
    const after = await new DbBookDao(library).getBookById(required(book.id, "the book's id"));
    expect(after).toMatchObject({ status: nowStatus, read: nowRead });
    // Only page 330 equals `pages` and takes the branch that passes a finish time.
    expect(Boolean(after?.finishTime)).toBe(nowStatus === BookStatus.finished);
    expect(
      (await new DbReadDao(library).getList(required(book.id, "the book's id"))).map((r) => [r.page, r.time]),
    ).toEqual([[page, 15]]);
  });
});
