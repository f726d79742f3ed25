import { DbAuthorModel } from '../models/db_author_model.ts';
import type { BookStatus } from '../models/book_status.ts';
import { DbPublisherModel } from '../models/db_publusher_model.ts';
import { log } from '../platform/log.ts';
import type { Database } from '../platform/sqlite/sqlite_types.ts';

// The tallies of the table Book: the counts of the analysis tab and the author and publisher lists.
// `DbBookDao` offers them as its own methods.

const COUNT_BOOKS = `
  SELECT COUNT(*)
  FROM Book`;

/** Also the total of a list of one status. */
export const COUNT_BOOKS_WITH_STATUS = `
  SELECT COUNT(*)
  FROM Book
  WHERE status = ?`;

// The books per stored text of one column, largest count first; absent and blank texts left out.
// The column name comes from the code, never from input.
const countsOf = (column: 'author' | 'publisher') => `
  SELECT COUNT(${column}) as count,${column}
  FROM Book
  WHERE ${column} IS NOT NULL AND trim(${column}) != ?
  GROUP BY ${column}
  ORDER BY count DESC`;

async function tally(db: Database, column: 'author' | 'publisher') {
  const rows = await db.rawQuery(countsOf(column), ['']);
  log(`list ${rows.length}`);
  return rows;
}

/** Every book, or those of one status (unread included). */
export async function countBook(db: Database, status?: BookStatus | null): Promise<number> {
  const count =
    status !== undefined && status !== null
      ? await db.firstIntValue(COUNT_BOOKS_WITH_STATUS, [status])
      : await db.firstIntValue(COUNT_BOOKS);
  return count ?? 0;
}

/** Author texts by number of books, largest first; absent and blank authors left out. */
export async function countAuthor(db: Database): Promise<DbAuthorModel[]> {
  return (await tally(db, 'author')).map(DbAuthorModel.fromJson);
}

/** Publisher texts by number of books, largest first; absent and blank publishers left out. */
export async function countPublisher(db: Database): Promise<DbPublisherModel[]> {
  return (await tally(db, 'publisher')).map(DbPublisherModel.fromJson);
}
