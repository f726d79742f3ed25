/*
 * Pins how the book records turn database rows into objects and back. It covers the null rules,
 * which differ between the two records, the exact columns and their order, and the errors for
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { DbBookCountModel } from './db_book_count_model.ts';
import { DbBookCountNoteModel } from './db_book_count_note_model.ts';
import { DbBookModel } from './db_book_model.ts';

describe('DbBookModel', () => {
  it('reads a row without the shelf join with null shelf fields, and status null as 0', () => {
    // The row lacks the columns shelfName and shelfId, as a query without the join would return
    // it; missing columns read as null.
    const book = DbBookModel.fromJson({
      id: 3,
      name: '三体',
      average: 9,
      pages: 302,
      status: null,
      shelf: 1,
    });
    expect(book).toMatchObject({
      id: 3,
      name: '三体',
      average: 9,
      pages: 302,
      status: 0,
      shelfName: null,
      shelfId: null,
    });
    // An absent status is treated like a null one.
    expect(DbBookModel.fromJson({}).status).toBe(0);
  });

  it('writes the 20 columns in insert order, id null for a new book, status null as 0, no shelf join fields', () => {
    const json = new DbBookModel({ name: 'n', status: null, shelfName: 'x', shelfId: 4 }).toJson();
    // Sixteen shared columns come first, then status, score, appraise and shelf: 16 + 4 = 20.
    // Comparing arrays makes the order count.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'image',
      'average',
      'isbn10',
      'isbn13',
      'author',
      'summary',
      'publisher',
      'pubdate',
      'read',
      'pages',
      'price',
      'create_time',
      'update_time',
      'finish_time',
      'status',
      'score',
      'appraise',
      'shelf',
    ]);
    expect(json).toMatchObject({ id: null, name: 'n', status: 0 });
  });

  it('round-trips a stored row', () => {
    const row = new DbBookModel({
      id: 1,
      name: 'n',
      isbn10: 'a',
      isbn13: 'b',
      image: 'i',
      average: 8.1,
      author: 'au',
      summary: 's',
      publisher: 'p',
      pubdate: '2020-1',
      price: 12.5,
      read: 3,
      pages: 9,
      createTime: 'c',
      updateTime: 'u',
      finishTime: '',
      status: 1,
      score: 7,
      appraise: 'ap',
      shelf: 2,
    }).toJson();
    // Compares rows instead of objects, so a column name that differs between reading and writing,
    // such as create_time, shows up as a lost value.
    expect(DbBookModel.fromJson(row).toJson()).toEqual(row);
  });

  // Values are not converted: the text '302' fails as pages, and 2.5 fails as read instead of
  // being rounded. The patterns check that the message names the column.
  it.each([
    [{ pages: '302' }, /"pages" should be an integer, not string/],
    [{ read: 2.5 }, /"read" should be an integer, not a fraction/],
    [{ name: 7 }, /"name" should be a text, not number/],
    [{ price: '9.9' }, /"price" should be a number, not string/],
    [{ status: 3 }, /"status" should be a book status, not 3/],
  ])('fails on a value of the wrong type: %j', (row, message) => {
    expect(() => DbBookModel.fromJson(row)).toThrow(message);
  });
});

describe('DbBookCountModel and DbBookCountNoteModel', () => {
  // Here null status stays null, whereas DbBookModel turns it into 0.
  it('keeps a null status and the year and month aliases', () => {
    const book = DbBookCountModel.fromJson({ id: 1, status: null, year: '2021', month: '03' });
    expect(book).toMatchObject({ status: null, year: '2021', month: '03' });
    // The 16 shared columns plus status, year, month, score and appraise make 21.
    expect(Object.keys(book.toJson())).toHaveLength(21);
  });

  it('starts unticked and writes no tick', () => {
    // The row has no tick column, so the value comes from the model.
    const book = DbBookCountNoteModel.fromJson({ id: 1, name: 'n', image: null, author: 'a', notes: 2 });
    expect(book.check).toBe(false);
    expect(book.toJson()).toEqual({ id: 1, name: 'n', image: null, author: 'a', notes: 2 });
  });
});
