import { expect, test } from './fixtures.ts';
import { scan, zh } from './journey.ts';

// Chromium's own fake camera shows a moving pattern without a barcode, so the scanner stays open.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [
        ...(launchOptions.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    }),
});

test("the browser's back on the first screen leaves the scanner, not the app", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  const historyLength = await page.evaluate(() => history.length);

  await scan(page);
  await expect(page.getByRole('dialog', { name: 'scanner' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'scanner' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();

  // Closed by its own button, the scanner gives its history entry back: back then leaves the app.
  await scan(page);
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('dialog', { name: 'scanner' })).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (history.state as { quiravel?: number } | null)?.quiravel))
    .toBe(0);
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(historyLength);
});
