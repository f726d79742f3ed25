import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Row, SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';
import { pagedListTexts } from '../src/widget/paged_list_texts.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import type { TextKey } from '../src/i10n/localization_intl.ts';
import { messages } from '../src/i10n/messages_zh_CN.ts';
import { fakeCameraArgs, writeBarcodeVideo } from './fake_camera.ts';
import { required } from '../src/platform/required.ts';

// The browser runs in Chinese; the texts are the catalogue's.
export const zh = messages().messages as Readonly<Record<TextKey, string>>;
const pullTexts = pagedListTexts('zh_CN');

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

/**
 * Pulls the list down from its top and lets go, once the list shows that letting go refreshes: a
 * press that landed on something else (a dialog still fading out under load) is tried again.
 */
export async function pullToRefresh(page: Page, testId = 'paged-list'): Promise<void> {
  // The lists of screens below the top one stay in the page, before it: the top screen's comes last.
  const list = page.getByTestId(testId).last();
  await expect(async () => {
    const box = required(await list.boundingBox(), 'the box of the list');
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    try {
      await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
      await expect(list.getByRole('status')).toHaveText(pullTexts.releaseToRefresh, { timeout: 1000 });
    } finally {
      await page.mouse.up();
    }
  }).toPass();
}

/** The cell of a book in a list of covers. */
export const cover = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A finger swipe towards the start edge along `row`, through the browser's own touch input. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = required(await row.boundingBox(), 'the box of the row');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - step * 25);
  await touch('touchEnd', 0);
}

/**
 * The status screen of a book stored for the test, opened from its list on the books tab (unread,
 * reading or finished by its status); `more` runs right after the book's insert.
 */
export async function openStoredBook(
  page: Page,
  book: Row & { name: string },
  more: SqlRequest[] = [],
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await runInAppLibrary(page, [insertBook(book), ...more]);
  const list = [zh.homeUnread, zh.homeReading, zh.homeFinish][Number(book.status ?? 0)];
  if (list === zh.homeUnread) {
    await pullToRefresh(page);
  } else {
    await page.getByRole('button', { name: zh.homeUnread }).click();
    await page.getByRole('dialog').getByRole('button', { name: list }).click();
  }
  await cover(page, book.name).click();
  await expect(page.getByRole('heading', { name: book.name })).toBeVisible();
}
