/**
 * Opening the book-status screen in the built app in Chromium, with 10 000 books stored and 1 000
 * reading records of the book opened: the time from the tap on its cover to the painted reading-time
 * figures. The first opening also loads the screen's code; later ones are the steady case. The data
 * layer's share (the same two queries through DBManager and on the bare engine) is in the database
 * benchmark ("book-status load"). Prints figures only.
 */
import type { Page } from '@playwright/test';
import { median, withSeededApp } from './harness/app_bench.ts';

const BOOKS = 10_000;
const RECORDS = 1_000;
const RUNS = 15;
// Book 10 000 is reading (the seed's status is the id modulo 3), the newest of the reading list.
const BOOK_ID = 10_000;
const BOOK_NAME = `书名 ${BOOK_ID}`;

/**
 * Arms the page: the next tap records its time, and the first frame painted after the figures of
 * time read show the seeded total records the paint (two frames after they entered the document).
 */
async function arm(page: Page, spent: string): Promise<void> {
  await page.evaluate((spent) => {
    const state = window as unknown as { __tapped?: number; __painted?: number };
    state.__tapped = undefined;
    state.__painted = undefined;
    document.addEventListener('pointerdown', () => (state.__tapped = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="time-read"]')?.textContent !== spent) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (state.__painted = performance.now())));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, spent);
}

async function openOnce(page: Page, spent: string): Promise<number> {
  await arm(page, spent);
  await page.getByRole('button', { name: BOOK_NAME, exact: true }).click();
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
  const ms = await page.evaluate(() => {
    const state = window as unknown as { __tapped: number; __painted: number };
    return state.__painted - state.__tapped;
  });
  await page.goBack();
  await page.getByRole('button', { name: BOOK_NAME, exact: true }).waitFor();
  return ms;
}

async function main(): Promise<void> {
  await withSeededApp(
    async (seeding) => {
      const books = await seeding.evaluate((count) => window.seed(count), BOOKS);
      const minutes = await seeding.evaluate(([id, count]) => window.seedReadingRecords(id, count), [
        BOOK_ID,
        RECORDS,
      ] as const);
      return { books, minutes };
    },
    async ({ origin, context }, { books, minutes }) => {
      const page = await context.newPage();
      // The books tab opens on the reading list.
      await page.addInitScript(() => localStorage.setItem('profile', JSON.stringify({ homeStatus: 1 })));
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: BOOK_NAME, exact: true }).waitFor();
      const spent = `${Math.trunc(minutes / 60)}小时${minutes % 60}分钟`;
      const first = await openOnce(page, spent);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await openOnce(page, spent));
      console.log(
        `\nBook-status screen with ${books} books stored and ${RECORDS} reading records of the book opened:`,
      );
      console.log('time from the tap on its cover to the painted reading-time figures, ms');
      console.log('| opening | ms |');
      console.log('|---|---:|');
      console.log(`| first (loads the screen's code) | ${first.toFixed(0)} |`);
      console.log(`| later, median of ${RUNS} | ${median(runs).toFixed(0)} |`);
      console.log(`| later, slowest | ${Math.max(...runs).toFixed(0)} |`);
    },
  );
}

await main();
