/*
 * Walks the app's screens and layers at phone size, runs axe on each as it stands, and checks that
 * layers can be worked from the keyboard. A journey stores its rows or opens a screen, waits for a
 * heading or dialog that proves the screen is there, then hands over to `expectAccessible`, which
 * lets colours settle, scans, and filters the findings through the list of imposed contrasts.
 * Layers go through `checkLayer`, which also closes them, so the next step starts from the screen
 * beneath. Findings are collected softly: one bad screen fails its test without hiding those after
 * it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { insertBook, runInAppLibrary } from './app_library.ts';
import { cover, openStoredBook, pullToRefresh, zh } from './journey.ts';
import { PRIVACY_HEADING, PRIVACY_PAGE_PATH } from '../stand-ins/index.ts';
import type { SqlRequest } from '../src/platform/sqlite/sqlite_types.ts';

/**
 * The only findings allowed: contrasts below 4.5:1 that the app's fixed colours impose wherever a
 * screen draws them. Each is matched by the rule and by both colours as axe reports them; any other
 * serious or critical finding fails the screen.
 */
const IMPOSED_CONTRASTS: ReadonlyArray<{ colour: string; foreground: string; background: string }> = [
  { colour: 'text in the theme blue #2196F3 on white, 3.12:1', foreground: '#2196f3', background: '#ffffff' },
  { colour: 'white on the theme blue #2196F3, 3.12:1', foreground: '#ffffff', background: '#2196f3' },
  {
    colour: 'secondary text in grey 500 #9E9E9E on white, 2.67:1',
    foreground: '#9e9e9e',
    background: '#ffffff',
  },
  {
    colour: 'the theme blue #2196F3 on the light grey 100 #F5F5F5 of the book’s two buttons, 2.86:1',
    foreground: '#2196f3',
    background: '#f5f5f5',
  },
  {
    colour: 'the theme blue #2196F3 on the light grey 200 #EEEEEE of the appraisal card, 2.69:1',
    foreground: '#2196f3',
    background: '#eeeeee',
  },
  {
    colour: 'grey 500 #9E9E9E on the light grey 200 #EEEEEE of the appraisal card, 2.3:1',
    foreground: '#9e9e9e',
    background: '#eeeeee',
  },
  {
    colour: 'cancel and confirm in red #F44336 on white, 3.68:1',
    foreground: '#f44336',
    background: '#ffffff',
  },
  {
    colour: 'white on the red #F44336 of the filter’s ok, 3.68:1',
    foreground: '#ffffff',
    background: '#f44336',
  },
  {
    colour: 'white on the orange #FF9800 of the filter’s reset, 2.15:1',
    foreground: '#ffffff',
    background: '#ff9800',
  },
];

// Each journey walks several screens and runs axe on every one, a second or more each on a busy machine.
test.describe.configure({ timeout: 60_000 });
test.use({ viewport: { width: 360, height: 740 } });

/**
 * The part of axe's untyped check data that is read here. Both fields are optional because a
 * finding may carry other data or none, and such a finding must match no allowed pair.
 */
interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/**
 * A finding is excused by the pair, not by either colour: #2196f3 on #ffffff passes, while #2196f3
 * on a grey that is not listed is reported. The comparison is of exact strings, so entries in the
 * list need lower-case hex.
 */
function imposed(rule: string, data: unknown): boolean {
  if (rule !== 'color-contrast') return false;
  const { fgColor, bgColor } = (data ?? {}) as ContrastData;
  return IMPOSED_CONTRASTS.some(
    (allowed) => allowed.foreground === fgColor && allowed.background === bgColor,
  );
}

/**
 * Waits until every transition on the page has ended, so that colours are read as they end, not
 * mid-fade; endless animations (a spinner, the crop frame's dashes) are what the screen shows.
 */
