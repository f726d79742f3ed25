import { unzipSync } from 'fflate';
import { ExportBookDao, type ExportColumnItem } from '../../src/dao/export_book_dao.ts';
import { csvRow, csvValue } from '../../src/dao/export_csv.ts';
import { ExportDao } from '../../src/dao/export_dao.ts';
import { noteFileNames, noteFileText } from '../../src/dao/export_note_files.ts';
import { createLibrary } from '../../src/db/db_manager.ts';
import { BOOK_REAL_COLUMNS } from '../../src/db/db_schema.ts';
import { DbBookCountNoteModel } from '../../src/models/db_book_count_note_model.ts';
import { opfsRoot } from '../../src/platform/files/file_handles.ts';
import { createWorkerSqlite } from '../../src/platform/sqlite/worker_client.ts';
import { median } from './bench_protocol.ts';
import type { LibraryShape } from './generate_library.ts';
import { required } from '../../src/platform/required.ts';

// The export writers on the app's worker and OPFS: the CSV against the same file written the plain
// way in the same page (one query, the whole text in memory, one write), the archive against its
// floor (the same files written from a worker, `sync_files_worker.ts`). Heap peaks of the page are
// sampled while each runs.
const worker = new Worker(new URL('./db_bench_worker.ts', import.meta.url), { type: 'module' });
const library = createLibrary({
  host: createWorkerSqlite({ createWorker: () => worker, persistStorage: () => {} }),
});

const ITEMS: ExportColumnItem[] = [
  'name',
  'author',
  'isbn13',
  'average',
  'summary',
  'publisher',
  'pubdate',
  'price',
  'pages',
].map((column) => ({ column, name: column, value: true }));

async function generate(books: number, shape?: LibraryShape): Promise<unknown> {
  // The worker's engine exists once the library is open.
  await library.database;
  return new Promise((resolve, reject) => {
    const onReply = (event: MessageEvent) => {
      const reply = event.data as { benchId?: number; result?: unknown; error?: string };
      if (reply.benchId !== 1) return;
      worker.removeEventListener('message', onReply);
      if (reply.error) reject(new Error(reply.error));
      else resolve(reply.result);
    };
    worker.addEventListener('message', onReply);
    worker.postMessage({ bench: 'generate', books, shape, benchId: 1 });
  });
}

declare const gc: () => void;
interface MemoryInfo {
  usedJSHeapSize: number;
}
const heap = () => (performance as unknown as { memory: MemoryInfo }).memory.usedJSHeapSize;

/** Times one run of `work`. */
async function timed(work: (sample: () => void) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work(() => {});
  return performance.now() - start;
}

// How often the live heap is measured during the run that measures memory.
const SAMPLE_MS = 50;

/**
 * The peak of the live heap (after a full collection) above its start while `work` runs once: taken
 * every `SAMPLE_MS` that the work lets through, and wherever it calls `sample` (inside long
 * synchronous steps). Collections slow the run down, so it is not timed.
 */
async function livePeak(work: (sample: () => void) => Promise<unknown>): Promise<number> {
  gc();
  const base = heap();
  let peak = base;
  const sample = () => {
    gc();
    peak = Math.max(peak, heap());
  };
  const timer = setInterval(sample, SAMPLE_MS);
  try {
    await work(sample);
  } finally {
    clearInterval(timer);
  }
  return peak - base;
}

async function writeWhole(
  directory: FileSystemDirectoryHandle,
  name: string,
  data: string | Uint8Array<ArrayBuffer>,
) {
  const out = await (await directory.getFileHandle(name, { create: true })).createWritable();
  await out.write(data);
  await out.close();
}

async function bareSupport() {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('bare', { create: true });
}

/** The CSV the plain way: all rows at once, the whole text in memory, one write. */
async function bareCsv(sample: () => void): Promise<void> {
  const db = await library.database;
  const columns = ITEMS.map((item) => item.column);
  const real = columns.map((c) => BOOK_REAL_COLUMNS.includes(c));
  const rows = await db.rawQuery(`SELECT ${columns.join(',')} FROM Book ORDER BY id DESC`);
  const lines = [csvRow(columns)];
  for (const row of rows)
    lines.push(csvRow(columns.map((c, i) => csvValue(row[c] ?? null, real[i] ?? false))));
  const text = lines.join('\r\n');
  sample();
  await writeWhole(await bareSupport(), 'export.csv', text);
}

