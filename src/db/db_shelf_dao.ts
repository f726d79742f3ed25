import { DEFAULT_SHELF_ID } from '../models/book_status.ts';
import { DbShelf, DbShelfCount } from '../models/db_shelf.ts';
import { runDetached } from '../platform/detached.ts';
import { DBManager } from './db_manager.ts';
import { dbNow } from './db_time.ts';
import { ROW_STATUS } from '../models/row_status.ts';

/** Deleting the default shelf would leave books, and every book added later, on no shelf. */
export class DefaultShelfError extends Error {
  override name = 'DefaultShelfError';
  constructor() {
    super('the default shelf cannot be deleted');
  }
}

const SHELVES_NEWEST_FIRST = `
  SELECT *
  FROM Shelf
  ORDER BY id DESC`;

const SHELF_NAMED = `
  SELECT id
  FROM Shelf
  WHERE name = ?`;

const RENAME_SHELF = `
  UPDATE Shelf
  SET name = ?
  WHERE id = ?`;

const MOVE_BOOKS_TO_DEFAULT = `
  UPDATE Book
  SET shelf = ${DEFAULT_SHELF_ID}
  WHERE shelf = ?`;

// COUNT of the joined book column is 0 for a shelf without books.
const SHELVES_WITH_COUNT = `
  SELECT COUNT(Book.shelf) as count , Shelf.*
  FROM Shelf
  LEFT JOIN Book ON Book.shelf = Shelf.id
  GROUP By Shelf.id
  ORDER BY Shelf.create_time DESC`;

/** The data-access object of the table Shelf. Names are compared exactly, case and blanks included. */
export class DbShelfDao {
  constructor(private readonly manager: DBManager = DBManager.db) {}

  /** Every shelf, newest id first, so the default shelf comes last. */
  async getShelf(): Promise<DbShelf[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(SHELVES_NEWEST_FIRST);
    return rows.map(DbShelf.fromJson);
  }

  /**
   * 1 once the new shelf is submitted, 0 when the name is taken. The insert is started, not awaited:
   * later reads see it, and a failure of it reaches only the crash reporter.
   */
  async saveShelf(name: string): Promise<number> {
    const db = await this.manager.database;
    if ((await db.rawQuery(SHELF_NAMED, [name])).length > 0) return 0;
    const shelf = new DbShelf({ name, sort: 1, createTime: dbNow(), status: ROW_STATUS });
    runDetached(db.insert('Shelf', shelf.toJson()), 'adding the shelf');
    return 1;
  }

  /** 1 when renamed; 0 when the name is taken (also by this shelf itself) or no shelf has the id. */
  async updateShelf(id: number, name: string): Promise<number> {
    const db = await this.manager.database;
    if ((await db.rawQuery(SHELF_NAMED, [name])).length > 0) return 0;
    const changed = await db.rawUpdate(RENAME_SHELF, [name, id]);
    return changed > 0 ? 1 : 0;
  }

  /** Moves the shelf's books to the default shelf, then deletes the shelf; never the default one. */
  async deleteShelf(id: number): Promise<void> {
    if (id === DEFAULT_SHELF_ID) throw new DefaultShelfError();
    const db = await this.manager.database;
    await db.rawUpdate(MOVE_BOOKS_TO_DEFAULT, [id]);
    await db.rawUpdate('DELETE FROM Shelf WHERE id = ?', [id]);
  }

  /** Every shelf with its number of books, newest creation first, so the default shelf comes last. */
  async getShelfAndCount(): Promise<DbShelfCount[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(SHELVES_WITH_COUNT);
    return rows.map(DbShelfCount.fromJson);
  }
}
