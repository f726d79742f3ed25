// The library database on the production path in Chromium (module worker, OPFS pool, Web Lock), over
// generated libraries: every book query and saveBook through DBManager against the same SQL replayed
// on the engine inside the worker, the request round trip against a bare postMessage echo, and the
// first open on an empty OPFS. Prints figures; nothing passes or fails.
//   BENCH_BOOKS=10000,100000 (default)
import type { Page } from '@playwright/test';
import { chromiumVersion, onBenchPage } from './harness/page_bench.ts';
import { ms, sizesFrom, table } from './harness/report.ts';
import { WORK_MS } from './harness/bench_protocol.ts';

const sizes = sizesFrom('BENCH_BOOKS', '10000,100000');

async function runSize(page: Page, books: number) {
  const firstOpen = await page.evaluate(() => window.bench.firstOpen());
  const generateStart = performance.now();
  const counts = await page.evaluate((n) => window.bench.generate(n), books);
  const generated = performance.now() - generateStart;
  const trips = await page.evaluate(() => window.bench.roundTrips());
  const results = await page.evaluate(() => window.bench.queries());

  console.log(`\n## ${books.toLocaleString('en')} books`);
  console.log(
    `library: ${counts.books} books, ${counts.notes} notes, ${counts.reads} reading records, ${counts.bookTags} tag links, ${counts.shelves} shelves (generated in ${(generated / 1000).toFixed(1)} s)`,
  );
  console.log(`first open (create) on an empty OPFS: ${ms(firstOpen)} ms\n`);
  const rows = [['operation', 'statements', 'DBManager', 'engine as served', 'engine in worker', 'ratio']];
  for (const result of results) {
    const { name, statements, viaManager, asServed, inWorker } = result;
    const ratio = (viaManager / inWorker).toFixed(2);
    rows.push([name, String(statements), ms(viaManager), ms(asServed), ms(inWorker), ratio]);
  }
  const echo = `${ms(trips.bare)} (bare echo)`;
  rows.push([
    'round trip: empty request',
    '',
    ms(trips.viaManager),
    '',
    echo,
    (trips.viaManager / trips.bare).toFixed(2),
  ]);
  console.log(table(rows));
  console.log(
    `a bare echo around ${WORK_MS} ms of work in the worker takes ${ms(trips.aroundWork)} ms beyond the work (the wake-ups of this machine)`,
  );
  console.log(
    'median ms; "engine as served": the engine\'s own time on those requests as they arrived; ' +
      '"engine in worker": the same SQL replayed back to back on the engine (the limit); ratio = DBManager / limit',
  );
}

console.log(`# Library database benchmark (${chromiumVersion()})`);
await onBenchPage('db', sizes, runSize);
