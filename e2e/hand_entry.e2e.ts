import type { Locator, Page, Worker } from '@playwright/test';
import { runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { zh } from './journey.ts';
import { required } from '../src/platform/required.ts';
import { setStandIn, standInLog, type Switch } from '../stand-ins/control_client.ts';

/** The app's own database worker, once the app has opened its library. */
async function databaseWorker(page: Page): Promise<Worker> {
  // Looks through the workers that exist already and, if none matches, waits for the next one to
  // start before looking again. A page that starts no further worker within ten seconds makes the
  // wait throw, which ends the loop.
  for (;;) {
    for (const worker of page.workers()) {
      // The name a worker was created with is readable only from inside it, hence the evaluation
      // in each.
      if (await worker.evaluate(() => self.name === 'sqlite')) return worker;
    }
    await page.waitForEvent('worker', { timeout: 10_000 });
  }
}

/** The rows of a query run on the app's open library, in the app's own worker. */
async function queryAppLibrary(page: Page, sql: string): Promise<Record<string, unknown>[]> {
  const worker = await databaseWorker(page);
  return worker.evaluate(
    (sql) =>
      new Promise<Record<string, unknown>[]>((resolve) => {
        type Scope = {
          onmessage: (event: { data: unknown }) => void;
          postMessage: (reply: { id: number; result?: unknown }) => void;
        };
        const scope = self as unknown as Scope;
        // The worker's replies all leave through `postMessage`, so the answer is caught by
        // replacing that function for a moment; the original is kept to be put back.
        const post = scope.postMessage;
        const id = -4242;
        scope.postMessage = (reply) => {
          // Replies to the app's own requests can come in between and must still reach the page.
          // The original is called with the scope as `this`, which the browser's function
          // requires.
          if (reply.id !== id) return post.call(scope, reply);
          scope.postMessage = post;
          // A query's answer is its column names and every value, row after row.
          const { columns, values } = reply.result as { columns: string[]; values: unknown[] };
          const rows: Record<string, unknown>[] = [];
          // The step is one row wide: columns [id, name] with values [1, a, 2, b] give rows
          // starting at 0 and 2. An empty result gives no rows.
          for (let at = 0; at < values.length; at += columns.length) {
            rows.push(Object.fromEntries(columns.map((name, i) => [name, values[at + i]])));
          }
          resolve(rows);
        };
        // Calling the handler directly hands the query over as if the page had posted it. The
        // replacement above must be in place by then, or the answer would go to the page.
        scope.onmessage({ data: { op: 'query', sql, params: [], id } });
      }),
    sql,
  );
}

async function openForm(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: zh.customBook }).click();
  await expect(page.getByRole('heading', { name: zh.customBook })).toBeVisible();
}

const toast = (page: Page) => page.getByRole('alert');
const save = (page: Page) => page.getByRole('button', { name: zh.save, exact: true });

/** A real JPEG larger than a cover may be: a gradient drawn in the page. */
async function largePhoto(page: Page, width: number, height: number): Promise<Buffer> {
  // The picture crosses from the page to the test as base64 text, because the result of `evaluate`
  // has to be serializable and a canvas or blob is not.
  const data = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('the browser gave no 2D canvas');
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#2196f3');
      gradient.addColorStop(1, '#f44336');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      // A data URL is a header, a comma and the base64 data; only the part after the comma is
      // wanted.
      const [, base64] = canvas.toDataURL('image/jpeg', 0.9).split(',');
      if (base64 === undefined) throw new Error('the canvas gave no data URL');
      return base64;
    },
    { width, height },
  );
  return Buffer.from(data, 'base64');
}

/**
 * Matched by its beginning, as the name of a row can go on with the value it shows.
 */
const coverRow = (page: Page) => page.getByRole('button', { name: new RegExp(`^${zh.bookCover}`) });
const coverImage = (page: Page) => coverRow(page).getByRole('img', { name: zh.bookCover });

