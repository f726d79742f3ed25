import { DEFAULT_SHELF_ID } from '../models/book_status.ts';
import type { OpenPlan, Row, SchemaStatement } from '../platform/sqlite/sqlite_types.ts';
import { ROW_STATUS } from '../models/row_status.ts';

export const DB_NAME = 'db_book.db';
export const DB_VERSION = 3;

const ID = 'id INTEGER PRIMARY KEY AUTOINCREMENT';

/** Columns 1 to 19 of Book: the whole table in version 1, before books stood on shelves. */
const BOOK_V1_COLUMNS = [
  ID,
  'name TEXT',
  'isbn10 TEXT',
  'isbn13 TEXT',
  'image TEXT',
  'author TEXT',
  'average REAL',
  'summary TEXT',
  'publisher TEXT',
  'pubdate TEXT',
  'read INTEGER DEFAULT 0',
  'price REAL',
  'pages INTEGER',
  'finish_time TEXT',
  'create_time TEXT',
  'update_time TEXT',
  'status INTEGER DEFAULT 0',
  'score REAL',
  'appraise TEXT',
];

const NOTE_COLUMNS = [
  ID,
  'book_id INTEGER',
  'content TEXT',
  'type INTEGER',
  'create_time TEXT',
  'status INTEGER DEFAULT 0',
];
const READ_COLUMNS = [
  ID,
  'book_id INTEGER',
  'page INTEGER',
  'time INTEGER',
  'create_time TEXT',
  'status INTEGER DEFAULT 0',
];
const TAG_COLUMNS = [ID, 'name TEXT', 'create_time TEXT', 'status INTEGER DEFAULT 0'];
const BOOK_TAG_COLUMNS = [
  ID,
  'book_id INTEGER',
  'tag_id INTEGER',
  'create_time TEXT',
  'status INTEGER DEFAULT 0',
];
const SHELF_COLUMNS = [
  ID,
  'name TEXT',
  'sort INTEGER DEFAULT 1',
  'create_time TEXT',
  'status INTEGER DEFAULT 0',
];

/** The statement of a table, one column a line; `open` is "(" after a blank, or without one (Note). */
function createTable(name: string, columns: readonly string[], open = ' ('): string {
  return `CREATE TABLE IF NOT EXISTS ${name}${open}\n  ${columns.join(',\n  ')}\n);`;
}

export const CREATE_BOOK = createTable('Book', [...BOOK_V1_COLUMNS, 'shelf INTEGER DEFAULT 1']);
export const CREATE_BOOK_V1 = createTable('Book', BOOK_V1_COLUMNS);
export const CREATE_NOTE = createTable('Note', NOTE_COLUMNS, '(');
export const CREATE_READ = createTable('Read', READ_COLUMNS);
export const CREATE_TAG = createTable('Tag', TAG_COLUMNS);
export const CREATE_BOOK_TAG = createTable('BookTag', BOOK_TAG_COLUMNS);
export const CREATE_SHELF = createTable('Shelf', SHELF_COLUMNS);
export const ADD_BOOK_SHELF = 'ALTER TABLE Book ADD COLUMN shelf INTEGER DEFAULT 1;';

/** The name of a column from its definition: "price REAL" gives "price". */
function columnName(definition: string): string {
  const [name = ''] = definition.split(' ');
  return name;
}

/** The names of Book's own columns, in table order. */
export const BOOK_COLUMNS: readonly string[] = [...BOOK_V1_COLUMNS, 'shelf'].map(columnName);

/** Book's columns of REAL affinity: every number they hold is a real, also a whole one such as 39.0. */
export const BOOK_REAL_COLUMNS: readonly string[] = BOOK_V1_COLUMNS.filter((c) => c.endsWith(' REAL')).map(
  columnName,
);

export const DEFAULT_SHELF_NAME = '默认书架';

/** Shelf 1, the same text in every language; books that name no other shelf stand on it. */
export function defaultShelfRow(createTime: string): Row {
  return {
    id: DEFAULT_SHELF_ID,
    name: DEFAULT_SHELF_NAME,
    sort: 1,
    create_time: createTime,
    status: ROW_STATUS,
  };
}

const sql = (text: string): SchemaStatement => ({ op: 'execute', sql: text, params: [] });

/** The library file at `path`: created at version 3, or upgraded from 1 and 2, in one transaction. */
export function libraryOpenPlan(path: string, shelfCreateTime: string): OpenPlan {
  const defaultShelf: SchemaStatement = {
    op: 'insert',
    table: 'Shelf',
    values: defaultShelfRow(shelfCreateTime),
  };
  return {
    path,
    version: DB_VERSION,
    create: [
      sql(CREATE_BOOK),
      sql(CREATE_NOTE),
      sql(CREATE_READ),
      sql(CREATE_TAG),
      sql(CREATE_BOOK_TAG),
      sql(CREATE_SHELF),
      defaultShelf,
    ],
    upgrades: [
      { from: 1, print: 'v1 => v2', statements: [sql(CREATE_BOOK_V1), sql(CREATE_NOTE), sql(CREATE_READ)] },
      {
        from: 2,
        print: 'v2 => v3',
        statements: [
          sql(CREATE_TAG),
          sql(CREATE_BOOK_TAG),
          sql(CREATE_SHELF),
          defaultShelf,
          sql(ADD_BOOK_SHELF),
        ],
      },
    ],
  };
}
