/*
 * Checks that very long names, notes and tags do not break the layout on a phone 360 px wide.
 * LIBRARY holds the rows, withLongTexts stores and shows them, and SCREENS says how to reach a
 * screen and the layers that open over it. The loop at the end turns each entry of SCREENS into a
 * test of its own, which starts on the unread list, measures the screen, then opens, measures and
 * closes its layers in turn. The measuring is done by findLayoutFaults inside the page, and an
 * empty list of faults is a pass.
 */
import type { Locator, Page } from '@playwright/test';
import type { SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { expect, test } from './fixtures.ts';
import { cover, pullToRefresh, zh } from './journey.ts';
import { findLayoutFaults } from './layout_check.ts';

// The texts real libraries hold, on the narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 740 } });

/**
 * Name of the book being read. Chinese text may wrap between characters, so it tests the number of
 * lines rather than the width.
 */
const FOUR_LINES =
  '百年孤独：布恩迪亚家族七代人在马孔多小镇上的兴衰、战争与爱情，一部拉丁美洲魔幻现实主义文学的巅峰之作（纪念版）';
/**
 * Starts with the whole of FOUR_LINES, so a search for the shorter name has to be exact to tell
 * the two books apart.
 */
const FINISHED = `${FOUR_LINES}（下册）`;
/**
 * Without spaces, the hyphen is the one ordinary place for a line break, so this tests the width.
 */
const UNBROKEN = 'Pneumonoultramicroscopicsilicovolcanoconiosis-Supercalifragilisticexpialidocious';
const TRANSLATED = 'Gabriel García Márquez, Edith Grossman';
const PUBLISHER = '中国人民大学出版社与北京十月文艺出版社联合出版有限责任公司';
const OTHER_PUBLISHER = '上海译文出版社有限公司外国文学编辑部暨世纪出版集团';
const LONG_SHELF = '外国文学译本、拉丁美洲小说和各种没读完的杂书都放在这个书架';
/**
 * LONG_SHELF can wrap and this name cannot, so the two shelves strain a box in different ways. The
 * two tags are paired likewise.
 */
const UNBROKEN_SHELF = 'Bookshelfwithaverylongnamethathasnospacesanywhereinit';
const LONG_TAG = '魔幻现实主义与拉丁美洲文学爆炸时期的代表作品';
const UNBROKEN_TAG = 'averyveryverylongunbrokentagnamewithoutanyspaces';
/**
 * The unbroken word comes first and twice, so a preview of the first line alone already meets the
 * hard case; the line break then starts ordinary text.
 */
const NOTE = `${UNBROKEN}${UNBROKEN}\n多年以后，面对行刑队，奥雷里亚诺·布恩迪亚上校将会回想起父亲带他去见识冰块的那个遥远的下午。`;

const CREATED = '2024-03-05 10:00:00.000';
/**
 * The row's own values are spread last, so a row may replace the default time or status.
 */
const insert = (table: string, values: Record<string, string | number>): SqlRequest => ({
  op: 'insert',
  table,
  values: { create_time: CREATED, status: 0, ...values },
});
/**
 * For rows that refer to others. Ids are not known while the list is built, so the statements find
 * books and tags by name, and those have to be stored earlier. A name that matches nothing inserts
 * nothing and raises no error.
 */
const byName = (sql: string, params: Array<string | number>): SqlRequest => ({ op: 'execute', sql, params });

/** Shelves 2 and 3, a book in each list, their notes, tags and reading records. */
const LIBRARY: SqlRequest[] = [
  insert('Shelf', { name: LONG_SHELF, sort: 1 }),
  insert('Shelf', { name: UNBROKEN_SHELF, sort: 1 }),
  insertBook({
    name: FOUR_LINES,
    author: TRANSLATED,
    publisher: PUBLISHER,
    pubdate: '2011-06',
    status: 1,
    read: 120,
    pages: 400,
    shelf: 2,
  }),
  insertBook({
    name: UNBROKEN,
    author: TRANSLATED,
    publisher: OTHER_PUBLISHER,
    pubdate: '2017-08',
    pages: 360,
    shelf: 3,
  }),
  insertBook({
    name: FINISHED,
    author: TRANSLATED,
    publisher: PUBLISHER,
    status: 2,
    read: 300,
    pages: 300,
    finish_time: '2024-03-01 08:00:00.000',
    shelf: 2,
  }),
  insert('Tag', { name: LONG_TAG }),
  insert('Tag', { name: UNBROKEN_TAG }),
  byName(
    `INSERT INTO BookTag (book_id, tag_id, create_time, status)
     SELECT Book.id, Tag.id, ?, 0 FROM Book, Tag WHERE Book.name = ? AND Tag.name = ?`,
    [CREATED, FOUR_LINES, LONG_TAG],
  ),
  ...[FOUR_LINES, UNBROKEN].map((book) =>
    byName(
      `INSERT INTO Note (book_id, content, type, create_time, status)
       SELECT id, ?, 0, ?, 0 FROM Book WHERE name = ?`,
      [NOTE, CREATED, book],
    ),
  ),
  byName(
    `INSERT INTO Read (book_id, page, time, create_time, status)
     SELECT id, 120, 95, ?, 0 FROM Book WHERE name = ?`,
    [CREATED, FOUR_LINES],
  ),
];

/** The app on the unread list with the library above stored and shown. */
async function withLongTexts(page: Page): Promise<void> {
  await page.goto('/');
  // The app has to be up with its list before rows are put into its library.
  await expect(page.getByRole('heading', { name: zh.homeUnread })).toBeVisible();
  await runInAppLibrary(page, LIBRARY);
  // The list on screen was read before the rows were stored, so it is pulled to read them.
  await pullToRefresh(page);
  // UNBROKEN is the one book stored without a status, so it is the one expected among the unread.
  await expect(cover(page, UNBROKEN)).toBeVisible();
}

/**
 * Exact, because FOUR_LINES is also the beginning of the name FINISHED.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Without a name this matches whatever dialog is open, which also serves to check that none is.
 */
const dialog = (page: Page, name?: string) => page.getByRole('dialog', name === undefined ? {} : { name });

/**
 * Starts from the unread list, whose title is the button that opens the menu of lists. The new
 * heading shows that the switch is done.
 */
async function openList(page: Page, list: string): Promise<void> {
  await page.getByRole('button', { name: zh.homeUnread }).click();
  await dialog(page).getByRole('button', { name: list }).click();
  await expect(heading(page, list)).toBeVisible();
}

/**
 * Any book but FINISHED is looked for in the reading list, so the argument has to be FOUR_LINES or
 * FINISHED; the unread UNBROKEN would not be found.
 */
async function openStatus(page: Page, book = FOUR_LINES): Promise<void> {
  await openList(page, book === FINISHED ? zh.homeFinish : zh.homeReading);
  await cover(page, book).click();
  await expect(heading(page, book)).toBeVisible();
}

/**
 * Goes through the status of FOUR_LINES, which has one note in LIBRARY.
 */
async function openBookNotes(page: Page): Promise<void> {
  await openStatus(page);
  await page.getByRole('button', { name: zh.readNote }).click();
  await expect(heading(page, zh.myNote)).toBeVisible();
}

// The stand-in catalogue's book with the long texts; searching finds it alone.
const CATALOGUE_PUBLISHER = '中国人民大学出版社与北京十月文艺出版社联合出版有限责任公司外国文学编辑部';

async function searchLongBook(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: zh.search }).click();
  const box = page.getByRole('searchbox', { name: zh.search });
  await box.fill('马孔多');
  await box.press('Enter');
  // The result joins the authors with a slash, unlike the comma in TRANSLATED. Waiting for that
  // text means the results have arrived, not just the search box.
  await expect(
    page.getByRole('list', { name: zh.search }).getByText('Gabriel García Márquez/Edith Grossman'),
  ).toBeVisible();
}

