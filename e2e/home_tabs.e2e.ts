/*
 * Drives the notes tab and the analysis tab in a real browser and checks what they show for a
 * known library. A test first calls store, which fills the library through the harness page, and
 * then openTab, which loads the app itself from the same origin. The rows reach the app through
 * the browser's storage alone, so storing has to be finished before the app is opened. The
 * expected counts, orders and marked days follow from the numbers passed to store.
 */
import { expect, type Page } from '@playwright/test';
import { appWithLibraryTest as test } from './app_with_library.ts';
import { swipeLeft, zh } from './journey.ts';
import { pagedListTexts } from '../src/widget/paged_list_texts.ts';

/**
 * The paged list has its own texts beside the zh catalogue, so they are taken for the same locale
 * here.
 */
const texts = pagedListTexts('zh_CN');

// swipeLeft sends touch events, so the pages need touch input switched on.
test.use({ hasTouch: true });

/** Stores books (every second finished) and `notes` notes spread over them, note n reading "笔记 n". */
async function store(page: Page, origin: string, books: number, notes: number, reads: string[] = []) {
  // window.library exists on the harness page, so this page has to be loaded before anything can
  // be stored.
  await page.goto(`${origin}/e2e/harness/library.html`);
  await page.evaluate(
    async ({ books, notes, reads }) => {
      // Even numbers are finished: of 5 books, 2 and 4 get status 2, which gives the 2 of 5 on the
      // analysis tab.
      for (let n = 1; n <= books; n++) {
        // The padding makes 13 digits, distinct for up to 99 books. They have to differ, as saving
        // a stored book again adds none.
        await window.library.saveBook({
          name: `书 ${n}`,
          isbn13: `97800000000${String(n).padStart(2, '0')}`,
          status: n % 2 === 0 ? 2 : 0,
          shelf: 1,
        });
      }
      // Spreading relies on book ids that run from 1. With 3 books, note 16 goes to book 16 % 3 +
      // 1 = 2.
      for (let n = 1; n <= notes; n++) {
        // The notes share one create_time, so the time cannot decide their order in the list.
        await window.library.execute(
          'INSERT INTO Note (book_id, content, type, create_time, status) VALUES (?, ?, ?, ?, 0)',
          [(n % books) + 1, `笔记 ${n}`, n % 2, '2026-01-01 10:00:00.000'],
        );
      }
      for (const time of reads) {
        await window.library.execute(
          'INSERT INTO Read (book_id, page, time, create_time, status) VALUES (1, 10, 5, ?, 0)',
          [time],
        );
      }
    },
    { books, notes, reads },
  );
}

async function openTab(page: Page, origin: string, label: string) {
  await page.goto(`${origin}/`);
  // The search stays inside the navigation bar, as a tab's label may also stand on the screen.
  await page.getByRole('navigation').getByRole('button', { name: label }).click();
}

/**
 * The pattern matches a name that starts with the note's text, which leaves out the Delete buttons
 * in the same list.
 */
const noteRows = (page: Page) => page.getByTestId('paged-list').getByRole('button', { name: /^笔记 / });
const footer = (page: Page) => page.getByTestId('paged-list-footer');

test.describe('the notes tab', () => {
  test('without notes shows noNote', async ({ page, origin }) => {
    await store(page, origin, 1, 0);
    await openTab(page, origin, zh.note);
    await expect(page.getByText(zh.noNote)).toBeVisible();
    // The list has to be absent, not merely empty.
    await expect(page.getByTestId('paged-list')).toHaveCount(0);
  });

  test('16 notes come as 15, newest first, then 1 with the end mark', async ({ page, origin }) => {
    await store(page, origin, 3, 16);
    await openTab(page, origin, zh.note);
    await expect(noteRows(page)).toHaveCount(15);
    await expect(noteRows(page).first()).toContainText('笔记 16');
    await expect(noteRows(page).first()).toContainText('--《书 2》');
    // Scrolling the footer into view asks the next page.
    await footer(page).scrollIntoViewIfNeeded();
    await expect(noteRows(page)).toHaveCount(16);
    await expect(footer(page)).toHaveText(texts.noMore);
  });

  test('deletes a note by a swipe and by the keyboard, and deleting the last shows noNote', async ({
    page,
    origin,
  }) => {
    await store(page, origin, 2, 3);
    await openTab(page, origin, zh.note);
    await expect(noteRows(page)).toHaveCount(3);

    // The rows read 3, 2, 1, so index 1 is note 2, and the second Delete button below belongs to
    // the same row.
    await swipeLeft(page, noteRows(page).nth(1));
    await page.getByRole('button', { name: 'Delete' }).nth(1).click();
    await expect(noteRows(page)).toHaveCount(2);
    await expect(page.getByText('笔记 2', { exact: true })).toHaveCount(0);

    // Notes 3 and 1 are left. The first row is note 3, so its removal leaves note 1.
    await noteRows(page).first().focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByRole('button', { name: 'Delete' }).first()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(noteRows(page)).toHaveCount(1);
    await expect(noteRows(page).first()).toContainText('笔记 1');

    // Stored: after a reload only the note left is listed.
    await openTab(page, origin, zh.note);
    await expect(noteRows(page)).toHaveCount(1);
    await noteRows(page).first().focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expect(page.getByText(zh.noNote)).toBeVisible();
  });

  test('a tap on a note opens its detail', async ({ page, origin }) => {
    await store(page, origin, 1, 1);
    await openTab(page, origin, zh.note);
    await noteRows(page).first().click();
    await expect(page.getByRole('heading', { name: zh.noteDetail, exact: true })).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('笔记 1');
  });
});

