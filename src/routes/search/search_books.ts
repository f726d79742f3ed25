import type { AppServices } from '../../common/app_services.tsx';
import { METADATA_API_KEY } from '../../dao/book_dao.ts';
import type { BookModel } from '../../models/book_model.ts';
import type { QueryMap } from '../../util/http_util.ts';

export const SEARCH_COUNT = 25;

/** The search's parameters: the text as typed; "start" is the service's offset, from 0. */
export function searchParameters(text: string): QueryMap {
  return { q: text, start: 0, count: SEARCH_COUNT, apikey: METADATA_API_KEY };
}

/** Whether a text is worth sending: not empty once blanks at both ends are left out. */
export function isSearchable(text: string): boolean {
  return text.trim().length > 0;
}

export interface SearchResult {
  results: BookModel[];
  /** One flag per result, same order: a book with its ISBN-13 is in the library. */
  inLibrary: boolean[];
}

/**
 * Searches the metadata service, then asks the library for each result that has an ISBN-13, one
 * after another. Fails when the search or any look-up fails.
 */
export async function searchBooks(
  text: string,
  { bookDao, dbBookDao }: Pick<AppServices, 'bookDao' | 'dbBookDao'>,
): Promise<SearchResult> {
  const results = await bookDao.searchBook(searchParameters(text));
  const inLibrary: boolean[] = [];
  for (const book of results) {
    const isbn13 = book.isbn13;
    inLibrary.push(isbn13 !== null && isbn13 !== '' && (await dbBookDao.getBookByIsbn(isbn13)) !== 0);
  }
  return { results, inLibrary };
}

/**
 * The ISBN-13 a result opens its book's information with; none when the answer has no "isbn13". An
 * empty one is opened as it is: the lookup finds nothing, and the information screen says so.
 */
export function infoIsbnOf(book: BookModel): string | null {
  return book.isbn13;
}

/** The online rating as a number for the stars; none when absent or not a decimal number. */
export function ratingValueOf(book: BookModel): number | null {
  const average = book.rating?.average ?? null;
  if (average === null || !/^\s*\d+(\.\d+)?\s*$/.test(average)) return null;
  return Number(average);
}
