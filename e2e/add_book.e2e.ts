import { expect, test } from './fixtures.ts';
import { cameraShowing, cover, pullToRefresh, scan, zh } from './journey.ts';

cameraShowing('9787540001377');

test('a scanned book is added unread, shows in the unread list after a refresh, and is known when scanned again', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await scan(page);

  await expect(page.getByRole('heading', { name: zh.bookInfo })).toBeVisible();
  await expect(page.getByRole('heading', { name: '山中书简' })).toBeVisible();
  await expect(page.getByText(`${zh.isbn}：9787540001377`)).toBeVisible();
  await page.getByRole('button', { name: zh.add, exact: true }).click();

  const dialog = page.getByRole('dialog', { name: zh.tip });
  await expect(dialog).toContainText(zh.tipAddSuccess);
  await dialog.getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toHaveCount(0);
  // Until the dialog has faded out, its backdrop takes the pull meant for the list.
  await expect(dialog).toHaveCount(0);

  // The list below stayed as it was while the book was added; a refresh brings it.
  await expect(cover(page, '山中书简')).toHaveCount(0);
  await pullToRefresh(page);
  await expect(cover(page, '山中书简')).toBeVisible();
  await expect(cover(page, '山中书简')).toContainText(zh.new1);

  await scan(page);
  await expect(page.getByRole('heading', { name: '山中书简' })).toBeVisible();
  await expect(page.getByText(zh.tipHasBook)).toBeVisible();
  await expect(page.getByRole('button', { name: zh.add, exact: true })).toHaveCount(0);
});
