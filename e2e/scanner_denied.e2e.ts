import { expect } from '@playwright/test';
import { harnessTest } from './harness/harness_test.ts';

const test = harnessTest('scanner.html');

// A camera is there, but nobody grants the page its use: the headless browser refuses the prompt.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'] }),
});

test('a refused camera gives "camera_access_denied"', async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'scan' }).click();
  await expect(page.locator('#outcome')).toHaveText(
    JSON.stringify({ status: 'failed', code: 'camera_access_denied' }),
    {
      timeout: 10_000,
    },
  );
  await expect(page.getByRole('dialog', { name: 'scanner' })).toHaveCount(0);
});
