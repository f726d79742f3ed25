import type { Page } from '@playwright/test';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { cover, pullToRefresh, zh } from './journey.ts';
import { required } from '../src/platform/required.ts';
import { setStandIn, standInLog, type Switch } from '../stand-ins/control_client.ts';

/** The app on its unread list, with the given books stored and shown. */
async function withBooks(page: Page, books: Array<Record<string, string | number>>, shelves: string[] = []) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // The unread heading above shows that the app is up before its worker is used. A book's own
  // values come last and win over the defaults, so a test names only what it cares about.
  await runInAppLibrary(page, [
    ...shelves.map((name) => ({
      op: 'insert' as const,
      table: 'Shelf',
      values: { name, sort: 1, create_time: '2024-01-02 03:04:05.006', status: 0 },
    })),
    ...books.map((book) => insertBook({ pages: 330, author: '林一', publisher: '北方出版社', ...book })),
  ]);
  // The rows were written without the list's knowledge, so it has to be refreshed to show them.
  await pullToRefresh(page);
}

/**
 * Works only from the unread list, since it opens the chooser by the button that carries that
 * list's name.
 */
async function showList(page: Page, list: string): Promise<void> {
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await page.getByRole('dialog').getByRole('button', { name: list }).click();
  await expect(page.getByRole('heading', { name: list })).toBeVisible();
}

/**
 * The book must be in the list now shown. The heading with its name tells that the status screen
 * has opened.
 */
async function openBook(page: Page, name: string): Promise<void> {
  await cover(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

async function chooseAction(page: Page, action: string): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('dialog', { name: zh.bookStatus }).getByRole('button', { name: action }).click();
}

/**
 * Returns once the tap is made, without waiting for an outcome, because a total may be accepted or
 * refused. Callers check which it was.
 */
async function submitPages(page: Page, text: string, taps: 1 | 2 = 1): Promise<void> {
  await chooseAction(page, zh.editPages);
  const sheet = page.getByRole('dialog', { name: zh.updatePages });
  await sheet.getByLabel(zh.updatePages).fill(text);
  const submit = sheet.getByRole('button', { name: zh.submitPages });
  if (taps === 1) return submit.click();
  // Two taps at one spot, as a finger gives them: the second is not aimed again at the button.
  await submit.click({ trial: true });
  // The trial click has waited for the button to stand still, so the box is its resting place. The
  // mouse then taps that point whatever lies there by the second tap.
  const box = required(await submit.boundingBox(), 'the submit button');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

const pages = (page: Page) => page.getByTestId('book-status-pages');
const toast = (page: Page) => page.getByRole('alert');
/**
 * Marking as read and deleting use a dialog of the same title, so tests tell them apart by its
 * text.
 */
const confirmDialog = (page: Page) => page.getByRole('dialog', { name: zh.tip });

test('the shelf chooser moves the book; a total below, above and at the page reached', async ({ page }) => {
  await withBooks(page, [{ name: '在读的书', status: 1, read: 30 }], ['小说']);
  await showList(page, zh.homeReading);
  await openBook(page, '在读的书');

  // The button's name includes the current shelf, so the same button shows below that the move
  // took effect.
  await page.getByRole('button', { name: `${zh.shelfChoose}: ${zh.defaultShelf}` }).click();
  const chooser = page.getByRole('dialog', { name: zh.shelfChoose });
  await chooser.getByRole('button', { name: '小说' }).click();
  await chooser.getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('button', { name: `${zh.shelfChoose}: 小说` })).toBeVisible();

  // One page less than the 30 already read: the total is refused, the sheet closes and 30/330
  // stays.
  await submitPages(page, '29');
  await expect(toast(page)).toHaveText(zh.toastLeastRead);
  await expect(page.getByRole('dialog', { name: zh.updatePages })).toHaveCount(0);
  await expect(pages(page)).toHaveText('30/330');

  // Refused with the sheet still open, which hides the rest of the page from the accessibility tree.
  await submitPages(page, '');
  await expect(page.getByText(zh.toastLeastPages)).toBeVisible();
  await expect(page.getByRole('dialog', { name: zh.updatePages })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: zh.updatePages })).toHaveCount(0);
  // The earlier toast has to be gone here, or the single read after the double tap would find it.
  await expect(toast(page)).toHaveCount(0);

  // A double tap submits once: no refusal of the text the first tap cleared.
  await submitPages(page, '400', 2);
  await expect(pages(page)).toHaveText('30/400');
  await expect(page.getByRole('dialog', { name: zh.updatePages })).toHaveCount(0);
  await expect(page.getByTestId('time-left')).toBeVisible();
  // Read once: a retrying check would wait out a toast of the second tap.
  expect(await toast(page).allTextContents()).toEqual([]);

  // A total equal to the page reached finishes the book, so 30/30 brings the appraisal card, while
  // 400 left it in reading.
  await submitPages(page, '30');
  await expect(pages(page)).toHaveText('30/30');
  await expect(page.getByTestId('book-status-appraise')).toContainText(zh.firstFill);
});

