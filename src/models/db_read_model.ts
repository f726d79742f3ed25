import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** One progress record, a row of the table Read: the page reached and the minutes read. */
export class DbReadModel {
  id: number | null = null;
  bookId: number | null = null;
  page: number | null = null;
  /** Minutes read, as typed. */
  time: number | null = null;
  createTime: string | null = null;
  /** Written 0; never read. */
  status: number | null = null;

  constructor(init: Partial<Fields<DbReadModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbReadModel {
    return new DbReadModel({
      id: intField(row, 'id'),
      bookId: intField(row, 'book_id'),
      page: intField(row, 'page'),
      time: intField(row, 'time'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status'),
    });
  }

  /** The six columns of Read in table order; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      id: this.id,
      book_id: this.bookId,
      page: this.page,
      time: this.time,
      create_time: this.createTime,
      status: this.status,
    };
  }

  toString(): string {
    return `DbReadModel{id: ${this.id}, bookId: ${this.bookId}, page: ${this.page}, time: ${this.time}, createTime: ${this.createTime}, status: ${this.status}}`;
  }
}
