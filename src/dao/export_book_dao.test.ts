/*
 * Runs the CSV export on a real database and a temporary directory, then compares the file it
 * leaves with the exact expected content. Each case inserts books, calls `exportCsv` with the
 * columns to offer and reads the file back through `csvPath`. The database is replaced before each
 * case, so ids start again at 1 and row order can be predicted from the order of insertion.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExportColumnsError } from '../db/db_book_exports.ts';
import type { DBManager, Row } from '../db/db_manager.ts';
import { useNodeLibrary } from '../db/db_test_support.ts';
import { tempFileRoot } from '../platform/files/temp_root.ts';
import { ExportBookDao, type ExportColumnItem } from './export_book_dao.ts';

const files = tempFileRoot();
let library: DBManager;
const csvPath = () => path.join(files.dir, 'support', 'export.csv');
/**
 * The DAO is built on each call because `library` is reassigned before every case.
 */
const exportCsv = (items: ExportColumnItem[]) => new ExportBookDao(library, files.root).buildCsvFile(items);

async function insertBooks(...rows: Row[]): Promise<void> {
  const db = await library.database;
  // One insert at a time, so that later arguments get higher ids and come earlier in the export.
  for (const row of rows) await db.insert('Book', row);
}

const item = (column: string, name = column, value = true): ExportColumnItem => ({ column, name, value });

beforeEach(() => {
  ({ library } = useNodeLibrary());
});

describe('buildCsvFile', () => {
  it.each<[string, Row, string]>([
    ['a comma', { summary: 'a,b' }, '"a,b"'],
    ['a double quote', { summary: 'say "hi"' }, '"say ""hi"""'],
    ['a carriage return', { summary: 'a\rb' }, '"a\rb"'],
    ['a line feed, as two blanks', { summary: 'line 1\nline 2' }, 'line 1  line 2'],
    ['CR LF', { summary: 'a\r\nb' }, '"a\r  b"'],
    ['null', { summary: null }, 'null'],
    ['the text "null"', { summary: 'null' }, 'null'],
    ['Chinese text', { summary: '地球往事' }, '地球往事'],
    ['a whole real', { average: 39 }, '39.0'],
    ['a real', { average: 8.25 }, '8.25'],
    ['a large whole real', { average: 1e20 }, '100000000000000000000.0'],
    ['a tiny real', { average: 1e-7 }, '1e-7'],
    ['an integer', { pages: 302 }, '302'],
    ['a number in a text column', { summary: 39 }, '39'],
  ])('writes %s exactly', async (_label, row, field) => {
    // The row's single key is the column to export; the default only satisfies the type for an
    // empty row.
    const [column = ''] = Object.keys(row);
    await insertBooks(row);
    await exportCsv([item(column, 'h')]);
    expect(await readFile(csvPath())).toEqual(Buffer.from(`h\r\n${field}`, 'utf8'));
  });

  it('writes the chosen columns in item order, newest book first, CR LF between rows and none after', async () => {
    await insertBooks(
      { name: '三体', isbn13: '9787536692930', publisher: null, price: 23, pages: 302 },
      { name: 'Clean Code, 2nd', isbn13: '9780132350884', publisher: 'PH', price: 41.5, pages: 464 },
    );
    // `author` is switched off and `summary` has no `value`, so both are left out: only an
    // explicit true chooses a column. The comma in 'pub,lisher' shows that headings are quoted
    // like fields.
    const file = await exportCsv([
      item('isbn13', 'ISBN'),
      item('name', '标题'),
      item('author', '作者', false),
      { column: 'summary', name: '简介' },
      item('publisher', 'pub,lisher'),
      item('price', '价格'),
      item('pages', '页码'),
    ]);
    // The returned path starts at the file root and not at the disk directory behind it.
    expect(file.path).toBe('/support/export.csv');
    const expected =
      'ISBN,标题,"pub,lisher",价格,页码\r\n' +
      '9780132350884,"Clean Code, 2nd",PH,41.5,464\r\n' +
      '9787536692930,三体,null,23.0,302';
    const bytes = await readFile(csvPath());
    expect(bytes).toEqual(Buffer.from(expected, 'utf8'));
    // No byte-order mark.
    expect(bytes[0]).toBe('I'.charCodeAt(0));
  });

  // The separator is written before each row, so an empty first page leaves the header with
  // nothing after it.
  it('with no books writes the header row alone, without a line end', async () => {
    await exportCsv([item('name', 'name'), item('isbn13', 'ISBN')]);
    expect(await readFile(csvPath(), 'utf8')).toBe('name,ISBN');
  });

  it('lists every book once, newest first, across the pages it reads', async () => {
    const db = await library.database;
    // With 1000 rows a page, 2345 books take three reads: ids 2345 to 1346, 1345 to 346, and 345
    // to 1. The last, short page ends the loop.
    await db.execute(
      `WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 2345)
      INSERT INTO Book (name)
      SELECT 'b' || x FROM n`,
    );
    await exportCsv([item('id', 'id'), item('name', 'name')]);
    const lines = (await readFile(csvPath(), 'utf8')).split('\r\n');
    expect(lines).toHaveLength(2346);
    expect(lines.slice(1).map((line) => Number(line.split(',')[0]))).toEqual(
      Array.from({ length: 2345 }, (_, i) => 2345 - i),
    );
    expect(lines[1]).toBe('2345,b2345');
  });

  it('replaces an earlier file; with no column chosen it fails and leaves the earlier file', async () => {
    await mkdir(path.dirname(csvPath()), { recursive: true });
    // Longer than the new export, so any tail of the old content that survived would show in the
    // comparison.
    await writeFile(csvPath(), 'an older and longer export');
    await insertBooks({ name: 'A' });
    await exportCsv([item('name', 'n')]);
    expect(await readFile(csvPath(), 'utf8')).toBe('n\r\nA');

    // The empty choice is rejected before the file is opened for writing, which is why the earlier
    // export survives.
    await expect(exportCsv([item('name', 'n', false), { column: 'author', name: 'a' }])).rejects.toThrow(
      ExportColumnsError,
    );
    expect(await readFile(csvPath(), 'utf8')).toBe('n\r\nA');
  });
});
