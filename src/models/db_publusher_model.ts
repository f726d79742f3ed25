/*
 * Turns a row with the keys publisher and count into a typed object and back; an absent or null
 * value becomes null, and one of the wrong type throws a TypeError.
 */
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** A publisher with the number of its books. */
export class DbPublisherModel {
  publisher: string | null = null;
  count: number | null = null;

  constructor(init: Partial<Fields<DbPublisherModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbPublisherModel {
    return new DbPublisherModel({ publisher: textField(row, 'publisher'), count: intField(row, 'count') });
  }

  toJson(): Row {
    return { publisher: this.publisher, count: this.count };
  }
}