async function settled(page: Page): Promise<void> {
  // A phone has no pointer resting on a button: the hover shade of the last tap would tint its ground.
  await page.mouse.move(-1, -1);
  // Counts the running animations that have an end and asks again until none is left. Leaving out
  // those with infinite iterations matters: a spinner would otherwise keep the count above zero
  // until the poll timed out.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter(
              (each) => each.playState === 'running' && each.effect?.getTiming().iterations !== Infinity,
            ).length,
      ),
    )
    .toBe(0);
}

/**
 * Runs axe on the page as it stands and expects no serious or critical finding but the imposed ones.
 * `outside` names what is not the app's own to leave out.
 */
async function expectAccessible(page: Page, where: string, outside?: string): Promise<void> {
  // Must come before the scan: a colour read halfway through a fade would match no allowed pair
  // and be reported as a new finding.
  await settled(page);
  const axe = new AxeBuilder({ page });
  if (outside !== undefined) axe.exclude(outside);
  const { violations } = await axe.analyze();
  // Makes one line of text for each failing node, with the rule, the selector and the message, so
  // that the comparison with an empty list prints what is wrong and where. Impact is judged per
  // node. The colours come from the node's first `any` check; where a rule has none, the data is
  // undefined and `imposed` gives false.
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.impact === 'serious' || node.impact === 'critical')
      .filter((node) => !imposed(violation.id, node.any[0]?.data))
      .map(
        (node) => `${violation.id} ${node.target.join(' ')}: ${node.any[0]?.message ?? node.failureSummary}`,
      ),
  );
  // A soft expectation marks the test as failed but lets the journey go on to its remaining
  // screens.
  expect.soft(found, where).toEqual([]);
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** Checks the layer, then closes it with Escape and expects it gone. */
async function checkLayer(page: Page, layer: Locator, where: string): Promise<void> {
  // Waiting for the layer first keeps axe from scanning the screen beneath it.
  await expect(layer).toBeVisible();
  await expectAccessible(page, where);
  await page.keyboard.press('Escape');
  // Zero matches means that the layer has left the accessible tree, not merely that Escape was
  // pressed; callers rely on this when they tap the screen beneath straight away.
  await expect(layer).toHaveCount(0);
}

/**
 * Steps back in the browser's history and waits for the heading of the screen expected there, so a
 * screen that put one entry too many or too few in the history fails here.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await expect(heading(page, to)).toBeVisible();
}

const BOOK = '山中书简';

/**
 * Sets no status, so each test can add its own: the finished book is this row with status, score
 * and appraisal spread over it.
 */
const BOOK_ROW = { name: BOOK, author: '苏念', publisher: '北方出版社', pages: 300, read: 20 };

/** What the library holds besides the book (id 1): a shelf with a book, a note, a record and a tag. */
const AROUND_THE_BOOK: SqlRequest[] = [
  {
    op: 'insert',
    table: 'Shelf',
    values: { name: '旅行', sort: 1, status: 0, create_time: '2026-01-01 10:00:00.000' },
  },
  insertBook({ name: '旅途', author: '林一', publisher: '南方出版社', shelf: 2 }),
  {
    op: 'insert',
    table: 'Note',
    values: { book_id: 1, content: '山风吹过', type: 0, create_time: '2026-01-02 10:00:00.000', status: 0 },
  },
  {
    op: 'insert',
    table: 'Read',
    values: { book_id: 1, page: 20, time: 30, create_time: '2026-01-02 11:00:00.000', status: 0 },
  },
  { op: 'insert', table: 'Tag', values: { name: '散文', create_time: '', status: 0 } },
];

/** The app on its unread list, which shows the book. */
async function openWithBook(page: Page): Promise<void> {
  await page.goto('/');
  await expect(heading(page, zh.homeUnread)).toBeVisible();
  // The book goes in first so that it gets id 1, which the note and the reading record name as
  // their `book_id`. The rows are written behind a list already on screen, hence the pull to
  // refresh before the cover is looked for.
  await runInAppLibrary(page, [insertBook(BOOK_ROW), ...AROUND_THE_BOOK]);
  await pullToRefresh(page);
  await expect(cover(page, BOOK)).toBeVisible();
}

