import type {
  Database as EngineDb,
  PreparedStatement as Statement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import {
  DatabaseUnreadableError,
  isUnreadableFileError,
  NewerSchemaError,
  SchemaUpgradeError,
  SqliteError,
} from './errors.ts';
import type { OpenPlan, Row, RowTable, SchemaStatement, SqlRequest, SqlValue } from './sqlite_types.ts';
import { required } from '../required.ts';

export type { EngineDb };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const resultCodeOf = (error: unknown) => {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code : null;
};

/** The error to report when the engine says the file itself is not a readable database. */
function unreadable(path: string, error: unknown): DatabaseUnreadableError | null {
  if (!isUnreadableFileError(error)) return null;
  return new DatabaseUnreadableError(
    path,
    `${path} cannot be read as a database (${messageOf(error)}); it was left as it is`,
    resultCodeOf(error),
  );
}

/**
 * The connection's page cache, in KiB. SQLite's default of 2 MB holds a few thousand books; a large
 * library (100 000 books, their notes and records, some 100 MB) would read most pages from storage on
 * every list and count. The cache grows only as far as pages are read.
 */
export const PAGE_CACHE_KIB = 64 * 1024;

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are code's own; anything else is refused rather than spliced into SQL. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteError(`not a table or column name: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

function value(raw: unknown): SqlValue {
  // Integers beyond 2^53 come back as bigint; no column of the library holds one.
  return typeof raw === 'bigint' ? Number(raw) : (raw as SqlValue);
}

/** The engine's own column readers, as the WASM module exports them (pointers are heap offsets). */
interface ColumnExports {
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_text(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
}

/**
 * The engine's side of every connection operation, on one open handle. The worker and the Node
 * engine both run requests through here, so tests exercise the same code as the app.
 */
export function createEngine(sqlite3: Sqlite3Static) {
  const { capi, wasm } = sqlite3;
  const columns = wasm.exports as ColumnExports;
  const utf8 = new TextDecoder();

  /**
   * Column `i` of the current row. Reads the engine's exports directly: the object API's `get`
   * checks and converts every value through several layers and finds each text's end byte by byte,
   * which made reading a whole library's rows cost ten times the query itself. Integers come as
   * numbers exactly as `get` gives them (a whole number up to 2^53, rounded beyond); blobs go the
   * object API's way.
   */
  function columnValue(stmt: Statement, pointer: number, i: number): SqlValue {
    switch (columns.sqlite3_column_type(pointer, i)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_INTEGER:
      case capi.SQLITE_FLOAT:
        return columns.sqlite3_column_double(pointer, i);
      case capi.SQLITE_TEXT: {
        const start = columns.sqlite3_column_text(pointer, i);
        const end = start + columns.sqlite3_column_bytes(pointer, i);
        return utf8.decode(wasm.heap8u().subarray(start, end));
      }
      default:
        return value(stmt.get(i));
    }
  }

  /** Prepares `sql`, binds `params`, hands the statement to `work`, and always finalizes it. */
  function withStatement<T>(db: EngineDb, sql: string, params: SqlValue[], work: (stmt: Statement) => T): T {
    const stmt = db.prepare(sql);
    try {
      if (params.length > 0) stmt.bind(params);
      return work(stmt);
    } finally {
      stmt.finalize();
    }
  }

  function query(db: EngineDb, sql: string, params: SqlValue[]): Row[] {
    return withStatement(db, sql, params, (stmt) => {
      const names = stmt.getColumnNames();
      const pointer = required(stmt.pointer, "the statement's pointer");
      const rows: Row[] = [];
      while (stmt.step()) {
        const row: Row = {};
        names.forEach((name, i) => (row[name] = columnValue(stmt, pointer, i)));
        rows.push(row);
      }
      return rows;
    });
  }

  /** Rows in compact form: far cheaper to post than one object per row with its keys repeated. */
  function queryTable(db: EngineDb, sql: string, params: SqlValue[]): RowTable {
    return withStatement(db, sql, params, (stmt) => {
      const names = stmt.getColumnNames();
      const pointer = required(stmt.pointer, "the statement's pointer");
      const values: SqlValue[] = [];
      const width = names.length;
      while (stmt.step()) for (let i = 0; i < width; i++) values.push(columnValue(stmt, pointer, i));
      return { columns: names, values };
    });
  }

  function step(db: EngineDb, sql: string, params: SqlValue[]): void {
    withStatement(db, sql, params, (stmt) => {
      while (stmt.step());
    });
  }

  function firstInt(db: EngineDb, sql: string, params: SqlValue[]): number | null {
    return withStatement(db, sql, params, (stmt) => {
      if (!stmt.step() || stmt.columnCount === 0) return null;
      const first = value(stmt.get(0));
      return typeof first === 'number' ? Math.trunc(first) : null;
    });
  }

  function insert(db: EngineDb, table: string, values: Row): number {
    const columns = Object.keys(values);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${identifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${identifier(table)} (${columns.map(identifier).join(',')}) VALUES (${columns.map(() => '?').join(',')})`;
    step(db, sql, Object.values(values));
    return Number(capi.sqlite3_last_insert_rowid(db));
  }

  function run(db: EngineDb, request: SqlRequest): unknown {
    switch (request.op) {
      case 'execute':
        if (request.params.length === 0) db.exec(request.sql);
        else db.exec({ sql: request.sql, bind: request.params });
        return null;
      case 'query':
        return query(db, request.sql, request.params);
      case 'insert':
        return insert(db, request.table, request.values);
      case 'update':
        step(db, request.sql, request.params);
        return capi.sqlite3_changes(db);
      case 'delete': {
        const where = request.where ? ` WHERE ${request.where}` : '';
        step(db, `DELETE FROM ${identifier(request.table)}${where}`, request.whereArgs);
        return capi.sqlite3_changes(db);
      }
      case 'firstInt':
        return firstInt(db, request.sql, request.params);
    }
  }

  /** As `run`, but a query's rows come as a `RowTable`, for posting to another thread. */
  function runForTransfer(db: EngineDb, request: SqlRequest): unknown {
    return request.op === 'query' ? queryTable(db, request.sql, request.params) : run(db, request);
  }

  function runStatement(db: EngineDb, statement: SchemaStatement): void {
    if (statement.op === 'insert') insert(db, statement.table, statement.values);
    else run(db, statement);
  }

  /**
   * Brings the file to `plan.version`: the create step for a new file (version 0), else each upgrade
   * stage in turn from the file's version. The step and the new version commit together, so a
   * failing statement leaves the file as it was. A newer file is refused before anything is written.
   * Console lines of the stages are pushed to `printed` as they run, also when a later one fails.
   */
  function openVersioned(db: EngineDb, plan: OpenPlan, printed: string[]): void {
    if (!Number.isInteger(plan.version) || plan.version < 1) throw new SqliteError('bad schema version');
    let current: number;
    try {
      current = Number(db.selectValue('PRAGMA user_version'));
      // A setting of this connection only: nothing is written to the file.
      db.exec(`PRAGMA cache_size = -${PAGE_CACHE_KIB}`);
    } catch (error) {
      throw unreadable(plan.path, error) ?? error;
    }
    if (current === plan.version) return;
    if (current > plan.version) throw new NewerSchemaError(plan.path, current, plan.version);
    try {
      migrate(db, plan, current, printed);
    } catch (error) {
      const damaged = unreadable(plan.path, error);
      if (damaged) throw damaged;
      if (current === 0) throw error;
      throw new SchemaUpgradeError(
        plan.path,
        current,
        plan.version,
        `${plan.path} could not be upgraded from version ${current} to ${plan.version}: ${messageOf(error)}`,
        resultCodeOf(error),
      );
    }
  }

  /** The create step or the upgrade stages and the new version, in one transaction. */
  function migrate(db: EngineDb, plan: OpenPlan, current: number, printed: string[]): void {
    db.exec('BEGIN IMMEDIATE');
    try {
      if (current === 0) {
        for (const statement of plan.create) runStatement(db, statement);
      } else {
        let version = current;
        for (const stage of [...plan.upgrades].sort((a, b) => a.from - b.from)) {
          if (stage.from !== version || version >= plan.version) continue;
          printed.push(stage.print);
          for (const statement of stage.statements) runStatement(db, statement);
          version++;
        }
      }
      db.exec(`PRAGMA user_version = ${plan.version}`);
      db.exec('COMMIT');
    } catch (error) {
      // SQLite may have rolled back already (a damaged page ends the transaction); the error stands.
      if (capi.sqlite3_get_autocommit(db) === 0) {
        try {
          db.exec('ROLLBACK');
        } catch {
          // The first error says what went wrong.
        }
      }
      throw error;
    }
  }

  return { run, runForTransfer, openVersioned };
}

export type Engine = ReturnType<typeof createEngine>;
