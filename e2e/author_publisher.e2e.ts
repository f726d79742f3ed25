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
  const rows = await list
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => [...item.children].map((cell) => cell.textContent ?? '')));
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
