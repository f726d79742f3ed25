/*
 * Runs the scanner harness in a browser whose fake camera plays a video of one barcode. The page
 * writes the scan's result as JSON into `#outcome`, and both tests compare that text and check
 * that the scanner has closed.
 */
import { expect } from '@playwright/test';
import { fakeCameraArgs, writeBarcodeVideo } from './fake_camera.ts';
import { harnessTest } from './harness/harness_test.ts';

const ISBN = '9787530001004';
const test = harnessTest('scanner.html');

test.use({
  // The video is written before the browser is launched, since the camera is set by launch
  // arguments. Arguments already present are kept.
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), ...fakeCameraArgs(await writeBarcodeVideo(ISBN))],
    }),
});

test('the scanner reads the barcode the camera shows, its reader loaded from the app itself', async ({
  page,
  harnessUrl,
}) => {
  const requests: string[] = [];
  // Listens before the page is opened, so that its first requests are recorded too.
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(harnessUrl);
  await page.getByRole('button', { name: 'scan' }).click();
  await expect(page.locator('#outcome')).toHaveText(JSON.stringify({ status: 'scanned', text: ISBN }), {
    timeout: 15_000,
  });
  await expect(page.getByRole('dialog', { name: 'scanner' })).toHaveCount(0);
  const origin = new URL(harnessUrl).origin;
  // Exactly one WebAssembly file may be fetched, and from the app's own assets.
  expect(requests.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(`^${origin}/assets/`),
  ]);
  expect(requests.every((url) => url.startsWith(origin))).toBe(true);
});

test('the close button leaves the scanning view', async ({ page, harnessUrl }) => {
  await page.goto(harnessUrl);
  // The camera's barcode would be read at once; a video without frames keeps the view open.
  await page.evaluate(() =>
    Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 0 }),
  );
  await page.getByRole('button', { name: 'scan' }).click();
  await page.getByRole('dialog', { name: 'scanner' }).getByRole('button', { name: 'close' }).click();
  // A cancelled scan carries a status and no text.
  await expect(page.locator('#outcome')).toHaveText(JSON.stringify({ status: 'cancelled' }));
  await expect(page.getByRole('dialog', { name: 'scanner' })).toHaveCount(0);
});
