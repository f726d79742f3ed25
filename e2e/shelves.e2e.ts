import type { Locator, Page } from '@playwright/test';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { zh } from './journey.ts';
import { required } from '../src/platform/required.ts';
import { shelfGoneText } from '../src/routes/book/shelf/shelf_texts.ts';

/**
 * The app on the shelves view, with shelves 2, 3, … named as given (each with its creation time)
 * and the books given, stored before the view loads.
 */
async function onShelvesView(
  page: Page,
  shelves: Array<{ name: string; created: string }>,
  books: Array<Record<string, string | number>>,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await runInAppLibrary(page, [
    ...shelves.map(({ name, created }) => ({
      op: 'insert' as const,
      table: 'Shelf',
      values: { name, sort: 1, create_time: created, status: 0 },
    })),
    ...books.map((book) => insertBook({ author: '林一', ...book })),
  ]);
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await page.getByRole('dialog').getByRole('button', { name: zh.homeShelf }).click();
  await expect(page.getByRole('heading', { name: zh.homeShelf })).toBeVisible();
}

// By its role in the page itself: an open sheet hides the rest of the page from the accessibility tree.
const toast = (page: Page) => page.locator('[role="alert"]');
const shelfRows = (page: Page) => page.getByRole('list', { name: zh.shelf }).getByRole('listitem');
const shelfRow = (page: Page, name: string) =>
  shelfRows(page).filter({ has: page.getByText(name, { exact: true }) });
const tile = (page: Page, name: string) => page.getByTestId('shelf-tiles').getByRole('button', { name });

/** Slides `row` towards its start edge with the mouse, far enough to leave its actions open. */
async function slideOpen(page: Page, row: Locator): Promise<void> {
  // Hovering first waits until nothing covers the row, such as a sheet still sliding away.
  const box = required(await row.boundingBox(), 'the box of the row');
  await row.hover({ position: { x: box.width - 20, y: box.height / 2 } });
  const start = required(await row.boundingBox(), 'the box of the row');
  const y = start.y + start.height / 2;
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 3, y, { steps: 8 });
  await page.mouse.up();
}

/** Slides `row` open and waits until it stands open. */
async function openActions(page: Page, row: Locator): Promise<void> {
  await slideOpen(page, row);
  await expect(row.locator('[data-open="true"]')).toHaveCount(1);
}

test('shelf management adds, renames and deletes shelves with their toasts and counts', async ({ page }) => {
  // The default shelf is new with the library; "小说" and "旧书架" are older, so it is listed first.
  await onShelvesView(
    page,
    [
      { name: '小说', created: '2024-01-02 03:04:05.006' },
      { name: '旧书架', created: '2000-01-01 00:00:00.000' },
    ],
    [
      { name: '书 1', shelf: 2 },
      { name: '书 2', shelf: 2 },
      { name: '书 3', shelf: 1 },
    ],
  );
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await expect(page.getByRole('heading', { name: zh.shelf, exact: true })).toBeVisible();

  await expect(shelfRows(page)).toHaveCount(3);
  await expect(shelfRows(page).nth(0)).toContainText(zh.defaultShelf);
  await expect(shelfRow(page, zh.defaultShelf)).toContainText('1 本');
  await expect(shelfRow(page, '小说')).toContainText('2 本');
  await expect(shelfRow(page, '小说')).toContainText('创建于 2024/1/2 03:04:05');
  await expect(shelfRow(page, '旧书架')).toContainText('0 本');
  // Known by its id, not by its place: the default shelf offers no actions, the last row does.
  await slideOpen(page, shelfRow(page, zh.defaultShelf));
  await expect(shelfRow(page, zh.defaultShelf).getByRole('button')).toHaveCount(0);
  await expect(shelfRow(page, '旧书架').getByRole('button', { name: zh.deleteShelf })).toHaveCount(1);

  // Adding: an empty name and a taken one are refused in the open sheet, which keeps what was typed.
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  const addSheet = page.getByRole('dialog', { name: zh.shelfAdd });
  await addSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.tipShelfAdd);
  await addSheet.getByRole('textbox').fill('小说');
  await addSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.hasBookName);
  await page.keyboard.press('Escape');
  await expect(addSheet).toHaveCount(0);
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await expect(addSheet.getByRole('textbox')).toHaveValue('小说');
  await addSheet.getByRole('textbox').fill('新书架');
  // A double tap stores one shelf.
  await addSheet.getByRole('button', { name: zh.tipOk }).dblclick();
  await expect(toast(page)).toHaveText(zh.addNoteSuccess);
  await expect(addSheet).toHaveCount(0);
  await expect(shelfRows(page)).toHaveCount(4);
  await expect(shelfRows(page).nth(0)).toContainText('新书架');
  await expect(shelfRow(page, '新书架')).toContainText('0 本');
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await expect(addSheet.getByRole('textbox')).toHaveValue('');
  await page.keyboard.press('Escape');

  // Renaming opens with the current name, which is itself taken.
  await openActions(page, shelfRow(page, '小说'));
  await shelfRow(page, '小说').getByRole('button', { name: zh.editShelf }).click();
  const renameSheet = page.getByRole('dialog', { name: zh.editName });
  await expect(renameSheet.getByRole('textbox')).toHaveValue('小说');
  await renameSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.hasBookName);
  await renameSheet.getByRole('textbox').fill('');
  await renameSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.tipShelfAdd);
  await renameSheet.getByRole('textbox').fill('历史');
  await renameSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(zh.updateShelfSuccess);
  await expect(renameSheet).toHaveCount(0);
  await expect(shelfRow(page, '历史')).toContainText('2 本');
  await expect(shelfRow(page, '小说')).toHaveCount(0);

  // Deleting asks nothing; the shelf's books go to the default shelf.
  await openActions(page, shelfRow(page, '历史'));
  await shelfRow(page, '历史').getByRole('button', { name: zh.deleteShelf }).click();
  await expect(shelfRow(page, '历史')).toHaveCount(0);
  await expect(shelfRows(page)).toHaveCount(3);
  await expect(shelfRow(page, zh.defaultShelf)).toContainText('3 本');
  await expect(shelfRow(page, '新书架')).toBeVisible();
  await expect(shelfRow(page, '旧书架')).toBeVisible();

  // Back closes with true: the shelves view reloads.
  await page.getByRole('button', { name: zh.back }).click();
  await expect(tile(page, '新书架')).toBeVisible();
  await expect(tile(page, '历史')).toHaveCount(0);
  await expect(tile(page, zh.defaultShelf).getByTestId('shelf-cover')).toHaveCount(3);
});

