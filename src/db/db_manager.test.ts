/*
 * Exercises the opening of the library database on a real SQLite engine in Node: a new file,
 * upgrades from versions 1 and 2, a refused later version, and failed or repeated opens. The file
 * is opened only when a test reads `library.database` or calls a DAO, so captured log lines and
 * errors appear at that point and not when the library is made. Old files are built as bytes first
 * and then handed to the library, which lets a test compare the bytes before and after. The last
 * group swaps the Node host for the app's worker client, joined in this process to the worker's
 * serving code, to see what happens once a worker has stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbBookModel } from '../models/db_book_model.ts';
import { createEngine, PAGE_CACHE_KIB } from '../platform/sqlite/engine.ts';
import { createNodeSqlite, loadNodeSqlite, openNodeDatabase } from '../platform/sqlite/node_sqlite.ts';
import type { OpenPlan, SqliteHost } from '../platform/sqlite/sqlite_types.ts';
import { createWorkerSqlite } from '../platform/sqlite/worker_client.ts';
import { serveWorker, type WorkerHost, type WorkerScope } from '../platform/sqlite/worker_host.ts';
import type { WorkerRequest } from '../platform/sqlite/worker_protocol.ts';
import { DbBookDao } from './db_book_dao.ts';
import {
  createLibrary,
  DatabaseInUseError,
  DatabaseUnavailableError,
  NewerSchemaError,
  SqliteError,
  type Database,
} from './db_manager.ts';
import { CREATE_BOOK, CREATE_BOOK_V1, CREATE_NOTE, CREATE_READ } from './db_schema.ts';
import { useNodeLibrary } from './db_test_support.ts';
import { captureLog } from '../platform/log_test_support.ts';

/**
 * Checks the shape only, such as "2021-03-04 05:06:07.089", because the stored time comes from the
 * clock.
 */
const TIME_STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * The file's own tables in alphabetical order. SQLite adds `sqlite_sequence` by itself once a
 * table uses AUTOINCREMENT, so it is left out of the comparison.
 */
async function tableNames(db: Database): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY name",
  );
  return rows.map((row) => String(row.name));
}

/** A file as an older version of the app left it: its tables, two books and a note, and its version. */
async function oldFile(version: 1 | 2, extraSql: string[] = []): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  // Both old versions start from the same three tables; `extraSql` runs after them, so it can
  // alter a table that already exists.
  for (const sql of [CREATE_BOOK_V1, CREATE_NOTE, CREATE_READ, ...extraSql]) await db.execute(sql);
  // The books receive ids 1 and 2 in this order, and the note below refers to id 1. No shelf is
  // given, so a shelf seen after an upgrade was put there by the upgrade.
  await db.insert('Book', { name: '三体', isbn13: '9787536692930', status: 2 });
  await db.insert('Book', { name: 'Clean Code', isbn13: '9780132350884', status: 0 });
  await db.insert('Note', { book_id: 1, content: '给岁月以文明', type: 0 });
  await db.execute(`PRAGMA user_version = ${version}`);
  // The bytes have to be taken while the connection is still open.
  const bytes = db.exportBytes();
  db.close();
  return bytes;
}

/**
 * Reads the number SQLite keeps in the file's header, which is 0 until something sets it.
 */
async function userVersion(db: Database): Promise<number | null> {
  return db.firstIntValue('PRAGMA user_version');
}

