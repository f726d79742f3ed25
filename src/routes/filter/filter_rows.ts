import type { BookFilter } from '../../db/db_book_filter.ts';
import type { DbBookDao } from '../../db/db_book_dao.ts';
import type { DbBookModel } from '../../models/db_book_model.ts';

/**
 * Rows are read in windows of this many, aligned on multiples of it: the first window holds a
 * phone's first view with the rows beyond it, and a scroll asks each window once.
 */
export const ROW_WINDOW = 30;

/** The filter's books: every id, in the list's order, and the rows read so far by id. */
export interface FilterListing {
  ids: readonly number[];
  rows: ReadonlyMap<number, DbBookModel>;
}

/**
 * The ids of the windows that hold the rows `first` to `last` which are not `known` (read or
 * asked already), in list order.
 */
export function idsToRead(
  ids: readonly number[],
  first: number,
  last: number,
  known: (id: number) => boolean,
): number[] {
  const from = Math.floor(first / ROW_WINDOW) * ROW_WINDOW;
  const to = Math.min(ids.length, (Math.floor(last / ROW_WINDOW) + 1) * ROW_WINDOW);
  return ids.slice(from, to).filter((id) => !known(id));
}

/** `rows` with `books` added under their ids. */
export function withRows(
  rows: ReadonlyMap<number, DbBookModel>,
  books: readonly DbBookModel[],
): ReadonlyMap<number, DbBookModel> {
  const next = new Map(rows);
  for (const book of books) if (book.id !== null) next.set(book.id, book);
  return next;
}

/**
 * The books of `filter`: the ids of every one, then the rows of the first window, so that the list
 * opens with its first view drawn; later rows are read by id as they scroll into view.
 */
export async function readListing(
  dao: Pick<DbBookDao, 'selectBookIdsByFilter' | 'getFilterBooksByIds'>,
  filter: BookFilter,
): Promise<FilterListing> {
  const ids = await dao.selectBookIdsByFilter(filter);
  const first = await dao.getFilterBooksByIds(idsToRead(ids, 0, 0, () => false));
  return { ids, rows: withRows(new Map(), first) };
}
