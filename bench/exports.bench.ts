// The export writers in Chromium on the app's worker and OPFS: "export.csv" of every book and
// "note.zip" of the notes of every book, each against the same files written the plain way with the
// bare libraries in the same page, with the heap's peak of each. Prints figures; nothing passes or fails.
//   BENCH_EXPORT_BOOKS=10000 (default; several sizes joined by ",")
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { buildPage, chromiumPath } from '../scripts/tooling.ts';
import { sizesFrom, table } from './harness/report.ts';

const sizes = sizesFrom('BENCH_EXPORT_BOOKS', '10000');
const CSV_RUNS = 5;
const ZIP_RUNS = 3;

const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toFixed(1));
const mb = (bytes: number) => (bytes / 1_048_576).toFixed(2);

const outDir = await buildPage('bench/harness/bench.html');
const app = await createAppServer({ distDir: outDir });
const origin = await app.listen({ host: '127.0.0.1', port: 0 });
const version = execFileSync(chromiumPath(), ['--version'], {
  encoding: 'utf8',
  stdio: ['ignore', 'pipe', 'ignore'],
});
console.log(`# Export benchmark (${version.trim()})`);
try {
  for (const books of sizes) {
    const profile = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: ['--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
    try {
      const page = await context.newPage();
      page.setDefaultTimeout(0);
      await page.goto(`${origin}/bench/harness/bench.html?page=exports`);
      await page.waitForFunction(() => document.title === 'ready');
      const counts = (await page.evaluate((n) => window.exportsBench.generate(n), books)) as {
        notes: number;
      };
      const csv = await page.evaluate((runs) => window.exportsBench.csv(runs), CSV_RUNS);
      const zip = await page.evaluate((runs) => window.exportsBench.zip(runs), ZIP_RUNS);
      console.log(`\n## ${books.toLocaleString('en')} books, ${counts.notes.toLocaleString('en')} notes\n`);
      console.log(
        table([
          [
            'file',
            'size (MB)',
            'writer (ms)',
            'bare (ms)',
            'ratio',
            'writer peak (MB)',
            'bare peak (MB)',
            'same content',
          ],
          [
            'export.csv, 9 columns',
            mb(csv.bytes),
            ms(csv.ours),
            ms(csv.bare),
            (csv.ours / csv.bare).toFixed(2),
            mb(csv.oursPeak),
            mb(csv.barePeak),
            String(csv.same),
          ],
          [
            `note.zip, ${zip.books.toLocaleString('en')} books`,
            mb(zip.bytes),
            ms(zip.ours),
            ms(zip.bare),
            (zip.ours / zip.bare).toFixed(2),
            mb(zip.oursPeak),
            mb(zip.barePeak),
            String(zip.same),
          ],
        ]),
      );
    } finally {
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  }
  console.log(
    '\nmedians of 5 (CSV) and 3 (ZIP) runs; "bare": one query, the whole file in memory, one write per file ' +
      '(fflate zipSync for the archive); peak: the live heap of the page (after a full collection) above its start while the file is written, in a run of its own',
  );
} finally {
  await app.close();
  await rm(outDir, { recursive: true, force: true });
}
