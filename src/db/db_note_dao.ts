import { DbBookNoteModel } from '../models/db_book_note_model.ts';
import { DbNoteModel } from '../models/db_note_model.ts';
import type { Page } from '../models/page.ts';
import type { NoteType } from '../models/note_type.ts';
import { DBManager } from './db_manager.ts';
import { queryPage } from './db_page.ts';
import { dbNow } from './db_time.ts';
import { ROW_STATUS } from '../models/row_status.ts';

// Only notes whose book still exists are counted: a deleted book's notes are never listed, and
// counting them gave pages that came back empty.
const COUNT_LISTED_NOTES = `
  SELECT COUNT(*)
  FROM Note,Book
  WHERE Note.book_id = Book.id`;

const NOTES_WITH_BOOK_NAME = `
  SELECT Note.*,Book.name AS book_name
  FROM Note,Book
  WHERE Note.book_id = Book.id
  ORDER BY Note.id DESC
  LIMIT ?,?`;

const NOTE_WITH_BOOK_NAME = `
  SELECT Note.*,Book.name AS book_name
  FROM Note,Book
  WHERE Note.book_id = Book.id
  AND Note.id = ?`;

const NOTES_OF_BOOK = `
  SELECT *
  FROM Note
  WHERE book_id = ?
  ORDER BY id DESC`;

/** The data-access object of the table Note. */
export class DbNoteDao {
  constructor(private readonly manager: DBManager = DBManager.db) {}

  /** Stores the content as given (the screens check it); completes with the new id. */
  async insert(bookId: number, content: string, type: NoteType): Promise<number> {
    const db = await this.manager.database;
    const note = new DbNoteModel({ bookId, content, type, createTime: dbNow(), status: ROW_STATUS });
    return db.insert('Note', note.toJson());
  }

  /** The number of notes deleted: 1, or 0 when none has this id. */
  async delete(id: number): Promise<number> {
    const db = await this.manager.database;
    return db.rawUpdate('DELETE FROM Note WHERE id = ?', [id]);
  }

  /** The number of notes changed; the creation time stays. */
  async updateNote(content: string, id: number): Promise<number> {
    const db = await this.manager.database;
    return db.rawUpdate('UPDATE Note SET content = ? WHERE id = ?', [content, id]);
  }

  /** The notes of every existing book with its name, newest first; pages count from 1. */
  async getListForBookName(page: number, size: number): Promise<Page<DbBookNoteModel>> {
    const db = await this.manager.database;
    return queryPage(
      db,
      { count: { sql: COUNT_LISTED_NOTES }, rows: { sql: NOTES_WITH_BOOK_NAME }, page, size },
      DbBookNoteModel.fromJson,
    );
  }

  /** The note with its book's name; null when no note has this id or its book is gone. */
  async getBookNoteByNoteId(id: number): Promise<DbBookNoteModel | null> {
    const db = await this.manager.database;
    const [row] = await db.rawQuery(NOTE_WITH_BOOK_NAME, [id]);
    return row === undefined ? null : DbBookNoteModel.fromJson(row);
  }

  /** The notes of one book, newest first; also those of a book that was deleted. */
  async getList(bookId: number): Promise<DbNoteModel[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(NOTES_OF_BOOK, [bookId]);
    return rows.map(DbNoteModel.fromJson);
  }
}
