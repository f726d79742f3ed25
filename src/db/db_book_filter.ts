import type { DbBookModel } from '../models/db_book_model.ts';
import type { BookStatus } from '../models/book_status.ts';
import type { SqlValue } from '../platform/sqlite/sqlite_types.ts';
import { placeholders } from './sql_placeholders.ts';

/** The book filter's criteria; empty lists and a null or empty name are no condition. */
export interface BookFilter {
  statuses: readonly BookStatus[];
  name: string | null;
  tagIds: readonly number[];
  shelfIds: readonly number[];
}

/** `%` and `_` in a keyword are letters to the reader, not wildcards. */
function likeContains(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The filter's statement selecting `columns`: every value a "?" parameter. Each book once without
 * DISTINCT: the tags are a test of membership in the set of their books, built once, not a join, so
 * the rows come in id order straight from the table. Folding the join with DISTINCT copied every
 * whole row, summary and all, into a temporary tree and sorted it. Clauses joined by blanks: the
 * statement is printed, as one line.
 */
export function filterStatement(columns: string, filter: BookFilter): { sql: string; params: SqlValue[] } {
  const { statuses, name, tagIds, shelfIds } = filter;
  const clauses = [
    `SELECT ${columns}`,
    'FROM Book JOIN Shelf ON Shelf.id = Book.shelf',
    `WHERE Book.status IN (${placeholders(statuses)})`,
  ];
  const params: SqlValue[] = [...statuses];
  if (name !== null && name !== '') {
    clauses.push("AND Book.name LIKE ? ESCAPE '\\'");
    params.push(likeContains(name));
  }
  if (tagIds.length > 0) {
    clauses.push(`AND Book.id IN (SELECT book_id FROM BookTag WHERE tag_id IN (${placeholders(tagIds)}))`);
    params.push(...tagIds);
  }
  if (shelfIds.length > 0) {
    clauses.push(`AND Book.shelf IN (${placeholders(shelfIds)})`);
    params.push(...shelfIds);
  }
  clauses.push('ORDER BY Book.id DESC');
  return { sql: clauses.join(' '), params };
}

/** The filter's rows of `ids`, each a "?". */
export const filterRowsStatement = (ids: readonly number[]) =>
  `SELECT Book.*,Shelf.name as shelfName FROM Book JOIN Shelf ON Shelf.id = Book.shelf WHERE Book.id IN (${placeholders(ids)})`;

/** `books` in the order of `ids`; an id without its book is left out. */
export function inOrderOf(ids: readonly number[], books: readonly DbBookModel[]): DbBookModel[] {
  const byId = new Map(books.map((book) => [book.id, book]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
