// The export writers in Chromium on the app's worker and OPFS: "export.csv" of every book, and
// "note.zip" with the note files of every book and of the 500 books of the notes export's list
// that have the most notes, each against the same files written the plain way with the bare
// libraries in the same page, and the archives also against their floor: the same files written
// from a worker with synchronous access handles and zipped by fflate. With the heap's peak of each.
// Prints figures; nothing passes or fails.
//   BENCH_EXPORT_BOOKS=10000 (default; several sizes joined by ",")
import { chromiumVersion, onBenchPage } from './harness/page_bench.ts';
import { ms, ratio, sizesFrom, table } from './harness/report.ts';

const sizes = sizesFrom('BENCH_EXPORT_BOOKS', '10000');
const CSV_RUNS = 5;
const ZIP_RUNS = 5;
// The archive of every book takes seconds a run.
const EVERY_BOOK_RUNS = 3;
// The notes export's list at its usual length: 500 books ticked.
const CHOSEN = 500;
// Per 10 000 books: 5 000 notes and 20 000 reading records, 30 tags.
const shapeFor = (books: number) => ({ notes: books / 2, reads: books * 2, tags: 30 });

const mb = (bytes: number) => (bytes / 1_048_576).toFixed(2);

console.log(`# Export benchmark (${chromiumVersion()})`);
await onBenchPage(
  'exports',
  sizes,
  async (page, books) => {
    const counts = (await page.evaluate(([n, shape]) => window.exportsBench.generate(n, shape), [
      books,
      shapeFor(books),
    ] as const)) as { notes: number };
    const csv = await page.evaluate((runs) => window.exportsBench.csv(runs), CSV_RUNS);
    const chosen = await page.evaluate(([runs, limit]) => window.exportsBench.zip(runs, limit), [
      ZIP_RUNS,
      CHOSEN,
    ] as const);
    const all = await page.evaluate((runs) => window.exportsBench.zip(runs, null), EVERY_BOOK_RUNS);
    console.log(`\n## ${books.toLocaleString('en')} books, ${counts.notes.toLocaleString('en')} notes\n`);
    const zipRow = (zip: typeof all) => [
      `note.zip, ${zip.books.toLocaleString('en')} books`,
      mb(zip.bytes),
      ms(zip.ours),
      '–',
      '–',
      ms(zip.floor ?? NaN),
      ratio(zip.ours, zip.floor ?? NaN),
      mb(zip.oursPeak),
      '–',
      String(zip.same),
    ];
    console.log(
      table([
        [
          'file',
          'size (MB)',
          'writer (ms)',
          'bare (ms)',
          'ratio',
          'floor (ms)',
          'ratio to floor',
          'writer peak (MB)',
          'bare peak (MB)',
          'same content',
        ],
        [
          'export.csv, 9 columns',
          mb(csv.bytes),
          ms(csv.ours),
          ms(csv.bare ?? NaN),
          ratio(csv.ours, csv.bare ?? NaN),
          '–',
          '–',
          mb(csv.oursPeak),
          mb(csv.barePeak ?? NaN),
          String(csv.same),
        ],
        zipRow(chosen),
        zipRow(all),
      ]),
    );
  },
  { args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'] },
);
console.log(
  `\nmedians of ${CSV_RUNS} (CSV), ${ZIP_RUNS} (ZIP of the chosen books) and ${EVERY_BOOK_RUNS} (ZIP of every book) runs, in turn; "bare": one query, the whole file in memory, one write per file ` +
    '(the CSV only); "floor": the same note files from one query, written from a worker with synchronous access handles, 16 at once, ' +
    "the archive by fflate's zipSync; peak: the live heap of the page (after a full collection) above its start while the file is written, in a run of its own",
);
