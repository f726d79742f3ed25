import { createLibrary } from '../../src/db/db_manager.ts';
import { formatDbTime } from '../../src/db/db_time.ts';
import { createWorkerSqlite } from '../../src/platform/sqlite/worker_client.ts';
import { DbBookDao } from '../../src/db/db_book_dao.ts';
import { BookStatus } from '../../src/models/book_status.ts';
import { readListing } from '../../src/routes/filter/filter_rows.ts';
import type { SqlRequest } from '../../src/platform/sqlite/sqlite_types.ts';
import type { BenchAsk, BenchReply } from '../harness/bench_protocol.ts';
import type { LibraryShape } from '../harness/generate_library.ts';
import { required } from '../../src/platform/required.ts';

// The app's worker with the bench channel beside it, on the same OPFS pool under the same lock.
const worker = new Worker(new URL('../harness/db_bench_worker.ts', import.meta.url), { type: 'module' });
const library = createLibrary({
  host: createWorkerSqlite({ createWorker: () => worker, persistStorage: () => {} }),
});

let nextBenchId = 1;

/** One request on the worker's bench channel. */
function ask<T>(request: BenchAsk) {
  const benchId = nextBenchId++;
  return new Promise<T>((resolve, reject) => {
    const onReply = (event: MessageEvent) => {
      const reply = event.data as BenchReply;
      if (reply.benchId !== benchId) return;
      worker.removeEventListener('message', onReply);
      if (reply.error) reject(new Error(reply.error));
      else resolve(reply.result as T);
    };
    worker.addEventListener('message', onReply);
    worker.postMessage({ ...request, benchId });
  });
}

/**
 * Fills an empty library with the database benchmark's generated one (shelves, tags, notes, reading
 * records; `shape` sets their totals) and gives its books the covers at `coverUrls`, in turn.
 * Completes with the counts.
 */
async function generate(
  books: number,
  coverUrls: string[],
  shape?: LibraryShape,
): Promise<Record<string, number>> {
  const db = await library.database;
  const counts = await ask<Record<string, number>>({ bench: 'generate', books, shape });
  await db.rawUpdate(`UPDATE Book SET image = json_extract(?, '$[' || (id % ?) || ']')`, [
    JSON.stringify(coverUrls),
    coverUrls.length,
  ]);
  return counts;
}

/**
 * The statements the data layer runs for the screens that the screen benchmark times, as this build
 * sends them: what each tap must read at the least, to be run on the bare engine beside the tap.
 */
async function floorRequests(): Promise<Record<string, SqlRequest[]>> {
  const dao = new DbBookDao(library);
  const cases: Record<string, () => Promise<unknown>> = {
    authors: () => dao.countAuthor(),
    publishers: () => dao.countPublisher(),
    shelves: () => dao.getBookByShelf(),
    // What the filter's list reads before its first rows show: the ids, then their first window.
    filter: () =>
      readListing(dao, {
        statuses: [BookStatus.unread, BookStatus.reading, BookStatus.finished],
        name: null,
        tagIds: [],
        shelfIds: [],
      }),
  };
  const requests: Record<string, SqlRequest[]> = {};
  for (const [name, run] of Object.entries(cases)) {
    await ask({ bench: 'record' });
    await run();
    requests[name] = await ask<SqlRequest[]>({ bench: 'stop' });
  }
  return requests;
}

/**
 * Makes book `bookId` the newest unread book, named `name`, and gives it a note of `content`, the
 * newest note. Completes with the note's id.
 */
async function seedNoteBook(bookId: number, name: string, content: string): Promise<number> {
  const db = await library.database;
  await db.rawUpdate('UPDATE Book SET name = ?, status = 0 WHERE id = ?', [name, bookId]);
  return db.insert('Note', {
    book_id: bookId,
    content,
    type: 0,
    create_time: formatDbTime(new Date()),
    status: 0,
  });
}

// Fills the app's own library (same origin, same worker and OPFS pool) with generated books, in one
// statement: a third unread, a third reading, a third finished, newest last.
async function seed(count: number): Promise<number> {
  const db = await library.database;
  const now = formatDbTime(new Date());
  await db.execute(
    `INSERT INTO Book (name, isbn10, isbn13, image, average, author, summary, publisher, pubdate, read, pages,
       price, create_time, update_time, finish_time, status, shelf)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     SELECT '书名 ' || i, printf('%010d', i), printf('978%010d', i), NULL, 7.5, '作者 ' || (i % 97),
       '简介 ' || i, '出版社 ' || (i % 31), '2020-1', (i % 3) * 100, 300, 39.8, ?, ?,
       CASE i % 3 WHEN 2 THEN ? ELSE '' END, i % 3, 1
     FROM n`,
    [count, now, now, now],
  );
  return (await db.firstIntValue('SELECT COUNT(*) FROM Book')) ?? 0;
}

// One book's reading records, in one statement; completes with its total minutes.
async function seedReadingRecords(bookId: number, count: number): Promise<number> {
  const db = await library.database;
  await db.execute(
    `INSERT INTO Read (book_id, page, time, create_time, status)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     SELECT ?, i % 100 + 1, 20 + i % 17, ?, 0
     FROM n`,
    [count, bookId, formatDbTime(new Date())],
  );
  return (await db.firstIntValue('SELECT SUM(time) FROM Read WHERE book_id = ?', [bookId])) ?? 0;
}

// Adds `notes` notes spread over the stored books, newest last, and `reads` reading records spread
// over the days of the last two years.
async function seedNotesAndReads(notes: number, reads: number): Promise<{ notes: number; reads: number }> {
  const db = await library.database;
  const books = (await db.firstIntValue('SELECT COUNT(*) FROM Book')) ?? 1;
  await db.execute(
    `INSERT INTO Note (book_id, content, type, create_time, status)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     SELECT (i % ?) + 1, '摘录 ' || i || '：书中写到一段很长的话，关于时间、记忆与阅读。', i % 2, ?, 0
     FROM n`,
    [notes, books, formatDbTime(new Date())],
  );
  await db.execute(
    `INSERT INTO Read (book_id, page, time, create_time, status)
     WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     SELECT (i % ?) + 1, 10, 30, strftime('%Y-%m-%d %H:%M:%f', 'now', 'localtime', '-' || (i % 730) || ' days'), 0
     FROM n`,
    [reads, books],
  );
  return {
    notes: (await db.firstIntValue('SELECT COUNT(*) FROM Note')) ?? 0,
    reads: (await db.firstIntValue('SELECT COUNT(*) FROM Read')) ?? 0,
  };
}

declare global {
  interface Window {
    generate: typeof generate;
    floorRequests: typeof floorRequests;
    seedNoteBook: typeof seedNoteBook;
    seed: (count: number) => Promise<number>;
    seedReadingRecords: (bookId: number, count: number) => Promise<number>;
    seedNotesAndReads: typeof seedNotesAndReads;
  }
}
window.generate = generate;
window.floorRequests = floorRequests;
window.seedNoteBook = seedNoteBook;
window.seed = seed;
window.seedReadingRecords = seedReadingRecords;
window.seedNotesAndReads = seedNotesAndReads;
required(document.querySelector('#status'), 'the status line').textContent = 'ready';
