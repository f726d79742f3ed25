import type { BootState } from './boot_state.ts';
import { createConnection } from './connection.ts';
import { DatabaseUnavailableError, fromWireError } from './errors.ts';
import { hasOpfs, noOpfsError } from './storage_support.ts';
import {
  rowsFromTable,
  type Database,
  type OpenPlan,
  type RowTable,
  type SqlRequest,
  type SqliteHost,
} from './sqlite_types.ts';
import type { WorkerReply, WorkerRequest } from './worker_protocol.ts';
import { log } from '../log.ts';
import { markStart } from '../start_marks.ts';

type Outgoing = SqlRequest | { op: 'open'; plan: OpenPlan } | { op: 'ping' };

export interface WorkerSqliteHost extends SqliteHost {
  /** An empty request to the worker and back (the cost of one round trip). */
  ping(): Promise<void>;
}

export interface WorkerSqliteOptions {
  /** Starts the worker that owns the connection; the benchmark passes its own. */
  createWorker?: () => Worker;
  /** Called once, at the first open. */
  persistStorage?: () => void;
  /** Whether the page has the storage the library lives in; without it no worker is started. */
  hasStorage?: () => boolean;
}

function startSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

/**
 * The worker the boot script started as the page was parsed (src/boot.ts), taken once; null when
 * there is none (a test, the dev server) or it failed to load, and the app starts its own.
 */
export function takeBootWorker(
  scope: { quiravelBoot?: BootState | null } = globalThis as never,
): Worker | null {
  const boot = scope.quiravelBoot;
  scope.quiravelBoot = null;
  if (!boot) return null;
  if (boot.failed === null) return boot.worker;
  boot.worker.terminate();
  return null;
}

const startOrTakeWorker = () => takeBootWorker() ?? startSqliteWorker();

/**
 * Asks the browser to keep the origin's storage under pressure, as an installed app's is; the browser
 * may say no, and the app works either way.
 */
export function askPersistentStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) return;
  storage
    .persisted()
    .then((persisted) => persisted || storage.persist())
    .then(
      (granted) => {
        if (!granted) log('storage: not persistent; the browser may evict the library under pressure');
      },
      (error: unknown) => log(`storage: cannot ask for persistent storage (${String(error)})`),
    );
}

/** The main thread's side of the SQLite worker: requests go out in call order, replies match by id. */
export function createWorkerSqlite({
  createWorker = startOrTakeWorker,
  persistStorage = askPersistentStorage,
  hasStorage = hasOpfs,
}: WorkerSqliteOptions = {}): WorkerSqliteHost {
  let worker: Worker | undefined;
  let nextId = 1;
  let askedPersist = false;
  const pending = new Map<
    number,
    { op: Outgoing['op']; resolve(value: unknown): void; reject(error: unknown): void }
  >();
  const opens = new Map<string, Promise<Database>>();
  const lostListeners = new Set<() => void>();

  function failAll(error: Error): void {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  }

  function ensureWorker(): Worker {
    if (worker) return worker;
    const started = createWorker();
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = pending.get(reply.id);
      if (!waiter) return;
      pending.delete(reply.id);
      if (reply.printed) for (const line of reply.printed) log(line);
      if (waiter.op !== 'open' && waiter.op !== 'ping') markStart('first-answer');
      if ('error' in reply) waiter.reject(fromWireError(reply.error));
      else waiter.resolve(waiter.op === 'query' ? rowsFromTable(reply.result as RowTable) : reply.result);
    };
    // A worker that fails to load or dies takes its requests with it; the next open starts a new one.
    started.onerror = (event) => {
      event.preventDefault();
      started.terminate();
      if (worker === started) worker = undefined;
      opens.clear();
      failAll(
        new DatabaseUnavailableError(`the database worker stopped: ${event.message || 'failed to load'}`),
      );
      for (const listener of lostListeners) listener();
    };
    worker = started;
    return started;
  }

  function send(request: Outgoing): Promise<unknown> {
    const target = ensureWorker();
    const id = nextId++;
    const message: WorkerRequest = { ...request, id };
    return new Promise((resolve, reject) => {
      pending.set(id, { op: request.op, resolve, reject });
      try {
        target.postMessage(message);
      } catch (error) {
        // A value that cannot be posted (DataCloneError) fails this request alone.
        pending.delete(id);
        reject(error);
      }
    });
  }

  const connection = createConnection(send);

  return {
    open(plan) {
      if (!hasStorage()) return Promise.reject(noOpfsError());
      let opening = opens.get(plan.path);
      if (!opening) {
        if (!askedPersist) {
          askedPersist = true;
          persistStorage();
        }
        opening = send({ op: 'open', plan }).then(
          () => connection,
          (error: unknown) => {
            opens.delete(plan.path);
            throw error;
          },
        );
        opens.set(plan.path, opening);
      }
      return opening;
    },
    onLost(listener) {
      lostListeners.add(listener);
      return () => lostListeners.delete(listener);
    },
    ping: () => send({ op: 'ping' }) as Promise<void>,
  };
}
