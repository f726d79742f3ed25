import { getDatabasesPath, joinPath } from '../platform/sqlite/databases_path.ts';
import type { Database, SqliteHost } from '../platform/sqlite/sqlite_types.ts';
import { createWorkerSqlite } from '../platform/sqlite/worker_client.ts';
import { DB_NAME, libraryOpenPlan } from './db_schema.ts';
import { dbNow } from './db_time.ts';

export type { Database, Row, SqlValue } from '../platform/sqlite/sqlite_types.ts';
export {
  DatabaseInUseError,
  DatabaseUnavailableError,
  NewerSchemaError,
  SqliteError,
} from '../platform/sqlite/errors.ts';

/**
 * The library database: opened by the first data-access call, then kept for the life of the page.
 * Every data-access object reaches it through `DBManager.db.database`.
 */
export class DBManager {
  private static instance: DBManager | undefined;
  private static _database: Database | undefined;
  private static opening: Promise<Database> | undefined;
  private static host: SqliteHost | undefined;
  private static readonly openFailureListeners = new Set<(error: unknown) => void>();

  /**
   * Tells `listener` of every failed open (the library held by another tab, a file of a later
   * version), whichever call started it. Returns the function that stops telling it.
   */
  static onOpenFailure(listener: (error: unknown) => void): () => void {
    DBManager.openFailureListeners.add(listener);
    return () => DBManager.openFailureListeners.delete(listener);
  }

  static get db(): DBManager {
    DBManager.instance ??= new DBManager();
    return DBManager.instance;
  }

  /**
   * Puts another engine behind the data layer (Node tests, the benchmark) and forgets the current
   * connection, as a new start of the app would.
   */
  static useHost(host: SqliteHost): void {
    DBManager.host = host;
    DBManager._database = undefined;
    DBManager.opening = undefined;
  }

  /**
   * The open connection. Callers that come while the first open runs share it; after a failed open
   * the next call tries again.
   */
  get database(): Promise<Database> {
    if (DBManager._database) return Promise.resolve(DBManager._database);
    if (!DBManager.opening) {
      const opening = this.initDB();
      DBManager.opening = opening;
      opening.catch((error: unknown) => {
        if (DBManager.opening === opening) DBManager.opening = undefined;
        for (const listener of DBManager.openFailureListeners) listener(error);
      });
    }
    return DBManager.opening;
  }

  /** Opens (creating or upgrading) "db_book.db"; only the getter calls it. */
  async initDB(): Promise<Database> {
    const shelfCreateTime = dbNow();
    DBManager.host ??= createWorkerSqlite();
    const host = DBManager.host;
    const path = joinPath(await getDatabasesPath(), DB_NAME);
    const database = await host.open(libraryOpenPlan(path, shelfCreateTime));
    if (DBManager.host === host) DBManager._database = database;
    return database;
  }
}
