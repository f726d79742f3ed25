/*
 * Extends a note with its book's name for queries that join the two tables. The note part is read
 * by the parent's fromJson and the name is added on top.
 */
import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { DbNoteModel } from './db_note_model.ts';
import { textField, type Fields, type RowMap } from './row_fields.ts';

/** A note with the name of its book (the query's alias "book_name" of Book.name). */
export class DbBookNoteModel extends DbNoteModel {
  bookName: string | null = null;

  constructor(init: Partial<Fields<DbBookNoteModel>> = {}) {
    super();
    // Has to run here and not in the parent: the initializer of bookName runs after super() and
    // would reset a name set there to null.
    Object.assign(this, init);
  }

  static override fromJson(row: RowMap): DbBookNoteModel {
    return new DbBookNoteModel({ ...DbNoteModel.fromJson(row), bookName: textField(row, 'book_name') });
  }

  override toJson(): Row {
    // Spreading the parent's toJson and adding book_name would put that key last instead of third.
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
