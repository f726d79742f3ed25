import { formatDbTime } from '../../../db/db_time.ts';
import { formatYMMMd, parseYMMMd } from '../../../i10n/date_format.ts';
import type { GlobalLocalizations } from '../../../i10n/localization_intl.ts';
import type { BookAddModel } from '../../../models/book_add_model.ts';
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

/** The name and ISBN texts of the hand-entry form; every other value is in its `BookAddModel`. */
export interface HandEntryTexts {
  name: string;
  isbn: string;
}

/**
 * The Book row of a hand entry, saved at `now`. The finish time is the midnight of the day the
 * completion date names.
 */
export function handEntryRow(
  { name, isbn }: HandEntryTexts,
  model: BookAddModel,
  texts: Pick<GlobalLocalizations, 'anonymity' | 'unknown'>,
  imageBaseUrl: string,
  now: Date = new Date(),
): DbBookModel {
  const pages = parsePages(model.pages);
  const stamp = formatDbTime(now);
  return new DbBookModel({
    name,
    isbn10: NO_ISBN,
    isbn13: isbn,
    image:
      model.image !== null && model.image !== '' ? model.image : `${imageBaseUrl.replace(/\/+$/, '')}/no.png`,
    average: HAND_ENTRY_AVERAGE,
    author: model.author !== '' ? model.author : texts.anonymity,
    summary: '',
    publisher: model.publisher !== '' ? model.publisher : texts.unknown,
    pubdate: model.pubdate !== '' ? model.pubdate : formatYMMMd(PUBDATE_FALLBACK),
    price: parsePrice(model.price),
    read: model.isComplete ? pages : 0,
    pages,
    createTime: stamp,
    updateTime: stamp,
    finishTime: model.isComplete ? formatDbTime(parseYMMMd(model.completeDate)) : '',
    status: model.isComplete ? BookStatus.finished : BookStatus.unread,
    shelf: model.shelf?.id ?? DEFAULT_SHELF_ID,
  });
}
