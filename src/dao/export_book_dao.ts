import { DBManager } from '../db/db_manager.ts';
import { exportColumnNames } from '../db/db_book_exports.ts';
import { BOOK_REAL_COLUMNS } from '../db/db_schema.ts';
import { opfsRoot, type FileRoot } from '../platform/files/file_handles.ts';
import { writeClosing, type LocalFile } from '../platform/files/local_file.ts';
import type { Row, SqlValue } from '../platform/sqlite/sqlite_types.ts';
import { FileUtil } from '../util/file_util.ts';
import { csvRow, csvValue, CSV_ROW_SEPARATOR } from './export_csv.ts';

/** One column the books export offers: Book's column, its heading, and whether it was chosen. */
export interface ExportColumnItem {
  column: string;
  name: string;
  value?: boolean;
}

export const EXPORT_CSV_NAME = 'export.csv';

// Rows are read and written a page at a time, newest id first, so that memory holds one page and not
// the library; the next page is read while the current one is written.
const ROWS_PER_PAGE = 1000;
const KEY = 'export.key';

/** Writes the books export. */
export class ExportBookDao {
  constructor(
    private readonly manager: DBManager = DBManager.db,
    private readonly root: FileRoot = opfsRoot,
  ) {}

  /**
   * Writes "export.csv" in the support directory from the chosen items, in item order: a header of
   * their names, then one row per book, newest first. An empty choice fails with
   * `ExportColumnsError` and leaves an earlier file as it was.
   */
  async buildCsvFile(items: readonly ExportColumnItem[]): Promise<LocalFile> {
    const chosen = items.filter((item) => item.value === true);
    const columns = exportColumnNames(chosen.map((item) => item.column).join(','));
    const fields = columns.map((column) => ({ column, real: BOOK_REAL_COLUMNS.includes(column) }));
    const file = await FileUtil.getLocalFile(EXPORT_CSV_NAME, this.root);
    const out = await file.openWrite();
    await writeClosing(out, async () => {
      await out.write(csvRow(chosen.map((item) => item.name)));
      let page = this.page(columns, null);
      for (;;) {
        const rows = await page;
        if (rows.length === 0) break;
        const last = rows.at(-1)?.[KEY];
        if (rows.length === ROWS_PER_PAGE) page = this.page(columns, last as number);
        let text = '';
        for (const row of rows) {
          text +=
            CSV_ROW_SEPARATOR + csvRow(fields.map(({ column, real }) => csvValue(cell(row, column), real)));
        }
        await out.write(text);
        if (rows.length < ROWS_PER_PAGE) break;
      }
    });
    return file;
  }

  /** The next page of rows below the id `before` (from the newest when null). */
  private async page(columns: string[], before: number | null): Promise<Row[]> {
    const db = await this.manager.database;
    return db.rawQuery(
      `SELECT ${columns.join(',')},id AS "${KEY}"
      FROM Book
      ${before === null ? '' : 'WHERE id < ?'}
      ORDER BY id DESC
      LIMIT ?`,
      before === null ? [ROWS_PER_PAGE] : [before, ROWS_PER_PAGE],
    );
  }
}

/** The value of a column the page selected. */
function cell(row: Row, column: string): SqlValue {
  const value = row[column];
  if (value === undefined) throw new Error(`export: the page has no column ${column}`);
  return value;
}
