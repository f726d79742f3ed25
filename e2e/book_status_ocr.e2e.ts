import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { SAMPLE_PAGE_LINES } from '../stand-ins/index.ts';
import { resetStandIn, setStandIn, standInLog } from '../stand-ins/control_client.ts';
import { cover, pullToRefresh, zh } from './journey.ts';

const PAGE_PHOTO = path.resolve('stand-ins/ocr/page.jpg');
const pagePhotoSha = createHash('sha256').update(readFileSync(PAGE_PHOTO)).digest('hex');

/**
 * One logged request. The fields after `path` are optional because the two kinds of request are
 * checked on different ones: the token request on `credentialsOk`, the recognition on `tokenOk`,
 * `contentType` and `imageSha256`.
 */
interface Received {
  path: string;
  tokenOk?: boolean;
  credentialsOk?: boolean;
  contentType?: string;
  imageSha256?: string;
}

// The OCR stand-in's switches are global: each test starts from a reset one, on its worker's own
// stand-in, where no other test runs at the same time.
test.beforeEach(async ({ standInsUrl }) => {
  await resetStandIn(standInsUrl, 'ocr');
});

async function ocrSwitch(standInsUrl: string, mode: string): Promise<void> {
  await setStandIn(standInsUrl, 'ocr', { mode });
}

async function received(standInsUrl: string): Promise<Received[]> {
  return standInLog<Received>(standInsUrl, 'ocr');
}

