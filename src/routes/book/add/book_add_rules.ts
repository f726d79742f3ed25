import { formatDbTime } from '../../../db/db_time.ts';
import { formatYMMMd } from '../../../i10n/date_format.ts';
import type { GlobalLocalizations } from '../../../i10n/localization_intl.ts';
import { BookStatus, DEFAULT_SHELF_ID } from '../../../models/book_status.ts';
import { DbBookModel } from '../../../models/db_book_model.ts';

/** The ISBN text of a book that has none. */
export const NO_ISBN = '0-0-0';
/** The pages of a book whose pages text is not a number. */
export const UNKNOWN_PAGES = 999999;
/** The rating every book entered by hand gets. */
const HAND_ENTRY_AVERAGE = 9.9;
const PUBDATE_FALLBACK = new Date(1970, 0, 1);

export type EntryError = 'toastBookName' | 'toastBookISBN' | 'toastBookISBNError';

/**
 * The first input error of the name and ISBN as typed (untrimmed), or null. An ISBN is its 13
 * digits, as the message says, or the mark of a book without one.
 */
export function entryError(name: string, isbn: string): EntryError | null {
  if (name.length === 0) return 'toastBookName';
  if (isbn.length === 0) return 'toastBookISBN';
  if (isbn !== NO_ISBN && !/^[0-9]{13}$/.test(isbn)) return 'toastBookISBNError';
  return null;
}

/** The price text as a decimal number; 0 when it is none ("", "1.2.3", "."). */
export function parsePrice(text: string): number {
  return /^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(text) ? Number(text) : 0;
}

/** The pages text as a whole number; `UNKNOWN_PAGES` when it is none. */
export function parsePages(text: string): number {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : UNKNOWN_PAGES;
}

/** What the hand-entry form holds when saved. Dates are dates; they are formatted only here. */
export interface HandEntry {
  name: string;
  isbn: string;
  image: string | null;
  author: string;
  publisher: string;
  pubdate: Date | null;
  price: string;
  pages: string;
  isComplete: boolean;
  completeDate: Date;
  shelfId: number | null;
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The Book row of a hand entry, saved at `now`. */
export function handEntryRow(
  entry: HandEntry,
  texts: Pick<GlobalLocalizations, 'anonymity' | 'unknown'>,
  imageBaseUrl: string,
  now: Date = new Date(),
): DbBookModel {
  const pages = parsePages(entry.pages);
  const stamp = formatDbTime(now);
  return new DbBookModel({
    name: entry.name,
    isbn10: NO_ISBN,
    isbn13: entry.isbn,
    image:
      entry.image !== null && entry.image !== '' ? entry.image : `${imageBaseUrl.replace(/\/+$/, '')}/no.png`,
    average: HAND_ENTRY_AVERAGE,
    author: entry.author !== '' ? entry.author : texts.anonymity,
    summary: '',
    publisher: entry.publisher !== '' ? entry.publisher : texts.unknown,
    pubdate: formatYMMMd(entry.pubdate ?? PUBDATE_FALLBACK),
    price: parsePrice(entry.price),
    read: entry.isComplete ? pages : 0,
    pages,
    createTime: stamp,
    updateTime: stamp,
    finishTime: entry.isComplete ? formatDbTime(midnight(entry.completeDate)) : '',
    status: entry.isComplete ? BookStatus.finished : BookStatus.unread,
    shelf: entry.shelfId ?? DEFAULT_SHELF_ID,
  });
}
