import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';
import { ROW_STATUS } from './row_status.ts';

/** One row of the table Tag: a word the user puts on books, stored once by exact name. */
export class DbTagModel {
  id: number | null = null;
  name: string | null = null;
  createTime: string | null = null;
  /** Read and written as 0 when absent; never used otherwise. */
  status: number | null = null;

  constructor(init: Partial<Fields<DbTagModel>> = {}) {
    Object.assign(this, init);
  }

  /** Other keys of the row (such as a "count" of the top list) are ignored. */
  static fromJson(row: RowMap): DbTagModel {
    return new DbTagModel({
      id: intField(row, 'id'),
      name: textField(row, 'name'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status') ?? ROW_STATUS,
    });
  }

  /** The four columns of Tag in table order; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      id: this.id,
      name: this.name,
      create_time: this.createTime,
      status: this.status ?? ROW_STATUS,
    };
  }
}

/** One link of a book to a tag, a row of the table BookTag; only ever written. */
export class DbBookTagModel {
  constructor(
    readonly bookId: number,
    readonly tagId: number | null,
    readonly createTime: string,
  ) {}

  /** The five columns of BookTag in table order: a new row (id null), status 0. */
  toJson(): Row {
    return {
      id: null,
      book_id: this.bookId,
      tag_id: this.tagId,
      create_time: this.createTime,
      status: ROW_STATUS,
    };
  }
}
