import { DbBookDao } from '../../src/db/db_book_dao.ts';
import { DbShelfDao } from '../../src/db/db_shelf_dao.ts';
import { DBManager } from '../../src/db/db_manager.ts';
import { DbBookModel } from '../../src/models/db_book_model.ts';
import type { Fields } from '../../src/models/row_fields.ts';
import { runDetached } from '../../src/platform/detached.ts';
import { required } from '../../src/platform/required.ts';

// The production data layer on a page of its own: the worker, OPFS and the Web Lock as the app uses
// them, driven by the browser tests through `window.library`.
const dao = new DbBookDao();
const unhandled: string[] = [];
window.addEventListener('unhandledrejection', (event) => {
  const reason = event.reason as Error;
  unhandled.push(`${reason.name}: ${reason.message}`);
  event.preventDefault();
});

const describeError = (error: unknown) => {
  const { name, message } = error as Error;
  return { error: name, message };
};

async function status() {
  const shown = required(document.querySelector('#status'), 'the status line');
  try {
    // Concurrent first calls share the one open.
    const [db, books] = await Promise.all([DBManager.db.database, dao.countBook()]);
    const result = {
      books,
      version: await db.firstIntValue('PRAGMA user_version'),
      shelves: await db.firstIntValue('SELECT COUNT(*) FROM Shelf'),
    };
    shown.textContent = `${result.books} books, schema version ${result.version}`;
    return result;
  } catch (error) {
    shown.textContent = (error as Error).message;
    return describeError(error);
  }
}

const library = {
  status,
  saveBook: (fields: Partial<Fields<DbBookModel>>) => dao.saveBook(new DbBookModel(fields)),
  saveShelf: (name: string) => new DbShelfDao().saveShelf(name),
  async book(id: number) {
    const book = await dao.getBookById(id);
    return book && { ...book };
  },
  /** Runs one statement of the tests' own, with "?" values (rows that no screen stores directly). */
  async execute(sql: string, params: (string | number | null)[] = []) {
    const db = await DBManager.db.database;
    await db.execute(sql, params);
  },
  /** A started write, not awaited, then a read. */
  async startedThenRead(id: number, read: number) {
    runDetached(dao.updateRead(id, read), 'marking the book read');
    runDetached(dao.updateStatusForReading(id), 'marking the book as being read');
    const book = await dao.getBookById(id);
    return book && { read: book.read, status: book.status };
  },
  /** A started write whose statement fails: what the caller sees, and what reaches the handler. */
  async failingStartedWrite() {
    const db = await DBManager.db.database;
    await db.execute('DROP TABLE Book');
    const caller = await dao.updateRead(1, 5).then(
      () => 'resolved',
      (error: unknown) => `rejected: ${String(error)}`,
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    return { caller, unhandled };
  },
};

declare global {
  interface Window {
    library: typeof library;
  }
}
window.library = library;
runDetached(status(), 'showing the status');
