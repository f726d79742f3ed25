/*
 * Exercises `DbBookDao` against a real SQLite library that is set up anew before each test, so row
 * ids and counts can be written out as fixed numbers. Rows are mostly inserted straight into the
 * tables and then read or changed through the DAO, which keeps its duplicate checks out of the
 * setup. The first group covers single-book writes and how unawaited writes behave, the second
 * runs the queries over one hand-made library of eight books, and the last checks page and shelf
 * limits. Captured log lines serve as evidence too, above all the printed filter statement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BookStatus } from '../models/book_status.ts';
import { DbBookModel } from '../models/db_book_model.ts';
import type { Fields } from '../models/row_fields.ts';
import { DbBookDao } from './db_book_dao.ts';
import { ExportColumnsError } from './db_book_exports.ts';
import { type DBManager, SqliteError } from './db_manager.ts';
import { useNodeLibrary } from './db_test_support.ts';
import { captureLog } from '../platform/log_test_support.ts';
import { runDetached } from '../platform/detached.ts';
import { required } from '../platform/required.ts';

/**
 * Local date and time with milliseconds, as text; in this fixed-width form, comparing the strings
 * also compares the times.
 */
const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;
let library: DBManager;
let dao: DbBookDao;

/**
 * Writes the row directly, so duplicates and odd values that `saveBook` would turn away can be
 * stored. The book stands on shelf 1 unless the fields say otherwise, and the new row's id is
 * returned.
 */
async function insertBook(fields: Partial<Fields<DbBookModel>>): Promise<number> {
  const db = await library.database;
  return db.insert('Book', new DbBookModel({ shelf: 1, ...fields }).toJson());
}

let lines: string[];
// The order matters: the DAO is built on the library just created, and the log capture starts
// last, so `lines` belongs to this test alone.
beforeEach(() => {
  ({ library } = useNodeLibrary());
  dao = new DbBookDao(library);
  lines = captureLog();
});