describe('DBManager open', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureLog();
  });

  it('creates a new file: six tables, shelf 1, user version 3, no line printed', async () => {
    const { library } = useNodeLibrary();
    const db = await library.database;
    expect(await tableNames(db)).toEqual(['Book', 'BookTag', 'Note', 'Read', 'Shelf', 'Tag']);
    const shelves = await db.rawQuery('SELECT * FROM Shelf');
    expect(shelves).toEqual([
      { id: 1, name: '默认书架', sort: 1, create_time: expect.stringMatching(TIME_STAMP), status: 0 },
    ]);
    const bookColumns = await db.rawQuery('PRAGMA table_info(Book)');
    expect(bookColumns.map((c) => c.name)).toContain('shelf');
    expect(await userVersion(db)).toBe(3);
    expect(lines).toEqual([]);
  });

  // Each column is described as name, type and default, joined by blanks, with a null default
  // dropped: `read` with default 0 becomes "read INTEGER 0", while `name` stays "name TEXT".
  // Joining the columns with commas makes their order part of the check.
  it.each([
    [
      'Book',
      'id INTEGER,name TEXT,isbn10 TEXT,isbn13 TEXT,image TEXT,author TEXT,average REAL,summary TEXT,publisher TEXT,pubdate TEXT,read INTEGER 0,price REAL,pages INTEGER,finish_time TEXT,create_time TEXT,update_time TEXT,status INTEGER 0,score REAL,appraise TEXT,shelf INTEGER 1',
    ],
    ['Note', 'id INTEGER,book_id INTEGER,content TEXT,type INTEGER,create_time TEXT,status INTEGER 0'],
    ['Read', 'id INTEGER,book_id INTEGER,page INTEGER,time INTEGER,create_time TEXT,status INTEGER 0'],
    ['Tag', 'id INTEGER,name TEXT,create_time TEXT,status INTEGER 0'],
    ['BookTag', 'id INTEGER,book_id INTEGER,tag_id INTEGER,create_time TEXT,status INTEGER 0'],
    ['Shelf', 'id INTEGER,name TEXT,sort INTEGER 1,create_time TEXT,status INTEGER 0'],
  ])('creates %s with its columns in order, with their types and defaults', async (table, columns) => {
    const { library } = useNodeLibrary();
    const rows = await (await library.database).rawQuery(`PRAGMA table_info(${table})`);
    const described = rows.map((c) =>
      [c.name, c.type, c.dflt_value].filter((part) => part !== null).join(' '),
    );
    expect(described.join(',')).toBe(columns);
  });

  // A version-1 file must pass through both steps in one open, in ascending order; a version-2
  // file starts at the second.
  it.each([
    [1, ['v1 => v2', 'v2 => v3']],
    [2, ['v2 => v3']],
  ] as const)('upgrades a version-%i file in one open, printing %j', async (version, expected) => {
    const { library } = useNodeLibrary(await oldFile(version));
    const db = await library.database;
    expect(lines).toEqual(expected);
    expect(await tableNames(db)).toEqual(['Book', 'BookTag', 'Note', 'Read', 'Shelf', 'Tag']);
    // The old rows were written without a shelf, so the 1 shows that existing books land on the
    // default shelf when the column is added.
    expect(await db.rawQuery('SELECT id, name, shelf FROM Book ORDER BY id')).toEqual([
      { id: 1, name: '三体', shelf: 1 },
      { id: 2, name: 'Clean Code', shelf: 1 },
    ]);
    expect(await db.rawQuery('SELECT id, name FROM Shelf')).toEqual([{ id: 1, name: '默认书架' }]);
    expect(await db.firstIntValue('SELECT COUNT(*) FROM Note')).toBe(1);
    expect(await userVersion(db)).toBe(3);
    // The upgraded file reads like a new one.
    expect((await new DbBookDao(library).getBookById(1))?.shelfName).toBe('默认书架');
  });

  // The file holds nothing but Book, although a complete library has six tables. If any creating
  // or upgrading step ran, further tables or a printed line would give it away.
  it('opens a version-3 file without running any step', async () => {
    const file = await openNodeDatabase();
    await file.execute(CREATE_BOOK);
    await file.execute('PRAGMA user_version = 3');
    const { library } = useNodeLibrary(file.exportBytes());
    const db = await library.database;
    expect(await tableNames(db)).toEqual(['Book']);
    expect(lines).toEqual([]);
    // The connection's page cache is sized for a large library, whatever the file's version.
    expect(await db.firstIntValue('PRAGMA cache_size')).toBe(-PAGE_CACHE_KIB);
  });

  it('leaves the file unchanged when an upgrade step fails, and fails the open', async () => {
    // A book table that already has the shelf column makes the last statement of the step fail.
    const before = await oldFile(2, ['ALTER TABLE Book ADD COLUMN shelf INTEGER DEFAULT 1;']);
    const { library, host } = useNodeLibrary(before);
    // The first open fails inside the upgrade step, and the engine's own message reaches the
    // caller.
    await expect(library.database).rejects.toThrow(/duplicate column name: shelf/);
    // The failed open is not remembered, so this call runs the upgrade a second time and fails
    // likewise.
    await expect(new DbBookDao(library).countBook()).rejects.toBeInstanceOf(SqliteError);
    // Equal bytes show that the whole step was undone, the version number included; a half-applied
    // step would leave a file that neither version can read.
    expect(host.exportBytes()).toEqual(before);
    // One line for each of the two attempts: the line is printed even when its step then fails.
    expect(lines).toEqual(['v2 => v3', 'v2 => v3']);
  });

  it('refuses a file of a later version with NewerSchemaError and leaves it as it was', async () => {
    const file = await openNodeDatabase();
    await file.execute('CREATE TABLE Later (x)');
    await file.execute('PRAGMA user_version = 4');
    const before = file.exportBytes();
    const { library, host } = useNodeLibrary(before);
    // Turns the rejection into a value, so that several checks can look at one failure. Had the
    // open succeeded, the value would be a database and the next check would fail.
    const failure = await library.database.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NewerSchemaError);
    expect(failure).toMatchObject({ name: 'NewerSchemaError', fileVersion: 4, supportedVersion: 3 });
    expect(host.exportBytes()).toEqual(before);
  });

  it('shares one open between concurrent first calls and inserts shelf 1 once', async () => {
    const { library, host } = useNodeLibrary();
    const dao = new DbBookDao(library);
    // The three calls start in the same turn. The getter stores its pending promise before
    // returning, so later callers receive that promise instead of starting a second open, which
    // would also risk a second shelf.
    const [first, second, count] = await Promise.all([library.database, library.database, dao.countBook()]);
    expect(first).toBe(second);
    expect(count).toBe(0);
    expect(host.openCount).toBe(1);
    expect(await first.firstIntValue('SELECT COUNT(*) FROM Shelf')).toBe(1);
  });

  it('tries the open again on the next call after a failed one', async () => {
    const real = createNodeSqlite();
    let attempts = 0;
    // Rejects the first open and passes later ones to the real host. It has no `onLost`, which the
    // manager treats as optional.
    const flaky: SqliteHost = {
      open(plan: OpenPlan) {
        attempts++;
        return attempts === 1 ? Promise.reject(new Error('storage not ready')) : real.open(plan);
      },
    };
    const dao = new DbBookDao(createLibrary({ host: flaky }));
    await expect(dao.countBook()).rejects.toThrow('storage not ready');
    // The getter attaches its own rejection handler before handing the promise out, so the failed
    // open is already cleared when the caller sees the error, and this call starts afresh.
    expect(await dao.countBook()).toBe(0);
    expect(attempts).toBe(2);
  });
});

