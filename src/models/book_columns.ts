import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { floatField, intField, textField, type RowMap } from './row_fields.ts';

/** The Book columns that a book record and a row of the finished list have in common. */
export interface BookColumns {
  id: number | null;
  name: string | null;
  isbn10: string | null;
  isbn13: string | null;
  image: string | null;
  average: number | null;
  author: string | null;
  summary: string | null;
  publisher: string | null;
  pubdate: string | null;
  price: number | null;
  read: number | null;
  pages: number | null;
  createTime: string | null;
  updateTime: string | null;
  finishTime: string | null;
  score: number | null;
  appraise: string | null;
}

export function bookColumnsOf(row: RowMap): BookColumns {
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
export function bookColumnsJson(book: BookColumns): Row {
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
