/*
 * Drives the reading status screen of one book: progress entries refused and accepted, the finish
 * on the last page, and a book that has vanished from the library. Each test puts its book
 * straight into the app's database, refreshes the unread list and opens the book by its cover. The
 * first test is one long journey in which each step builds on the page, the minutes and the sheet
 * texts left by the step before.
 */
import { expect, test } from './fixtures.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { cover, pullToRefresh, zh } from './journey.ts';
import type { Page } from '@playwright/test';

const BOOK = '读书的人';

/** The app on its unread list, with one more unread book of 330 pages that the list shows. */
async function withUnreadBook(page: Page, name = BOOK): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // The row goes in without the screens knowing of it, so the list shows the book only after the
  // pull to refresh.
  await runInAppLibrary(page, [insertBook({ name, pages: 330, author: '林一', publisher: '北方出版社' })]);
  await pullToRefresh(page);
  await expect(cover(page, name)).toBeVisible();
}

/**
 * Submits the progress sheet. A field left out is not touched, so it keeps whatever text an
 * earlier refused attempt left there. The sheet is expected to close whether the entry is accepted
 * or refused; the caller tells the two apart by the toast or the figures.
 */
async function updateProgress(page: Page, fields: { page?: string; minutes?: string }): Promise<void> {
  await page.getByRole('button', { name: zh.updateProgress }).click();
  const sheet = page.getByRole('dialog', { name: zh.updateProgress });
  if (fields.page !== undefined) await sheet.getByLabel(zh.currentPageInput).fill(fields.page);
  if (fields.minutes !== undefined) await sheet.getByLabel(zh.readTimeInput).fill(fields.minutes);
  await sheet.getByRole('button', { name: zh.update, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

const toast = (page: Page) => page.getByRole('alert');
const timeLeft = (page: Page) => page.getByTestId('time-left');
const timeRead = (page: Page) => page.getByTestId('time-read');

test('progress: the checks with their toasts, a valid update, the last page finishing the book', async ({
  page,
}) => {
  await withUnreadBook(page);
  await cover(page, BOOK).click();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(page.getByRole('heading', { name: BOOK })).toBeVisible();
  await expect(timeLeft(page)).toHaveText(`0${zh.hour}0${zh.minute}`);
  await expect(timeRead(page)).toHaveText(`0${zh.hour}0${zh.minute}`);

  // The checks come in a fixed order: no page at all, then a page without minutes, then a page
  // beyond the total (331 of 330).
  await updateProgress(page, {});
  await expect(toast(page)).toHaveText(zh.toastInputReadPage);
  await updateProgress(page, { page: '30' });
  await expect(toast(page)).toHaveText(zh.toastInputReadTime);
  await updateProgress(page, { page: '331', minutes: '90' });
  await expect(toast(page)).toHaveText(zh.toastInputMoreThemRead);

  // Refused texts stay in the fields for the next opening of the sheet.
  await page.getByRole('button', { name: zh.updateProgress }).click();
  const sheet = page.getByRole('dialog', { name: zh.updateProgress });
  await expect(sheet.getByLabel(zh.currentPageInput)).toHaveValue('331');
  await expect(sheet.getByLabel(zh.readTimeInput)).toHaveValue('90');
  // The field drops the letter, so "3x0" becomes 30. The minutes are not typed again: the 90 left
  // from the refused attempt go in with this update.
  await sheet.getByLabel(zh.currentPageInput).fill('3x0');
  await expect(sheet.getByLabel(zh.currentPageInput)).toHaveValue('30');
  await sheet.getByRole('button', { name: zh.update, exact: true }).click();

  // 90 minutes up to page 30 of 330: three minutes a page, 300 pages to go.
  await expect(timeLeft(page)).toHaveText(`15${zh.hour}0${zh.minute}`);
  // The 90 minutes entered, as hours and minutes.
  await expect(timeRead(page)).toHaveText(`1${zh.hour}30${zh.minute}`);
  await expect(page.getByTestId('book-status-pages')).toHaveText('30/330');
  // Once an update is accepted the sheet opens with an empty page field, unlike after a refusal.
  await page.getByRole('button', { name: zh.updateProgress }).click();
  await expect(
    page.getByRole('dialog', { name: zh.updateProgress }).getByLabel(zh.currentPageInput),
  ).toHaveValue('');
  // Closes the sheet first, so that the back button of the screen can be reached.
  await page.keyboard.press('Escape');

  // Back yields true: the unread list reloads without the book, which is now being read.
  await page.getByRole('button', { name: zh.back }).click();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(cover(page, BOOK)).toHaveCount(0);
  // The list's title doubles as the button that opens the choice of lists.
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await page.getByRole('dialog').getByRole('button', { name: zh.homeReading }).click();
  await cover(page, BOOK).click();

  // Page 330 of 330 finishes the book: the time left gives way to the appraisal card.
  await updateProgress(page, { page: '330', minutes: '600' });
  await expect(page.getByTestId('book-status-appraise')).toContainText(zh.firstFill);
  await expect(timeLeft(page)).toHaveCount(0);
  await expect(page.getByTestId('book-status-pages')).toHaveText('330/330');
  // For a finished book the same button opens no sheet and only raises a toast, which is why the
  // updateProgress helper, which waits for the sheet's fields, cannot be used here.
  await page.getByRole('button', { name: zh.updateProgress }).click();
  await expect(toast(page)).toHaveText(zh.readNotUpdate);
  await expect(page.getByRole('dialog', { name: zh.updateProgress })).toHaveCount(0);

  // The browser's back yields true as well: the reading list reloads without the finished book.
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.homeReading })).toBeVisible();
  await expect(cover(page, BOOK)).toHaveCount(0);
});

test('a book deleted while its list still shows it: the status screen says so and offers back', async ({
  page,
}) => {
  const name = '已删除的书';
  await withUnreadBook(page, name);
  // No refresh follows, so the list still shows the cover of a row that is already gone.
  await runInAppLibrary(page, [{ op: 'delete', table: 'Book', where: 'name = ?', whereArgs: [name] }]);
  await cover(page, name).click();
  await expect(page.getByText('这本书已不在书库中')).toBeVisible();
  // Takes the last button of that name in document order, as the screen may hold more than one.
  await page.getByRole('button', { name: zh.back }).last().click();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // Going back has reloaded the list, so the stale cover is gone as well.
  await expect(cover(page, name)).toHaveCount(0);
});
