import { expect, test } from './fixtures.ts';
import { cameraShowing, cover, pullToRefresh, scan, zh } from './journey.ts';

// Its record has only the ISBN-10; the barcode on its cover is that ISBN-10 as an EAN-13.
cameraShowing('9787010006925');

test('a book whose metadata has no ISBN-13 is shown but not added', async ({ page }) => {
  await page.goto('/');
  await scan(page);
  await expect(page.getByRole('heading', { name: '古城漫记' })).toBeVisible();
  await page.getByRole('button', { name: zh.add, exact: true }).click();
  await expect(page.getByText(zh.noIsbnTip)).toBeVisible();
  await expect(page.getByRole('dialog', { name: zh.tip })).toHaveCount(0);
  await page.getByRole('button', { name: zh.back }).click();
  await pullToRefresh(page);
  await expect(cover(page, '古城漫记')).toHaveCount(0);
});
