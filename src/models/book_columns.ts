import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { isBookStatus, type BookStatus } from './book_status.ts';
import { floatField, intField, textField, type Fields, type RowMap } from './row_fields.ts';

/**
 * The Book columns that a book record and a row of the finished list have in common, declared once:
 * both records extend it.
 */
export abstract class BookColumns {
  id: number | null = null;
  name: string | null = null;
  isbn10: string | null = null;
  isbn13: string | null = null;
  image: string | null = null;
  average: number | null = null;
  author: string | null = null;
  summary: string | null = null;
  publisher: string | null = null;
  pubdate: string | null = null;
  price: number | null = null;
  read: number | null = null;
  pages: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  finishTime: string | null = null;
  score: number | null = null;
  appraise: string | null = null;
}

/** Reads a book status: 0, 1 or 2; any other number is not a status and fails the row. */
export function statusField(row: RowMap, key: string): BookStatus | null {
  const value = intField(row, key);
  if (value === null || isBookStatus(value)) return value;
  throw new TypeError(`"${key}" should be a book status, not ${value}`);
}

export function bookColumnsOf(row: RowMap): Fields<BookColumns> {
  return {
    id: intField(row, 'id'),
    name: textField(row, 'name'),
    isbn10: textField(row, 'isbn10'),
    isbn13: textField(row, 'isbn13'),
    image: textField(row, 'image'),
    average: floatField(row, 'average'),
    author: textField(row, 'author'),
    summary: textField(row, 'summary'),
    publisher: textField(row, 'publisher'),
    pubdate: textField(row, 'pubdate'),
    price: floatField(row, 'price'),
    read: intField(row, 'read'),
    pages: intField(row, 'pages'),
    createTime: textField(row, 'create_time'),
    updateTime: textField(row, 'update_time'),
    finishTime: textField(row, 'finish_time'),
    score: floatField(row, 'score'),
    appraise: textField(row, 'appraise'),
  };
}

/** The shared columns up to finish_time, keyed and ordered as the records write them. */
export function bookColumnsJson(book: Fields<BookColumns>): Row {
  return {
    id: book.id,
    name: book.name,
    image: book.image,
    average: book.average,
    isbn10: book.isbn10,
    isbn13: book.isbn13,
    author: book.author,
    summary: book.summary,
    publisher: book.publisher,
    pubdate: book.pubdate,
    read: book.read,
    pages: book.pages,
    price: book.price,
    create_time: book.createTime,
    update_time: book.updateTime,
    finish_time: book.finishTime,
  };
}
