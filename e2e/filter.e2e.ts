/*
 * Drives the advanced search panel in a real browser against a library filled beforehand. The
 * tests first put books into the library through `window.library` on the harness page, then open
 * the app on the same origin, which lists those books. From there the helpers form a cycle: open
 * the panel, change chips, shelves or the keyword, confirm, and compare the rows. What was
 * confirmed carries over into the next cycle of the same test, so the steps of a test depend on
 * their order.
 */
import { expect, type Page } from '@playwright/test';
import { appWithLibraryTest as test } from './app_with_library.ts';
import { pullToRefresh, zh } from './journey.ts';

/**
 * Five books on three shelves (2 科幻书架, 3 技术, 1 the default), two tags; by id:
 * 1 三体 (finished, 科幻书架, 科幻), 2 100% 纯净 (unread), 3 100 分 (reading, 经典),
 * 4 球状闪电 (reading, 科幻书架, 科幻 and 经典), 5 Clean Code (unread, 技术).
 */
async function fillLibrary(page: Page, origin: string) {
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async () => {
    const { library } = window;
    // The shelves are saved before the books, which refer to them by number: 1 is the default
    // shelf, so these two become 2 and 3 in this order.
    await library.saveShelf('科幻书架');
    await library.saveShelf('技术');
    const books: Array<[string, 0 | 1 | 2, number]> = [
      ['三体', 2, 2],
      ['100% 纯净', 0, 1],
      ['100 分', 1, 1],
      ['球状闪电', 1, 2],
      ['Clean Code', 0, 3],
    ];
    // The order of saving sets the ids that the tag rows below rely on, and the index gives each
    // book its own ISBN, from 9780000000000 to 9780000000004.
    for (const [index, [name, status, shelf]] of books.entries()) {
      await library.saveBook({
        name,
        status,
        shelf,
        author: `作者 ${index + 1}`,
        isbn13: `978000000000${index}`,
      });
    }
    await library.execute(
      "INSERT INTO Tag (id, name, create_time, status) VALUES (1, '科幻', '', 0), (2, '经典', '', 0)",
    );
    await library.execute('INSERT INTO BookTag (book_id, tag_id) VALUES (1, 1), (4, 1), (4, 2), (3, 2)');
  });
}

async function openFilter(page: Page, origin: string) {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await page.getByRole('dialog', { name: zh.homeUnread }).getByRole('button', { name: zh.homeAll }).click();
  await expect(page.getByRole('heading', { name: zh.allBook })).toBeVisible();
}

const rows = (page: Page) => page.getByRole('list', { name: zh.allBook }).getByRole('listitem');
const panel = (page: Page) => page.getByRole('dialog');
/**
 * Exact, because a plain name also matches as part of a longer one: 科幻 would match a button called
 * 科幻书架 too.
 */
const chip = (page: Page, name: string) => panel(page).getByRole('button', { name, exact: true });
const shelf = (page: Page, name: string) => panel(page).getByRole('checkbox', { name });

/** The names of the books listed, newest first, as their rows begin. */
async function expectListed(page: Page, names: string[]) {
  // Passing an array checks the number and order of the rows as well, so one book too many fails.
  // The patterns are anchored at the start only, since a row goes on with its shelf and status,
  // and the names go in unescaped, so they must hold no regular expression characters.
  await expect(rows(page)).toHaveText(names.map((name) => new RegExp(`^${name}`)));
}

async function openPanel(page: Page) {
  await page.getByRole('button', { name: zh.advancedSearch }).click();
  await expect(panel(page).getByRole('heading', { name: zh.advancedSearch })).toBeVisible();
}

async function confirm(page: Page) {
  await panel(page).getByRole('button', { name: zh.tipOk }).click();
  // Waiting until the dialog is gone keeps the next `openPanel` from finding a panel that is still
  // closing.
  await expect(panel(page)).toHaveCount(0);
}

const ALL = ['Clean Code', '球状闪电', '100 分', '100% 纯净', '三体'];

