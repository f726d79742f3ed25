/*
 * Tests the stored library by itself, through the window.library object of a harness page, with
 * none of the app's screens. The tests follow a library from its creation through a reload, a
 * failed write, a second tab and a restart of the browser. Calls run inside the page and their
 * results come back to the test for comparison. A status call reports either the counts of an open
 * library or the error that kept it closed.
 */
import { chromium, expect } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { harnessTest } from './harness/harness_test.ts';

const test = harnessTest('library.html');

const BOOK = { name: '三体', isbn10: '7536692935', isbn13: '9787536692930', pages: 302, shelf: 1 };

test('a new library is created in OPFS, and a stored book is still there after a reload', async ({
  page,
  harnessUrl,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // An init script runs before the page's own scripts, at each load, so the wrapper is in place
  // when the library asks for persistent storage.
  await page.addInitScript(() => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the storage manager as `this`.
    const persist = StorageManager.prototype.persist;
    StorageManager.prototype.persist = function () {
      (window as unknown as { persistAsked: number }).persistAsked = 1;
      // The original needs the storage manager as its receiver and would throw if called without
      // it.
      return persist.call(this);
    };
  });
  await page.goto(harnessUrl);
  expect(await page.evaluate(() => window.library.status())).toEqual({ books: 0, version: 3, shelves: 1 });
  await expect(page.locator('#status')).toHaveText('0 books, schema version 3');
  expect(await page.evaluate(() => (window as unknown as { persistAsked?: number }).persistAsked)).toBe(1);

  const id = await page.evaluate((book) => window.library.saveBook(book), BOOK);
  expect(id).toBe(1);
  // The same book again gives 0 instead of a new id, and the count after the reload stays 1.
  expect(await page.evaluate((book) => window.library.saveBook(book), BOOK)).toBe(0);

  await page.reload();
  expect(await page.evaluate(() => window.library.status())).toEqual({ books: 1, version: 3, shelves: 1 });
  expect(await page.evaluate((bookId) => window.library.book(bookId), id)).toMatchObject({
    ...BOOK,
    shelfName: '默认书架',
  });

  const origin = new URL(harnessUrl).origin;
  // The page was loaded twice, by goto and by reload, so exactly two requests are expected, both
  // to its own origin.
  expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(`^${origin}/assets/`),
    expect.stringMatching(`^${origin}/assets/`),
  ]);
});

test('a started write is seen by the next read; its failure reaches the unhandled-rejection handler', async ({
  page,
  harnessUrl,
}) => {
  await page.goto(harnessUrl);
  const id = await page.evaluate((book) => window.library.saveBook(book), BOOK);
  expect(await page.evaluate((bookId) => window.library.startedThenRead(bookId, 120), id)).toEqual({
    read: 120,
    status: 1,
  });
  // The caller's promise resolves although the write fails, so the error can be noticed through
  // the unhandled rejection alone.
  const outcome = await page.evaluate(() => window.library.failingStartedWrite());
  expect(outcome).toEqual({
    caller: 'resolved',
    unhandled: [expect.stringMatching(/^SqliteError: .*no such table: Book/)],
  });
});

test('a second tab is told the library is in use, and opens it once the first tab closes', async ({
  context,
  harnessUrl,
}) => {
  // Both tabs come from one context, because separate contexts would not share the origin's
  // storage.
  const first = await context.newPage();
  await first.goto(harnessUrl);
  await first.evaluate((book) => window.library.saveBook(book), BOOK);

  const second = await context.newPage();
  await second.goto(harnessUrl);
  await expect(second.locator('#status')).toHaveText(/open in another tab/, { timeout: 10_000 });
  expect(await second.evaluate(() => window.library.status())).toMatchObject({ error: 'DatabaseInUseError' });
  // The first tab is unharmed and keeps working.
  expect(await first.evaluate(() => window.library.status())).toMatchObject({ books: 1 });

  await first.close();
  // The second tab is not reloaded. Polling asks it again until the closed tab has let go of the
  // library.
  await expect
    .poll(() => second.evaluate(() => window.library.status()), { timeout: 10_000 })
    .toEqual({ books: 1, version: 3, shelves: 1 });
});

test('the library survives a restart of the browser', async ({ harnessUrl, launchOptions }) => {
  // A profile on disk keeps the storage between launches, which an ordinary test context does not.
  const profile = await mkdtemp(path.join(tmpdir(), 'quiravel-profile-'));
  try {
    // The first round finds 0 books and stores one; the second, in a new browser, has to find 1.
    for (const expected of [0, 1]) {
      const context = await chromium.launchPersistentContext(profile, launchOptions);
      const page = await context.newPage();
      await page.goto(harnessUrl);
      expect(await page.evaluate(() => window.library.status())).toMatchObject({ books: expected });
      if (expected === 0) await page.evaluate((book) => window.library.saveBook(book), BOOK);
      // The browser has to be closed before the next round launches on the same profile.
      await context.close();
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
