/*
 * Checks that one step back in the browser's history closes only the topmost layer and leaves the
 * screen under it in place. The first test does this with the title menu on the start screen, the
 * second with two layers opened in turn over a scanned book's information.
 */
import { expect, test } from './fixtures.ts';
import { cameraShowing, scan, zh } from './journey.ts';

// Called at the top level because it sets launch options for the whole file. The second test's
// scan reads this code.
cameraShowing('9787540001377');

test("the browser's back on the first screen closes the title menu, not the app", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: zh.homeUnread }).click();
  const menu = page.getByRole('dialog', { name: zh.homeUnread });
  await expect(menu.getByRole('button', { name: zh.homeShelf })).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // The menu still works after that, and its choice stands.
  await page.getByRole('button', { name: zh.homeUnread }).click();
  // Locators are resolved when used, so `menu` finds the reopened dialog as well.
  await menu.getByRole('button', { name: zh.homeReading }).click();
  await expect(page.getByRole('heading', { name: zh.homeReading })).toBeVisible();
});

test("the browser's back closes the date picker, then the result dialog, each leaving the book information", async ({
  page,
}) => {
  await page.goto('/');
  await scan(page);
  await expect(page.getByRole('heading', { name: '山中书简' })).toBeVisible();

  await page.getByRole('switch', { name: zh.readCompleted }).check();
  await page.getByRole('button', { name: new RegExp(zh.completedTime) }).click();
  const picker = page.getByRole('dialog', { name: '选择日期' });
  await expect(picker).toBeVisible();
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toBeVisible();

  await page.getByRole('button', { name: zh.add, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: zh.tip });
  await expect(dialog).toContainText(zh.tipAddSuccess);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toBeVisible();
  await expect(page.getByText(zh.tipHasBook)).toBeVisible();

  // With both layers closed, the next step back leaves the book information itself.
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
});
