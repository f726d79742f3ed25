import type { DbAuthorModel } from '../models/db_author_model.ts';
import { DbBookCountModel } from '../models/db_book_count_model.ts';
import type { DbBookCountNoteModel } from '../models/db_book_count_note_model.ts';
import { DbBookModel } from '../models/db_book_model.ts';
import type { DbPublisherModel } from '../models/db_publusher_model.ts';
import { BookStatus } from '../models/book_status.ts';
import type { Page } from '../models/page.ts';
import { log } from '../platform/log.ts';
import { runDetached } from '../platform/detached.ts';
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { countBookNotes, exportRows } from './db_book_exports.ts';
import { COUNT_BOOKS_WITH_STATUS, countAuthor, countBook, countPublisher } from './db_book_tallies.ts';
import { DBManager } from './db_manager.ts';
import { queryPage } from './db_page.ts';
import { BOOK_COLUMNS } from './db_schema.ts';
import { dbNow } from './db_time.ts';
import { filterRowsStatement, filterStatement, inOrderOf, type BookFilter } from './db_book_filter.ts';
import { placeholders } from './sql_placeholders.ts';

const BOOK_INSERT_COLUMNS = Object.keys(new DbBookModel().toJson());

// The duplicate test and the insert are one statement, so two adds of one ISBN-13 that overlap
// cannot both find it missing. RETURNING gives the new id, or no row when the book was there.
const INSERT_UNLESS_ISBN13_STORED = `
  INSERT INTO Book (${BOOK_INSERT_COLUMNS.join(',')})
  SELECT ${placeholders(BOOK_INSERT_COLUMNS)}
  WHERE NOT EXISTS (SELECT 1 FROM Book WHERE isbn13 = ?)
  RETURNING id`;

const COMPLETE_WITH_PAGES = `
  UPDATE Book
  SET pages = ?,update_time = ?,status = ?,finish_time = ?
  WHERE id = ?`;

const SET_IMAGE = `
  UPDATE Book
  SET image = ?
  WHERE id = ?`;

const COMPLETE_READ = `
  UPDATE Book
  SET status = ?,finish_time = ?,read = pages
  WHERE id = ?`;

const START_READING = `
  UPDATE Book
  SET status = ${BookStatus.reading}
  WHERE id = ? AND status = ${BookStatus.unread}`;

const SET_READ = `
  UPDATE Book
  SET read = ?,update_time = ?
  WHERE id = ?`;

const SET_PAGES = `
  UPDATE Book
  SET pages = ?,update_time = ?
  WHERE id = ?`;

const SET_SCORE = `
  UPDATE Book
  SET score = ?,appraise = ?
  WHERE id = ?`;

const SET_SHELF = `
  UPDATE Book
  SET shelf = ?
  WHERE id = ?`;

const BOOKS_WITH_ISBN13 = `
  SELECT *
  FROM Book
  WHERE isbn13 = ?`;

const BOOK_BY_ID = `
  SELECT Book.*,Shelf.name as shelfName,Shelf.id as shelfId
  FROM Book
  LEFT JOIN Shelf ON Shelf.id = Book.shelf
  WHERE Book.id = ?`;

const BOOKS_WITH_STATUS = `
  SELECT *
  FROM Book
  WHERE status = ?
  ORDER BY id DESC
  LIMIT ?,?`;

// The time stamps sort as text in time order; year and month are null for a finish_time of "".
const FINISHED_WITH_MONTH = `
  SELECT *,strftime('%Y',finish_time) as year,strftime('%m',finish_time) as month
  FROM Book
  WHERE status = ?
  ORDER BY finish_time DESC
  LIMIT ?,?`;