/** Chooses `list` in the books tab's title menu. */
async function chooseList(page: Page, list: string): Promise<void> {
  // The title button is found by its place in the banner, because its name is that of the list now
  // shown and changes with each choice.
  await page.getByRole('banner').getByRole('button').first().click();
  await page.getByRole('dialog').getByRole('button', { name: list }).click();
}

test('the books tab, its lists and its menus', async ({ page }) => {
  await openWithBook(page);
  await expectAccessible(page, 'unread list');

  await page.getByRole('button', { name: 'menu' }).click();
  await expect(page.getByRole('button', { name: zh.search })).toBeVisible();
  await expectAccessible(page, 'open action menu');
  // The action menu is closed by the button that opened it, not through `checkLayer`, before the
  // title menu is opened.
  await page.getByRole('button', { name: 'menu' }).click();

  await page.getByRole('button', { name: zh.homeUnread }).click();
  await checkLayer(page, dialog(page, zh.homeUnread), 'title menu');

  // Each round opens the title menu from the list that the round before has chosen, so the order
  // of the two lists is also a path through the app.
  for (const list of [zh.homeReading, zh.homeFinish]) {
    await chooseList(page, list);
    await expect(heading(page, list)).toBeVisible();
    await expectAccessible(page, list);
  }
});

test('the shelves, their management and the filter of all books', async ({ page }) => {
  await openWithBook(page);
  await chooseList(page, zh.homeShelf);
  await expect(heading(page, zh.homeShelf)).toBeVisible();
  await expectAccessible(page, zh.homeShelf);

  // Narrowed to the tiles, so that a button elsewhere on the screen with the shelf's name cannot
  // be taken for the tile.
  await page.getByTestId('shelf-tiles').getByRole('button', { name: '旅行' }).click();
  await expect(heading(page, '旅行')).toBeVisible();
  await expectAccessible(page, 'books of a shelf');
  await back(page, zh.homeShelf);

  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await expect(heading(page, zh.shelf)).toBeVisible();
  await expectAccessible(page, 'shelf management');
  await page.getByRole('button', { name: zh.shelfAdd }).click();
  await checkLayer(page, dialog(page, zh.shelfAdd), 'add-shelf sheet');
  await back(page, zh.homeShelf);

  await chooseList(page, zh.homeAll);
  // The menu entry and the screen it leads to carry different texts: `homeAll` is chosen,
  // `allBook` is the heading to wait for.
  await expect(heading(page, zh.allBook)).toBeVisible();
  await expectAccessible(page, 'all books');
  await page.getByRole('button', { name: zh.advancedSearch }).click();
  await checkLayer(page, dialog(page, zh.advancedSearch), 'filter panel');
});

/** Opens the first screen, then the screen of `item` in the books tab's action menu. */
async function openFromActionMenu(page: Page, item: string): Promise<void> {
  // Relies on each entry used here having the same text as the heading of its screen; an entry
  // with another heading would need its own wait.
  await page.goto('/');
  await expect(heading(page, zh.homeUnread)).toBeVisible();
  await page.getByRole('button', { name: 'menu' }).click();
  await page.getByRole('button', { name: item }).click();
  await expect(heading(page, item)).toBeVisible();
}

test('search, a result’s information, its date picker and its dialog, and a toast', async ({ page }) => {
  await openFromActionMenu(page, zh.search);
  await expectAccessible(page, 'search, empty');
  const box = page.getByRole('searchbox', { name: zh.search });
  // Enter in the empty box is the way to a toast here: it brings the search hint. The toast must
  // be up when axe runs, so its text is awaited first.
  await box.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(zh.searchHint);
  await expectAccessible(page, 'toast');

  await box.fill('苏念');
  await box.press('Enter');
  const rows = page.getByRole('list', { name: zh.search }).getByRole('listitem');
  // The count waits until all five results are listed, so axe does not scan a list still being
  // filled.
  await expect(rows).toHaveCount(5);
  await expectAccessible(page, 'search results');

  await rows.filter({ hasText: '茶与时间' }).click();
  await expect(heading(page, '茶与时间')).toBeVisible();
  await expectAccessible(page, 'book information');
  // The switch goes on before the completion time is tapped, which opens the date picker.
  await page.getByRole('switch', { name: zh.readCompleted }).check();
  await page.getByRole('button', { name: new RegExp(zh.completedTime) }).click();
  await checkLayer(page, dialog(page, '选择日期'), 'date picker');
  await page.getByRole('button', { name: zh.add, exact: true }).click();
  await checkLayer(page, dialog(page, zh.tip), 'added dialog');
});

