/*
 * Checks how the unread list pages in the browser, from stored books to the cells and footer
 * shown. The books are saved through a harness page on the app's own origin, before the app opens
 * there and lists them. Mouse gestures then fetch the second page and refresh back to the first,
 * while the footer text tells whether more can be pulled.
 */
import { expect, type Page } from '@playwright/test';
import { appWithLibraryTest as test } from './app_with_library.ts';
import { cover, pullToRefresh, zh } from './journey.ts';
import { pagedListTexts } from '../src/widget/paged_list_texts.ts';
import { required } from '../src/platform/required.ts';

const texts = pagedListTexts('zh_CN');

async function storeUnreadBooks(page: Page, origin: string, count: number) {
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async (count) => {
    // Saved one after another, so 书 10 is stored last and heads the list. Padding keeps 13 digits:
    // 7 gives 9780000000007, while 100 would give 14.
    for (let n = 1; n <= count; n++) {
      await window.library.saveBook({
        name: `书 ${n}`,
        isbn13: `97800000000${String(n).padStart(2, '0')}`,
        shelf: 1,
      });
    }
  }, count);
}

/** Pulls the list up at its end and lets go. */
async function pullUp(page: Page) {
  const box = required(await page.getByTestId('paged-list').boundingBox(), 'the box of the list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
  await page.mouse.down();
  // 260 pixels upwards in ten moves of 26, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 280, { steps: 10 });
  await page.mouse.up();
}

const cells = (page: Page) => page.getByTestId('paged-list').getByRole('button', { name: /^书 / });
const footer = (page: Page) => page.getByTestId('paged-list-footer');

test('10 unread books come as 9 and then 1 with the end mark; a refresh brings back the first page', async ({
  page,
  origin,
}) => {
  await storeUnreadBooks(page, origin, 10);
  await page.goto(`${origin}/`);
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(cells(page)).toHaveCount(9);
  await expect(cells(page).first()).toHaveAccessibleName('书 10');
  // The footer is in view from the start; the next page waits for a gesture.
  await expect(footer(page)).toHaveText(texts.pullToLoad);
  // The count is already 9, so without this pause the next check would pass before an unwanted
  // load could show.
  await page.waitForTimeout(300);
  await expect(cells(page)).toHaveCount(9);

  await pullUp(page);
  await expect(cells(page)).toHaveCount(10);
  await expect(cover(page, '书 1')).toBeVisible();
  await expect(footer(page)).toHaveText(texts.noMore);

  await pullToRefresh(page);
  await expect(cells(page)).toHaveCount(9);
  await expect(footer(page)).toHaveText(texts.pullToLoad);
});