/**
 * The locator is built by the caller, as the sign that a screen is ready differs: a stored text
 * where it lists the library, its heading elsewhere.
 */
async function openAnalysisEntry(page: Page, entry: string, shows: (page: Page) => Locator): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(shows(page)).toBeVisible();
}

async function typeInSheet(page: Page, row: string, title: string, text: string): Promise<void> {
  // The row is matched by the start of its name, since the value shown after the label changes
  // once something is entered.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const sheet = dialog(page, title);
  await sheet.getByRole('textbox').fill(text);
  await sheet.getByRole('button', { name: zh.tipOk }).click();
  // Waits until the sheet is gone, or it could catch the click on the next row.
  await expect(sheet).toHaveCount(0);
}

interface Layer {
  /**
   * Names the layer in the message of a failed check.
   */
  where: string;
  /** Opens the layer over the screen and waits until it shows what it holds; Escape closes it. */
  open(page: Page): Promise<void>;
}

interface Screen {
  /**
   * Becomes part of the test's title, which Playwright requires to be unique within a file.
   */
  where: string;
  /** From the unread list, opens the screen and waits until it shows the long texts. */
  open(page: Page): Promise<void>;
  /**
   * Opened one after another on the same page in this order, so what the screen's open has entered
   * is still there for them.
   */
  layers?: Layer[];
}

