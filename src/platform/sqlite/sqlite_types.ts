/** A value bound to a "?" or read from a column. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name (or alias) → value. */
export type Row = Record<string, SqlValue>;

/** Query rows as they cross to another thread: the column names once, then the values row by row. */
export interface RowTable {
  columns: string[];
  values: SqlValue[];
}

export function rowsFromTable({ columns, values }: RowTable): Row[] {
  const width = columns.length;
  const rows = new Array<Row>(width === 0 ? 0 : values.length / width);
  for (let r = 0, k = 0; r < rows.length; r++) {
    const row: Row = {};
    for (const column of columns) {
      const value = values[k++];
      if (value === undefined) throw new Error(`row ${r} of the table is short of its ${column}`);
      row[column] = value;
    }
    rows[r] = row;
  }
  return rows;
}

/** The work a connection can be asked to do; also what travels to the worker. */
export type SqlRequest =
  | { op: 'execute'; sql: string; params: SqlValue[] }
  | { op: 'query'; sql: string; params: SqlValue[] }
  | { op: 'insert'; table: string; values: Row }
  | { op: 'update'; sql: string; params: SqlValue[] }
  | { op: 'delete'; table: string; where: string | null; whereArgs: SqlValue[] }
  | { op: 'firstInt'; sql: string; params: SqlValue[] };

/** A statement of a create or upgrade step: plain SQL, or an insert from a column map. */
export type SchemaStatement =
  { op: 'execute'; sql: string; params: SqlValue[] } | { op: 'insert'; table: string; values: Row };

/** One upgrade stage, from version `from` to `from + 1`. */
export interface UpgradeStage {
  from: number;
  /** The console line of this stage. */
  print: string;
  statements: SchemaStatement[];
}

/**
 * How to open a file with a schema version: plain data, so the same plan runs in the worker and in
 * Node, and the create or upgrade step can never call back into the page mid-transaction.
 */
export interface OpenPlan {
  path: string;
  version: number;
  create: SchemaStatement[];
  upgrades: UpgradeStage[];
}

/** The one open connection. Every operation runs after all operations submitted before it. */
export interface Database {
  /** A statement without result. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** A query with positional "?" parameters; rows as maps from column name or alias. */
  rawQuery(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Inserts a column map into `table`; completes with the new row id. */
  insert(table: string, values: Row): Promise<number>;
  /** An UPDATE statement; completes with the number of rows changed. */
  rawUpdate(sql: string, params?: SqlValue[]): Promise<number>;
  /** Deletes the rows of `table` matching `where` (all rows when absent); completes with their number. */
  delete(table: string, where?: string, whereArgs?: SqlValue[]): Promise<number>;
  /** The first column of the first row when it is an integer, else null. */
  firstIntValue(sql: string, params?: SqlValue[]): Promise<number | null>;
}

/** Where the engine runs: the worker in the browser, the process itself in Node. */
export interface SqliteHost {
  /** Opens (creating or upgrading) the file of `plan`; a second open of the same path shares the first. */
  open(plan: OpenPlan): Promise<Database>;
  /**
   * Tells `listener` when the connections it gave are gone (the worker stopped), so that the next
   * call opens again. Returns the function that stops telling it. Hosts that cannot lose one omit it.
   */
  onLost?(listener: () => void): () => void;
}