test('renaming a shelf deleted meanwhile says that it is gone and shows the shelves left', async ({
  page,
}) => {
  await onShelvesView(
    page,
    [
      { name: '小说', created: '2024-01-02 03:04:05.006' },
      { name: '旧书架', created: '2024-01-01 03:04:05.006' },
    ],
    [],
  );
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await expect(shelfRows(page)).toHaveCount(3);
  await openActions(page, shelfRow(page, '小说'));
  await shelfRow(page, '小说').getByRole('button', { name: zh.editShelf }).click();
  const renameSheet = page.getByRole('dialog', { name: zh.editName });
  await renameSheet.getByRole('textbox').fill('历史');

  // Deleted behind the screen's back, as another tab of the app would.
  await runInAppLibrary(page, [{ op: 'delete', table: 'Shelf', where: 'name = ?', whereArgs: ['小说'] }]);
  await renameSheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(toast(page)).toHaveText(shelfGoneText('zh_CN'));
  await expect(renameSheet).toHaveCount(0);
  await expect(shelfRows(page)).toHaveCount(2);
  await expect(shelfRow(page, '小说')).toHaveCount(0);
  await expect(shelfRow(page, '历史')).toHaveCount(0);
  await expect(shelfRow(page, '旧书架')).toBeVisible();
});

test('the books of one shelf open the status screen, and the list follows what changed there', async ({
  page,
}) => {
  await onShelvesView(
    page,
    [{ name: '小说', created: '2024-01-02 03:04:05.006' }],
    [
      { name: '早的书', shelf: 2, status: 0 },
      { name: '读完的书', shelf: 2, status: 2, author: '王二' },
      { name: '默认的书', shelf: 1 },
    ],
  );
  await expect(tile(page, zh.defaultShelf).getByTestId('shelf-cover')).toHaveCount(1);
  await tile(page, '小说').click();
  await expect(page.getByRole('heading', { name: '小说' })).toBeVisible();

  const books = page.getByRole('list', { name: '小说' }).getByRole('button');
  await expect(books).toHaveCount(2);
  await expect(books.nth(0)).toHaveAccessibleName('读完的书');
  await expect(books.nth(0)).toContainText('王二');
  await expect(books.nth(0)).toContainText(`#${zh.finish}`);
  await expect(books.nth(1)).toContainText('小说');
  await expect(books.nth(1)).toContainText(`#${zh.unread}`);

  // Moved to the default shelf on its status screen: gone from this shelf after coming back.
  await books.nth(1).click();
  await expect(page.getByRole('heading', { name: '早的书' })).toBeVisible();
  await page.getByRole('button', { name: `${zh.shelfChoose}: 小说` }).click();
  const chooser = page.getByRole('dialog', { name: zh.shelfChoose });
  await chooser.getByRole('button', { name: zh.defaultShelf }).click();
  await chooser.getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('button', { name: `${zh.shelfChoose}: ${zh.defaultShelf}` })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '小说' })).toBeVisible();
  await expect(books).toHaveCount(1);
  await expect(books.nth(0)).toHaveAccessibleName('读完的书');

  // The browser's back closes with true as well: the shelves view reloads.
  await page.goBack();
  await expect(tile(page, zh.defaultShelf).getByTestId('shelf-cover')).toHaveCount(2);
  await expect(tile(page, '小说').getByTestId('shelf-cover')).toHaveCount(1);
});