/**
 * Taps the cover row, picks `action` of its sheet, gives the file chooser `file` and confirms the
 * cropper. Gives whether the chooser was asked for the camera.
 */
async function chooseCover(
  page: Page,
  action: string,
  file: { name: string; buffer: Buffer },
  frame?: (cropper: Locator) => Promise<void>,
) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await coverRow(page).click();
  await page.getByRole('dialog', { name: zh.bookCover }).getByRole('button', { name: action }).click();
  const opened = await chooser;
  // `capture="environment"` on a file input asks a phone for its rear camera instead of stored
  // files. It is read while the chooser is open, before the file is set.
  const capture = await opened.element().getAttribute('capture');
  await opened.setFiles({ ...file, mimeType: 'image/jpeg' });
  const cropper = page.getByRole('dialog', { name: zh.cropper });
  // The caller may adjust the crop frame here, between the cropper opening and its confirmation;
  // without a callback the initial frame is used.
  await frame?.(cropper);
  await cropper.getByRole('button', { name: zh.tipOk }).click();
  await expect(cropper).toHaveCount(0);
  return capture === 'environment';
}

async function uploadsNamed(standInsUrl: string, name: string) {
  const uploads = await standInLog<{
    name: string;
  }>(standInsUrl, 'upload');
  // Other tests of the same worker write to this log too, so entries under other names are left
  // out.
  return uploads.filter((upload) => upload.name === name);
}

async function typeInSheet(page: Page, row: string, title: string, text: string) {
  // The row is found by the start of its name, so that it is still found once a value follows the
  // label.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByRole('button', { name: zh.tipOk }).click();
  await expect(sheet).toHaveCount(0);
}

/** Drags the handle named `handle` of the crop frame by a share of the picture's width and height. */
async function dragHandle(cropper: Locator, handle: string, share: { x: number; y: number }) {
  const page = cropper.page();
  // Both boxes are measured at each call, because an earlier drag moves the other handles: after
  // the right edge goes in, the middle of the bottom edge lies further left.
  const picture = required(await cropper.getByTestId('crop-picture').boundingBox(), 'the picture');
  const box = required(await cropper.getByLabel(handle, { exact: true }).boundingBox(), handle);
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The shares are of the picture, not of the frame, and negative ones go left or up. The movement
  // is split into steps so that the page gets a run of pointer moves, as from a real drag.
  await page.mouse.move(from.x + share.x * picture.width, from.y + share.y * picture.height, { steps: 8 });
  await page.mouse.up();
}

