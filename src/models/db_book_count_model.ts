import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { BookColumns, bookColumnsJson, bookColumnsOf, statusField } from './book_columns.ts';
import type { BookStatus } from './book_status.ts';
import { textField, type Fields, type RowMap } from './row_fields.ts';

/** A book of the finished list, with the year and month of its finish time. */
export class DbBookCountModel extends BookColumns {
  /** No default: null stays null. */
  status: BookStatus | null = null;
  /** Four digits; null when finish_time is not a date. */
  year: string | null = null;
  /** "01" to "12"; null when finish_time is not a date. */
  month: string | null = null;

  constructor(init: Partial<Fields<DbBookCountModel>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookCountModel {
    return new DbBookCountModel({
      ...bookColumnsOf(row),
      status: statusField(row, 'status'),
      year: textField(row, 'year'),
      month: textField(row, 'month'),
    });
  }

  toJson(): Row {
    return {
      ...bookColumnsJson(this),
      status: this.status,
      year: this.year,
      month: this.month,
      score: this.score,
      appraise: this.appraise,
    };
  }
}
