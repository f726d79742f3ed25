import type { Page } from '@playwright/test';
import type { SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';
import { messages } from '../src/i10n/messages_zh_CN.ts';
import { runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { openStoredBook, pullToRefresh, swipeLeft, zh } from './journey.ts';

const BOOK = '山中书简';
const greetingNote = messages().messages.greetingNote as (args: readonly unknown[]) => string;

/** A note of the book named `book`, stored behind the app's back as the next row of Note. */
function insertNote(book: string, content: string, type = 0): SqlRequest {
  return {
    op: 'execute',
    sql: `INSERT INTO Note (book_id, content, type, create_time, status)
          SELECT id, ?, ?, '2024-03-05 10:00:00.000', 0 FROM Book WHERE name = ?`,
    params: [content, type, book],
  };
}

const list = (page: Page) => page.getByRole('list', { name: zh.myNote });
// The rows' own buttons, without the actions that sliding a row reveals.
const rows = (page: Page) => list(page).locator('button:not([data-slide-action])');
const count = (page: Page) => page.getByTestId('note-count');

async function openNotes(page: Page): Promise<void> {
  await page.getByRole('button', { name: zh.readNote }).click();
  await expect(page.getByRole('heading', { name: zh.myNote })).toBeVisible();
}

test('the notes of a book: none, a typed note after a pull-down, a swiped delete after the list changed', async ({
  page,
}) => {
  await openStoredBook(page, { name: BOOK, author: '苏念', pages: 200 });
  await openNotes(page);
  await expect(page.getByRole('heading', { name: BOOK })).toBeVisible();
  await expect(page.getByRole('paragraph').filter({ hasText: '苏念' })).toBeVisible();
  await expect(count(page)).toHaveText(greetingNote([0]));
  await expect(rows(page)).toHaveCount(0);

  // Typed by hand: the editor closes, and the list shows the note after a pull-down.
  await page.getByRole('button', { name: zh.addNote }).click();
  await page.getByRole('dialog', { name: zh.addNote }).getByRole('button', { name: zh.input }).click();
  await expect(page.getByRole('heading', { name: zh.note, exact: true })).toBeVisible();
  await page.getByRole('textbox').fill('自己写的一条');
  await page.getByRole('button', { name: zh.save }).click();
  await expect(page.getByRole('heading', { name: zh.myNote })).toBeVisible();
  await pullToRefresh(page);
  await expect(rows(page)).toHaveText(['自己写的一条']);
  await expect(count(page)).toHaveText(greetingNote([1]));

  // Two more arrive with the next pull-down, on top: the rows have moved when one is deleted.
  await runInAppLibrary(page, [insertNote(BOOK, '第二条'), insertNote(BOOK, '第三条', 1)]);
  await pullToRefresh(page);
  await expect(rows(page)).toHaveText(['第三条', '第二条', '自己写的一条']);
  await swipeLeft(page, rows(page).nth(1));
  await list(page).getByRole('listitem').nth(1).getByRole('button', { name: 'Delete' }).click();
  await expect(rows(page)).toHaveText(['第三条', '自己写的一条']);
  await expect(count(page)).toHaveText(greetingNote([2]));

  // A row opens the note's detail; the list, opened again, reads what is stored.
  await rows(page).first().click();
  await expect(page.getByRole('heading', { name: zh.noteDetail })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue('第三条');
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await openNotes(page);
  await expect(rows(page)).toHaveText(['第三条', '自己写的一条']);
});