/**
 * An opener ends with a wait for something the screen shows late, so that the layout is not
 * measured on an empty screen.
 */
const SCREENS: Screen[] = [
  {
    where: 'the unread list',
    // withLongTexts has already opened this list, so nothing is clicked.
    open: async (page) => expect(cover(page, UNBROKEN)).toBeVisible(),
    layers: [
      {
        where: 'the title menu',
        open: async (page) => {
          await page.getByRole('button', { name: zh.homeUnread }).click();
          await expect(dialog(page).getByRole('button', { name: zh.homeAll })).toBeVisible();
        },
      },
    ],
  },
  {
    where: 'the action menu',
    open: async (page) => {
      await page.getByRole('button', { name: 'menu' }).click();
      // An element outside the viewport still counts as visible, so this asks for the entry to be
      // on screen.
      await expect(page.getByRole('button', { name: zh.customBook })).toBeInViewport();
    },
  },
  {
    where: 'the reading list',
    open: async (page) => {
      await openList(page, zh.homeReading);
      await expect(cover(page, FOUR_LINES)).toBeVisible();
    },
  },
  {
    where: 'the finished list',
    open: async (page) => {
      await openList(page, zh.homeFinish);
      await expect(cover(page, FINISHED)).toBeVisible();
    },
  },
  {
    where: 'the shelves view',
    open: async (page) => {
      await openList(page, zh.homeShelf);
      await expect(page.getByRole('button', { name: UNBROKEN_SHELF })).toBeVisible();
    },
  },
  {
    where: 'shelf management',
    open: async (page) => {
      await openList(page, zh.homeShelf);
      // The add button of the shelves view leads to the management screen; a button with the same
      // label there opens the sheet used below.
      await page.getByRole('button', { name: zh.shelfAdd }).click();
      await expect(page.getByRole('list', { name: zh.shelf }).getByText(UNBROKEN_SHELF)).toBeVisible();
    },
    layers: [
      {
        where: 'the new-shelf sheet',
        open: async (page) => {
          await page.getByRole('button', { name: zh.shelfAdd }).click();
          // The name is typed but not confirmed, so Escape leaves the shelves as they were.
          await dialog(page, zh.shelfAdd).getByRole('textbox').fill(UNBROKEN_SHELF);
        },
      },
    ],
  },
  ...[LONG_SHELF, UNBROKEN_SHELF].map((shelf) => ({
    where: `the books of the shelf "${shelf}"`,
    open: async (page: Page) => {
      await openList(page, zh.homeShelf);
      await page.getByRole('button', { name: shelf }).click();
      await expect(heading(page, shelf)).toBeVisible();
      // One listed book is enough for both shelves: shelf 2 holds two books and shelf 3 holds one.
      await expect(page.getByRole('list', { name: shelf }).getByRole('listitem').first()).toBeVisible();
    },
  })),
  {
    where: 'all books',
    open: async (page) => {
      await page.getByRole('button', { name: zh.homeUnread }).click();
      await dialog(page).getByRole('button', { name: zh.homeAll }).click();
      // LIBRARY stores three books, so three items mean that the whole list has come.
      await expect(page.getByRole('list', { name: zh.allBook }).getByRole('listitem')).toHaveCount(3);
    },
    layers: [
      {
        where: 'the filter panel',
        open: async (page) => {
          await page.getByRole('button', { name: zh.advancedSearch }).click();
          // The panel is ready once it offers the stored shelves, the unbroken name among them.
          await expect(dialog(page).getByRole('checkbox', { name: UNBROKEN_SHELF })).toBeVisible();
        },
      },
    ],
  },
  {
    where: 'the status of a book',
    open: (page) => openStatus(page),
    layers: [
      {
        where: 'the book menu',
        open: async (page) => {
          await page.getByRole('button', { name: 'menu', exact: true }).click();
          await expect(dialog(page).getByRole('button', { name: zh.deleteBook })).toBeVisible();
        },
      },
      {
        where: 'the shelf chooser',
        open: async (page) => {
          // The button is found by the start of its name, so whatever follows the label does not
          // matter.
          await page.getByRole('button', { name: new RegExp(`^${zh.shelfChoose}`) }).click();
          await expect(dialog(page).getByText(UNBROKEN_SHELF)).toBeVisible();
        },
      },
      {
        where: 'the progress sheet',
        open: async (page) => {
          await page.getByRole('button', { name: zh.updateProgress }).click();
          await expect(dialog(page, zh.updateProgress).getByRole('textbox').first()).toBeVisible();
        },
      },
      {
        where: 'the add-note choice',
        open: async (page) => {
          await page.getByRole('button', { name: zh.addNote }).click();
          await expect(dialog(page).getByRole('button', { name: zh.input })).toBeVisible();
        },
      },
    ],
  },
  {
    where: 'the tag editor',
    open: async (page) => {
      await openStatus(page);
      await page.getByRole('button', { name: zh.tag, exact: true }).click();
      await expect(heading(page, zh.tagEdit)).toBeVisible();
      // LIBRARY ties only LONG_TAG to this book. Choosing the unbroken tag from the others puts
      // both long tags on the book, so they are measured together.
      await page
        .getByRole('region', { name: 'other tags' })
        .getByRole('button', { name: UNBROKEN_TAG })
        .click();
      // The clear button appears for a chosen tag, which shows that the click has taken effect.
      await expect(page.getByRole('button', { name: `clear ${UNBROKEN_TAG}` })).toBeVisible();
    },
    layers: [
      {
        where: 'the new-tag sheet',
        open: async (page) => {
          await page.getByRole('button', { name: zh.tagAddOne }).click();
          await dialog(page, zh.tag).getByRole('textbox').fill(UNBROKEN_TAG);
        },
      },
    ],
  },
  {
    where: 'the notes of a book',
    open: async (page) => {
      await openBookNotes(page);
      await expect(page.getByTestId('note-count')).toBeVisible();
    },
  },
  {
    where: 'a note',
    open: async (page) => {
      await openBookNotes(page);
      await page.getByRole('list', { name: zh.myNote }).getByRole('button').first().click();
      // Screens below stay in the page ahead of the top one, so the last match is the one that
      // belongs to the note.
      await expect(page.getByText(FOUR_LINES).last()).toBeVisible();
    },
  },
  {
    where: 'the note editor',
    open: async (page) => {
      await openBookNotes(page);
      await page.getByRole('button', { name: zh.addNote }).click();
      await dialog(page).getByRole('button', { name: zh.input }).click();
      await expect(heading(page, zh.note)).toBeVisible();
      // The editor opens for a new note, so the long text has to be typed in before measuring.
      await page.getByRole('textbox').fill(NOTE);
    },
  },
  {
    where: 'the reading records',
    open: async (page) => {
      await openStatus(page);
      await page.getByRole('button', { name: zh.readRecord }).click();
      // LIBRARY holds one reading record for this book.
      await expect(page.getByRole('list', { name: zh.readRecord }).getByRole('listitem')).toHaveCount(1);
    },
  },
  {
    where: 'the appraisal',
    open: async (page) => {
      // The appraisal is reached from the finished book, the one stored with status 2.
      await openStatus(page, FINISHED);
      await page.getByTestId('book-status-appraise').getByRole('button', { name: zh.edit }).click();
      await expect(heading(page, zh.appraise)).toBeVisible();
    },
  },
  {
    where: 'the hand-entry form',
    open: async (page) => {
      await page.getByRole('button', { name: 'menu' }).click();
      await page.getByRole('button', { name: zh.customBook }).click();
      await expect(heading(page, zh.customBook)).toBeVisible();
      await page.getByRole('textbox', { name: zh.bookName }).fill(FOUR_LINES);
      // Adds the unbroken word to the authors; the author sheet below expects exactly this text
      // back.
      await typeInSheet(page, zh.bookAuthor, zh.editAuthor, `${TRANSLATED}, ${UNBROKEN}`);
      await typeInSheet(page, zh.bookPublisher, zh.editPublisher, PUBLISHER);
      await page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) }).click();
      await dialog(page, zh.shelfChoose).getByRole('button', { name: UNBROKEN_SHELF }).click();
      // Picking a shelf is not enough; the choice reaches the form when it is confirmed.
      await dialog(page, zh.shelfChoose).getByRole('button', { name: zh.tipOk }).click();
      // Waits for the form to show the chosen shelf, so that the long name is part of what is
      // measured.
      await expect(page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) })).toContainText(
        UNBROKEN_SHELF,
      );
    },
    layers: [
      {
        where: 'the author sheet',
        open: async (page) => {
          await page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) }).click();
          // The sheet reopens with the text entered by the screen's open, which makes this layer
          // depend on that step.
          await expect(dialog(page, zh.editAuthor).getByRole('textbox')).toHaveValue(
            `${TRANSLATED}, ${UNBROKEN}`,
          );
        },
      },
      {
        where: 'the shelf chooser of the form',
        open: async (page) => {
          await page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) }).click();
          await expect(dialog(page, zh.shelfChoose).getByText(LONG_SHELF)).toBeVisible();
        },
      },
      {
        where: 'the cover actions',
        open: async (page) => {
          await page.getByRole('button', { name: new RegExp(`^${zh.bookCover}`) }).click();
          await expect(dialog(page, zh.bookCover).getByRole('button').first()).toBeVisible();
        },
      },
      {
        where: 'the date picker',
        open: async (page) => {
          await page.getByRole('button', { name: new RegExp(`^${zh.bookPublishDate}`) }).click();
          // The grid is the calendar of days, which tells the picker from an empty dialog.
          await expect(dialog(page).getByRole('grid')).toBeVisible();
        },
      },
    ],
  },
  {
    where: 'the search with its results',
    open: searchLongBook,
  },
  {
    where: 'the information of a found book',
    open: async (page) => {
      await searchLongBook(page);
      // The search finds a single book, so the first item is the long one.
      await page.getByRole('list', { name: zh.search }).getByRole('listitem').first().click();
      await expect(heading(page, zh.bookInfo)).toBeVisible();
      // The publisher may be shown more than once; the first place is enough to know that the
      // details have loaded.
      await expect(page.getByText(CATALOGUE_PUBLISHER).first()).toBeVisible();
    },
    layers: [
      {
        where: 'the dialog of the added book',
        open: async (page) => {
          // This really adds the found book to the library, so a layer placed after it would see
          // one book more.
          await page.getByRole('button', { name: zh.add, exact: true }).click();
          await expect(dialog(page, zh.tip)).toBeVisible();
        },
      },
    ],
  },
  {
    where: 'the notes tab',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: zh.note }).click();
      // The tab writes a note's book as --《name》, which sets this text apart from the same word
      // inside the note.
      await expect(page.getByText(`--《${UNBROKEN}》`)).toBeVisible();
    },
  },
  {
    where: 'the analysis tab',
    open: async (page) => {
      await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
      await expect(page.getByRole('button', { name: zh.theme, exact: true })).toBeVisible();
    },
  },
  ...[
    { entry: zh.favoriteAuthor, shows: (page: Page) => page.getByText(TRANSLATED) },
    { entry: zh.favoritePublisher, shows: (page: Page) => page.getByText(OTHER_PUBLISHER) },
    { entry: zh.exportNotes, shows: (page: Page) => page.getByRole('checkbox', { name: UNBROKEN }) },
    { entry: zh.exportBooks, shows: (page: Page) => heading(page, zh.exportBooks) },
    { entry: zh.about, shows: (page: Page) => heading(page, zh.about) },
    { entry: zh.language, shows: (page: Page) => heading(page, zh.language) },
    { entry: zh.theme, shows: (page: Page) => heading(page, zh.theme) },
  ].map(({ entry, shows }) => ({
    where: `the analysis entry "${entry}"`,
    open: (page: Page) => openAnalysisEntry(page, entry, shows),
  })),
];

/** Waits until the page, once its animations end, has no layout fault. */
async function expectFits(page: Page, where: string): Promise<void> {
  // The whole measurement is repeated until it finds nothing, so a fault seen in the middle of an
  // animation passes and one that stays fails with its list.
  await expect
    .poll(() => page.evaluate(findLayoutFaults), { message: `layout faults on ${where}` })
    .toEqual([]);
}

for (const screen of SCREENS) {
  test(`${screen.where} keeps long texts inside 360 px, with its layers`, async ({ page }) => {
    // The library is filled again for each test, so a screen does not depend on what another one
    // has changed.
    await withLongTexts(page);
    await screen.open(page);
    // The screen is measured before its layers. With a width of 360 and a slack of 1.5, a box that
    // ends at 361 is accepted and one that ends at 362 is a fault.
    await expectFits(page, screen.where);
    for (const layer of screen.layers ?? []) {
      await layer.open(page);
      await expectFits(page, layer.where);
      await page.keyboard.press('Escape');
      // The next layer is opened from the screen itself, so the dialog has to be gone first; one
      // still closing could take the click.
      await expect(dialog(page)).toHaveCount(0);
    }
  });
}
