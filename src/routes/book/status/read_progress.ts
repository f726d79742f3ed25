import { dbNow } from '../../../db/db_time.ts';
import type { DbBookDao } from '../../../db/db_book_dao.ts';
import type { DbReadDao } from '../../../db/db_read_dao.ts';
import type { DbBookModel } from '../../../models/db_book_model.ts';

/** The toast that tells why a progress update was refused. */
export type ProgressRefusal = 'toastInputReadPage' | 'toastInputReadTime' | 'toastInputMoreThemRead';

export type ProgressInput = { page: number; minutes: number } | { refused: ProgressRefusal };

/**
 * The checks of a progress update, in order: a page, then minutes, then a page from the one reached
 * up to the last (page 0 never; the page already reached is a valid record). 0 minutes are fine.
 */
export function checkReadProgress(pageText: string, minutesText: string, book: DbBookModel): ProgressInput {
  if (pageText === '') return { refused: 'toastInputReadPage' };
  if (minutesText === '') return { refused: 'toastInputReadTime' };
  const page = Number.parseInt(pageText, 10);
  const minutes = Number.parseInt(minutesText, 10);
  if (!Number.isFinite(page) || !Number.isFinite(minutes)) return { refused: 'toastInputReadPage' };
  const tooFar = book.pages !== null && page > book.pages;
  if (page === 0 || page < (book.read ?? 0) || tooFar) return { refused: 'toastInputMoreThemRead' };
  return { page, minutes };
}

/**
 * Stores a progress record, then starts the book's writes: the last page finishes it, any other
 * page is the page reached and makes an unread book reading. Those writes complete once submitted,
 * not run; a reload started afterwards still sees them, since the connection runs in submission order.
 */
export async function saveReadProgress(
  book: DbBookModel,
  page: number,
  minutes: number,
  daos: { readDao: DbReadDao; bookDao: DbBookDao },
): Promise<void> {
  const id = book.id ?? 0;
  await daos.readDao.insert(id, page, minutes);
  if (page !== book.pages) {
    await daos.bookDao.updateRead(id, page);
    await daos.bookDao.updateStatusForReading(id);
  } else {
    await daos.bookDao.completeRead(id, dbNow());
  }
}
