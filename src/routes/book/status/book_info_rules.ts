import { BookStatus } from '../../../models/book_status.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';

/** What the page sheet does with its text. */
export type PagesOutcome =
  /** A toast of this message; the sheet stays open and nothing is written. */
  | { refused: 'toastLeastPages' | 'hintEditPagesAdd' }
  /** A toast of `toastLeastRead`; the text is cleared, the sheet closes, nothing is written. */
  | { belowRead: true }
  /** The new total equals the page reached: the book becomes finished with it. */
  | { complete: number }
  /** A new total above the page reached; the status stays. */
  | { pages: number };

/**
 * The page sheet's rule. A total of 0 is refused like an empty text: a book of 0 pages has no
 * progress to show, and the estimate and the ring would divide by it.
 */
export function pagesOutcome(text: string, book: Pick<DbBookModel, 'read'>): PagesOutcome {
  if (text === '') return { refused: 'toastLeastPages' };
  const pages = Number.parseInt(text, 10);
  if (!Number.isFinite(pages) || pages === 0) return { refused: 'hintEditPagesAdd' };
  const read = book.read ?? 0;
  if (pages < read) return { belowRead: true };
  if (pages === read) return { complete: pages };
  return { pages };
}

/**
 * The finish time to store when the book is marked finished: now, but a book already finished keeps
 * the day it was first finished (its finished-list month and its analysis stay where they were).
 */
export function finishTimeFor(book: Pick<DbBookModel, 'status' | 'finishTime'>, now: string): string {
  if (book.status === BookStatus.finished && book.finishTime) return book.finishTime;
  return now;
}

/** How full the progress ring is, 0 to 1; an empty ring for a book without pages. */
export function readFraction(read: number | null, pages: number | null): number {
  if (!pages || pages <= 0 || !read || read <= 0) return 0;
  return Math.min(read / pages, 1);
}
