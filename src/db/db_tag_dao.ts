import { DbBookTagModel, DbTagModel } from '../models/db_tag_model.ts';
import { log } from '../platform/log.ts';
import { runDetached } from '../platform/detached.ts';
import { DBManager } from './db_manager.ts';
import { dbNow } from './db_time.ts';

const TAGS_OF_BOOK = `
  SELECT Tag.*
  FROM Tag,BookTag
  WHERE BookTag.tag_id = Tag.id
  AND BookTag.book_id = ? `;

// A tag on no book counts 0 and may still be among the thirty.
const TAGS_MOST_USED = `
  SELECT Tag.*,COUNT(BookTag.tag_id) as count
  FROM Tag
  LEFT JOIN BookTag ON BookTag.tag_id = Tag.id
  GROUP BY Tag.id
  ORDER BY count DESC
  limit 0,30`;

const TAGS_NOT_ON_BOOK = `
  SELECT Tag.*
  FROM Tag
  WHERE id NOT IN (SELECT tag_id FROM BookTag WHERE book_id = ?)`;

const TAG_NAMED = `
  SELECT id
  FROM Tag
  WHERE name = ?`;

const UNLINK_BOOK = `
  DELETE FROM BookTag
  WHERE book_id = ?`;

/** The data-access object of the tables Tag and BookTag. Tags are never deleted. */
export class DbTagDao {
  constructor(private readonly manager: DBManager = DBManager.db) {}

  async getTagByBookId(bookId: number): Promise<DbTagModel[]> {
    const db = await this.manager.database;
    return (await db.rawQuery(TAGS_OF_BOOK, [bookId])).map(DbTagModel.fromJson);
  }

  /** The 30 tags on the most books, most used first. */
  async getTagTop30(): Promise<DbTagModel[]> {
    const db = await this.manager.database;
    return (await db.rawQuery(TAGS_MOST_USED)).map(DbTagModel.fromJson);
  }

  /**
   * Replaces the book's tags with `tags` (each once). The delete and the inserts are started, not
   * awaited: the connection runs them before any later read, and a failure reaches only the crash
   * reporter.
   */
  async insertTagToBook(bookId: number, tags: readonly DbTagModel[]): Promise<number> {
    const db = await this.manager.database;
    runDetached(db.rawUpdate(UNLINK_BOOK, [bookId]), 'unlinking the tags');
    for (const tag of tags) {
      runDetached(
        db.insert('BookTag', new DbBookTagModel(bookId, tag.id, dbNow()).toJson()),
        'linking a tag',
      );
    }
    return 1;
  }

  /** Every tag the book does not have, also those on no book at all. */
  async getTagWithoutBookId(bookId: number): Promise<DbTagModel[]> {
    const db = await this.manager.database;
    return (await db.rawQuery(TAGS_NOT_ON_BOOK, [bookId])).map(DbTagModel.fromJson);
  }

  /**
   * The new tag, or null when one has this exact name (case and blanks count). The check and the
   * insert are two statements: a caller must not start the same name twice at once.
   */
  async insertTag(name: string): Promise<DbTagModel | null> {
    const db = await this.manager.database;
    if ((await db.rawQuery(TAG_NAMED, [name])).length > 0) return null;
    const tag = new DbTagModel({ name, createTime: dbNow() });
    const id = await db.insert('Tag', tag.toJson());
    log(`insert int ${id}`);
    tag.id = id;
    return tag;
  }
}