// The nine newest books of each shelf: a walk down the ids per shelf that stops at the ninth. A
// correlated count per book gave the same rows but grew with the square of a shelf's size (seconds at
// 10 000 books, with the one connection blocked meanwhile). An empty shelf still gives one bare row.
const NEWEST_BOOKS_BY_SHELF = `
  SELECT ${BOOK_COLUMNS.map((c) => `b.${c}`).join(',')},Shelf.name as shelfName,Shelf.id as shelfId
  FROM Shelf
  LEFT JOIN Book AS b ON b.id IN (SELECT id FROM Book WHERE shelf = Shelf.id ORDER BY id DESC LIMIT 9)
  ORDER BY shelfId,b.id ASC`;

const BOOKS_OF_SHELF = `
  SELECT Book.*,Shelf.name as shelfName,Shelf.id as shelfId
  FROM Book
  LEFT JOIN Shelf ON Shelf.id = Book.shelf
  WHERE shelf = ?
  ORDER BY id DESC`;

/**
 * The data-access object of the table Book. Its tallies (db_book_tallies.ts) and the queries of the
 * two exports (db_book_exports.ts) are in files of their own; the methods here hand them the
 * connection.
 */
export class DbBookDao {
  constructor(private readonly manager: DBManager = DBManager.db) {}

  // Awaited inside: complete with the statement's result.

  /** Adds a looked-up book unless its ISBN-13 is stored already: the new id, or 0. */
  async saveBook(row: DbBookModel): Promise<number> {
    const db = await this.manager.database;
    const values = row.toJson();
    const added = await db.rawQuery(INSERT_UNLESS_ISBN13_STORED, [
      ...BOOK_INSERT_COLUMNS.map((column) => values[column] ?? null),
      row.isbn13 ?? '0',
    ]);
    const id = added[0]?.id;
    return typeof id === 'number' ? id : 0;
  }

  /** Adds a book entered by hand; any number of books without an ISBN ("0-0-0") may exist. */
  async saveCustomBook(row: DbBookModel): Promise<number> {
    if (row.isbn13 === '0-0-0') {
      const db = await this.manager.database;
      return db.insert('Book', row.toJson());
    }
    return this.saveBook(row);
  }

  async updatePagesForComplete(id: number, pages: number): Promise<number> {
    const db = await this.manager.database;
    const now = dbNow();
    return db.rawUpdate(COMPLETE_WITH_PAGES, [pages, now, BookStatus.finished, now, id]);
  }

  async updateImageUrl(url: string, id: number): Promise<number> {
    const db = await this.manager.database;
    return db.rawUpdate(SET_IMAGE, [url, id]);
  }

  /** Removes the Book row only; its notes, records and tag links stay. */
  async delete(id: number): Promise<number> {
    const db = await this.manager.database;
    return db.delete('Book', 'id = ?', [id]);
  }

  // Started inside (runDetached): complete once the statement is submitted. The connection runs
  // requests in submission order, so later reads see the write; a failure of it goes to the crash
  // reporter, not to the caller.

