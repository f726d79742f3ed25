/*
 * Carries a book's summary and note count from a query row to the export, plus a tick that lives
 * only in memory. Reading starts the tick at false and writing leaves it out.
 */
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** A book with its number of notes, and the tick the notes export sets on it. */
export class DbBookCountNoteModel {
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  author: string | null = null;
  notes: number | null = null;
  /**
   * Mutable state of the object, not a column: a pass through toJson and fromJson loses it.
   */
  check = false;

  constructor(init: Partial<Fields<DbBookCountNoteModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookCountNoteModel {
    return new DbBookCountNoteModel({
      id: intField(row, 'id'),
      name: textField(row, 'name'),
      image: textField(row, 'image'),
      author: textField(row, 'author'),
      notes: intField(row, 'notes'),
      check: false,
    });
  }

  toJson(): Row {
    return { id: this.id, name: this.name, image: this.image, author: this.author, notes: this.notes };
  }
}
