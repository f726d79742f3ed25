/*
 * Scans a code that has no record, expects the failure text, and leaves through the last back
 * button, landing on the unread list with the book page gone.
 */
import { expect, test } from './fixtures.ts';
import { cameraShowing, scan, zh } from './journey.ts';

cameraShowing('9787000000001');

test('a barcode the metadata service does not know shows the failure view, whose button goes back', async ({
  page,
}) => {
  await page.goto('/');
  await scan(page);
  await expect(page.getByText(zh.networkError)).toBeVisible();
  await page.getByRole('button', { name: zh.back }).last().click();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toHaveCount(0);
});