test('the hand-entry form and its sheets', async ({ page }) => {
  await openFromActionMenu(page, zh.customBook);
  await expectAccessible(page, 'hand entry');

  await page.getByRole('button', { name: new RegExp(`^${zh.bookAuthor}`) }).click();
  await checkLayer(page, page.getByRole('dialog'), 'author sheet');
  await page.getByRole('button', { name: new RegExp(`^${zh.shelf}`) }).click();
  await checkLayer(page, page.getByRole('dialog'), 'shelf chooser');
  const coverRow = page.getByRole('button', { name: new RegExp(`^${zh.bookCover}`) });
  await coverRow.click();
  await checkLayer(page, dialog(page, zh.bookCover), 'cover choice');
  // The wait is started before the tap that opens the file chooser and awaited after it; begun
  // later, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await coverRow.click();
  await dialog(page, zh.bookCover).getByRole('button', { name: zh.photo }).click();
  await (await chooser).setFiles('public/icons/apple-touch-icon-180.png');
  await checkLayer(page, dialog(page, zh.cropper), 'cropper');
  await page.getByRole('button', { name: zh.save, exact: true }).click();
  // Any alert will do: what is checked is the form with a toast over it, whatever the toast says.
  await expect(page.getByRole('alert')).toBeVisible();
  await expectAccessible(page, 'hand entry with a toast');
});

test('a book’s status and its layers', async ({ page }) => {
  await openStoredBook(page, BOOK_ROW, AROUND_THE_BOOK);
  await expectAccessible(page, 'book status');

  await page.getByRole('button', { name: 'more' }).click();
  await checkLayer(page, dialog(page, zh.bookStatus), 'book actions');
  // `checkLayer` has just closed this sheet, so it is opened again to reach its entry for the
  // pages.
  await page.getByRole('button', { name: 'more' }).click();
  await dialog(page, zh.bookStatus).getByRole('button', { name: zh.editPages }).click();
  await checkLayer(page, dialog(page, zh.updatePages), 'pages sheet');
  await page.getByRole('button', { name: zh.updateProgress }).click();
  await checkLayer(page, dialog(page, zh.updateProgress), 'progress sheet');
  await page.getByRole('button', { name: new RegExp(`^${zh.shelfChoose}`) }).click();
  await checkLayer(page, dialog(page, zh.shelfChoose), 'shelf chooser');
  await page.getByRole('button', { name: zh.addNote }).click();
  // Not passed to `checkLayer`, whose Escape would close the choice that the next tap needs in
  // order to reach the editor.
  await expect(dialog(page, zh.addNote)).toBeVisible();
  await expectAccessible(page, 'add-note choice');
  await dialog(page, zh.addNote).getByRole('button', { name: zh.input }).click();
  await expect(heading(page, zh.note)).toBeVisible();
  await expectAccessible(page, 'note editor');
  await back(page, zh.readingStatus);

  // The appraisal is there once the book is finished.
  await page.getByRole('button', { name: 'more' }).click();
  await dialog(page, zh.bookStatus).getByRole('button', { name: zh.markRead }).click();
  await expect(dialog(page, zh.tip)).toBeVisible();
  await expectAccessible(page, 'confirm dialog');
  // The confirmation is accepted rather than dismissed, since the appraisal checked next depends
  // on the book being marked as read.
  await dialog(page, zh.tip).getByRole('button', { name: zh.tipOk }).click();
  await expect(page.getByTestId('book-status-appraise')).toBeVisible();
  await expectAccessible(page, 'book status, finished');
});

