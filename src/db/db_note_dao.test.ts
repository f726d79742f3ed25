/*
 * Tests the storing, changing, deleting and paging of notes through `DbNoteDao` on an SQLite
 * database in Node. A fresh library and DAO are made before each test, and the helpers write
 * through those same shared variables, so ids and counts start anew. Books are inserted straight
 * into their table, since a note needs one for the queries that join the two. The last group
 * converts plain row objects and needs no stored data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookModel } from '../models/db_book_model.ts';
import { DbBookNoteModel } from '../models/db_book_note_model.ts';
import { DbNoteModel } from '../models/db_note_model.ts';
import { NoteType } from '../models/note_type.ts';
import { DbBookDao } from './db_book_dao.ts';
import type { DBManager } from './db_manager.ts';
import { useNodeLibrary } from './db_test_support.ts';
import { DbNoteDao } from './db_note_dao.ts';

const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
let library: DBManager;
let dao: DbNoteDao;

/**
 * The first call also opens the library, which creates shelf 1, the shelf these books are put on.
 */
async function addBook(name: string): Promise<number> {
  const db = await library.database;
  return db.insert('Book', new DbBookModel({ name, shelf: 1 }).toJson());
}

/** One excerpt of the book; its id. */
async function addNote(bookId: number, text: string): Promise<number> {
  return dao.insert(bookId, text, NoteType.excerpt);
}

/** `count` notes of the book, "<prefix> 1" first; their ids in insertion order. */
async function addNotes(bookId: number, count: number, prefix = 'note'): Promise<number[]> {
  const ids: number[] = [];
  // Waits for each insert before the next, so the ids rise in the order of the texts; the
  // newest-first checks depend on that.
  for (let i = 1; i <= count; i++) ids.push(await addNote(bookId, `${prefix} ${i}`));
  return ids;
}

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer `library`.
  ({ library } = useNodeLibrary());
  dao = new DbNoteDao(library);
});

describe('note storage', () => {
  it('insert keeps the text exactly, stamps the time and lists the newest note of the book first', async () => {
    const book = await addBook('三体');
    const other = await addBook('活着');
    await dao.insert(book, '  a blank-edged excerpt ', NoteType.excerpt);
    await dao.insert(other, 'elsewhere', NoteType.excerpt);
    // An empty text is stored like any other, since the DAO leaves checking to its callers. Being
    // the last insert, it must come first in the list.
    const id = await dao.insert(book, '', NoteType.personalPerception);

    const notes = await dao.getList(book);
    // The blanks at both ends survive, and the other book's note is absent.
    expect(notes.map((note) => note.content)).toEqual(['', '  a blank-edged excerpt ']);
    expect(notes[0]).toMatchObject({ id, bookId: book, type: 1, status: 0 });
    expect(notes[0]?.createTime).toMatch(TIME_STAMP);
    expect(await dao.getList(9999)).toEqual([]);
  });

  it('updateNote changes the text only, and says how many notes it changed', async () => {
    const book = await addBook('三体');
    const id = await addNote(book, 'note 1');
    const before = (await dao.getList(book))[0];
    expect(await dao.updateNote('changed', id)).toBe(1);
    // Compares the whole record with only the text replaced, so a changed creation time, type or
    // status would fail too.
    expect((await dao.getList(book))[0]).toEqual(new DbNoteModel({ ...before, content: 'changed' }));
    // Only one note was inserted, so the next id belongs to none and the count is 0, not an error.
    expect(await dao.updateNote('nothing', id + 1)).toBe(0);
  });

  it('delete removes one note: 1, then 0', async () => {
    const book = await addBook('三体');
    const first = await addNote(book, 'note 1');
    const second = await addNote(book, 'note 2');
    expect(await dao.delete(first)).toBe(1);
    // Deleting an id that is already gone is no failure; the count alone tells the caller.
    expect(await dao.delete(first)).toBe(0);
    expect((await dao.getList(book)).map((note) => note.id)).toEqual([second]);
  });

  it('getBookNoteByNoteId gives the note with its own book’s name, or null', async () => {
    const first = await addBook('三体');
    const second = await addBook('活着');
    const ofFirst = await addNote(first, 'first 1');
    const ofSecond = await addNote(second, 'second 1');
    expect(await dao.getBookNoteByNoteId(ofSecond)).toEqual(
      expect.objectContaining({ id: ofSecond, bookId: second, bookName: '活着', content: 'second 1' }),
    );
    expect((await dao.getBookNoteByNoteId(ofFirst))?.bookName).toBe('三体');
    expect(await dao.getBookNoteByNoteId(ofSecond + 100)).toBeNull();

    // Deleting the book leaves its notes in place, but the lookup joins Note with Book, so without
    // the book there is no row and the result is null.
    await new DbBookDao(library).delete(second);
    expect(await dao.getBookNoteByNoteId(ofSecond)).toBeNull();
    // The note itself stays, under the old book id.
    expect(await dao.getList(second)).toHaveLength(1);
  });
});

