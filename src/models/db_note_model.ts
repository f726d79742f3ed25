/*
 * Converts a row of Note between its snake_case columns and camelCase fields. `fromJson` passes
 * each column through a checking reader, so a value of the wrong type throws, as does a type other
 * than 0 or 1. `toJson` writes the fields back unchecked.
 */
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { noteTypeField, type NoteType } from './note_type.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** One row of the table Note. */
export class DbNoteModel {
  id: number | null = null;
  bookId: number | null = null;
  content: string | null = null;
  type: NoteType | null = null;
  createTime: string | null = null;
  status: number | null = null;

  constructor(init: Partial<Fields<DbNoteModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbNoteModel {
    return new DbNoteModel({
      id: intField(row, 'id'),
      bookId: intField(row, 'book_id'),
      content: textField(row, 'content'),
      type: noteTypeField(row, 'type'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status'),
    });
  }

  /** The six columns of Note in table order; "id" null lets the database assign it. */
  toJson(): Row {
    // Unlike `DbTagModel`, a null status is written as null, not replaced by 0.
    return {
      id: this.id,
      book_id: this.bookId,
      content: this.content,
      type: this.type,
      create_time: this.createTime,
      status: this.status,
    };
  }
}