/** Opens the screen of `route` where the app has one; else the push is only logged. */
async function opensWhereItExists(page: Page, entry: string, route: string, heading?: string) {
  const analysis = page.getByRole('heading', { name: zh.analysis, exact: true });
  // With a heading given, the screen has to open and route plays no part.
  if (heading !== undefined) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  } else {
    // The listener is set before the click, or a message logged at once would be missed.
    const noScreen = page.waitForEvent('console', (message) => message.text() === `no screen for ${route}`);
    await page.getByRole('button', { name: entry, exact: true }).click();
    // Whichever comes first settles it: the logged push, or the analysis heading giving way to a
    // screen.
    await Promise.race([noScreen, expect(analysis).toBeHidden({ timeout: 10_000 })]);
  }
  // A step back is taken only when a screen has replaced the tab. Ending on the tab again lets the
  // calls follow one another.
  if (await analysis.isHidden()) await page.goBack();
  await expect(analysis).toBeVisible();
}

test.describe('the analysis tab', () => {
  test('marks the days of the seeded reading records and shows the two figures', async ({ page, origin }) => {
    // The year of a record does not matter, its day does: 10 April is day 31 + 28 + 31 + 10 = 100
    // in both 2025 and 2026 and marks one cell. Five records thus mark three cells.
    await store(page, origin, 5, 0, [
      '2026-01-01 08:00:00.000',
      '2026-12-31 20:00:00.000',
      // Day 366 of a leap year: the common year's grid has no cell for it.
      '2024-12-31 09:00:00.000',
      '2025-04-10 12:00:00.000',
      '2026-04-10 12:30:00.000',
    ]);
    // The grid follows the current year, so the clock is fixed in a common year before the app
    // loads.
    await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'));
    await openTab(page, origin, zh.analysis);
    const count = page.getByTestId('analysis-count');
    await expect(count).toContainText(`2${zh.readBook}`);
    await expect(count).toContainText(`5${zh.allBook}`);
    const cells = page.getByTestId('read-days').locator('span');
    await expect(cells).toHaveCount(365);
    // This assertion waits for the marks; evaluateAll below reads the cells once, without
    // retrying.
    await expect(page.locator('[data-testid="read-days"] span[data-marked="true"]')).toHaveCount(3);
    // Cells count from 0 and days from 1, hence index + 1.
    const marked = await cells.evaluateAll((all) =>
      all.flatMap((cell, index) => (cell.getAttribute('data-marked') === 'true' ? [index + 1] : [])),
    );
    expect(marked).toEqual([1, 100, 365]);
  });

  test('a leap year has 366 cells and its last day marks the last one', async ({ page, origin }) => {
    await store(page, origin, 1, 0, ['2024-12-31 09:00:00.000']);
    // 2028 is a leap year too, so the record of 31 December 2024 has its cell, number 366.
    await page.clock.setFixedTime(new Date('2028-03-01T10:00:00'));
    await openTab(page, origin, zh.analysis);
    const cells = page.getByTestId('read-days').locator('span');
    await expect(cells).toHaveCount(366);
    await expect(cells.last()).toHaveAttribute('data-marked', 'true');
  });

  test('each menu entry opens its screen where it exists', async ({ page, origin }) => {
    await store(page, origin, 1, 0);
    await openTab(page, origin, zh.analysis);
    await opensWhereItExists(page, zh.favoriteAuthor, '/setting/author', zh.favoriteAuthor);
    await opensWhereItExists(page, zh.favoritePublisher, '/setting/publisher', zh.favoritePublisher);
    await opensWhereItExists(page, zh.exportNotes, '/setting/export/note', zh.exportNotes);
    await opensWhereItExists(page, zh.exportBooks, '/setting/export/book', zh.exportBooks);
    await opensWhereItExists(page, zh.about, '/setting/about', zh.about);
    await opensWhereItExists(page, zh.language, '/setting/language', zh.language);
    await opensWhereItExists(page, zh.theme, '/setting/theme', zh.theme);
  });
});
