import type { Page } from '@playwright/test';
import type { SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';
import { expect, test } from './fixtures.ts';
import { openStoredBook, zh } from './journey.ts';

/** A progress record of the book named `book`, stored as the next row of Read. */
function insertRecord(book: string, page: number, minutes: number, createTime: string): SqlRequest {
  return {
    op: 'execute',
    sql: `INSERT INTO Read (book_id, page, time, create_time, status)
          SELECT id, ?, ?, ?, 0 FROM Book WHERE name = ?`,
    params: [page, minutes, createTime, book],
  };
}

const cards = (page: Page) => page.getByRole('list', { name: zh.readRecord }).getByRole('listitem');

async function openRecords(page: Page): Promise<void> {
  await page.getByRole('button', { name: zh.readRecord }).click();
  await expect(page.getByRole('heading', { name: zh.readRecord })).toBeVisible();
}

test('a book without records says so', async ({ page }) => {
  await openStoredBook(page, { name: '没读过的书', pages: 100 });
  await openRecords(page);
  await expect(page.getByText(zh.noReadRecord)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('the records of a book, newest first, with the one just written by a progress update on top', async ({
  page,
}) => {
  const book = '读着的书';
  // Stored in this order; the later record of the same day comes first, by the order of the rows.
  await openStoredBook(page, { name: book, pages: 300 }, [
    insertRecord(book, 10, 5, '2024-02-01 21:00:00.000'),
    insertRecord(book, 40, 30, '2024-03-05 22:00:00.000'),
    insertRecord(book, 80, 1, '2024-03-05 08:00:00.000'),
  ]);
  await page.getByRole('button', { name: zh.updateProgress }).click();
  const sheet = page.getByRole('dialog', { name: zh.updateProgress });
  await sheet.getByLabel(zh.currentPageInput).fill('120');
  await sheet.getByLabel(zh.readTimeInput).fill('45');
  await sheet.getByRole('button', { name: zh.update, exact: true }).click();
  await expect(page.getByTestId('book-status-pages')).toHaveText('120/300');

  await openRecords(page);
  // The browser runs in Shanghai time; the record just written is of today there.
  const today = new Intl.DateTimeFormat('zh-CN', { dateStyle: 'long', timeZone: 'Asia/Shanghai' }).format(
    new Date(),
  );
  const card = (date: string, minutes: number, pageReached: number) =>
    `${date}${zh.readTime}${minutes} ${zh.minute}${zh.readProgress}${pageReached} ${zh.page}`;
  await expect(cards(page)).toHaveText([
    card(today, 45, 120),
    card('2024年3月5日', 1, 80),
    card('2024年3月5日', 30, 40),
    card('2024年2月1日', 5, 10),
  ]);
});
