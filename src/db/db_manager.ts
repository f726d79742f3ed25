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

export interface LibraryOptions {
  /** Where the engine runs: the app's SQLite worker unless given (Node's engine in tests). */
  host?: SqliteHost;
  /** The directory of "db_book.db". */
  databasesPath?: () => Promise<string>;
}

/** A library database of its own; the app uses one, `DBManager.db`. */
export function createLibrary(options: LibraryOptions = {}): DBManager {
  return new DBManager(options);
}

let appLibrary: DBManager | undefined;

/**
 * The library database: opened by the first data-access call, then kept for the life of the page.
 * Data-access objects take one as a constructor parameter, `DBManager.db` by default.
 */
export class DBManager {
  /** The app's library, made on first use. */
  static get db(): DBManager {
    appLibrary ??= createLibrary();
    return appLibrary;
  }

  private readonly host: SqliteHost;
  private readonly databasesPath: () => Promise<string>;
  private connection: Database | undefined;
  private opening: Promise<Database> | undefined;
  private readonly openFailureListeners = new Set<(error: unknown) => void>();

  constructor({ host = createWorkerSqlite(), databasesPath = getDatabasesPath }: LibraryOptions = {}) {
    this.host = host;
    this.databasesPath = databasesPath;
    // A stopped worker takes the connection with it; the next call opens the file again, and a failure
    // of that open reaches the listeners like any other.
    host.onLost?.(() => {
      this.connection = undefined;
    });
  }

  /**
   * Tells `listener` of every failed open of this library (held by another tab, a file of a later
   * version), whichever call started it. Returns the function that stops telling it.
   */
  onOpenFailure(listener: (error: unknown) => void): () => void {
    this.openFailureListeners.add(listener);
    return () => this.openFailureListeners.delete(listener);
  }

  /** Whether the library is open, so that a read now is answered without waiting for an open. */
  get isOpen(): boolean {
    return this.connection !== undefined;
  }

  /**
   * The open connection. Callers that come while the first open runs share it; after a failed open
   * the next call tries again.
   */
  get database(): Promise<Database> {
    if (this.connection) return Promise.resolve(this.connection);
    if (!this.opening) {
      const opening = this.initDB();
      this.opening = opening;
      opening.catch((error: unknown) => {
        if (this.opening === opening) this.opening = undefined;
        for (const listener of this.openFailureListeners) listener(error);
      });
    }
    return this.opening;
  }

  /** Opens (creating or upgrading) "db_book.db"; only the getter calls it. */
  async initDB(): Promise<Database> {
    const shelfCreateTime = dbNow();
    const path = joinPath(await this.databasesPath(), DB_NAME);
    const database = await this.host.open(libraryOpenPlan(path, shelfCreateTime));
    this.connection = database;
    this.opening = undefined;
    return database;
  }
}
