import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { bookColumnsJson, bookColumnsOf } from './book_columns.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** A book of the finished list, with the year and month of its finish time. */
export class DbBookCountModel {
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
  status: number | null = null;
  /** Four digits; null when finish_time is not a date. */
  year: string | null = null;
  /** "01" to "12"; null when finish_time is not a date. */
  month: string | null = null;
  score: number | null = null;
  appraise: string | null = null;

  constructor(init: Partial<Fields<DbBookCountModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookCountModel {
    return new DbBookCountModel({
      ...bookColumnsOf(row),
      status: intField(row, 'status'),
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