test('an unread book at page 0 given 0 pages is finished, shown as 0/0', async ({ page }) => {
  await withBooks(page, [{ name: '没有页的书', pages: 330 }]);
  await openBook(page, '没有页的书');
  // Zero is a valid total, unlike the empty text refused above. It equals the page reached, so the
  // book counts as finished.
  await submitPages(page, '0');
  await expect(pages(page)).toHaveText('0/0');
  await expect(page.getByTestId('book-status-appraise')).toContainText(zh.firstFill);
});

test('marking a finished book read again moves it to this month of the finished list', async ({ page }) => {
  await withBooks(page, [{ name: '读过的书', status: 2, read: 330, finish_time: '2021-03-04 05:06:07.089' }]);
  await showList(page, zh.homeFinish);
  await expect(page.getByRole('region', { name: '2021-03月' })).toBeVisible();
  await openBook(page, '读过的书');
  await chooseAction(page, zh.markRead);
  await confirmDialog(page).getByRole('button', { name: zh.tipOk }).click();
  await expect(confirmDialog(page)).toHaveCount(0);

  // The month is worked out in the page, so it uses the browser's clock and time zone. getMonth
  // counts from 0, hence the 1 added: March gives "03月".
  const thisMonth = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}月`;
  });
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.homeFinish })).toBeVisible();
  await pullToRefresh(page);
  await expect(
    page.getByRole('region', { name: thisMonth }).getByRole('button', { name: '读过的书' }),
  ).toBeVisible();
  // The old month held only this book, so its region disappears once the finish time has been
  // replaced.
  await expect(page.getByRole('region', { name: '2021-03月' })).toHaveCount(0);
});

test('marking read asks first and then shows the appraisal card', async ({ page }) => {
  await withBooks(page, [{ name: '未读的书' }]);
  await openBook(page, '未读的书');
  await chooseAction(page, zh.markRead);
  await expect(confirmDialog(page)).toContainText(zh.tipMakeBookRead);
  await confirmDialog(page).getByRole('button', { name: zh.cancel }).click();
  // Cancelling must leave the book unfinished: the time left is still shown.
  await expect(page.getByTestId('time-left')).toBeVisible();

  await chooseAction(page, zh.markRead);
  await confirmDialog(page).getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByTestId('book-status-appraise')).toBeVisible();
  // Marking as read also moves the page reached to the total, from 0 to 330.
  await expect(pages(page)).toHaveText('330/330');
});

test('deleting asks first, closes the screen and the list no longer offers the book', async ({ page }) => {
  await withBooks(page, [{ name: '要删的书' }, { name: '留下的书' }]);
  await expect(cover(page, '要删的书')).toBeVisible();
  await openBook(page, '要删的书');
  await chooseAction(page, zh.deleteBook);
  await expect(confirmDialog(page)).toContainText(zh.tipMakeBookDelete);
  await confirmDialog(page).getByRole('button', { name: zh.tipOk }).click();

  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // The book that stays proves the list is drawn; on a list still empty, the absence of the
  // deleted one would mean nothing.
  await expect(cover(page, '留下的书')).toBeVisible();
  await expect(cover(page, '要删的书')).toHaveCount(0);
  // A reload builds the list from the stored library, so the book is shown to be deleted there and
  // not just hidden.
  await page.reload();
  await expect(cover(page, '留下的书')).toBeVisible();
  await expect(cover(page, '要删的书')).toHaveCount(0);
});

test('a new cover: an image picked, cropped and uploaded, shown at once and after a restart', async ({
  page,
  standInsUrl,
}) => {
  await withBooks(page, [{ name: '换封面的书' }]);
  await openBook(page, '换封面的书');
  // A real JPEG: a picture of the screen itself.
  const picture = await page.screenshot({ type: 'jpeg', quality: 80 });

  // The wait starts before the action that opens the chooser, so the event cannot be missed; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await chooseAction(page, zh.changeCover);
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  const cropper = page.getByRole('dialog', { name: zh.cropper });
  await expect(cropper).toBeVisible();
  await cropper.getByRole('button', { name: zh.tipOk }).click();

  const image = page.getByRole('img', { name: '换封面的书' });
  await expect(image).toHaveAttribute('src', new RegExp(`^${standInsUrl}/images/[\\w-]{28}$`));
  // The address alone would also match a broken picture. A natural width above 0 means the browser
  // has loaded and decoded the image.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const url = await image.getAttribute('src');
  const uploads = await standInLog<object>(standInsUrl, 'upload');
  // The log may hold uploads of other tests, so one matching entry is enough. Cropping turned
  // photo.jpg into photo_cropped.jpg.
  expect(uploads).toContainEqual(
    expect.objectContaining({ name: 'photo_cropped.jpg', type: 'image/jpeg', accepted: true }),
  );

  await page.reload();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await openBook(page, '换封面的书');
  await expect(image).toHaveAttribute('src', required(url, "the uploaded cover's address"));
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

for (const mode of ['error', 'noHash']) {
  test(`an upload answered "${mode}" closes the loading dialog, says so, keeps the cover and is reported`, async ({
    page,
    standInsUrl,
  }) => {
    // Only this test's file fails: the stand-ins serve the worker's later tests too.
    const name = `fails-${mode}.jpg`;
    const control = (body: Switch) => setStandIn(standInsUrl, 'upload', body);
    // The switch goes by the name the server receives, which is that of the cropped file:
    // fails-error.jpg arrives as fails-error_cropped.jpg.
    await control({ mode, name: `fails-${mode}_cropped.jpg` });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    try {
      // The book starts with a known cover address, so that the failed upload can be seen to leave
      // it unchanged.
      await withBooks(page, [{ name: '封面不变的书', image: `${standInsUrl}/covers/26000000.svg` }]);
      await openBook(page, '封面不变的书');
      const picture = await page.screenshot({ type: 'jpeg' });
      const chooser = page.waitForEvent('filechooser');
      await chooseAction(page, zh.changeCover);
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
      await page.getByRole('dialog', { name: zh.cropper }).getByRole('button', { name: zh.tipOk }).click();

      await expect(toast(page)).toHaveText(zh.networkError);
      await expect(page.getByRole('dialog', { name: zh.loading })).toHaveCount(0);
      await expect(page.getByRole('img', { name: '封面不变的书' })).toHaveAttribute(
        'src',
        `${standInsUrl}/covers/26000000.svg`,
      );
      // The failure goes on to the crash reporter, which has sent it.
      await expect.poll(() => lines.some((line) => line.startsWith('Success! Event ID: '))).toBe(true);
    } finally {
      // Runs even when a check above fails, so the failing mode does not outlive the test.
      await control({ mode: 'ok', name: `fails-${mode}_cropped.jpg` });
    }
  });
}
