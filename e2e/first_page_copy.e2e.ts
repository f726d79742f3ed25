import type { Page } from '@playwright/test';
import { libraryNoticeText } from '../src/common/library_notice_reason.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { cover, pullToRefresh, zh } from './journey.ts';

// Every load fetches the database worker from the server, so that a test can hold it back.
test.use({ serviceWorkers: 'block' });

const BOOKS = ['留下的书', '后来的书'] as const;
/** Every cell of the unread list, also those a modal notice hides from the accessibility tree. */
const cells = (page: Page) => page.locator('[data-testid="paged-list"] button[aria-label]');
/** The names of the cells, in order (a cell's text also holds the badge of an unread book). */
const names = (...books: string[]) => books.map((name) => new RegExp(`${name}$`));
const picture = (page: Page) => page.locator('[data-testid="paged-list"][data-copy]');

/** The app on its unread list with two books, read once, so that their page is kept for the next start. */
async function withTwoBooks(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await runInAppLibrary(
    page,
    BOOKS.map((name) => insertBook({ name })),
  );
  await pullToRefresh(page);
  await expect(cover(page, BOOKS[1])).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
}

/** Holds the database worker's script back until the returned function is called. */
async function holdDatabaseWorker(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/sqlite_worker-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('the next start shows the kept page at once; a tap on a cover opens the book once the library answers', async ({
  page,
}) => {
  await withTwoBooks(page);
  const release = await holdDatabaseWorker(page);
  await page.reload();
  await expect(picture(page)).toHaveCount(1);
  await expect(cells(page)).toHaveText(names(BOOKS[1], BOOKS[0]));

  // The tap waits for the rows read: nothing opens while the library cannot answer.
  await cover(page, BOOKS[1]).click();
  await expect(picture(page)).toHaveCount(1);
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toHaveCount(0);

  release();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(page.getByRole('heading', { name: BOOKS[1] })).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
});

test('a book gone since the page was kept is dropped from the list, and its tap opens nothing', async ({
  page,
}) => {
  await withTwoBooks(page);
  await runInAppLibrary(page, [{ op: 'delete', table: 'Book', where: 'name = ?', whereArgs: [BOOKS[1]] }]);
  const release = await holdDatabaseWorker(page);
  await page.reload();
  await expect(cells(page)).toHaveText(names(BOOKS[1], BOOKS[0]));
  await cover(page, BOOKS[1]).click();
  release();
  await expect(picture(page)).toHaveCount(0);
  await expect(cells(page)).toHaveText(names(BOOKS[0]));
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toHaveCount(0);
});

test('the notice of a library in use in another tab replaces the kept page', async ({ context }) => {
  const first = await context.newPage();
  await withTwoBooks(first);

  const second = await context.newPage();
  await second.goto('/');
  // The page kept by the first tab shows while the second waits for the library.
  await expect(cells(second)).toHaveText(names(BOOKS[1], BOOKS[0]));
  await expect(second.getByRole('dialog')).toContainText(libraryNoticeText('inUse', 'zh'), {
    timeout: 10_000,
  });
  await expect(cells(second)).toHaveCount(0);
  await expect(cells(first)).toHaveText(names(BOOKS[1], BOOKS[0]));
});