test('a free crop gives a cover of a ratio no preset has', async ({ page, standInsUrl }) => {
  await openForm(page);
  const photo = { name: 'free-cover.jpg', buffer: await largePhoto(page, 1600, 2400) };
  await chooseCover(page, zh.photo, photo, async (cropper) => {
    const ratios = cropper.getByRole('group', { name: 'aspect ratio' }).getByRole('button');
    await expect(ratios).toHaveText([
      '原图比例',
      '1:1',
      '2:3',
      '3:4',
      '3:5',
      '4:5',
      '5:7',
      '9:16',
      '自由比例',
    ]);
    await ratios.getByText('自由比例').click();
    await expect(ratios.getByText('自由比例')).toHaveAttribute('aria-pressed', 'true');
    // Half the width off the right, a tenth of the height off the bottom: 800 by 2160 of the photo.
    await dragHandle(cropper, '裁剪框右边', { x: -0.5, y: 0 });
    await dragHandle(cropper, '裁剪框下边', { x: 0, y: -0.1 });
  });
  await expect(coverImage(page)).toHaveAttribute('src', new RegExp(`^${standInsUrl}/images/`));
  const shown = await coverImage(page).evaluate(async (img: HTMLImageElement) => {
    // The natural size is 0 until the picture has loaded, so it is decoded first.
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  const ratio = shown.width / shown.height;
  // 800 / 2160 is about 0.37, and one decimal place allows a difference below 0.05. The nearest
  // preset, 9:16 at about 0.56, is some 0.19 away, so the loop below rules out a frame that
  // snapped to a preset.
  expect(ratio).toBeCloseTo(800 / 2160, 1);
  // Portrait presets: the photo's own 2:3, then 1:1, 2:3, 3:4, 3:5, 4:5, 5:7 and 9:16.
  for (const preset of [1, 2 / 3, 3 / 4, 3 / 5, 4 / 5, 5 / 7, 9 / 16]) {
    expect(Math.abs(ratio - preset)).toBeGreaterThan(0.1);
  }
  // Kept within a cover's largest size, its ratio kept.
  expect(shown.height).toBe(1280);
  expect(await uploadsNamed(standInsUrl, 'free-cover_cropped.jpg')).toContainEqual(
    expect.objectContaining({ type: 'image/jpeg', accepted: true }),
  );
});

test('every check of the form has its toast, in order, and stores nothing', async ({ page }) => {
  await openForm(page);
  // Name, ISBN and the toast expected. The empty form lacks both but must complain about the name
  // first; the last three ISBNs have 12 digits, 14 digits, and 13 characters ending in a letter.
  const cases: Array<[string, string, string]> = [
    ['', '', zh.toastBookName],
    ['无名之书', '', zh.toastBookISBN],
    ['无名之书', '978754000137', zh.toastBookISBNError],
    ['无名之书', '97875400013770', zh.toastBookISBNError],
    ['无名之书', '978754000137X', zh.toastBookISBNError],
  ];
  for (const [name, isbn, message] of cases) {
    await page.getByRole('textbox', { name: zh.bookName }).fill(name);
    await page.getByRole('textbox', { name: 'ISBN' }).fill(isbn);
    await save(page).click();
    await expect(toast(page)).toHaveText(message);
  }
  expect(await queryAppLibrary(page, 'SELECT id FROM Book')).toEqual([]);
});

test('a book typed by hand is stored with its cover, shelf, dates, price and pages; its ISBN a second time is refused', async ({
  page,
  standInsUrl,
}) => {
  await openForm(page);
  // The shelf goes in through the app's own library while the form is open, so the chooser has to
  // offer it when it is opened later.
  await runInAppLibrary(page, [
    {
      op: 'insert',
      table: 'Shelf',
      values: { name: '手写书架', sort: 1, create_time: '2024-01-02 03:04:05.006', status: 0 },
    },
  ]);
  await expect(coverImage(page)).toHaveCount(0);
  // A photo larger than a cover may be, taken by the camera: the cropper scales it down.
  const photo = { name: 'hand-cover.jpg', buffer: await largePhoto(page, 1600, 2400) };
  expect(await chooseCover(page, zh.takePhoto, photo)).toBe(true);
  await expect(coverImage(page)).toHaveAttribute('src', new RegExp(`^${standInsUrl}/images/[\\w-]{28}$`));
  const shown = await coverImage(page).evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  // Width is the limit that counts here: 1600 by 2400 becomes 720 by 1080, whereas a height of
  // 1280 would need a width of about 853. The tall free crop above meets the height limit instead.
  expect(shown.width).toBe(720);
  expect(shown.height / shown.width).toBeCloseTo(1.5, 2);
  // Kept to compare with the image column of the stored row.
  const coverUrl = await coverImage(page).getAttribute('src');
  expect(await uploadsNamed(standInsUrl, 'hand-cover_cropped.jpg')).toContainEqual(
    expect.objectContaining({ type: 'image/jpeg', accepted: true }),
  );

  await page.getByRole('textbox', { name: zh.bookName }).fill('手写的书');
  await page.getByRole('textbox', { name: 'ISBN' }).fill('9787000000017');
  await typeInSheet(page, zh.bookAuthor, zh.editAuthor, '甲,乙');
  await typeInSheet(page, zh.bookPublisher, zh.editPublisher, '某出版社');
  // Characters that are not part of a number are dropped as typed.
  await typeInSheet(page, zh.bookPrice, zh.editPrice, '12.5元');
  // Leading zeros go as well: 007 is stored as the number 7.
  await typeInSheet(page, zh.bookPages, zh.editPagesAdd, '007');

  await page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) }).click();
  const chooser = page.getByRole('dialog', { name: zh.shelfChoose });
  await expect(chooser.getByRole('button', { name: zh.defaultShelf })).toBeVisible();
  await chooser.getByRole('button', { name: '手写书架' }).click();
  await chooser.getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) })).toContainText('手写书架');

  const today = new Date();
  await page.getByRole('button', { name: new RegExp(`^${zh.bookPublishDate}`) }).click();
  let picker = page.getByRole('dialog', { name: '选择日期' });
  // Exact, or the 1 would also match 10, 21 and other days. The picker is left on the month it
  // opens with, which the stored dates below expect to be the current one.
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Both date pickers have the same dialog name, so one must be gone before the next is looked up.
  await expect(picker).toHaveCount(0);
  // The picker opens again on the day the row shows.
  await page.getByRole('button', { name: new RegExp(`^${zh.bookPublishDate}`) }).click();
  await expect(picker.getByRole('gridcell', { name: '1', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);

  // Marking the book as read is what makes the stored row finished, with `read` equal to its 7
  // pages.
  await page.getByRole('switch', { name: zh.readCompleted }).check();
  await page.getByRole('button', { name: new RegExp(`^${zh.completedTime}`) }).click();
  picker = page.getByRole('dialog', { name: '选择日期' });
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  await expect(picker).toHaveCount(0);

  await save(page).click();
  await expect(toast(page)).toHaveText(zh.addNoteSuccess);
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();

  // The two dates are stored in different forms: in March the finish time holds 03, while the
  // publishing date is written 3月1日 without a zero.
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // The id is looked up by name, not assumed, since the database assigns it.
  const [shelf] = await queryAppLibrary(page, "SELECT id FROM Shelf WHERE name = '手写书架'");
  const [row] = await queryAppLibrary(
    page,
    'SELECT name,isbn10,isbn13,image,author,publisher,pubdate,price,pages,read,status,shelf,finish_time,average FROM Book',
  );
  // `isbn10` and `average` are never typed in this test; they are what the app fills in by itself.
  expect(row).toEqual({
    name: '手写的书',
    isbn10: '0-0-0',
    isbn13: '9787000000017',
    image: coverUrl,
    author: '甲,乙',
    publisher: '某出版社',
    pubdate: `${today.getFullYear()}年${today.getMonth() + 1}月1日`,
    price: 12.5,
    pages: 7,
    read: 7,
    status: 2,
    shelf: required(shelf, 'the new shelf').id,
    finish_time: `${today.getFullYear()}-${month}-01 00:00:00.000`,
    average: 9.9,
  });

  // Another name with the same ISBN shows that the ISBN decides. The form must stay open, and the
  // first book must remain the only row.
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: zh.customBook }).click();
  await page.getByRole('textbox', { name: zh.bookName }).fill('另一本');
  await page.getByRole('textbox', { name: 'ISBN' }).fill('9787000000017');
  await save(page).click();
  await expect(toast(page)).toHaveText(zh.hasISBN);
  await expect(page.getByRole('heading', { name: zh.customBook })).toBeVisible();
  expect(await queryAppLibrary(page, 'SELECT name FROM Book')).toEqual([{ name: '手写的书' }]);
});

