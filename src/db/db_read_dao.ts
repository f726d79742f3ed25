import { DbReadModel } from '../models/db_read_model.ts';
import { log } from '../platform/log.ts';
import { DBManager } from './db_manager.ts';
import { dbNow } from './db_time.ts';
import { ROW_STATUS } from '../models/row_status.ts';

const DAY_OF_EVERY_RECORD = `
  SELECT strftime('%j',create_time) as day
  FROM Read`;

// The same days, each once: what the reading-day grid needs, at most 366 rows however many records
// there are (handing one row per record out of the engine is most of the cost in a large library).
const DAYS_WITH_A_RECORD = `
  SELECT DISTINCT strftime('%j',create_time) as day
  FROM Read`;

const RECORDS_OF_BOOK = `
  SELECT *
  FROM Read
  WHERE book_id = ?
  ORDER BY id DESC`;

const MINUTES_OF_BOOK = `
  SELECT SUM(time)
  FROM Read
  WHERE book_id = ?`;

/** The day of the year of one record, "001" to "366"; null without a creation time. */
export interface ReadDay {
  day: string | null;
}

/** The data-access object of the table Read, the progress records. */
export class DbReadDao {
  constructor(private readonly manager: DBManager = DBManager.db) {}

  /** Stores a record of the page reached and the minutes read now; completes with its id. */
  async insert(bookId: number, page: number, time: number): Promise<number> {
    const db = await this.manager.database;
    const createTime = dbNow();
    log(createTime);
    const record = new DbReadModel({ bookId, page, time, createTime, status: ROW_STATUS });
    return db.insert('Read', record.toJson());
  }

  /** One row per record of every book, also of deleted books, in no particular order. */
  async countReadDay(): Promise<ReadDay[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(DAY_OF_EVERY_RECORD);
    return rows.map((row) => ({ day: typeof row.day === 'string' ? row.day : null }));
  }

  /** Every day of the year (of any year) that holds a record, once each, in no particular order. */
  async readDays(): Promise<ReadDay[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(DAYS_WITH_A_RECORD);
    return rows.map((row) => ({ day: typeof row.day === 'string' ? row.day : null }));
  }

  /** The records of one book, newest first. */
  async getList(bookId: number): Promise<DbReadModel[]> {
    const db = await this.manager.database;
    const rows = await db.rawQuery(RECORDS_OF_BOOK, [bookId]);
    return rows.map(DbReadModel.fromJson);
  }

  /** The minutes of all records of the book; null (not 0) when it has none. */
  async queryCountTimeByBookId(bookId: number): Promise<number | null> {
    const db = await this.manager.database;
    return db.firstIntValue(MINUTES_OF_BOOK, [bookId]);
  }
}
