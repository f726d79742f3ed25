/*
 * Times data-access calls from the page and sets each beside the engine's own time for the same
 * SQL. One worker carries two kinds of traffic: the calls themselves, and bench requests that
 * record, time and replay what those calls sent. The functions end up on `window.bench` for the
 * driving process, which has to open the library first, then generate its books, then run the
 * queries, because both later steps work on the open library.
 */
import { DbBookDao } from '../../src/db/db_book_dao.ts';
import { createLibrary } from '../../src/db/db_manager.ts';
import { DbNoteDao } from '../../src/db/db_note_dao.ts';
import { DbReadDao } from '../../src/db/db_read_dao.ts';
import { BookStatus, DEFAULT_SHELF_ID } from '../../src/models/book_status.ts';
import { DbBookModel } from '../../src/models/db_book_model.ts';
import { setLogSink } from '../../src/platform/log.ts';
import { createWorkerSqlite } from '../../src/platform/sqlite/worker_client.ts';
import type { SqlRequest } from '../../src/platform/sqlite/sqlite_types.ts';
import {
  measure,
  median,
  timingFor,
  WORK_MS,
  type BenchAsk,
  type BenchReply,
  type Timing,
} from './bench_protocol.ts';

// The production client and DBManager over the bench worker, which is the app's worker plus a channel
// to replay the recorded requests straight on its engine.
const worker = new Worker(new URL('./db_bench_worker.ts', import.meta.url), { type: 'module' });
/**
 * The client gets the worker created above instead of starting its own, so the requests recorded
 * and replayed belong to the same engine and open library.
 */
const host = createWorkerSqlite({ createWorker: () => worker, persistStorage: () => {} });
const library = createLibrary({ host });

let nextBenchId = 1;
const waiting = new Map<number, (reply: BenchReply) => void>();
// A listener added beside any other on this worker. Messages without a numeric `benchId` are
// passed over, and so is a reply whose id is no longer waiting.
worker.addEventListener('message', (event: MessageEvent) => {
  const reply = event.data as BenchReply;
  if (typeof reply.benchId === 'number') waiting.get(reply.benchId)?.(reply);
});

/**
 * Registers the handler under a fresh id before posting, and the handler removes itself on reply,
 * so replies are matched by id and not by order. An error reported by the worker becomes a
 * rejection.
 */
function ask<T>(request: BenchAsk): Promise<T> {
  const benchId = nextBenchId++;
  return new Promise((resolve, reject) => {
    waiting.set(benchId, (reply) => {
      waiting.delete(benchId);
      if (reply.error) reject(new Error(reply.error));
      else resolve(reply.result as T);
    });
    worker.postMessage({ ...request, benchId });
  });
}

export interface CaseResult {
  name: string;
  statements: number;
  viaManager: number;
  /** The engine's share of `viaManager`: its time on the same requests as they arrived one by one. */
  asServed: number;
  inWorker: number;
}

const dao = new DbBookDao(library);
const noteDao = new DbNoteDao(library);
const readDao = new DbReadDao(library);
// The book the status screen opens in the benchmark, given this many reading records first.
const STATUS_BOOK = 5000;
const STATUS_RECORDS = 1000;
const EVERY_STATUS = [BookStatus.unread, BookStatus.reading, BookStatus.finished];
/**
 * Goes up by one on every run of the saveBook case, so each call through the DAO brings an ISBN
 * this page has not used before.
 */
let isbn = 9_790_000_000_000;

/** The operations measured, with the arguments their screens pass. */
const cases: Array<[string, () => Promise<unknown>]> = [
  ['getBookByIsbn', () => dao.getBookByIsbn('9780000005000')],
  ['getBookById', () => dao.getBookById(5000)],
  [
    'book-status load (1 000 reading records)',
    // What the status screen asks when it opens: the book and its minutes for the estimate, together.
    () => Promise.all([dao.getBookById(STATUS_BOOK), readDao.queryCountTimeByBookId(STATUS_BOOK)]),
  ],
  ['selectBooks(1, 9, 0)', () => dao.selectBooks(1, 9, BookStatus.unread)],
  ['selectBooks(1, 9, 1)', () => dao.selectBooks(1, 9, BookStatus.reading)],
  ['selectBooks(last page, 9, 0)', async () => dao.selectBooks(lastUnreadPage, 9, BookStatus.unread)],
  [
    'getBookByPageStatusWhitMonth(1, 21, 2)',
    () => dao.getBookByPageStatusWhitMonth(1, 21, BookStatus.finished),
  ],
  ['countBook()', () => dao.countBook()],
  ['countBook(2)', () => dao.countBook(BookStatus.finished)],
  ['countAuthor', () => dao.countAuthor()],
  ['countPublisher', () => dao.countPublisher()],
  ['getBookByShelf', () => dao.getBookByShelf()],
  ['getBookByShelfId(3)', () => dao.getBookByShelfId(3)],
  [
    'export (12 columns)',
    () =>
      dao.export(
        'name,author,publisher,pubdate,isbn13,price,pages,status,score,appraise,create_time,finish_time',
      ),
  ],
  ['countBookNotes(1, 12)', () => dao.countBookNotes(1, 12)],
  ['getListForBookName(1, 15)', () => noteDao.getListForBookName(1, 15)],
  ['countReadDay', () => readDao.countReadDay()],
  ['readDays', () => readDao.readDays()],
  ['selectBooksByFilter (all statuses)', () => dao.selectBooksByFilter(EVERY_STATUS, null, [], [])],
  [
    'selectBooksByFilter (keyword, tags, shelves)',
    () => dao.selectBooksByFilter(EVERY_STATUS, '三体', [1, 2, 3], [1, 2, 3, 4]),
  ],
  [
    'saveBook (new ISBN)',
    () =>
      dao.saveBook(
        new DbBookModel({
          name: '新书',
          isbn10: '0-0-0',
          isbn13: String(isbn++),
          pages: 300,
          shelf: DEFAULT_SHELF_ID,
        }),
      ),
  ],
];
/**
 * Read only when its case runs, after `queries` has set it; the closure in `cases` may therefore
 * name it before this declaration.
 */
