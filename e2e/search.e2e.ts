import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { zh } from './journey.ts';
import { required } from '../src/platform/required.ts';
import { setStandIn, standInLog } from '../stand-ins/control_client.ts';

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: zh.search }).click();
  await expect(page.getByRole('heading', { name: zh.search })).toBeVisible();
}

/**
 * Filling replaces the former text, so a test can search several times in a row without clearing
 * the box.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByRole('searchbox', { name: zh.search }).fill(text);
  await page.getByRole('searchbox', { name: zh.search }).press('Enter');
}

/**
 * Locators are looked up anew at each use, so these helpers follow the list as later searches
 * replace it.
 */
const rows = (page: Page) => page.getByRole('list', { name: zh.search }).getByRole('listitem');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const toast = (page: Page) => page.getByRole('alert');
const banner = (page: Page) => page.getByRole('img', { name: 'advertisement' });

async function searchesOf(standInsUrl: string, q: string): Promise<Array<Record<string, string>>> {
  const all = await standInLog<{
    path: string;
    query: Record<string, string>;
  }>(standInsUrl, 'metadata');
  // Path and exact text must both match, so other metadata requests in the log do not count.
  return all
    .filter((each) => each.path === '/v2/book/search' && each.query.q === q)
    .map((each) => each.query);
}

test('a blank text sends nothing, says what to type, and still brings the banner along the bottom', async ({
  page,
  standInsUrl,
}) => {
  await openSearch(page);
  await expect(banner(page)).toHaveCount(0);
  await search(page, '   ');
  await expect(toast(page)).toHaveText(zh.searchHint);
  await expect(banner(page)).toBeVisible();
  const box = required(await banner(page).boundingBox(), 'the box of the banner');
  // The top edge is at 794, so the banner's 50 pixels end exactly at 844.
  expect(box).toMatchObject({ width: 320, height: 50, x: 35, y: 844 - 50 });
  // The log is read once, without retries, so this comes after the toast and banner have shown
  // that the submit was handled.
  expect(await searchesOf(standInsUrl, '   ')).toEqual([]);
  // A second submit loads the same banner again: still one.
  await search(page, '');
  await expect(toast(page)).toHaveText(zh.searchHint);
  await expect(banner(page)).toHaveCount(1);

  await page.goBack();
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
});

test('results from the first match on, a stored book marked, a result opens its information', async ({
  page,
  standInsUrl,
}) => {
  await openSearch(page);
  await search(page, '苏念');
  await expect(rows(page)).toHaveCount(5);
  // The service counts "start" from 0: the first match is on the list.
  await expect(rows(page).first()).toContainText('山中书简');
  await expect(rows(page).first()).toContainText('苏念');
  // Query values are logged as strings, hence '0' and '25'. One matching request is enough;
  // further ones would not fail this.
  expect(await searchesOf(standInsUrl, '苏念')).toContainEqual(
    expect.objectContaining({ start: '0', count: '25' }),
  );
  // Counted now with the five rows already present, so zero means unmarked rows and not an empty
  // list. The same locator finds the one mark after the book is added.
  const badges = rows(page).getByText(zh.bookshelfHas, { exact: true });
  await expect(badges).toHaveCount(0);

  await row(page, '茶与时间').click();
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toBeVisible();
  await expect(page.getByRole('heading', { name: '茶与时间' })).toBeVisible();
  await page.getByRole('button', { name: zh.add, exact: true }).click();
  await page.getByRole('dialog', { name: zh.tip }).getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByRole('heading', { name: zh.search })).toBeVisible();

  await search(page, '苏念');
  await expect(row(page, '茶与时间').getByText(zh.bookshelfHas, { exact: true })).toBeVisible();
  await expect(badges).toHaveCount(1);
});

test('a result without an ISBN-13 cannot be opened; one whose ISBN-13 is empty opens its failed lookup', async ({
  page,
}) => {
  await openSearch(page);
  await search(page, '古城漫记');
  await row(page, '古城漫记').click();
  await expect(toast(page)).toHaveText(zh.noIsbn);
  await expect(page.getByRole('heading', { name: zh.search })).toBeVisible();

  await search(page, '白露');
  // An empty ISBN-13 must not count as a match with a book on the shelf.
  await expect(row(page, '失落的编号').getByText(zh.bookshelfHas, { exact: true })).toHaveCount(0);
  await row(page, '失落的编号').click();
  await expect(page.getByRole('heading', { name: zh.bookInfo })).toBeVisible();
  await expect(page.getByText(zh.networkError)).toBeVisible();
  // Playwright refuses to click when several elements match; taking the last back button keeps
  // this working if more than one is in the page.
  await page.getByRole('button', { name: zh.back }).last().click();
  await expect(page.getByRole('heading', { name: zh.search })).toBeVisible();
  await expect(row(page, '失落的编号')).toBeVisible();
});

test('no results empty the list; a failing service keeps it', async ({ page, standInsUrl }) => {
  await openSearch(page);
  await search(page, '林知远');
  await expect(rows(page)).toHaveCount(4);

  const q = '陈墨白';
  // Only searches for this text fail, so the earlier search still fills the list with four rows.
  await setStandIn(standInsUrl, 'metadata', { mode: 'error', q });
  try {
    await search(page, q);
    await expect(toast(page)).toHaveText(zh.networkError);
    await expect(rows(page)).toHaveCount(4);
    // The count alone could hide a swap of rows; the author shows that they are still those of the
    // earlier search.
    await expect(rows(page).first()).toContainText('林知远');
  } finally {
    // Runs even when a check above fails, so the error mode does not outlast this test.
    await setStandIn(standInsUrl, 'metadata', { mode: 'ok', q });
  }

  await search(page, '不存在的书名');
  await expect(toast(page)).toHaveText(zh.noResult);
  await expect(rows(page)).toHaveCount(0);
});

test('a submit before the ad tag has arrived still leaves one banner', async ({ page }) => {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before any request can reach the
  // route below.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  // Registered before the app opens, so that the script cannot slip through before it is held.
  await page.route('**/ads/tag.js', async (route) => {
    await arrived;
    await route.continue();
  });
  await openSearch(page);
  await search(page, ' ');
  // The toast shows that the submit was handled while the ad script was still held back.
  await expect(toast(page)).toHaveText(zh.searchHint);
  release();
  await expect(banner(page)).toBeVisible();
  await search(page, ' ');
  await expect(banner(page)).toHaveCount(1);
  // The role lookup above skips hidden elements; counting by id also catches a leftover container
  // that is not visible.
  await expect(page.locator('[id^="quiravel-banner-"]')).toHaveCount(1);
});
