/*
 * Checks two views of the books tab, the finished list grouped by month and the shelves as tiles.
 * Each test first fills the library through `window.library` on a harness page, then opens the app
 * on the same origin, which reads what was saved there, and picks a view from the menu under the
 * home heading. The saving has to be finished before the app is opened, because no test refreshes
 * a list afterwards.
 */
import { expect, type Page } from '@playwright/test';
import { appWithLibraryTest as test } from './app_with_library.ts';
import { zh } from './journey.ts';
import { pagedListTexts } from '../src/widget/paged_list_texts.ts';

const texts = pagedListTexts('zh_CN');

/**
 * Works only while the unread list is showing, as it is right after the app loads: the button that
 * opens the menu carries the title of that list, and so does the menu's dialog.
 */
async function chooseList(page: Page, title: string) {
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await page.getByRole('dialog', { name: zh.homeUnread }).getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('paged-list-footer');

test('the finished list stands under one heading per month, a month spread over two pages included', async ({
  page,
  origin,
}) => {
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async () => {
    // 20 books of May 2021, then two of March 2021: the 21st row (page 1's last) and the 22nd (page 2).
    const finished = (n: number, finishTime: string) =>
      window.library.saveBook({
        name: `书 ${n}`,
        isbn13: `97800000000${String(n).padStart(2, '0')}`,
        shelf: 1,
        status: 2,
        finishTime,
      });
    // The day rises with `n`, so book 20 is the newest and must come first. Padding keeps the
    // dates and the ISBNs at a fixed length: `n` = 7 gives 2021-05-07 and 9780000000007.
    for (let n = 1; n <= 20; n++) await finished(n, `2021-05-${String(n).padStart(2, '0')} 10:00:00.000`);
    await finished(21, '2021-03-20 10:00:00.000');
    await finished(22, '2021-03-02 10:00:00.000');
    // Not finished: not listed.
    await window.library.saveBook({ name: '书 23', isbn13: '9780000000023', shelf: 1, status: 1 });
  });
  await page.goto(`${origin}/`);
  await chooseList(page, zh.homeFinish);

  const may = page.getByRole('region', { name: '2021-05月' });
  const march = page.getByRole('region', { name: '2021-03月' });
  await expect(may.getByRole('button', { name: /^书 / })).toHaveCount(20);
  await expect(may.getByRole('button', { name: /^书 / }).first()).toHaveAccessibleName('书 20');
  // Only book 21 so far. Page 1 holds 21 rows, the 20 of May and this one, so March is cut in two
  // by the page border.
  await expect(march.getByRole('button', { name: /^书 / })).toHaveCount(1);
  await expect(page.getByRole('region')).toHaveCount(2);

  // Tapping the footer loads page 2. Book 22 has to join the March region already there; a second
  // March heading would raise the region count to 3.
  await footer(page).click();
  await expect(march.getByRole('button', { name: /^书 / })).toHaveCount(2);
  await expect(march.getByRole('button', { name: /^书 / }).last()).toHaveAccessibleName('书 22');
  await expect(page.getByRole('region')).toHaveCount(2);
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['2021-05月', '2021-03月']);
  await expect(footer(page)).toHaveText(texts.noMore);
  await expect(page.getByRole('button', { name: '书 23' })).toHaveCount(0);
});

test('the shelves view loads when first shown: the newest shelf first, each with its nine newest covers', async ({
  page,
  origin,
}) => {
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async () => {
    // The order of saving settles the shelf numbers used below: the default shelf is 1, so these
    // become 2, 3 and 4.
    await window.library.saveShelf('旧书架');
    await window.library.saveShelf('空书架');
    await window.library.saveShelf('新书架');
    // Shelf 2 gets ten books, shelf 4 one, shelf 3 none, the default shelf one.
    for (let n = 1; n <= 10; n++) {
      await window.library.saveBook({
        name: `旧 ${n}`,
        isbn13: `97800000001${String(n).padStart(2, '0')}`,
        shelf: 2,
      });
    }
    await window.library.saveBook({ name: '新 1', isbn13: '9780000000201', shelf: 4 });
    await window.library.saveBook({ name: '默认 1', isbn13: '9780000000301', shelf: 1 });
  });
  await page.goto(`${origin}/`);
  await chooseList(page, zh.homeShelf);

  const tiles = page.getByTestId('shelf-tiles').getByRole('button');
  await expect(tiles).toHaveCount(4);
  const names = await tiles.evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label')),
  );
  // Only the three saved shelves are compared, in the reverse of the order they were saved in; the
  // fourth tile is the default shelf's.
  expect(names.slice(0, 3)).toEqual(['新书架', '空书架', '旧书架']);
  const old = page.getByRole('button', { name: '旧书架' }).getByTestId('shelf-cover');
  // Ten books but nine covers: 旧 10 down to 旧 2 are shown, and 旧 1, the oldest, is dropped.
  await expect(old).toHaveCount(9);
  await expect(old.first()).toHaveAccessibleName('旧 10');
  await expect(old.last()).toHaveAccessibleName('旧 2');
  await expect(page.getByRole('button', { name: '空书架' }).getByTestId('shelf-cover')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '新书架' }).getByTestId('shelf-cover')).toHaveCount(1);
  // The add icon stands only over the shelves.
  await expect(page.getByRole('button', { name: zh.shelfAdd })).toBeVisible();
});

test('every shelf tile keeps its width to height at 0.6 on a 360 px screen, whatever the length of its name', async ({
  page,
  origin,
}) => {
  // Two different strains on the layout: the Latin name offers no place to break a line, while
  // Chinese text may break between its characters.
  const longLatin = 'Averyveryverylongshelfnamewithoutanyplacetobreakitanywhere';
  const longCjk = '这是一个非常非常非常非常非常非常非常长的书架名字没有任何空格可以换行';
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(
    async (names) => {
      for (const name of names) await window.library.saveShelf(name);
      // Shelf 2 is the first one saved, the one with the long Latin name, so that tile is measured
      // with a cover in it and the other new ones without.
      await window.library.saveBook({ name: '长 1', isbn13: '9780000000401', shelf: 2 });
    },
    [longLatin, longCjk, '短'],
  );
  await page.goto(`${origin}/`);
  await chooseList(page, zh.homeShelf);
  await expect(page.getByTestId('shelf-tiles').getByRole('button')).toHaveCount(4);

  const cells = await page.getByTestId('shelf-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      const cell = tile.getBoundingClientRect();
      // A tile without a name element gives undefined here, which makes `nameInside` false and
      // fails the test instead of throwing inside the page. The half pixel below allows for
      // fractional layout.
      const name = tile.querySelector('[data-testid="shelf-name"]')?.getBoundingClientRect();
      return {
        width: cell.width,
        height: cell.height,
        nameInside:
          name !== undefined &&
          name.left >= cell.left - 0.5 &&
          name.right <= cell.right + 0.5 &&
          name.bottom <= cell.bottom + 0.5,
      };
    }),
  );
  // 360 less 6 of space on each side and 6 between the three columns.
  const width = (360 - 24) / 3;
  // The expected width is 336 / 3 = 112, which at 0.6 makes a height of about 186.7. `toBeCloseTo`
  // with 0 digits allows less than half a pixel of difference, and with 2 digits less than 0.005
  // in the ratio.
  for (const cell of cells) {
    expect(cell.width).toBeCloseTo(width, 0);
    expect(cell.width / cell.height).toBeCloseTo(0.6, 2);
    expect(cell.nameInside).toBe(true);
  }
  // The whole name is still the tile's name for a screen reader.
  await expect(page.getByRole('button', { name: longCjk })).toBeVisible();
});
