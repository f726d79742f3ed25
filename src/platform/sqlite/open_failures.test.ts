import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import { libraryOpenPlan } from '../../db/db_schema.ts';
import {
  asCallerError,
  DatabaseInUseError,
  DatabaseUnavailableError,
  DatabaseUnreadableError,
  SchemaUpgradeError,
  SqliteError,
  StorageUnavailableError,
} from './errors.ts';
import { createNodeSqlite, loadNodeSqlite, openNodeDatabase } from './node_sqlite.ts';
import { isStorageBlocked } from './storage_support.ts';
import { createWorkerHost, installPool } from './worker_host.ts';
import { required } from '../required.ts';

const plan = libraryOpenPlan('databases/db_book.db', '2024-01-01 00:00:00.000');

/** A real library file whose first page, SQLite's header included, is overwritten. */
async function spoiledFile(): Promise<Uint8Array> {
  const host = createNodeSqlite();
  await host.open(plan);
  const bytes = host.exportBytes().slice();
  // The end index is exclusive, so bytes 0 to 99 change, the full length of SQLite's header.
  bytes.fill(0x78, 0, 100);
  return bytes;
}

/** A version-2 file whose upgrade step cannot run: its Book table has the column the step adds. */
async function unupgradableFile(): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  await db.execute('CREATE TABLE Book (id INTEGER PRIMARY KEY, shelf INTEGER)');
  await db.execute('PRAGMA user_version = 2');
  return db.exportBytes();
}

describe('a library that cannot be opened', () => {
  it.each([
    ['a file that is not a database', spoiledFile, DatabaseUnreadableError],
    ['a file whose upgrade fails', unupgradableFile, SchemaUpgradeError],
  ])(
    'fails the open on %s with a named error and leaves its bytes as they were',
    async (_case, file, type) => {
      const before = await file();
      // The host gets its own copy, so a write into its array could not alter `before` and hide a
      // difference.
      const host = createNodeSqlite({ bytes: before.slice() });
      const failure = await host.open(plan).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      expect(failure).toBeInstanceOf(SqliteError);
      // When the versioned open throws, the host exports the handle before closing it, so this
      // compares what the failed attempt left behind, not just the input handed back.
      expect(host.exportBytes()).toEqual(before);
      // The name and the details survive the worker boundary.
      expect(asCallerError(failure)).toEqual(failure);
      expect(asCallerError(failure)).toBeInstanceOf(type);
    },
  );

  // The check follows `cause` through at most three errors: in the second case the outer name is
  // "Error", and the match comes one level down.
  it.each([
    [new DOMException('denied', 'SecurityError'), true],
    [new Error('wrapped', { cause: new DOMException('denied', 'SecurityError') }), true],
    [new DOMException('gone', 'NotFoundError'), false],
    [new Error('Missing required OPFS APIs.'), false],
  ])('tells blocked storage by the error: %s', (error, blocked) => {
    expect(isStorageBlocked(error)).toBe(blocked);
  });

  it.each([
    ['blocked storage', new DOMException('denied', 'SecurityError'), StorageUnavailableError, 1],
    ['another failure, after its retries', new Error('busy'), DatabaseUnavailableError, 3],
  ])('fails the pool install on %s', async (_case, error, type, attempts) => {
    let tries = 0;
    const sqlite3 = {
      installOpfsSAHPoolVfs: () => {
        tries++;
        return Promise.reject(error);
      },
    } as unknown as Sqlite3Static;
    // Two delays allow three tries: attempts 0 and 1 each wait 1 ms, and attempt 2 finds no delay
    // left and gives up. Blocked storage is thrown at once, hence one try.
    const failure = await installPool(sqlite3, 'databases', [1, 1]).catch((caught: unknown) => caught);
    expect(failure).toBeInstanceOf(type);
    expect(tries).toBe(attempts);
    if (failure instanceof StorageUnavailableError) expect(failure.problem).toBe('blocked');
  });

  it('says a worker without OPFS has no storage, before loading the engine', async () => {
    let loaded = false;
    const host = createWorkerHost({
      hasStorage: () => false,
      loadSqlite: () => {
        loaded = true;
        return Promise.reject(new Error('not reached'));
      },
    });
    // Nothing was prepared, so this open starts the preparation itself, and the storage check
    // comes before the load.
    const failure = await host.open(plan, []).catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'StorageUnavailableError', problem: 'noOpfs' });
    expect(asCallerError(failure)).toMatchObject({ name: 'StorageUnavailableError', problem: 'noOpfs' });
    expect(loaded).toBe(false);
  });

  it('gives a failed prepare to the next open, and the open after it tries again', async () => {
    const refusals = [new DatabaseInUseError(), new DatabaseUnavailableError('still held')];
    let asked = 0;
    const host = createWorkerHost({
      hasStorage: () => true,
      loadSqlite: loadNodeSqlite,
      // The lock is asked for after the engine loads and before the pool install, so refusing it
      // here means no OPFS is needed in Node.
      acquireLock: () => Promise.reject(required(refusals[asked++], 'a refusal of the lock')),
    });
    host.prepare();
    host.prepare();
    await expect(host.open(plan, [])).rejects.toBeInstanceOf(DatabaseInUseError);
    // The second prepare found the first one's promise and the open awaited that same promise, so
    // the lock was asked for once. The failure then cleared it, which lets the next open ask
    // again.
    expect(asked).toBe(1);
    await expect(host.open(plan, [])).rejects.toThrow('still held');
    expect(asked).toBe(2);
  });
});