describe('getListForBookName', () => {
  it('pages every book’s notes newest first', async () => {
    const first = await addBook('三体');
    const second = await addBook('活着');
    // All notes of the second book are newer than those of the first, so `ids` rises across both
    // and can be cut into the expected pages.
    const ids = [...(await addNotes(first, 10)), ...(await addNotes(second, 10))];

    const one = await dao.getListForBookName(1, 15);
    expect(one).toMatchObject({ pageNo: 1, pageSize: 15, hasTotal: 1, totalPage: 2 });
    // Of 20 notes, page 1 skips (1 - 1) * 15 = 0 and takes the newest 15, which are `ids` 5 to 19
    // reversed. Page 2 skips 15 and gets the remaining 5.
    expect(one.data.map((note) => note.id)).toEqual(ids.slice(5).reverse());
    expect(one.data[0]).toBeInstanceOf(DbBookNoteModel);
    expect(one.data[0]?.bookName).toBe('活着');
    const two = await dao.getListForBookName(2, 15);
    expect(two.data.map((note) => note.id)).toEqual(ids.slice(0, 5).reverse());
    expect(two.data.at(-1)?.bookName).toBe('三体');
  });

  it('counts no note of a deleted book, so no page comes back empty', async () => {
    const kept = await addBook('三体');
    const gone = await addBook('活着');
    await addNotes(kept, 15);
    await addNotes(gone, 3);
    await new DbBookDao(library).delete(gone);

    const one = await dao.getListForBookName(1, 15);
    // 18 notes are stored but 15 have a book, which makes exactly one page. Counting all 18 would
    // announce a second page with nothing on it.
    expect(one.totalPage).toBe(1);
    expect(one.data).toHaveLength(15);
    expect(one.data.every((note) => note.bookId === kept)).toBe(true);
  });

  it('an empty library gives one empty page and no pages to come', async () => {
    // A total of 0 gives 0 pages, not one; the page asked for still comes back, with no data.
    expect(await dao.getListForBookName(1, 15)).toMatchObject({ hasTotal: 0, totalPage: 0, data: [] });
  });
});

describe('note records', () => {
  // The keys stand in the table's column order, because the checks below compare key lists and not
  // just values.
  const row = { id: 3, book_id: 7, content: 'x', type: 1, create_time: '2021-03-04 05:06:07.089', status: 0 };

  it('convert to and from their column maps, keys in table order, a new note’s id null', () => {
    expect(DbNoteModel.fromJson(row).toJson()).toEqual(row);
    expect(Object.keys(new DbNoteModel().toJson())).toEqual(Object.keys(row));
    expect(new DbNoteModel().toJson().id).toBeNull();
    // The joined row carries `book_name` right after `book_id`, and the model must write it back
    // in that place.
    const joined = {
      id: 3,
      book_id: 7,
      book_name: '三体',
      content: 'x',
      type: 0,
      create_time: 't',
      status: 0,
    };
    expect(Object.keys(DbBookNoteModel.fromJson(joined).toJson())).toEqual(Object.keys(joined));
  });

  // Each case spoils one field of a good row. A number given as text is not converted, a fraction
  // is not rounded, and type 2 is refused although it is a whole number.
  it.each([
    ['book_id', '7'],
    ['type', 0.5],
    ['type', 2],
    ['content', 12],
  ])('refuse a row whose "%s" is %j', (key, value) => {
    // The copy leaves the shared `row` untouched, and the arrow function lets `expect` catch the
    // error.
    expect(() => DbNoteModel.fromJson({ ...row, [key]: value })).toThrow(TypeError);
  });
});
