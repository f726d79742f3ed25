import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { bookColumnsJson, bookColumnsOf } from './book_columns.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** One row of the table Book, with the shelf's name and id when read through the shelf join. */
export class DbBookModel {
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
  /** 0 unread, 1 reading, 2 finished; null is read and written as 0. */
  status: number | null = null;
  score: number | null = null;
  appraise: string | null = null;
  shelf: number | null = null;
  /** Read only (the join's alias of Shelf.name); never written. */
  shelfName: string | null = null;
  /** Read only (the join's alias of Shelf.id); never written. */
  shelfId: number | null = null;

  constructor(init: Partial<Fields<DbBookModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookModel {
    return new DbBookModel({
      ...bookColumnsOf(row),
      status: intField(row, 'status') ?? 0,
      shelf: intField(row, 'shelf'),
      shelfName: textField(row, 'shelfName'),
      shelfId: intField(row, 'shelfId'),
    });
  }

  /** The 20 columns of Book, in the order they are inserted; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      ...bookColumnsJson(this),
      status: this.status ?? 0,
      score: this.score,
      appraise: this.appraise,
      shelf: this.shelf,
    };
  }
}
