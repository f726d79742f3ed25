import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createConnection } from './connection.ts';
import { createEngine, type EngineDb } from './engine.ts';
import { asCallerError, SqliteError } from './errors.ts';
import type { Database, OpenPlan, SqliteHost } from './sqlite_types.ts';
import { log } from '../log.ts';

let engineModule: Promise<Sqlite3Static> | undefined;

/** The engine in this process, loaded once: the same WASM build the browser runs. */
export function loadNodeSqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

/** A connection in this process, with the handle's bytes on demand (fixtures, before/after checks). */
export interface NodeDatabase extends Database {
  exportBytes(): Uint8Array;
  close(): void;
}

function openHandle(sqlite3: Sqlite3Static, bytes?: Uint8Array): EngineDb {
  const db = new sqlite3.oo1.DB(':memory:');
  if (bytes) {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) {
      db.close();
      throw new SqliteError(`cannot load the database bytes (result code ${rc})`, rc);
    }
  }
  return db;
}

function wrap(sqlite3: Sqlite3Static, db: EngineDb): NodeDatabase {
  const engine = createEngine(sqlite3);
  // Runs at call time, like the worker's strict arrival order; failures become rejections.
  const connection = createConnection((request) => {
    try {
      return Promise.resolve(engine.run(db, request));
    } catch (error) {
      return Promise.reject(asCallerError(error));
    }
  });
  return {
    ...connection,
    exportBytes: () => sqlite3.capi.sqlite3_js_db_export(db),
    close: () => db.close(),
  };
}

/** An in-memory database, empty or loaded from a file's bytes (sqlite3_deserialize). */
export async function openNodeDatabase(bytes?: Uint8Array): Promise<NodeDatabase> {
  const sqlite3 = await loadNodeSqlite();
  return wrap(sqlite3, openHandle(sqlite3, bytes));
}

export interface NodeSqliteHost extends SqliteHost {
  /** The bytes of the file as it stands now (after the open, or untouched when the open failed). */
  exportBytes(): Uint8Array;
  /** The number of times a file was actually opened (not shared). */
  readonly openCount: number;
}

/**
 * The data layer's engine in Node: one in-memory file per host, empty or from `bytes`, opened by the
 * same versioned open as in the worker.
 */
export function createNodeSqlite(options: { bytes?: Uint8Array } = {}): NodeSqliteHost {
  let bytes = options.bytes;
  let opened: NodeDatabase | undefined;
  let opening: Promise<Database> | undefined;
  let openCount = 0;

  async function open(plan: OpenPlan): Promise<Database> {
    const sqlite3 = await loadNodeSqlite();
    const db = openHandle(sqlite3, bytes);
    const printed: string[] = [];
    try {
      createEngine(sqlite3).openVersioned(db, plan, printed);
    } catch (error) {
      bytes = sqlite3.capi.sqlite3_js_db_export(db);
      db.close();
      throw asCallerError(error);
    } finally {
      for (const line of printed) log(line);
    }
    openCount++;
    opened = wrap(sqlite3, db);
    return opened;
  }

  return {
    open(plan) {
      // One open per file and process: later callers share the first one's connection.
      opening ??= open(plan).catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      return opening;
    },
    exportBytes() {
      if (opened) return opened.exportBytes();
      if (!bytes) throw new SqliteError('the file has not been opened');
      return bytes;
    },
    get openCount() {
      return openCount;
    },
  };
}