/** The note files of `books`, named and filled as the writer does, from one query for all notes. */
async function noteFiles(books: DbBookCountNoteModel[]): Promise<[string, Uint8Array<ArrayBuffer>][]> {
  const db = await library.database;
  const rows = await db.rawQuery('SELECT book_id,content FROM Note ORDER BY book_id,id DESC');
  const notes = new Map<number, string[]>();
  for (const row of rows) {
    const id = row.book_id as number;
    const texts = notes.get(id) ?? [];
    notes.set(id, texts);
    texts.push(row.content as string);
  }
  const encoder = new TextEncoder();
  return noteFileNames(books).map((name, i) => {
    const book = required(books[i], `book ${i}`);
    return [name, encoder.encode(noteFileText(notes.get(book.id ?? -1) ?? []))];
  });
}

const syncWorker = new Worker(new URL('./sync_files_worker.ts', import.meta.url), { type: 'module' });

/** The archive by the fastest path: the files and the archive written from a worker (see there). */
async function syncZip(books: DbBookCountNoteModel[], sample: () => void): Promise<void> {
  const files = await noteFiles(books);
  sample();
  await new Promise<void>((resolve, reject) => {
    syncWorker.onmessage = (event: MessageEvent<{ error?: string }>) =>
      event.data.error ? reject(new Error(event.data.error)) : resolve();
    syncWorker.postMessage(
      { files },
      files.map(([, data]) => data.buffer),
    );
  });
}

async function sizeOf(path: string[]): Promise<number> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of path.slice(0, -1)) directory = await directory.getDirectoryHandle(segment);
  return (await (await directory.getFileHandle(required(path.at(-1), 'the file name'))).getFile()).size;
}

/** Every book, newest first; or the first `limit` books of the notes export's list (most notes first). */
async function chosenBooks(limit: number | null): Promise<DbBookCountNoteModel[]> {
  const db = await library.database;
  const rows = await db.rawQuery(
    limit === null
      ? 'SELECT id,name FROM Book ORDER BY id DESC'
      : `SELECT Book.id,Book.name FROM Book JOIN (SELECT book_id,COUNT(id) AS notes FROM Note GROUP BY book_id) AS n
         ON n.book_id = Book.id ORDER BY n.notes DESC, Book.id DESC LIMIT ${limit}`,
  );
  return rows.map(
    (row) => new DbBookCountNoteModel({ id: row.id as number, name: row.name as string, check: true }),
  );
}

/**
 * Every way `runs` times, in turn, for the medians of the times; then once each for memory. The
 * floor, when given, only for its time.
 */
async function compare(
  ours: () => Promise<unknown>,
  bare: ((sample: () => void) => Promise<unknown>) | null,
  runs: number,
  floor?: (sample: () => void) => Promise<unknown>,
) {
  const times = { ours: [] as number[], bare: [] as number[], floor: [] as number[] };
  for (let run = 0; run < runs; run++) {
    times.ours.push(await timed(ours));
    if (bare) times.bare.push(await timed(bare));
    if (floor) times.floor.push(await timed(floor));
  }
  return {
    ours: median(times.ours),
    bare: bare ? median(times.bare) : null,
    floor: floor ? median(times.floor) : null,
    oursPeak: await livePeak(ours),
    barePeak: bare ? await livePeak(bare) : null,
  };
}

const bench = {
  generate,
  async csv(runs: number) {
    const dao = new ExportBookDao(library, opfsRoot);
    const timing = await compare(() => dao.buildCsvFile(ITEMS), bareCsv, runs);
    const ours = await (await dao.buildCsvFile(ITEMS)).read();
    const bare = await (await (await bareSupport()).getFileHandle('export.csv')).getFile();
    const same = ours.size === bare.size && (await ours.text()) === (await bare.text());
    return { ...timing, bytes: ours.size, same };
  },
  async zip(runs: number, limit: number | null) {
    const books = await chosenBooks(limit);
    const dao = new ExportDao(library, opfsRoot);
    dao.noteDir = '/note';
    // No plain way in the page here: Chromium's file system stalls now and then when the page's
    // writable streams write many files after a worker's access handles.
    const timing = await compare(
      () => dao.exportNote(null, books),
      null,
      runs,
      (sample) => syncZip(books, sample),
    );
    const entries = async (path: string[]) => {
      let directory = await navigator.storage.getDirectory();
      for (const segment of path.slice(0, -1)) directory = await directory.getDirectoryHandle(segment);
      const file = await (await directory.getFileHandle(required(path.at(-1), 'the file name'))).getFile();
      const unpacked = unzipSync(new Uint8Array(await file.arrayBuffer()));
      return JSON.stringify(Object.entries(unpacked).map(([name, data]) => [name, Array.from(data)]));
    };
    const same = (await entries(['support', 'note.zip'])) === (await entries(['floor', 'note.zip']));
    return {
      ...timing,
      books: books.length,
      bytes: await sizeOf(['support', 'note.zip']),
      same,
    };
  },
};

declare global {
  interface Window {
    exportsBench: typeof bench;
  }
}
window.exportsBench = bench;
