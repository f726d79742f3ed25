import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine, type Engine, type EngineDb } from './engine.ts';
import {
  DatabaseInUseError,
  DatabaseUnavailableError,
  SqliteError,
  StorageUnavailableError,
  toWireError,
} from './errors.ts';
import { hasOpfs, isStorageBlocked, noOpfsError } from './storage_support.ts';
import type { OpenPlan, SqlRequest } from './sqlite_types.ts';
import { markStart } from '../start_marks.ts';
import type { WorkerReply, WorkerRequest } from './worker_protocol.ts';
import { runDetached } from '../detached.ts';
import { required } from '../required.ts';

/** The pool's OPFS directory; every file in it belongs to the pool. */
export const POOL_DIRECTORY = 'databases';

/** One tab at a time may hold the pool: its access handles are exclusive, and a second user corrupts. */
export const POOL_LOCK = `quiravel:sqlite-pool:${POOL_DIRECTORY}`;

// A reloaded tab's old worker still holds the lock for a moment, so wait this long before calling the
// library busy; a real second tab then reports DatabaseInUseError after the wait.
const LOCK_WAIT_MS = 2000;

// A worker that just released the lock frees its access handles asynchronously, so installing the
// pool right after can fail; retry with backoff.
const INSTALL_DELAYS_MS = [50, 100, 200, 400, 800];

/** Holds the named Web Lock for the rest of this worker's life; fails if another holder keeps it. */
export function acquireWebLock(name: string, waitMs = LOCK_WAIT_MS): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return Promise.reject(new DatabaseUnavailableError('this browser has no Web Locks'));
  return new Promise((resolve, reject) => {
    locks
      .request(name, { signal: AbortSignal.timeout(waitMs) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        const name = (error as { name?: unknown } | null)?.name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new DatabaseInUseError() : error);
      });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function installPool(
  sqlite3: Pick<Sqlite3Static, 'installOpfsSAHPoolVfs'>,
  directory: string,
  delaysMs: readonly number[] = INSTALL_DELAYS_MS,
): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        directory,
        // On a failed install, keep the pool's files: the default would try to delete them.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      // A site whose storage is blocked stays blocked: no point in waiting.
      if (isStorageBlocked(error)) {
        throw new StorageUnavailableError(
          'blocked',
          `the browser blocks this site's storage (${String(error)})`,
        );
      }
      // Past the last delay, the storage stays unavailable.
      const delay = delaysMs[attempt];
      if (delay === undefined) {
        throw new DatabaseUnavailableError(`cannot open the library's storage (${String(error)})`);
      }
      await sleep(delay);
    }
  }
}

export interface WorkerHost {
  open(plan: OpenPlan, printed: string[]): Promise<void>;
  run(request: SqlRequest): unknown;
}

export interface WorkerHostOptions {
  loadSqlite?: () => Promise<Sqlite3Static>;
  acquireLock?: () => Promise<void>;
  poolDirectory?: string;
  /** Whether the worker has what the pool needs: OPFS with its synchronous access handles. */
  hasStorage?: () => boolean;
}

const workerHasOpfs = () => hasOpfs() && 'FileSystemSyncAccessHandle' in globalThis;

/** The worker's one connection on the OPFS pool, opened under the pool's lock. */
export function createWorkerHost({
  loadSqlite = () => sqlite3InitModule(),
  acquireLock = () => acquireWebLock(POOL_LOCK),
  poolDirectory = POOL_DIRECTORY,
  hasStorage = workerHasOpfs,
}: WorkerHostOptions = {}): WorkerHost & {
  /**
   * Starts what every open needs (the engine, the pool's lock, the pool) before any open is asked;
   * a failure is the answer of the next open, and the open after it tries again.
   */
  prepare(): void;
  readonly engine?: Engine;
  readonly db?: EngineDb;
} {
  let engine: Engine | undefined;
  let pool: Promise<SAHPoolUtil> | undefined;
  let db: EngineDb | undefined;
  let openPath: string | undefined;

  async function preparePool(): Promise<SAHPoolUtil> {
    if (!hasStorage()) throw noOpfsError();
    const sqlite3 = await loadSqlite();
    engine ??= createEngine(sqlite3);
    markStart('engine-ready');
    await acquireLock();
    const installed = await installPool(sqlite3, poolDirectory);
    markStart('pool-ready');
    return installed;
  }

  function startPool(): Promise<SAHPoolUtil> {
    const started = preparePool();
    pool = started;
    // Told to the open that awaits it.
    started.catch(() => {});
    return started;
  }

  return {
    prepare() {
      pool ??= startPool();
    },
    async open(plan, printed) {
      if (db) {
        if (plan.path === openPath) return;
        throw new SqliteError(`${openPath} is already open`);
      }
      const preparing = pool ?? startPool();
      let installed: SAHPoolUtil;
      try {
        installed = await preparing;
      } catch (error) {
        // A failed lock or install is tried again by the next open.
        if (pool === preparing) pool = undefined;
        throw error;
      }
      const handle = new installed.OpfsSAHPoolDb(plan.path);
      try {
        required(engine, 'the engine').openVersioned(handle, plan, printed);
      } catch (error) {
        handle.close();
        throw error;
      }
      db = handle;
      openPath = plan.path;
    },
    run(request) {
      if (!db || !engine) throw new DatabaseUnavailableError('the database is not open');
      return engine.runForTransfer(db, request);
    },
    get engine() {
      return engine;
    },
    get db() {
      return db;
    },
  };
}

/** The parts of a dedicated worker's global scope used here. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}

/**
 * Answers requests strictly in arrival order: while the open awaits storage, later requests queue
 * behind it; everything else runs synchronously on the one connection.
 */
export function serveWorker(scope: WorkerScope, host: WorkerHost): void {
  const queue: WorkerRequest[] = [];
  let busy = false;

  function handle(message: WorkerRequest): Promise<void> | undefined {
    const { id } = message;
    if (message.op === 'open') {
      const printed: string[] = [];
      return host.open(message.plan, printed).then(
        () => scope.postMessage({ id, result: null, printed }),
        (error: unknown) => scope.postMessage({ id, error: toWireError(error), printed }),
      );
    }
    try {
      scope.postMessage({ id, result: message.op === 'ping' ? null : host.run(message) });
    } catch (error) {
      scope.postMessage({ id, error: toWireError(error) });
    }
    return undefined;
  }

  function drain(): void {
    busy = true;
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const waiting = handle(next);
      if (waiting) {
        runDetached(waiting.then(drain), 'running the queued requests');
        return;
      }
    }
    busy = false;
  }

  scope.onmessage = (event) => {
    queue.push(event.data);
    if (!busy) drain();
  };
}