/** The status screen of a new book of the unread list. */
async function openBook(page: Page, name: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  // The book is written straight into the library, past the screen, so the list has to be pulled
  // down before its cover can be clicked.
  await runInAppLibrary(page, [insertBook({ name, pages: 200 })]);
  await pullToRefresh(page);
  await cover(page, name).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

/**
 * "Add note", then the album (or the camera); the picker is given `file` (none: the user backs out
 * of it). The camera is the same picker asking the device for its camera.
 */
async function pickFromAlbum(page: Page, file?: string, source: 'photo' | 'camera' = 'photo'): Promise<void> {
  await page.getByRole('button', { name: zh.addNote }).click();
  // The wait starts before the click and is awaited after it; started later, it could miss an
  // event that the click had already fired.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: zh.addNote }).getByRole('button', { name: zh[source] }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  // An album pick must carry no `capture` attribute at all (null), since that attribute is what
  // asks a device for its camera.
  expect(await picker.element().getAttribute('capture')).toBe(source === 'camera' ? 'environment' : null);
  // Without a file nothing is chosen, so the helper itself fires the input's `cancel` event, which
  // the page hears as the user backing out.
  if (file) await picker.setFiles(file);
  else await picker.element().dispatchEvent('cancel');
}

const cropper = (page: Page) => page.getByRole('dialog', { name: zh.cropper });

test('a photographed page is cropped, recognised through the app server, and its lines open the note editor', async ({
  page,
  standInsUrl,
}) => {
  await openBook(page, '拍照的书');
  await pickFromAlbum(page, PAGE_PHOTO);
  await expect(cropper(page)).toBeVisible();
  // The picture's own ratio first, then the fixed ones, turned to the picture (landscape here), then
  // the frame of any ratio.
  const presets = cropper(page).getByRole('group', { name: 'aspect ratio' }).getByRole('button');
  await expect(presets).toHaveText([
    '原图比例',
    '1:1',
    '3:2',
    '4:3',
    '5:3',
    '5:4',
    '7:5',
    '16:9',
    '自由比例',
  ]);
  await expect(presets.first()).toHaveAttribute('aria-pressed', 'true');
  // The photo is landscape, so a square frame has to cut something off it; the hash comparison
  // below rests on that.
  await presets.getByText('1:1').click();
  await cropper(page).getByRole('button', { name: zh.tipOk }).click();
  await expect(cropper(page)).toHaveCount(0);

  // Polls until both requests are logged, because the cropper closes without waiting for them. The
  // log keeps their order, token first, which the destructuring below relies on.
  await expect.poll(async () => (await received(standInsUrl)).length).toBe(2);
  const [token, recognition] = await received(standInsUrl);
  expect(token).toMatchObject({ path: '/oauth/2.0/token', credentialsOk: true });
  expect(recognition).toMatchObject({
    path: '/rest/2.0/ocr/v1/general_basic',
    tokenOk: true,
    contentType: 'application/x-www-form-urlencoded',
  });
  // What was sent is the square crop, not the photo as picked.
  expect(recognition?.imageSha256).not.toBe(pagePhotoSha);
  await expect(page.getByRole('dialog', { name: zh.loading })).toHaveCount(0);
  // The lines are joined by "\r\n"; a text field shows every line break as "\n".
  await expect(page.getByRole('heading', { name: zh.note, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue(SAMPLE_PAGE_LINES.join('\n'));
  await expect(page.getByRole('heading', { name: '拍照的书' })).toBeVisible();
});

test('typing a note opens the note editor empty, without any recognition', async ({ page, standInsUrl }) => {
  await openBook(page, '手写笔记的书');
  await page.getByRole('button', { name: zh.addNote }).click();
  await page.getByRole('dialog', { name: zh.addNote }).getByRole('button', { name: zh.input }).click();
  await expect(page.getByRole('heading', { name: zh.note, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue('');
  expect(await received(standInsUrl)).toEqual([]);
});

test('a failed recognition closes the loading dialog and opens nothing', async ({ page, standInsUrl }) => {
  await openBook(page, '识别失败的书');
  await ocrSwitch(standInsUrl, 'errorAnswer');
  await pickFromAlbum(page, PAGE_PHOTO);
  await cropper(page).getByRole('button', { name: zh.tipOk }).click();
  // Both requests must be in before the dialogs are counted: a count of 0 passes at the first
  // moment no dialog is open, which could be before the loading dialog had appeared.
  await expect.poll(async () => (await received(standInsUrl)).length).toBe(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(page.getByRole('heading', { name: '识别失败的书' })).toBeVisible();
});

test('backing out of the picker or of the cropper (by the browser’s back) sends nothing', async ({
  page,
  standInsUrl,
}) => {
  await openBook(page, '放弃拍照的书');
  await pickFromAlbum(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pickFromAlbum(page, undefined, 'camera');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await pickFromAlbum(page, PAGE_PHOTO);
  await expect(cropper(page)).toBeVisible();
  await page.goBack();
  await expect(cropper(page)).toHaveCount(0);
  // Back closed the cropper only: the status screen is still there.
  await expect(page.getByRole('heading', { name: '放弃拍照的书' })).toBeVisible();

  await pickFromAlbum(page, PAGE_PHOTO);
  await cropper(page).getByRole('button', { name: zh.cancel }).click();
  await expect(cropper(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '放弃拍照的书' })).toBeVisible();
  // One look at the log covers all four attempts above (album and camera cancelled, cropper left
  // by back and by its cancel button), since it is reset only before a test.
  expect(await received(standInsUrl)).toEqual([]);
});

test('the notes of a book start a note from a photographed page the same way, and list it after a pull-down', async ({
  page,
  standInsUrl,
}) => {
  await openBook(page, '笔记里拍照的书');
  await page.getByRole('button', { name: zh.readNote }).click();
  await expect(page.getByRole('heading', { name: zh.myNote })).toBeVisible();
  await pickFromAlbum(page, PAGE_PHOTO);
  await cropper(page).getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('heading', { name: zh.note, exact: true })).toBeVisible();
  await expect(page.getByRole('textbox')).toHaveValue(SAMPLE_PAGE_LINES.join('\n'));
  // No polling is needed here: the editor already shows the recognised lines, so both requests
  // have been answered.
  expect((await received(standInsUrl)).map((request) => request.path)).toEqual([
    '/oauth/2.0/token',
    '/rest/2.0/ocr/v1/general_basic',
  ]);

  await page.getByRole('button', { name: zh.save }).click();
  await expect(page.getByRole('heading', { name: zh.myNote })).toBeVisible();
  await pullToRefresh(page);
  await expect(page.getByRole('list', { name: zh.myNote }).getByRole('listitem')).toHaveCount(1);
  // A string name matches as a substring, so the note's first line is enough to find its button,
  // whatever text follows it.
  await expect(page.getByRole('button', { name: SAMPLE_PAGE_LINES[0] })).toBeVisible();
});
