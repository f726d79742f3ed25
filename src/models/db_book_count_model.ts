import type { Row } from '../platform/sqlite/sqlite_types.ts';
import { floatField, intField, textField, type Fields, type RowMap } from './row_fields.ts';

/** A book of the finished list, with the year and month of its finish time. */
export class DbBookCountModel {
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
  status: number | null = null;
  /** Four digits; null when finish_time is not a date. */
  year: string | null = null;
  /** "01" to "12"; null when finish_time is not a date. */
  month: string | null = null;
  score: number | null = null;
  appraise: string | null = null;

  constructor(init: Partial<Fields<DbBookCountModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: RowMap): DbBookCountModel {
    return new DbBookCountModel({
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
      status: intField(row, 'status'),
      year: textField(row, 'year'),
      month: textField(row, 'month'),
      score: floatField(row, 'score'),
      appraise: textField(row, 'appraise'),
    });
  }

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
      status: this.status,
      year: this.year,
      month: this.month,
      score: this.score,
      appraise: this.appraise,
    };
  }
}
