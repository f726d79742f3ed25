import { expect } from '@playwright/test';
import { harnessTest } from './harness/harness_test.ts';

const test = harnessTest('shell.html');

test.beforeEach(async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
});

const outcome = (page: import('@playwright/test').Page) => page.getByRole('status', { name: 'outcome' });

test('a screen’s result reaches the screen that opened it, which kept its state', async ({ page }) => {
  await page.getByRole('textbox', { name: 'draft' }).fill('half a note');
  await page.getByRole('button', { name: 'info' }).click();
  await expect(page.getByRole('heading', { name: 'isbn 9787530001004' })).toBeVisible();
  await expect(page).toHaveURL(/\/e2e\/harness\/shell\.html$/);
  await page.getByRole('button', { name: 'add' }).click();
  await expect(outcome(page)).toHaveText('result "added"');
  await expect(page.getByRole('textbox', { name: 'draft' })).toHaveValue('half a note');
});

test('the browser’s back closes the top screen with its back result', async ({ page }) => {
  await page.getByRole('button', { name: 'status' }).click();
  await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
  // The covered screen is still there, out of sight and out of reach.
  await expect(page.getByRole('heading', { name: '搜索' })).toBeHidden();
  await page.goBack();
  await expect(outcome(page)).toHaveText('result true');
  await expect(page.getByRole('heading', { name: 'book 7' })).toHaveCount(0);

  await page.getByRole('button', { name: 'info' }).click();
  await page.goBack();
  await expect(outcome(page)).toHaveText('result none');
});

test('the back button and the browser’s back agree, and history stays in step', async ({ page }) => {
  await page.getByRole('button', { name: 'status' }).click();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(outcome(page)).toHaveText('result true');
  await page.getByRole('button', { name: 'info' }).click();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(outcome(page)).toHaveText('result none');
});

test.describe('a push that cannot be made', () => {
  for (const [button, error] of [
    ['nowhere', 'UnknownRouteError'],
    ['bad argument', 'RouteArgumentError'],
  ]) {
    test(`fails: ${button}`, async ({ page }) => {
      await page.getByRole('button', { name: button }).click();
      await expect(outcome(page)).toHaveText(`failed ${error}`);
      await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
    });
  }
});

test('a screen that fails to draw stays grey and the app goes on', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.getByRole('button', { name: 'broken' }).click();
  await expect(page.getByTestId('failed-screen')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: 'status' }).click();
  await expect(page.getByRole('heading', { name: 'book 7' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a theme or language change redraws every screen and survives a reload', async ({ page }) => {
  await page.getByRole('button', { name: 'settings' }).click();
  await page.getByRole('button', { name: 'teal' }).click();
  await expect(page.getByRole('heading', { name: '主题' })).toHaveCSS('color', 'rgb(0, 150, 136)');
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Theme' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Auto' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Search' })).toHaveCSS('color', 'rgb(0, 150, 136)');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Search' })).toHaveCSS('color', 'rgb(0, 150, 136)');
  expect(await page.evaluate(() => localStorage.getItem('profile'))).toBe(
    '{"theme":4278228616,"locale":"en_US","homeStatus":null}',
  );
});

test('a toast stands at the bottom centre, 30 px above the edge', async ({ page }) => {
  await page.getByRole('button', { name: 'toast' }).click();
  const toast = page.getByRole('alert');
  await expect(toast).toHaveText('请输入书名');
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.87)');
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(Math.round(viewport.height - (box.y + box.height))).toBe(30);
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(1);
  await expect(toast).toBeHidden({ timeout: 5000 });
});
