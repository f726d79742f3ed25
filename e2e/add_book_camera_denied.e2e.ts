import { expect, test } from './fixtures.ts';
import { scan, zh } from './journey.ts';

// A camera is there, but the headless browser refuses every prompt for it.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] }),
});

test('a refused camera tells where to allow it, and opens nothing', async ({ page }) => {
  await page.goto('/');
  await scan(page);
  await expect(page.getByText('请在浏览器的网站设置中允许本应用使用相机', { exact: false })).toBeVisible();
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toHaveCount(0);
});