test('filters by status, keyword ("%" as a letter), tags and shelves; reset lists everything again', async ({
  page,
  origin,
}) => {
  await fillLibrary(page, origin);
  await openFilter(page, origin);
  await expectListed(page, ALL);
  await expect(rows(page).first()).toContainText('技术');
  await expect(rows(page).first()).toContainText('#未读');

  await openPanel(page);
  for (const status of [zh.finish, zh.reading, zh.unread]) {
    await expect(chip(page, status)).toHaveAttribute('aria-pressed', 'true');
  }
  // The chips toggle: with unread and reading off, only status 2 is left, which 三体 alone has.
  await chip(page, zh.unread).click();
  await chip(page, zh.reading).click();
  await confirm(page);
  await expectListed(page, ['三体']);

  // The panel opens on what is applied: only the finished chip.
  await openPanel(page);
  await expect(chip(page, zh.finish)).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, zh.unread)).toHaveAttribute('aria-pressed', 'false');
  // Both statuses come back on, so that the keyword alone narrows the list. As an SQL wildcard "%"
  // would match all five names; as a letter it is in one.
  await chip(page, zh.unread).click();
  await chip(page, zh.reading).click();
  await panel(page).getByRole('textbox', { name: zh.keywords }).fill('%');
  await confirm(page);
  await expectListed(page, ['100% 纯净']);

  await openPanel(page);
  await expect(panel(page).getByRole('textbox', { name: zh.keywords })).toHaveValue('%');
  await panel(page).getByRole('textbox', { name: zh.keywords }).fill('');
  // 经典 is on books 3 and 4, and the later one comes first.
  await chip(page, '经典').click();
  await confirm(page);
  await expectListed(page, ['球状闪电', '100 分']);

  await openPanel(page);
  await expect(chip(page, '经典')).toHaveAttribute('aria-pressed', 'true');
  await expect(panel(page).getByRole('checkbox')).toHaveCount(3);
  // The shelf holds books 1 and 4, and the tag still pressed is on 3 and 4; both conditions must
  // hold, which leaves book 4.
  await shelf(page, '科幻书架').click();
  await expect(shelf(page, '科幻书架')).toHaveAttribute('aria-checked', 'true');
  await confirm(page);
  await expectListed(page, ['球状闪电']);

  await openPanel(page);
  await panel(page).getByRole('button', { name: zh.reset }).click();
  await expect(chip(page, '经典')).toHaveAttribute('aria-pressed', 'false');
  await expect(shelf(page, '科幻书架')).toHaveAttribute('aria-checked', 'false');
  await confirm(page);
  await expectListed(page, ALL);

  // No status at all lists nothing.
  await openPanel(page);
  for (const status of [zh.finish, zh.reading, zh.unread]) await chip(page, status).click();
  await confirm(page);
  await expect(rows(page)).toHaveCount(0);
});

test('back with the panel open closes the panel only, and what was edited there is not applied', async ({
  page,
  origin,
}) => {
  await fillLibrary(page, origin);
  await openFilter(page, origin);
  await openPanel(page);
  await chip(page, '科幻').click();
  await confirm(page);
  await expectListed(page, ['球状闪电', '三体']);

  await openPanel(page);
  // Had these edits been applied, the list would show Clean Code, the one book on 技术, so the
  // unchanged rows below tell the two cases apart.
  await chip(page, '科幻').click();
  await shelf(page, '技术').click();
  await page.goBack();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: zh.allBook })).toBeVisible();
  await expectListed(page, ['球状闪电', '三体']);

  // Neither the dismissed edits nor the tags read again by a pull hide what filters the list.
  await pullToRefresh(page, 'filter-list');
  await expectListed(page, ['球状闪电', '三体']);
  await openPanel(page);
  await expect(chip(page, '科幻')).toHaveAttribute('aria-pressed', 'true');
  await expect(shelf(page, '技术')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(panel(page)).toHaveCount(0);

  await rows(page).first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: zh.readingStatus })).toBeVisible();
  await expect(page.getByRole('heading', { name: '球状闪电' })).toBeVisible();
  await page.goBack();
  // Coming back from a book must find the filter still in force; one more step back leaves the
  // list for the home page.
  await expectListed(page, ['球状闪电', '三体']);
  await page.goBack();
  await expect(page.getByRole('button', { name: zh.homeUnread })).toBeVisible();
});

test('a filter that lists the whole library draws only the rows in view, down to the oldest book', async ({
  page,
  origin,
}) => {
  const BOOKS = 3000;
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(async (count) => {
    // One recursive statement fills the library inside SQLite instead of one call per book. i runs
    // from 1 up to the count, and i % 3 spreads the books over the three statuses.
    await window.library.execute(
      `INSERT INTO Book (name, isbn10, isbn13, author, status, shelf)
       WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       SELECT '书 ' || i, '0-0-0', '0-0-0', '作者', i % 3, 1 FROM n`,
      [count],
    );
  }, BOOKS);
  await openFilter(page, origin);
  await expect(rows(page).first()).toHaveText(new RegExp(`^书 ${BOOKS}`));
  await expect(rows(page).first()).toHaveAttribute('aria-setsize', String(BOOKS));
  // `count()` reads once without retrying, so it comes after the checks that wait for the rows.
  expect(await rows(page).count()).toBeLessThan(30);

  await page.getByTestId('filter-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  // The shelf name right after the number keeps 书 1 apart from 书 10 or 书 1000, which a pattern of
  // the name alone would match.
  await expect(rows(page).last()).toHaveText(/^书 1默认书架/);
  await expect(rows(page).last()).toHaveAttribute('aria-posinset', String(BOOKS));
  await expect(rows(page).last()).toBeInViewport();
  expect(await rows(page).count()).toBeLessThan(30);
});
