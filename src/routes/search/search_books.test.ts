/*
 * Checks the search rules as plain functions, then searchBooks against a library database. The
 * remote search is replaced by a fixed answer while the library look-ups go through a real
 * DbBookDao, so the marks depend on the rows inserted before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookDao } from '../../db/db_book_dao.ts';
import type { DBManager } from '../../db/db_manager.ts';
import { useNodeLibrary } from '../../db/db_test_support.ts';
import { BookModel } from '../../models/book_model.ts';
import { DbBookModel } from '../../models/db_book_model.ts';
import { infoIsbnOf, isSearchable, ratingValueOf, searchBooks, searchParameters } from './search_books.ts';

/**
 * Supplies the fields a case does not care about. The given fields are spread last and win; isbn13
 * and rating stay absent unless a case names them.
 */
const book = (fields: Record<string, unknown>) =>
  BookModel.fromJson({ title: 't', author: [], translator: [], ...fields });

describe('the search rules', () => {
  it('send the text as typed from the first match on', () => {
    // The surrounding spaces survive: blank text is judged by isSearchable, and the query itself
    // is not trimmed.
    expect(searchParameters(' 苏念 ')).toEqual({ q: ' 苏念 ', start: 0, count: 25, apikey: '' });
  });

  it.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
  ])('%j is searchable: %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });

  it.each([
    [{}, null],
    [{ isbn13: '' }, ''],
    [{ isbn13: '9787540001377' }, '9787540001377'],
  ])('a result %j opens the book information with %s', (fields, isbn) => {
    // A missing ISBN-13 gives null while an empty one stays an empty string, so the two remain
    // distinguishable.
    expect(infoIsbnOf(book(fields))).toBe(isbn);
  });

  it.each([
    [{ rating: { max: 10, numRaters: 3, average: '7.5', min: 0 } }, 7.5],
    [{ rating: { max: 10, numRaters: 0, average: '0', min: 0 } }, 0],
    [{ rating: { max: 10, numRaters: 0, average: '', min: 0 } }, null],
    [{ rating: { max: 10, numRaters: 0, average: 'n/a', min: 0 } }, null],
    [{}, null],
  ])('the stars of %j show %s', (fields, value) => {
    // An average of '0' is a real value and gives 0, even with no raters. Empty or non-numeric
    // text gives null, as does a missing rating.
    expect(ratingValueOf(book(fields))).toBe(value);
  });
});

describe('searchBooks on the library', () => {
  let library: DBManager;
  // The ISBN look-up rejects, so a search that used it would fail the test. The library is read
  // when this is called, which must therefore happen inside a test, after the set-up.
  const answering = (answer: BookModel[]) => ({
    bookDao: { bookByIsbn: () => Promise.reject(new Error('not asked')), searchBook: async () => answer },
    dbBookDao: new DbBookDao(library),
  });

  beforeEach(async () => {
    ({ library } = useNodeLibrary());
    const db = await library.database;
    await db.insert('Book', new DbBookModel({ name: 'stored', isbn13: '9787540001377', shelf: 1 }).toJson());
    // A book entered by hand has no ISBN-13 of its own; an empty one must not match it.
    await db.insert('Book', new DbBookModel({ name: 'by hand', isbn13: '', shelf: 1 }).toJson());
  });

  it('marks the results the library holds; one without an ISBN-13 is never marked', async () => {
    const answer = [
      book({ isbn13: '9787530001004' }),
      book({ isbn13: '9787540001377' }),
      book({ isbn13: '' }),
      book({}),
    ];
    const found = await searchBooks('苏念', answering(answer));
    // The marks match the results by position: the second ISBN-13 is stored, giving true at index
    // 1. The third stays false although the row entered by hand also has an empty ISBN-13.
    expect(found).toEqual({ results: answer, inLibrary: [false, true, false, false] });
  });

  it('fails when a library look-up fails', async () => {
    // Without the table the look-up for the one result must fail, and the error has to reach the
    // caller instead of passing as a book not held.
    await (await library.database).execute('DROP TABLE Book');
    await expect(searchBooks('x', answering([book({ isbn13: '1' })]))).rejects.toThrow();
  });
});