/**
 * The app's worker client over workers that run in this process on one shared in-memory file, so a
 * test can stop the current worker as the browser would and see the next one open the same file.
 */
async function workersOnOneFile(openFails: (worker: number) => Error | null = () => null) {
  const sqlite3 = await loadNodeSqlite();
  // The file belongs to the helper and not to a worker, so its data outlives the worker that wrote
  // it.
  const file = new sqlite3.oo1.DB(':memory:');
  const engine = createEngine(sqlite3);
  const started: Array<{ stop(message: string): void }> = [];

  function startWorker(): Worker {
    // Counts from 1 and is taken before the push below: the first worker is 1, the one that
    // replaces it is 2.
    const number = started.length + 1;
    // Kept per worker: a replacement must open the file itself before it may run anything, even
    // though the shared file is already there.
    let opened = false;
    const host: WorkerHost = {
      async open(plan, printed) {
        const failure = openFails(number);
        if (failure) throw failure;
        engine.openVersioned(file, plan, printed);
        opened = true;
      },
      run(request) {
        if (!opened) throw new DatabaseUnavailableError('the database is not open');
        return engine.runForTransfer(file, request);
      },
    };
    // `scope` and `worker` are the two ends of one message channel, each delivering to the other's
    // `onmessage`. `worker` is declared further down, which works because it is read only when a
    // reply is delivered.
    const scope: WorkerScope = {
      onmessage: null,
      postMessage: (reply) => queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent)),
    };
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      // Delivery waits for a microtask, so that a post returns before it is handled, as with a
      // real worker. The handler is looked up at delivery, not at the time of posting.
      postMessage: (request: unknown) =>
        queueMicrotask(() => scope.onmessage?.({ data: request } as MessageEvent<WorkerRequest>)),
      terminate: () => undefined,
    };
    // Runs before the worker is returned, so the serving side is attached before the client can
    // post its first request.
    serveWorker(scope, host);
    started.push({
      // Calls the handler the client has installed, with just the parts of an error event given
      // here.
      stop: (message) => worker.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent),
    });
    // The object has only the members set above, hence the cast by way of `unknown`.
    return worker as unknown as Worker;
  }

  // Node has no OPFS; the engine behind these workers keeps its files in memory.
  const host = createWorkerSqlite({
    createWorker: startWorker,
    persistStorage: () => undefined,
    hasStorage: () => true,
  });
  return { host, started };
}

describe('DBManager after its worker stopped', () => {
  // The stop makes the manager drop its connection, and the next call opens through a second
  // worker. The saved book is found there because both workers use the one file.
  it('opens the file again on the next call, with the data kept', async () => {
    const { host, started } = await workersOnOneFile();
    const library = createLibrary({ host });
    const dao = new DbBookDao(library);
    const id = await dao.saveBook(new DbBookModel({ name: '三体', isbn13: '9787536692930' }));
    started[0]?.stop('out of memory');
    expect(await dao.countBook()).toBe(1);
    expect((await dao.getBookById(id))?.name).toBe('三体');
    expect(started).toHaveLength(2);
  });

  // Worker 1 opens normally and worker 2 reports the file as in use, so the failure belongs to the
  // reopening and not to the first open.
  it('tells the open-failure listeners (the notice) when that open fails', async () => {
    const { host, started } = await workersOnOneFile((worker) =>
      worker === 2 ? new DatabaseInUseError() : null,
    );
    const library = createLibrary({ host });
    const failures: unknown[] = [];
    // Registered before the first open, so the single entry expected at the end also shows that
    // the successful open told the listener nothing.
    library.onOpenFailure((error) => failures.push(error));
    expect(await new DbBookDao(library).countBook()).toBe(0);
    started[0]?.stop('crashed');
    await expect(new DbBookDao(library).countBook()).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(failures).toEqual([expect.any(DatabaseInUseError)]);
  });
});