test('the screens a finished book’s status opens', async ({ page }) => {
  // Stores the book as finished from the start, so the screens behind the appraisal can be reached
  // without marking it as read by hand.
  await openStoredBook(page, { ...BOOK_ROW, status: 2, score: 8, appraise: '好读' }, AROUND_THE_BOOK);

  await page.getByRole('button', { name: zh.readNote }).click();
  await expect(heading(page, zh.myNote)).toBeVisible();
  await expectAccessible(page, 'notes of a book');
  await page
    .getByRole('list', { name: zh.myNote })
    .getByRole('listitem')
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(heading(page, zh.noteDetail)).toBeVisible();
  await expectAccessible(page, 'note detail');
  // Editing begins on the detail screen itself and adds no step to the history: the single step
  // back after it is expected to land on the list of notes.
  await page.getByRole('button', { name: zh.edit }).click();
  await expectAccessible(page, 'note detail, editing');
  await back(page, zh.myNote);
  await back(page, zh.readingStatus);

  await page.getByRole('button', { name: zh.readRecord }).click();
  await expect(heading(page, zh.readRecord)).toBeVisible();
  await expectAccessible(page, 'reading records');
  await back(page, zh.readingStatus);

  // Looked up inside the appraisal card, which ties this edit button to the appraisal and not to
  // another part of the screen.
  await page.getByTestId('book-status-appraise').getByRole('button', { name: zh.edit }).click();
  await expect(heading(page, zh.appraise)).toBeVisible();
  await expectAccessible(page, 'appraisal');
  await back(page, zh.readingStatus);

  // Exact, because a name is otherwise matched as a substring and would also take in longer names
  // containing this word.
  await page.getByRole('button', { name: zh.tag, exact: true }).click();
  await expect(heading(page, zh.tagEdit)).toBeVisible();
  await expectAccessible(page, 'tag editor');
  await page.getByRole('button', { name: zh.tagAddOne }).click();
  await checkLayer(page, dialog(page, zh.tag), 'add-tag sheet');
});

// The about screen's settings are changed where the page asks for them; a service worker would ask
// past the routing.
test.use({ serviceWorkers: 'block' });

/**
 * An address that the route in `withAboutSettings` answers, so no request for it has to leave the
 * test.
 */
const PRIVACY_URL = `https://privacy.quiravel.test${PRIVACY_PAGE_PATH}`;

/** Settings with every row of the about screen, and the privacy page answered by the stand-ins. */
async function withAboutSettings(page: Page, standInsUrl: string): Promise<void> {
  await page.route('**/settings.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({
      json: {
        ...served,
        privacyUrl: PRIVACY_URL,
        feedbackMail: 'feedback@quiravel.test',
        messengerId: 'quiravel',
      },
    });
  });
  // A route on the page is enough here, because the policy is loaded in a frame of this page and
  // no test in these journeys opens it in another tab.
  await page.route(`${new URL(PRIVACY_URL).origin}/**`, async (route) => {
    const answer = await fetch(`${standInsUrl}${PRIVACY_PAGE_PATH}`);
    await route.fulfill({ status: answer.status, contentType: 'text/html', body: await answer.text() });
  });
}

test('the notes and analysis tabs', async ({ page }) => {
  await openWithBook(page);
  await page.getByRole('navigation').getByRole('button', { name: zh.note }).click();
  // Waits for the stored note itself, so that the scan covers a filled list and not the tab before
  // its rows arrive.
  await expect(page.getByText('山风吹过')).toBeVisible();
  await expectAccessible(page, 'notes tab');
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
  await expect(heading(page, zh.analysis)).toBeVisible();
  await expectAccessible(page, 'analysis tab');
});