describe('book storage', () => {
  // Builds a new model on every call, so the second save is recognised by its ISBN-13 and not by
  // being the same object.
  const looked = () =>
    new DbBookModel({ name: '三体', isbn10: '7536692935', isbn13: '9787536692930', pages: 302 });

  it('saveBook stores a book once per ISBN-13: a new id, then 0', async () => {
    const id = await dao.saveBook(looked());
    expect(id).toBeGreaterThan(0);
    expect(await dao.saveBook(looked())).toBe(0);
    expect(await dao.countBook()).toBe(1);
    const stored = await dao.getBookById(id);
    // The model names neither status nor shelf: a book saved this way is unread and on no shelf,
    // unlike those of `insertBook`.
    expect(stored).toMatchObject({ id, name: '三体', status: BookStatus.unread, shelf: null, pages: 302 });
  });

  it('saveCustomBook stores every book without an ISBN, but no second copy of one with it', async () => {
    // "0-0-0" is what marks a book without an ISBN here. It must not count as a duplicate key, or
    // a second hand-entered book would be lost.
    const handEntered = () => new DbBookModel({ name: '手抄本', isbn10: '0-0-0', isbn13: '0-0-0', shelf: 1 });
    const first = await dao.saveCustomBook(handEntered());
    const second = await dao.saveCustomBook(handEntered());
    expect(second).not.toBe(first);
    await dao.saveBook(looked());
    expect(await dao.saveCustomBook(looked())).toBe(0);
    // Two hand-entered books and one looked-up book; the refused copy adds nothing.
    expect(await dao.countBook()).toBe(3);
  });

  it('two overlapping saveBook calls of one ISBN-13 store it once: one new id and 0', async () => {
    // Both calls start before either has finished. If the check and the insert could interleave,
    // both would find no such ISBN and store the book. Max and min are used because the test does
    // not care which call wins.
    const [first, second] = await Promise.all([dao.saveBook(looked()), dao.saveBook(looked())]);
    expect(Math.max(first, second)).toBeGreaterThan(0);
    expect(Math.min(first, second)).toBe(0);
    expect(await dao.countBook()).toBe(1);
  });

  // The stored "0" counts as the same ISBN, so once one such book exists, another without an ISBN
  // is refused by `saveBook`; hand-entered books go through `saveCustomBook` instead.
  it('saveBook tests a missing ISBN-13 as "0"', async () => {
    await insertBook({ name: 'zero', isbn13: '0' });
    expect(await dao.saveBook(new DbBookModel({ name: 'no isbn' }))).toBe(0);
  });

  it.each<[string, BookStatus, BookStatus]>([
    ['unread', BookStatus.unread, BookStatus.reading],
    ['reading', BookStatus.reading, BookStatus.reading],
    ['finished', BookStatus.finished, BookStatus.finished],
  ])('updateStatusForReading on a %s book gives status %i', async (_label, status, after) => {
    // Only an unread book moves on. A finished one keeps its status, so opening it again does not
    // undo the finish.
    const id = await insertBook({ status });
    await dao.updateStatusForReading(id);
    expect((await dao.getBookById(id))?.status).toBe(after);
  });

  it('completeRead finishes the book at its last page with the given time', async () => {
    const id = await insertBook({ pages: 320, read: 100, status: BookStatus.reading });
    // The finish time is the caller's and is stored as given, while the read page is taken from
    // the book's own total: 100 becomes 320.
    await dao.completeRead(id, '2021-03-04 05:06:07.089');
    expect(await dao.getBookById(id)).toMatchObject({
      read: 320,
      status: BookStatus.finished,
      finishTime: '2021-03-04 05:06:07.089',
    });
  });

  it('updatePagesForComplete sets the pages and finishes the book at one time stamp', async () => {
    const id = await insertBook({ pages: 999999, status: BookStatus.reading, finishTime: '' });
    expect(await dao.updatePagesForComplete(id, 250)).toBe(1);
    const book = required(await dao.getBookById(id), 'the stored book');
    expect(book).toMatchObject({ pages: 250, status: BookStatus.finished });
    expect(book.finishTime).toMatch(TIME_STAMP);
    // Equality to the millisecond shows that one time stamp is taken and used for both columns,
    // not one for each.
    expect(book.updateTime).toBe(book.finishTime);
  });

  it('updates progress, pages, score, shelf and cover of the named book only', async () => {
    const id = await insertBook({ read: 0, pages: 100, updateTime: '2000-01-01 00:00:00.000' });
    // A second row with the same starting values reveals an update that lacks its id condition.
    const other = await insertBook({ read: 0, pages: 100 });
    await dao.updateRead(id, 42);
    await dao.updatePages(id, 300);
    await dao.updateScore(8.5, '好书', id);
    await dao.updateBookShelf(id, 7);
    // Of these five updates, the cover's is the one whose count of changed rows is checked; 1
    // means that exactly the named book was hit.
    expect(await dao.updateImageUrl('https://img.example/c.jpg', id)).toBe(1);
    const book = required(await dao.getBookById(id), 'the stored book');
    expect(book).toMatchObject({ read: 42, pages: 300, score: 8.5, appraise: '好书', shelf: 7 });
    expect(book.image).toBe('https://img.example/c.jpg');
    expect(book.updateTime).toMatch(TIME_STAMP);
    // The row starts with a time stamp of the year 2000, so a changed value proves that the
    // updates renew it.
    expect(book.updateTime).not.toBe('2000-01-01 00:00:00.000');
    expect(await dao.getBookById(other)).toMatchObject({ read: 0, pages: 100, shelf: 1, image: null });
  });

  it('delete removes the book and leaves its notes', async () => {
    const id = await insertBook({ name: 'gone' });
    const db = await library.database;
    await db.insert('Note', { book_id: id, content: 'kept', type: 0 });
    expect(await dao.delete(id)).toBe(1);
    expect(await dao.getBookById(id)).toBeNull();
    // The notes are counted in the table itself, since the book they point to is gone.
    expect(await db.firstIntValue('SELECT COUNT(*) FROM Note WHERE book_id = ?', [id])).toBe(1);
  });

  it('changes nothing for an id without a row', async () => {
    expect(await dao.updatePagesForComplete(404, 10)).toBe(0);
    expect(await dao.updateImageUrl('u', 404)).toBe(0);
    expect(await dao.delete(404)).toBe(0);
    // `updateRead` resolves to nothing even without a matching row, so a caller cannot tell from
    // it whether the book existed.
    await expect(dao.updateRead(404, 1)).resolves.toBeUndefined();
  });

  it('a started write, not awaited, is seen by the read that follows it', async () => {
    const id = await insertBook({ read: 0, status: BookStatus.unread });
    // Neither write is awaited, so the read below sees both only if the library carries out calls
    // in the order they were made. Screens that write and then reload depend on this.
    runDetached(dao.updateRead(id, 77), 'marking the book read');
    runDetached(dao.updateStatusForReading(id), 'marking the book as being read');
    expect(await dao.getBookById(id)).toMatchObject({ read: 77, status: BookStatus.reading });
  });

  it("a started write's failure reaches the unhandled-rejection handler, not its caller", async () => {
    const unhandled: unknown[] = [];
    const listener = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', listener);
    try {
      const db = await library.database;
      // Without the table the next write has to fail inside SQLite, after the DAO has accepted the
      // call.
      await db.execute('DROP TABLE Book');
      await expect(dao.updateRead(1, 5)).resolves.toBeUndefined();
      // The rejection is reported some time after `updateRead` has resolved, so the test polls for
      // it; checking at once could find the list still empty.
      await vi.waitFor(() => expect(unhandled).toHaveLength(1));
      expect(unhandled[0]).toBeInstanceOf(SqliteError);
      expect(String(unhandled[0])).toMatch(/no such table: Book/);
      // An awaited write fails its caller instead.
      await expect(dao.updateImageUrl('u', 1)).rejects.toBeInstanceOf(SqliteError);
    } finally {
      // Removed even when an assertion fails, otherwise the listener would go on collecting
      // rejections during later tests.
      process.off('unhandledRejection', listener);
    }
  });
});