test('an edit sheet rises above the on-screen keyboard, and its text belongs to its own form', async ({
  page,
}) => {
  await openForm(page);
  await page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) }).click();
  const sheet = page.getByRole('dialog', { name: zh.editAuthor });
  await expect(sheet).toBeVisible();
  const bottom = async () => {
    const box = required(await sheet.boundingBox(), 'the box of the sheet');
    return Math.round(box.y + box.height);
  };
  const height = required(page.viewportSize(), 'the viewport size').height;
  // Polled, because the sheet may still be moving when it first becomes visible; at rest its lower
  // edge meets that of the viewport.
  await expect.poll(bottom).toBe(height);

  // The keyboard takes the lower 300 px of the visual viewport.
  await page.evaluate(() => {
    const viewport = window.visualViewport;
    if (viewport === null) throw new Error('the browser has no visual viewport');
    // A property on the object itself hides the browser's own read-only height. Redefining it
    // fires no event, so the resize is dispatched by hand for the page to take notice.
    // `innerHeight` stays as it was, as when a keyboard only covers the page.
    Object.defineProperty(viewport, 'height', { configurable: true, get: () => window.innerHeight - 300 });
    viewport.dispatchEvent(new Event('resize'));
  });
  const field = sheet.getByRole('textbox');
  await expect
    .poll(async () =>
      Math.round(
        required(await field.boundingBox(), 'the box of the field').y +
          required(await field.boundingBox(), 'the box of the field').height,
      ),
    )
    .toBeLessThanOrEqual(height - 300);
  await expect(field).toBeInViewport();

  // Typed, then dismissed: the row keeps its value, the sheet its text.
  await field.fill('未确认的作者');
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) })).not.toContainText(
    '未确认的作者',
  );
  // Dismissing discards nothing in the sheet: opened again in the same form, it still offers the
  // unconfirmed text.
  await page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) }).click();
  await expect(sheet.getByRole('textbox')).toHaveValue('未确认的作者');
  await page.goBack();

  // A new form starts with empty sheets.
  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: zh.customBook }).click();
  await page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) }).click();
  // The locator is resolved anew at each use, so it now finds the sheet of the new form.
  await expect(sheet.getByRole('textbox')).toHaveValue('');
});