test('the screens of the analysis menu', async ({ page, standInsUrl }) => {
  // Comes before `openWithBook`, which loads the app: the settings have to be routed by the time
  // the page asks for them.
  await withAboutSettings(page, standInsUrl);
  await openWithBook(page);
  await page.getByRole('navigation').getByRole('button', { name: zh.analysis }).click();
  for (const entry of [
    zh.favoriteAuthor,
    zh.favoritePublisher,
    zh.exportNotes,
    zh.exportBooks,
    zh.about,
    zh.language,
    zh.theme,
  ]) {
    // Each entry's text is also the heading of its screen, so one value serves to tap the entry,
    // recognise the screen and name the scan. The round ends back on the analysis tab, where the
    // next entry is.
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(heading(page, entry)).toBeVisible();
    await expectAccessible(page, entry);
    // The privacy page is reached through the about screen, so it is checked as a detour that
    // returns to about; the step back at the end of the round then starts from the right screen.
    if (entry === zh.about) {
      await page.getByRole('button', { name: new RegExp(`^${zh.private}`) }).click();
      await expect(heading(page, zh.private)).toBeVisible();
      await expect(page.frameLocator('iframe').getByRole('heading', { name: PRIVACY_HEADING })).toBeVisible();
      // The page in the frame is the policy's publisher's, and runs no script there, axe's neither.
      await expect(page.locator('iframe')).toHaveAttribute('title', zh.private);
      await expectAccessible(page, 'privacy page', 'iframe');
      await back(page, zh.about);
    }
    await back(page, zh.analysis);
  }
});

/**
 * Opens a layer from its opener by the keyboard, expects the focus inside it and kept there, closes
 * it with Escape and expects the focus back on the opener.
 */
async function byKeyboard(page: Page, opener: Locator, layer: Locator): Promise<void> {
  // Focus is set without a click, so the opener is the focused element when the layer opens and
  // the one that should get the focus back.
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(layer).toBeVisible();
  // `contains` is also true of the element itself, so focus on the layer's own container counts as
  // inside.
  const focusInside = () => layer.evaluate((element) => element.contains(document.activeElement));
  // Polled, because the focus may move into the layer a moment after it becomes visible.
  await expect.poll(focusInside).toBe(true);
  // Six steps pass the end of a layer with few controls: with three, starting on the first, they
  // go round twice. In a layer with more than six, the focus may never reach the edge.
  for (let step = 0; step < 6; step++) await page.keyboard.press('Tab');
  expect(await focusInside()).toBe(true);
  await page.keyboard.press('Escape');
  await expect(layer).toHaveCount(0);
  await expect(opener).toBeFocused();
}

test('every layer opens from the keyboard, keeps the focus and gives it back when Escape closes it', async ({
  page,
}) => {
  await openWithBook(page);
  const titleButton = page.getByRole('banner').getByRole('button', { name: zh.homeUnread });
  await byKeyboard(page, titleButton, dialog(page, zh.homeUnread));

  // `byKeyboard` ended with the menu closed, so it is opened once more, this time to choose from
  // it.
  await titleButton.focus();
  await page.keyboard.press('Enter');
  await dialog(page, zh.homeUnread).getByRole('button', { name: zh.homeAll }).press('Enter');
  await expect(heading(page, zh.allBook)).toBeVisible();
  await byKeyboard(
    page,
    page.getByRole('button', { name: zh.advancedSearch }),
    dialog(page, zh.advancedSearch),
  );
  // Returns to the unread list, where the book's cover is.
  await back(page, zh.homeUnread);

  await cover(page, BOOK).press('Enter');
  await expect(heading(page, BOOK)).toBeVisible();
  const layers: Array<[opener: Locator, layer: string]> = [
    [page.getByRole('button', { name: 'more' }), zh.bookStatus],
    [page.getByRole('button', { name: zh.updateProgress }), zh.updateProgress],
    [page.getByRole('button', { name: zh.addNote }), zh.addNote],
    [page.getByRole('button', { name: new RegExp(`^${zh.shelfChoose}`) }), zh.shelfChoose],
  ];
  // The layers share one screen and each is gone before the next opener is focused. Locators are
  // looked up anew at each use, so the list can be built before any layer has opened.
  for (const [opener, layer] of layers) await byKeyboard(page, opener, dialog(page, layer));
});
