/**
 * Opening the book-status screen in the built app in Chromium, with 10 000 books stored and 1 000
 * reading records of the book opened: the time from the tap on its cover to the painted reading-time
 * figures. The first opening also loads the screen's code; later ones are the steady case. The data
 * layer's share (the same two queries through DBManager and on the bare engine) is in the database
 * benchmark ("book-status load"). Prints figures only.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { createAppServer } from '../server/app.ts';
import { buildPage, chromiumPath } from '../scripts/tooling.ts';
import { required } from '../src/common/required.ts';

const BOOKS = 10_000;
const RECORDS = 1_000;
const RUNS = 15;
const DIST = path.resolve(process.env.APP_DIST ?? 'dist');
// Book 10 000 is reading (the seed's status is the id modulo 3), the newest of the reading list.
const BOOK_ID = 10_000;
const BOOK_NAME = `书名 ${BOOK_ID}`;

async function prepareSite(): Promise<string> {
  const site = await mkdtemp(path.join(tmpdir(), 'quiravel-bench-status-'));
  await cp(DIST, site, { recursive: true });
  const seedOut = await buildPage('bench/startup/seed.html');
  await cp(path.join(seedOut, 'assets'), path.join(site, 'assets'), { recursive: true, force: false });
  await cp(path.join(seedOut, 'bench'), path.join(site, 'bench'), { recursive: true });
  await rm(seedOut, { recursive: true, force: true });
  return site;
}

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

const median = (values: number[]) =>
  required([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)], 'the middle timing');

async function main(): Promise<void> {
  const site = await prepareSite();
  const app = await createAppServer({ distDir: site });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({
    serviceWorkers: 'block',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 390, height: 844 },
  });
  try {
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/bench/startup/seed.html`);
    await seeding.waitForFunction(() => document.querySelector('#status')?.textContent === 'ready');
    const books = await seeding.evaluate((count) => window.seed(count), BOOKS);
    const minutes = await seeding.evaluate(([id, count]) => window.seedReadingRecords(id, count), [
      BOOK_ID,
      RECORDS,
    ] as const);
    await seeding.close();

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
  } finally {
    await browser.close();
    await app.close();
    await rm(site, { recursive: true, force: true });
  }
}

await main();
