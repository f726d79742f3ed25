/**
 * The notes and analysis tabs of the built app in Chromium, over 10 000 books with 12 000 notes and
 * 20 000 reading records: from the tap on the tab to the painted page (the first notes, or the two
 * figures with the marked reading days). Prints figures only.
 */
import type { Page } from '@playwright/test';
import { median, withSeededApp } from './harness/app_bench.ts';

const BOOKS = 10_000;
const NOTES = 12_000;
const READS = 20_000;
const RUNS = 9;

type Ready = 'notes' | 'analysis';

/**
 * Taps the bottom-bar item `index` and gives the ms until the tab stands painted: `ready` tells what
 * it must show, then two frames pass. A string, so that the page runs it as written.
 */
function tapToPainted(page: Page, index: number, ready: Ready): Promise<number> {
  const script = `new Promise((resolve) => {
    const ready = ${JSON.stringify(ready)};
    const isReady = () => {
      if (ready === 'notes') return document.querySelector('[data-testid="paged-list"] button') !== null;
      const figure = document.querySelector('[data-testid="analysis-count"] span');
      return figure !== null && figure.textContent !== '0' &&
        document.querySelector('[data-testid="read-days"] span[data-marked="true"]') !== null;
    };
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!isReady()) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    document.querySelectorAll('nav button')[${index}].click();
  })`;
  return page.evaluate<number>(script);
}

async function main(): Promise<void> {
  await withSeededApp(
    async (seeding) => {
      const books = await seeding.evaluate((count) => window.seed(count), BOOKS);
      const { notes, reads } = await seeding.evaluate(
        ({ notes, reads }) => window.seedNotesAndReads(notes, reads),
        { notes: NOTES, reads: READS },
      );
      return { books, notes, reads };
    },
    async ({ origin, context }, { books, notes, reads }) => {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.waitForSelector('[data-testid="paged-list"] button[aria-label]');
      const times: Record<Ready, number[]> = { notes: [], analysis: [] };
      // The first taps load nothing new but warm the engine's cache; they are not counted.
      for (let run = -1; run < RUNS; run++) {
        for (const [index, ready] of [
          [1, 'notes'],
          [2, 'analysis'],
        ] as const) {
          const ms = await tapToPainted(page, index, ready);
          if (run >= 0) times[ready].push(ms);
          await page.locator('nav button').first().click();
          await page.waitForSelector('[data-testid="paged-list"] button[aria-label]');
        }
      }
      console.log(`\nTabs with ${books} books, ${notes} notes and ${reads} reading records stored`);
      console.log(`(median of ${RUNS} taps, ms from the tap to the painted tab; target: 100 ms)`);
      console.log('| tab | median | slowest |');
      console.log('|---|---:|---:|');
      console.log(
        `| notes, first page of 15 | ${median(times.notes).toFixed(0)} | ${Math.max(...times.notes).toFixed(0)} |`,
      );
      console.log(
        `| analysis, two counts and reading days | ${median(times.analysis).toFixed(0)} | ${Math.max(...times.analysis).toFixed(0)} |`,
      );
    },
  );
}

await main();
