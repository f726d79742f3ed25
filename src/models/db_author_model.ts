/*
 * Holds one result row that pairs an author text with a book count. Both fields are checked for
 * type on reading, and missing values become null.
 */
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** An author text with the number of books that carry it. */
export class DbAuthorModel {
  author: string | null = null;
  count: number | null = null;

  constructor(init: Partial<Fields<DbAuthorModel>> = {}) {
    // Runs after the null defaults are set, so a partial init leaves the other field null.
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbAuthorModel {
    return new DbAuthorModel({ author: textField(row, 'author'), count: intField(row, 'count') });
  }

  toJson(): Row {
    return { author: this.author, count: this.count };
  }
}
