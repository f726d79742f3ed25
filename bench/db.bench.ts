// The library database on the production path in Chromium (module worker, OPFS pool, Web Lock), over
// generated libraries: every book query and saveBook through DBManager against the same SQL replayed
// on the engine inside the worker, the request round trip against a bare postMessage echo, and the
// first open on an empty OPFS. Prints figures; nothing passes or fails.
//   BENCH_BOOKS=10000,100000 (default)
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { buildPage, chromiumPath } from '../scripts/tooling.ts';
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

const outDir = await buildPage('bench/harness/bench.html');
const app = await createAppServer({ distDir: outDir });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(
  `# Library database benchmark (Chromium ${execFileSync(chromiumPath(), ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()})`,
);
try {
  for (const books of sizes) {
    // A profile of its own on disk: an empty OPFS, written to disk as the app's would be.
    const profile = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-profile-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/bench/harness/bench.html?page=db`);
      await page.waitForFunction(() => document.title === 'ready');
      await runSize(page, books);
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  }
} finally {
  await app.close();
  await rm(outDir, { recursive: true, force: true });
}