let lastUnreadPage = 1;

/**
 * The first run does two jobs: its requests are recorded for the replay, and its duration sets the
 * batch size. A run of 2 ms gives 13 runs a batch and 15 batches; one of 100 ms gives 1 run and 5
 * batches.
 */
async function measureCase(name: string, run: () => Promise<unknown>): Promise<CaseResult> {
  await ask({ bench: 'record' });
  const start = performance.now();
  await run();
  const once = performance.now() - start;
  const requests = await ask<SqlRequest[]>({ bench: 'stop' });
  const { perBatch, batches } = timingFor(once);
  const batch: Timing = { perBatch, batches: 1 };
  // Batches alternate between the two paths, so both see the same machine load and the same warmth.
  const viaManager: number[] = [];
  const asServed: number[] = [];
  const inWorker: number[] = [];
  for (let i = 0; i < batches; i++) {
    // Reading the counter also sets it to zero, so this discards engine time left from earlier
    // calls and the next reading covers this batch alone.
    await ask({ bench: 'served' });
    viaManager.push(await measure(run, batch));
    // The counter holds the sum over the batch, hence the division: 26 ms over 13 runs is 2 ms a
    // run, the same unit as the other two figures.
    asServed.push((await ask<number>({ bench: 'served' })) / perBatch);
    inWorker.push(await ask<number>({ bench: 'replay', requests, timing: batch }));
  }
  return {
    name,
    statements: requests.length,
    viaManager: median(viaManager),
    asServed: median(asServed),
    inWorker: median(inWorker),
  };
}

async function roundTrips() {
  const echo = new Worker(new URL('./echo_worker.ts', import.meta.url), { type: 'module' });
  const echoOnce = (workMs = 0) =>
    new Promise<void>((resolve) => {
      // Each call replaces the handler, so only one echo may be under way at a time; `measure`
      // awaits every run before the next.
      echo.onmessage = () => resolve();
      echo.postMessage({ workMs });
    });
  const batch = { perBatch: 500, batches: 1 };
  // These two batches warm both paths and their results are dropped.
  await measure(echoOnce, batch);
  await measure(() => host.ping(), batch);
  const bare: number[] = [];
  const viaManager: number[] = [];
  for (let i = 0; i < 9; i++) {
    bare.push(await measure(() => echoOnce(), batch));
    viaManager.push(await measure(() => host.ping(), batch));
  }
  // The known work is subtracted on return: a mean of 3.4 ms around 3 ms of work leaves 0.4 ms.
  const aroundWork = await measure(() => echoOnce(WORK_MS), { perBatch: 20, batches: 9 });
  echo.terminate();
  return { bare: median(bare), viaManager: median(viaManager), aroundWork: aroundWork - WORK_MS };
}

const bench = {
  /** The first data-access call on an empty OPFS: worker, WASM, pool, lock, and the create step. */
  async firstOpen() {
    const start = performance.now();
    await library.database;
    return performance.now() - start;
  },
  generate: (books: number) => ask<Record<string, number>>({ bench: 'generate', books }),
  roundTrips,
  async queries() {
    // The data layer's console lines would otherwise travel to the driving process on every run.
    const previousSink = setLogSink(() => {});
    try {
      // Nine books a page, rounded up: 100 unread books give page 12. With none unread it stays at
      // page 1.
      lastUnreadPage = Math.max(1, Math.ceil((await dao.countBook(BookStatus.unread)) / 9));
      const db = await library.database;
      // The first parameter bounds the counter and the second is the book, giving one row for each
      // page from 1 to 1000. Every call of `queries` adds that many again.
      await db.execute(
        `INSERT INTO Read (book_id, page, time, create_time, status)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
         SELECT ?, i, 30, '2024-01-01 08:00:00.000', 0
         FROM n`,
        [STATUS_RECORDS, STATUS_BOOK],
      );
      const results: CaseResult[] = [];
      // One case at a time, since the worker keeps a single recording and a single time counter.
      // The case that saves books is last in the list, so the reads before it see the library
      // without its additions.
      for (const [name, run] of cases) results.push(await measureCase(name, run));
      return results;
    } finally {
      setLogSink(previousSink);
    }
  },
};

declare global {
  interface Window {
    bench: typeof bench;
  }
}
window.bench = bench;
