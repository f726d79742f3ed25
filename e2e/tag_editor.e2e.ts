import type { Page } from '@playwright/test';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { cover, pullToRefresh, zh } from './journey.ts';

const BOOK = '有标签的书';

/** The status screen of one unread book, with tags "标签 1" to "标签 `tags`" stored, none on it. */
async function onStatusScreen(page: Page, tags: number): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await runInAppLibrary(page, [
    insertBook({ name: BOOK, pages: 100 }),
    ...Array.from({ length: tags }, (_, index) => ({
      op: 'insert' as const,
      table: 'Tag',
      values: { name: `标签 ${index + 1}`, create_time: '2024-01-02 03:04:05.006', status: 0 },
    })),
  ]);
  await pullToRefresh(page);
  await cover(page, BOOK).click();
  await expect(page.getByRole('heading', { name: BOOK })).toBeVisible();
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: zh.tag, exact: true }).click();
  await expect(page.getByRole('heading', { name: zh.tagEdit })).toBeVisible();
}

// By its role in the page itself: an open sheet hides the rest of the page from the accessibility tree.
const toast = (page: Page) => page.locator('[role="alert"]');
const chosen = (page: Page) => page.getByRole('region', { name: 'chosen tags' });
const others = (page: Page) => page.getByRole('region', { name: 'other tags' });
const chosenNames = (page: Page) => chosen(page).getByRole('listitem');
const otherChips = (page: Page) => others(page).getByRole('button');
const panelChips = (page: Page) => page.getByRole('list', { name: zh.tag }).getByRole('listitem');

test('choosing: ten tags at most, a tag given back goes last, a new tag joins the others', async ({
  page,
}) => {
  await onStatusScreen(page, 11);
  await openEditor(page);
  await expect(chosen(page)).toHaveText(zh.tagEmpty);
  await expect(otherChips(page)).toHaveCount(11);

  for (let n = 1; n <= 10; n++)
    await others(page)
      .getByRole('button', { name: `标签 ${n}`, exact: true })
      .click();
  await expect(chosenNames(page)).toHaveCount(10);
  await others(page).getByRole('button', { name: '标签 11' }).click();
  await expect(toast(page)).toHaveText(zh.tagMax);
  await expect(chosenNames(page)).toHaveCount(10);
  await expect(otherChips(page)).toHaveText(['标签 11']);

  // Giving one back makes room, and puts it after the others.
  await chosen(page).getByRole('button', { name: 'clear 标签 3' }).click();
  await expect(otherChips(page)).toHaveText(['标签 11', '标签 3']);
  await others(page).getByRole('button', { name: '标签 11' }).click();
  await expect(chosenNames(page).last()).toHaveText('标签 11');
  await expect(otherChips(page)).toHaveText(['标签 3']);

  // The add sheet refuses an empty name and a taken one; a double tap stores one tag, not chosen.
  await page.getByRole('button', { name: zh.tagAddOne }).click();
  const sheet = page.getByRole('dialog', { name: zh.tag });
  await sheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.tipTag);
  await sheet.getByRole('textbox').fill('标签 1');
  await sheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.hasBookName);
  await expect(sheet.getByRole('textbox')).toHaveValue('标签 1');
  await sheet.getByRole('textbox').fill('新标签');
  await sheet.getByRole('button', { name: zh.tipOk }).dblclick();
  await expect(toast(page)).toHaveText(zh.addNoteSuccess);
  await expect(sheet).toHaveCount(0);
  await expect(otherChips(page)).toHaveText(['标签 3', '新标签']);

  // Back without saving: the book keeps no tags, while the new tag stays stored.
  await page.goBack();
  await expect(page.getByRole('button', { name: zh.tagAdd })).toBeVisible();
  await openEditor(page);
  await expect(chosen(page)).toHaveText(zh.tagEmpty);
  await expect(otherChips(page)).toHaveCount(12);
  await expect(otherChips(page).last()).toHaveText('新标签');
});

test('saving writes the chosen tags; saving none takes every tag off the book', async ({ page }) => {
  await onStatusScreen(page, 3);
  await openEditor(page);
  await others(page).getByRole('button', { name: '标签 2' }).click();
  await others(page).getByRole('button', { name: '标签 1' }).click();
  await page.getByRole('button', { name: zh.save }).click();
  await expect(page.getByRole('heading', { name: BOOK })).toBeVisible();
  await expect(panelChips(page)).toHaveText(['标签 2', '标签 1']);

  // Opened again with the stored tags chosen; giving them all back and saving clears the book.
  await openEditor(page);
  await expect(chosenNames(page)).toHaveText(['标签 2', '标签 1']);
  await expect(otherChips(page)).toHaveText(['标签 3']);
  await chosen(page).getByRole('button', { name: 'clear 标签 2' }).click();
  await chosen(page).getByRole('button', { name: 'clear 标签 1' }).click();
  await expect(chosen(page)).toHaveText(zh.tagEmpty);
  await page.getByRole('button', { name: zh.save }).click();
  await expect(page.getByRole('heading', { name: BOOK })).toBeVisible();
  await expect(page.getByRole('button', { name: zh.tagAdd })).toBeVisible();
  await openEditor(page);
  await expect(chosen(page)).toHaveText(zh.tagEmpty);
  await expect(otherChips(page)).toHaveCount(3);
});
