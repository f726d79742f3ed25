import type { DbBookModel } from '../../../models/db_book_model.ts';

/** What the page sheet does with its text. */
export type PagesOutcome =
  /** A toast of `toastLeastPages`; the sheet stays open and nothing is written. */
  | { refused: 'toastLeastPages' }
  /** A toast of `toastLeastRead`; the text is cleared, the sheet closes, nothing is written. */
  | { belowRead: true }
  /** The new total equals the page reached: the book becomes finished with it. */
  | { complete: number }
  /** A new total above the page reached; the status stays. */
  | { pages: number };

/**
 * The page sheet's rule. A total of 0 is a total like any other: an unread book at page 0 given 0
 * pages is finished, a book of 0 pages (the ring and the estimate show it as empty).
 */
export function pagesOutcome(text: string, book: Pick<DbBookModel, 'read'>): PagesOutcome {
  if (text === '') return { refused: 'toastLeastPages' };
  const pages = Number.parseInt(text, 10);
  const read = book.read ?? 0;
  if (pages < read) return { belowRead: true };
  if (pages === read) return { complete: pages };
  return { pages };
}

/** How full the progress ring is, 0 to 1; an empty ring for a book without pages. */
export function readFraction(read: number | null, pages: number | null): number {
  if (!pages || pages <= 0 || !read || read <= 0) return 0;
  return Math.min(read / pages, 1);
}
