/*
 * Fills the app's library from a harness page, then opens the app on the same origin and compares
 * its author and publisher lists with the books stored. The order matters: the books are written
 * while the harness page is open, and only then does the browser move on to the app, which finds
 * them in the shared storage. Small libraries check grouping, order and the empty case; a library
 * of 2000 authors checks that long lists keep few rows in the page.
 */
import { expect, type Page } from '@playwright/test';
import { appWithLibraryTest as test } from './app_with_library.ts';
import { zh } from './journey.ts';

interface Seed {
  author: string | null;
  publisher: string | null;
}

// Counts without ties, so that most-books-first allows one order only. The two people of one
// author text count as that whole text; blank and missing names are not listed.
const BOOKS: Seed[] = [
  { author: '刘慈欣', publisher: '重庆出版社' },
  { author: '刘慈欣', publisher: '重庆出版社' },
  { author: '刘慈欣', publisher: 'Prentice Hall' },
  { author: '刘慈欣,王晋康', publisher: '重庆出版社' },
  { author: '刘慈欣,王晋康', publisher: 'Prentice Hall' },
  { author: 'Robert C. Martin', publisher: 'Addison-Wesley' },
  { author: '  ', publisher: null },
  { author: null, publisher: '' },
];

/**
 * Saves the books one after another, then leaves the harness for the app's analysis screen. The
 * two-digit index keeps each ISBN distinct and 13 digits long: index 3 gives 9787000000003. An
 * empty array saves nothing and opens the app on an empty library.
 */
async function openAnalysis(page: Page, origin: string, books: Seed[]) {
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async (books) => {
    for (const [index, book] of books.entries()) {
      await window.library.saveBook({
        ...book,
        name: `书 ${index + 1}`,
        isbn13: `97870000000${String(index).padStart(2, '0')}`,
        shelf: 1,
      });
    }
  }, books);
  await page.goto(`${origin}/`);
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
}

/** Opens a list from the operations menu, reads its rows as [name, count] in order, and goes back. */
async function rowsOf(page: Page, title: string): Promise<string[][]> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  const list = page.getByRole('list', { name: title });
  // The rows arrive after the screen; the list is busy until they have.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  // This reads the rows once, without retrying, so it relies on the wait above. Each child element
  // of a row becomes one cell.
  const rows = await list
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => [...item.children].map((cell) => cell.textContent ?? '')));
  // Ends where it began, on the analysis screen, so that calls can follow one another.
  await page.getByRole('button', { name: zh.back }).click();
  await expect(page.getByRole('heading', { name: zh.analysis, exact: true })).toBeVisible();
  return rows;
}

test('the author and publisher lists count the books of each, most books first', async ({ page, origin }) => {
  await openAnalysis(page, origin, BOOKS);
  expect(await rowsOf(page, zh.favoriteAuthor)).toEqual([
    ['刘慈欣', '3'],
    ['刘慈欣,王晋康', '2'],
    ['Robert C. Martin', '1'],
  ]);
  // Three of the first four books plus none of the others make 3; the null and the empty publisher
  // add no row.
  expect(await rowsOf(page, zh.favoritePublisher)).toEqual([
    ['重庆出版社', '3'],
    ['Prentice Hall', '2'],
    ['Addison-Wesley', '1'],
  ]);
});

test('a library without books lists no author and no publisher', async ({ page, origin }) => {
  await openAnalysis(page, origin, []);
  expect(await rowsOf(page, zh.favoriteAuthor)).toEqual([]);
  expect(await rowsOf(page, zh.favoritePublisher)).toEqual([]);
});

test('a long author list draws only the rows in view; a long name wraps in a row of its own height', async ({
  page,
  origin,
}) => {
  const AUTHORS = 2000;
  const LONG = '很长的作者名字'.repeat(12);
  await page.setViewportSize({ width: 360, height: 740 });
  await page.goto(`${origin}/e2e/harness/library.html`);
  // Author i has i + 1 books (the long name the most), so the list's order is known.
  await page.evaluate(
    async ({ count, long }) => {
      // The parameters bind in order: count ends the recursion at 2000, long names author 1. The
      // join with m repeats a row as often as its limit allows, three times for author 1 and once
      // for the others, which makes 2002 books from one statement.
      await window.library.execute(
        `INSERT INTO Book (name, isbn10, isbn13, author, status, shelf)
         WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE n.i < ?)
         SELECT '书', '0', '0', CASE WHEN n.i > 1 THEN 'A' || n.i ELSE ? END, 0, 1
         FROM n, n AS m WHERE m.i <= (CASE WHEN n.i > 1 THEN 1 ELSE 3 END)`,
        [count, long],
      );
    },
    { count: AUTHORS, long: LONG },
  );
  await page.goto(`${origin}/`);
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
  await page.getByRole('button', { name: zh.favoriteAuthor, exact: true }).click();
  const list = page.getByRole('list', { name: zh.favoriteAuthor });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toHaveText(`${LONG}3`);
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(AUTHORS));
  expect(await rows.count()).toBeLessThan(40);
  const [first, second] = [await rows.nth(0).boundingBox(), await rows.nth(1).boundingBox()];
  // The second row must start where the taller first one ends, with 1 px allowed for rounding. A
  // row without a box has no height and fails here.
  expect(first?.height).toBeGreaterThan(56);
  expect(second?.y).toBeGreaterThanOrEqual((first?.y ?? 0) + (first?.height ?? 0) - 1);

  await page.getByRole('list', { name: zh.favoriteAuthor }).evaluate((element) => {
    const scroller = element.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
  // The last row in the page becomes number 2000 only after the list has redrawn for the new
  // scroll position, so this check waits for that.
  await expect(rows.last()).toHaveAttribute('aria-posinset', String(AUTHORS));
  await expect(rows.last()).toBeInViewport();
  expect(await rows.count()).toBeLessThan(40);
});
