import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { BookColumns, bookColumnsJson, bookColumnsOf, statusField } from './book_columns.ts';
import { BookStatus } from './book_status.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** One row of the table Book, with the shelf's name and id when read through the shelf join. */
export class DbBookModel extends BookColumns {
  /** Null is read and written as unread. */
  status: BookStatus | null = null;
  shelf: number | null = null;
  /** Read only (the join's alias of Shelf.name); never written. */
  shelfName: string | null = null;
  /** Read only (the join's alias of Shelf.id); never written. */
  shelfId: number | null = null;

  constructor(init: Partial<Fields<DbBookModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  // Set on a new record field by field: handing the constructor one spread object of all the fields
  // took six times as long, which a list of the whole library (10 000 rows) felt.
  static fromJson(row: RowMap): DbBookModel {
    const book = Object.assign(new DbBookModel(), bookColumnsOf(row));
    book.status = statusField(row, 'status') ?? BookStatus.unread;
    book.shelf = intField(row, 'shelf');
    book.shelfName = textField(row, 'shelfName');
    book.shelfId = intField(row, 'shelfId');
    return book;
  }

  /** The 20 columns of Book, in the order they are inserted; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      ...bookColumnsJson(this),
      status: this.status ?? BookStatus.unread,
      score: this.score,
      appraise: this.appraise,
      shelf: this.shelf,
    };
  }
}
