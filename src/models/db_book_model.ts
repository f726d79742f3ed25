import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { floatField, intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** One row of the table Book, with the shelf's name and id when read through the shelf join. */
export class DbBookModel {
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
  /** 0 unread, 1 reading, 2 finished; null is read and written as 0. */
  status: number | null = null;
  score: number | null = null;
  appraise: string | null = null;
  shelf: number | null = null;
  /** Read only (the join's alias of Shelf.name); never written. */
  shelfName: string | null = null;
  /** Read only (the join's alias of Shelf.id); never written. */
  shelfId: number | null = null;

  constructor(init: Partial<Fields<DbBookModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookModel {
    return new DbBookModel({
      id: intField(row, 'id'),
      name: textField(row, 'name'),
      isbn10: textField(row, 'isbn10'),
      isbn13: textField(row, 'isbn13'),
      image: textField(row, 'image'),
      average: floatField(row, 'average'),
      author: textField(row, 'author'),
      summary: textField(row, 'summary'),
      publisher: textField(row, 'publisher'),
      pubdate: textField(row, 'pubdate'),
      price: floatField(row, 'price'),
      read: intField(row, 'read'),
      pages: intField(row, 'pages'),
      createTime: textField(row, 'create_time'),
      updateTime: textField(row, 'update_time'),
      finishTime: textField(row, 'finish_time'),
      status: intField(row, 'status') ?? 0,
      score: floatField(row, 'score'),
      appraise: textField(row, 'appraise'),
      shelf: intField(row, 'shelf'),
      shelfName: textField(row, 'shelfName'),
      shelfId: intField(row, 'shelfId'),
    });
  }

  /** The 20 columns of Book, in the order they are inserted; "id" null lets the database assign it. */
  toJson(): Row {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      average: this.average,
      isbn10: this.isbn10,
      isbn13: this.isbn13,
      author: this.author,
      summary: this.summary,
      publisher: this.publisher,
      pubdate: this.pubdate,
      read: this.read,
      pages: this.pages,
      price: this.price,
      create_time: this.createTime,
      update_time: this.updateTime,
      finish_time: this.finishTime,
      status: this.status ?? 0,
      score: this.score,
      appraise: this.appraise,
      shelf: this.shelf,
    };
  }
}
