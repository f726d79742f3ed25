import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** A note with the name of its book (the query's alias "book_name" of Book.name). */
export class DbBookNoteModel {
  id: number | null = null;
  bookId: number | null = null;
  bookName: string | null = null;
  content: string | null = null;
  /** `NoteType`: 0 excerpt, 1 personal perception. */
  type: number | null = null;
  createTime: string | null = null;
  status: number | null = null;

  constructor(init: Partial<Fields<DbBookNoteModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookNoteModel {
    return new DbBookNoteModel({
      id: intField(row, 'id'),
      bookId: intField(row, 'book_id'),
      bookName: textField(row, 'book_name'),
      content: textField(row, 'content'),
      type: intField(row, 'type'),
      createTime: textField(row, 'create_time'),
      status: intField(row, 'status'),
    });
  }

  toJson(): Row {
    return {
      id: this.id,
      book_id: this.bookId,
      book_name: this.bookName,
      content: this.content,
      type: this.type,
      create_time: this.createTime,
      status: this.status,
    };
  }
}
