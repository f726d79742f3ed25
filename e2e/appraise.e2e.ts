import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { cover, openStoredBook, zh } from './journey.ts';

const BOOK = '读完的书';

const card = (page: Page) => page.getByTestId('book-status-appraise');
const score = (page: Page) => page.getByRole('status', { name: 'score' });
const field = (page: Page) => page.getByRole('textbox', { name: zh.appraise });
const toast = (page: Page) => page.getByRole('alert');

async function openEditor(page: Page): Promise<void> {
  await card(page).getByRole('button', { name: zh.edit }).click();
  await expect(page.getByRole('heading', { name: zh.appraise })).toBeVisible();
}

/** Touches the editor's stars at `x` px from their left edge: 126 is halfway into the fourth, 7.5. */
async function touchStars(page: Page, x: number): Promise<void> {
  await page.getByRole('slider', { name: 'rating' }).click({ position: { x, y: 16 } });
}

async function refusedSave(page: Page): Promise<void> {
  // The toast of an earlier refusal is gone first, so that this one is seen anew.
  await expect(toast(page)).toHaveCount(0);
  await page.getByRole('button', { name: zh.save }).click();
  await expect(toast(page)).toHaveText(zh.fillOut);
  await expect(page.getByRole('heading', { name: zh.appraise })).toBeVisible();
}

test('a finished book is scored and appraised: a missing score or text is refused, back keeps the book', async ({
  page,
}) => {
  await openStoredBook(page, {
    name: BOOK,
    pages: 200,
    read: 200,
    status: 2,
    finish_time: '2024-03-05 10:00:00.000',
  });
  await expect(card(page)).toContainText(zh.firstFill);
  await expect(card(page).getByRole('img', { name: 'rating 0.0' })).toBeVisible();

  await openEditor(page);
  await expect(score(page)).toHaveText('0.0');
  await expect(field(page)).toHaveValue('');
  await touchStars(page, 126);
  await expect(score(page)).toHaveText('7.5');
  await refusedSave(page);

  // Going back discards the editor's copy: nothing was written and the card is as it was.
  await field(page).fill('没有保存的话');
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(card(page)).toContainText(zh.firstFill);

  await openEditor(page);
  await expect(score(page)).toHaveText('0.0');
  await expect(field(page)).toHaveValue('');
  await field(page).fill('值得一读\n第二行');
  await refusedSave(page);
  await touchStars(page, 126);
  await page.getByRole('button', { name: zh.save }).click();

  // Saved: the screen closes with true and the card shows the book as stored.
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(card(page)).toContainText('值得一读');
  await expect(card(page).getByRole('img', { name: 'rating 7.5' })).toBeVisible();
  // Stored: after a restart (on the finished list, the one chosen last) the editor opens with it.
  await page.reload();
  await expect(page.getByRole('heading', { name: zh.homeFinish })).toBeVisible();
  await cover(page, BOOK).click();
  await openEditor(page);
  await expect(score(page)).toHaveText('7.5');
  await expect(field(page)).toHaveValue('值得一读\n第二行');
});
