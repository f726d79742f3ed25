/**
 * The book filter of the built app in Chromium over 10 000 stored books: the time from the tap on the
 * panel's confirm, with every status chosen, to the first painted rows of the whole library (the list
 * showed no book before), and the frame rate while that list scrolls. Prints figures only.
 */
import type { Page } from '@playwright/test';
import type { TextKey } from '../src/i10n/localization_intl.ts';
import { messages } from '../src/i10n/messages_zh_CN.ts';
import { median, withSeededApp } from './harness/app_bench.ts';

const BOOKS = 10_000;
const RUNS = 9;
const SCROLL_FRAMES = 240;
// Scroll speeds in px per frame: a steady read down the list, and a fling.
const SPEEDS = [20, 120];
const zh = messages().messages as Readonly<Record<TextKey, string>>;

const rows = (page: Page) => page.locator('[data-testid="filter-list"] [role="listitem"]');
const panel = (page: Page) => page.getByRole('dialog');
const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });

/** Confirms the panel with every status unmarked, so that the list shows no book. */
async function emptyList(page: Page): Promise<void> {
  await page.getByRole('button', { name: zh.advancedSearch }).click();
  for (const status of [zh.finish, zh.reading, zh.unread]) await chip(page, status).click();
  await panel(page).getByRole('button', { name: zh.tipOk }).click();
  await rows(page).first().waitFor({ state: 'detached' });
  await panel(page).waitFor({ state: 'detached' });
}

/** Marks every status, then gives the ms from the press on confirm to two frames after the first rows. */
async function confirmToPainted(page: Page): Promise<number> {
  await page.getByRole('button', { name: zh.advancedSearch }).click();
  await panel(page).getByRole('button', { name: zh.reset }).click();
  const confirm = panel(page).getByRole('button', { name: zh.tipOk });
  await confirm.evaluate((button) => {
    const state = window as unknown as { __tapped?: number; __painted?: number };
    state.__tapped = undefined;
    state.__painted = undefined;
    button.addEventListener('pointerdown', () => (state.__tapped = performance.now()), { once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="filter-list"] [role="listitem"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (state.__painted = performance.now())));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await confirm.click();
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
  await panel(page).waitFor({ state: 'detached' });
  return page.evaluate(() => {
    const state = window as unknown as { __tapped: number; __painted: number };
    return state.__painted - state.__tapped;
  });
}

/**
 * Scrolls the list by `step` px in every frame for `frames` frames and gives the frame rate and the
 * longest frame, from the times of the frames themselves. A string, so that the page runs it as
 * written.
 */
function scrollFrames(page: Page, step: number, frames: number): Promise<{ fps: number; longest: number }> {
  const script = `new Promise((resolve) => {
    const list = document.querySelector('[data-testid="filter-list"]');
    list.scrollTop = 0;
    const times = [];
    const frame = (time) => {
      times.push(time);
      if (times.length > ${frames}) {
        const gaps = times.slice(1).map((t, i) => t - times[i]);
        resolve({ fps: (1000 * ${frames}) / (time - times[0]), longest: Math.max(...gaps) });
        return;
      }
      list.scrollTop += ${step};
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`;
  return page.evaluate<{ fps: number; longest: number }>(script);
}

async function main(): Promise<void> {
  await withSeededApp(
    (seeding) => seeding.evaluate((count) => window.seed(count), BOOKS),
    async ({ origin, context }, books) => {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.getByRole('button', { name: zh.homeUnread }).click();
      await page
        .getByRole('dialog', { name: zh.homeUnread })
        .getByRole('button', { name: zh.homeAll })
        .click();
      await rows(page).first().waitFor();

      // The first round warms the engine's cache and the screen's code paths; it is not counted.
      const taps: number[] = [];
      for (let run = -1; run < RUNS; run++) {
        await emptyList(page);
        const ms = await confirmToPainted(page);
        if (run >= 0) taps.push(ms);
      }
      const listed = await rows(page).first().getAttribute('aria-setsize');
      const scrolls = [];
      for (const step of SPEEDS) {
        await scrollFrames(page, step, 30);
        scrolls.push({ step, ...(await scrollFrames(page, step, SCROLL_FRAMES)) });
      }

      console.log(`\nBook filter with ${books} books stored, every status (${listed} books listed)`);
      console.log(`tap on confirm to the first painted rows, ms (median of ${RUNS}; target: 200 ms)`);
      console.log('| median | fastest | slowest |');
      console.log('|---:|---:|---:|');
      console.log(
        `| ${median(taps).toFixed(0)} | ${Math.min(...taps).toFixed(0)} | ${Math.max(...taps).toFixed(0)} |`,
      );
      console.log(`\nscrolling that list, ${SCROLL_FRAMES} frames (target: 60 frames a second)`);
      console.log('| speed | frames a second | longest frame (ms) |');
      console.log('|---|---:|---:|');
      for (const { step, fps, longest } of scrolls) {
        console.log(`| ${step} px a frame (${step * 60} px/s) | ${fps.toFixed(1)} | ${longest.toFixed(1)} |`);
      }
    },
  );
}

await main();