for (const mode of ['error', 'noHash']) {
  test(`an upload answered "${mode}" says so and keeps everything typed; the book saves without a cover`, async ({
    page,
    standInsUrl,
  }) => {
    // Only this test's file fails: the stand-ins serve the worker's later tests too.
    const control = (body: Switch) => setStandIn(standInsUrl, 'upload', body);
    // The cropper's result is uploaded under the chosen file's name with _cropped added, so the
    // switch has to name that form, not the name given to the chooser.
    const failing = `entry-fails-${mode}_cropped.jpg`;
    await control({ mode, name: failing });
    // The `finally` below puts the upload service back in order even when a check in between
    // fails.
    try {
      await openForm(page);
      await page.getByRole('textbox', { name: zh.bookName }).fill('没有封面的书');
      await page.getByRole('textbox', { name: 'ISBN' }).fill('9787000000024');
      await typeInSheet(page, zh.bookAuthor, zh.editAuthor, '丙');
      const photo = { name: `entry-fails-${mode}.jpg`, buffer: await largePhoto(page, 300, 400) };
      // False, since picking an existing photo must not ask for the camera.
      expect(await chooseCover(page, zh.photo, photo)).toBe(false);

      await expect(toast(page)).toHaveText(zh.networkError);
      await expect(page.getByRole('dialog', { name: zh.loading })).toHaveCount(0);
      // The log shows that the upload was really sent, so the error comes from its answer.
      expect(await uploadsNamed(standInsUrl, failing)).not.toEqual([]);
      await expect(coverImage(page)).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: zh.bookName })).toHaveValue('没有封面的书');
      await expect(page.getByRole('textbox', { name: 'ISBN' })).toHaveValue('9787000000024');
      await expect(page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) })).toContainText('丙');

      await save(page).click();
      await expect(toast(page)).toHaveText(zh.addNoteSuccess);
      await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
      // Without an uploaded cover the row gets the address of a fixed picture instead of an empty
      // value.
      expect(await queryAppLibrary(page, 'SELECT name,image,author FROM Book')).toEqual([
        { name: '没有封面的书', image: `${standInsUrl}/images/no.png`, author: '丙' },
      ]);
    } finally {
      await control({ mode: 'ok', name: failing });
    }
  });
}
