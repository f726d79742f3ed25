import { DbBookCountNoteModel } from '../models/db_book_count_note_model.ts';
import type { Page } from '../models/page.ts';
import type { Database, Row } from '../platform/sqlite/sqlite_types.ts';
import { queryPage } from './db_page.ts';
import { BOOK_COLUMNS } from './db_schema.ts';

// The reads of the table Book for the two exports: the rows of the books export, and the books that
// have notes. `DbBookDao` offers them as its own methods.

/** The books export was asked for columns that are not Book's own, or for none. */
export class ExportColumnsError extends Error {
  override name = 'ExportColumnsError';
}

/**
 * The names of `columns` (Book's columns joined by ","), or `ExportColumnsError` for an empty choice
 * or a name that is not Book's own, so that nothing but the fixed list reaches a select list.
 */
export function exportColumnNames(columns: string): string[] {
  const names = columns.split(',').map((name) => name.trim());
  if (names.every((name) => name === '')) throw new ExportColumnsError('export: no column was chosen');
  const unknown = names.filter((name) => !BOOK_COLUMNS.includes(name));
  if (unknown.length > 0) {
    throw new ExportColumnsError(
      `export: not a column of Book: ${unknown.map((n) => JSON.stringify(n)).join(', ')}`,
    );
  }
  return names;
}

// Notes are counted per book before the join, and the total is a plain count of the books that have
// notes: grouping the whole join twice per page took longer than a frame at 10 000 books. The rows
// are the same; the id breaks ties so that pages neither repeat nor skip a book.
const BOOKS_WITH_NOTES = `
  SELECT Book.id,Book.name,Book.author,Book.image,n.notes AS notes
  FROM (SELECT book_id,COUNT(id) AS notes FROM Note GROUP BY book_id) AS n
  JOIN Book ON Book.id = n.book_id
  ORDER BY notes DESC,Book.id DESC
  LIMIT ?,?`;

const COUNT_BOOKS_WITH_NOTES = `
  SELECT COUNT(DISTINCT Note.book_id)
  FROM Note
  JOIN Book ON Book.id = Note.book_id`;

/**
 * The rows of the books export, newest first. `columns` names Book's columns joined by ","; only
 * Book's own names are accepted, so nothing but the fixed list ever reaches the statement.
 */
export async function exportRows(db: Database, columns: string): Promise<Row[]> {
  const names = exportColumnNames(columns);
  return db.rawQuery(`SELECT ${names.join(',')} FROM Book ORDER BY id DESC`);
}

/** The books that have notes, most notes first, for the notes export. */
export async function countBookNotes(
  db: Database,
  page: number,
  size: number,
): Promise<Page<DbBookCountNoteModel>> {
  return queryPage(
    db,
    { count: { sql: COUNT_BOOKS_WITH_NOTES }, rows: { sql: BOOKS_WITH_NOTES }, page, size },
    DbBookCountNoteModel.fromJson,
  );
}
