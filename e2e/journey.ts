import { test, type Page } from '@playwright/test';
import type { TextKey } from '../src/i10n/localization_intl.ts';
import { messages } from '../src/i10n/messages_zh_CN.ts';
import { fakeCameraArgs, writeBarcodeVideo } from './fake_camera.ts';
import { required } from '../src/common/required.ts';

// The browser runs in Chinese; the texts are the catalogue's.
export const zh = messages().messages as Readonly<Record<TextKey, string>>;

/** Every browser of the calling test file has a camera that shows the EAN-13 of `isbn`. */
export function cameraShowing(isbn: string): void {
  test.use({
    launchOptions: async ({ launchOptions }, use) =>
      use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), ...fakeCameraArgs(await writeBarcodeVideo(isbn))],
      }),
  });
}

/** Opens the books tab's menu and chooses the scanner. */
export async function scan(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: 'scan' }).click();
}

/** Pulls the list down from its top and lets go. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = required(await page.getByTestId('paged-list').boundingBox(), 'the box of the list');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
  await page.mouse.up();
}

/** The cell of a book in a list of covers. */
export const cover = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