describe('book queries on a small library', () => {
  // Shelf 1 默认书架, shelf 2 小说, shelf 3 空 (no books); book 6 stands on shelf 9, which does not exist.
  const books: Array<Partial<Fields<DbBookModel>>> = [
    {
      id: 1,
      name: '三体',
      isbn13: '9787536692930',
      author: '刘慈欣',
      publisher: '重庆出版社',
      status: BookStatus.finished,
      shelf: 2,
      finishTime: '2021-03-04 05:06:07.089',
    },
    {
      id: 2,
      name: '球状闪电',
      author: '刘慈欣',
      publisher: '四川科技',
      status: BookStatus.finished,
      shelf: 2,
      finishTime: '2021-11-20 10:00:00.000',
    },
    {
      id: 3,
      name: 'Clean Code',
      author: 'Robert C. Martin',
      publisher: 'Prentice Hall',
      status: BookStatus.reading,
      shelf: 1,
    },
    { id: 4, name: '100% Pure', author: '  ', publisher: '', status: BookStatus.unread, shelf: 1 },
    { id: 5, name: 'a_b', author: null, publisher: 'Prentice Hall', status: BookStatus.unread, shelf: 1 },
    { id: 6, name: 'Orphan', author: '刘慈欣,王晋康', status: BookStatus.unread, shelf: 9 },
    {
      id: 7,
      name: 'Done, undated',
      author: 'Robert C. Martin',
      status: BookStatus.finished,
      shelf: 1,
      finishTime: '',
    },
    { id: 8, name: "O'Reilly Guide", author: "Tim O'Reilly", status: BookStatus.reading, shelf: 2 },
  ];

  beforeEach(async () => {
    const db = await library.database;
    // Only shelves 2 and 3 are added. Shelf 1 is expected to come with the new library, since the
    // shelf queries below list it.
    await db.insert('Shelf', {
      id: 2,
      name: '小说',
      sort: 1,
      create_time: '2021-01-01 00:00:00.000',
      status: BookStatus.unread,
    });
    await db.insert('Shelf', {
      id: 3,
      name: '空',
      sort: 1,
      create_time: '2021-01-01 00:00:00.000',
      status: BookStatus.unread,
    });
    for (const book of books) await insertBook(book);
    // Pairs of a book id and its number of notes. Book 99 does not exist, so its note must not
    // bring a row into the note counts.
    for (const [bookId, count] of [
      [1, 3],
      [3, 2],
      [2, 1],
      [99, 1],
    ] as const) {
      for (let i = 0; i < count; i++) await db.insert('Note', { book_id: bookId, content: `n${i}`, type: 0 });
    }
    await db.insert('Tag', { id: 1, name: '科幻' });
    await db.insert('Tag', { id: 2, name: '经典' });
    // Book 1 carries both tags, which makes it the one that a filter on either tag could list
    // twice.
    for (const [bookId, tagId] of [
      [1, 1],
      [1, 2],
      [2, 1],
      [3, 2],
    ] as const) {
      await db.insert('BookTag', { book_id: bookId, tag_id: tagId });
    }
  });

  it('getBookByIsbn tells whether an ISBN-13 is stored', async () => {
    expect(await dao.getBookByIsbn('9787536692930')).toBe(1);
    expect(await dao.getBookByIsbn('9780000000000')).toBe(0);
    // A null ISBN matches nothing here; in this library no book is stored under "0".
    expect(await dao.getBookByIsbn(null)).toBe(0);
  });

  it('getBookById gives the book with its shelf, null shelf fields for a missing shelf, null for no book', async () => {
    expect(await dao.getBookById(1)).toMatchObject({
      name: '三体',
      shelf: 2,
      shelfName: '小说',
      shelfId: 2,
    });
    expect(await dao.getBookById(6)).toMatchObject({ name: 'Orphan', shelfName: null, shelfId: null });
    expect(await dao.getBookById(404)).toBeNull();
  });

  it.each<[BookStatus | null | undefined, number]>([
    [undefined, 8],
    [null, 8],
    [BookStatus.unread, 3],
    [BookStatus.reading, 2],
    [BookStatus.finished, 3],
  ])('countBook(%s) is %i', async (status, count) => {
    // Unread are 4, 5 and 6, reading are 3 and 8, finished are 1, 2 and 7. Book 6 counts although
    // its shelf does not exist.
    expect(await dao.countBook(status)).toBe(count);
  });

  it('getBookByPageStatusWhitMonth lists the newest finish first, with its year and month', async () => {
    const page = await dao.getBookByPageStatusWhitMonth(1, 21, BookStatus.finished);
    expect(page).toMatchObject({ pageNo: 1, pageSize: 21, hasTotal: 1, totalPage: 1 });
    // Book 7 is finished but has an empty finish time, so it sorts last and has neither year nor
    // month, yet it stays in the list.
    expect(page.data.map(({ id, year, month }) => ({ id, year, month }))).toEqual([
      { id: 2, year: '2021', month: '11' },
      { id: 1, year: '2021', month: '03' },
      { id: 7, year: null, month: null },
    ]);
  });

  it('countAuthor counts each whole author text, leaving out absent and blank ones', async () => {
    const authors = await dao.countAuthor();
    // Books 4 (blanks) and 5 (null) drop out, which leaves 6 of the 8. A text naming two authors
    // is one entry of its own and does not raise the count of either.
    expect(authors.map((a) => a.count)).toEqual([2, 2, 1, 1]);
    // Entries with equal counts have no promised order, so the set is compared without positions.
    expect(authors.map((a) => a.toJson())).toEqual(
      expect.arrayContaining([
        { author: '刘慈欣', count: 2 },
        { author: 'Robert C. Martin', count: 2 },
        { author: '刘慈欣,王晋康', count: 1 },
        { author: "Tim O'Reilly", count: 1 },
      ]),
    );
    expect(lines).toContain('list 4');
  });

  it('countPublisher counts publishers, leaving out absent and empty ones', async () => {
    const publishers = await dao.countPublisher();
    // Two books share this publisher, so it must come first; the two that follow have one book
    // each and may come in either order.
    expect(publishers[0]?.toJson()).toEqual({ publisher: 'Prentice Hall', count: 2 });
    expect(publishers.slice(1).map((p) => p.publisher)).toEqual(
      expect.arrayContaining(['重庆出版社', '四川科技']),
    );
    expect(publishers).toHaveLength(3);
    expect(lines).toContain('list 3');
  });

  it('getBookByShelf gives each existing shelf with its books, and an empty shelf as one bare row', async () => {
    const rows = await dao.getBookByShelf();
    // Book 6 appears nowhere because its shelf has no row, while shelf 3 still gets a row with a
    // null id so that it can be shown empty.
    expect(rows.map(({ shelfId, id }) => [shelfId, id])).toEqual([
      [1, 3],
      [1, 4],
      [1, 5],
      [1, 7],
      [2, 1],
      [2, 2],
      [2, 8],
      [3, null],
    ]);
    expect(rows[7]).toMatchObject({ shelfName: '空', name: null, status: BookStatus.unread });
  });

  it('getBookByShelfId lists one shelf, newest first, with the shelf joined', async () => {
    const rows = await dao.getBookByShelfId(2);
    expect(ids(rows)).toEqual([8, 2, 1]);
    expect(rows.every((row) => row.shelfName === '小说' && row.shelfId === 2)).toBe(true);
  });

  it('export gives the chosen Book columns of every book, newest first', async () => {
    // The blank before "author" is accepted, and the keys of each row are the bare column names.
    const rows = await dao.export('id,name, author');
    expect(rows).toHaveLength(8);
    expect(rows[0]).toEqual({ id: 8, name: "O'Reilly Guide", author: "Tim O'Reilly" });
    expect(rows.map((row) => row.id)).toEqual([8, 7, 6, 5, 4, 3, 2, 1]);
  });

  it.each([
    ['', /no column/],
    [' , ', /no column/],
    ['name,', /not a column of Book: ""/],
    ['shelfName', /not a column of Book: "shelfName"/],
    ['name FROM Book; DROP TABLE Book; --', /not a column of Book/],
    ['count(*)', /not a column of Book/],
  ])('export refuses %j', async (columns, message) => {
    // The call is made twice because each assertion consumes a promise of its own: one checks the
    // error's class, the other its message.
    await expect(dao.export(columns)).rejects.toThrow(ExportColumnsError);
    await expect(dao.export(columns)).rejects.toThrow(message);
    // All eight books are still there, so the column text holding a DROP TABLE was refused before
    // reaching the database.
    expect(await dao.countBook()).toBe(8);
  });

  it('countBookNotes pages the books that have notes, most notes first', async () => {
    const first = await dao.countBookNotes(1, 2);
    // Three books have notes, so a page size of 2 gives two pages, the second holding just book 2.
    expect(first).toMatchObject({ pageNo: 1, pageSize: 2, hasTotal: 1, totalPage: 2 });
    expect(first.data.map((b) => b.toJson())).toEqual([
      { id: 1, name: '三体', image: null, author: '刘慈欣', notes: 3 },
      { id: 3, name: 'Clean Code', image: null, author: 'Robert C. Martin', notes: 2 },
    ]);
    expect(first.data.every((b) => b.check === false)).toBe(true);
    expect(ids((await dao.countBookNotes(2, 2)).data)).toEqual([2]);
  });

  const { unread, reading, finished } = BookStatus;
  const every = [unread, reading, finished];
  it.each<[string, BookStatus[], string | null, number[], number[], number[]]>([
    [
      'every status, no other condition: each book on an existing shelf once',
      every,
      null,
      [],
      [],
      [8, 7, 5, 4, 3, 2, 1],
    ],
    ['no status', [], null, [], [], []],
    ['an empty keyword is no condition', [unread], '', [], [], [5, 4]],
    ['"%" matches itself only', every, '%', [], [], [4]],
    ['"_" matches itself only', every, '_', [], [], [5]],
    ['a keyword with an apostrophe, any ASCII case', every, "o'reilly", [], [], [8]],
    ['any of the tags, each book once', every, null, [1, 2], [], [3, 2, 1]],
    ['one tag and one status', [finished], null, [2], [], [1]],
    ['shelves', every, null, [], [2], [8, 2, 1]],
    ['the missing shelf lists nothing', every, null, [], [9], []],
    ['everything at once', [reading, finished], '三', [2], [2, 1], [1]],
  ])('selectBooksByFilter: %s', async (_label, statuses, name, tagIds, shelfIds, expected) => {
    // The columns of the table are the statuses, the keyword, the tag ids, the shelf ids and the
    // expected ids, newest first. An empty tag or shelf list sets no condition, whereas an empty
    // status list matches nothing.
    const rows = await dao.selectBooksByFilter(statuses, name, tagIds, shelfIds);
    expect(ids(rows)).toEqual(expected);
    for (const row of rows) expect(row.shelfName).not.toBeNull();
    // The statement selects the shelf's name but not its id, so `shelfId` stays null here, unlike
    // in `getBookByShelfId`; the shelf's number is in `shelf`.
    expect(rows.every((row) => row.shelfId === null)).toBe(true);
    // Takes the last captured line, so the statement has to be the last thing the filter logs.
    const printed = String(lines.at(-1));
    expect(printed).toMatch(/^SELECT Book\.\*,Shelf\.name as shelfName FROM Book JOIN Shelf/);
    // The statement text holds no value of the caller: no literal but the escape character.
    expect(printed.replace("ESCAPE '\\'", '')).not.toMatch(/'|三|%/);
  });

  // The filter's first form: every tag link joined, the join folded again with DISTINCT.
  async function joinedThenFolded(
    statuses: number[],
    name: string | null,
    tagIds: number[],
    shelfIds: number[],
  ) {
    // One placeholder per value. An empty list gives "IN ()", which SQLite accepts and which
    // matches no row, so no status means no book.
    const list = (values: number[]) => values.map(() => '?').join(',');
    let sql = `SELECT DISTINCT Book.*,Shelf.name as shelfName
      FROM Book LEFT JOIN BookTag ON Book.id = BookTag.book_id,Shelf
      WHERE Shelf.id = Book.shelf AND Book.status IN (${list(statuses)})`;
    // Values are pushed in the order in which their placeholders are added to the statement;
    // moving one block without its push would bind values to the wrong condition.
    const params: Array<number | string> = [...statuses];
    if (name) {
      sql += " AND Book.name LIKE ? ESCAPE '\\'";
      // The backslash is escaped along with the two wildcards, since it is the escape character
      // itself. A keyword "%" becomes "%\%%": anything, a literal percent sign, anything.
      params.push(`%${name.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
    }
    if (tagIds.length > 0) {
      sql += ` AND BookTag.tag_id IN (${list(tagIds)})`;
      params.push(...tagIds);
    }
    if (shelfIds.length > 0) {
      sql += ` AND Book.shelf IN (${list(shelfIds)})`;
      params.push(...shelfIds);
    }
    const db = await library.database;
    return (await db.rawQuery(`${sql} ORDER BY Book.id DESC`, params)).map(DbBookModel.fromJson);
  }

  it.each<[BookStatus[], string | null, number[], number[]]>([
    [every, null, [], []],
    [[unread], null, [], []],
    [every, null, [1], []],
    [every, null, [1, 2], []],
    [every, null, [2, 7], []],
    [every, null, [7], []],
    [[finished, reading], null, [1, 2], [1, 2]],
    [every, 'e', [2], []],
    [every, '%', [], [1]],
    [every, ' ', [], []],
    [[], null, [1], []],
  ])(
    'selectBooksByFilter, and its ids then their rows, give the rows of the join folded by DISTINCT: %j, %j, tags %j, shelves %j',
    async (statuses, name, tagIds, shelfIds) => {
      // These links are added on top of the shared ones from `beforeEach`, for this comparison
      // only.
      const db = await library.database;
      // Links the join multiplies: a second link of one tag, a link to a tag that is gone, a link
      // of the book on the missing shelf, and one without a book.
      for (const [bookId, tagId] of [
        [1, 1],
        [3, 7],
        [6, 1],
        [null, 2],
      ] as const) {
        await db.insert('BookTag', { book_id: bookId, tag_id: tagId });
      }
      // For the tags 1 and 2, book 1 now has three matching links, two to tag 1 and one to tag 2.
      // The plain join yields it three times and DISTINCT folds that to one row, which the DAO
      // must match.
      const expected = await joinedThenFolded(statuses, name, tagIds, shelfIds);
      const rows = await dao.selectBooksByFilter(statuses, name, tagIds, shelfIds);
      expect(rows).toEqual(expected);
      const listed = await dao.selectBookIdsByFilter({ statuses, name, tagIds, shelfIds });
      // The id list must agree in order as well as in content, because the view relies on it for
      // the position of each row.
      expect(listed).toEqual(ids(expected));
      // The rows of a list's view are read by id, a window at a time, as it scrolls.
      const windows = [listed.slice(0, 2), listed.slice(2)];
      const byWindow = await Promise.all(windows.map((window) => dao.getFilterBooksByIds(window)));
      // `Promise.all` keeps the order of the windows whichever finishes first, so flattening them
      // restores the full list.
      expect(byWindow.flat()).toEqual(expected);
    },
  );

  it('getFilterBooksByIds keeps the order asked for and leaves out a book that is gone or off every shelf', async () => {
    // 6 lies on the missing shelf; 99 is no book.
    expect(ids(await dao.getFilterBooksByIds([2, 99, 8, 6, 1]))).toEqual([2, 8, 1]);
    expect(await dao.getFilterBooksByIds([])).toEqual([]);
  });
});

describe('paged and per-shelf limits', () => {
  it('selectBooks(2, 9, 0) of 20 unread books gives the 10th to 18th newest, of 3 pages', async () => {
    // In a new table these books get the ids 1 to 20, and the book being read gets 21. The newest
    // unread book is therefore 20.
    for (let i = 1; i <= 20; i++) await insertBook({ name: `u${i}`, status: BookStatus.unread });
    await insertBook({ name: 'reading', status: BookStatus.reading });
    const page = await dao.selectBooks(2, 9, BookStatus.unread);
    expect(page).toMatchObject({ pageNo: 2, pageSize: 9, hasTotal: 1, totalPage: 3 });
    // Page 2 skips the nine newest, 20 down to 12, and begins at 11. Twenty books at nine a page
    // need three pages, the last holding two.
    expect(ids(page.data)).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // The logged count is 20 and not 21, so the total covers only the requested status.
    expect(lines).toContain('book count : 20');
    expect(ids((await dao.selectBooks(3, 9, BookStatus.unread)).data)).toEqual([2, 1]);
  });

  it('getBookByShelf keeps the nine newest books of a shelf, in increasing order', async () => {
    const db = await library.database;
    await db.insert('Shelf', { id: 2, name: '空', sort: 1, create_time: '', status: 0 });
    await db.insert('Shelf', { id: 3, name: '三', sort: 1, create_time: '', status: 0 });
    // Books 5 and 9 stand on shelf 3; the other twelve of 1 to 14 on shelf 1.
    for (let id = 1; id <= 14; id++) await insertBook({ id, shelf: id === 5 || id === 9 ? 3 : 1 });
    // Shelf 1 holds twelve books. Its nine newest are 14 down to 10, then 8, 7, 6 and 4, which
    // drops 1, 2 and 3. The limit applies to each shelf apart, so shelf 3 keeps both of its books.
    const rows = await dao.getBookByShelf();
    expect(rows.map(({ shelfId, id }) => [shelfId, id])).toEqual([
      ...[4, 6, 7, 8, 10, 11, 12, 13, 14].map((id) => [1, id]),
      [2, null],
      [3, 5],
      [3, 9],
    ]);
  });

  it('countBookNotes without any note is an empty page of 0 pages', async () => {
    await insertBook({ name: 'no notes' });
    // With nothing to list, the total is 0 pages and not one empty page, and `hasTotal` changes to
    // 0 as well.
    expect(await dao.countBookNotes(1, 12)).toMatchObject({ hasTotal: 0, totalPage: 0, data: [] });
  });
});

/**
 * Reduces rows to their ids, so that a comparison covers both which books are listed and their
 * order.
 */
function ids(rows: Array<{ id: number | null }>) {
  return rows.map((row) => row.id);
}