  async completeRead(id: number, finishTime: string): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(COMPLETE_READ, [BookStatus.finished, finishTime, id]), 'completing the read');
  }

  /** An unread book becomes reading; a reading or finished one keeps its status. */
  async updateStatusForReading(id: number): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(START_READING, [id]), 'starting the read');
  }

  async updateRead(id: number, read: number): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(SET_READ, [read, dbNow(), id]), 'updating the page read');
  }

  async updatePages(id: number, pages: number): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(SET_PAGES, [pages, dbNow(), id]), 'updating the pages');
  }

  async updateScore(score: number, appraise: string, id: number): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(SET_SCORE, [score, appraise, id]), 'updating the appraisal');
  }

  async updateBookShelf(id: number, shelf: number): Promise<void> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(SET_SHELF, [shelf, id]), 'moving the book to the shelf');
  }

  // Queries.

  /** 1 when a book has this ISBN-13, else 0. */
  async getBookByIsbn(isbn13: string | null): Promise<number> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(BOOKS_WITH_ISBN13, [isbn13]);
    return rows.length > 0 ? 1 : 0;
  }

  /** The book with its shelf's name and id, or null. */
  async getBookById(id: number): Promise<DbBookModel | null> {
    const db = await this.manager.database;
    const [row] = await db.rawQuery(BOOK_BY_ID, [id]);
    return row === undefined ? null : DbBookModel.fromJson(row);
  }

  async selectBooks(page: number, size: number, status: BookStatus): Promise<Page<DbBookModel>> {
    const db = await this.manager.database;
    return queryPage(
      db,
      {
        count: { sql: COUNT_BOOKS_WITH_STATUS, params: [status] },
        rows: { sql: BOOKS_WITH_STATUS, params: [status] },
        page,
        size,
        onTotal: (total) => log(`book count : ${total}`),
      },
      DbBookModel.fromJson,
    );
  }

  /** The finished list: newest finish time first, each book with the year and month of it. */
  async getBookByPageStatusWhitMonth(
    page: number,
    size: number,
    status: BookStatus,
  ): Promise<Page<DbBookCountModel>> {
    const db = await this.manager.database;
    return queryPage(
      db,
      {
        count: { sql: COUNT_BOOKS_WITH_STATUS, params: [status] },
        rows: { sql: FINISHED_WITH_MONTH, params: [status] },
        page,
        size,
      },
      DbBookCountModel.fromJson,
    );
  }

  /** Every book, or those of one status (unread included). */
  async countBook(status?: BookStatus | null): Promise<number> {
    return countBook(await this.manager.database, status);
  }

  async countAuthor(): Promise<DbAuthorModel[]> {
    return countAuthor(await this.manager.database);
  }

  async countPublisher(): Promise<DbPublisherModel[]> {
    return countPublisher(await this.manager.database);
  }

  /**
   * Every shelf with its nine newest books, oldest of them first; an empty shelf gives one row with
   * only shelfName and shelfId.
   */
  async getBookByShelf(): Promise<DbBookModel[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(NEWEST_BOOKS_BY_SHELF);
    return rows.map(DbBookModel.fromJson);
  }

  async getBookByShelfId(shelfId: number): Promise<DbBookModel[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(BOOKS_OF_SHELF, [shelfId]);
    return rows.map(DbBookModel.fromJson);
  }

  async export(columns: string): Promise<Row[]> {
    return exportRows(await this.manager.database, columns);
  }

  async countBookNotes(page: number, size: number): Promise<Page<DbBookCountNoteModel>> {
    return countBookNotes(await this.manager.database, page, size);
  }

  /**
   * The book filter: books of the given statuses on an existing shelf, optionally with a part of the
   * title, any of the tags, and one of the shelves; each book once, newest first.
   */
  async selectBooksByFilter(
    statuses: BookStatus[],
    name: string | null,
    tagIds: number[],
    shelfIds: number[],
  ): Promise<DbBookModel[]> {
    const { sql, params } = filterStatement('Book.*,Shelf.name as shelfName', {
      statuses,
      name,
      tagIds,
      shelfIds,
    });
    log(sql);
    const rows = await (await this.manager.database).rawQuery(sql, params);
    return rows.map(DbBookModel.fromJson);
  }

  /** The ids of `selectBooksByFilter`'s books, in its order: what a list needs before its rows. */
  async selectBookIdsByFilter(criteria: BookFilter): Promise<number[]> {
    const { sql, params } = filterStatement('Book.id', criteria);
    log(sql);
    const rows = await (await this.manager.database).rawQuery(sql, params);
    return rows.map((row) => Number(row.id));
  }

  /**
   * The books of `ids` as `selectBooksByFilter` gives them (shelfName set), in the order of `ids`;
   * an id whose book or shelf is gone is left out.
   */
  async getFilterBooksByIds(ids: readonly number[]): Promise<DbBookModel[]> {
    if (ids.length === 0) return [];
    const rows = await (await this.manager.database).rawQuery(filterRowsStatement(ids), [...ids]);
    return inOrderOf(ids, rows.map(DbBookModel.fromJson));
  }
}
